// The one backend handle of the app: the official Supabase clients for the database, the accounts and the
// server functions, created on first use, keeping the signed-in state on the device and refreshing its
// tokens by themselves. They are assembled here the way supabase-js assembles them, without the storage
// and live-channel clients the app never uses, so the connected start downloads less.

import { AuthClient, type GoTrueClient } from "@supabase/auth-js";
import { FunctionsClient } from "@supabase/functions-js";
import { PostgrestClient } from "@supabase/postgrest-js";
import { backendConfigurado, chavePublica, enderecoBackend } from "./configuracao";

/** The parts of a supabase-js client the app uses, with the same names and behaviour. */
export interface Backend {
  from: PostgrestClient["from"];
  rpc: PostgrestClient["rpc"];
  auth: GoTrueClient;
  functions: FunctionsClient;
}

export const SEM_BACKEND = "Supabase não configurado neste ambiente.";

/** The version of the Supabase clients in use: servers read it from X-Client-Info. */
const VERSAO_CLIENTE = "2.109.0";

/** The key-value store the session is kept in (localStorage in the browser). */
export interface ArmazenamentoSessao {
  getItem(chave: string): string | null | Promise<string | null>;
  setItem(chave: string, valor: string): void | Promise<void>;
  removeItem(chave: string): void | Promise<void>;
}

export interface OpcoesCliente {
  url: string;
  chave: string;
  /** Defaults to the browser's localStorage. */
  armazenamento?: ArmazenamentoSessao;
  /** Accepted for callers written for supabase-js; no live channel is ever opened, so it goes unused. */
  transporte?: unknown;
}

function cabecalhosPadrao(): Record<string, string> {
  const ambiente = typeof document === "undefined" ? "node" : "web";
  return { "X-Client-Info": `supabase-js/${VERSAO_CLIENTE}; runtime=${ambiente}` };
}

/**
 * Every database and function request carries the key and the session's token (the key while signed
 * out), read at the moment of the request so a refreshed token is used at once.
 */
function buscaComSessao(chave: string, token: () => Promise<string | null>): typeof fetch {
  return async (entrada, init) => {
    const cabecalhos = new Headers(init?.headers);
    if (!cabecalhos.has("apikey")) cabecalhos.set("apikey", chave);
    if (!cabecalhos.has("Authorization"))
      cabecalhos.set("Authorization", `Bearer ${(await token()) ?? chave}`);
    return fetch(entrada, { ...init, headers: cabecalhos });
  };
}

/** A new client; the app keeps one (obterBackend), tests make one per account. */
export function criarClienteBackend(opcoes: OpcoesCliente): Backend {
  const base = new URL(opcoes.url.endsWith("/") ? opcoes.url : `${opcoes.url}/`);
  const cabecalhos = cabecalhosPadrao();
  const auth = new AuthClient({
    url: new URL("auth/v1", base).href,
    headers: { ...cabecalhos, Authorization: `Bearer ${opcoes.chave}`, apikey: opcoes.chave },
    // The same key supabase-js uses, so a session saved by an earlier build is still found.
    storageKey: `sb-${base.hostname.split(".")[0]}-auth-token`,
    persistSession: true,
    autoRefreshToken: true,
    // Sign-in links are read by the app's own link handler, which knows the app-link schemes too.
    detectSessionInUrl: false,
    flowType: "pkce",
    ...(opcoes.armazenamento ? { storage: opcoes.armazenamento } : {}),
  });
  const busca = buscaComSessao(opcoes.chave, async () => {
    const { data } = await auth.getSession();
    return data.session?.access_token ?? null;
  });
  const rest = new PostgrestClient(new URL("rest/v1", base).href, {
    headers: cabecalhos,
    schema: "public",
    fetch: busca,
  });
  const functions = new FunctionsClient(new URL("functions/v1", base).href, {
    headers: cabecalhos,
    customFetch: busca,
  });
  return {
    from: (relacao) => rest.from(relacao),
    rpc: (funcao, args, opcoesRpc) => rest.rpc(funcao, args, opcoesRpc),
    auth,
    functions,
  };
}

let unico: Backend | null = null;

/** The app's handle; fails when the build carries no backend. */
export function obterBackend(): Backend {
  if (!backendConfigurado) throw new Error(SEM_BACKEND);
  unico ??= criarClienteBackend({ url: enderecoBackend, chave: chavePublica });
  return unico;
}
