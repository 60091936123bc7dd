/*
 * Pins the achievement catalogue and the way avaliarConquistas turns metrics into stages, texts
 * and coins. The first group checks the catalogue's totals and the shape its evaluation relies on,
 * then repeats the totals through an evaluation in which everything is complete. The second group
 * is a table: each case starts from zero metrics, changes what its rule needs, may add stored
 * stages, and compares one achievement picked by id.
 */
import { describe, expect, it } from "vitest";
import { conquistasJornada } from "./catalogoConquistas";
import { avaliarConquistas, somarEstagios, somarMoedas } from "./conquistas";
import type { Conquista, EstagiosConquistas, MetricasConquistas } from "./tipos";

/**
 * Cases spread this and override one metric. One metric can still move two achievements: exatos
 * feeds both cravador and primeira-cravada, so a case has to name the id it checks.
 */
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

/**
 * 1e9 stands far above the goals, and valor is cut to the last goal anyway. podio must be the
 * boolean true: valorDaMetrica reads anything else, even a large number, as 0.
 */
const tudo: MetricasConquistas = {
  palpites: 1e9,
  acertos: 1e9,
  exatos: 1e9,
  melhorSequencia: 1e9,
  zebras: 1e9,
  ousados: 1e9,
  mvps: 1e9,
  podio: true,
};

/**
 * Throwing with the id makes a renamed or removed achievement fail by name, and lets callers use
 * the result without an undefined check.
 */
function achar(conquistas: Conquista[], id: string): Conquista {
  const c = conquistas.find((x) => x.id === id);
  if (!c) throw new Error(`sem ${id}`);
  return c;
}

describe("conquistasJornada", () => {
  it("holds nine achievements, 51 stages and 2225 coins", () => {
    // The ids are also the keys under which stored stages are looked up, so changing one here
    // means stages stored under the old id no longer count.
    expect(conquistasJornada.map((c) => c.id)).toEqual([
      "assiduo",
      "pe-quente",
      "em-chamas",
      "ousado",
      "cravador",
      "cacador-zebras",
      "mvp",
      "primeira-cravada",
      "podio",
    ]);
    expect(conquistasJornada.reduce((s, c) => s + c.metas.length, 0)).toBe(51);
    expect(conquistasJornada.reduce((s, c) => s + c.moedas.reduce((a, b) => a + b, 0), 0)).toBe(2225);
  });

  it.each(conquistasJornada.map((c) => ({ id: c.id, c })))(
    "$id has one coin value per ascending goal",
    ({ c }) => {
      // avaliar pairs goals and coins by index: stage 2 pays moedas[0] + moedas[1] and announces
      // moedas[2]. A shorter coin list would announce null before the last stage.
      expect(c.moedas).toHaveLength(c.metas.length);
      // avaliar counts the goals reached and uses that count as the index of the next one. With
      // goals 10, 5 and a value of 5 it would count one and announce 5 again. The copy matters
      // because sort works in place: it would reorder the shared catalogue and compare the list
      // with itself.
      expect([...c.metas].sort((a, b) => a - b)).toEqual(c.metas);
    },
  );

  it("a participant with everything completes every stage and earns every coin", () => {
    const todas = avaliarConquistas(tudo);
    expect(somarEstagios(todas)).toBe(51);
    expect(somarMoedas(todas)).toBe(2225);
    expect(todas.every((c) => c.completa && c.moedasProximo === null)).toBe(true);
  });
});

