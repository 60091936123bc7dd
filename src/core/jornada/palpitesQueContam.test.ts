/*
 * Covers what the journey leaves out, at three levels: a single prediction judged by author and
 * save time, a prediction already flagged as not counting, and a whole pool that is too small. The
 * flagged one is followed through both the statistics and the streak, which have to agree.
 */
import { describe, expect, it } from "vitest";
import type { JogoEstatistica, PalpiteEstatistica } from "../registros";
import { estatisticasJornada, metricasDaJornada } from "./estatisticas";
import { palpiteContaNaJornada } from "./palpitesQueContam";
import { sequenciaDoJogador } from "./sequencia";

/**
 * The same instant as 22:00:00Z, which is why the UTC stamps below fall just before it or exactly
 * on it.
 */
const PRAZO = "2026-12-05T19:00:00-03:00";

describe("palpiteContaNaJornada", () => {
  // The comparison with the deadline is strict, so 21:59:59Z counts and 22:00:00Z does not. An
  // unreadable stamp parses to NaN, and any comparison with NaN is false.
  it.each([
    ["saved by the participant before the deadline", { autorId: "a", salvoEm: "2026-12-05T21:59:59Z" }, true],
    ["saved at the deadline itself", { autorId: "a", salvoEm: "2026-12-05T22:00:00Z" }, false],
    ["saved after the deadline", { autorId: "a", salvoEm: "2026-12-06T04:00:00Z" }, false],
    ["written by an admin in time", { autorId: "z", salvoEm: "2026-12-05T12:00:00Z" }, false],
    ["written by the server", { autorId: null, salvoEm: null }, true],
    ["stamped with an unreadable instant", { autorId: "a", salvoEm: "ontem" }, false],
  ] as const)("%s: %s", (_caso, autoria, esperado) => {
    expect(palpiteContaNaJornada({ jogadorId: "a", ...autoria }, PRAZO)).toBe(esperado);
  });
});

describe("the journey leaves out what does not count", () => {
  const jogos: JogoEstatistica[] = ["m1", "m2", "m3"].map((id, i) => ({
    id,
    dataHora: `2026-12-0${i + 1}T19:00:00-03:00`,
    campeonatoNome: "Liga",
    mandante: "A",
    visitante: "B",
    placar: { golsMandante: 1, golsVisitante: 0 },
  }));
  const palpites: PalpiteEstatistica[] = [
    { jogoId: "m1", jogadorId: "a", golsMandante: 1, golsVisitante: 0, pontos: 25, tipo: "exato" },
    {
      jogoId: "m2",
      jogadorId: "a",
      golsMandante: 0,
      golsVisitante: 1,
      pontos: 0,
      tipo: "erro",
      contaNaJornada: false,
    },
    { jogoId: "m3", jogadorId: "a", golsMandante: 1, golsVisitante: 0, pontos: 25, tipo: "exato" },
  ];
  const participantes = ["a", "b", "c"].map((id) => ({ id, nome: id }));

  it("skipping a prediction without breaking the streak it sits in", () => {
    // The flagged miss on m2 sits between two hits. If it were counted, the streak would restart
    // at m3 and end at 1 instead of 2.
    const e = estatisticasJornada("a", jogos, palpites, participantes, []);
    expect(e).toMatchObject({ palpites: 2, acertos: 2, exatos: 2, sequencia: { atual: 2, melhor: 2 } });
    expect(sequenciaDoJogador(jogos, palpites, "a")).toEqual({ atual: 2, melhor: 2 });
  });

  it.each([
    [2, 0],
    [3, 2],
  ])("in a pool of %i active participants the metrics count %i predictions", (ativos, contados) => {
    // The statistics are the same in both rows; only the pool size handed to metricasDaJornada
    // decides between 0 and 2.
    const e = estatisticasJornada("a", jogos, palpites, participantes, []);
    expect(metricasDaJornada(e, ativos).palpites).toBe(contados);
  });
});
