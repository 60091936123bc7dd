// A one-day duel: whoever scores more on its São Paulo day wins, once the day is over.

import type { DiaPontos } from "../estatisticas";
import type { ChaveData } from "../registros";

export interface LadosDoDuelo {
  desafianteId: string;
  desafiadoId: string;
  dia: ChaveData;
}

export interface ResultadoDuelo {
  pontosDesafiante: number;
  pontosDesafiado: number;
  vencedorId: string | null;
  encerrado: boolean;
}

/** Where a duel's day stands against today. */
export type MomentoDuelo = "antes" | "hoje" | "encerrado";

export function momentoDoDuelo(dia: ChaveData, hoje: ChaveData): MomentoDuelo {
  if (dia > hoje) return "antes";
  return dia === hoje ? "hoje" : "encerrado";
}

/**
 * Both sides' points on the duel's day; only a closed day names a winner. While the day runs, the season's
 * scored predictions hold the matches already closed, so those are what counts.
 */
export function apurarDuelo(duelo: LadosDoDuelo, dias: DiaPontos, encerrado: boolean): ResultadoDuelo {
  const doDia = dias[duelo.dia];
  const a = doDia?.[duelo.desafianteId] ?? 0;
  const b = doDia?.[duelo.desafiadoId] ?? 0;
  const vencedorId = encerrado && a !== b ? (a > b ? duelo.desafianteId : duelo.desafiadoId) : null;
  return { pontosDesafiante: a, pontosDesafiado: b, vencedorId, encerrado };
}
