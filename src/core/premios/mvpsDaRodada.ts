// The year's round MVP counts as bars: the length is the share of the largest count, never so short that
// a participant with none disappears.

import type { LinhaRanking } from "../registros";
import { compararNomes } from "../texto";

export const BARRA_MINIMA = 8;

export interface BarraMvp {
  jogadorId: string;
  nome: string;
  mvps: number;
  /** Percent of the largest count, rounded, at least `BARRA_MINIMA`. */
  largura: number;
}

export function barrasMvpsRodada(ranking: readonly LinhaRanking[]): BarraMvp[] {
  const linhas = [...(ranking ?? [])].sort(
    (a, b) => b.mvps - a.mvps || b.pontos - a.pontos || compararNomes(a.nome, b.nome),
  );
  const maior = Math.max(1, ...linhas.map((l) => l.mvps));
  return linhas.map((l) => ({
    jogadorId: l.jogadorId,
    nome: l.nome,
    mvps: l.mvps,
    largura: Math.max(BARRA_MINIMA, Math.round((l.mvps / maior) * 100)),
  }));
}
