/*
 * Follows the demonstration wallet from predictions and standings to metrics, coins and balance.
 * The tests share one ranking and one prediction list, so changing either moves the expected coins
 * as well.
 */
import { describe, expect, it } from "vitest";
import type { LinhaRanking } from "../registros";
import { carteiraDemonstracao, metricasDemonstracao, moedasDemonstracao } from "./demonstracao";

function linha(
  posicao: number,
  jogadorId: string,
  pontos: number,
  exatos: number,
  mvps: number,
): LinhaRanking {
  // The fields fixed at 0 are ones metricasDemonstracao does not read.
  return { posicao, jogadorId, nome: jogadorId, pontos, atrasDoLider: 0, mvps, mvpsMes: 0, exatos };
}

const ranking = [linha(1, "p2", 400, 30, 5), linha(2, "p1", 310, 12, 3), linha(3, "p3", 0, 0, 0)];
/**
 * The 40 predictions of p2 prove the filter by participant: without it p1 would count 160 instead
 * of 120.
 */
const palpites = [
  ...Array.from({ length: 120 }, () => ({ jogadorId: "p1" })),
  ...Array.from({ length: 40 }, () => ({ jogadorId: "p2" })),
];

describe("demonstration wallet", () => {
  it("counts the held predictions and the standings row, nothing else", () => {
    expect(metricasDemonstracao("p1", palpites, ranking)).toEqual({
      palpites: 120,
      acertos: 0,
      exatos: 12,
      melhorSequencia: 0,
      zebras: 0,
      ousados: 0,
      mvps: 3,
      podio: true,
    });
  });

  it.each<{ regra: string; jogadorId: string; moedas: number }>([
    // Assíduo I 5, Cravador I 15, MVP II 65, Primeira cravada 5, Pódio 50.
    { regra: "stages of predictions, exact scores, MVPs and the podium", jogadorId: "p1", moedas: 140 },
    { regra: "third with 0 points earns no podium", jogadorId: "p3", moedas: 0 },
    { regra: "a participant outside the standings earns nothing", jogadorId: "p9", moedas: 0 },
  ])("$regra", ({ jogadorId, moedas }) => {
    expect(moedasDemonstracao(jogadorId, palpites, ranking)).toBe(moedas);
  });

  it("spends the prices of the items bought", () => {
    // The 140 coins earned by p1 less 30 + 20 spent leave 90; buying never lowers ganhas.
    expect(carteiraDemonstracao("p1", palpites, ranking, [{ preco: 30 }, { preco: 20 }])).toEqual({
      ganhas: 140,
      gastas: 50,
      saldo: 90,
    });
  });
});
