// Loading one pool's season into a DadosZoror, in four stages of parallel requests. Sources the screens
// cannot do without fail the load with their name in front of the backend's message; optional ones
// (awards, final tables, Puskas, e-mails, hit rates, final-rule flags) fall back to empty data.
// Reads that grow with the pool's members, years or team names come whole, range after range (see
// paginas.ts); the others say why they stay within one answer.

import type { DadosZoror } from "../core";
import { buscarAproveitamento } from "./aproveitamento";
import { COLUNAS_JOGO, COLUNAS_MURAL, LIMITE_JOGOS_RECENTES, STATUS_ABERTOS } from "./colunas";
import { exigirFonte } from "./erros";
import type { FonteDados } from "./fonte";
import {
  aliasDeLinha,
  campeonatoDeLinha,
  classificacoesFinaisDeLinhas,
  emailsDeLinhas,
  jogadoresDeMembros,
  jogoDeLinha,
  ligaPreferenciaDeLinha,
  linhaRankingDeLinha,
  mvpMesDeLinha,
  palpitesDeLinhas,
  premioDeLinha,
  puskasDeLinha,
  temporadaDeLinha,
  tituloMuralDeLinha,
  zororDeLinha,
} from "./mapeamentos";
import {
  escolherTemporada,
  montarClassificacoes,
  montarPontosMensais,
  montarResumoImportacao,
} from "./montagem";
import { lerTudo } from "./paginas";
import { lerPalpitesDosJogos } from "./palpitesDosJogos";
import { marcarPlacaresUnicos } from "./placarUnico";
import { type Linha, linhas, texto } from "./valores";

export const SEM_TEMPORADA = "Nenhuma temporada cadastrada para este bolão.";

/**
 * Fourteen days in milliseconds, 1,209,600,000, the unit that agora() is subtracted in.
 */
const JANELA_RECENTE_MS = 14 * 24 * 60 * 60 * 1000;

/** Rows of an optional source: its failure is no failure of the load. */
function opcionais(resposta: { data: unknown; error: unknown }): Linha[] {
  // The error decides, so data that came along with a failure is discarded too.
  return resposta.error ? [] : linhas(resposta.data);
}

/**
 * Each stage waits for what the previous one found: the season comes from the first, the
 * championship ids from the second and the match ids from the third. Within a stage nothing
 * depends on a sibling, so its requests run together. A season id that is not in this pool does
 * not fail the load; the active season is used instead.
 */
