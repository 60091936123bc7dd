// A meme as a square image: the emoji, the headline, the gold middle line and the punchline.

import type { Meme } from "../core";
import { PALETA } from "../screens/estilo/paleta";
import { FACE_DISPLAY, FACE_EMOJI, FACE_TEXTO, fonte } from "./faces";
import { brilho, escrever, type ImagemDaMarca, simbolo } from "./ferramentas";
import { prepararImagem } from "./preparar";
import type { Contexto2D } from "./superficie";
import { ajustarFonte, cortarComReticencias, linhasQueCabem } from "./texto";

/**
 * The canvas is square, and the painter's fixed positions, such as the centre at 540, are laid out
 * for this side.
 */
export const LADO_MEME = 1080;

export type MemeDaImagem = Pick<Meme, "emoji" | "topo" | "meio" | "base">;

/**
 * Preparation is awaited first, so faces and symbol are ready before painting. The canvas object
 * is passed twice because it carries both the context and the symbol. A missing canvas or a failed
 * encoding rejects the promise.
 */
export async function desenharMeme(meme: MemeDaImagem, ano: number): Promise<Blob> {
  const tela = await prepararImagem(LADO_MEME, LADO_MEME);
  pintarMeme(tela.ctx, tela, meme, ano);
  return tela.png();
}

export function pintarMeme(ctx: Contexto2D, marca: ImagemDaMarca, meme: MemeDaImagem, ano: number): void {
  const fundo = ctx.createLinearGradient(0, 0, 0, LADO_MEME);
  fundo.addColorStop(0, PALETA.superficie2);
  fundo.addColorStop(1, PALETA.noite);
  ctx.fillStyle = fundo;
  ctx.fillRect(0, 0, LADO_MEME, LADO_MEME);
  brilho(ctx, LADO_MEME, LADO_MEME, 540, 380, 640);

  const centro = { alinhamento: "center" as const };
  // The cut below measures with the context's current font and runs before escrever sets its own,
  // so the font must be set here first.
  ctx.font = fonte(200, FACE_EMOJI);
  escrever(ctx, cortarComReticencias(ctx, meme.emoji, 940), 540, 330, {
    font: fonte(200, FACE_EMOJI),
    cor: PALETA.texto,
    ...centro,
  });

  // A cursor at the next free baseline: each block moves it down by its own steps.
  ctx.font = fonte(92, FACE_DISPLAY);
  const topo = linhasQueCabem(ctx, meme.topo.toLocaleUpperCase("pt-BR"), 940, 2);
  let y = 470;
  for (const linha of topo) {
    escrever(ctx, linha, 540, y, { font: fonte(92, FACE_DISPLAY), cor: PALETA.texto, ...centro });
    y += 92;
  }

  // An empty middle line takes no space. After a two-line headline y is 654: with a middle line it
  // is drawn at 664 and the punchline starts at 754; without one the punchline starts at 674.
  if (meme.meio) {
    y += 10;
    const meio = ajustarFonte(ctx, meme.meio.toLocaleUpperCase("pt-BR"), 940, 76, FACE_DISPLAY);
    escrever(ctx, meio.texto, 540, y, { font: meio.font, cor: PALETA.ouroClaro, ...centro });
    y += 70;
  }

  y += 20;
  ctx.font = fonte(36, FACE_TEXTO, 500);
  for (const linha of linhasQueCabem(ctx, meme.base, 880, 3)) {
    escrever(ctx, linha, 540, y, { font: fonte(36, FACE_TEXTO, 500), cor: PALETA.apagado, ...centro });
    y += 48;
  }

  // At proportion 1 the symbol spans 362 to 418, which leaves 22 px before the text that starts at
  // 440.
  simbolo(ctx, marca, 56, 390, 970);
  escrever(ctx, `BOLÃO DO ZINU ${ano}`, 440, 1012, { font: fonte(40, FACE_DISPLAY), cor: PALETA.ouro });
}
