// The knockout cup: building the bracket, scoring a match-up over its window and closing a phase.
export * from "./apurarConfronto";
export * from "./faseVista";
export * from "./fecharFase";
export * from "./montarChave";
export * from "./novaCopa";
export * from "./tipos";
