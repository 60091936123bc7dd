// How much a championship counts towards the yearly award, read from its name. The rules are tried in
// order and the first match wins, so a second division weighs 2 even though its name also holds the first
// division's ("Brasileirão Série B").

import { semAcentos } from "../nomes";

export interface RegraPeso {
  trechos: readonly string[];
  peso: number;
}

export const REGRAS_PESO_PREMIO: readonly RegraPeso[] = [
  { trechos: ["serie b"], peso: 2 },
  {
    trechos: [
      "copa do mundo",
      "mundial de clubes",
      "copa mundial",
      "champions",
      "libertadores",
      "brasileirao",
    ],
    peso: 5,
  },
  {
    trechos: [
      "premier",
      "europa league",
      "copa do brasil",
      "sul-americana",
      "sul americana",
      "resto do mundo",
      "rdm",
    ],
    peso: 3,
  },
  { trechos: ["nordeste", "copa europa", "estadual"], peso: 2 },
];

export const PESO_PREMIO_MENOR = 1;

/**
 * @example pesoPremioCampeonato("BRASILEIRÃO Série B") === 2
 * @example pesoPremioCampeonato("Copa Libertadores") === 5
 */
export function pesoPremioCampeonato(nome: string): number {
  const chave = semAcentos(nome).toLowerCase();
  return REGRAS_PESO_PREMIO.find((r) => r.trechos.some((t) => chave.includes(t)))?.peso ?? PESO_PREMIO_MENOR;
}
