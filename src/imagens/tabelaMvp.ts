// The week's MVP table, 1080 × 1350: points so far and each one's chance, with the month's columns in
// the month's last week.

import { MESES_ABREV, rotuloDia } from "../core";
import type { ChanceMvpSemana, LinhaChanceMvp } from "../core/mvp";
import { PALETA } from "../screens/estilo/paleta";
import { FACE_DISPLAY, FACE_TEXTO, fonte } from "./faces";
import { brilho, escrever, type ImagemDaMarca, moldura, simbolo } from "./ferramentas";
import { MENSAGENS_IMAGEM } from "./mensagens";
import { formatarPercentual } from "./percentual";
import { contar } from "./plural";
import { prepararImagem } from "./preparar";
import type { Contexto2D } from "./superficie";
import { ajustarFonte, cortarComReticencias } from "./texto";

export const LARGURA_MVP = 1080;
export const ALTURA_MVP = 1350;
/**
 * The header band starts at 422 and is 56 high, so the first row touches its lower edge; moving
 * one means moving the other.
 */
const TOPO_LINHAS = 478;

/**
 * Only the encoding has its error replaced by the table's own message; a failure while preparing
 * or painting reaches the caller unchanged. The await in the return is what lets the catch see a
 * rejected encoding.
 */
export async function desenharTabelaMvp(chance: ChanceMvpSemana, ano: number): Promise<Blob> {
  const tela = await prepararImagem(LARGURA_MVP, ALTURA_MVP);
  pintarTabelaMvp(tela.ctx, tela, chance, ano);
  try {
    return await tela.png();
  } catch {
    throw new Error(MENSAGENS_IMAGEM.falhaTabela);
  }
}

/** The rows in the order the image lists them. */
export function linhasDaTabelaMvp(chance: ChanceMvpSemana): LinhaChanceMvp[] {
  // Outside the month's last week this is the caller's own array in the order it came, not a copy,
  // so it must not be changed in place.
  if (!chance.ultimaSemanaDoMes) return chance.linhas;
  // Sorting works in place, hence the copy. Month points rank first, with a missing value as 0,
  // and week points break ties: of two rows with 30 in the month, the one with 8 in the week goes
  // above the one with 5. Full ties keep their incoming order.
  return [...chance.linhas].sort(
    (a, b) => (b.pontosMes ?? 0) - (a.pontosMes ?? 0) || b.pontosSemana - a.pontosSemana,
  );
}

/**
 * Zero counts are left out. Three matches left and one projected day give "faltam 3 jogos
 * cadastrados + 1 dia projetado"; with neither, the text says that nothing is pending.
 */
export function legendaDaSemana(chance: ChanceMvpSemana): string {
  const partes: string[] = [];
  if (chance.jogosRestantes > 0)
    partes.push(contar(chance.jogosRestantes, "jogo cadastrado", "jogos cadastrados"));
  if (chance.diasProjetados > 0)
    partes.push(contar(chance.diasProjetados, "dia projetado", "dias projetados"));
  const faltam = partes.length > 0 ? `faltam ${partes.join(" + ")}` : "semana sem jogos pendentes";
  const encerrados = contar(chance.jogosEncerradosSemana, "jogo encerrado", "jogos encerrados");
  return `Semana ${rotuloDia(chance.semanaInicio)} a ${rotuloDia(chance.semanaFim)} · ${encerrados} · ${faltam}`;
}

