// Getting ready to draw: the faces loaded (so the first image is not drawn in a fallback face), the brand
// symbol decoded, and a surface filled with night.

import { PALETA } from "../screens/estilo/paleta";
import { FACE_DISPLAY, FACE_TEXTO, fonte } from "./faces";
import { criarSuperficie, type Superficie } from "./superficie";

export const ENDERECO_SIMBOLO = "/brand/simbolo-escuro.svg";

export interface Tela extends Superficie {
  /** The brand symbol, or null when it did not load. */
  simbolo: CanvasImageSource | null;
  /** Its width over its height. */
  proporcaoSimbolo: number;
}

let simboloCarregado: Promise<{ imagem: CanvasImageSource; proporcao: number } | null> | null = null;

export async function prepararImagem(largura: number, altura: number): Promise<Tela> {
  const [, simbolo] = await Promise.all([carregarFaces(), carregarSimbolo()]);
  const superficie = criarSuperficie(largura, altura);
  superficie.ctx.fillStyle = PALETA.noite;
  superficie.ctx.fillRect(0, 0, largura, altura);
  return { ...superficie, simbolo: simbolo?.imagem ?? null, proporcaoSimbolo: simbolo?.proporcao ?? 1 };
}

async function carregarFaces(): Promise<void> {
  try {
    const fontes = typeof document !== "undefined" ? document.fonts : undefined;
    if (!fontes) return;
    await Promise.all([fontes.load(fonte(48, FACE_DISPLAY)), fontes.load(fonte(28, FACE_TEXTO, 600))]);
  } catch {
    // The fallback faces of each stack still draw the image.
  }
}

function carregarSimbolo(): Promise<{ imagem: CanvasImageSource; proporcao: number } | null> {
  simboloCarregado ??= lerSimbolo().then((s) => {
    // A failed load is tried again next time: the network may be back.
    if (!s) simboloCarregado = null;
    return s;
  });
  return simboloCarregado;
}

async function lerSimbolo(): Promise<{ imagem: CanvasImageSource; proporcao: number } | null> {
  try {
    if (typeof Image !== "function") return null;
    const img = new Image();
    img.src = ENDERECO_SIMBOLO;
    await img.decode();
    const proporcao = img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1;
    return { imagem: img, proporcao };
  } catch {
    return null;
  }
}
