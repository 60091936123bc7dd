// Season bonus questions: what they hold, how they pay, what they refuse and what they say.
export * from "./pontuar";
export * from "./ranking";
export * from "./textos";
export * from "./timesConhecidos";
export type * from "./tipos";
export { TIPOS_PERGUNTA_BONUS } from "./tipos";
export * from "./validar";
