// The provider leagues the pool knows, and the pool championship category that receives each league's matches.

import { comoTexto } from "../comoTexto";

export interface LigaEspn {
  /** ESPN league code, as the score relay writes it. */
  codigo: string;
  /** API-Football league number. */
  apiLeagueId: number;
  /** League display name. */
  nome: string;
  /** Category of the pool championship that receives the league's matches. */
  categoria: string;
}

function liga(codigo: string, apiLeagueId: number, nome: string, categoria: string): LigaEspn {
  return { codigo, apiLeagueId, nome, categoria };
}

// "Resto do Mundo" gathers the club leagues without a championship of their own, "Copa Europa" the European
// domestic cups and "RDM Seleções" the national-team friendlies.
export const ligasEspn: readonly LigaEspn[] = [
  liga("eng.1", 39, "Premier League", "Premier League"),
  liga("eng.2", 40, "Championship", "Resto do Mundo"),
  liga("eng.fa", 45, "FA Cup", "Copa Europa"),
  liga("eng.league_cup", 48, "EFL Cup", "Copa Europa"),
  liga("esp.1", 140, "La Liga", "Resto do Mundo"),
  liga("esp.2", 141, "Segunda División", "Resto do Mundo"),
  liga("esp.copa_del_rey", 143, "Copa del Rey", "Copa Europa"),
  liga("ita.1", 135, "Serie A", "Italiano"),
  liga("ita.2", 136, "Serie B", "Resto do Mundo"),
  liga("ita.coppa_italia", 137, "Coppa Italia", "Copa Europa"),
  liga("ger.1", 78, "Bundesliga", "Resto do Mundo"),
  liga("ger.2", 79, "2. Bundesliga", "Resto do Mundo"),
  liga("ger.dfb_pokal", 81, "DFB-Pokal", "Copa Europa"),
  liga("fra.1", 61, "Ligue 1", "Resto do Mundo"),
  liga("fra.2", 62, "Ligue 2", "Resto do Mundo"),
  liga("fra.coupe_de_france", 66, "Coupe de France", "Copa Europa"),
  liga("por.1", 94, "Primeira Liga", "Resto do Mundo"),
  liga("ned.1", 88, "Eredivisie", "Resto do Mundo"),
  liga("tur.1", 203, "Süper Lig", "Resto do Mundo"),
  liga("ksa.1", 307, "Pro League", "Resto do Mundo"),
  liga("bra.1", 71, "Brasileirão Série A", "Brasileirão"),
  liga("bra.2", 72, "Brasileirão Série B", "Brasileirão Série B"),
  liga("bra.copa_do_brazil", 73, "Copa do Brasil", "Copa do Brasil"),
  liga("arg.1", 128, "Liga Profesional Argentina", "Resto do Mundo"),
  liga("col.1", 239, "Primera A", "Resto do Mundo"),
  liga("uru.1", 268, "Primera División Uruguay", "Resto do Mundo"),
  liga("mex.1", 262, "Liga MX", "Resto do Mundo"),
  liga("conmebol.libertadores", 13, "Libertadores", "Libertadores"),
  liga("conmebol.sudamericana", 11, "Sul-Americana", "Sul-Americana"),
  liga("uefa.champions", 2, "Champions League", "Champions League"),
  liga("uefa.europa", 3, "Europa League", "Europa League"),
  liga("uefa.nations", 5, "Nations League", "Nations League"),
  liga("fifa.friendly", 10, "Amistosos de seleções", "RDM Seleções"),
  liga("uefa.super_cup", 531, "Supercopa da UEFA", "Supercopa Europeia"),
  liga("uefa.europa.conf", 848, "Conference League", "Conference League"),
  liga("bra.copa_do_nordeste", 612, "Copa do Nordeste", "Copa do Nordeste"),
  liga("bra.camp.pernambucano", 622, "Pernambucano", "Estadual"),
  liga("arg.copa", 130, "Copa Argentina", "Resto do Mundo"),
  liga("col.copa", 241, "Copa Colombia", "Resto do Mundo"),
  liga("uru.copa", 930, "Copa Uruguay", "Resto do Mundo"),
];

const ligasPorCodigo: ReadonlyMap<string, LigaEspn> = new Map(ligasEspn.map((l) => [l.codigo, l]));

/**
 * The known league of an ESPN code, or null for a code outside the table.
 *
 * @example ligaEspn("eng.1")?.apiLeagueId === 39
 */
export function ligaEspn(codigo: unknown): LigaEspn | null {
  return ligasPorCodigo.get(comoTexto(codigo).trim()) ?? null;
}

/** API-Football league number of an ESPN code; 0 for a code outside the table. */
export function apiLeagueIdDaLiga(codigo: unknown): number {
  return ligaEspn(codigo)?.apiLeagueId ?? 0;
}

/**
 * Pool championship category that receives an ESPN league's matches; the empty text for a code outside the table.
 *
 * @example categoriaPorLiga("fifa.friendly") === "RDM Seleções"
 */
export function categoriaPorLiga(codigo: unknown): string {
  return ligaEspn(codigo)?.categoria ?? "";
}
