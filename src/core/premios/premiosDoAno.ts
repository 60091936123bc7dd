// The rows of the yearly award cards other than the Bollon d'Or: who leads each, best first, at most seven.

import type { LinhaRanking, MvpMes, PuskasDia } from "../registros";
import { compararNomes } from "../texto";

export const LINHAS_POR_PREMIO = 7;

export interface LinhaPremio {
  nome: string;
  valor: number;
}

function primeiras(linhas: LinhaPremio[]): LinhaPremio[] {
  return linhas.slice(0, LINHAS_POR_PREMIO);
}

/** The Best: most points of the season. */
export function premioTheBest(ranking: readonly LinhaRanking[]): LinhaPremio[] {
  return primeiras(
    [...(ranking ?? [])]
      .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome))
      .map((l) => ({ nome: l.nome, valor: l.pontos })),
  );
}

/** Chuteira de Ouro: most round MVPs, then most points; nobody without one. */
export function premioChuteiraDeOuro(ranking: readonly LinhaRanking[]): LinhaPremio[] {
  return primeiras(
    (ranking ?? [])
      .filter((l) => l.mvps > 0)
      .sort((a, b) => b.mvps - a.mvps || b.pontos - a.pontos || compararNomes(a.nome, b.nome))
      .map((l) => ({ nome: l.nome, valor: l.mvps })),
  );
}

/** Puskas: the year's best single days, in their stored order. */
export function premioPuskas(puskas: readonly PuskasDia[], ano: number): LinhaPremio[] {
  return primeiras(
    (puskas ?? [])
      .filter((p) => p.temporadaAno === ano)
      .sort((a, b) => a.posicao - b.posicao)
      .map((p) => ({ nome: p.jogadorNome, valor: p.pontos })),
  );
}

/**
 * MVP do Ano: most closed months won, counted by name (a running month's leader is only leading), then
 * the season's points of that name (0 when the name is not in the table).
 */
export function premioMvpDoAno(mvpsMes: readonly MvpMes[], ranking: readonly LinhaRanking[]): LinhaPremio[] {
  const meses = new Map<string, number>();
  for (const m of mvpsMes ?? []) {
    if (m.status !== "encerrado" || !m.jogadorNome) continue;
    meses.set(m.jogadorNome, (meses.get(m.jogadorNome) ?? 0) + 1);
  }
  const pontos = new Map((ranking ?? []).map((l) => [l.nome, l.pontos]));
  return primeiras(
    [...meses.entries()]
      .sort(
        ([a, na], [b, nb]) => nb - na || (pontos.get(b) ?? 0) - (pontos.get(a) ?? 0) || compararNomes(a, b),
      )
      .map(([nome, valor]) => ({ nome, valor })),
  );
}
