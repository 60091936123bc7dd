import { randomBytes } from "node:crypto";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import pg from "pg";
import WebSocket from "ws";
import { assinarJwt } from "../acesso/jwt";
import { executorDeScript } from "../db/motor";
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

async function comAdministrador(url: string, sql: string): Promise<void> {
  const conexao = new pg.Client({ connectionString: url });
  await conexao.connect();
  try {
    await conexao.query(sql);
  } finally {
    await conexao.end();
  }
}

/**
 * With DATABASE_URL set, a throwaway database on that server (the name is generated here, never taken from
 * input); otherwise null and the server keeps its database in memory.
 */
async function bancoTemporario(): Promise<{ url: string; remover: () => Promise<void> } | null> {
  const servidor = process.env.DATABASE_URL;
  if (!servidor) return null;
  const nome = `rest_${randomBytes(6).toString("hex")}`;
  await comAdministrador(servidor, `create database ${nome}`);
  const url = new URL(servidor);
  url.pathname = `/${nome}`;
  return {
    url: url.toString(),
    remover: () => comAdministrador(servidor, `drop database if exists ${nome} with (force)`),
  };
}

/**
 * Server on a random loopback port with the migrations plus the `fx_` fixture: PGlite in memory, or a fresh
 * database on the PostgreSQL server of DATABASE_URL when it is set.
 */
export async function subirAmbienteRest(opcoes: OpcoesServidor = {}): Promise<AmbienteRest> {
  const banco = await bancoTemporario();
  const servidor = await iniciarServidor({
    registrarRequisicoes: true,
    ...opcoes,
    ...(banco ? { env: { ...opcoes.env, DATABASE_URL: banco.url } } : {}),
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
    fechar: async () => {
      await servidor.fechar();
      await banco?.remover();
    },
  };
}
