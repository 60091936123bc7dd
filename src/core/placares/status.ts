// The provider's short status codes and the match status each one means.

import type { StatusJogo } from "../registros";

const FINAIS = new Set(["FT", "AET", "PEN"]);
const AO_VIVO = new Set(["1H", "HT", "2H", "ET", "BT", "P", "INT", "LIVE"]);
const ADIADOS = new Set(["PST", "CANC", "ABD", "SUSP", "AWD", "WO"]);

/**
 * The match status of a provider code; a finished code closes a match only with both goals known.
 *
 * @example statusPorCodigoApi("FT", true) === "encerrado"; statusPorCodigoApi("FT", false) === "agendado"
 */
export function statusPorCodigoApi(codigo: unknown, temPlacar: boolean): StatusJogo {
  const c = typeof codigo === "string" ? codigo.trim().toUpperCase() : "";
  if (FINAIS.has(c) && temPlacar) return "encerrado";
  if (AO_VIVO.has(c)) return "ao_vivo";
  if (ADIADOS.has(c)) return "adiado";
  return "agendado";
}
