// Android pushes through Firebase Cloud Messaging's HTTP v1 API: an access token bought with the service
// account's own signed assertion (kept until shortly before it expires), then one message per device on
// the app's reminder channel.

import { Buffer } from "node:buffer";
import { type EstadoEntrega, estadoDoStatus } from "./resultado.ts";
import type { Aviso } from "./textos.ts";

/**
 * tokenUri and email together identify the cached access token. projeto only goes into the send
 * URL.
 */
export interface ContaFcm {
  projeto: string;
  email: string;
  chavePrivada: string;
  tokenUri: string;
  /** `https://fcm.googleapis.com` unless a stand-in takes its place. */
  base: string;
}

/**
 * A null conta with ok true means the variable is absent or blank, which is an accepted
 * configuration. ok false is kept for a value that is present but unusable, and the run then stops
 * with a 500 before any claim is made.
 */
export type LeituraFcm = { ok: true; conta: ContaFcm | null } | { ok: false; mensagem: string };

/**
 * Must match a channel the app itself has created, or Android 8 and later will not show the notice
 * under that channel's settings.
 */
export const CANAL_ANDROID = "lembretes_palpites";
const ESCOPO = "https://www.googleapis.com/auth/firebase.messaging";

/** ZINU_FCM_CONTA holds the service account's JSON; ZINU_FCM_BASE points the sender elsewhere (tests). */
export function lerContaFcm(ambiente: Readonly<Record<string, string>>): LeituraFcm {
  const bruto = ambiente.ZINU_FCM_CONTA?.trim() ?? "";
  if (bruto === "") return { ok: true, conta: null };
  let json: Record<string, unknown>;
  try {
    // JSON.parse also accepts null, numbers and plain strings, so the bare throw sends those to
    // the same message as broken JSON. An array gets past this test and fails the field check
    // below.
    const lido: unknown = JSON.parse(bruto);
    if (!lido || typeof lido !== "object") throw new Error();
    json = lido as Record<string, unknown>;
  } catch {
    return { ok: false, mensagem: "ZINU_FCM_CONTA não é o JSON de uma conta de serviço do Firebase." };
  }
  const { project_id, client_email, private_key } = json;
  if (typeof project_id !== "string" || typeof client_email !== "string" || typeof private_key !== "string")
    return {
      ok: false,
      mensagem: "A conta de serviço do Firebase precisa de project_id, client_email e private_key.",
    };
  // Trailing slashes come off the base because the send URL adds its own "/v1/...". The || also
  // makes a blank ZINU_FCM_BASE fall back to the default.
  return {
    ok: true,
    conta: {
      projeto: project_id,
      email: client_email,
      chavePrivada: private_key,
      tokenUri: typeof json.token_uri === "string" ? json.token_uri : "https://oauth2.googleapis.com/token",
      base: (ambiente.ZINU_FCM_BASE?.trim() || "https://fcm.googleapis.com").replace(/\/+$/, ""),
    },
  };
}

/**
 * The base64url alphabet without padding, as the parts of a JWT require. Strings are encoded as
 * UTF-8.
 */
function b64url(dados: string | Uint8Array): string {
  return Buffer.from(dados).toString("base64url");
}

/**
 * Builds the signed JWT that tokenDeAcesso trades for an access token. agoraS is in whole seconds,
 * the unit of iat and exp, while the callers work in milliseconds.
 */
