/*
 * Checks how the compact statistics answer is unpacked into matches and predictions. Each case
 * passes a hand-written answer straight to the reader, with no database or shared state, so the
 * tests can run in any order. Together they cover index lookup, ordering and the dropping of rows
 * that cannot be used.
 */
import { describe, expect, it } from "vitest";
import { estatisticasDaResposta } from "./estatisticasCompactas";

/**
 * Listed first but played a day after JOGO_B, so the expected result has to reverse the two.
 */
const JOGO_A = ["a", "2026-03-02T22:00:00+00:00", "Liga", "Casa", "Fora", 2, 1];
const JOGO_B = ["b", "2026-03-01T22:00:00+00:00", null, "Lá", "Cá", 0, 0];

describe("estatisticasDaResposta", () => {
  it("monta jogos por horário e palpites na ordem da resposta, com o tipo pela posição na lista", () => {
    // The first prediction reads as match 0 (a), participant 1 (j2), goals 2 and 1, 10 points,
    // kind 1 (exato).
    const r = estatisticasDaResposta({
      jogadores: ["j1", "j2"],
      tipos: ["erro", "exato"],
      jogos: [JOGO_A, JOGO_B],
      palpites: [
        [0, 1, 2, 1, 10, 1],
        [1, 0, 1, 1, 0, 0, 0],
      ],
    });
    expect(r.jogos.map((j) => [j.id, j.campeonatoNome])).toEqual([
      ["b", "Campeonato"],
      ["a", "Liga"],
    ]);
    // Strict equality also rejects a key set to undefined: `contaNaJornada` may appear only on the
    // second prediction, whose seventh value is 0.
    expect(r.palpites).toStrictEqual([
      { jogoId: "a", jogadorId: "j2", golsMandante: 2, golsVisitante: 1, pontos: 10, tipo: "exato" },
      {
        jogoId: "b",
        jogadorId: "j1",
        golsMandante: 1,
        golsVisitante: 1,
        pontos: 0,
        tipo: "erro",
        contaNaJornada: false,
      },
    ]);
  });

  // Each row breaks one thing; since it is the only prediction, its match goes unused and is
  // dropped too.
  it.each<[string, unknown]>([
    ["jogo inexistente", [9, 0, 1, 0, 3, 0]],
    ["participante inexistente", [0, 7, 1, 0, 3, 0]],
    ["gol faltando", [0, 0, null, 0, 3, 0]],
    ["tipo desconhecido", [0, 0, 1, 0, 3, 5]],
    ["linha que não é lista", "lixo"],
  ])("%s: o palpite fica de fora, e o jogo sem palpites também", (_caso, palpite) => {
    const r = estatisticasDaResposta({
      jogadores: ["j1"],
      tipos: ["exato"],
      jogos: [JOGO_A],
      palpites: [palpite],
    });
    expect(r).toEqual({ jogos: [], palpites: [] });
  });

  it("jogo sem placar não conta, nem os seus palpites; resposta vazia ou estranha dá temporada vazia", () => {
    const semPlacar = ["c", "2026-03-02T22:00:00+00:00", "Liga", "Casa", "Fora", null, 1];
    expect(
      estatisticasDaResposta({
        jogadores: ["j1"],
        tipos: ["exato"],
        jogos: [semPlacar],
        palpites: [[0, 0, 1, 1, 3, 0]],
      }),
    ).toEqual({ jogos: [], palpites: [] });
    for (const estranha of [null, "x", 3, [], { jogos: "x" }]) {
      expect(estatisticasDaResposta(estranha)).toEqual({ jogos: [], palpites: [] });
    }
  });
});
