// The season's bonus questions and the answers the database lets the account read (its own, and everybody's
// once a question's deadline has passed), and the procedures that create, answer, close and resolve them.

import type { NovaPerguntaBonus, PerguntaBonus, RespostaBonus, TipoPerguntaBonus } from "../core/bonus";
import { exigirSucesso, funcaoAusente, tabelaAusente } from "./erros";
import type { FonteDados } from "./fonte";
import { lerTudo } from "./paginas";
import { inteiro, type Linha, linhas, texto, textoOuNulo } from "./valores";

/**
 * `disponivel` tells a database without the table apart from a season without questions, since
 * both come with empty lists.
 */
export interface PerguntasBonus {
  /** False where the database does not have the questions yet. */
  disponivel: boolean;
  perguntas: PerguntaBonus[];
  respostas: RespostaBonus[];
}

export const BONUS_INDISPONIVEL = "As perguntas bônus ainda não foram ligadas no banco (migração 0065).";

/**
 * Typed as plain strings so that `includes` accepts whatever text the row holds; the cast to the
 * real type follows only after the check.
 */
const TIPOS: readonly string[] = ["time", "numero", "opcao", "participante"];

/**
 * An unknown type is read as "opcao", and options that are not a list become an empty one. Only an
 * explicit false keeps a question out of the general ranking: a missing or null `conta_no_geral`
 * counts as true.
 */
export function perguntaDeLinha(l: Linha): PerguntaBonus {
  const tipo = texto(l.tipo);
  return {
    id: texto(l.id),
    zororId: texto(l.zoror_id),
    temporadaId: texto(l.temporada_id),
    campeonatoId: textoOuNulo(l.campeonato_id),
    texto: texto(l.texto),
    rotulo: texto(l.rotulo),
    tipo: (TIPOS.includes(tipo) ? tipo : "opcao") as TipoPerguntaBonus,
    opcoes: Array.isArray(l.opcoes) ? l.opcoes.map(texto).filter((o) => o !== "") : [],
    pontos: inteiro(l.pontos),
    pontosProximo: inteiro(l.pontos_proximo),
    prazo: texto(l.prazo),
    contaNoGeral: l.conta_no_geral !== false,
    respostaOficial: textoOuNulo(l.resposta_oficial),
    resolvidaEm: textoOuNulo(l.resolvida_em),
  };
}

export function respostaDeLinha(l: Linha): RespostaBonus {
  return {
    perguntaId: texto(l.pergunta_id),
    jogadorId: texto(l.jogador_id),
    resposta: texto(l.resposta),
    atualizadoEm: texto(l.atualizado_em),
  };
}

/**
 * Reads the questions first, in order of deadline, because their ids select the answers. No filter
 * by account is applied here: which answers come back is decided by the database, so the same call
 * can give two accounts different lists.
 */
export async function buscarPerguntasBonus(
  fonte: FonteDados,
  zororId: string,
  temporadaId: string,
): Promise<PerguntasBonus> {
  const backend = fonte.backend();
  // The questions of one season are a few dozen.
  const perguntas = await backend
    .from("perguntas_bonus")
    .select(
      "id, zoror_id, temporada_id, campeonato_id, texto, rotulo, tipo, opcoes, pontos, pontos_proximo, prazo, conta_no_geral, resposta_oficial, resolvida_em",
    )
    .eq("zoror_id", zororId)
    .eq("temporada_id", temporadaId)
    .order("prazo", { ascending: true });
  // This test has to come before `exigirSucesso`, which would turn the missing table into a thrown
  // error instead of an unavailable feature.
  if (perguntas.error && tabelaAusente(perguntas.error))
    return { disponivel: false, perguntas: [], respostas: [] };
  exigirSucesso(perguntas.error);
  const lista = linhas(perguntas.data).map(perguntaDeLinha);
  // Without questions there are no ids to filter by, so the second request is skipped.
  if (lista.length === 0) return { disponivel: true, perguntas: [], respostas: [] };
  // An answer a participant a question: twenty questions in a pool of fifty already fill one answer.
  const respostas = await lerTudo((de, ate) =>
    backend
      .from("respostas_bonus")
      .select("pergunta_id, jogador_id, resposta, atualizado_em")
      .in(
        "pergunta_id",
        lista.map((p) => p.id),
      )
      .order("id", { ascending: true })
      .range(de, ate),
  );
  // `lerTudo` reports a failure as an error next to an empty list. Without this check, a failed
  // page would look like a season nobody had answered.
  exigirSucesso(respostas.error);
  return { disponivel: true, perguntas: lista, respostas: respostas.data.map(respostaDeLinha) };
}

/**
 * Shared path of the five procedures below. A missing function becomes the readable
 * `BONUS_INDISPONIVEL`, and other errors keep the database's message, which the screens can show
 * as it is. The result stays unknown, so a caller that needs it must convert it.
 */
async function chamar(fonte: FonteDados, procedimento: string, parametros: Record<string, unknown>) {
  const { data, error } = await fonte.backend().rpc(procedimento, parametros);
  if (error && funcaoAusente(error)) throw new Error(BONUS_INDISPONIVEL);
  exigirSucesso(error);
  return data as unknown;
}

/**
 * Creates the question and gives back its id, which the other procedures take. Arguments travel by
 * name, so each `p_` key has to match the parameter of the database procedure. The rules on
 * options, deadline and role are not checked here; their refusals arrive as thrown errors.
 */
export async function criarPerguntaBonusNoBanco(
  fonte: FonteDados,
  zororId: string,
  temporadaId: string,
  n: NovaPerguntaBonus,
): Promise<string> {
  const id = await chamar(fonte, "criar_pergunta_bonus", {
    p_zoror_id: zororId,
    p_temporada_id: temporadaId,
    p_campeonato_id: n.campeonatoId,
    p_texto: n.texto,
    p_rotulo: n.rotulo,
    p_tipo: n.tipo,
    p_opcoes: n.opcoes,
    p_pontos: n.pontos,
    p_pontos_proximo: n.pontosProximo,
    p_prazo: n.prazo,
    p_conta_no_geral: n.contaNoGeral,
  });
  return texto(id);
}

/**
 * The participant is not a parameter, so an answer can only be given for the calling account. It
 * is refused once the question is closed.
 */
export async function responderPerguntaBonusNoBanco(
  fonte: FonteDados,
  perguntaId: string,
  resposta: string,
): Promise<void> {
  await chamar(fonte, "responder_pergunta_bonus", { p_pergunta_id: perguntaId, p_resposta: resposta });
}

/**
 * Brings the deadline forward to now, which also makes everybody's answers readable. It must come
 * before resolving when the original deadline is still ahead.
 */
export async function fecharPerguntaBonusNoBanco(fonte: FonteDados, perguntaId: string): Promise<void> {
  await chamar(fonte, "fechar_pergunta_bonus", { p_pergunta_id: perguntaId });
}

/**
 * Records the official answer. The database accepts this once per question and only after its
 * deadline.
 */
export async function resolverPerguntaBonusNoBanco(
  fonte: FonteDados,
  perguntaId: string,
  resposta: string,
): Promise<void> {
  await chamar(fonte, "resolver_pergunta_bonus", { p_pergunta_id: perguntaId, p_resposta: resposta });
}

export async function apagarPerguntaBonusNoBanco(fonte: FonteDados, perguntaId: string): Promise<void> {
  await chamar(fonte, "apagar_pergunta_bonus", { p_pergunta_id: perguntaId });
}
