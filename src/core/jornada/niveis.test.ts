/*
 * Checks the two steps that place a participant on the level ladder: points and achievement stages
 * become XP, and XP becomes a level with its progress. The level cases pass raw numbers to
 * nivelDoXp, while the XP cases first run metrics through avaliarConquistas, so they also depend
 * on the goals in the catalogue.
 */
import { describe, expect, it } from "vitest";
import { avaliarConquistas } from "./conquistas";
import { nivelDoXp, xpDaJornada } from "./niveis";
import type { MetricasConquistas, NivelJornada } from "./tipos";

describe("nivelDoXp", () => {
  // Progress is measured between the level's own threshold and the next one: 1000 gives (1000 - 0)
  // / (1500 - 0) = 2/3. Rounding happens before the level is looked up, so 1499.5 becomes 1500 and
  // already reaches Amador.
  it.each<{ regra: string; valor: number; esperado: Partial<NivelJornada> }>([
    {
      regra: "below the first threshold: progress towards Amador",
      valor: 1000,
      esperado: {
        nome: "Iniciante",
        indice: 0,
        xp: 1000,
        xpNivel: 0,
        xpProximo: 1500,
        proximoNome: "Amador",
        progresso: 2 / 3,
      },
    },
    {
      regra: "a threshold starts its level",
      valor: 1500,
      esperado: { nome: "Amador", indice: 1, progresso: 0 },
    },
    {
      regra: "Craque from 15000",
      valor: 15000,
      esperado: { nome: "Craque", xpProximo: 22000, progresso: 0 },
    },
    {
      regra: "Lenda is the top: no next level, full progress",
      valor: 22000,
      esperado: { nome: "Lenda", indice: 4, xpProximo: null, proximoNome: null, progresso: 1 },
    },
    {
      regra: "any higher value stays Lenda",
      valor: 1_000_000,
      esperado: { nome: "Lenda", xp: 1_000_000, progresso: 1 },
    },
    { regra: "a negative value reads as 0", valor: -5, esperado: { nome: "Iniciante", xp: 0, progresso: 0 } },
    { regra: "the value is rounded first", valor: 1499.5, esperado: { nome: "Amador", xp: 1500 } },
    { regra: "no number reads as 0", valor: Number.NaN, esperado: { nome: "Iniciante", xp: 0 } },
  ])("$regra", ({ valor, esperado }) => {
    // A partial match lets each row name only the fields its rule is about.
    expect(nivelDoXp(valor)).toMatchObject(esperado);
  });
});

describe("xpDaJornada", () => {
  const nada: MetricasConquistas = {
    palpites: 0,
    acertos: 0,
    exatos: 0,
    melhorSequencia: 0,
    zebras: 0,
    ousados: 0,
    mvps: 0,
    podio: false,
  };
  // Primeira cravada I, Pódio I and Assíduo I: three stages.
  const tresEstagios = avaliarConquistas({ ...nada, exatos: 1, podio: true, palpites: 100 });

  it.each<{ regra: string; pontos: number; metricas: MetricasConquistas; esperado: number }>([
    { regra: "season points alone", pontos: 120, metricas: nada, esperado: 120 },
    {
      regra: "plus 100 per stage",
      pontos: 120,
      metricas: { ...nada, exatos: 1, podio: true, palpites: 100 },
      esperado: 420,
    },
    { regra: "negative points count as 0", pontos: -30, metricas: nada, esperado: 0 },
    { regra: "points are rounded", pontos: 119.5, metricas: nada, esperado: 120 },
  ])("$regra", ({ pontos, metricas, esperado }) => {
    // With three stages reached, 120 points give 120 + 3 × 100 = 420; 119.5 points and no stage
    // give 120.
    expect(xpDaJornada(pontos, avaliarConquistas(metricas))).toBe(esperado);
  });

  it("counts every reached stage", () => {
    // The comparison includes order, so rearranging the evaluated achievements would fail here
    // too.
    expect(tresEstagios.filter((c) => c.obtida).map((c) => c.id)).toEqual([
      "assiduo",
      "primeira-cravada",
      "podio",
    ]);
  });
});
