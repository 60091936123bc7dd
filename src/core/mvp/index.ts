// The week's MVP chances: a seeded replay of the rest of the week.
export { mulberry32 } from "./aleatorio";
export { CENARIOS_PADRAO, simularChanceMvp } from "./simular";
export type * from "./tipos";
