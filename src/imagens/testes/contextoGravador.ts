// A 2D context that records what is written and measures text by a fixed rule (half an em per letter,
// a quarter per blank, emoji a little over one), so fitting can be checked without a browser.

import { grafemas } from "../texto";

export interface TextoGravado {
  texto: string;
  x: number;
  y: number;
  font: string;
  alinhamento: CanvasTextAlign;
  largura: number;
  cor: string;
}

const EMOJI = /\p{Extended_Pictographic}/u;

export function tamanhoDaFonte(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

export function medirTexto(texto: string, font: string): number {
  const t = tamanhoDaFonte(font);
  return grafemas(texto).reduce((s, g) => s + t * (EMOJI.test(g) ? 1.1 : g.trim() === "" ? 0.25 : 0.5), 0);
}

export function contextoGravador() {
  const textos: TextoGravado[] = [];
  const estado = {
    font: "10px sans-serif",
    textAlign: "left" as CanvasTextAlign,
    fillStyle: "#000" as unknown,
  };
  const gradiente = { addColorStop() {} };
  const alvo: Record<string | symbol, unknown> = {
    measureText: (texto: string) => ({ width: medirTexto(texto, estado.font) }),
    fillText: (texto: string, x: number, y: number) => {
      textos.push({
        texto,
        x,
        y,
        font: estado.font,
        alinhamento: estado.textAlign,
        largura: medirTexto(texto, estado.font),
        cor: String(estado.fillStyle),
      });
    },
    createLinearGradient: () => gradiente,
    createRadialGradient: () => gradiente,
  };
  const ctx = new Proxy(alvo, {
    get(o, chave) {
      if (chave in estado) return estado[chave as keyof typeof estado];
      return chave in o ? o[chave] : () => undefined;
    },
    set(_o, chave, valor) {
      if (chave in estado) (estado as Record<string, unknown>)[chave as string] = valor;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, textos };
}

/** The horizontal span a text covers, by its alignment. */
export function extensao(t: TextoGravado): [number, number] {
  if (t.alinhamento === "center") return [t.x - t.largura / 2, t.x + t.largura / 2];
  if (t.alinhamento === "right" || t.alinhamento === "end") return [t.x - t.largura, t.x];
  return [t.x, t.x + t.largura];
}
