// Goals as the operations store them, whatever a screen typed.

/** Typed goals become a whole number from 0 to 99; anything unreadable counts as 0. */
export function limitarGols(valor: number): number {
  if (!Number.isFinite(valor)) return valor === Number.POSITIVE_INFINITY ? 99 : 0;
  return Math.min(99, Math.max(0, Math.trunc(valor)));
}
