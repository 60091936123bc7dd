import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { executorDeScript } from "../db/motor";
import { assinarJwt } from "../jwt";
import { iniciarServidor, type OpcoesServidor, type ServidorZinu } from "../servidor";
import { SQL_FIXTURA } from "./fixtura.sql";

export interface AmbienteRest {
  servidor: ServidorZinu;
  /** A client with the publishable key and no session (role anon). */
  anonimo: SupabaseClient;
  servico: SupabaseClient;
  /** A client whose every request carries `token` as its bearer. */
  comToken: (token: string) => SupabaseClient;
  tokenDe: (usuario: string, segundos?: number) => Promise<string>;
  comoUsuario: (usuario: string) => Promise<SupabaseClient>;
  /** Raw fetch against the server, for what supabase-js would never send. */
  pedir: (caminho: string, init?: RequestInit) => Promise<Response>;
  fechar: () => Promise<void>;
}

export function cliente(url: string, chave: string, token?: string): SupabaseClient {
  return createClient(url, chave, {
    realtime: { transport: WebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
    ...(token ? { accessToken: async () => token } : {}),
  });
}

/** Server on a random loopback port, in-memory database with the migrations plus the `fx_` fixture. */
export async function subirAmbienteRest(opcoes: OpcoesServidor = {}): Promise<AmbienteRest> {
  const servidor = await iniciarServidor({
    registrarRequisicoes: true,
    ...opcoes,
    prepararBanco: async (motor) => {
      await executorDeScript(motor)(SQL_FIXTURA, async () => {});
      await opcoes.prepararBanco?.(motor);
    },
  });
  const { url, chavePublica, chaveServico, config } = servidor;
  const tokenDe = (usuario: string, segundos = 3600) =>
    assinarJwt(
      { sub: usuario, role: "authenticated", aud: "authenticated", email: `${usuario}@exemplo.com` },
      config.jwtSegredo,
      segundos,
    );
  return {
    servidor,
    anonimo: cliente(url, chavePublica),
    servico: cliente(url, chavePublica, chaveServico),
    comToken: (token) => cliente(url, chavePublica, token),
    tokenDe,
    comoUsuario: async (usuario) => cliente(url, chavePublica, await tokenDe(usuario)),
    pedir: (caminho, init = {}) => {
      const cabecalhos = new Headers(init.headers);
      if (!cabecalhos.has("apikey")) cabecalhos.set("apikey", chavePublica);
      return fetch(`${url}${caminho}`, { ...init, headers: cabecalhos });
    },
    fechar: () => servidor.fechar(),
  };
}
