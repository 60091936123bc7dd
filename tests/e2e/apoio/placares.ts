// The score providers of the connected browser tests: the stand-ins run inside the test server's process,
// and a test tells them what to report; the server's own timer publishes and polls every few
// seconds.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { EventoFalso, FixtureFalso } from "../../../server/testes/provedoresFalsos";
import { PORTA_E2E } from "./constantes";

/**
 * The stand-ins listen on a free port; the test server writes their address here, one file per test server
 * port, so parallel runs of different people never share or fight over a port.
 */
export const ARQUIVO_PROVEDORES_E2E = resolve(
  import.meta.dirname,
  `../../../test-results/provedores-e2e-${PORTA_E2E}.txt`,
);

function urlProvedores(): string {
  return readFileSync(ARQUIVO_PROVEDORES_E2E, "utf8").trim();
}

/** Between two runs of the score jobs on the test server. */
export const INTERVALO_PLACARES_E2E_MS = 2_000;

/** What ESPN's scoreboard of `liga` lists from now on. */
export async function espnInforma(liga: string, eventos: EventoFalso[]): Promise<void> {
  const r = await fetch(`${urlProvedores()}/controle/espn/${encodeURIComponent(liga)}`, {
    method: "PUT",
    body: JSON.stringify(eventos),
  });
  if (!r.ok) throw new Error(`a ESPN de teste recusou os eventos (HTTP ${r.status})`);
}

/** What API-Football's `/fixtures` lists from now on. */
export async function apiFootballInforma(fixtures: FixtureFalso[]): Promise<void> {
  const r = await fetch(`${urlProvedores()}/controle/api`, { method: "PUT", body: JSON.stringify(fixtures) });
  if (!r.ok) throw new Error(`a API-Football de teste recusou os jogos (HTTP ${r.status})`);
}
