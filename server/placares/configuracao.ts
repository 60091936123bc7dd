import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Ambiente } from "../config";

export interface ConfiguracaoPlacares {
  /** Minutes between runs when nothing is live; 0 turns the local timer off. */
  minutos: number;
  /** Where the score file is written and served from (`/placares.json`). */
  arquivo: string;
  espnBase: string | null;
  apiFootballKey: string | null;
  apiFootballBase: string | null;
  /** Cap on each provider request (10 s unless tests shorten it). */
  prazoProvedorMs?: number;
  /** Browser tests only: one fixed pace, in milliseconds, instead of minutes. */
  intervaloMs?: number;
}

function texto(env: Ambiente, nome: string): string | null {
  const valor = env[nome]?.trim();
  return valor ? valor : null;
}

/**
 * ZINU_PLACARES_MIN (30; 0 turns the timer off), ZINU_ESPN_BASE, API_FOOTBALL_KEY, ZINU_API_FOOTBALL_BASE.
 * The file lives in the data folder; a server in memory keeps it in a temporary folder of its own.
 */
export function lerConfiguracaoPlacares(env: Ambiente, pastaDados: string | null): ConfiguracaoPlacares {
  const bruto = texto(env, "ZINU_PLACARES_MIN");
  const minutos = bruto === null ? 30 : Number(bruto);
  if (!Number.isInteger(minutos) || minutos < 0)
    throw new Error("ZINU_PLACARES_MIN inválido: esperava um número inteiro de minutos (0 desliga)");
  const pasta = pastaDados ?? join(tmpdir(), `zinu-placares-${process.pid}`);
  return {
    minutos,
    arquivo: join(pasta, "placares.json"),
    espnBase: texto(env, "ZINU_ESPN_BASE"),
    apiFootballKey: texto(env, "API_FOOTBALL_KEY"),
    apiFootballBase: texto(env, "ZINU_API_FOOTBALL_BASE"),
  };
}

/** The settings as the server functions read them from their environment. */
export function ambienteDosPlacares(c: ConfiguracaoPlacares): Record<string, string> {
  const ambiente: Record<string, string> = { ZINU_PLACARES_ARQUIVO: c.arquivo };
  if (c.espnBase) ambiente.ZINU_ESPN_BASE = c.espnBase;
  if (c.apiFootballKey) ambiente.API_FOOTBALL_KEY = c.apiFootballKey;
  if (c.apiFootballBase) ambiente.ZINU_API_FOOTBALL_BASE = c.apiFootballBase;
  if (c.prazoProvedorMs) ambiente.ZINU_PROVEDOR_PRAZO_MS = String(c.prazoProvedorMs);
  return ambiente;
}
