// One notice to one device, on the channel its row names: `fcm:` rows are Android app tokens, any other
// endpoint is a web-push subscription.

import type { ChavesVapid } from "./chavesVapid.ts";
import { type ContaFcm, enviarFcm } from "./fcm.ts";
import type { EstadoEntrega } from "./resultado.ts";
import type { Aviso } from "./textos.ts";
import { enviarWebPush } from "./webPush.ts";

export interface Canais {
  vapid: ChavesVapid | null;
  fcm: ContaFcm | null;
  prazoMs: number;
  agoraMs: number;
}

export interface Dispositivo {
  endpoint: string;
  p256dh: string;
  auth: string;
}

export const PREFIXO_FCM = "fcm:";

/** Each delivery's deadline unless ZINU_PUSH_PRAZO_MS says otherwise. */
export const PRAZO_PADRAO_MS = 10_000;
/** Deliveries in flight at once in one run. */
export const ENTREGAS_SIMULTANEAS = 32;

/** A channel not configured here gives the claim back, so the reminder goes once it is. */
export function entregar(d: Dispositivo, aviso: Aviso, etiqueta: string, c: Canais): Promise<EstadoEntrega> {
  if (d.endpoint.startsWith(PREFIXO_FCM)) {
    if (!c.fcm) return Promise.resolve("tentar_de_novo");
    return enviarFcm(c.fcm, d.endpoint.slice(PREFIXO_FCM.length), aviso, etiqueta, c.agoraMs, c.prazoMs);
  }
  if (!c.vapid) return Promise.resolve("tentar_de_novo");
  return enviarWebPush(d, JSON.stringify(aviso), c.vapid, c.prazoMs);
}

export function prazoDoAmbiente(ambiente: Readonly<Record<string, string>>): number {
  const n = Number(ambiente.ZINU_PUSH_PRAZO_MS);
  return Number.isFinite(n) && n > 0 ? n : PRAZO_PADRAO_MS;
}
