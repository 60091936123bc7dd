// The day's suggested matches from the published score file: the leagues the group follows, in their order,
// within the caps per day and per league, and none the season already holds.

import { dataSp, horaSp } from "../calendario";
import {
  acharCampeonato,
  categoriaPorLiga,
  lerIdFixture,
  ligaEspn,
  mapasDePara,
  nomeExibicaoTime,
} from "../nomes";
import type { ArquivoPlacares } from "../placares/arquivo";
import type { AliasTime, Campeonato, ChaveData, Jogo, LigaPreferencia } from "../registros";
import { jogoJaExiste } from "./jogoJaExiste";
import { preferenciaDaLiga } from "./preferenciaDaLiga";
import type { SugestaoEspn } from "./tipos";

/**
 * These defaults apply when the caller gives no daily cap or the league has no preference. A lower
 * priority number sorts first.
 */
export const MAX_SUGESTOES_DIA = 25;
export const MAX_POR_LIGA_PADRAO = 8;
export const PRIORIDADE_PADRAO = 2;
// Kick-offs from midnight to 07:59 in São Paulo are nobody's match to predict.
const PRIMEIRA_HORA = "08:00";
/**
 * Hours are compared as text, which works because they are zero-padded; both ends are included.
 */
const ULTIMA_HORA = "23:59";
const RESTO_DO_MUNDO = "Resto do Mundo";

export interface EntradaSugestoes {
  relay: ArquivoPlacares;
  datasYmd: readonly ChaveData[];
  ligasPreferencias: readonly LigaPreferencia[];
  campeonatos: readonly Campeonato[];
  jogosExistentes: readonly Jogo[];
  aliases?: readonly AliasTime[];
  maxJogosDia?: number;
}

/**
 * The two extra fields serve the league cap and are stripped before a suggestion is returned.
 */
interface Candidata extends SugestaoEspn {
  chaveLiga: string;
  limiteLiga: number;
}

const colacao = new Intl.Collator("pt-BR");

/**
 * Filters the file's games into candidates, sorts them, then applies the caps. The sort must come
 * before the caps, because it decides which games survive them.
 */
export function sugerirJogosEspn(e: EntradaSugestoes): SugestaoEspn[] {
  // A championship to fall back on is settled first, since a suggestion must carry one; with no
  // championships at all the result is empty.
  const reserva =
    acharCampeonato(RESTO_DO_MUNDO, e.campeonatos) ??
    e.campeonatos.find((c) => c.status === "ativo") ??
    e.campeonatos[0] ??
    null;
  if (reserva === null) return [];
  const mapas = mapasDePara(e.aliases ?? []);
  const dias = new Set(e.datasYmd);
  // Any preference, even one switched off or not yet in force, turns on the strict mode used
  // below.
  const comPreferencias = e.ligasPreferencias.length > 0;
  const candidatas: Candidata[] = [];

  // The file's content is checked at run time despite its type, so a missing list or a malformed
  // entry is skipped instead of throwing.
  for (const jogo of Array.isArray(e.relay?.jogos) ? e.relay.jogos : []) {
    if (typeof jogo !== "object" || jogo === null || jogo.status !== "NS") continue;
    const data = typeof jogo.data === "string" ? jogo.data : "";
    const dia = dataSp(data);
    if (!dias.has(dia)) continue;
    const hora = horaSp(data);
    if (hora < PRIMEIRA_HORA || hora > ULTIMA_HORA || Number.isNaN(Date.parse(data))) continue;
    const codigo = String(jogo.liga ?? "").trim();
    const tabela = ligaEspn(codigo);
    const numero = tabela?.apiLeagueId ?? 0;
    const preferencia = numero !== 0 ? preferenciaDaLiga(numero, dia, e.ligasPreferencias) : null;
    // In strict mode a league needs a preference in force on that day with usar set, so one
    // without a number is dropped. Otherwise it is enough to be in the league table.
    if (comPreferencias ? !preferencia?.usar : tabela === null) continue;
    const mandante = nomeExibicaoTime(jogo.mandante, mapas);
    const visitante = nomeExibicaoTime(jogo.visitante, mapas);
    if (!mandante || !visitante) continue;
    const apiFixtureId = lerIdFixture(jogo.id);
    if (jogoJaExiste(mandante, visitante, dia, apiFixtureId, e.jogosExistentes, mapas)) continue;
    // The first non-blank name wins, so an empty campeonatoZoror falls through to the league's
    // category.
    const nomeProcurado =
      [preferencia?.campeonatoZoror, categoriaPorLiga(codigo), tabela?.nome, RESTO_DO_MUNDO].find(
        (n) => typeof n === "string" && n.trim() !== "",
      ) ?? RESTO_DO_MUNDO;
    // A preferred name that matches no championship gets a second try by category before the
    // fallback.
    const campeonato =
      acharCampeonato(nomeProcurado, e.campeonatos) ??
      acharCampeonato(categoriaPorLiga(codigo), e.campeonatos) ??
      reserva;
    candidatas.push({
      espnId: String(jogo.id ?? ""),
      apiFixtureId,
      ligaCodigo: codigo,
      ligaNome: preferencia?.liga || tabela?.nome || codigo,
      campeonatoId: campeonato.id,
      campeonatoNome: campeonato.nome,
      dataHoraIso: data,
      horaSp: hora,
      dataSp: dia,
      mandante,
      visitante,
      prioridade: preferencia?.prioridade ?? PRIORIDADE_PADRAO,
      chaveLiga: numero !== 0 ? String(numero) : `codigo:${codigo}`,
      limiteLiga: preferencia?.maxJogosDia ?? MAX_POR_LIGA_PADRAO,
    });
  }

  // Day, then priority, then kick-off, then home team: a priority 1 game at 21:00 comes before a
  // priority 3 game at 20:00.
  candidatas.sort(
    (a, b) =>
      (a.dataSp < b.dataSp ? -1 : a.dataSp > b.dataSp ? 1 : 0) ||
      a.prioridade - b.prioridade ||
      (a.horaSp < b.horaSp ? -1 : a.horaSp > b.horaSp ? 1 : 0) ||
      colacao.compare(a.mandante, b.mandante),
  );

  const limiteDia = e.maxJogosDia ?? MAX_SUGESTOES_DIA;
  const porDia = new Map<string, number>();
  const porLiga = new Map<string, number>();
  const sugestoes: SugestaoEspn[] = [];
  // A game over its league's cap is skipped without using up the day. With 12 games of one league
  // and 18 of others, 8 + 18 = 26 remain, and the daily cap cuts the last one.
  for (const { chaveLiga, limiteLiga, ...sugestao } of candidatas) {
    const noDia = porDia.get(sugestao.dataSp) ?? 0;
    // The day is part of the key, so a league's count starts afresh on each day.
    const chave = `${sugestao.dataSp}|${chaveLiga}`;
    const naLiga = porLiga.get(chave) ?? 0;
    if (noDia >= limiteDia || naLiga >= limiteLiga) continue;
    porDia.set(sugestao.dataSp, noDia + 1);
    porLiga.set(chave, naLiga + 1);
    sugestoes.push(sugestao);
  }
  return sugestoes;
}
