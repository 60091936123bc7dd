// Reads of the pool's history: pages newest first for the screen (by seq, never the whole history), pages
// oldest first for the app's own chain check, and the database's check. Entries keep their JSON values as
// the exact text that was hashed.

import type { EntradaHistorico, FiltroHistorico, PaginaHistorico } from "../core/historico";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { type Linha, linhas, numero, primeiraLinha, texto } from "./valores";

const COLUNAS =
  "seq, zoror_id, tipo, origem, registrado_em, conta_id, jogador_id, jogo_id, alvo_id, detalhes, antes, depois, hash_anterior, hash";

export interface ConferenciaNoBanco {
  registros: number;
  primeiroDivergente: number | null;
  motivo: string | null;
}

function textoOuNulo(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

export function entradaDeLinha(l: Linha): EntradaHistorico {
  return {
    seq: numero(l.seq),
    zororId: texto(l.zoror_id),
    tipo: texto(l.tipo),
    origem: texto(l.origem),
    registradoEm: texto(l.registrado_em),
    contaId: textoOuNulo(l.conta_id),
    jogadorId: textoOuNulo(l.jogador_id),
    jogoId: textoOuNulo(l.jogo_id),
    alvoId: textoOuNulo(l.alvo_id),
    detalhes: texto(l.detalhes),
    antes: textoOuNulo(l.antes),
    depois: textoOuNulo(l.depois),
    hashAnterior: texto(l.hash_anterior),
    hash: texto(l.hash),
  };
}

export async function buscarHistorico(
  fonte: FonteDados,
  zororId: string,
  filtro: FiltroHistorico,
  antesDeSeq: number | null,
  limite: number,
): Promise<PaginaHistorico> {
  // One page of the screen's size (and one more row to tell whether more follow), never the whole history.
  let consulta = fonte.backend().from("historico_bolao").select(COLUNAS).eq("zoror_id", zororId);
  if (filtro.tipo) consulta = consulta.eq("tipo", filtro.tipo);
  if (filtro.jogoId) consulta = consulta.eq("jogo_id", filtro.jogoId);
  if (antesDeSeq !== null) consulta = consulta.lt("seq", antesDeSeq);
  const { data, error } = await consulta.order("seq", { ascending: false }).limit(limite + 1);
  exigirSucesso(error);
  const todas = linhas(data).map(entradaDeLinha);
  const entradas = todas.slice(0, limite);
  const ultima = entradas[entradas.length - 1];
  return { entradas, continuarAntesDe: todas.length > limite && ultima ? ultima.seq : null };
}

/**
 * Oldest first, after `depoisDeSeq`: the pages the app's chain check folds one by one. The caller asks
 * for the next page after the last `seq` it got, so its pages must stay within the backend's cap.
 */
export async function buscarHistoricoEmOrdem(
  fonte: FonteDados,
  zororId: string,
  depoisDeSeq: number,
  limite: number,
): Promise<EntradaHistorico[]> {
  const { data, error } = await fonte
    .backend()
    .from("historico_bolao")
    .select(COLUNAS)
    .eq("zoror_id", zororId)
    .gt("seq", depoisDeSeq)
    .order("seq", { ascending: true })
    .limit(limite);
  exigirSucesso(error);
  return linhas(data).map(entradaDeLinha);
}

export async function conferirHistoricoNoBanco(
  fonte: FonteDados,
  zororId: string,
): Promise<ConferenciaNoBanco> {
  const { data, error } = await fonte.backend().rpc("conferir_historico", { p_zoror_id: zororId });
  exigirSucesso(error);
  const l = primeiraLinha(data) ?? {};
  return {
    registros: numero(l.registros),
    primeiroDivergente: l.primeiro_divergente == null ? null : numero(l.primeiro_divergente),
    motivo: textoOuNulo(l.motivo),
  };
}
