// The pure rules of the pool, in one place for the rest of the app.
export * from "./aproveitamento";
export * from "./calendario";
export * from "./classificacao";
export * from "./demo";
export * from "./duelos";
export * from "./estatisticas";
export * from "./jornada";
export * from "./leitura";
export * from "./listaColada";
export * from "./mataMata";
export * from "./nomes";
export * from "./placares";
export * from "./pontuacao";
export * from "./registros";
export * from "./simulador";
export * from "./texto";
export * from "./textos";
