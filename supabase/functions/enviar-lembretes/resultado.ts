/**
 * What one delivery means for its claim and its device: delivered; a passing fault (timeout, 429, 5xx,
 * network) to be tried on the next run; or a subscription the push service no longer knows (deleted).
 */
export type EstadoEntrega = "entregue" | "tentar_de_novo" | "encerrada";

export function estadoDoStatus(status: number): EstadoEntrega {
  if (status >= 200 && status < 300) return "entregue";
  if (status === 404 || status === 410) return "encerrada";
  return "tentar_de_novo";
}

/** Runs every task with at most `limite` in flight, in order of the list. */
export async function emParalelo<T, R>(
  itens: readonly T[],
  limite: number,
  fazer: (item: T) => Promise<R>,
): Promise<R[]> {
  const saida: R[] = new Array(itens.length);
  let proximo = 0;
  async function trabalhador(): Promise<void> {
    while (proximo < itens.length) {
      const i = proximo++;
      saida[i] = await fazer(itens[i] as T);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limite, itens.length) }, trabalhador));
  return saida;
}
