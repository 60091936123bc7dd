/**
 * CORS for functions that run on the hosted platform, where nothing answers the browser's preflight for
 * them. The local server answers it itself; these headers are harmless there.
 */
export const CABECALHOS_CORS: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "authorization, x-client-info, apikey, content-type",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
};

/** The answer to a preflight request, or null when `req` is not one. */
export function respostaPreflight(req: Request): Response | null {
  return req.method === "OPTIONS" ? new Response("ok", { headers: CABECALHOS_CORS }) : null;
}
