// Loading one pool's season into a DadosZoror, in four stages of parallel requests. Sources the screens
// cannot do without fail the load with their name in front of the backend's message; optional ones
// (awards, final tables, Puskas, e-mails, hit rates, final-rule flags) fall back to empty data.

import type { DadosZoror } from "../core";
import { buscarAproveitamento } from "./aproveitamento";
import {
  COLUNAS_JOGO,
  COLUNAS_MURAL,
  COLUNAS_PALPITE,
  LIMITE_JOGOS_RECENTES,
  STATUS_ABERTOS,
} from "./colunas";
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
import { marcarPlacaresUnicos } from "./placarUnico";
import { type Linha, linhas, texto } from "./valores";

export const SEM_TEMPORADA = "Nenhuma temporada cadastrada para este bolão.";

const JANELA_RECENTE_MS = 14 * 24 * 60 * 60 * 1000;

/** Rows of an optional source: its failure is no failure of the load. */
function opcionais(resposta: { data: unknown; error: unknown }): Linha[] {
  return resposta.error ? [] : linhas(resposta.data);
}

export async function buscarDadosZoror(
  fonte: FonteDados,
  zororId: string,
  temporadaId?: string | null,
): Promise<DadosZoror> {
  const backend = fonte.backend();
  const inicioJanela = new Date(fonte.agora() - JANELA_RECENTE_MS).toISOString();

  const [bolao, temporadasR, membros, mural, aliasesR, premios, finais, puskas, emails] = await Promise.all([
    backend
      .from("boloes")
      .select("id, slug, nome, codigo_convite, plano, ativo, aceita_convite_codigo")
      .eq("id", zororId)
      .single(),
    backend
      .from("temporadas")
      .select("id, zoror_id, ano, titulo, ativa, atualizado_em, config_pontuacao")
      .eq("zoror_id", zororId)
      .order("ano", { ascending: false }),
    backend
      .from("zoror_membros")
      .select("papel, ativo, jogadores(id, nome, papel, ativo)")
      .eq("zoror_id", zororId)
      .eq("ativo", true),
    backend.from("v_mural_campeoes").select(COLUNAS_MURAL).eq("zoror_id", zororId),
    backend
      .from("de_para_times")
      .select("nome_grupo, nome_api, obs")
      .order("nome_grupo", { ascending: true }),
    backend
      .from("premios_individuais")
      .select("id, temporada_ano, nome, jogadores(id, nome)")
      .eq("zoror_id", zororId)
      .order("temporada_ano", { ascending: false }),
    backend
      .from("classificacao_final")
      .select("pontos, jogadores(id, nome), campeonatos(id, nome, temporadas(ano))"),
    backend
      .from("puskas_dia")
      .select("temporada_ano, posicao, pontos, jogadores(id, nome)")
      .eq("zoror_id", zororId)
      .order("posicao", { ascending: true }),
    backend.rpc("emails_jogadores_zoror", { p_zoror_id: zororId }),
  ]);

  const premiosIndividuais = opcionais(premios).map(premioDeLinha);
  const classificacoesFinais = classificacoesFinaisDeLinhas(opcionais(finais));
  const puskasDia = opcionais(puskas).map(puskasDeLinha);
  const mapaEmails = emailsDeLinhas(opcionais(emails));

  exigirFonte("boloes", bolao.error);
  exigirFonte("temporadas", temporadasR.error);
  exigirFonte("zoror_membros", membros.error);
  exigirFonte("v_mural_campeoes", mural.error);
  exigirFonte("de_para_times", aliasesR.error);

  const temporadas = linhas(temporadasR.data).map(temporadaDeLinha);
  const temporada = escolherTemporada(temporadas, temporadaId);
  if (!temporada) throw new Error(SEM_TEMPORADA);
  const zoror = zororDeLinha((bolao.data ?? {}) as Linha);
  const jogadores = jogadoresDeMembros(linhas(membros.data), mapaEmails);

  const [campeonatosR, rankingR, rankingCampR, mvpsR, mensaisR, ligasR] = await Promise.all([
    backend
      .from("campeonatos")
      .select("id, temporada_id, nome, slug, peso, status, ordem, exibir_ranking")
      .eq("temporada_id", temporada.id)
      .order("ordem", { ascending: true })
      .order("nome", { ascending: true }),
    backend
      .from("v_ranking_temporada")
      .select("jogador_id, jogador_nome, total_pontos, atras_do_lider, exatos, mvps, mvps_mes, posicao")
      .eq("zoror_id", zororId)
      .eq("temporada_id", temporada.id)
      .order("posicao", { ascending: true }),
    backend
      .from("v_ranking_campeonato")
      .select("campeonato_id, campeonato_nome, status, ordem, jogador_id, jogador_nome, pontos, posicao")
      .eq("zoror_id", zororId)
      .eq("temporada_id", temporada.id)
      .order("ordem", { ascending: true })
      .order("posicao", { ascending: true }),
    backend
      .from("mvp_meses")
      .select("mes, pontos, status, jogadores(id, nome)")
      .eq("temporada_id", temporada.id)
      .order("mes", { ascending: true }),
    backend.rpc("obter_pontos_mensais", { p_temporada_id: temporada.id }),
    backend
      .from("ligas_preferencias")
      .select(
        "id, usar, liga, pais, api_league_id, campeonato_zoror, prioridade, max_jogos_dia, vale_a_partir_de, nome_na_api",
      )
      .eq("temporada_id", temporada.id)
      .order("prioridade", { ascending: true })
      .order("liga", { ascending: true }),
  ]);
  exigirFonte("campeonatos", campeonatosR.error);
  exigirFonte("v_ranking_temporada", rankingR.error);
  exigirFonte("v_ranking_campeonato", rankingCampR.error);
  exigirFonte("mvp_meses", mvpsR.error);
  exigirFonte("obter_pontos_mensais", mensaisR.error);
  exigirFonte("ligas_preferencias", ligasR.error);

  const linhasCampeonatos = linhas(campeonatosR.data);
  // Hidden championships still own matches: the season's matches come from all of them.
  const campeonatoIds = linhasCampeonatos.map((l) => texto(l.id));
  const campeonatos = linhasCampeonatos.filter((l) => l.exibir_ranking !== false).map(campeonatoDeLinha);

  const temCampeonatos = campeonatoIds.length > 0;
  const [jogosR, contagemJogos, contagemPalpites] = await Promise.all([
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
  exigirFonte("jogos", jogosR.error);
  const linhasJogos = linhas(jogosR.data);

  let linhasPalpites: Linha[] = [];
  if (linhasJogos.length > 0) {
    const palpitesR = await backend
      .from("palpites")
      .select(COLUNAS_PALPITE)
      .eq("zoror_id", zororId)
      .in(
        "jogo_id",
        linhasJogos.map((l) => texto(l.id)),
      );
    exigirFonte("palpites", palpitesR.error);
    linhasPalpites = linhas(palpitesR.data);
  }

  const rankingGeral = linhas(rankingR.data).map(linhaRankingDeLinha);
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

  const [jogos, aproveitamento] = await Promise.all([
    marcarPlacaresUnicos(backend, linhasJogos.map(jogoDeLinha)),
    buscarAproveitamento(backend, zororId, temporada.id, jogadores),
  ]);
  const palpites = palpitesDeLinhas(linhasPalpites);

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
