// Which provider leagues feed which championship of the season, and how the group spells the teams that
// the provider writes differently. The 25/26 rows stay, switched off, from before the European turnover.

import { gerarSlug } from "../nomes/nomes";
import type { AliasTime, LigaPreferencia } from "../registros";

/**
 * The labels only document the positions. Swapping two values of the same type, such as prioridade
 * and maxJogosDia or liga and nomeNaApi, still compiles, so a new row needs care. The provider's
 * name does not identify a league by itself: "Serie A" stands for both 71 in Brazil and 135 in
 * Italy, which is why each row also carries the numeric id and the country.
 */
type LinhaLiga = readonly [
  usar: boolean,
  liga: string,
  pais: string,
  apiLeagueId: number,
  campeonatoZoror: string,
  prioridade: number,
  maxJogosDia: number,
  nomeNaApi: string,
];

// By priority, then league name.
const LIGAS: readonly LinhaLiga[] = [
  [true, "Brasileirão Série A", "Brasil", 71, "Brasileirão 2026", 1, 10, "Serie A"],
  [true, "Champions League", "Mundo", 2, "Champions League 26/27", 1, 8, "UEFA Champions League"],
  [false, "Champions League", "Mundo", 2, "Champions League 25/26", 1, 8, "UEFA Champions League"],
  [false, "Copa do Mundo", "Mundo", 1, "Copa do Mundo 2026", 1, 6, "World Cup"],
  [true, "Libertadores", "Mundo", 13, "Libertadores 2026", 1, 8, "CONMEBOL Libertadores"],
  [true, "Premier League", "Inglaterra", 39, "Premier League 26/27", 1, 10, "Premier League"],
  [false, "Premier League", "Inglaterra", 39, "Premier League 25/26", 1, 10, "Premier League"],
  [true, "Bundesliga", "Alemanha", 78, "Bundesliga 26/27", 2, 5, "Bundesliga"],
  [true, "Conference League", "Mundo", 848, "Copa Europa 26/27", 2, 6, "UEFA Europa Conference League"],
  [true, "Copa do Brasil", "Brasil", 73, "Copa do Brasil 2026", 2, 8, "Copa Do Brasil"],
  [true, "Europa League", "Mundo", 3, "Europa League 26/27", 2, 8, "UEFA Europa League"],
  [false, "Europa League", "Mundo", 3, "Europa League 25/26", 2, 8, "UEFA Europa League"],
  [true, "La Liga", "Espanha", 140, "La Liga 26/27", 2, 6, "La Liga"],
  [true, "Serie A", "Itália", 135, "Italiano 26/27", 2, 6, "Serie A"],
  [false, "Serie A", "Itália", 135, "Italiano 25/26", 2, 6, "Serie A"],
  [true, "Sul-Americana", "Mundo", 11, "Sul-Americana 2026", 2, 6, "CONMEBOL Sudamericana"],
  [true, "Brasileirão Série B", "Brasil", 72, "Brasileirão Série B 2026", 3, 4, "Serie B"],
  [true, "Copa del Rey", "Espanha", 143, "Copa Europa 26/27", 3, 4, "Copa del Rey"],
  [true, "Copa do Nordeste", "Brasil", 612, "Copa do Nordeste 2026", 3, 4, "Copa Do Nordeste"],
  [true, "Coppa Italia", "Itália", 137, "Copa Europa 26/27", 3, 4, "Coppa Italia"],
  [true, "DFB-Pokal", "Alemanha", 81, "Copa Europa 26/27", 3, 4, "DFB Pokal"],
  [true, "EFL Cup", "Inglaterra", 48, "Copa Europa 26/27", 3, 4, "League Cup"],
  [true, "FA Cup", "Inglaterra", 45, "Copa Europa 26/27", 3, 4, "FA Cup"],
  [true, "Ligue 1", "França", 61, "Resto do Mundo 26/27", 3, 4, "Ligue 1"],
  [true, "Nations League", "Mundo", 5, "RDM Seleções 26/27", 3, 6, "UEFA Nations League"],
  [false, "Pernambucano", "Brasil", 622, "Estadual 2026", 3, 3, "Pernambucano - 1"],
  [true, "Amistosos de seleções", "Mundo", 10, "RDM Seleções 26/27", 4, 4, "Friendlies"],
  [true, "Championship", "Inglaterra", 40, "Resto do Mundo 26/27", 4, 2, "Championship"],
  [true, "Coupe de France", "França", 66, "Copa Europa 26/27", 4, 3, "Coupe de France"],
  [true, "Eredivisie", "Holanda", 88, "Resto do Mundo 26/27", 4, 3, "Eredivisie"],
  [true, "Primeira Liga", "Portugal", 94, "Resto do Mundo 26/27", 4, 3, "Primeira Liga"],
  [true, "Pro League", "Arábia Saudita", 307, "Resto do Mundo 26/27", 4, 2, "Pro League"],
  [true, "Serie B", "Itália", 136, "Resto do Mundo 26/27", 5, 2, "Serie B"],
  [true, "Süper Lig", "Turquia", 203, "Resto do Mundo 26/27", 5, 2, "Süper Lig"],
];

