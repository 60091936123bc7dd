/*
 * Writes the wall's podiums and individual awards, translating the data set's ids into database
 * ids through maps it is handed. People and championships must therefore be inserted first. Each
 * title passes through `podio`, which calls `pessoa` for its three places, and the finished rows
 * go in with one insert per table.
 */
import type { DadosDemo, TituloMural } from "../../src/core";
import type { Executor } from "../db/motor";
import { idDe, inserirLinhas, type Valor } from "./linhas";
import { chaveHistorica } from "./temporadas";

/**
 * Same order as the array `podio` returns: `inserirLinhas` compares only the lengths, so two
 * swapped columns would go unnoticed.
 */
const COLUNAS_PODIO = [
  "campeonato_id",
  "campeao_jogador_id",
  "campeao_pontos",
  "vice_jogador_id",
  "vice_pontos",
  "terceiro_jogador_id",
  "terceiro_pontos",
] as const;

function pessoa(
  ids: ReadonlyMap<string, string>,
  porNome: ReadonlyMap<string, string>,
  id: string | undefined,
  nome: string | undefined,
): string | null {
  // An id without a match throws, while an unknown name just leaves the place empty.
  if (id) return idDe(ids, id);
  // Old titles name the runner-up without an id.
  return nome ? (porNome.get(nome) ?? null) : null;
}

function podio(
  campeonatoId: string,
  t: TituloMural,
  ids: ReadonlyMap<string, string>,
  porNome: ReadonlyMap<string, string>,
): Valor[] {
  // `??` turns only missing points into null; a score of 0 stays 0.
  return [
    campeonatoId,
    pessoa(ids, porNome, t.campeaoJogadorId, t.campeaoNome),
    t.campeaoPontos ?? null,
    pessoa(ids, porNome, t.viceJogadorId, t.viceNome),
    t.vicePontos ?? null,
    pessoa(ids, porNome, t.terceiroJogadorId, t.terceiroNome),
    t.terceiroPontos ?? null,
  ];
}

/**
 * The wall: the podium of every closed championship of the season and of the earlier years (the wall view
 * reads them back with the names), then the yearly individual awards.
 */
export async function gravarMural(
  tx: Executor,
  dados: DadosDemo,
  zororId: string,
  campeonatos: ReadonlyMap<string, string>,
  historicos: ReadonlyMap<string, string>,
  ids: ReadonlyMap<string, string>,
  porNome: ReadonlyMap<string, string>,
): Promise<{ titulos: number; premios: number }> {
  // Historical championships are looked up by year and name together, those of the season by id.
  const linhas: Valor[][] = [
    ...dados.titulosHistoricos.map((t) =>
      podio(idDe(historicos, chaveHistorica(t.temporadaAno, t.campeonatoNome)), t, ids, porNome),
    ),
    ...dados.titulosMural.map((t) => podio(idDe(campeonatos, t.campeonatoId ?? ""), t, ids, porNome)),
  ];
  const titulos = await inserirLinhas(tx, "public.campeonatos_resultados", COLUNAS_PODIO, linhas);
  // An award without a participant is kept, with a null `jogador_id`.
  const premios = await inserirLinhas(
    tx,
    "public.premios_individuais",
    ["zoror_id", "temporada_ano", "nome", "jogador_id"],
    dados.premiosIndividuais.map((p) => [
      zororId,
      p.temporadaAno,
      p.nome,
      p.jogadorId ? idDe(ids, p.jogadorId) : null,
    ]),
  );
  return { titulos: titulos.length, premios: premios.length };
}
