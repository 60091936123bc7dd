// Remote procedures called with parameters only, and the pool procedures that answer a membership.

import type { CategoriaItemLoja } from "../core";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { meuZororDeLinha } from "./mapeamentosRecursos";
import type { FaseMataMata, MeuZoror } from "./registros";
import { primeiraLinha, texto } from "./valores";

export const BOLAO_NAO_CRIADO = "Não foi possível criar o bolão.";
/** The procedure answers no row for an unknown code, so the guess it records is kept (see its migration). */
export const CODIGO_NAO_ENCONTRADO =
  "Código de convite não encontrado. Confira o código com quem convidou você.";

/**
 * Shared path of the procedures below: a database refusal is thrown, so a promise that resolves
 * means the call was accepted. The result is left unknown for the few callers that convert it.
 */
async function chamar(fonte: FonteDados, procedimento: string, parametros: Record<string, unknown>) {
  const { data, error } = await fonte.backend().rpc(procedimento, parametros);
  exigirSucesso(error);
  return data as unknown;
}

/**
 * Makes blank optional text null, so the database sees a missing value and not an empty one: " Ana
 * " becomes "Ana", and "  " becomes null.
 */
function textoOpcional(valor: string | null | undefined): string | null {
  const t = texto(valor).trim();
  return t === "" ? null : t;
}

/**
 * Nothing comes back about the purchase, so a caller that shows the balance or the owned items has
 * to read them again.
 */
export async function comprarItemNoBanco(fonte: FonteDados, zororId: string, itemId: string): Promise<void> {
  await chamar(fonte, "comprar_item", { p_zoror_id: zororId, p_item_id: itemId });
}

/** `itemId` null takes the category off. */
export async function equiparItemNoBanco(
  fonte: FonteDados,
  zororId: string,
  categoria: CategoriaItemLoja,
  itemId: string | null,
): Promise<void> {
  await chamar(fonte, "equipar_item", { p_zoror_id: zororId, p_categoria: categoria, p_item_id: itemId });
}

/** `rivalId` null clears the rival. */
export async function definirRivalNoBanco(
  fonte: FonteDados,
  zororId: string,
  rivalId: string | null,
): Promise<void> {
  await chamar(fonte, "definir_rival", { p_zoror_id: zororId, p_rival_id: rivalId });
}

/**
 * Only the pool, the challenged participant and the day are sent, so the procedure has to work out
 * the challenger from the calling account.
 */
export async function desafiarDueloNoBanco(
  fonte: FonteDados,
  zororId: string,
  desafiadoId: string,
  dia: string,
): Promise<void> {
  await chamar(fonte, "desafiar_duelo", { p_zoror_id: zororId, p_desafiado_id: desafiadoId, p_dia: dia });
}

/**
 * The duel statuses without "pendente": a reply can settle or cancel a duel but cannot put it back
 * to waiting.
 */
export type RespostaDuelo = "aceito" | "recusado" | "cancelado";

export async function responderDueloNoBanco(
  fonte: FonteDados,
  dueloId: string,
  resposta: RespostaDuelo,
): Promise<void> {
  await chamar(fonte, "responder_duelo", { p_duelo_id: dueloId, p_resposta: resposta });
}

/**
 * Only the cup is required. The dates of the next phase may be left out, for instance when the
 * final is closed and no phase follows.
 */
export interface AvancoFase {
  mataMataId: string;
  proximaDataInicio?: string | null;
  proximaDataFim?: string | null;
  /** The phase the caller saw: a phase closed meanwhile by someone else is refused, not closed again. */
  faseEsperada?: FaseMataMata | null;
}

/**
 * `||` is used instead of `??` so that an empty string, as a blank date field gives, is also sent
 * as null and not as an invalid date. Leaving out `faseEsperada` sends null, which gives up the
 * protection against closing a phase twice.
 */
export async function avancarFaseNoBanco(fonte: FonteDados, a: AvancoFase): Promise<void> {
  await chamar(fonte, "avancar_fase_mata_mata", {
    p_mata_mata_id: a.mataMataId,
    p_proxima_data_inicio: a.proximaDataInicio || null,
    p_proxima_data_fim: a.proximaDataFim || null,
    p_fase_esperada: a.faseEsperada || null,
  });
}

/**
 * There is no field for the size of the cup; the list of participants is all the procedure gets to
 * go by. Nothing is checked here, so refusals of a wrong number or date come from the database.
 */
export interface NovoMataMata {
  zororId: string;
  temporadaId: string;
  nome: string;
  jogadoresIds: string[];
  dataInicio: string;
  dataFim: string;
}

/**
 * Answers only the id of the new cup. Its match-ups have to be loaded separately.
 */
export async function criarMataMataNoBanco(fonte: FonteDados, m: NovoMataMata): Promise<string> {
  const id = await chamar(fonte, "criar_mata_mata", {
    p_zoror_id: m.zororId,
    p_temporada_id: m.temporadaId,
    p_nome: m.nome,
    p_jogadores_ids: m.jogadoresIds,
    p_data_inicio: m.dataInicio,
    p_data_fim: m.dataFim,
  });
  return texto(id);
}

export interface NovoZoror {
  nomeJogador: string;
  nomeZoror: string;
  campeonatoInicial?: string | null;
  ano?: number | null;
}

/**
 * Creates a pool and answers the caller's membership in it, invite code included, so no second
 * read is needed. A blank initial championship and a missing year are sent as null.
 */
export async function criarZororNoBanco(fonte: FonteDados, z: NovoZoror): Promise<MeuZoror> {
  const data = await chamar(fonte, "criar_zoror_proprio", {
    p_nome_jogador: z.nomeJogador,
    p_nome_zoror: z.nomeZoror,
    p_campeonato_inicial: textoOpcional(z.campeonatoInicial),
    p_ano: z.ano ?? null,
  });
  const linha = primeiraLinha(data);
  // A call that succeeds without a row leaves no membership to map, so it is reported as a
  // failure.
  if (!linha) throw new Error(BOLAO_NAO_CRIADO);
  return meuZororDeLinha(linha);
}

export interface EntradaPorCodigo {
  codigoConvite: string;
  nomeJogador?: string | null;
}

/**
 * Two failures are told apart here. A refusal by the database is thrown inside `chamar` with its
 * own message, while an unknown code is a successful call without a row and gets its message
 * below. The code is sent exactly as typed; only the name is trimmed.
 */
export async function entrarZororNoBanco(fonte: FonteDados, e: EntradaPorCodigo): Promise<MeuZoror> {
  const data = await chamar(fonte, "entrar_zoror_por_codigo", {
    p_codigo_convite: e.codigoConvite,
    p_nome_jogador: textoOpcional(e.nomeJogador),
  });
  const linha = primeiraLinha(data);
  if (!linha) throw new Error(CODIGO_NAO_ENCONTRADO);
  return meuZororDeLinha(linha);
}
