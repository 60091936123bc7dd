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
 * One record per ordered pair that met at least once, so A against B mirrors B against A. Participants are
 * numbered once and the pair counts live in flat arrays: a season has a few hundred days and 50 people make
 * 2450 pairs a day, which must stay cheap next to reading the predictions.
 */
export function confrontosDiretos(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
): ConfrontoDireto[] {
  const indice = new Map<string, number>();
  for (const p of participantes) if (!indice.has(p.id)) indice.set(p.id, indice.size);
  const n = indice.size;
  const lista = [...indice.keys()].map((id) => participantes.find((p) => p.id === id)!);
  const diaDoJogo = new Map<string, ChaveData>();
  for (const j of jogos) diaDoJogo.set(j.id, dataSp(j.dataHora));

  const porDia = new Map<ChaveData, Float64Array>();
  for (const p of palpites) {
    const dia = diaDoJogo.get(p.jogoId);
    const i = indice.get(p.jogadorId);
    if (dia === undefined || i === undefined) continue;
    let pontos = porDia.get(dia);
    if (!pontos) {
      // NaN marks "did not play that day"; a scored prediction of 0 points still takes part.
      pontos = new Float64Array(n).fill(Number.NaN);
      porDia.set(dia, pontos);
    }
    const valor = Number.isFinite(p.pontos) ? p.pontos : 0;
    pontos[i] = Number.isNaN(pontos[i]!) ? valor : pontos[i]! + valor;
  }

  const dias = [...porDia.keys()].sort();
  const total = n * n;
  const vit = new Int32Array(total);
  const der = new Int32Array(total);
  const emp = new Int32Array(total);
  const ultimo = new Int32Array(total).fill(-1);
  const ultimoRes = new Int8Array(total);
  const presentes = new Int32Array(n);
  dias.forEach((dia, d) => {
    const pontos = porDia.get(dia)!;
    let k = 0;
    for (let i = 0; i < n; i++) if (!Number.isNaN(pontos[i]!)) presentes[k++] = i;
    for (let x = 0; x < k; x++) {
      const i = presentes[x]!;
      const pi = pontos[i]!;
      for (let y = 0; y < k; y++) {
        if (x === y) continue;
        const j = presentes[y]!;
        const par = i * n + j;
        const pj = pontos[j]!;
        ultimo[par] = d;
        if (pi > pj) {
          vit[par]!++;
          ultimoRes[par] = 0;
        } else if (pi < pj) {
          der[par]!++;
          ultimoRes[par] = 1;
        } else {
          emp[par]!++;
          ultimoRes[par] = 2;
        }
      }
    }
  });

  const saida: ConfrontoDireto[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const par = i * n + j;
      if (i === j || ultimo[par]! < 0) continue;
      saida.push({
        jogadorId: lista[i]!.id,
        nome: lista[i]!.nome,
        adversarioId: lista[j]!.id,
        adversarioNome: lista[j]!.nome,
        dias: vit[par]! + der[par]! + emp[par]!,
        vitorias: vit[par]!,
        derrotas: der[par]!,
        empates: emp[par]!,
        ultimoDia: dias[ultimo[par]!]!,
        ultimoResultado: RESULTADOS[ultimoRes[par]!]!,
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
