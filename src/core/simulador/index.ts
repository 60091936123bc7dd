// The ranking simulator: hypothetical final scores for matches already closed for predictions.
export * from "./gols";
export * from "./jogosSimulaveis";
export * from "./posicoes";
export * from "./simularRanking";
export * from "./visoes";
