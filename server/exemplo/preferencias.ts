/*
 * Writes two sets of example rows through `inserirLinhas`, on the caller's executor: leagues tied
 * to one season id, and team aliases tied to none. Leagues go in exactly as the data set lists
 * them, while aliases are first compared with what the table already holds. Each function returns
 * how many ids the insert handed back.
 */
import type { DadosDemo } from "../../src/core";
import type { Executor } from "../db/motor";
import { inserirLinhas } from "./linhas";

/** The season's score-source leagues. */
export async function gravarLigas(tx: Executor, dados: DadosDemo, temporadaId: string): Promise<number> {
  const ids = await inserirLinhas(
    tx,
    "public.ligas_preferencias",
    [
      "temporada_id",
      "usar",
      "liga",
      "pais",
      "api_league_id",
      "campeonato_zoror",
      "prioridade",
      "max_jogos_dia",
      "vale_a_partir_de",
      "nome_na_api",
    ],
    dados.ligasPreferencias.map((l) => [
      temporadaId,
      l.usar,
      l.liga,
      l.pais,
      l.apiLeagueId,
      l.campeonatoZoror,
      l.prioridade,
      l.maxJogosDia,
      l.valeAPartirDe,
      l.nomeNaApi,
    ]),
  );
  return ids.length;
}

/** Team aliases are shared by every pool: only those the table lacks are added. */
export async function gravarAliases(tx: Executor, dados: DadosDemo): Promise<number> {
  const existentes = await tx.query<{ nome_grupo: string; nome_api: string }>(
    "select nome_grupo, nome_api from public.de_para_times",
  );
  // JSON keeps the boundary between the two names: joined by a bare comma, ("a,b", "c") and ("a",
  // "b,c") would collide.
  const chave = (grupo: string, api: string) => JSON.stringify([grupo, api]);
  const conhecidos = new Set(existentes.rows.map((r) => chave(r.nome_grupo, r.nome_api)));
  // A stored pair keeps its row as it is, even when `obs` differs.
  const novos = dados.aliasesTimes.filter((a) => !conhecidos.has(chave(a.nomeGrupo, a.nomeApi)));
  const ids = await inserirLinhas(
    tx,
    "public.de_para_times",
    ["nome_grupo", "nome_api", "obs"],
    novos.map((a) => [a.nomeGrupo, a.nomeApi, a.obs]),
  );
  return ids.length;
}