async function assinar(conta: ContaFcm, agoraS: number): Promise<string> {
  // Drops the BEGIN and END lines and all whitespace, leaving the base64 of the DER bytes that a
  // pkcs8 import expects.
  const pem = conta.chavePrivada.replace(/-----[^-]+-----/g, "").replace(/\s+/g, "");
  const chave = await crypto.subtle.importKey(
    "pkcs8",
    Buffer.from(pem, "base64"),
    { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
    false,
    ["sign"],
  );
  const cabecalho = b64url(JSON.stringify({ alg: "RS256", typ: "JWT" }));
  // aud has to be the very endpoint the assertion is posted to, and Google accepts a lifetime of
  // one hour at most, hence 3600.
  const corpo = b64url(
    JSON.stringify({ iss: conta.email, scope: ESCOPO, aud: conta.tokenUri, iat: agoraS, exp: agoraS + 3600 }),
  );
  // The signature covers the encoded text, so the same two strings must be signed and returned.
  // Encoding the objects again could give different bytes.
  const assinatura = await crypto.subtle.sign(
    "RSASSA-PKCS1-v1_5",
    chave,
    new TextEncoder().encode(`${cabecalho}.${corpo}`),
  );
  return `${cabecalho}.${corpo}.${b64url(new Uint8Array(assinatura))}`;
}

/**
 * Shared by the deliveries in this runtime instance and lost with it. Only accepted tokens are
 * stored, so a refused account is asked for again on the next delivery.
 */
const tokens = new Map<string, { token: string; ateMs: number }>();

async function tokenDeAcesso(conta: ContaFcm, agoraMs: number, prazoMs: number): Promise<string> {
  const chave = `${conta.tokenUri} ${conta.email}`;
  const guardado = tokens.get(chave);
  if (guardado && guardado.ateMs > agoraMs) return guardado.token;
  const assercao = await assinar(conta, Math.floor(agoraMs / 1000));
  const resposta = await fetch(conta.tokenUri, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "urn:ietf:params:oauth:grant-type:jwt-bearer",
      assertion: assercao,
    }),
    signal: AbortSignal.timeout(prazoMs),
  });
  // A body that is not JSON becomes an empty object, so the check below reports the HTTP status
  // instead of a parse error.
  const corpo = (await resposta.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
  if (!resposta.ok || typeof corpo.access_token !== "string")
    throw new Error(`O Google recusou a conta de serviço do Firebase (HTTP ${resposta.status}).`);
  // With 3600 the entry lasts 3300 seconds, or 55 minutes. A lifetime of 300 or less is already
  // past when stored, so the next call buys a new token.
  const validadeS = typeof corpo.expires_in === "number" ? corpo.expires_in : 3600;
  // Five minutes early, so a token never expires between being read here and reaching FCM.
  tokens.set(chave, { token: corpo.access_token, ateMs: agoraMs + (validadeS - 300) * 1000 });
  return corpo.access_token;
}

/** FCM says 404 UNREGISTERED for a token that is gone and 400 for one that was never a token. */
function tokenMorto(status: number, corpo: unknown): boolean {
  if (status === 404) return true;
  if (status !== 400) return false;
  // A 400 can also mean a malformed message, which must not cost the device its subscription, so
  // the body has to name the token. Searching the whole text avoids depending on where the detail
  // is nested.
  const texto = JSON.stringify(corpo ?? "");
  return texto.includes("UNREGISTERED") || texto.includes("not a valid FCM registration token");
}

/**
 * Turns failures into a state instead of rejecting, both when getting the token and when sending.
 */
export async function enviarFcm(
  conta: ContaFcm,
  token: string,
  aviso: Aviso,
  etiqueta: string,
  agoraMs: number,
  prazoMs: number,
): Promise<EstadoEntrega> {
  let acesso: string;
  try {
    acesso = await tokenDeAcesso(conta, agoraMs, prazoMs);
  } catch {
    // The fault lies with the account or the network, not with this device, so its subscription is
    // kept.
    return "tentar_de_novo";
  }
  const mensagem = {
    message: {
      token,
      notification: { title: aviso.titulo, body: aviso.corpo },
      // A tap hands the app only these keys (no title or body), so the address travels here.
      data: { url: aviso.url },
      android: {
        priority: "high",
        ttl: "1800s",
        notification: { channel_id: CANAL_ANDROID, tag: etiqueta },
      },
    },
  };
  try {
    const resposta = await fetch(
      `${conta.base}/v1/projects/${encodeURIComponent(conta.projeto)}/messages:send`,
      {
        method: "POST",
        headers: { Authorization: `Bearer ${acesso}`, "Content-Type": "application/json" },
        body: JSON.stringify(mensagem),
        signal: AbortSignal.timeout(prazoMs),
      },
    );
    const corpo: unknown = await resposta.json().catch(() => null);
    if (tokenMorto(resposta.status, corpo)) return "encerrada";
    const estado = estadoDoStatus(resposta.status);
    // tokenMorto has already taken the dead tokens, 404 included. What can still map to
    // "encerrada" is a 410, which is turned into a retry so that the device is not deleted.
    return estado === "encerrada" ? "tentar_de_novo" : estado;
  } catch {
    return "tentar_de_novo";
  }
}
