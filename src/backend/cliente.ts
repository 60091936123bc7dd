// The one backend handle of the app: a supabase-js client created on first use, keeping the signed-in
// state on the device and refreshing its tokens by itself.

import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { backendConfigurado, chavePublica, enderecoBackend } from "./configuracao";

export type Backend = SupabaseClient;

export const SEM_BACKEND = "Supabase não configurado neste ambiente.";

/** The key-value store supabase-js keeps the session in (localStorage in the browser). */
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
  /** A WebSocket class for runtimes without one (Node 20 needs the `ws` package). */
  transporte?: unknown;
}

/** A new client; the app keeps one (obterBackend), tests make one per account. */
export function criarClienteBackend(opcoes: OpcoesCliente): Backend {
  return createClient(opcoes.url, opcoes.chave, {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      // Sign-in links are read by the app's own link handler, which knows the app-link schemes too.
      detectSessionInUrl: false,
      flowType: "pkce",
      ...(opcoes.armazenamento ? { storage: opcoes.armazenamento } : {}),
    },
    // supabase-js types the transport as its own WebSocket-like constructor; callers hand in a real one.
    ...(opcoes.transporte ? { realtime: { transport: opcoes.transporte as never } } : {}),
  });
}

let unico: Backend | null = null;

/** The app's handle; fails when the build carries no backend. */
export function obterBackend(): Backend {
  if (!backendConfigurado) throw new Error(SEM_BACKEND);
  unico ??= criarClienteBackend({ url: enderecoBackend, chave: chavePublica });
  return unico;
}
