// Push subscription rows of the account's devices and the live-alert preference.

import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";

export interface InscricaoPush {
  /** The web-push endpoint, or "fcm:" and the token on Android. */
  endpoint: string;
  /** The subscription's public key; "fcm" on Android. */
  p256dh: string;
  /** The subscription's secret; "android" on Android. */
  auth: string;
}

/** One row per endpoint: a device subscribing again replaces its row. */
export async function gravarInscricaoPush(
  fonte: FonteDados,
  jogadorId: string,
  i: InscricaoPush,
): Promise<void> {
  const { error } = await fonte
    .backend()
    .from("push_inscricoes")
    .upsert(
      { jogador_id: jogadorId, endpoint: i.endpoint, p256dh: i.p256dh, auth: i.auth },
      { onConflict: "endpoint" },
    );
  exigirSucesso(error);
}

export async function apagarInscricaoPush(fonte: FonteDados, endpoint: string): Promise<void> {
  const { error } = await fonte.backend().from("push_inscricoes").delete().eq("endpoint", endpoint);
  exigirSucesso(error);
}

/** On unless a subscription of the participant says false; a failed read leaves it on. */
export async function lerAlertasAoVivo(fonte: FonteDados, jogadorId: string): Promise<boolean> {
  const { data, error } = await fonte
    .backend()
    .from("push_inscricoes")
    .select("alertas_ao_vivo")
    .eq("jogador_id", jogadorId)
    .limit(1)
    .maybeSingle();
  if (error || !data) return true;
  return (data as Record<string, unknown>).alertas_ao_vivo !== false;
}

export async function definirAlertasAoVivo(fonte: FonteDados, ativo: boolean): Promise<void> {
  const { error } = await fonte.backend().rpc("definir_alertas_ao_vivo", { p_ativo: ativo });
  exigirSucesso(error);
}
