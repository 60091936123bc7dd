// How a season across the turn of the year is written, on its own so the state can name it without the plan.

/** The last two digits of a year, always two characters. */
export function doisDigitos(ano: number): string {
  return String(((ano % 100) + 100) % 100).padStart(2, "0");
}

/** "26/27" for 2026 → 2027. */
export function periodoCruzado(anoInicio: number): string {
  return `${doisDigitos(anoInicio)}/${doisDigitos(anoInicio + 1)}`;
}
