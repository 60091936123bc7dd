import { randomUUID } from "node:crypto";
import type { Context } from "hono";
import { iguaisEmTempoConstante } from "./aleatorio";
import type { ContextoAuth } from "./contexto";
import { erros } from "./erros";

const ESPERA_MS = 10_000;

function tokenDoCorpo(corpo: Record<string, unknown>): string | null {
  const meta = corpo.gotrue_meta_security;
  if (meta === null || typeof meta !== "object") return null;
  const token = (meta as Record<string, unknown>).captcha_token;
  return typeof token === "string" && token.length > 0 && token.length <= 4096 ? token : null;
}

/** Calls made with the service key come from our own back office, not from a browser that could solve a challenge. */
function chamadaDeServico(c: Context, contexto: ContextoAuth): boolean {
  const chave = c.req.header("apikey");
  return chave !== undefined && iguaisEmTempoConstante(chave, contexto.config.chaveServico);
}

/**
 * With a captcha secret configured, the request must carry a Turnstile token that the verification
 * service accepts. Without a secret the check is off.
 */
export async function exigirCaptcha(
  c: Context,
  contexto: ContextoAuth,
  corpo: Record<string, unknown>,
  endereco: string | null,
): Promise<void> {
  const segredo = contexto.config.captchaSegredo;
  if (!segredo || chamadaDeServico(c, contexto)) return;
  const token = tokenDoCorpo(corpo);
  if (!token) throw erros.captchaAusente();
  const formulario = new URLSearchParams({ secret: segredo, response: token, idempotency_key: randomUUID() });
  if (endereco !== null) formulario.set("remoteip", endereco);
  let resposta: unknown;
  try {
    const r = await fetch(contexto.config.captchaUrl, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: formulario,
      signal: AbortSignal.timeout(ESPERA_MS),
    });
    resposta = await r.json();
  } catch {
    throw erros.captchaIndisponivel();
  }
  const aceito =
    resposta !== null &&
    typeof resposta === "object" &&
    (resposta as Record<string, unknown>).success === true;
  if (!aceito) throw erros.captchaRecusado();
}
