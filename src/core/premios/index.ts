// The rules of the wall of champions and the yearly awards.
export * from "./anosDoMural";
export * from "./bollonDOr";
export * from "./mvpsDaRodada";
export * from "./pesoCampeonato";
export * from "./premiosDoAno";
