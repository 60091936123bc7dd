// The player card, 1080 × 1350: overall rating, level, badge, name, title and six attributes inside the
// colours of the equipped frame.

import { PALETA } from "../screens/estilo/paleta";
import { FACE_DISPLAY, FACE_EMOJI, FACE_TEXTO, fonte } from "./faces";
import { brilho, caminhoArredondado, escrever, type ImagemDaMarca, simbolo } from "./ferramentas";
import { coresDaMoldura } from "./molduras";
import { contar } from "./plural";
import { prepararImagem } from "./preparar";
import type { Contexto2D } from "./superficie";
import { ajustarFonte, cortarComReticencias } from "./texto";

/**
 * The value may be text as well as a number; it goes through String before it is drawn.
 */
export interface AtributoCarta {
  sigla: string;
  valor: number | string;
}

/**
 * The optional fields leave their part of the card undrawn when absent, except the title, which is
 * replaced by the count of achievements.
 */
export interface EntradaCartaJogador {
  geral: number;
  nivel: string;
  posicao?: number | null;
  emblema?: string | null;
  nome: string;
  titulo?: string | null;
  conquistas: number;
  atributos: readonly AtributoCarta[];
  /** The equipped frame's value (`prata`, `ouro`, …). */
  moldura?: string | null;
  ano: number;
}

/**
 * The painting below uses fixed pixel positions for this size, so changing these two numbers does
 * not rescale the card.
 */
export const LARGURA_CARTA = 1080;
export const ALTURA_CARTA = 1350;

/** The card as a PNG; fails with the user's message when there is no canvas or the encoding fails. */
export async function desenharCartaJogador(entrada: EntradaCartaJogador): Promise<Blob> {
  const tela = await prepararImagem(LARGURA_CARTA, ALTURA_CARTA);
  pintarCartaJogador(tela.ctx, tela, entrada);
  return tela.png();
}

/**
 * Painting is separate from making the PNG, so it can run on any context with the same methods,
 * such as one that records its texts. Later calls paint over earlier ones, so the frame must come
 * before the panel and the panel before the texts.
 */
export function pintarCartaJogador(ctx: Contexto2D, marca: ImagemDaMarca, e: EntradaCartaJogador): void {
  const [cor1, cor2] = coresDaMoldura(e.moldura);
  brilho(ctx, LARGURA_CARTA, ALTURA_CARTA, 540, 300, 700);

  // The gradient runs corner to corner across the frame: 170 + 740 = 910 and 90 + 1170 = 1260.
  const borda = ctx.createLinearGradient(170, 90, 910, 1260);
  borda.addColorStop(0, cor1);
  borda.addColorStop(1, cor2);
  caminhoArredondado(ctx, 170, 90, 740, 1170, 48);
  ctx.fillStyle = borda;
  ctx.fill();
  // The panel sits 14 px inside the frame on every side (740 − 28 = 712, 1170 − 28 = 1142), and
  // the ring left uncovered is the coloured border.
  const miolo = ctx.createLinearGradient(0, 104, 0, 1246);
  miolo.addColorStop(0, PALETA.superficie2);
  miolo.addColorStop(1, PALETA.noite);
  caminhoArredondado(ctx, 184, 104, 712, 1142, 38);
  ctx.fillStyle = miolo;
  ctx.fill();

  escrever(ctx, String(e.geral), 240, 280, { font: fonte(150, FACE_DISPLAY), cor: cor1 });
  // The cut receives no font, so the context must already hold the one the text is drawn with, or
  // the width would be measured for another size. The same holds for the emblem, the subtitle and
  // the attributes.
  ctx.font = fonte(44, FACE_DISPLAY);
  // The level sits left of the symbol, whose left edge is near x 680.
  escrever(ctx, cortarComReticencias(ctx, e.nivel.toLocaleUpperCase("pt-BR"), 420), 244, 330, {
    font: fonte(44, FACE_DISPLAY),
    cor: PALETA.texto,
  });
  // The loose comparison skips both null and undefined.
  if (e.posicao != null) {
    escrever(ctx, `${e.posicao}º no ranking`, 244, 372, {
      font: fonte(26, FACE_TEXTO, 600),
      cor: PALETA.apagado,
    });
  }
  simbolo(ctx, marca, 150, 760, 160);

  if (e.emblema) {
    ctx.font = fonte(150, FACE_EMOJI);
    escrever(ctx, cortarComReticencias(ctx, e.emblema, 640), 540, 590, {
      font: fonte(150, FACE_EMOJI),
      cor: PALETA.texto,
      alinhamento: "center",
    });
  }
  // The fitted text and its font belong together: drawing one without the other could exceed the
  // 640 px.
  const nome = ajustarFonte(ctx, e.nome.toLocaleUpperCase("pt-BR"), 640, 110, FACE_DISPLAY);
  escrever(ctx, nome.texto, 540, 730, { font: nome.font, cor: PALETA.texto, alinhamento: "center" });
  // An empty title also falls back to the count, for example "1 conquista".
  const subtitulo = e.titulo || contar(e.conquistas, "conquista", "conquistas");
  ctx.font = fonte(30, FACE_TEXTO, 600);
  escrever(ctx, cortarComReticencias(ctx, subtitulo, 640), 540, 780, {
    font: fonte(30, FACE_TEXTO, 600),
    cor: PALETA.ouroClaro,
    alinhamento: "center",
  });
  // Save and restore keep the line's stroke colour and width from reaching later drawing.
  ctx.save();
  ctx.strokeStyle = PALETA.ouroEscuro;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(250, 820);
  ctx.lineTo(830, 820);
  ctx.stroke();
  ctx.restore();

  // Two columns by three rows; a seventh attribute is ignored. Index 5 lands at y = 910 + 110 × 2
  // = 1130 in the right column.
  e.atributos.slice(0, 6).forEach((a, i) => {
    const y = 910 + 110 * Math.floor(i / 2);
    // The value ends at x and its label starts 18 px further on, so each pair stays joined however
    // wide the number is.
    const x = i % 2 === 0 ? 377.2 : 702.8;
    escrever(ctx, String(a.valor), x, y, {
      font: fonte(80, FACE_DISPLAY),
      cor: PALETA.texto,
      alinhamento: "right",
    });
    ctx.font = fonte(48, FACE_DISPLAY);
    escrever(ctx, cortarComReticencias(ctx, a.sigla, 120), x + 18, y, {
      font: fonte(48, FACE_DISPLAY),
      cor: PALETA.apagado,
    });
  });

  escrever(ctx, `BOLÃO DO ZINU ${e.ano}`, 540, 1210, {
    font: fonte(40, FACE_DISPLAY),
    cor: PALETA.ouro,
    alinhamento: "center",
  });
}
