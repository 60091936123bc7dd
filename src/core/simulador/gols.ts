// Goals typed into a simulated score: empty until chosen, and never outside what a score can hold.

export const GOLS_SIMULADOS_MIN = 0;
export const GOLS_SIMULADOS_MAX = 99;

/** One side of a simulated score; null while the participant has not chosen it. */
export type GolsSimulados = number | null;

function limitar(n: number): number {
  return Math.min(GOLS_SIMULADOS_MAX, Math.max(GOLS_SIMULADOS_MIN, Math.trunc(n)));
}

/** Typed text as goals: "" and "abc" stay empty, "-1" is 0, "150" is 99. */
export function lerGolsSimulados(texto: string): GolsSimulados {
  const t = String(texto ?? "").trim();
  if (t === "") return null;
  const n = Number.parseInt(t, 10);
  return Number.isNaN(n) ? null : limitar(n);
}

/** The "+" button: an empty side starts at 1. */
export function maisUmGol(gols: GolsSimulados): number {
  return gols === null ? 1 : limitar(gols + 1);
}

/** The "−" button: an empty side starts at 0. */
export function menosUmGol(gols: GolsSimulados): number {
  return gols === null ? 0 : limitar(gols - 1);
}
