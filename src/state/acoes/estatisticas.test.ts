/*
 * Checks that season statistics can be built from the lists in memory: the matches, the
 * predictions and the results computed from both. The same matches feed the results and the
 * statistics, so the two can be compared by id.
 */
import { describe, expect, it } from "vitest";
import { montarResultadosPorJogo, montarRodadaDemo, type Palpite, pontosPadrao } from "../../core";
import { estatisticasDaMemoria } from "./estatisticasDemo";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");

describe("season statistics from memory", () => {
  it("takes closed matches with results, the later prediction of a participant, in the order of the matches", () => {
    const jogos = montarRodadaDemo(AGORA);
    // A closed match with a score is required, since the statistics leave out the others.
    const fechado = jogos.find((j) => j.status === "encerrado" && j.placarReal)!;
    const p = (id: string, gm: number): Palpite => ({
      id,
      zororId: "z",
      jogoId: fechado.id,
      jogadorId: "jog-zinu",
      golsMandante: gm,
      golsVisitante: 0,
      foraDoPrazo: false,
      pontosManual: null,
      obs: null,
      atualizadoEm: "",
    });
    // Two predictions by the same participant for the same match; only the later one in the list,
    // with 8 goals, may appear.
    const palpites = [p("antigo", 7), p("novo", 8)];
    const r = montarResultadosPorJogo(jogos, palpites, [], pontosPadrao);
    const est = estatisticasDaMemoria(jogos, palpites, r);
    expect(est.jogos.map((j) => j.id)).toEqual(
      jogos.filter((j) => j.status === "encerrado" && j.placarReal).map((j) => j.id),
    );
    // The type must agree with the computed result, looked up by match and then by participant.
    expect(est.palpites).toEqual([
      expect.objectContaining({
        jogoId: fechado.id,
        jogadorId: "jog-zinu",
        golsMandante: 8,
        tipo: r.get(fechado.id)!.get("jog-zinu")!.tipo,
      }),
    ]);
  });
});
