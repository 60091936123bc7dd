// Who scored in a period, and the three medal lines the group texts open with.

import { compararNomes, formatarNumero } from "../texto";
import { numeroFinito } from "./comum";
import type { LinhaResenha } from "./tipos";

const MEDALHAS = ["🥇", "🥈", "🥉"] as const;

/** The rows that scored, more points first, then by name. */
export function listarPontuadores<T extends { nome: string; pontos: number }>(linhas: readonly T[]): T[] {
  return linhas
    .filter((l) => numeroFinito(l.pontos) > 0)
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
}

/**
 * Medal lines for the first three rows, in the order given.
 * @example linhasPodio([{ nome: "Ana", pontos: 12, exatos: 2 }]) // ["🥇 Ana: 12 pts · 2 cravadas"]
 */
export function linhasPodio(linhas: readonly LinhaResenha[]): string[] {
  return linhas.slice(0, MEDALHAS.length).map((linha, i) => {
    const exatos = numeroFinito(linha.exatos);
    const cravadas = exatos > 0 ? ` · ${exatos} cravada${exatos > 1 ? "s" : ""}` : "";
    return `${MEDALHAS[i]} ${linha.nome}: ${formatarNumero(numeroFinito(linha.pontos))} pts${cravadas}`;
  });
}
