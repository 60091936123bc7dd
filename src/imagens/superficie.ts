// The drawing surface: an OffscreenCanvas where the browser has one, else a <canvas> never attached to
// the page, so drawing an image never touches the layout.

import { codificarNoTrabalhador, podeCodificarNoTrabalhador } from "./codificadorPng";
import { MENSAGENS_IMAGEM } from "./mensagens";

export type Contexto2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface Superficie {
  largura: number;
  altura: number;
  ctx: Contexto2D;
  /** The PNG of what was drawn. */
  png(): Promise<Blob>;
}

export function criarSuperficie(largura: number, altura: number): Superficie {
  const ctx = contexto(largura, altura);
  if (!ctx) throw new Error(MENSAGENS_IMAGEM.semCanvas);
  return { largura, altura, ctx, png: () => codificar(ctx) };
}

function contexto(largura: number, altura: number): Contexto2D | null {
  try {
    if (typeof OffscreenCanvas === "function") {
      const ctx = new OffscreenCanvas(largura, altura).getContext("2d");
      if (ctx) return ctx;
    }
    if (typeof document !== "undefined") {
      const canvas = document.createElement("canvas");
      canvas.width = largura;
      canvas.height = altura;
      return canvas.getContext("2d");
    }
  } catch {
    // A browser that refuses a canvas (privacy settings, out of memory) has none to give.
  }
  return null;
}

async function codificar(ctx: Contexto2D): Promise<Blob> {
  const canvas = ctx.canvas;
  if (podeCodificarNoTrabalhador(canvas)) {
    let png: Blob | null;
    try {
      png = await codificarNoTrabalhador(canvas);
    } catch {
      // The canvas holds the pixels again: this thread encodes them as before.
      return codificarAqui(ctx);
    }
    if (!png) throw new Error(MENSAGENS_IMAGEM.falhaCodificar);
    return png;
  }
  return codificarAqui(ctx);
}

async function codificarAqui(ctx: Contexto2D): Promise<Blob> {
  const falha = new Error(MENSAGENS_IMAGEM.falhaCodificar);
  try {
    const canvas = ctx.canvas;
    const blob =
      "convertToBlob" in canvas
        ? await canvas.convertToBlob({ type: "image/png" })
        : await new Promise<Blob | null>((ok) => canvas.toBlob(ok, "image/png"));
    if (!blob || blob.size === 0) throw falha;
    return blob;
  } catch {
    throw falha;
  }
}
