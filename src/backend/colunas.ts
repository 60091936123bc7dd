// Column lists read in more than one place; a match or a prediction is always built from the same ones.

export const COLUNAS_JOGO =
  "id, campeonato_id, mandante, mandante_sigla, visitante, visitante_sigla, data_hora, fecha_em, gols_mandante, " +
  "gols_visitante, gols_mandante_manual, gols_visitante_manual, status, api_fixture_id, status_api, minuto_jogo, " +
  "chave_planilha, campeonatos(id, nome)";

export const COLUNAS_PALPITE =
  "id, zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, fora_do_prazo, pontos_manual, obs, atualizado_em, " +
  "salvo_em";

export const COLUNAS_MURAL =
  "id, temporada_ano, campeonato_id, campeonato_nome, campeao_jogador_id, campeao_nome, campeao_pontos, " +
  "vice_jogador_id, vice_nome, vice_pontos, terceiro_jogador_id, terceiro_nome, terceiro_pontos";

/** Open and live matches always belong to the refreshed list, whatever their kick-off. */
export const STATUS_ABERTOS = ["agendado", "ao_vivo"] as const;

/** Most matches a season load or a score refresh brings. */
export const LIMITE_JOGOS_RECENTES = 120;
