// The pure rules of the pool, in one place for the rest of the app.
export * from "./aproveitamento";
export * from "./calendario";
export * from "./classificacao";
export * from "./estatisticas";
export * from "./leitura";
export * from "./pontuacao";
export * from "./registros";
export * from "./texto";
