// The backend as a server function reaches it: remote procedures over the REST interface, with the
// caller's own token (the access rules then decide) or the service key.

import type { ContextoFuncao } from "./contexto.ts";

export interface BancoFuncao {
  rpc<T = unknown>(nome: string, argumentos: Record<string, unknown>): Promise<T>;
}

function mensagemDoCorpo(corpo: unknown, status: number): string {
  if (corpo && typeof corpo === "object" && typeof (corpo as { message?: unknown }).message === "string")
    return (corpo as { message: string }).message;
  return `O banco respondeu HTTP ${status}.`;
}

export function criarBanco(ambiente: ContextoFuncao["ambiente"], token: string): BancoFuncao {
  const base = (ambiente.SUPABASE_URL ?? "").replace(/\/+$/, "");
  const chave = ambiente.SUPABASE_ANON_KEY ?? token;
  return {
    async rpc<T>(nome: string, argumentos: Record<string, unknown>): Promise<T> {
      const resposta = await fetch(`${base}/rest/v1/rpc/${nome}`, {
        method: "POST",
        headers: { apikey: chave, Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(argumentos),
      });
      const texto = await resposta.text();
      const corpo: unknown = texto === "" ? null : JSON.parse(texto);
      if (!resposta.ok) throw new Error(mensagemDoCorpo(corpo, resposta.status));
      return corpo as T;
    },
  };
}

/** The service key, for the jobs that act on every pool. */
export function bancoDoServidor(ctx: ContextoFuncao): BancoFuncao {
  return criarBanco(ctx.ambiente, ctx.ambiente.SUPABASE_SERVICE_ROLE_KEY ?? "");
}

/** The bearer token of the request, so the backend applies the caller's own access rules. */
export function tokenDoPedido(req: Request): string {
  const valor = req.headers.get("authorization") ?? "";
  return valor.toLowerCase().startsWith("bearer ") ? valor.slice(7).trim() : "";
}
