// The player summary's line and tiles, from the season's standings and the wall of champions.

import { formatarNumero, type LinhaRanking, type Mural } from "../../core";

/**
 * @example linhaDoResumo("Bolão", [{ posicao: 1, … }, { atrasDoLider: 12, … }], lider) // "Bolão · Líder geral · 12 pontos de vantagem"
 */
export function linhaDoResumo(
  bolao: string,
  ranking: readonly LinhaRanking[],
  jogadorId: string | null,
): string {
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  // Takes the first other row with a position of at least 1, so the ranking must arrive in order
  // for this to be the runner-up.
  const segunda = ranking.find((l) => l !== linha && l.posicao >= 1);
  // The leader's advantage is the runner-up's distance: 1500 against 1488 points gives 12. Both
  // rows are needed; a leader without a second row falls through to the ordinary line.
  if (linha?.posicao === 1 && segunda) {
    return `${bolao} · Líder geral · ${formatarNumero(segunda.atrasDoLider)} pontos de vantagem`;
  }
  // A participant without a row gets a dash here and 0 as the distance below.
  const posicao = linha ? `${formatarNumero(linha.posicao)}º` : "–";
  return `${bolao} · ${posicao} lugar · ${formatarNumero(linha?.atrasDoLider ?? 0)} atrás do líder`;
}

export interface BlocoResumo {
  valor: number;
  rotulo: string;
}

export function blocosDoResumo(
  ranking: readonly LinhaRanking[],
  mural: Mural,
  jogadorId: string | null,
): BlocoResumo[] {
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  // Titles are counted on the wall and not in the standings, so someone without a ranking row can
  // still show them.
  const titulos = mural.contagemPorJogador.find((c) => c.jogadorId === jogadorId)?.titulos ?? 0;
  return [
    { valor: linha?.pontos ?? 0, rotulo: "pontos" },
    { valor: linha?.mvps ?? 0, rotulo: "MVPs rodada" },
    { valor: linha?.mvpsMes ?? 0, rotulo: "MVPs mês" },
    { valor: titulos, rotulo: "títulos" },
  ];
}
