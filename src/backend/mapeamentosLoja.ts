// Rows of the coin store into its records. Pure, like the season mappings.

import type { Carteira, CategoriaItemLoja, ItemLoja } from "../core";
import { inteiro, type Linha, texto } from "./valores";

const CATEGORIAS: readonly CategoriaItemLoja[] = ["moldura", "titulo", "emblema"];

/** Store items of an unknown category are not offered (nothing could show them). */
export function itemLojaDeLinha(l: Linha): ItemLoja | null {
  if (!CATEGORIAS.includes(l.categoria as CategoriaItemLoja)) return null;
  return {
    id: texto(l.id),
    categoria: l.categoria as CategoriaItemLoja,
    nome: texto(l.nome),
    valor: texto(l.valor),
    preco: inteiro(l.preco),
  };
}

export function carteiraDeLinha(l: Linha): Carteira {
  return { ganhas: inteiro(l.ganhas), gastas: inteiro(l.gastas), saldo: inteiro(l.saldo) };
}
