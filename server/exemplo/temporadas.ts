import { type DadosDemo, gerarSlug } from "../../src/core";
import type { Executor } from "../db/motor";
import { inserirLinhas, mapaDeIds } from "./linhas";

export interface TemporadasGravadas {
  temporadaId: string;
  /** Championships of the season by the data set's id. */
  campeonatos: Map<string, string>;
  /** Closed championships of the earlier years, by `{ano}:{nome}`. */
  historicos: Map<string, string>;
  /** The hidden championship that holds the season's points from before the loaded week. */
  acumuladoId: string;
}

export const NOME_ACUMULADO = "Acumulado da temporada";

export function chaveHistorica(ano: number, nome: string): string {
  return `${ano}:${nome}`;
}

/**
 * The season of the data set, and one closed season per earlier year of the wall, whose championships exist
 * only to carry the old titles: hidden, so those years show no empty tables.
 */
export async function gravarTemporadas(
  tx: Executor,
  dados: DadosDemo,
  zororId: string,
): Promise<TemporadasGravadas> {
  const t = dados.temporada;
  const [temporadaId = ""] = await inserirLinhas(
    tx,
    "public.temporadas",
    ["zoror_id", "ano", "titulo", "ativa", "atualizado_em", "config_pontuacao"],
    [[zororId, t.ano, t.titulo, true, t.atualizadoEmIso, JSON.stringify(t.config)]],
  );

  const campeonatoIds = await inserirLinhas(
    tx,
    "public.campeonatos",
    ["temporada_id", "nome", "slug", "peso", "status", "ordem", "exibir_ranking"],
    dados.campeonatos.map((c) => [temporadaId, c.nome, c.slug, 1, c.status, c.ordem, true]),
  );
  const [acumuladoId = ""] = await inserirLinhas(
    tx,
    "public.campeonatos",
    ["temporada_id", "nome", "slug", "peso", "status", "ordem", "exibir_ranking"],
    [[temporadaId, NOME_ACUMULADO, gerarSlug(NOME_ACUMULADO), 1, "encerrado", 0, false]],
  );

  const anos = [...new Set(dados.titulosHistoricos.map((h) => h.temporadaAno))].sort();
  const temporadasAntigas = await inserirLinhas(
    tx,
    "public.temporadas",
    ["zoror_id", "ano", "titulo", "ativa", "atualizado_em", "config_pontuacao"],
    anos.map((ano) => [zororId, ano, `The Best ${ano}`, false, `${ano}-12-31T23:00:00-03:00`, "{}"]),
  );
  const temporadaDoAno = new Map(anos.map((ano, i) => [ano, temporadasAntigas[i] ?? ""]));
  const historicoIds = await inserirLinhas(
    tx,
    "public.campeonatos",
    ["temporada_id", "nome", "slug", "peso", "status", "ordem", "exibir_ranking"],
    dados.titulosHistoricos.map((h, i) => [
      temporadaDoAno.get(h.temporadaAno) ?? null,
      h.campeonatoNome,
      gerarSlug(h.campeonatoNome),
      1,
      "encerrado",
      i + 1,
      false,
    ]),
  );

  return {
    temporadaId,
    campeonatos: mapaDeIds(
      dados.campeonatos.map((c) => c.id),
      campeonatoIds,
    ),
    historicos: mapaDeIds(
      dados.titulosHistoricos.map((h) => chaveHistorica(h.temporadaAno, h.campeonatoNome)),
      historicoIds,
    ),
    acumuladoId,
  };
}
