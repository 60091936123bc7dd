// "O que eu preciso": what a participant must still make to pass the one above and the leader.
export * from "./calcular";
export * from "./frases";
export * from "./montar";
export type * from "./tipos";
