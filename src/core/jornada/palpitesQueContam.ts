// What the journey counts. Its coins buy things in every pool, so they come only from playing: a
// participant's own prediction saved before its deadline, in a pool big enough to be a game. An admin's
// hand on the others' predictions (the pasted list) counts in the standings, never here.

/** A pool of one or two is a playground: it earns no coins and no achievement. */
export const MINIMO_PARTICIPANTES_JORNADA = 3;

/** Who wrote a prediction and when, as the backend stamps it; absent on rows written by the server. */
export interface AutoriaPalpite {
  jogadorId: string;
  autorId?: string | null;
  salvoEm?: string | null;
}

/**
 * Whether a prediction counts for the journey: written by its participant (or by the server) and saved
 * before the match's deadline. An instant that cannot be read counts as not in time.
 *
 * @example palpiteContaNaJornada({ jogadorId: "a", autorId: "z" }, "2026-12-05T19:00:00-03:00") === false
 */
export function palpiteContaNaJornada(palpite: AutoriaPalpite, fechaEm: string | null | undefined): boolean {
  const { autorId, salvoEm } = palpite;
  if (autorId != null && autorId !== palpite.jogadorId) return false;
  if (salvoEm == null) return true;
  const salvo = Date.parse(salvoEm);
  const prazo = Date.parse(fechaEm ?? "");
  return salvo < prazo;
}

/** Whether a pool with this many active participants earns anything on the journey. */
export function boloContaNaJornada(participantesAtivos: number): boolean {
  return participantesAtivos >= MINIMO_PARTICIPANTES_JORNADA;
}
