// The fixed choices of the pools screens: the championships a new pool may start with, and plan labels.

import type { Plano } from "../../core";

export const CAMPEONATOS_INICIAIS = [
  "Brasileirão",
  "Libertadores",
  "Champions League",
  "Copa do Mundo",
  "Copa do Brasil",
] as const;

export const CAMPEONATO_PADRAO = CAMPEONATOS_INICIAIS[0];

/** How a pool's plan reads to its members. */
export function rotuloDoPlano(plano: Plano | string): string {
  if (plano === "pro") return "Pro";
  if (plano === "elite") return "Elite";
  return "Amador (grátis)";
}

/** The typed invitation code as it is stored: upper case, no blanks around. */
export function codigoDigitado(texto: string): string {
  return texto.toUpperCase();
}

export const LIMITES = {
  nome: { min: 2, max: 40 },
  bolao: { min: 2, max: 60 },
  codigo: { min: 4, max: 20 },
} as const;

export const FALHAS_BOLAO = {
  criar: "Não foi possível criar o bolão.",
  entrar: "Não foi possível entrar no bolão.",
} as const;