export function pintarTabelaMvp(
  ctx: Contexto2D,
  marca: ImagemDaMarca,
  chance: ChanceMvpSemana,
  ano: number,
): void {
  const mes = chance.ultimaSemanaDoMes;
  moldura(ctx, 24, 24, 1032, 1302);
  simbolo(ctx, marca, 120, 540, 70);
  brilho(ctx, LARGURA_MVP, ALTURA_MVP, 540, 120, 620);

  const centro = { alinhamento: "center" as const };
  escrever(ctx, `BOLÃO DO ZINU ${ano}`, 540, 260, {
    font: fonte(64, FACE_DISPLAY),
    cor: PALETA.ouro,
    ...centro,
  });
  // A fallback face wider than Bebas Neue would push the long title past the frame.
  const titulo = ajustarFonte(ctx, mes ? "MVP DA SEMANA E DO MÊS" : "MVP DA SEMANA", 984, 104, FACE_DISPLAY);
  escrever(ctx, titulo.texto, 540, 338, { font: titulo.font, cor: PALETA.texto, ...centro });
  // The caption is measured for the cut before escrever sets a font, so the context needs this one
  // already.
  ctx.font = fonte(26, FACE_TEXTO, 500);
  escrever(ctx, cortarComReticencias(ctx, legendaDaSemana(chance), 984), 540, 382, {
    font: fonte(26, FACE_TEXTO, 500),
    cor: PALETA.apagado,
    ...centro,
  });

  ctx.fillStyle = PALETA.superficie2;
  ctx.fillRect(48, 422, 984, 56);
  const coluna = { font: fonte(34, FACE_DISPLAY), cor: PALETA.ouro };
  const direita = { ...coluna, alinhamento: "right" as const };
  escrever(ctx, "#", 80, 461, coluna);
  escrever(ctx, "JOGADOR", 140, 461, coluna);
  // Headings are right-aligned at the same x as the numbers in the rows below, so a column moved
  // here must move there too.
  if (mes) {
    escrever(ctx, "SEMANA", 560, 461, direita);
    escrever(ctx, "% SEMANA", 730, 461, direita);
    // An index with no entry in the month table falls back to a generic heading instead of failing
    // on undefined.
    escrever(ctx, (MESES_ABREV[chance.mesIndice] ?? "MÊS").toLocaleUpperCase("pt-BR"), 880, 461, direita);
    escrever(ctx, "% MÊS", 1000, 461, direita);
  } else {
    escrever(ctx, "PONTOS", 640, 461, direita);
    escrever(ctx, "CHANCE DE MVP", 1000, 461, direita);
  }

  const linhas = linhasDaTabelaMvp(chance);
  // There are 1350 - 478 - 150 = 722 px for the rows. Up to seven keep the full 96; eight get 90
  // each, rounded down from 90.25 so bands start on whole pixels. The rows therefore end by 1200,
  // above the footer at 1258. An empty list divides by 1 and draws no row.
  const altura = Math.floor(Math.min(96, (ALTURA_MVP - TOPO_LINHAS - 150) / Math.max(1, linhas.length)));
  // The name runs up to the first number column, less a gap.
  const limiteNome = (mes ? 560 - 140 : 640 - 140) - 110;
  linhas.forEach((l, i) => {
    const topo = TOPO_LINHAS + altura * i;
    ctx.fillStyle = i % 2 === 0 ? PALETA.superficie1 : PALETA.noite;
    ctx.fillRect(48, topo, 984, altura);
    // The baseline is alphabetic, so the text goes 14 px below the row's middle to look centred: a
    // 96 px row starting at 478 has its baseline at 540.
    const base = topo + altura / 2 + 14;
    // The colour follows the place in the list, not the points, so tied players still get
    // different ones. The name wears it only in the first three rows.
    const cor = corDaPosicao(i + 1);
    escrever(ctx, String(i + 1), 80, base, { font: fonte(52, FACE_DISPLAY), cor });
    ctx.font = fonte(34, FACE_TEXTO, 600);
    escrever(ctx, cortarComReticencias(ctx, l.nome, limiteNome), 140, base, {
      font: fonte(34, FACE_TEXTO, 600),
      cor: i < 3 ? cor : PALETA.texto,
    });
    const numero = { font: fonte(34, FACE_TEXTO, 600), cor: PALETA.texto, alinhamento: "right" as const };
    const chanceFonte = {
      font: fonte(34, FACE_TEXTO, 600),
      cor: PALETA.ouroClaro,
      alinhamento: "right" as const,
    };
    if (mes) {
      escrever(ctx, String(l.pontosSemana), 560, base, numero);
      escrever(ctx, formatarPercentual(l.probSemana), 730, base, chanceFonte);
      // Missing month values print as 0 and "0%", in line with the sort, which also counts missing
      // points as 0.
      escrever(ctx, String(l.pontosMes ?? 0), 880, base, numero);
      escrever(ctx, formatarPercentual(l.probMes ?? 0), 1000, base, chanceFonte);
    } else {
      escrever(ctx, String(l.pontosSemana), 640, base, numero);
      // The font comes after the spread so that it replaces the shared one; with a single chance
      // column there is room for larger figures.
      escrever(ctx, formatarPercentual(l.probSemana), 1000, base, {
        ...chanceFonte,
        font: fonte(38, FACE_TEXTO, 700),
      });
    }
  });

  const rodape = { font: fonte(22, FACE_TEXTO, 400), cor: PALETA.apagado, ...centro };
  escrever(ctx, "Simulação histórica (20.000 cenários) com o desempenho de cada um:", 540, 1258, rodape);
  escrever(ctx, "cravadas, esquecimentos e reta final no mesmo dia da semana.", 540, 1288, rodape);
}

function corDaPosicao(posicao: number): string {
  if (posicao === 1) return PALETA.ouro;
  if (posicao === 2) return PALETA.prata;
  if (posicao === 3) return PALETA.bronze;
  return PALETA.apagado;
}
