// The manual form: its starting values, the championship it offers, and the one match it sends.

import { type Campeonato, montarDataHora } from "../../core";
import type { NovoJogo } from "../../state";

export const SEM_TIMES = "Informe mandante e visitante.";
export const SEM_CAMPEONATO = "Escolha o campeonato do jogo.";
export const HORA_INICIAL = "19:00";

export interface CamposManual {
  mandante: string;
  visitante: string;
  campeonatoId: string;
  data: string;
  hora: string;
}

export function campeonatosAtivos(campeonatos: readonly Campeonato[]): Campeonato[] {
  return campeonatos.filter((c) => c.status === "ativo");
}

/** The first active championship, else the first one, else none. */
export function campeonatoPadrao(campeonatos: readonly Campeonato[]): string {
  return (campeonatos.find((c) => c.status === "ativo") ?? campeonatos[0])?.id ?? "";
}

/** A chosen championship that is gone falls back to the default. */
export function campeonatoVigente(escolhido: string, campeonatos: readonly Campeonato[]): string {
  return campeonatos.some((c) => c.id === escolhido) ? escolhido : campeonatoPadrao(campeonatos);
}

export type JogoManual = { ok: true; jogo: NovoJogo } | { ok: false; erro: string };

/** Kick-off and deadline are the same São Paulo instant: predictions close when the ball rolls. */
export function jogoDoFormulario(campos: CamposManual): JogoManual {
  const mandante = campos.mandante.trim();
  const visitante = campos.visitante.trim();
  if (!mandante || !visitante) return { ok: false, erro: SEM_TIMES };
  if (!campos.campeonatoId) return { ok: false, erro: SEM_CAMPEONATO };
  const inicio = montarDataHora(campos.data, campos.hora || HORA_INICIAL);
  return {
    ok: true,
    jogo: { campeonatoId: campos.campeonatoId, mandante, visitante, dataHoraIso: inicio, fechaEmIso: inicio },
  };
}
