// Head to head over the season: for every ordered pair of participants, the days both played and who
// scored more on each of them.

import { chaveDoNumeroDoDia, dataSp, numeroDoDiaSp } from "../calendario";
import type { Participante } from "../estatisticas";
import type { ChaveData, JogoEstatistica, PalpiteEstatistica } from "../registros";
import { compararNomes } from "../texto";

export type ResultadoDoDia = "vitoria" | "derrota" | "empate";

export interface ConfrontoDireto {
  jogadorId: string;
  nome: string;
  adversarioId: string;
  adversarioNome: string;
  dias: number;
  vitorias: number;
  derrotas: number;
  empates: number;
  ultimoDia: ChaveData | null;
  ultimoResultado: ResultadoDoDia | null;
}

/**
 * One record per ordered pair that met at least once, so A against B mirrors B against A. Participants and
 * days are numbered once and each participant's points by day sit side by side in one flat array, so an
 * unordered pair is one walk down two rows with its counts held in locals: a season has a few hundred days
 * and 50 people make 1 225 pairs, which must stay cheap next to reading the predictions.
 */
export function confrontosDiretos(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
): ConfrontoDireto[] {
  const indice = new Map<string, number>();
  const lista: Participante[] = [];
  for (const p of participantes) {
    if (indice.has(p.id)) continue;
    indice.set(p.id, lista.length);
    lista.push(p);
  }
  const n = lista.length;
  const { dias, diaDoJogo } = numerarDias(jogos);
  const d = dias.length;
  // Participant i's points on day t at i·d + t; once summed, NaN marks "did not play that day" (a scored 0
  // still takes part).
  const pontos = new Float64Array(d * n);
  const jogou = new Uint8Array(d * n);
  const lugares: Lugares = { ids: [], numeros: [] };
  // Predictions usually come in the order of the matches, so each run's match is first looked for right
  // after the last run's; only a run that is not there looks its match up by id.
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
    k = somarTrecho(palpites, k, j < 0 ? -1 : diaDoJogo[j]!, d, pontos, jogou, indice, lugares);
  }
  for (let c = 0; c < jogou.length; c++) if (jogou[c] === 0) pontos[c] = Number.NaN;
  return montarRegistros(lista, dias, pontos);
}

/** The participant's number at each place of the last run of a match, by id. */
interface Lugares {
  ids: string[];
  numeros: number[];
}

/**
 * Adds one run of a match's predictions (they usually arrive grouped by match, each in the same order of
 * participants) into its day, or skips it when the match is not listed (`dia` −1); returns where the run
 * ends. A small function of its own, which the engine optimises early in a long season; a participant's
 * number is taken from the same place of the last run when the id there is the same.
 */
function somarTrecho(
  palpites: readonly PalpiteEstatistica[],
  inicio: number,
  dia: number,
  d: number,
  pontos: Float64Array,
  jogou: Uint8Array,
  indice: ReadonlyMap<string, number>,
  lugares: Lugares,
): number {
  const jogoId = palpites[inicio]!.jogoId;
  const { ids, numeros } = lugares;
  let k = inicio;
  for (; k < palpites.length; k++) {
    const p = palpites[k]!;
    if (p.jogoId !== jogoId) break;
    if (dia < 0) continue;
    const lugar = k - inicio;
    const id = p.jogadorId;
    let i = numeros[lugar];
    if (ids[lugar] !== id) {
      i = indice.get(id) ?? -1;
      ids[lugar] = id;
      numeros[lugar] = i;
    }
    if (i === undefined || i < 0) continue;
    const pts = p.pontos;
    const valor = typeof pts === "number" && pts - pts === 0 ? pts : 0;
    const lugarDoDia = i * d + dia;
    pontos[lugarDoDia]! += valor;
    jogou[lugarDoDia] = 1;
  }
  return k;
}

/**
 * The distinct São Paulo days of the matches, ascending, and the place among them of each match's day, read
 * as day numbers so that no map is keyed by text.
 */
function numerarDias(jogos: readonly JogoEstatistica[]): { dias: ChaveData[]; diaDoJogo: Int32Array } {
  const m = jogos.length;
  const numeros = new Float64Array(m);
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
  const dias: ChaveData[] = [];
  for (let t = 0; t < largura; t++) {
    if (lugar[t] === 0) continue;
    lugar[t] = dias.length;
    dias.push(chaveDoNumeroDoDia(primeiro + t));
  }
  const diaDoJogo = new Int32Array(m);
  for (let k = 0; k < m; k++) diaDoJogo[k] = lugar[numeros[k]! - primeiro]!;
  return { dias, diaDoJogo };
}

