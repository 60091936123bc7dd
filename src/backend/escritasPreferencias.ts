// Writes on a participant's login e-mail and on a season's league preference.

import type { LigaPreferencia } from "../core";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";
import { texto } from "./valores";

export async function gravarEmailJogador(
  fonte: FonteDados,
  jogadorId: string,
  email: string | null,
): Promise<void> {
  // Through the procedure: a plain update is silently filtered for another pool's participant.
  const limpo = texto(email).trim().toLowerCase();
  const { error } = await fonte.backend().rpc("gravar_email_jogador", {
    p_jogador_id: jogadorId,
    p_email: limpo === "" ? null : limpo,
  });
  exigirSucesso(error);
}

export type MudancasLiga = Partial<Pick<LigaPreferencia, "usar" | "prioridade" | "maxJogosDia">>;

/** Only the three editable fields are sent, each only when given; no change means no request. */
export function alteracaoDeLiga(mudancas: MudancasLiga): Record<string, unknown> | null {
  const alteracao: Record<string, unknown> = {};
  if (mudancas.usar !== undefined) alteracao.usar = mudancas.usar;
  if (mudancas.prioridade !== undefined) alteracao.prioridade = mudancas.prioridade;
  if (mudancas.maxJogosDia !== undefined) alteracao.max_jogos_dia = mudancas.maxJogosDia;
  return Object.keys(alteracao).length > 0 ? alteracao : null;
}

export async function gravarLigaPreferencia(
  fonte: FonteDados,
  preferenciaId: string,
  mudancas: MudancasLiga,
): Promise<void> {
  const backend = fonte.backend();
  const alteracao = alteracaoDeLiga(mudancas);
  if (!alteracao) return;
  const { error } = await backend.from("ligas_preferencias").update(alteracao).eq("id", preferenciaId);
  exigirSucesso(error);
}
