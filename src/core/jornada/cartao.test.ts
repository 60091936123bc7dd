/*
 * Checks the ratings on a participant's card, built from their statistics and the number of active
 * participants. The cases start from empty statistics and set only the fields they need, so the
 * untouched attributes show their starting values. Both limits, 1 and 99, are covered as well as
 * the overall rating.
 */
import { describe, expect, it } from "vitest";
import { cartaoDoJogador } from "./cartao";
import type { EstatisticasJornada } from "./tipos";

/**
 * `posicao: null` means no place yet and is expected to rate 40, unlike last place among 7, which
 * rates 49.
 */
const vazia: EstatisticasJornada = {
  jogadorId: "p1",
  palpites: 0,
  acertos: 0,
  exatos: 0,
  zebras: 0,
  ousadosSozinho: 0,
  sequencia: { atual: 0, melhor: 0 },
  posicao: null,
  pontos: 0,
  mvps: 0,
};

describe("cartaoDoJogador", () => {
  it("keeps the six attributes in order with their names", () => {
    expect(cartaoDoJogador(vazia, 7)).toEqual({
      geral: 45,
      atributos: [
        { sigla: "APR", nome: "Aproveitamento", valor: 30 },
        { sigla: "CRV", nome: "Cravadas", valor: 35 },
        { sigla: "ZEB", nome: "Zebras", valor: 40 },
        { sigla: "SEQ", nome: "Sequência", valor: 40 },
        { sigla: "MVP", nome: "MVPs", valor: 40 },
        { sigla: "RNK", nome: "Ranking", valor: 40 },
      ],
    });
  });

  it.each<{ regra: string; e: EstatisticasJornada; ativos: number; valores: number[]; geral: number }>([
    {
      regra: "200 predictions, 120 hits, 20 exact, 3 upsets, streak 6, 2 MVPs, 2nd of 7",
      e: {
        ...vazia,
        palpites: 200,
        acertos: 120,
        exatos: 20,
        zebras: 3,
        sequencia: { atual: 1, melhor: 6 },
        mvps: 2,
        posicao: 2,
      },
      ativos: 7,
      valores: [84, 75, 58, 64, 56, 91],
      geral: 71,
    },
    {
      regra: "the last of 7 rates 49",
      e: { ...vazia, posicao: 7 },
      ativos: 7,
      valores: [30, 35, 40, 40, 40, 49],
      geral: 45,
    },
    {
      regra: "a lone participant leads with 99 and does not divide by zero",
      e: { ...vazia, posicao: 1 },
      ativos: 1,
      valores: [30, 35, 40, 40, 40, 99],
      geral: 47,
    },
    {
      regra: "ratings are held at 99",
      e: {
        ...vazia,
        palpites: 10,
        acertos: 10,
        exatos: 10,
        zebras: 40,
        sequencia: { atual: 0, melhor: 40 },
        mvps: 30,
        posicao: 1,
      },
      ativos: 5,
      valores: [99, 99, 99, 99, 99, 99],
      geral: 99,
    },
    {
      regra: "ratings are held at 1 for a place far below the table",
      e: { ...vazia, posicao: 40 },
      ativos: 3,
      valores: [30, 35, 40, 40, 40, 1],
      geral: 45,
    },
  ])("$regra", ({ e, ativos, valores, geral }) => {
    const cartao = cartaoDoJogador(e, ativos);
    // Values are compared by position, so `valores` must follow the order APR, CRV, ZEB, SEQ, MVP,
    // RNK.
    expect(cartao.atributos.map((a) => a.valor)).toEqual(valores);
    // The expected totals fit a rounded mean that does not drop below 45: 428 / 6 gives 71 and 284
    // / 6 gives 47, while 225 / 6 = 37.5 is shown as 45.
    expect(cartao.geral).toBe(geral);
  });
});
