// The hosted entry of a function: `Deno.serve` around the same handler the local server mounts. The
// platform has already verified the token (verify_jwt), so the claims are only read here; the settings
// are the function's environment variables.

import type { ContextoFuncao, ManipuladorFuncao } from "./contexto.ts";

interface DenoMinimo {
  env: { toObject(): Record<string, string> };
  serve(
    opcoes: { port?: number; hostname?: string; onListen?: (local: { port: number }) => void },
    manipular: (req: Request) => Promise<Response>,
  ): unknown;
}

function claimsDoToken(req: Request): Record<string, unknown> {
  const valor = req.headers.get("authorization") ?? "";
  const partes = valor.replace(/^bearer\s+/i, "").split(".");
  if (partes.length !== 3) return {};
  try {
    const base64 = (partes[1] ?? "").replace(/-/g, "+").replace(/_/g, "/");
    const json = new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    const claims: unknown = JSON.parse(json);
    return claims && typeof claims === "object" ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function contextoDoPedido(req: Request, ambiente: Record<string, string>): ContextoFuncao {
  const claims = claimsDoToken(req);
  return {
    claims,
    papel: typeof claims.role === "string" ? claims.role : "anon",
    ambiente,
    agora: () => new Date(),
  };
}

/** Under Deno, serves the handler; elsewhere (the local server imports the module) does nothing. */
export function servirNoDeno(manipulador: ManipuladorFuncao): void {
  const deno = (globalThis as { Deno?: DenoMinimo }).Deno;
  if (!deno) return;
  const ambiente = deno.env.toObject();
  // Tests pick the port; the hosted runtime ignores these options.
  const porta = ambiente.ZINU_DENO_PORTA;
  const opcoes =
    porta === undefined
      ? {}
      : {
          port: Number(porta),
          hostname: "127.0.0.1",
          onListen: ({ port }: { port: number }) => console.log(`escutando ${port}`),
        };
  deno.serve(opcoes, (req) => manipulador(req, contextoDoPedido(req, ambiente)));
}