// The stage is the larger of goals reached and stored stage, capped at the number of goals. With
// 12 exact scores and stage 3 stored, the value alone gives stage 1, the stored stage wins, and
// the next goal is 40 while valor stays 12.
describe("avaliarConquistas", () => {
  it.each<{
    regra: string;
    metricas: MetricasConquistas;
    estagios?: EstagiosConquistas;
    id: string;
    esperado: Partial<Conquista>;
  }>([
    {
      regra: "350 predictions reach Assíduo II and look at 800",
      metricas: { ...nada, palpites: 350 },
      id: "assiduo",
      esperado: {
        nome: "Assíduo II",
        nomeBase: "Assíduo",
        estagio: 2,
        totalEstagios: 7,
        obtida: true,
        completa: false,
        valor: 350,
        meta: 800,
        moedas: 15,
        moedasProximo: 15,
        descricao: "Palpitar em 800 jogos",
      },
    },
    {
      regra: "6000 or more predictions complete Assíduo",
      metricas: { ...nada, palpites: 9000 },
      id: "assiduo",
      esperado: {
        nome: "Assíduo VII",
        estagio: 7,
        completa: true,
        valor: 6000,
        meta: 6000,
        moedas: 145,
        moedasProximo: null,
      },
    },
    {
      regra: "goals in descriptions have no thousands separator",
      metricas: { ...nada, acertos: 2600 },
      id: "pe-quente",
      esperado: { nome: "Pé quente VI", descricao: "Pontuar em 4000 palpites", meta: 4000 },
    },
    {
      regra: "a stored stage stays even when the value is lower now",
      metricas: { ...nada, exatos: 12 },
      estagios: { cravador: 3 },
      id: "cravador",
      esperado: { nome: "Cravador III", estagio: 3, meta: 40, valor: 12, moedas: 75, moedasProximo: 50 },
    },
    {
      regra: "a value beyond the stored stage wins",
      metricas: { ...nada, exatos: 30 },
      estagios: { cravador: 1 },
      id: "cravador",
      esperado: { estagio: 3, meta: 40 },
    },
    {
      regra: "a stored stage above the goals is capped",
      metricas: nada,
      estagios: { mvp: 12 },
      id: "mvp",
      esperado: { estagio: 7, completa: true, meta: 30, valor: 0, moedas: 580 },
    },
    {
      regra: "an odd stored stage counts as none",
      metricas: nada,
      estagios: { mvp: Number.NaN },
      id: "mvp",
      esperado: { estagio: 0, obtida: false },
    },
    {
      regra: "stage 0 keeps the plain name and describes the first goal, 1 in words",
      metricas: nada,
      id: "ousado",
      esperado: {
        nome: "Ousado",
        estagio: 0,
        obtida: false,
        meta: 1,
        valor: 0,
        moedas: 0,
        moedasProximo: 10,
        descricao: "Pontuar num resultado em que ninguém mais apostou",
      },
    },
    {
      regra: "after the first goal the description counts times",
      metricas: { ...nada, ousados: 3 },
      id: "ousado",
      esperado: {
        nome: "Ousado I",
        descricao: "Pontuar 10 vezes num resultado em que ninguém mais apostou",
        valor: 3,
      },
    },
    {
      regra: "one upset is written in words, more with the number",
      metricas: { ...nada, zebras: 1 },
      id: "cacador-zebras",
      esperado: { nome: "Caçador de zebras I", descricao: "Acertar 3 zebras" },
    },
    {
      regra: "the first MVP goal is written in words",
      metricas: nada,
      id: "mvp",
      esperado: { descricao: "Ser MVP de uma rodada", dificuldade: "lendária", emoji: "⭐" },
    },
    {
      regra: "a single-stage achievement has no numeral",
      metricas: { ...nada, exatos: 1 },
      id: "primeira-cravada",
      esperado: {
        nome: "Primeira cravada",
        estagio: 1,
        completa: true,
        moedas: 5,
        descricao: "Acertar um placar exato",
      },
    },
    {
      regra: "the podium counts 1 when true",
      metricas: { ...nada, podio: true },
      id: "podio",
      esperado: { nome: "Pódio", obtida: true, valor: 1, meta: 1, moedas: 50 },
    },
    {
      regra: "no podium, no stage",
      metricas: nada,
      id: "podio",
      esperado: { obtida: false, valor: 0, moedasProximo: 50 },
    },
    {
      regra: "a negative metric counts as 0",
      metricas: { ...nada, melhorSequencia: -4 },
      id: "em-chamas",
      esperado: { estagio: 0, valor: 0, meta: 5, descricao: "Pontuar em 5 palpites seguidos" },
    },
  ])("$regra", ({ metricas, estagios, id, esperado }) => {
    // toMatchObject checks just the fields a case lists. A case without estagios passes undefined,
    // which selects the empty default, so the stage then comes from the metrics alone.
    expect(achar(avaliarConquistas(metricas, estagios), id)).toMatchObject(esperado);
  });

  it("keeps the catalogue order", () => {
    expect(avaliarConquistas(nada).map((c) => c.id)).toEqual(conquistasJornada.map((c) => c.id));
  });
});
