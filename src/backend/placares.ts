// Calls that leave the database: the published score file, the two server functions and the server
// poller's marker.

import { mensagemDeFuncao } from "./erros";
import type { FonteDados } from "./fonte";
import type { ArquivoPlacares, JogoArquivoPlacares, JogoEspn, ResultadoApiFootball } from "./registros";
import { inteiro, linhas, texto, textoOuNulo } from "./valores";

/**
 * Fixed texts for the two reads below, so that a failed connection and an unreadable body each
 * reach the caller as a clear sentence instead of the runtime's own error.
 */
export const ARQUIVO_SEM_CONEXAO = "Não foi possível ler os placares da ESPN (falha de conexão).";
export const ARQUIVO_INVALIDO = "O arquivo de placares da ESPN não é um JSON válido.";
export const ESPN_SEM_CONEXAO = "Falha de conexão com o servidor.";
export const ESPN_RESPOSTA_INVALIDA = "Resposta inválida do servidor de jogos da ESPN.";

/**
 * Adds one query parameter to an address that may already have some: "p.json" becomes
 * "p.json?t=5", and "p.json?x=1" becomes "p.json?x=1&t=5". Only the value is encoded, so the key
 * must be a plain word.
 */
function comConsulta(endereco: string, chave: string, valor: string): string {
  return `${endereco}${endereco.includes("?") ? "&" : "?"}${chave}=${encodeURIComponent(valor)}`;
}

/**
 * The `await` inside the `try` matters: returning the bare promise would let a rejected request
 * slip past the `catch`. An HTTP error status does not reject, so the callers test `ok`
 * themselves.
 */
async function buscarSemCache(fonte: FonteDados, endereco: string, semConexao: string): Promise<Response> {
  try {
    return await fonte.buscar(endereco, { cache: "no-store" });
  } catch {
    throw new Error(semConexao);
  }
}

/**
 * The current time in the address makes it differ from call to call. "no-store" governs only the
 * browser's cache, while a cache in between that goes by address could still hand back an old
 * copy.
 */
export async function lerArquivoPlacares(fonte: FonteDados): Promise<ArquivoPlacares> {
  const endereco = comConsulta(fonte.enderecoArquivoPlacares, "t", String(fonte.agora()));
  const resposta = await buscarSemCache(fonte, endereco, ARQUIVO_SEM_CONEXAO);
  if (!resposta.ok) throw new Error(`Não foi possível ler os placares da ESPN (HTTP ${resposta.status}).`);
  let corpo: unknown;
  try {
    corpo = await resposta.json();
  } catch {
    throw new Error(ARQUIVO_INVALIDO);
  }
  // Valid JSON may still be null or a bare number. Such a body is treated as an object without
  // fields, so the read does not fail on it.
  const objeto = corpo && typeof corpo === "object" ? (corpo as Record<string, unknown>) : {};
  const arquivo: ArquivoPlacares = { jogos: linhas(objeto.jogos) as JogoArquivoPlacares[] };
  // Set only when it is text; otherwise the key is left out entirely.
  if (typeof objeto.atualizado === "string") arquivo.atualizado = objeto.atualizado;
  return arquivo;
}

/**
 * `invoke` hands a failure back as `error` instead of throwing. The message is awaited because
 * `mensagemDeFuncao` may have to read it asynchronously. The three counters are converted one by
 * one, as the body's shape is not guaranteed.
 */
export async function sincronizarViaApiFootball(fonte: FonteDados): Promise<ResultadoApiFootball> {
  const { data, error } = await fonte.backend().functions.invoke("sync-placares", { body: {} });
  if (error) throw new Error(await mensagemDeFuncao(error));
  const corpo = data && typeof data === "object" ? (data as Record<string, unknown>) : {};
  return {
    consultados: inteiro(corpo.consultados),
    atualizados: inteiro(corpo.atualizados),
    palpitesRecalculados: inteiro(corpo.palpitesRecalculados),
  };
}

/** The provider's games of the next three days; a public list, so the request carries no credentials. */
export async function buscarJogosEspn(fonte: FonteDados): Promise<JogoEspn[]> {
  const resposta = await buscarSemCache(fonte, `${fonte.baseFuncoes}/espn-jogos?dias=3`, ESPN_SEM_CONEXAO);
  if (!resposta.ok) throw new Error(`HTTP ${resposta.status}`);
  let corpo: unknown;
  try {
    corpo = await resposta.json();
  } catch {
    throw new Error(ESPN_RESPOSTA_INVALIDA);
  }
  const jogos = corpo && typeof corpo === "object" ? (corpo as Record<string, unknown>).jogos : undefined;
  return linhas(jogos).map((l) => {
    // A numeric id stays a number and anything else goes through `texto`, so code comparing ids
    // must allow for both kinds.
    const jogo: JogoEspn = {
      id: typeof l.id === "number" ? l.id : texto(l.id),
      mandante: texto(l.mandante),
      visitante: texto(l.visitante),
      data: texto(l.data),
      status: texto(l.status),
    };
    const liga = textoOuNulo(l.ligaNome);
    // The league is an optional field: without a name the key is absent, so a caller should test
    // for undefined and not for null.
    if (liga !== null) jogo.ligaNome = liga;
    return jogo;
  });
}

/** When the server last polled the score source; optional, so any failure reads as never. */
export async function lerUltimaConsultaEspn(fonte: FonteDados): Promise<string | null> {
  const backend = fonte.backend();
  // The state lives in a single row with id 1. `maybeSingle` answers null data without an error
  // when that row does not exist, which the next check also reads as never.
  const { data, error } = await backend
    .from("sync_espn_estado")
    .select("ultima_consulta")
    .eq("id", 1)
    .maybeSingle();
  if (error || !data) return null;
  return textoOuNulo((data as Record<string, unknown>).ultima_consulta);
}
