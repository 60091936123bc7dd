// The demonstration store's wallet and purchases: the coins come from the achievements the device counts.

import {
  carteiraDemonstracao,
  catalogoLoja,
  type LinhaRanking,
  moedasDemonstracao,
  type Palpite,
} from "../../core";
import type { CompraDemo } from "../tipos";

export { carteiraDemonstracao };

/** A purchase of the demonstration store; fails with the reason when the item cannot be bought. */
export function comprarItemDemo(
  compras: readonly CompraDemo[],
  itemId: string,
  jogadorId: string,
  palpites: readonly Pick<Palpite, "jogadorId">[],
  ranking: readonly LinhaRanking[],
): CompraDemo[] {
  const item = catalogoLoja.find((i) => i.id === itemId);
  if (!item) throw new Error("Item não encontrado na loja.");
  if (compras.some((c) => c.itemId === itemId)) throw new Error("Você já tem esse item.");
  const gastas = compras.reduce((soma, c) => soma + c.preco, 0);
  if (moedasDemonstracao(jogadorId, palpites, ranking) - gastas < item.preco) {
    throw new Error("Moedas insuficientes para esse item.");
  }
  return [...compras, { itemId, preco: item.preco }];
}
