// The score providers of the connected browser tests: the stand-ins run inside the test server's process on
// a fixed port, and a test tells them what to report; the server's own timer publishes and polls every few
// seconds.
import type { EventoFalso } from "../../../server/testes/provedoresFalsos";

export const PORTA_PROVEDORES_E2E = Number(process.env.ZINU_E2E_PORTA_PROVEDORES ?? 4411);
export const URL_PROVEDORES_E2E = `http://127.0.0.1:${PORTA_PROVEDORES_E2E}`;
/** Between two runs of the score jobs on the test server. */
export const INTERVALO_PLACARES_E2E_MS = 2_000;

/** What ESPN's scoreboard of `liga` lists from now on. */
export async function espnInforma(liga: string, eventos: EventoFalso[]): Promise<void> {
  const r = await fetch(`${URL_PROVEDORES_E2E}/controle/espn/${encodeURIComponent(liga)}`, {
    method: "PUT",
    body: JSON.stringify(eventos),
  });
  if (!r.ok) throw new Error(`a ESPN de teste recusou os eventos (HTTP ${r.status})`);
}
