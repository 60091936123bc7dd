// The wallet of the demonstration mode. Without a backend there is no stored history, so the coins come
// from what the device holds: the participant's predictions (scored or not) and his standings row.

import type { LinhaRanking, Palpite } from "../registros";
import { avaliarConquistas, somarMoedas } from "./conquistas";
import { noPodio } from "./podio";
import type { Carteira, MetricasConquistas } from "./tipos";

export function metricasDemonstracao(
  jogadorId: string,
  palpites: readonly Pick<Palpite, "jogadorId">[],
  ranking: readonly LinhaRanking[],
): MetricasConquistas {
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  return {
    palpites: palpites.filter((p) => p.jogadorId === jogadorId).length,
    acertos: 0,
    exatos: linha?.exatos ?? 0,
    melhorSequencia: 0,
    zebras: 0,
    ousados: 0,
    mvps: linha?.mvps ?? 0,
    podio: linha ? noPodio(linha.posicao, linha.pontos) : false,
  };
}

/** Coins earned in the demonstration mode: every stage reached by the demonstration metrics. */
export function moedasDemonstracao(
  jogadorId: string,
  palpites: readonly Pick<Palpite, "jogadorId">[],
  ranking: readonly LinhaRanking[],
): number {
  return somarMoedas(avaliarConquistas(metricasDemonstracao(jogadorId, palpites, ranking)));
}

/** The demonstration wallet; `compras` are the items bought since the app started, with what they cost. */
export function carteiraDemonstracao(
  jogadorId: string,
  palpites: readonly Pick<Palpite, "jogadorId">[],
  ranking: readonly LinhaRanking[],
  compras: readonly { preco: number }[],
): Carteira {
  const ganhas = moedasDemonstracao(jogadorId, palpites, ranking);
  const gastas = compras.reduce((soma, c) => soma + (Number.isFinite(c.preco) ? c.preco : 0), 0);
  return { ganhas, gastas, saldo: ganhas - gastas };
}
