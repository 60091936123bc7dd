// The panel's status banner: one message at a time, green for success and red for a failure.

import type { ResultadoAcao } from "../../core";

export interface Aviso {
  tipo: "ok" | "erro";
  texto: string;
}

export type Avisar = (aviso: Aviso | null) => void;

export function avisoDoResultado(r: ResultadoAcao): Aviso {
  return { tipo: r.ok ? "ok" : "erro", texto: r.mensagem };
}

/** The failure's own message, else the step's fallback text. */
export function avisoDeFalha(erro: unknown, reserva: string): Aviso {
  const mensagem = erro instanceof Error ? erro.message : typeof erro === "string" ? erro : "";
  return { tipo: "erro", texto: mensagem.trim() !== "" ? mensagem : reserva };
}
