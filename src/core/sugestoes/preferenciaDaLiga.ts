// The league preference in force on a day: preferences may change from a date on.

import type { ChaveData, LigaPreferencia } from "../registros";

/**
 * Among the preferences of a league that already hold on the day, the one that started latest; one without a
 * start date holds always but yields to any dated one; among equals the first listed wins.
 *
 * @example preferenciaDaLiga(39, "2026-08-20", [{ apiLeagueId: 39, valeAPartirDe: "2026-08-01", ... }])
 */
export function preferenciaDaLiga(
  apiLeagueId: number,
  dia: ChaveData,
  preferencias: readonly LigaPreferencia[],
): LigaPreferencia | null {
  let escolhida: LigaPreferencia | null = null;
  for (const p of preferencias) {
    if (p.apiLeagueId !== apiLeagueId) continue;
    const desde = p.valeAPartirDe ?? "";
    if (desde !== "" && desde > dia) continue;
    if (escolhida === null) {
      escolhida = p;
      continue;
    }
    const atual = escolhida.valeAPartirDe ?? "";
    if (desde !== "" && (atual === "" || desde > atual)) escolhida = p;
  }
  return escolhida;
}
