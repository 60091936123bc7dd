/*
 * Pins down the figures and sentences produced by the analysis page's text helpers. The cases
 * centre on the edges: rounding, ties, singular against plural, and missing data. Expected
 * sentences are written out in full, so a change of wording in a helper has to be made here too.
 */
import { describe, expect, it } from "vitest";
import type { LinhaAproveitamento } from "../../core";
import {
  formatarTaxa,
  fraseSurpresa,
  limiarAproveitamento,
  linhaDoRival,
  posicoesAproveitamento,
  rodapeZebras,
} from "./textos";

/**
 * Builds a row from the three figures the tested functions read; the other fields are filler. Two
 * calls with equal figures give equal ids, which does no harm because positions are compared by
 * rate.
 */
const linha = (palpites: number, aproveitamento = 50, aproveitamentoExato = 10): LinhaAproveitamento => ({
  jogadorId: `j${palpites}-${aproveitamento}-${aproveitamentoExato}`,
  nome: "X",
  palpites,
  acertos: 0,
  exatos: 0,
  aproveitamento,
  aproveitamentoExato,
});

describe("threshold of the hit-rate table", () => {
  it.each([
    [40, 12],
    [10, 5],
    [8, 5],
    [70, 21],
    [0, 5],
  ])("with %i as the most predictions it is %i", (maior, limiar) => {
    // The small row comes first, so the function has to search for the maximum. For 40 it is 120 /
    // 10 = 12; for 10 it would be 3, so the floor of 5 wins; 70 must give exactly 21, which
    // catches a floating-point slip to 22.
    expect(limiarAproveitamento([linha(1), linha(maior)])).toBe(limiar);
  });
});

describe("positions of the hit-rate table", () => {
  it("equal hit rates with different exact rates differ; equal on both share", () => {
    // The third and fourth rows tie on both rates and share place 3, while the second, equal only
    // on the hit rate, stays ahead on its own.
    expect(
      posicoesAproveitamento([linha(9, 60, 20), linha(9, 50, 20), linha(9, 50, 10), linha(9, 50, 10)]),
    ).toEqual([1, 2, 3, 3]);
  });
});

describe("texts", () => {
  it.each([
    [47.5, "47,5%"],
    [50, "50%"],
    [33.33, "33,3%"],
  ])("%d reads %s", (n, t) => {
    expect(formatarTaxa(n)).toBe(t);
  });

  it.each([
    [true, 0, "ninguém mais acertou o resultado"],
    [false, 1, "só mais 1 apostou nesse resultado"],
    [false, 3, "só mais 3 apostaram nesse resultado"],
  ])("surprise of sozinho=%s with %i others", (sozinho, outros, frase) => {
    expect(fraseSurpresa({ sozinho, outrosNoMesmoResultado: outros })).toBe(frase);
  });

  it("the upsets footnote names the last one when there is one", () => {
    // Only the teams and the score reach the footnote, so the remaining fields can stay blank.
    const jogo = {
      id: "j",
      dataHora: "",
      campeonatoNome: "",
      mandante: "Bahia",
      visitante: "Palmeiras",
      placar: { golsMandante: 2, golsVisitante: 0 },
    };
    expect(rodapeZebras(0, undefined)).toBe(
      "Zebra é o resultado em que no máximo 30% da turma apostou. Foram 0 nesta temporada.",
    );
    expect(rodapeZebras(3, jogo)).toBe(
      "Zebra é o resultado em que no máximo 30% da turma apostou. Foram 3 nesta temporada; a última foi Bahia 2x0 Palmeiras.",
    );
  });
});

describe("the rival card's line", () => {
  // Supplies just the two fields the sentence uses. The cast takes the function's fourth parameter
  // type, and "& object" removes undefined from it.
  const confronto = (empates: number, dias: number) =>
    ({ empates, dias }) as Parameters<typeof linhaDoRival>[3] & object;
  // The last case has points on one side only: the missing value is checked before any comparison,
  // yet the draws are still appended. The second case also covers the thousands separator, 1300 -
  // 100 being written as 1.200.
  it.each([
    [120, 120, undefined, "Vocês estão empatados em pontos."],
    [1300, 100, undefined, "Você está 1.200 pontos à frente."],
    [100, 130, confronto(1, 4), "Bia está 30 pontos à frente. 1 empate em 4 dias."],
    [undefined, 130, confronto(2, 5), "Ainda sem pontos na temporada. 2 empates em 5 dias."],
  ])("%s x %s", (meus, dele, c, texto) => {
    expect(linhaDoRival(meus, dele, "Bia", c)).toBe(texto);
  });
});
