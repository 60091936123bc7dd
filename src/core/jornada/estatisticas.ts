// One participant's journey statistics over the season's scored predictions, and the metrics the
// achievements count.
//
// Upsets and lone outcomes only need, per match, how many active participants predicted each outcome, so
// every participant's journey comes out of one pass over the predictions instead of one rescan per
// participant: when they come in kick-off order (as the season statistics do) each match is settled as
// soon as its run ends; otherwise the stored marks are walked again, regrouped by match.

import { LIMITE_ZEBRA, MINIMO_PALPITES_ANALISE, type Participante } from "../estatisticas";
import type { JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { boloContaNaJornada } from "./palpitesQueContam";
import { noPodio } from "./podio";
import { ordemDosJogos } from "./sequencia";
import type { EstatisticasJornada, MetricasConquistas } from "./tipos";

export function estatisticasJornada(
  jogadorId: string,
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): EstatisticasJornada {
  const todas = apurarJornadas([jogadorId], jogos, palpites, participantes, ranking);
  return todas.get(jogadorId) ?? vazia(jogadorId, ranking);
}

/** Every listed participant's journey at the cost of one. */
export function estatisticasJornadaPorJogador(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): Map<string, EstatisticasJornada> {
  return apurarJornadas(
    participantes.map((p) => p.id),
    jogos,
    palpites,
    participantes,
    ranking,
  );
}

/** A pool too small to be a game (given its number of active participants) earns nothing. */
export function metricasDaJornada(e: EstatisticasJornada, participantesAtivos?: number): MetricasConquistas {
  if (participantesAtivos !== undefined && !boloContaNaJornada(participantesAtivos))
    return { ...METRICAS_ZERO };
  return {
    palpites: e.palpites,
    acertos: e.acertos,
    exatos: e.exatos,
    melhorSequencia: e.sequencia.melhor,
    zebras: e.zebras,
    ousados: e.ousadosSozinho,
    mvps: e.mvps,
    podio: noPodio(e.posicao, e.pontos),
  };
}

const METRICAS_ZERO: MetricasConquistas = Object.freeze({
  palpites: 0,
  acertos: 0,
  exatos: 0,
  melhorSequencia: 0,
  zebras: 0,
  ousados: 0,
  mvps: 0,
  podio: false,
});

function vazia(jogadorId: string, ranking: readonly LinhaRanking[]): EstatisticasJornada {
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  return {
    jogadorId,
    palpites: 0,
    acertos: 0,
    exatos: 0,
    zebras: 0,
    ousadosSozinho: 0,
    sequencia: { atual: 0, melhor: 0 },
    posicao: linha ? linha.posicao : null,
    pontos: linha ? linha.pontos : 0,
    mvps: linha ? linha.mvps : 0,
  };
}

/** 1 home win, 0 draw, −1 away win; goals that are no number read as a draw. */
function sinal(golsMandante: number, golsVisitante: number): number {
  const saldo = golsMandante - golsVisitante;
  return +(saldo > 0) - +(saldo < 0);
}

function apurarJornadas(
  ids: readonly string[],
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): Map<string, EstatisticasJornada> {
  const saida = new Map<string, EstatisticasJornada>();
  for (const id of ids) if (!saida.has(id)) saida.set(id, vazia(id, ranking));
  const alvos = [...saida.values()];

  // One lookup per prediction tells both whether its author is a target and whether he is active, packed
  // as (target + 1) × 2 + active.
  const codigo = new Map<string, number>();
  alvos.forEach((e, a) => {
    codigo.set(e.jogadorId, (a + 1) * 2);
  });
  for (const p of participantes) codigo.set(p.id, (codigo.get(p.id) ?? 0) | 1);

  const { ordenados, posicao } = ordemDosJogos(jogos);
  const m = ordenados.length;
  const ladoReal = new Int8Array(m);
  ordenados.forEach((jogo, j) => {
    ladoReal[j] = 1 + sinal(jogo.placar?.golsMandante ?? 0, jogo.placar?.golsVisitante ?? 0);
  });

  const t = alvos.length;
  const n = palpites.length;
  const c: Contagens = {
    palpitesDe: new Int32Array(t),
    acertosDe: new Int32Array(t),
    exatosDe: new Int32Array(t),
    zebrasDe: new Int32Array(t),
    ousadosDe: new Int32Array(t),
    atualDe: new Int32Array(t),
    melhorDe: new Int32Array(t),
    porLado: new Int32Array(m * 3),
    ladoReal,
    guardadosDe: new Int32Array(n),
    guardados: 0,
    trechoJogo: [],
    trechoInicio: [],
    emOrdem: true,
    ultimoJogo: -1,
  };
  percorrer(palpites, codigo, posicao, c);
  if (!c.emOrdem) reapurarPorJogo(c, m);

  const { palpitesDe, acertosDe, exatosDe, zebrasDe, ousadosDe, atualDe, melhorDe } = c;
  alvos.forEach((e, a) => {
    e.palpites = palpitesDe[a] ?? 0;
    e.acertos = acertosDe[a] ?? 0;
    e.exatos = exatosDe[a] ?? 0;
    e.zebras = zebrasDe[a] ?? 0;
    e.ousadosSozinho = ousadosDe[a] ?? 0;
    e.sequencia = { atual: atualDe[a] ?? 0, melhor: melhorDe[a] ?? 0 };
  });
  return saida;
}

/** Counters per target and per match, and what a second look needs of each target's prediction. */
interface Contagens {
  palpitesDe: Int32Array;
  acertosDe: Int32Array;
  exatosDe: Int32Array;
  zebrasDe: Int32Array;
  ousadosDe: Int32Array;
  atualDe: Int32Array;
  melhorDe: Int32Array;
  /** Per match, how many active participants called each outcome (0 away win, 1 draw, 2 home win). */
  porLado: Int32Array;
  /** Per match, the outcome that happened. */
  ladoReal: Int8Array;
  /**
   * Per target's prediction of a known match, in the order met: its author and its marks, packed as
   * author × 16 + outcome × 4 (0 away win, 1 draw, 2 home win) + 2 when it scored + 1 when its author is
   * active. The bits are written as literals where they are read: the loops run before the engine has
   * optimised them, and a module constant costs a lookup each time.
   */
  guardadosDe: Int32Array;
  guardados: number;
  /** Run s of the list holds the stored predictions from trechoInicio[s] on, all of match trechoJogo[s]. */
  trechoJogo: number[];
  trechoInicio: number[];
  /**
   * Whether every run so far was of a later match than the one before: then each match's predictions are
   * all in its run, and streaks, upsets and lone outcomes are settled as the list goes.
   */
  emOrdem: boolean;
  ultimoJogo: number;
}

// The list is walked a run of one match at a time, each run by a small function of its own: the engine
// optimises a hot loop by compiling the whole function around it, and a small one is ready long before a
// large one.

function percorrer(
  palpites: readonly PalpiteEstatistica[],
  codigo: ReadonlyMap<string, number>,
  posicao: ReadonlyMap<string, number>,
  c: Contagens,
): void {
  const n = palpites.length;
  let i = 0;
  while (i < n) {
    const p = palpites[i];
    if (!p) {
      i++;
      continue;
    }
    const j = posicao.get(p.jogoId);
    if (j === undefined) {
      i = contarSemJogo(palpites, i, p.jogoId, codigo, c);
      continue;
    }
    if (j <= c.ultimoJogo) c.emOrdem = false;
    c.ultimoJogo = j;
    const inicio = c.guardados;
    c.trechoJogo.push(j);
    c.trechoInicio.push(inicio);
    i = contarTrecho(palpites, i, p.jogoId, j, codigo, c);
    if (c.emOrdem) fecharJogo(c, j, inicio);
  }
  c.trechoInicio.push(c.guardados);
}

/** A run of predictions of a match outside the list: they only count as predictions, hits and exact ones. */
function contarSemJogo(
  palpites: readonly PalpiteEstatistica[],
  inicio: number,
  jogoId: string,
  codigo: ReadonlyMap<string, number>,
  c: Contagens,
): number {
  let k = inicio;
  for (; k < palpites.length; k++) {
    const p = palpites[k];
    if (!p || p.jogoId !== jogoId) break;
    const a = ((codigo.get(p.jogadorId) ?? 0) >> 1) - 1;
    if (a < 0 || p.contaNaJornada === false) continue;
    c.palpitesDe[a]!++;
    c.acertosDe[a]! += +(p.tipo !== "erro") & +(p.pontos > 0);
    c.exatosDe[a]! += +(p.tipo === "exato");
  }
  return k;
}

/** One run of match j: counts, outcomes called, streaks (kept only while the list is in order). */
function contarTrecho(
  palpites: readonly PalpiteEstatistica[],
  inicio: number,
  jogoId: string,
  j: number,
  codigo: ReadonlyMap<string, number>,
  c: Contagens,
): number {
  // Every step here runs a hundred thousand times a season, most of them before the engine has optimised
  // the loop: lengths and flags are kept in locals, the marks' bits are written as literals (1 active,
  // 2 scored, outcome from bit 2 on), and nothing is computed that a branch can skip.
  const { palpitesDe, acertosDe, exatosDe, atualDe, melhorDe, guardadosDe } = c;
  const total = palpites.length;
  let guardados = c.guardados;
  let fora = 0;
  let empate = 0;
  let casa = 0;
  let k = inicio;
  for (; k < total; k++) {
    const p = palpites[k];
    if (!p || p.jogoId !== jogoId) break;
    const v = codigo.get(p.jogadorId) ?? 0;
    const ativo = v & 1;
    const saldo = p.golsMandante - p.golsVisitante;
    let lado: number;
    if (saldo > 0) {
      lado = 8;
      casa += ativo;
    } else if (saldo < 0) {
      lado = 0;
      fora += ativo;
    } else {
      lado = 4;
      empate += ativo;
    }
    const a = (v >> 1) - 1;
    // A prediction the journey leaves out still tells what the group called.
    if (a < 0 || p.contaNaJornada === false) continue;
    palpitesDe[a]!++;
    const tipo = p.tipo;
    if (tipo !== "erro" && p.pontos > 0) {
      acertosDe[a]!++;
      if (tipo === "exato") exatosDe[a]!++;
      const atual = atualDe[a]! + 1;
      atualDe[a] = atual;
      if (atual > melhorDe[a]!) melhorDe[a] = atual;
      guardadosDe[guardados++] = (a << 4) | lado | 2 | ativo;
    } else {
      if (tipo === "exato") exatosDe[a]!++;
      atualDe[a] = 0;
      guardadosDe[guardados++] = (a << 4) | lado | ativo;
    }
  }
  c.guardados = guardados;
  c.porLado[j * 3]! += fora;
  c.porLado[j * 3 + 1]! += empate;
  c.porLado[j * 3 + 2]! += casa;
  return k;
}

/** How a match was called, once all its predictions are counted. */
function avaliacao(c: Contagens, j: number): { zebra: boolean; avaliavel: boolean } {
  const { porLado } = c;
  const total = porLado[j * 3]! + porLado[j * 3 + 1]! + porLado[j * 3 + 2]!;
  const acertaram = porLado[j * 3 + c.ladoReal[j]!]!;
  const avaliavel = total >= MINIMO_PALPITES_ANALISE;
  return { avaliavel, zebra: avaliavel && acertaram > 0 && acertaram / total <= LIMITE_ZEBRA };
}

/** Upsets and lone outcomes of match j, whose predictions are the stored ones from `inicio` on. */
function fecharJogo(c: Contagens, j: number, inicio: number): void {
  const { porLado } = c;
  const { avaliavel, zebra } = avaliacao(c, j);
  const sozinho = porLado[j * 3] === 1 || porLado[j * 3 + 1] === 1 || porLado[j * 3 + 2] === 1;
  if (!avaliavel || (!zebra && !sozinho)) return;
  marcarJogo(c, j, inicio, c.guardados, zebra);
}

function marcarJogo(c: Contagens, j: number, inicio: number, fim: number, zebra: boolean): void {
  const { zebrasDe, ousadosDe, porLado, guardadosDe } = c;
  const real = c.ladoReal[j]!;
  for (let k = inicio; k < fim; k++) {
    const guardado = guardadosDe[k]!;
    if (!(guardado & 1)) continue;
    const a = guardado >> 4;
    const lado = (guardado >> 2) & 3;
    if (zebra && lado === real) zebrasDe[a]!++;
    if (guardado & 2 && porLado[j * 3 + lado] === 1) ousadosDe[a]!++;
  }
}

/**
 * When the list was not in kick-off order: streaks, upsets and lone outcomes again, walking the runs
 * regrouped by match with a counting sort, which keeps the list order within a match.
 */
function reapurarPorJogo(c: Contagens, m: number): void {
  const { zebrasDe, ousadosDe, atualDe, melhorDe, guardadosDe, trechoJogo, trechoInicio } = c;
  const trechos = trechoJogo.length;
  zebrasDe.fill(0);
  ousadosDe.fill(0);
  atualDe.fill(0);
  melhorDe.fill(0);
  const inicioDoJogo = new Int32Array(m + 1);
  for (let s = 0; s < trechos; s++) inicioDoJogo[trechoJogo[s]! + 1]!++;
  for (let j = 0; j < m; j++) inicioDoJogo[j + 1]! += inicioDoJogo[j]!;
  const ordem = new Int32Array(trechos);
  for (let s = 0; s < trechos; s++) ordem[inicioDoJogo[trechoJogo[s]!]!++] = s;
  let jogoAtual = -1;
  let avaliado = { zebra: false, avaliavel: false };
  for (let q = 0; q < trechos; q++) {
    const s = ordem[q]!;
    const j = trechoJogo[s]!;
    if (j !== jogoAtual) {
      jogoAtual = j;
      avaliado = avaliacao(c, j);
    }
    const inicio = trechoInicio[s]!;
    const fim = trechoInicio[s + 1]!;
    for (let k = inicio; k < fim; k++) {
      const guardado = guardadosDe[k]!;
      const a = guardado >> 4;
      const atual = guardado & 2 ? atualDe[a]! + 1 : 0;
      atualDe[a] = atual;
      if (atual > melhorDe[a]!) melhorDe[a] = atual;
    }
    if (avaliado.avaliavel) marcarJogo(c, j, inicio, fim, avaliado.zebra);
  }
}
