// Each participant's points on each São Paulo day of the season, in one flat table read straight from the
// predictions: the one pass over them that head to head makes.

import { chaveDoNumeroDoDia, dataSp, numeroDoDiaSp } from "../calendario";
import type { ChaveData, JogoEstatistica, PalpiteEstatistica } from "../registros";

export interface TabelaDiaria {
  /** Participants, in the order of their numbers. */
  n: number;
  /** Days, ascending. */
  d: number;
  /**
   * Row i, column t at i·largura + t. The last column collects the predictions of unknown matches and one
   * row past the participants those of people outside the list, so that the pass over the predictions
   * never branches on either; the days before that column are padded with empty ones to a multiple of
   * three, which the pair count reads three at a time.
   */
  largura: number;
  /**
   * Whole numbers while every prediction scored a whole number from 0 to 1 023, as the pool's points do: to
   * the engine they are small integers, where every value read from a Float64Array before the code is
   * optimised is a new heap number.
   */
  pontos: Int32Array | Float64Array;
  /** 1 where the participant had a prediction that day: a scored 0 still takes part. */
  jogou: Uint8Array;
  /** The date key of day t. */
  chave: (t: number) => ChaveData;
}

// Sums of at most this many predictions of at most 1 023 points stay within 32 bits.
const MAIS_PALPITES_INTEIROS = 1 << 21;

/**
 * The table of the participants numbered in `indice` (0 to n − 1); points that are no finite number count
 * as 0. Predictions usually come grouped by match in the order of the matches, each run in the same order
 * of participants: a run's match is first looked for right after the last run's, and a participant's row
 * is taken from the same place of the last run when the id there is the same, so the common case reads no
 * map at all.
 */
export function tabelaDiaria(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  indice: ReadonlyMap<string, number>,
  n: number,
): TabelaDiaria {
  const { d, diaDoJogo, chave } = numerarDias(jogos);
  const largura = 3 * Math.ceil(d / 3) + 1;
  const jogou = new Uint8Array((n + 1) * largura);
  const leitura: Leitura = {
    jogos,
    diaDoJogo,
    semDia: largura - 1,
    palpites,
    indice,
    largura,
    fora: n * largura,
    jogou,
  };
  let pontos: Int32Array | Float64Array = new Int32Array((n + 1) * largura);
  if (palpites.length > MAIS_PALPITES_INTEIROS || !somar(leitura, pontos, false)) {
    pontos = new Float64Array((n + 1) * largura);
    somar(leitura, pontos, true);
  }
  return { n, d, largura, pontos, jogou, chave };
}

interface Leitura {
  jogos: readonly JogoEstatistica[];
  diaDoJogo: Int32Array;
  /** The column of unknown matches. */
  semDia: number;
  palpites: readonly PalpiteEstatistica[];
  indice: ReadonlyMap<string, number>;
  largura: number;
  /** Start of the row of people outside the list. */
  fora: number;
  jogou: Uint8Array;
}

/** Adds every prediction into `pontos`; false, early, at points only a table of any numbers holds. */
function somar(leitura: Leitura, pontos: Int32Array | Float64Array, quaisquer: boolean): boolean {
  const { jogos, diaDoJogo, semDia, palpites, indice, largura, fora, jogou } = leitura;
  // Row start of the participant at each place of the current run, and the id it was read for.
  const ids: string[] = [];
  const inicios: number[] = [];
  let porId: Map<string, number> | null = null;
  let seguinte = 0;
  let k = 0;
  while (k < palpites.length) {
    const jogoId = palpites[k]!.jogoId;
    let j = seguinte < jogos.length && jogos[seguinte]!.id === jogoId ? seguinte : -1;
    if (j < 0) {
      porId ??= lugaresPorId(jogos);
      j = porId.get(jogoId) ?? -1;
    }
    seguinte = j + 1;
    const dia = j < 0 ? semDia : diaDoJogo[j]!;
    const inicioDoTrecho = k;
    for (;;) {
      const parada = somarTrecho(palpites, k, inicioDoTrecho, jogoId, dia, inicios, ids, pontos, jogou);
      if (parada >= 0) {
        k = parada;
        break;
      }
      // The walk stopped at a prediction of its run that it leaves to the long way.
      k = -1 - parada;
      const p = palpites[k]!;
      const lugar = k - inicioDoTrecho;
      if (ids[lugar] !== p.jogadorId) {
        const i = indice.get(p.jogadorId);
        ids[lugar] = p.jogadorId;
        inicios[lugar] = i === undefined ? fora : i * largura;
      }
      const pts = p.pontos;
      const c = inicios[lugar]! + dia;
      if ((pts & 1023) !== pts && typeof pts === "number" && pts - pts === 0) {
        if (!quaisquer) return false;
        pontos[c]! += pts;
      } else if ((pts & 1023) === pts) pontos[c]! += pts;
      jogou[c] = 1;
      k++;
    }
  }
  return true;
}