/** The same from the day keys, for a list with a date key or a text that is no instant among its matches. */
function numerarPorTexto(jogos: readonly JogoEstatistica[]): { dias: ChaveData[]; diaDoJogo: Int32Array } {
  const chaves = jogos.map((j) => dataSp(j.dataHora));
  const dias = [...new Set(chaves)].sort();
  const lugar = new Map(dias.map((dia, t) => [dia, t]));
  return { dias, diaDoJogo: Int32Array.from(chaves, (c) => lugar.get(c)!) };
}

/** Each match's place in the list by id; when an id repeats, its last place, as a lookup by id finds it. */
function lugaresPorId(jogos: readonly JogoEstatistica[]): Map<string, number> {
  const lugares = new Map<string, number>();
  for (let k = 0; k < jogos.length; k++) lugares.set(jogos[k]!.id, k);
  return lugares;
}

function montarRegistros(
  lista: readonly Participante[],
  dias: readonly ChaveData[],
  pontos: Float64Array,
): ConfrontoDireto[] {
  const n = lista.length;
  const d = dias.length;
  // For the pair (i, j) with i < j, from i's side: wins, losses, draws and the last day they met.
  const vit = new Int32Array(n * n);
  const der = new Int32Array(n * n);
  const emp = new Int32Array(n * n);
  const ultimo = new Int32Array(n * n).fill(-1);
  const contagem = new Int32Array(4);
  for (let i = 0; i < n - 1; i++) {
    for (let j = i + 1; j < n; j++) {
      compararLinhas(pontos, i * d, j * d, d, contagem);
      const par = i * n + j;
      vit[par] = contagem[0]!;
      der[par] = contagem[1]!;
      emp[par] = contagem[2]!;
      ultimo[par] = contagem[3]!;
    }
  }
  const saida: ConfrontoDireto[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      // The stored side is the lower index; the other side reads it mirrored.
      const par = i < j ? i * n + j : j * n + i;
      const dia = ultimo[par]!;
      if (dia < 0) continue;
      const ganhos = i < j ? vit[par]! : der[par]!;
      const perdas = i < j ? der[par]! : vit[par]!;
      const empates = emp[par]!;
      // The last day's result is read again from that day's points.
      const meus = pontos[i * d + dia]!;
      const dele = pontos[j * d + dia]!;
      saida.push({
        jogadorId: lista[i]!.id,
        nome: lista[i]!.nome,
        adversarioId: lista[j]!.id,
        adversarioNome: lista[j]!.nome,
        dias: ganhos + perdas + empates,
        vitorias: ganhos,
        derrotas: perdas,
        empates,
        ultimoDia: dias[dia]!,
        ultimoResultado: meus > dele ? "vitoria" : meus < dele ? "derrota" : "empate",
      });
    }
  }
  return saida;
}

/**
 * Two participants' rows of points, day by day: wins, losses and draws of the first, and the last day both
 * played (−1 when never), into `saida`. A day either missed has a NaN difference, which is neither above,
 * below nor equal to 0. The counts are added as 0 or 1 rather than branched on: who wins a day is a coin
 * toss to the processor, and a mispredicted branch a day cost more than the rest of the walk.
 */
function compararLinhas(pontos: Float64Array, a: number, b: number, d: number, saida: Int32Array): void {
  let vitorias = 0;
  let derrotas = 0;
  let empates = 0;
  for (let t = 0; t < d; t++) {
    const diferenca = pontos[a + t]! - pontos[b + t]!;
    vitorias += +(diferenca > 0);
    derrotas += +(diferenca < 0);
    empates += +(diferenca === 0);
  }
  let ultimo = vitorias + derrotas + empates > 0 ? d - 1 : -1;
  while (ultimo >= 0 && Number.isNaN(pontos[a + ultimo]! - pontos[b + ultimo]!)) ultimo--;
  saida[0] = vitorias;
  saida[1] = derrotas;
  saida[2] = empates;
  saida[3] = ultimo;
}

/** One participant's records, the best balance first. */
export function confrontosDoJogador(lista: readonly ConfrontoDireto[], jogadorId: string): ConfrontoDireto[] {
  return lista
    .filter((c) => c.jogadorId === jogadorId)
    .sort(
      (a, b) =>
        b.vitorias - b.derrotas - (a.vitorias - a.derrotas) ||
        b.dias - a.dias ||
        compararNomes(a.adversarioNome, b.adversarioNome),
    );
}
