// Rivals and one-day duels: the duel's result, head-to-head records and the duel days.
export * from "./apurarDuelo";
export * from "./confrontosDiretos";
export * from "./dias";
export * from "./painel";
export * from "./validar";
