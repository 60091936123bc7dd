// One participant's journey statistics over the season's scored predictions, and the metrics the
// achievements count.
//
// Upsets and lone outcomes only need, per match, how many active participants predicted each outcome, so
// every participant's journey comes out of two passes over the predictions instead of one rescan per
// participant.

import { LIMITE_ZEBRA, MINIMO_PALPITES_ANALISE, type Participante } from "../estatisticas";
import type { JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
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

export function metricasDaJornada(e: EstatisticasJornada): MetricasConquistas {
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

/** Among the first three with something to show for it: third place with 0 points is no podium. */
export function noPodio(posicao: number | null | undefined, pontos: number): boolean {
  return typeof posicao === "number" && posicao <= 3 && pontos > 0;
}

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

const ATIVO = 1;
const ACERTOU = 2;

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
  const resultadoReal = new Int8Array(m);
  ordenados.forEach((jogo, j) => {
    resultadoReal[j] = sinal(jogo.placar?.golsMandante ?? 0, jogo.placar?.golsVisitante ?? 0);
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
    validos: new Int32Array(m),
    porResultado: new Int32Array(m * 3),
    jogoDe: new Int32Array(n),
    alvoDe: new Int32Array(n),
    marcas: new Uint8Array(n),
    guardados: 0,
    emOrdemDeJogo: true,
    trechoJogo: new Int32Array(m),
    trechoInicio: new Int32Array(m + 1),
    trechos: 0,
  };
  primeiraPassada(palpites, codigo, posicao, c);
  if (c.emOrdemDeJogo) {
    segundaPassadaEmOrdem(c, resultadoReal);
  } else {
    segundaPassada(c, resultadoReal, regrupar(c, m));
  }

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

/** Counters per target and per match, and what the second pass needs of each target's prediction. */
interface Contagens {
  palpitesDe: Int32Array;
  acertosDe: Int32Array;
  exatosDe: Int32Array;
  zebrasDe: Int32Array;
  ousadosDe: Int32Array;
  atualDe: Int32Array;
  melhorDe: Int32Array;
  /** Per match, how many active participants predicted it, and how many called each outcome. */
  validos: Int32Array;
  porResultado: Int32Array;
  /** Per target's prediction, in the order met: its match, its author, and active, scored and outcome. */
  jogoDe: Int32Array;
  alvoDe: Int32Array;
  marcas: Uint8Array;
  guardados: number;
  /**
   * Whether the targets' predictions came in kick-off order already. While they do, each match's stretch
   * of predictions is noted, so the second pass needs no regrouping and can skip the upset and lone-outcome
   * checks of a match that has neither.
   */
  emOrdemDeJogo: boolean;
  /** In kick-off order, stretch s holds the predictions from trechoInicio[s] of match trechoJogo[s]. */
  trechoJogo: Int32Array;
  trechoInicio: Int32Array;
  trechos: number;
}

// Each pass is a function of its own: the engine optimises a hot loop by compiling the whole function
// around it, and a small one is ready long before a large one.

/** Plain counts, and per match how many active participants called each outcome. */
function primeiraPassada(
  palpites: readonly PalpiteEstatistica[],
  codigo: ReadonlyMap<string, number>,
  posicao: ReadonlyMap<string, number>,
  c: Contagens,
): void {
  const { palpitesDe, acertosDe, exatosDe, validos, porResultado, jogoDe, alvoDe, marcas } = c;
  const { trechoJogo, trechoInicio } = c;
  const n = palpites.length;
  let guardados = 0;
  let emOrdemDeJogo = true;
  let jogoAnterior = -1;
  let trechos = 0;
  // Predictions usually come grouped by match, so the last match looked up is kept at hand.
  let ultimoJogoId: string | null = null;
  let ultimoJogo: number | undefined;
  for (let i = 0; i < n; i++) {
    const p = palpites[i];
    if (!p) continue;
    const v = codigo.get(p.jogadorId) ?? 0;
    const a = (v >> 1) - 1;
    // Written without branches: on real seasons these outcomes are close to random and mispredicted
    // branches cost more than the lookups.
    const acertou = +(p.tipo !== "erro") & +(p.pontos > 0);
    if (a >= 0) {
      palpitesDe[a]!++;
      acertosDe[a]! += acertou;
      exatosDe[a]! += +(p.tipo === "exato");
    }
    if (p.jogoId !== ultimoJogoId) {
      ultimoJogoId = p.jogoId;
      ultimoJogo = posicao.get(p.jogoId);
    }
    const j = ultimoJogo;
    if (j === undefined) continue;
    const ativo = v & ATIVO;
    // The outcome's sign written out: a call per prediction costs more than the arithmetic before the
    // engine optimises the loop.
    const saldo = p.golsMandante - p.golsVisitante;
    const r = +(saldo > 0) - +(saldo < 0);
    if (ativo) {
      validos[j]!++;
      porResultado[j * 3 + r + 1]!++;
    }
    if (a >= 0) {
      if (j !== jogoAnterior) {
        if (j < jogoAnterior) emOrdemDeJogo = false;
        jogoAnterior = j;
        if (emOrdemDeJogo) {
          trechoJogo[trechos] = j;
          trechoInicio[trechos] = guardados;
          trechos++;
        }
      }
      jogoDe[guardados] = j;
      alvoDe[guardados] = a;
      marcas[guardados] = ativo + acertou * ACERTOU + ((r + 1) << 2);
      guardados++;
    }
  }
  c.guardados = guardados;
  c.emOrdemDeJogo = emOrdemDeJogo;
  c.trechos = trechos;
  trechoInicio[trechos] = guardados;
}

/** With the predictions in kick-off order: streaks, then upsets and lone outcomes where a match has any. */
function segundaPassadaEmOrdem(c: Contagens, resultadoReal: Int8Array): void {
  const { zebrasDe, ousadosDe, atualDe, melhorDe, validos, porResultado, alvoDe, marcas } = c;
  const { trechoJogo, trechoInicio } = c;
  for (let s = 0; s < c.trechos; s++) {
    const inicio = trechoInicio[s]!;
    const fim = trechoInicio[s + 1]!;
    for (let k = inicio; k < fim; k++) {
      const a = alvoDe[k]!;
      if (marcas[k]! & ACERTOU) {
        const atual = atualDe[a]! + 1;
        atualDe[a] = atual;
        if (atual > melhorDe[a]!) melhorDe[a] = atual;
      } else {
        atualDe[a] = 0;
      }
    }
    const j = trechoJogo[s]!;
    const total = validos[j]!;
    if (total < MINIMO_PALPITES_ANALISE) continue;
    const real = resultadoReal[j]!;
    const acertaram = porResultado[j * 3 + real + 1]!;
    const zebra = acertaram > 0 && acertaram / total <= LIMITE_ZEBRA;
    const sozinho =
      porResultado[j * 3] === 1 || porResultado[j * 3 + 1] === 1 || porResultado[j * 3 + 2] === 1;
    if (!zebra && !sozinho) continue;
    for (let k = inicio; k < fim; k++) {
      const marca = marcas[k]!;
      if (!(marca & ATIVO)) continue;
      const a = alvoDe[k]!;
      const r = (marca >> 2) - 1;
      if (zebra && r === real) zebrasDe[a]!++;
      if (marca & ACERTOU && porResultado[j * 3 + r + 1] === 1) ousadosDe[a]!++;
    }
  }
}

/**
 * The order in which to walk the targets' predictions: null when they came in kick-off order, otherwise
 * regrouped by match with a counting sort, which keeps the list order within a match.
 */
function regrupar(c: Contagens, m: number): Int32Array | null {
  if (c.emOrdemDeJogo) return null;
  const { jogoDe, guardados } = c;
  const inicio = new Int32Array(m + 1);
  for (let k = 0; k < guardados; k++) inicio[jogoDe[k]! + 1]!++;
  for (let j = 0; j < m; j++) inicio[j + 1]! += inicio[j]!;
  const ordem = new Int32Array(guardados);
  for (let k = 0; k < guardados; k++) ordem[inicio[jogoDe[k]!]!++] = k;
  return ordem;
}

/** Over the targets' predictions only, match by match: streaks, upsets and lone outcomes. */
function segundaPassada(c: Contagens, resultadoReal: Int8Array, ordem: Int32Array | null): void {
  const { zebrasDe, ousadosDe, atualDe, melhorDe, validos, porResultado, jogoDe, alvoDe, marcas } = c;
  const guardados = c.guardados;
  let jogoAtual = -1;
  let avaliavel = false;
  let real = 0;
  let zebra = false;
  for (let q = 0; q < guardados; q++) {
    const k = ordem === null ? q : ordem[q]!;
    const j = jogoDe[k]!;
    if (j !== jogoAtual) {
      jogoAtual = j;
      const total = validos[j]!;
      avaliavel = total >= MINIMO_PALPITES_ANALISE;
      real = resultadoReal[j]!;
      const acertaram = porResultado[j * 3 + real + 1]!;
      zebra = avaliavel && acertaram > 0 && acertaram / total <= LIMITE_ZEBRA;
    }
    const a = alvoDe[k]!;
    const marca = marcas[k]!;
    if (marca & ACERTOU) {
      const atual = atualDe[a]! + 1;
      atualDe[a] = atual;
      if (atual > melhorDe[a]!) melhorDe[a] = atual;
    } else {
      atualDe[a] = 0;
    }
    if (!avaliavel || !(marca & ATIVO)) continue;
    const r = (marca >> 2) - 1;
    if (zebra && r === real) zebrasDe[a]!++;
    if (marca & ACERTOU && porResultado[j * 3 + r + 1] === 1) ousadosDe[a]!++;
  }
}
