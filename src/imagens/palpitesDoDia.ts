// The day's predictions of one participant, 1080 wide: up to 12 rows, the rest counted; the image grows
// with the rows and never gets shorter than square.

import { PALETA } from "../screens/estilo/paleta";
import { FACE_DISPLAY, FACE_TEXTO, fonte } from "./faces";
import { brilho, caminhoArredondado, escrever, type ImagemDaMarca, moldura, simbolo } from "./ferramentas";
import { contar } from "./plural";
import { prepararImagem } from "./preparar";
import type { Contexto2D } from "./superficie";
import { ajustarFonte, cortarComReticencias } from "./texto";

export interface LinhaPalpiteDoDia {
  mandante: string;
  visitante: string;
  campeonato: string;
  hora: string;
  /** Both null when the participant has no prediction for the match. */
  golsMandante: number | null;
  golsVisitante: number | null;
}

export interface EntradaPalpitesDoDia {
  nome: string;
  ano: number;
  diaTexto: string;
  linhas: readonly LinhaPalpiteDoDia[];
}

export const LARGURA_PALPITES = 1080;
const MAXIMO_LINHAS = 12;
/**
 * A band is 68 px high, so this step leaves 10 px between one row and the next.
 */
const PASSO_LINHA = 78;

/**
 * Six matches need 420 + 468 + 160 = 1048, so the square's 1080 wins; seven give 1126. From 13 on
 * the height stays at 1576, because the drawn rows stop at 12 and the line counting the rest adds
 * 60 once.
 */
export function alturaPalpitesDoDia(jogos: number): number {
  const desenhadas = Math.min(jogos, MAXIMO_LINHAS);
  const resto = jogos - desenhadas;
  return Math.max(1080, 420 + PASSO_LINHA * desenhadas + (resto > 0 ? 60 : 0) + 160);
}

export async function desenharPalpitesDoDia(entrada: EntradaPalpitesDoDia): Promise<Blob> {
  const tela = await prepararImagem(LARGURA_PALPITES, alturaPalpitesDoDia(entrada.linhas.length));
  pintarPalpitesDoDia(tela.ctx, tela, entrada);
  return tela.png();
}

export function pintarPalpitesDoDia(ctx: Contexto2D, marca: ImagemDaMarca, e: EntradaPalpitesDoDia): void {
  // The same function sized the canvas, so the frame and the closing line, both placed from the
  // bottom edge, land where the image really ends.
  const altura = alturaPalpitesDoDia(e.linhas.length);
  const desenhadas = e.linhas.slice(0, MAXIMO_LINHAS);
  const resto = e.linhas.length - desenhadas.length;

  moldura(ctx, 24, 24, 1032, altura - 48);
  simbolo(ctx, marca, 100, 540, 60);
  brilho(ctx, LARGURA_PALPITES, altura, 540, 110, 600);

  const centro = { alinhamento: "center" as const };
  escrever(ctx, `BOLÃO DO ZINU ${e.ano}`, 540, 220, {
    font: fonte(52, FACE_DISPLAY),
    cor: PALETA.ouro,
    ...centro,
  });
  const titulo = ajustarFonte(ctx, `PALPITES DE ${e.nome.toLocaleUpperCase("pt-BR")}`, 960, 96, FACE_DISPLAY);
  escrever(ctx, titulo.texto, 540, 310, { font: titulo.font, cor: PALETA.texto, ...centro });
  // Set before the call because the cut measures the day's text with the font already on the
  // context.
  ctx.font = fonte(30, FACE_TEXTO, 500);
  escrever(ctx, cortarComReticencias(ctx, e.diaTexto, 960), 540, 360, {
    font: fonte(30, FACE_TEXTO, 500),
    cor: PALETA.apagado,
    ...centro,
  });

  desenhadas.forEach((linha, i) => {
    const topo = 410 + PASSO_LINHA * i;
    // Half of the band's 68 px: the row's texts are centred on this line.
    const meio = topo + 34;
    caminhoArredondado(ctx, 70, topo, 940, 68, 14);
    ctx.fillStyle = i % 2 === 0 ? PALETA.superficie1 : PALETA.superficie2;
    ctx.fill();
    ctx.textBaseline = "middle";
    escreverNoMeio(ctx, linha.hora, 96, meio, fonte(22, FACE_TEXTO, 600), PALETA.apagado, "left", 90);
    // Compared with null and not by truth, so 0 counts as goals and "0  x  0" is a prediction. If
    // either side is null the row shows a dash in the muted colour.
    const temPalpite = linha.golsMandante != null && linha.golsVisitante != null;
    escreverNoMeio(
      ctx,
      temPalpite ? `${linha.golsMandante}  x  ${linha.golsVisitante}` : "—",
      640,
      meio + 3,
      fonte(48, FACE_DISPLAY),
      temPalpite ? PALETA.ouroClaro : PALETA.apagado,
      "center",
      150,
    );
    const times = fonte(28, FACE_TEXTO, 600);
    // The home name ends at 560 and the away name starts at 720. The score, centred on 640 and cut
    // at 150 px, stays between 565 and 715, so neither name can run into it. The away name's 250
    // px end at 970, inside the band's right edge at 1010.
    escreverNoMeio(ctx, linha.mandante, 560, meio, times, PALETA.texto, "right", 380);
    escreverNoMeio(ctx, linha.visitante, 720, meio, times, PALETA.texto, "left", 250);
  });

  // One step past the last drawn row. With 12 rows this is 1346, so the count of the rest sits at
  // 1376 and the closing line at 1506.
  const fim = 410 + PASSO_LINHA * desenhadas.length;
  if (resto > 0) {
    escrever(ctx, `e mais ${contar(resto, "jogo", "jogos")}`, 540, fim + 30, {
      font: fonte(26, FACE_TEXTO, 500),
      cor: PALETA.apagado,
      ...centro,
    });
  }
  escrever(ctx, "Quem crava mais hoje?", 540, altura - 70, {
    font: fonte(24, FACE_TEXTO, 500),
    cor: PALETA.apagado,
    ...centro,
  });
}

// Row texts sit on the band's middle line, so they are drawn with a middle baseline.
function escreverNoMeio(
  ctx: Contexto2D,
  texto: string,
  x: number,
  y: number,
  font: string,
  cor: string,
  alinhamento: CanvasTextAlign,
  limite: number,
): void {
  // The font goes on the context first because the cut to `limite` pixels measures with it.
  ctx.font = font;
  ctx.fillStyle = cor;
  ctx.textAlign = alinhamento;
  ctx.textBaseline = "middle";
  ctx.fillText(cortarComReticencias(ctx, texto, limite), x, y);
  // Puts back the baseline that escrever uses, so the middle one does not stay on the context
  // after a row text.
  ctx.textBaseline = "alphabetic";
}
