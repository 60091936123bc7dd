import type { DadosDemo } from "../../src/core";
import type { Executor } from "../db/motor";
import { idDe, inserirLinhas, mapaDeIds } from "./linhas";

const COLUNAS_JOGO = [
  "campeonato_id",
  "mandante",
  "visitante",
  "mandante_sigla",
  "visitante_sigla",
  "data_hora",
  "fecha_em",
  "gols_mandante",
  "gols_visitante",
  "gols_mandante_manual",
  "gols_visitante_manual",
  "gols_mandante_api",
  "gols_visitante_api",
  "status",
  "status_api",
  "api_fixture_id",
  "chave_planilha",
] as const;

/**
 * The loaded week's matches with their official scores, then everybody's predictions of them. The matches
 * go in already closed, so each prediction is scored by the database as it is inserted, exactly as a
 * prediction saved after the final whistle would be.
 */
export async function gravarJogosEPalpites(
  tx: Executor,
  dados: DadosDemo,
  zororId: string,
  campeonatos: ReadonlyMap<string, string>,
  jogadores: ReadonlyMap<string, string>,
): Promise<{ jogos: number; palpites: number }> {
  const gerados = await inserirLinhas(
    tx,
    "public.jogos",
    COLUNAS_JOGO,
    dados.jogosRecentesApi.map((j) => {
      const placar = j.placarReal;
      const manual = j.origemManual && placar !== null;
      // A score typed by hand is the official one; otherwise it came from the score source.
      const daFonte = !j.origemManual && placar !== null && j.apiFixtureId !== null;
      return [
        idDe(campeonatos, j.campeonatoId),
        j.mandante,
        j.visitante,
        j.mandanteSigla,
        j.visitanteSigla,
        j.dataHora,
        j.fechaEm,
        placar?.golsMandante ?? null,
        placar?.golsVisitante ?? null,
        manual ? placar.golsMandante : null,
        manual ? placar.golsVisitante : null,
        daFonte ? placar.golsMandante : null,
        daFonte ? placar.golsVisitante : null,
        j.status,
        j.statusApi,
        j.apiFixtureId,
        j.chavePlanilha ?? null,
      ];
    }),
  );
  const jogos = mapaDeIds(
    dados.jogosRecentesApi.map((j) => j.id),
    gerados,
  );

  const palpites = await inserirLinhas(
    tx,
    "public.palpites",
    [
      "zoror_id",
      "jogo_id",
      "jogador_id",
      "gols_mandante",
      "gols_visitante",
      "fora_do_prazo",
      "pontos_manual",
      "obs",
      "atualizado_em",
    ],
    dados.palpitesRecentesApi.map((p) => [
      zororId,
      idDe(jogos, p.jogoId),
      idDe(jogadores, p.jogadorId),
      p.golsMandante,
      p.golsVisitante,
      p.foraDoPrazo,
      p.pontosManual,
      p.obs,
      p.atualizadoEm,
    ]),
  );
  return { jogos: gerados.length, palpites: palpites.length };
}
