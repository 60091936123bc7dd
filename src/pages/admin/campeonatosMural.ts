// What the championships tab works out before calling the state: the weight typed, a podium's points,
// the podium proposed from the table, and the lines of running and closed championships.

import {
  type ClassificacaoCampeonato,
  compararNomes,
  formatarNumero,
  type Jogador,
  type TituloMural,
} from "../../core";

/** "1,5" → 1.5; anything that is not a number → 1. */
export function lerPeso(texto: string): number {
  const n = Number(texto.trim().replace(",", "."));
  return texto.trim() !== "" && Number.isFinite(n) ? n : 1;
}

/** A points field: an integer, anything else 0. */
export function lerPontos(texto: string): number {
  const t = texto.trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

export interface LugarPodio {
  jogadorId: string;
  pontos: number;
}

export interface PodioProposto {
  campeao: LugarPodio | null;
  vice: LugarPodio | null;
  terceiro: LugarPodio | null;
}

/** The participants by their points in the championship, most first, ties by name; the first three. */
export function podioProposto(
  jogadores: readonly Jogador[],
  resumo: ClassificacaoCampeonato | undefined,
): PodioProposto {
  const pontos = (id: string) => {
    const p = resumo?.pontosPorJogador?.[id];
    return typeof p === "number" && Number.isFinite(p) ? p : 0;
  };
  const ordem = [...jogadores].sort((a, b) => pontos(b.id) - pontos(a.id) || compararNomes(a.nome, b.nome));
  const lugar = (j: Jogador | undefined): LugarPodio | null =>
    j ? { jogadorId: j.id, pontos: pontos(j.id) } : null;
  return { campeao: lugar(ordem[0]), vice: lugar(ordem[1]), terceiro: lugar(ordem[2]) };
}

export function linhaDoLider(resumo: ClassificacaoCampeonato | undefined, peso: number): string {
  const nome = resumo?.liderNome || "—";
  const pontos = resumo?.pontosLider ?? 0;
  return `Líder: ${nome} (${formatarNumero(pontos)} pts) · peso ${formatarNumero(peso)}`;
}

export function linhaDoEncerrado(titulo: TituloMural | undefined): string {
  if (!titulo) return "Encerrado sem registro no Mural";
  const pontos = typeof titulo.campeaoPontos === "number" ? formatarNumero(titulo.campeaoPontos) : "—";
  const vice = titulo.viceNome ? ` · Vice: ${titulo.viceNome}` : "";
  return `Campeão: ${titulo.campeaoNome} (${pontos})${vice}`;
}
