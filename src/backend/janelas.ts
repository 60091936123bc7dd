// Partial match loads between season loads: the score refresh (open, live and recent matches) and one
// day's matches. Both bring the pool's predictions of the matches found and the final-rule flags.

import type { Jogo, Palpite } from "../core";
import type { Backend } from "./cliente";
import { COLUNAS_JOGO, LIMITE_JOGOS_RECENTES, STATUS_ABERTOS } from "./colunas";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { jogoDeLinha, palpitesDeLinhas } from "./mapeamentos";
import { lerPalpitesDosJogos } from "./palpitesDosJogos";
import { marcarPlacaresUnicos } from "./placarUnico";
import { linhas } from "./valores";

export interface JogosEPalpites {
  jogos: Jogo[];
  palpites: Palpite[];
}

const JANELA_RECENTE_MS = 36 * 60 * 60 * 1000;
const LIMITE_JOGOS_DO_PERIODO = 500;

async function palpitesEMarcas(backend: Backend, zororId: string, rows: unknown): Promise<JogosEPalpites> {
  const jogos = linhas(rows).map(jogoDeLinha);
  if (jogos.length === 0) return { jogos, palpites: [] };
  // The pool's size is not known here: the matches' predictions come range after range.
  const [palpitesR, marcados] = await Promise.all([
    lerPalpitesDosJogos(
      backend,
      zororId,
      jogos.map((j) => j.id),
      0,
    ),
    marcarPlacaresUnicos(backend, jogos),
  ]);
  exigirSucesso(palpitesR.error);
  return { jogos: marcados, palpites: palpitesDeLinhas(palpitesR.data) };
}

/** Open and live matches, and those kicked off in the last 36 hours, latest first. */
export async function buscarJanelaRecente(
  fonte: FonteDados,
  zororId: string,
  campeonatoIds: readonly string[],
): Promise<JogosEPalpites> {
  const backend = fonte.backend();
  if (campeonatoIds.length === 0) return { jogos: [], palpites: [] };
  const desde = new Date(fonte.agora() - JANELA_RECENTE_MS).toISOString();
  const { data, error } = await backend
    .from("jogos")
    .select(COLUNAS_JOGO)
    .in("campeonato_id", [...campeonatoIds])
    .or(`status.in.(${STATUS_ABERTOS.join(",")}),data_hora.gte.${desde}`)
    .order("data_hora", { ascending: false })
    .limit(LIMITE_JOGOS_RECENTES);
  exigirSucesso(error);
  return palpitesEMarcas(backend, zororId, data);
}

/** Matches kicked off from `deIso` (included) to `ateIso` (excluded), latest first. */
export async function buscarJogosDoPeriodo(
  fonte: FonteDados,
  zororId: string,
  campeonatoIds: readonly string[],
  deIso: string,
  ateIso: string,
): Promise<JogosEPalpites> {
  const backend = fonte.backend();
  if (campeonatoIds.length === 0) return { jogos: [], palpites: [] };
  const { data, error } = await backend
    .from("jogos")
    .select(COLUNAS_JOGO)
    .in("campeonato_id", [...campeonatoIds])
    .gte("data_hora", deIso)
    .lt("data_hora", ateIso)
    .order("data_hora", { ascending: false })
    .limit(LIMITE_JOGOS_DO_PERIODO);
  exigirSucesso(error);
  return palpitesEMarcas(backend, zororId, data);
}
