// The profile store's own items. The backend seeds the same ids, so a badge or title equipped in either
// mode is found here by its id.

export const CATEGORIAS_ITEM_LOJA = ["moldura", "titulo", "emblema"] as const;
export type CategoriaItemLoja = (typeof CATEGORIAS_ITEM_LOJA)[number];

export interface ItemLoja {
  id: string;
  categoria: CategoriaItemLoja;
  nome: string;
  /** A frame key, the title text or the badge's emoji, by category. */
  valor: string;
  /** Price in coins. */
  preco: number;
}

type LinhaItem = readonly [
  id: string,
  categoria: CategoriaItemLoja,
  nome: string,
  valor: string,
  preco: number,
];

const ITENS: readonly LinhaItem[] = [
  ["moldura-prata", "moldura", "Moldura prata", "prata", 80],
  ["moldura-ouro", "moldura", "Moldura ouro", "ouro", 150],
  ["moldura-zinu", "moldura", "Moldura zinu", "zinu", 250],
  ["moldura-diamante", "moldura", "Moldura diamante", "diamante", 400],
  ["titulo-cravador", "titulo", "O Cravador", "O Cravador", 60],
  ["titulo-rei-zebra", "titulo", "Rei da Zebra", "Rei da Zebra", 60],
  ["titulo-professor", "titulo", "Professor", "Professor", 100],
  ["titulo-pe-quente", "titulo", "Pé Quente", "Pé Quente", 100],
  ["titulo-lenda-viva", "titulo", "Lenda Viva", "Lenda Viva", 300],
  ["emblema-bola", "emblema", "Bola", "⚽", 40],
  ["emblema-fogo", "emblema", "Fogo", "🔥", 60],
  ["emblema-raio", "emblema", "Raio", "⚡", 60],
  ["emblema-zebra", "emblema", "Zebra", "🦓", 80],
  ["emblema-alvo", "emblema", "Alvo", "🎯", 80],
  ["emblema-coroa", "emblema", "Coroa", "👑", 150],
];

export const catalogoLoja: readonly ItemLoja[] = ITENS.map(([id, categoria, nome, valor, preco]) => ({
  id,
  categoria,
  nome,
  valor,
  preco,
}));

/** The catalogue item of an id, or null (an item the backend added later, or no id at all). */
export function itemDoCatalogo(id: string | null | undefined): ItemLoja | null {
  return catalogoLoja.find((item) => item.id === id) ?? null;
}
