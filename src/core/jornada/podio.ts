// The podium rule on its own, so the demonstration's wallet can use it without the season's journey counting.

/** Among the first three with something to show for it: third place with 0 points is no podium. */
export function noPodio(posicao: number | null | undefined, pontos: number): boolean {
  return typeof posicao === "number" && posicao <= 3 && pontos > 0;
}
