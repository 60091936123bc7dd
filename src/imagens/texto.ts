// Fitting text into a box: shrink, cut with "…", or wrap. Cuts happen between graphemes, so an emoji
// or a letter with its combining accents is kept whole or dropped whole, never split into mojibake.

import { fonte } from "./faces";

/** What text fitting needs of a 2D context. */
export interface Medidor {
  font: string;
  measureText(texto: string): { width: number };
}

const RETICENCIAS = "…";
const segmentador =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter("pt-BR", { granularity: "grapheme" })
    : null;

export function grafemas(texto: string): string[] {
  if (segmentador) return Array.from(segmentador.segment(texto), (s) => s.segment);
  return Array.from(texto);
}

export function largura(ctx: Medidor, texto: string): number {
  return ctx.measureText(texto).width;
}

/** The text whole when it fits, else as many leading graphemes as fit (at least one) followed by "…". */
export function cortarComReticencias(ctx: Medidor, texto: string, limite: number): string {
  if (largura(ctx, texto) <= limite) return texto;
  const partes = grafemas(texto);
  // Binary search on the kept count: a 60-character name would otherwise be measured 60 times.
  let cabe = 1;
  let naoCabe = partes.length;
  while (naoCabe - cabe > 1) {
    const meio = (cabe + naoCabe) >> 1;
    if (largura(ctx, partes.slice(0, meio).join("").trimEnd() + RETICENCIAS) <= limite) cabe = meio;
    else naoCabe = meio;
  }
  return partes.slice(0, cabe).join("").trimEnd() + RETICENCIAS;
}

export interface TextoAjustado {
  texto: string;
  font: string;
}

/**
 * Lowers the size by 2 while the text is too wide and the size is above 60% of the start, then cuts what
 * still does not fit. The font is left set on `ctx`.
 */
export function ajustarFonte(
  ctx: Medidor,
  texto: string,
  limite: number,
  tamanho: number,
  face: string,
): TextoAjustado {
  let t = tamanho;
  ctx.font = fonte(t, face);
  while (largura(ctx, texto) > limite && t > tamanho * 0.6) {
    t -= 2;
    ctx.font = fonte(t, face);
  }
  return { texto: cortarComReticencias(ctx, texto, limite), font: fonte(t, face) };
}

/** Greedy lines split at runs of blanks; a word wider than the box stands on its own line. */
export function quebrarEmLinhas(ctx: Medidor, texto: string, limite: number): string[] {
  const palavras = texto.split(/\s+/).filter((p) => p !== "");
  const linhas: string[] = [];
  let atual = "";
  for (const palavra of palavras) {
    const tentativa = atual === "" ? palavra : `${atual} ${palavra}`;
    if (atual !== "" && largura(ctx, tentativa) > limite) {
      linhas.push(atual);
      atual = palavra;
    } else atual = tentativa;
  }
  if (atual !== "") linhas.push(atual);
  return linhas;
}

/** Wrapped lines, at most `maximo`, each cut to the box: a single long word must not leave the image. */
export function linhasQueCabem(ctx: Medidor, texto: string, limite: number, maximo: number): string[] {
  return quebrarEmLinhas(ctx, texto, limite)
    .slice(0, maximo)
    .map((l) => cortarComReticencias(ctx, l, limite));
}
