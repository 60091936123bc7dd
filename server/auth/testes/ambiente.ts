import { randomBytes } from "node:crypto";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { Hono } from "hono";
import WebSocket from "ws";
import type { Configuracao } from "../../config";
import { aplicarMigracoes } from "../../db/migracoes";
import { abrirMotor, type Motor } from "../../db/motor";
import { assinarJwt } from "../../jwt";
import {
  type CaixaDeCorreio,
  type ContextoAuth,
  caixaDe,
  type LimitesAuth,
  rotasAuth,
  rotasCaixaDeCorreioDo,
} from "..";

export interface Relogio {
  agora: () => Date;
  avancar: (ms: number) => void;
  /** Moves to the start of the next fixed window of `ms` (plus a second), so counted windows do not straddle. */
  inicioDaProximaJanela: (ms: number) => void;
}

export interface Ambiente {
  url: string;
  chavePublica: string;
  chaveServico: string;
  jwtSegredo: string;
  motor: Motor;
  contexto: ContextoAuth;
  caixa: CaixaDeCorreio;
  relogio: Relogio;
  linhasDoConsole: string[];
  cliente: (opcoes?: { fluxo?: "implicit" | "pkce" }) => SupabaseClient;
  fechar: () => Promise<void>;
}

export interface OpcoesDoAmbiente {
  captcha?: { segredo: string; url: string };
  limites?: Partial<LimitesAuth>;
}

/** localStorage stand-in, so tests can look at what the client keeps. */
export function memoria(): {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
} {
  const mapa = new Map<string, string>();
  return {
    getItem: (k) => mapa.get(k) ?? null,
    setItem: (k, v) => void mapa.set(k, v),
    removeItem: (k) => void mapa.delete(k),
  };
}

function relogioControlado(): Relogio {
  let deslocamento = 0;
  return {
    agora: () => new Date(Date.now() + deslocamento),
    avancar: (ms) => {
      deslocamento += ms;
    },
    inicioDaProximaJanela: (ms) => {
      const agora = Date.now() + deslocamento;
      deslocamento += Math.ceil(agora / ms) * ms + 1000 - agora;
    },
  };
}

/**
 * The account service on 127.0.0.1 (random port) over an in-memory database with every migration,
 * the local mailbox and a clock the test can move forward.
 */
export async function subirAmbiente(opcoes: OpcoesDoAmbiente = {}): Promise<Ambiente> {
  const motor = await abrirMotor({ pastaDados: null });
  await aplicarMigracoes(motor);
  const app = new Hono();
  const servidor = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => servidor.once("listening", () => resolve()));
  const { port } = servidor.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const jwtSegredo = randomBytes(32).toString("base64url");
  const config: Configuracao = {
    host: "127.0.0.1",
    porta: port,
    pastaDados: null,
    databaseUrl: null,
    jwtSegredo,
    chavePublica: await assinarJwt({ iss: "zinu", role: "anon" }, jwtSegredo, 3600),
    chaveServico: await assinarJwt({ iss: "zinu", role: "service_role" }, jwtSegredo, 3600),
    jwtExpiraEmSegundos: 3600,
    captchaSegredo: opcoes.captcha?.segredo ?? null,
    captchaUrl: opcoes.captcha?.url ?? "http://127.0.0.1:9/siteverify",
    smtp: null,
    siteUrl: url,
    limiteCorpoBytes: 1024 * 1024,
  };
  const relogio = relogioControlado();
  const linhasDoConsole: string[] = [];
  const contexto: ContextoAuth = {
    motor,
    config,
    agora: relogio.agora,
    log: (linha) => linhasDoConsole.push(linha),
    ...(opcoes.limites ? { limitesAuth: opcoes.limites } : {}),
  };
  app.route("/auth/v1", rotasAuth(contexto));
  const pagina = rotasCaixaDeCorreioDo(contexto);
  if (pagina) app.route("/", pagina);
  const caixa = caixaDe(contexto);
  if (!caixa) throw new Error("sem SMTP, a caixa local deveria existir");
  return {
    url,
    chavePublica: config.chavePublica,
    chaveServico: config.chaveServico,
    jwtSegredo,
    motor,
    contexto,
    caixa,
    relogio,
    linhasDoConsole,
    cliente: (o = {}) =>
      createClient(url, config.chavePublica, {
        auth: {
          storage: memoria(),
          autoRefreshToken: false,
          persistSession: true,
          detectSessionInUrl: false,
          flowType: o.fluxo ?? "implicit",
        },
        // Realtime is never used here, but Node 20 has no WebSocket of its own for the client to build.
        realtime: { transport: WebSocket as never },
      }),
    fechar: async () => {
      const fechando = new Promise<void>((resolve) => servidor.close(() => resolve()));
      // Keep-alive sockets of the client's fetch would hold close() open.
      if ("closeAllConnections" in servidor) servidor.closeAllConnections();
      await fechando;
      await motor.fechar();
    },
  };
}

/** A fresh address per test, so the send limits of one test never reach another. */
let sequencia = 0;
export function emailNovo(prefixo = "torcedor"): string {
  sequencia += 1;
  return `${prefixo}${sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
}
