import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import { erros } from "./erros";

/** The JSON object of the body; an empty body counts as `{}`. */
export async function lerCorpo(c: Context): Promise<Record<string, unknown>> {
  const texto = await c.req.text();
  if (texto.trim() === "") return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw erros.corpoInvalido();
  }
  if (valor === null || typeof valor !== "object" || Array.isArray(valor)) throw erros.corpoInvalido();
  return valor as Record<string, unknown>;
}

/**
 * The peer address of the TCP connection, or null when the app was not handed the Node request
 * (`app.fetch(req)` without its env). Forwarding headers are ignored on purpose: anyone can send
 * them, and they would let a client pick its own rate-limit bucket.
 */
export function enderecoDoCliente(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

export function tokenPortador(c: Context): string | null {
  const cabecalho = c.req.header("Authorization") ?? "";
  const achado = /^Bearer\s+(\S+)$/i.exec(cabecalho);
  return achado?.[1] ?? null;
}

/**
 * Plain addresses only: no quotes, commas, angle brackets or display names, so nothing read here can
 * turn into a second recipient or a header once it reaches the mailer.
 */
const FORMATO_EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** Trimmed and lower-cased, as auth.users keeps it. */
export function lerEmail(valor: unknown): string {
  if (typeof valor !== "string") throw erros.emailInvalido();
  const email = valor.trim().toLowerCase();
  if (email.length > 254 || !FORMATO_EMAIL.test(email)) throw erros.emailInvalido();
  return email;
}

export function lerTexto(valor: unknown): string | null {
  return typeof valor === "string" ? valor : null;
}

export function lerMetadados(valor: unknown): Record<string, unknown> {
  if (valor === undefined || valor === null) return {};
  if (typeof valor !== "object" || Array.isArray(valor))
    throw erros.validacao("Os dados do usuário devem ser um objeto.");
  return valor as Record<string, unknown>;
}
