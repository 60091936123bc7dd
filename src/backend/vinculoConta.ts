// The account linked to the participant registered with its e-mail: asked on every connected start, before
// the pools are listed, so it stays with the start while the other procedures are fetched on first use.

import { mensagemDe } from "./erros";
import type { FonteDados } from "./fonte";
import { vinculoDeLinha } from "./mapeamentosRecursos";
import type { VinculoConta } from "./registros";
import { primeiraLinha } from "./valores";

/** The membership of the participant registered with the account's e-mail, or null when there is none. */
export async function vincularContaPorEmail(fonte: FonteDados): Promise<VinculoConta | null> {
  const { data, error } = await fonte.backend().rpc("vincular_conta_por_email");
  if (error) throw new Error(`Erro ao vincular conta: ${mensagemDe(error)}`);
  const linha = primeiraLinha(data);
  return linha ? vinculoDeLinha(linha) : null;
}
