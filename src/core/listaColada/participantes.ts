// Which participant a pasted line begins with, compared without accents or case.

import { semAcentos } from "../nomes";
import type { Jogador } from "../registros";

export interface NomeConhecido {
  jogador: Jogador;
  chave: string;
}

export interface InicioDeParticipante {
  jogador: Jogador;
  /** What follows the name, without a leading ":", "-" or "–", trimmed. */
  resto: string;
}

const SEPARADOR_INICIAL = /^\s*[:\-–]\s*/;
// Right after the name, a score or an " x " makes the name the home team of a match ("Santos 2x1 Palmeiras").
const NOME_E_TIME = /^\s*(?:\d{1,2}\s*[xX×]\s*\d{1,2}\s*\D|[xX×]\s)/;

function letraAz(c: string): boolean {
  return c >= "a" && c <= "z";
}

/** The participants' keys, longest first, so that "Ana Paula" is tried before "Ana". */
export function nomesConhecidos(jogadores: readonly Jogador[]): NomeConhecido[] {
  const lista: NomeConhecido[] = [];
  for (const jogador of jogadores) {
    if (typeof jogador !== "object" || jogador === null) continue;
    const chave = chaveDeInicio(semAcentos(jogador.nome).toLowerCase());
    if (chave !== "") lista.push({ jogador, chave });
  }
  // A stable sort keeps the order of the list among names of one length.
  return lista.sort((a, b) => b.chave.length - a.chave.length);
}

function chaveDeInicio(texto: string): string {
  let i = 0;
  while (i < texto.length && !letraAz(texto.charAt(i))) i++;
  return texto.slice(i);
}

/**
 * The line's normalised beginning, as long as the longest name and one character more, with the original
 * position where each normalised character ends. Only that much of a long line is ever normalised.
 */
function inicioNormalizado(linha: string, tamanho: number): { texto: string; fins: number[] } {
  let texto = "";
  const fins: number[] = [];
  let i = 0;
  while (i < linha.length && texto.length < tamanho) {
    const ponto = linha.codePointAt(i) ?? 0;
    const largura = ponto > 0xffff ? 2 : 1;
    const original = linha.slice(i, i + largura);
    const normal = ponto < 0x80 ? original.toLowerCase() : semAcentos(original).toLowerCase();
    i += largura;
    for (const c of normal) {
      if (texto === "" && !letraAz(c)) continue;
      texto += c;
      fins.push(i);
    }
  }
  return { texto, fins };
}

/** The longest participant's name the line begins with, followed by the end or by a character not a-z. */
export function participanteNoInicio(
  linha: string,
  nomes: readonly NomeConhecido[],
): InicioDeParticipante | null {
  const maior = nomes[0]?.chave.length ?? 0;
  if (maior === 0) return null;
  const { texto, fins } = inicioNormalizado(linha, maior + 1);
  for (const { jogador, chave } of nomes) {
    if (!texto.startsWith(chave)) continue;
    const seguinte = texto.charAt(chave.length);
    if (seguinte !== "" && letraAz(seguinte)) continue;
    const depois = linha.slice(fins[chave.length - 1] ?? linha.length);
    if (NOME_E_TIME.test(depois)) return null;
    return { jogador, resto: depois.replace(SEPARADOR_INICIAL, "").trim() };
  }
  return null;
}
