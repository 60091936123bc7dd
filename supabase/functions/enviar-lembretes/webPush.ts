// One web push: `web-push` encrypts the payload for the subscription's keys and signs the VAPID header;
// the request itself goes out through fetch, so it has a deadline and works on any runtime.

import webpush from "web-push";
import type { ChavesVapid } from "./chavesVapid.ts";
import { type EstadoEntrega, estadoDoStatus } from "./resultado.ts";

export interface InscricaoWeb {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** A reminder is useless after its match closes: the push service may drop it after half an hour. */
const VALIDADE_S = 30 * 60;

export async function enviarWebPush(
  inscricao: InscricaoWeb,
  payload: string,
  chaves: ChavesVapid,
  prazoMs: number,
): Promise<EstadoEntrega> {
  // A row saved without keys cannot be encrypted to: it gets a push with no payload, which the worker
  // shows with its own default text.
  const comChaves = inscricao.p256dh !== "" && inscricao.auth !== "";
  const opcoes = {
    vapidDetails: { subject: chaves.assunto, publicKey: chaves.publica, privateKey: chaves.privada },
    TTL: VALIDADE_S,
    urgency: "high" as const,
  };
  let pedido: ReturnType<typeof webpush.generateRequestDetails>;
  try {
    pedido = comChaves
      ? webpush.generateRequestDetails(
          { endpoint: inscricao.endpoint, keys: { p256dh: inscricao.p256dh, auth: inscricao.auth } },
          payload,
          opcoes,
        )
      : webpush.generateRequestDetails(
          { endpoint: inscricao.endpoint, keys: { p256dh: "", auth: "" } },
          null,
          opcoes,
        );
  } catch {
    // Keys that are not a P-256 point (or an endpoint that is not an address) will never work.
    return "encerrada";
  }
  try {
    const resposta = await fetch(pedido.endpoint, {
      method: pedido.method,
      headers: pedido.headers as Record<string, string>,
      body: pedido.body ? new Uint8Array(pedido.body) : null,
      signal: AbortSignal.timeout(prazoMs),
    });
    await resposta.body?.cancel();
    return estadoDoStatus(resposta.status);
  } catch {
    return "tentar_de_novo";
  }
}
