// The coin store as the profile's journey reads it: the catalogue, the account's purchases and its wallet.
// Optional: a database without the store reports it unavailable. Fetched when the journey first asks.

import type { Carteira, ItemLoja } from "../core";
import type { FonteDados } from "./fonte";
import { carteiraDeLinha, itemLojaDeLinha } from "./mapeamentosLoja";
import { linhas, primeiraLinha, texto } from "./valores";

export interface Loja {
  disponivel: boolean;
  itens: ItemLoja[];
  minhasCompras: string[];
  carteira: Carteira | null;
}

export async function buscarLoja(
  fonte: FonteDados,
  zororId: string,
  jogadorId: string | null,
): Promise<Loja> {
  const backend = fonte.backend();
  // The catalogue is the store's own short list, and an account buys each item once at most.
  const itensR = await backend
    .from("loja_itens")
    .select("id, categoria, nome, valor, preco")
    .eq("ativo", true)
    .order("ordem", { ascending: true });
  if (itensR.error) return { disponivel: false, itens: [], minhasCompras: [], carteira: null };
  const itens = linhas(itensR.data)
    .map(itemLojaDeLinha)
    .filter((i): i is ItemLoja => i !== null);
  if (!jogadorId) return { disponivel: true, itens, minhasCompras: [], carteira: null };
  const [compras, carteira] = await Promise.all([
    backend.from("loja_compras").select("item_id").eq("jogador_id", jogadorId),
    backend.rpc("minha_carteira", { p_zoror_id: zororId }),
  ]);
  const primeira = carteira.error ? null : primeiraLinha(carteira.data);
  return {
    disponivel: true,
    itens,
    minhasCompras: compras.error ? [] : linhas(compras.data).map((l) => texto(l.item_id)),
    carteira: primeira ? carteiraDeLinha(primeira) : null,
  };
}
