/** "1 jogo", "3 jogos": the count with the word that agrees with it. */
export function contar(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}
