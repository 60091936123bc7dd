// The live refresh runs on a fixed grid, 20 seconds past every even minute, a little after the server's
// own poller has fetched the scores, so every phone asks at a moment when there is something new.

import { horaSp } from "../../core";

export const PERIODO_ATUALIZACAO_MS = 120_000;
export const DESLOCAMENTO_ATUALIZACAO_MS = 20_000;
/** The server polls only while a match runs; an older last poll means nothing is being played. */
export const SEM_JOGO_APOS_MS = 15 * 60 * 1000;

/** The first instant of the grid strictly after `agoraMs`. */
export function proximaAtualizacao(agoraMs: number): number {
  const k = Math.floor((agoraMs - DESLOCAMENTO_ATUALIZACAO_MS) / PERIODO_ATUALIZACAO_MS) + 1;
  return k * PERIODO_ATUALIZACAO_MS + DESLOCAMENTO_ATUALIZACAO_MS;
}

/** Whole seconds, rounded up, until the next refresh. */
export function segundosParaAtualizar(agoraMs: number): number {
  return Math.ceil((proximaAtualizacao(agoraMs) - agoraMs) / 1000);
}

export function textoUltimaAtualizacao(ultima: string | null, agoraMs: number): string {
  if (!ultima) return "—";
  const ms = Date.parse(ultima);
  if (!Number.isFinite(ms)) return "—";
  const parado = agoraMs - ms > SEM_JOGO_APOS_MS ? " (sem jogo em andamento)" : "";
  return `${horaSp(ms)}${parado}`;
}

export function textoProxima(agoraMs: number, atualizando: boolean): string {
  return `${segundosParaAtualizar(agoraMs)}s${atualizando ? " · atualizando" : ""}`;
}