/**
 * The id needs both parts. League 2 appears twice, for Champions League 26/27 and 25/26, and Copa
 * Europa 26/27 is fed by several leagues, so neither the league number nor the championship is
 * unique alone; a row repeating both would repeat the id. Nothing is filtered out: rows with usar
 * false are in the list too, and whoever reads it has to check that flag. Every row starts with
 * valeAPartirDe null.
 */
export const ligasDemo: readonly LigaPreferencia[] = LIGAS.map(
  ([usar, liga, pais, apiLeagueId, campeonatoZoror, prioridade, maxJogosDia, nomeNaApi]) => ({
    id: `pref-${apiLeagueId}-${gerarSlug(campeonatoZoror)}`,
    usar,
    liga,
    pais,
    apiLeagueId,
    campeonatoZoror,
    prioridade,
    maxJogosDia,
    valeAPartirDe: null,
    nomeNaApi,
  }),
);

/**
 * Shared by the Dortmund and Monchengladbach rows, so that both carry the same warning. The two
 * provider names have the word Borussia in common, which makes them easy to mix up on a day when
 * both clubs play.
 */
const BORUSSIA = "Confira quando houver outro Borussia no dia";

// By the group's spelling.
const ALIASES: readonly (readonly [nomeGrupo: string, nomeApi: string, obs?: string])[] = [
  ["Al-Nassr", "Al Nassr"],
  ["Ath. Bilbao", "Athletic Bilbao"],
  ["Atl. Madrid", "Atlético de Madrid"],
  ["Atl. Paso", "Atlético Paso"],
  ["Bayern", "Bayern München"],
  ["Beşiktaş", "Besiktas"],
  ["Bétis", "Real Betis Balompié"],
  ["Celta", "Celta Vigo"],
  ["Dortmund", "Borussia Dortmund", BORUSSIA],
  ["Fenerbahçe", "Fenerbahce"],
  ["Frankfurt", "Eintracht Frankfurt"],
  ["Inter", "Internazionale", "Não confundir com o Inter Miami nem com o Internacional"],
  ["Manchester Utd", "Man United"],
  ["Monchengladbach", "Borussia Mönchengladbach", BORUSSIA],
  ["Nottingham Forest", "Nott'm Forest"],
  ["PSG", "Paris SG"],
  ["Rayo Vallecano", "Rayo Vallecano de Madrid"],
  ["Sporting", "Sporting CP", "É o Sporting de Lisboa; o Sporting Gijón entra com o nome completo"],
  ["Wolfsburg", "VfL Wolfsburg"],
];

/**
 * Turns each row into a record, keeping the table's order. The group's spelling comes first and
 * the provider's second; both are strings, so a swapped pair would compile and map the wrong way
 * round. A row without a note gets obs null instead of a missing value: "Al-Nassr" ends with null,
 * while "Inter" keeps its text about Inter Miami and Internacional.
 */
export const aliasesTimesDemo: readonly AliasTime[] = ALIASES.map(([nomeGrupo, nomeApi, obs]) => ({
  nomeGrupo,
  nomeApi,
  obs: obs ?? null,
}));
