// The card frames the store sells: each frame key paints the player card's border in two colours.

/** Gradient start and end of a frame. */
export type CoresMoldura = readonly [inicio: string, fim: string];

const MOLDURAS: Readonly<Record<string, CoresMoldura>> = {
  prata: ["#C4C8CC", "#8E9499"],
  ouro: ["#F2CC6B", "#8A6A1F"],
  zinu: ["#2BB673", "#F2CC6B"],
  diamante: ["#9EE7FF", "#6C7BFF"],
};

/**
 * Null without a frame or for a key the table does not know: the card then wears the theme's gold and dark
 * gold, which only the screen knows.
 * @example coresDaMoldura("zinu") // ["#2BB673", "#F2CC6B"]
 */
export function coresDaMoldura(chave: string | null | undefined): CoresMoldura | null {
  return (chave && Object.hasOwn(MOLDURAS, chave) ? MOLDURAS[chave] : undefined) ?? null;
}