/**
 * Adds the predictions of one run from `k` on while each one's participant is the one last seen at its
 * place and its points are a whole number from 0 to 1 023 (one test passes those and nothing else, not
 * even a numeric text); returns where the run ends, or −1 − the place of a prediction it leaves to the
 * caller. The walk is a small function of its own, which the engine optimises early in a long season.
 */
function somarTrecho(
  palpites: readonly PalpiteEstatistica[],
  k: number,
  inicioDoTrecho: number,
  jogoId: string,
  dia: number,
  inicios: readonly number[],
  ids: readonly string[],
  pontos: Int32Array | Float64Array,
  jogou: Uint8Array,
): number {
  const fim = palpites.length;
  for (let lugar = k - inicioDoTrecho; k < fim; k++, lugar++) {
    const p = palpites[k]!;
    if (p.jogoId !== jogoId) return k;
    const pts = p.pontos;
    if (ids[lugar] !== p.jogadorId || (pts & 1023) !== pts) return -1 - k;
    const c = inicios[lugar]! + dia;
    pontos[c]! += pts;
    jogou[c] = 1;
  }
  return k;
}

/**
 * The distinct São Paulo days of the matches, ascending, and the place among them of each match's day, read
 * as day numbers so that no map is keyed by text; a day's key is written only when asked for.
 */
function numerarDias(jogos: readonly JogoEstatistica[]): {
  d: number;
  diaDoJogo: Int32Array;
  chave: (t: number) => ChaveData;
} {
  const m = jogos.length;
  const numeros = new Int32Array(m);
  let primeiro = Number.POSITIVE_INFINITY;
  let ultimo = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < m; k++) {
    const numero = numeroDoDiaSp(jogos[k]!.dataHora);
    if (Number.isNaN(numero)) return numerarPorTexto(jogos);
    numeros[k] = numero;
    if (numero < primeiro) primeiro = numero;
    if (numero > ultimo) ultimo = numero;
  }
  // A season spans a year or so: its days are ticked on a calendar from the first to the last, which
  // leaves them ascending; matches years apart fall back to the sort of the day keys.
  const largura = m === 0 ? 0 : ultimo - primeiro + 1;
  if (largura > 4 * m + 1000) return numerarPorTexto(jogos);
  const lugar = new Int32Array(largura);
  for (let k = 0; k < m; k++) lugar[numeros[k]! - primeiro] = 1;
  const numeroDoDia: number[] = [];
  for (let t = 0; t < largura; t++) {
    if (lugar[t] === 0) continue;
    lugar[t] = numeroDoDia.length;
    numeroDoDia.push(primeiro + t);
  }
  const diaDoJogo = new Int32Array(m);
  for (let k = 0; k < m; k++) diaDoJogo[k] = lugar[numeros[k]! - primeiro]!;
  return { d: numeroDoDia.length, diaDoJogo, chave: (t) => chaveDoNumeroDoDia(numeroDoDia[t]!) };
}

/** The same from the day keys, for a list with a date key or a text that is no instant among its matches. */
function numerarPorTexto(jogos: readonly JogoEstatistica[]): {
  d: number;
  diaDoJogo: Int32Array;
  chave: (t: number) => ChaveData;
} {
  const chaves = jogos.map((j) => dataSp(j.dataHora));
  const dias = [...new Set(chaves)].sort();
  const lugar = new Map(dias.map((dia, t) => [dia, t]));
  return { d: dias.length, diaDoJogo: Int32Array.from(chaves, (c) => lugar.get(c)!), chave: (t) => dias[t]! };
}

/** Each match's place in the list by id; when an id repeats, its last place, as a lookup by id finds it. */
function lugaresPorId(jogos: readonly JogoEstatistica[]): Map<string, number> {
  const lugares = new Map<string, number>();
  for (let k = 0; k < jogos.length; k++) lugares.set(jogos[k]!.id, k);
  return lugares;
}
