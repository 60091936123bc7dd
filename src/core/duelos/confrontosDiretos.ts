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

const RESULTADOS: readonly ResultadoDoDia[] = ["vitoria", "derrota", "empate"];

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
  const d = dias.length;
  // Points per day and participant; NaN marks "did not play that day" (a scored 0 still takes part).
  const pontos = new Float64Array(d * n).fill(Number.NaN);
  let jogoAnterior: string | null = null;
  let base = -1;
  // Predictions usually arrive grouped by match, each match's in the same order of participants: the day
  // is looked up once per run, and a participant's number is taken from the same place of the last run
  // when the id there is the same.
  const idNaPosicao: string[] = [];
  const numeroNaPosicao: number[] = [];
  let posicao = 0;
  for (const p of palpites) {
    if (p.jogoId !== jogoAnterior) {
      jogoAnterior = p.jogoId;
      const dia = diaDoJogo.get(p.jogoId);
      base = dia === undefined ? -1 : dia * n;
      posicao = 0;
    }
    if (base < 0) continue;
    const id = p.jogadorId;
    let i: number | undefined;
    if (idNaPosicao[posicao] === id) i = numeroNaPosicao[posicao];
    else {
      i = indice.get(id);
      idNaPosicao[posicao] = id;
      numeroNaPosicao[posicao] = i ?? -1;
    }
    posicao++;
    if (i === undefined || i < 0) continue;
    const valor = typeof p.pontos === "number" && p.pontos - p.pontos === 0 ? p.pontos : 0;
    const atual = pontos[base + i]!;
    pontos[base + i] = atual === atual ? atual + valor : valor;
  }
  return montarRegistros(lista, dias, pontos);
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
  // For the pair (i, j) with i < j, from i's side: wins, losses, draws, last day met, last result.
  const total = n * n;
  const vit = new Int32Array(total);
  const der = new Int32Array(total);
  const emp = new Int32Array(total);
  const ultimo = new Int32Array(total).fill(-1);
  const ultimoRes = new Int8Array(total);
  const presentes = new Int32Array(n);
  const valores = new Float64Array(n);
  for (let dia = 0; dia < dias.length; dia++) {
    const base = dia * n;
    let k = 0;
    for (let i = 0; i < n; i++) {
      const v = pontos[base + i]!;
      if (v === v) {
        presentes[k] = i;
        valores[k] = v;
        k++;
      }
    }
    for (let x = 0; x < k; x++) {
      const linha = presentes[x]! * n;
      const vx = valores[x]!;
      for (let y = x + 1; y < k; y++) {
        const par = linha + presentes[y]!;
        const vy = valores[y]!;
        ultimo[par] = dia;
        if (vx > vy) {
          vit[par]!++;
          ultimoRes[par] = 0;
        } else if (vx < vy) {
          der[par]!++;
          ultimoRes[par] = 1;
        } else {
          emp[par]!++;
          ultimoRes[par] = 2;
        }
      }
    }
  }
  const saida: ConfrontoDireto[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      // The stored side is the lower index; the other side reads it mirrored.
      const direto = i < j;
      const par = direto ? i * n + j : j * n + i;
      if (ultimo[par]! < 0) continue;
      const v = direto ? vit[par]! : der[par]!;
      const dr = direto ? der[par]! : vit[par]!;
      const res = ultimoRes[par]!;
      saida.push({
        jogadorId: lista[i]!.id,
        nome: lista[i]!.nome,
        adversarioId: lista[j]!.id,
        adversarioNome: lista[j]!.nome,
        dias: v + dr + emp[par]!,
        vitorias: v,
        derrotas: dr,
        empates: emp[par]!,
        ultimoDia: dias[ultimo[par]!]!,
        ultimoResultado: RESULTADOS[direto || res === 2 ? res : 1 - res]!,
      });
    }
  }
  return saida;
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
