// The drawing tools every image shares: the gold glow, the brand symbol, rounded bands and frames.

import { PALETA } from "../screens/estilo/paleta";
import type { Contexto2D } from "./superficie";

export interface ImagemDaMarca {
  simbolo: CanvasImageSource | null;
  proporcaoSimbolo: number;
}

/** A gold radial glow over the whole image, in screen blending. */
export function brilho(
  ctx: Contexto2D,
  largura: number,
  altura: number,
  cx: number,
  cy: number,
  raio: number,
): void {
  const g = ctx.createRadialGradient(cx, cy, 20, cx, cy, raio);
  g.addColorStop(0, "rgba(212, 165, 55, 0.22)");
  g.addColorStop(1, "rgba(212, 165, 55, 0)");
  ctx.save();
  ctx.globalCompositeOperation = "screen";
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, largura, altura);
  ctx.restore();
}

/** The symbol `altura` high, centred on `cx`, top at `topo`; nothing when it did not load. */
export function simbolo(
  ctx: Contexto2D,
  marca: ImagemDaMarca,
  altura: number,
  cx: number,
  topo: number,
): void {
  if (!marca.simbolo) return;
  const largura = altura * marca.proporcaoSimbolo;
  ctx.drawImage(marca.simbolo, cx - largura / 2, topo, largura, altura);
}

export function caminhoArredondado(
  ctx: Contexto2D,
  x: number,
  y: number,
  largura: number,
  altura: number,
  raio: number,
): void {
  const r = Math.min(raio, largura / 2, altura / 2);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + largura, y, x + largura, y + altura, r);
  ctx.arcTo(x + largura, y + altura, x, y + altura, r);
  ctx.arcTo(x, y + altura, x, y, r);
  ctx.arcTo(x, y, x + largura, y, r);
  ctx.closePath();
}

/** The dark-gold frame 3 px wide that borders the table images. */
export function moldura(ctx: Contexto2D, x: number, y: number, largura: number, altura: number): void {
  ctx.save();
  ctx.strokeStyle = PALETA.ouroEscuro;
  ctx.lineWidth = 3;
  ctx.strokeRect(x, y, largura, altura);
  ctx.restore();
}

export interface Escrita {
  font: string;
  cor: string;
  alinhamento?: CanvasTextAlign;
}

export function escrever(ctx: Contexto2D, texto: string, x: number, y: number, e: Escrita): void {
  ctx.font = e.font;
  ctx.fillStyle = e.cor;
  ctx.textAlign = e.alinhamento ?? "left";
  ctx.textBaseline = "alphabetic";
  ctx.fillText(texto, x, y);
}
