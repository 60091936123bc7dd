// Head to head over the season: for every ordered pair of participants, the days both played and who
// scored more on each of them.

import { dataSp } from "../calendario";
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
 * days are numbered once and the counts live in flat arrays, each unordered pair visited once a day: a
 * season has a few hundred days and 50 people make 1 225 pairs a day, which must stay cheap next to
 * reading the predictions.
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
  // Points per day and participant; NaN marks "did not play that day" (a scored 0 still takes part).
  const pontos = new Float64Array(dias.length * n).fill(Number.NaN);
  const lugares: Lugares = { ids: [], numeros: [] };
  let k = 0;
  while (k < palpites.length) {
    const dia = diaDoJogo.get(palpites[k]!.jogoId);
    k = somarTrecho(palpites, k, dia === undefined ? -1 : dia * n, pontos, indice, lugares);
  }
  return montarRegistros(lista, dias, pontos);
}

/** The participant's number at each place of the last run of a match, by id. */
interface Lugares {
  ids: string[];
  numeros: number[];
}

/**
 * Adds one run of a match's predictions (they usually arrive grouped by match, each in the same order of
 * participants) into its day, or skips it when the match is not listed (`base` −1); returns where the run
 * ends. A small function of its own, which the engine optimises early in a long season; a participant's
 * number is taken from the same place of the last run when the id there is the same.
 */
function somarTrecho(
  palpites: readonly PalpiteEstatistica[],
  inicio: number,
  base: number,
  pontos: Float64Array,
  indice: ReadonlyMap<string, number>,
  lugares: Lugares,
): number {
  const jogoId = palpites[inicio]!.jogoId;
  const { ids, numeros } = lugares;
  let k = inicio;
  for (; k < palpites.length; k++) {
    const p = palpites[k]!;
    if (p.jogoId !== jogoId) break;
    if (base < 0) continue;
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
    const atual = pontos[base + i]!;
    pontos[base + i] = Number.isNaN(atual) ? valor : atual + valor;
  }
  return k;
}

/** The distinct São Paulo days of the matches, ascending, and each match's day number. */
function numerarDias(jogos: readonly JogoEstatistica[]): {
  dias: ChaveData[];
  diaDoJogo: Map<string, number>;
} {
  const diaTexto = new Map<string, ChaveData>();
  const distintos = new Set<ChaveData>();
  for (const j of jogos) {
    const dia = dataSp(j.dataHora);
    diaTexto.set(j.id, dia);
    distintos.add(dia);
  }
  const dias = [...distintos].sort();
  const numero = new Map(dias.map((dia, k) => [dia, k]));
  const diaDoJogo = new Map<string, number>();
  for (const [id, dia] of diaTexto) diaDoJogo.set(id, numero.get(dia)!);
  return { dias, diaDoJogo };
}

function montarRegistros(
  lista: readonly Participante[],
  dias: readonly ChaveData[],
  pontos: Float64Array,
): ConfrontoDireto[] {
  const n = lista.length;
  // For the pair (i, j) with i < j, from i's side: wins, losses, draws and the last day they met.
  const contagens: Contagens = {
    vit: new Int32Array(n * n),
    der: new Int32Array(n * n),
    emp: new Int32Array(n * n),
  };
  const ultimo = new Int32Array(n * n).fill(-1);
  const presentes = new Int32Array(n);
  const valores = new Float64Array(n);
  for (let dia = 0; dia < dias.length; dia++) {
    const base = dia * n;
    let k = 0;
    for (let i = 0; i < n; i++) {
      const v = pontos[base + i]!;
      if (!Number.isNaN(v)) {
        presentes[k] = i;
        valores[k] = v;
        k++;
      }
    }
    for (let x = 0; x < k - 1; x++) contarLinha(presentes, valores, x, k, n, dia, contagens, ultimo);
  }
  const saida: ConfrontoDireto[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      // The stored side is the lower index; the other side reads it mirrored.
      const par = i < j ? i * n + j : j * n + i;
      const dia = ultimo[par]!;
      if (dia < 0) continue;
      const ganhos = i < j ? contagens.vit[par]! : contagens.der[par]!;
      const perdas = i < j ? contagens.der[par]! : contagens.vit[par]!;
      const empates = contagens.emp[par]!;
      // The last day's result is read again from that day's points.
      const meus = pontos[dia * n + i]!;
      const dele = pontos[dia * n + j]!;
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

interface Contagens {
  vit: Int32Array;
  der: Int32Array;
  emp: Int32Array;
}

/** One day of participant x (by place among those present) against each present after it. */
function contarLinha(
  presentes: Int32Array,
  valores: Float64Array,
  x: number,
  k: number,
  n: number,
  dia: number,
  contagens: Contagens,
  ultimo: Int32Array,
): void {
  const { vit, der, emp } = contagens;
  const linha = presentes[x]! * n;
  const vx = valores[x]!;
  for (let y = x + 1; y < k; y++) {
    const par = linha + presentes[y]!;
    const vy = valores[y]!;
    ultimo[par] = dia;
    if (vx > vy) vit[par]!++;
    else if (vx < vy) der[par]!++;
    else emp[par]!++;
  }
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
