/*
 * Runs a loopback captcha verification endpoint whose outcome a test picks through the secret it
 * configures. Each posted form is recorded before it is judged, so refused calls can be inspected
 * too. The returned URL already includes the path, and the caller has to close the server when
 * done.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";

/** Cloudflare's published test secrets and the dummy token their test widgets emit. */
export const SEGREDO_QUE_PASSA = "1x0000000000000000000000000000000AA";
export const SEGREDO_QUE_FALHA = "2x0000000000000000000000000000000AA";
export const SEGREDO_JA_USADO = "3x0000000000000000000000000000000AA";
export const TOKEN_DE_TESTE = "XXXX.DUMMY.TOKEN.XXXX";

export interface SiteverifyFalso {
  url: string;
  /**
   * The same array the handler appends to, in order of arrival, so a test sees new requests
   * without asking again.
   */
  pedidos: URLSearchParams[];
  fechar: () => Promise<void>;
}

/** A loopback Turnstile siteverify that answers like the real one does for its test secrets. */
export async function subirSiteverify(): Promise<SiteverifyFalso> {
  const pedidos: URLSearchParams[] = [];
  const app = new Hono();
  app.post("/siteverify", async (c) => {
    // The body is parsed as form encoding. A JSON body would produce no `secret` key and get
    // `missing-input-secret`.
    const form = new URLSearchParams(await c.req.text());
    pedidos.push(form);
    const secret = form.get("secret");
    const response = form.get("response");
    if (!secret) return c.json({ success: false, "error-codes": ["missing-input-secret"] });
    if (!response) return c.json({ success: false, "error-codes": ["missing-input-response"] });
    // The secret is judged before the token's value, so with this one even `TOKEN_DE_TESTE` is
    // refused. Refusals still go out with HTTP 200; the caller has to read `success`.
    if (secret === SEGREDO_QUE_FALHA)
      return c.json({ success: false, "error-codes": ["invalid-input-response"] });
    if (secret === SEGREDO_JA_USADO)
      return c.json({ success: false, "error-codes": ["timeout-or-duplicate"] });
    if (secret !== SEGREDO_QUE_PASSA)
      return c.json({ success: false, "error-codes": ["invalid-input-secret"] });
    if (response !== TOKEN_DE_TESTE)
      return c.json({ success: false, "error-codes": ["invalid-input-response"] });
    return c.json({
      success: true,
      "error-codes": [],
      challenge_ts: new Date().toISOString(),
      hostname: "localhost",
    });
  });
  const servidor = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => servidor.once("listening", () => resolve()));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/siteverify`,
    pedidos,
    fechar: () =>
      new Promise<void>((resolve) => {
        servidor.close(() => resolve());
        // Idle keep-alive connections would otherwise delay the callback of `close`.
        if ("closeAllConnections" in servidor) servidor.closeAllConnections();
      }),
  };
}
