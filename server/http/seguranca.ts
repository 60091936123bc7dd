import type { MiddlewareHandler } from "hono";
import { cors } from "hono/cors";

const CABECALHOS_EXPOSTOS = ["Content-Range", "X-Supabase-Api-Version", "x-relay-error"];

/**
 * Any origin may call: access rides on bearer tokens, never on cookies. Requested headers are echoed back
 * so the client's `global.headers` pass preflight too.
 */
export function corsDoBackend(): MiddlewareHandler {
  return cors({
    origin: "*",
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS", "HEAD"],
    exposeHeaders: CABECALHOS_EXPOSTOS,
    maxAge: 86_400,
  });
}

/** No sniffing, no framing by other sites, no full URLs leaked in Referer. */
export function cabecalhosDeSeguranca(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set("X-Content-Type-Options", "nosniff");
    h.set("X-Frame-Options", "DENY");
    h.set("Referrer-Policy", "strict-origin-when-cross-origin");
    if (!h.has("Content-Security-Policy")) h.set("Content-Security-Policy", "frame-ancestors 'none'");
  };
}
