// The demonstration round: the shipped matches with their deadlines moved to just after "now", so that a
// visitor always finds matches still open. Kick-offs stay as they are.

import { instanteComOffsetSp } from "../calendario";
import type { Jogo } from "../registros";
import { jogosRecentesApi } from "./semana";

export const cronogramaDemo = {
  /** Minutes after "now" at which the first scheduled matches close, in order. */
  minutos: [90, 130, 145, 145, 160, 175],
  unidadeMs: 60_000,
} as const;

/** Minutes after "now" for the n-th scheduled match (from 0); past the schedule, 180 + 15 × n. */
export function minutosDoPrazoDemo(n: number): number {
  return cronogramaDemo.minutos[n] ?? 180 + 15 * n;
}

/**
 * Every match marked as part of the demonstration round; the scheduled ones close at the schedule's offsets
 * from `agora` (milliseconds).
 *
 * @example montarRodadaDemo(Date.parse("2026-12-08T12:00:00-03:00"), [agendado]) // fechaEm 13:30:00-03:00
 */
export function montarRodadaDemo(agora: number, jogos: readonly Jogo[] = jogosRecentesApi): Jogo[] {
  const base = Number.isFinite(agora) ? agora : 0;
  let agendados = 0;
  return (jogos ?? []).map((jogo) => {
    if (jogo.status !== "agendado") return { ...jogo, isDemoRound: true };
    const minutos = minutosDoPrazoDemo(agendados);
    agendados += 1;
    return {
      ...jogo,
      fechaEm: instanteComOffsetSp(base + minutos * cronogramaDemo.unidadeMs),
      isDemoRound: true,
    };
  });
}
