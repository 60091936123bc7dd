// Rivals and duels on the demonstration's own lists, with the backend's refusals applied first.

import type { Duelo, RespostaDuelo, Rival } from "../tipos";

export { validarDesafio, validarResposta, validarRival } from "../../core/duelos/validar";

/**
 * Dropping the participant's entry before adding the new one keeps at most one rival each. The
 * relation is one-way: b having a as rival is untouched when a changes theirs.
 */
export function definirRivalDemo(
  rivais: readonly Rival[],
  jogadorId: string,
  rivalId: string | null,
): Rival[] {
  const outros = rivais.filter((r) => r.jogadorId !== jogadorId);
  return rivalId === null ? outros : [...outros, { jogadorId, rivalId }];
}

/**
 * The new duel goes first, as pending, with an id taken from the time: 123 gives demo-123.
 */
export function desafiarDueloDemo(
  duelos: readonly Duelo[],
  desafianteId: string,
  desafiadoId: string,
  dia: string,
  agoraMs: number,
  agoraIso: string,
): Duelo[] {
  return [
    { id: `demo-${agoraMs}`, desafianteId, desafiadoId, dia, status: "pendente", criadoEm: agoraIso },
    ...duelos,
  ];
}

/**
 * The answer itself becomes the status; an unknown id leaves every duel as it was.
 */
export function responderDueloDemo(
  duelos: readonly Duelo[],
  dueloId: string,
  resposta: RespostaDuelo,
): Duelo[] {
  return duelos.map((d) => (d.id === dueloId ? { ...d, status: resposta } : d));
}
