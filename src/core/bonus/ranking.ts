// The season table with the bonus points that count in it: each row keeps its match points apart, and the
// order, positions and distance to the leader follow the same tie rules as the table without bonus.

import type { LinhaRanking } from "../registros";
import { compararNomes } from "../texto";

export interface LinhaRankingComBonus extends LinhaRanking {
  /** Bonus points already included in `pontos`. */
  bonus: number;
}

export function rankingComBonus(
  linhas: readonly LinhaRanking[],
  bonus: ReadonlyMap<string, number>,
): LinhaRankingComBonus[] {
  const somadas = linhas.map((l) => {
    const b = bonus.get(l.jogadorId) ?? 0;
    return { ...l, pontos: l.pontos + b, bonus: b };
  });
  if (bonus.size === 0) return somadas;
  somadas.sort(
    (a, b) => b.pontos - a.pontos || b.exatos - a.exatos || b.mvps - a.mvps || compararNomes(a.nome, b.nome),
  );
  const lider = somadas[0]?.pontos ?? 0;
  return somadas.map((l, i) => ({ ...l, posicao: i + 1, atrasDoLider: Math.max(0, lider - l.pontos) }));
}
