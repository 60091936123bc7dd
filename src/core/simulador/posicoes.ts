// Positions that ties share, the way every table of the pool numbers them.

/**
 * Equal values take the position of the first of them; the next different value takes its own place, so a
 * tie skips the numbers it filled. `[30, 30, 20]` → `[1, 1, 3]`. The list must already be in order.
 */
export function posicoesCompartilhadas<T>(lista: readonly T[], valor: (item: T) => number): number[] {
  const posicoes: number[] = [];
  for (let i = 0; i < lista.length; i++) {
    const atual = valor(lista[i]!);
    const anterior = i > 0 ? valor(lista[i - 1]!) : undefined;
    posicoes.push(i > 0 && atual === anterior ? posicoes[i - 1]! : i + 1);
  }
  return posicoes;
}
