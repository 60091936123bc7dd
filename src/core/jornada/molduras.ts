// The card frames the store sells: each frame key paints the player card's border in two colours.

/** Gradient start and end of a frame. */
export type CoresMoldura = readonly [inicio: string, fim: string];

const MOLDURAS: Readonly<Record<string, CoresMoldura>> = {
  prata: ["#C4C8CC", "#8E9499"],
  ouro: ["#F2CC6B", "#8A6A1F"],
  zinu: ["#2BB673", "#F2CC6B"],
  diamante: ["#9EE7FF", "#6C7BFF"],
};

/** The theme's gold and dark gold: the card of a participant who wears no frame. */
export const MOLDURA_PADRAO: CoresMoldura = ["#F2CC6B", "#8A6A1F"];

/**
 * @example coresDaMoldura("zinu") // ["#2BB673", "#F2CC6B"]
 * @example coresDaMoldura(null)   // the default gold
 */
export function coresDaMoldura(chave: string | null | undefined): CoresMoldura {
  return (chave && Object.hasOwn(MOLDURAS, chave) ? MOLDURAS[chave] : undefined) ?? MOLDURA_PADRAO;
}
