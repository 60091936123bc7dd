// The card's own clock. The state's clock steps every 30 seconds, so a deadline can pass up to 30 seconds
// before the open list drops its card; in the last minute before its deadline the card reads the time
// every second, and stops taking predictions the second the deadline passes.

import { useEffect, useState } from "react";

/** Longer than the state clock's step, so the last minute always begins on a tick before the deadline. */
export const RETA_FINAL_MS = 60_000;
const SEGUNDO_MS = 1000;

/** The state clock, or the card's one-second clock near the deadline, whichever is later. */
export function useRelogioDoPrazo(fechaEm: string, agoraMs: number): number {
  const prazoMs = Date.parse(fechaEm);
  // NaN compares false both ways: a deadline that cannot be read never starts the clock.
  const naRetaFinal = prazoMs > agoraMs && prazoMs - agoraMs <= RETA_FINAL_MS;
  const [segundo, setSegundo] = useState(agoraMs);
  useEffect(() => {
    if (!naRetaFinal) return;
    const marcar = () => setSegundo(Date.now());
    marcar();
    const relogio = setInterval(marcar, SEGUNDO_MS);
    return () => clearInterval(relogio);
  }, [naRetaFinal]);
  return Math.max(agoraMs, segundo);
}
