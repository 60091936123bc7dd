/*
 * Checks the summary line and the four tiles against a small table of three players, including a
 * participant who is not in it.
 */
import { describe, expect, it } from "vitest";
import type { LinhaRanking } from "../../core";
import { blocosDoResumo, linhaDoResumo } from "./resumo";

/**
 * The name repeats the id, and the fixed 2 and 1 MVPs are the middle values the tiles test
 * expects.
 */
function linha(jogadorId: string, posicao: number, pontos: number, atrasDoLider: number): LinhaRanking {
  return { jogadorId, nome: jogadorId, posicao, pontos, atrasDoLider, mvps: 2, mvpsMes: 1, exatos: 0 };
}
/**
 * The gaps agree with the points: 1500 - 1488 = 12 and 1500 - 230 = 1270, the latter large enough
 * to show the pt-BR thousands separator.
 */
const RANKING = [linha("ana", 1, 1500, 0), linha("bia", 2, 1488, 12), linha("caio", 3, 230, 1270)];

describe("linhaDoResumo", () => {
  // A leader alone has nobody to measure a lead against, so the ordinary line appears with 0.
  it.each([
    ["the leader with a second row", RANKING, "ana", "Zinu · Líder geral · 12 pontos de vantagem"],
    ["the leader alone", [linha("ana", 1, 10, 0)], "ana", "Zinu · 1º lugar · 0 atrás do líder"],
    ["a chaser, numbers in pt-BR", RANKING, "caio", "Zinu · 3º lugar · 1.270 atrás do líder"],
    ["a participant without a row", RANKING, "duda", "Zinu · – lugar · 0 atrás do líder"],
  ])("%s", (_caso, ranking, jogadorId, esperado) => {
    expect(linhaDoResumo("Zinu", ranking, jogadorId)).toBe(esperado);
  });
});

describe("blocosDoResumo", () => {
  // The values follow tile order: points, round MVPs, month MVPs, titles.
  it("counts the wall's titles and shows 0 without a row", () => {
    const mural = { titulos: [], contagemPorJogador: [{ jogadorId: "bia", nome: "bia", titulos: 3 }] };
    expect(blocosDoResumo(RANKING, mural, "bia").map((b) => b.valor)).toEqual([1488, 2, 1, 3]);
    expect(blocosDoResumo(RANKING, mural, "duda").map((b) => b.valor)).toEqual([0, 0, 0, 0]);
  });
});