export async function buscarDadosZoror(
  fonte: FonteDados,
  zororId: string,
  temporadaId?: string | null,
): Promise<DadosZoror> {
  const backend = fonte.backend();
  // Taken once, before any request, and as ISO text because it is placed directly inside the match
  // filter.
  const inicioJanela = new Date(fonte.agora() - JANELA_RECENTE_MS).toISOString();

  // Results are matched to names by position, so a query added or moved here must be added or
  // moved in the list on the left as well. None of these reads needs the season, which is not
  // known yet. The ranged reads sort by enough columns to keep their order fixed; with ties left
  // open, a row could be repeated or skipped between two ranges.
  const [bolao, temporadasR, membros, mural, aliasesR, premios, finais, puskas, emails] = await Promise.all([
    backend
      .from("boloes")
      .select("id, slug, nome, codigo_convite, plano, ativo, aceita_convite_codigo")
      .eq("id", zororId)
      .single(),
    // One season a year.
    backend
      .from("temporadas")
      .select("id, zoror_id, ano, titulo, ativa, atualizado_em, config_pontuacao")
      .eq("zoror_id", zororId)
      .order("ano", { ascending: false }),
    lerTudo((de, ate) =>
      backend
        .from("zoror_membros")
        .select("papel, ativo, jogadores(id, nome, papel, ativo)")
        .eq("zoror_id", zororId)
        .eq("ativo", true)
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
    // A title a closed championship, a handful a season.
    backend.from("v_mural_campeoes").select(COLUNAS_MURAL).eq("zoror_id", zororId),
    lerTudo((de, ate) =>
      backend
        .from("de_para_times")
        .select("nome_grupo, nome_api, obs")
        .order("nome_grupo", { ascending: true })
        .order("id", { ascending: true })
        .range(de, ate),
    ),
    // A few awards a year.
    backend
      .from("premios_individuais")
      .select("id, temporada_ano, nome, jogadores(id, nome)")
      .eq("zoror_id", zororId)
      .order("temporada_ano", { ascending: false }),
    lerTudo((de, ate) =>
      backend
        .from("classificacao_final")
        .select("pontos, jogadores(id, nome), campeonatos(id, nome, temporadas(ano))")
        .order("campeonato_id", { ascending: true })
        .order("posicao", { ascending: true })
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
    lerTudo((de, ate) =>
      backend
        .from("puskas_dia")
        .select("temporada_ano, posicao, pontos, jogadores(id, nome)")
        .eq("zoror_id", zororId)
        .order("posicao", { ascending: true })
        .order("temporada_ano", { ascending: true })
        .range(de, ate),
    ),
    lerTudo((de, ate) =>
      backend
        .rpc("emails_jogadores_zoror", { p_zoror_id: zororId })
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
  ]);

  // The optional sources are turned into lists first and never reach the checks below, so a failed
  // awards read yields an empty list and a failed e-mail read leaves the participants without
  // addresses.
  const premiosIndividuais = opcionais(premios).map(premioDeLinha);
  const classificacoesFinais = classificacoesFinaisDeLinhas(opcionais(finais));
  const puskasDia = opcionais(puskas).map(puskasDeLinha);
  const mapaEmails = emailsDeLinhas(opcionais(emails));

  // When several sources failed together, the first one checked is the one reported. The pool is
  // asked for as a single row, so an id that matches nothing arrives here as an error and not as
  // empty data.
  exigirFonte("boloes", bolao.error);
  exigirFonte("temporadas", temporadasR.error);
  exigirFonte("zoror_membros", membros.error);
  exigirFonte("v_mural_campeoes", mural.error);
  exigirFonte("de_para_times", aliasesR.error);

  const temporadas = linhas(temporadasR.data).map(temporadaDeLinha);
  // The choice is made among this pool's own seasons, which is why another pool's season id cannot
  // be loaded through this parameter.
  const temporada = escolherTemporada(temporadas, temporadaId);
  // Without a season there is no id for the next stage to filter by, so the load ends here.
  if (!temporada) throw new Error(SEM_TEMPORADA);
  const zoror = zororDeLinha((bolao.data ?? {}) as Linha);
  const jogadores = jogadoresDeMembros(linhas(membros.data), mapaEmails);

  // These reads are all bound to the chosen season, so they can't join the first stage. The two
  // rankings also filter by pool and add the participant id as a tie-breaker, because tied
  // participants share a position.
  const [campeonatosR, rankingR, rankingCampR, mvpsR, mensaisR, ligasR] = await Promise.all([
    // A season's championships are a few dozen at most.
    backend
      .from("campeonatos")
      .select("id, temporada_id, nome, slug, peso, status, ordem, exibir_ranking")
      .eq("temporada_id", temporada.id)
      .order("ordem", { ascending: true })
      .order("nome", { ascending: true }),
    lerTudo((de, ate) =>
      backend
        .from("v_ranking_temporada")
        .select("jogador_id, jogador_nome, total_pontos, atras_do_lider, exatos, mvps, mvps_mes, posicao")
        .eq("zoror_id", zororId)
        .eq("temporada_id", temporada.id)
        .order("posicao", { ascending: true })
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
    lerTudo((de, ate) =>
      backend
        .from("v_ranking_campeonato")
        .select("campeonato_id, campeonato_nome, status, ordem, jogador_id, jogador_nome, pontos, posicao")
        .eq("zoror_id", zororId)
        .eq("temporada_id", temporada.id)
        .order("ordem", { ascending: true })
        .order("posicao", { ascending: true })
        .order("campeonato_id", { ascending: true })
        .order("jogador_id", { ascending: true })
        .range(de, ate),
    ),
    // Twelve months, a winner or a few tied ones each.
    backend
      .from("mvp_meses")
      .select("mes, pontos, status, jogadores(id, nome)")
      .eq("temporada_id", temporada.id)
      .order("mes", { ascending: true }),
    // The procedure orders its rows by participant and month itself, totally, so its ranges are stable.
    lerTudo((de, ate) =>
      backend.rpc("obter_pontos_mensais", { p_temporada_id: temporada.id }).range(de, ate),
    ),
    lerTudo((de, ate) =>
      backend
        .from("ligas_preferencias")
        .select(
          "id, usar, liga, pais, api_league_id, campeonato_zoror, prioridade, max_jogos_dia, vale_a_partir_de, nome_na_api",
        )
        .eq("temporada_id", temporada.id)
        .order("prioridade", { ascending: true })
        .order("liga", { ascending: true })
        .order("id", { ascending: true })
        .range(de, ate),
    ),
  ]);
  // Unlike the awards or the final tables, these sources have no empty fallback: a missing ranking
  // would look like a season without points.
  exigirFonte("campeonatos", campeonatosR.error);
  exigirFonte("v_ranking_temporada", rankingR.error);
  exigirFonte("v_ranking_campeonato", rankingCampR.error);
  exigirFonte("mvp_meses", mvpsR.error);
  exigirFonte("obter_pontos_mensais", mensaisR.error);
  exigirFonte("ligas_preferencias", ligasR.error);

  const linhasCampeonatos = linhas(campeonatosR.data);
  // Hidden championships still own matches: the season's matches come from all of them.
  const campeonatoIds = linhasCampeonatos.map((l) => texto(l.id));
  // Only an explicit false hides a championship; a null flag leaves it visible. The filtered list
  // feeds the standings and the result, while the ids above stay complete.
  const campeonatos = linhasCampeonatos.filter((l) => l.exibir_ranking !== false).map(campeonatoDeLinha);

  // With no championships there is nothing to filter matches by, so both match requests are
  // replaced by ready answers of the same shape: an empty list and a count of 0.
  const temCampeonatos = campeonatoIds.length > 0;
  // A match qualifies by being open or live, or by starting no earlier than the window, so a
  // postponed match from a month ago stays while a closed one goes. Sorting newest first before
  // the limit means that the earliest kick-offs are dropped when more than 120 qualify. The two
  // counts ask for no rows, only for an estimated number, and cover matches and predictions
  // outside the loaded list.
  const [jogosR, contagemJogos, contagemPalpites] = await Promise.all([
    // Limited well within one answer.
    temCampeonatos
      ? backend
          .from("jogos")
          .select(COLUNAS_JOGO)
          .in("campeonato_id", campeonatoIds)
          .or(`status.in.(${STATUS_ABERTOS.join(",")}),data_hora.gte.${inicioJanela}`)
          .order("data_hora", { ascending: false })
          .limit(LIMITE_JOGOS_RECENTES)
      : Promise.resolve({ data: [], error: null }),
    temCampeonatos
      ? backend
          .from("jogos")
          .select("id", { count: "estimated", head: true })
          .in("campeonato_id", campeonatoIds)
      : Promise.resolve({ count: 0 }),
    backend.from("palpites").select("id", { count: "estimated", head: true }).eq("zoror_id", zororId),
  ]);
  // Only the match list can fail the load; a count that did not arrive is passed on as null to the
  // import summary.
  exigirFonte("jogos", jogosR.error);
  const linhasJogos = linhas(jogosR.data);

  const rankingGeral = linhas(rankingR.data).map(linhaRankingDeLinha);
  // Standings are built from the visible championships, so ranking rows of hidden ones have no
  // entry to belong to.
  const classificacoesCampeonatos = montarClassificacoes(
    campeonatos,
    linhas(rankingCampR.data),
    temporada.ano,
    jogadores,
  );
  const pontosMensais = montarPontosMensais(linhas(mensaisR.data));
  const mvpsMes = linhas(mvpsR.data).map(mvpMesDeLinha);
  const titulosMural = linhas(mural.data).map(tituloMuralDeLinha);
  const ligasPreferencias = linhas(ligasR.data).map(ligaPreferenciaDeLinha);
  const aliasesTimes = linhas(aliasesR.data).map(aliasDeLinha);

  // The predictions need only the matches' ids, so they come with the last two reads.
  const [palpitesR, jogos, aproveitamento] = await Promise.all([
    linhasJogos.length > 0
      ? lerPalpitesDosJogos(
          backend,
          zororId,
          linhasJogos.map((l) => texto(l.id)),
          jogadores.length,
        )
      : Promise.resolve({ data: [], error: null }),
    marcarPlacaresUnicos(backend, linhasJogos.map(jogoDeLinha)),
    buscarAproveitamento(backend, zororId, temporada.id, jogadores),
  ]);
  exigirFonte("palpites", palpitesR.error);
  const palpites = palpitesDeLinhas(palpitesR.data);

  // The matches returned are the ones that came back from marcarPlacaresUnicos, not the raw rows.
  // The summary receives the estimated totals next to the loaded numbers, with null for an
  // estimate that is missing and 0 kept as a real count.
  return {
    zoror,
    temporada,
    temporadas,
    jogadores,
    campeonatos,
    classificacoesCampeonatos,
    rankingGeral,
    pontosMensais,
    mvpsMes,
    titulosMural,
    premiosIndividuais,
    classificacoesFinais,
    puskasDia,
    ligasPreferencias,
    aliasesTimes,
    jogos,
    palpites,
    resumoImportacao: montarResumoImportacao({
      temporada,
      totalJogosEstimado: contagemJogos.count ?? null,
      totalPalpitesEstimado: contagemPalpites.count ?? null,
      jogos,
      palpitesCarregados: palpites.length,
      ligas: ligasPreferencias,
      aliases: aliasesTimes,
    }),
    aproveitamento,
  };
}
