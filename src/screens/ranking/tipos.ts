export type Visao = "geral" | "mensal" | "campeonatos" | "memes";

/** Where a highlight card leads: the day panel, the week block or one of the views. */
export type Alvo = "dia" | "semana" | Visao;
