import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { expect } from "vitest";
import WebSocket from "ws";
import type { Motor } from "../../db/motor";
import { subirAmbienteRest } from "../../testes/ambiente";
import { CaixaDeCorreio, correioLocal, type LimitesAuth, ultimoCodigo } from "..";
import { iniciarSoAuth } from "./servidorSoAuth";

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
  caixa: CaixaDeCorreio;
  relogio: Relogio;
  linhasDoConsole: string[];
  cliente: (opcoes?: { fluxo?: "implicit" | "pkce"; armazenamento?: Armazenamento }) => SupabaseClient;
  fechar: () => Promise<void>;
}

export interface OpcoesDoAmbiente {
  captcha?: { segredo: string; url: string };
  limites?: Partial<LimitesAuth>;
  /** Lifetime of the access tokens, in seconds (3600 by default). */
  duracaoDoToken?: number;
  /**
   * `servidor` (default): the whole server of `npm start`. `soAuth`: only the account service, mounted
   * so the peer address reaches it.
   */
  montagem?: "servidor" | "soAuth";
  /** Real delivery to this SMTP server instead of the test's mailbox (which then stays empty). */
  smtp?: { porta: number; usuario: string; senha: string };
}

export interface Armazenamento {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  chaves(): IterableIterator<string>;
}

/** localStorage stand-in, so tests can look at what the client keeps. */
export function memoria(): Armazenamento {
  const mapa = new Map<string, string>();
  return {
    getItem: (k) => mapa.get(k) ?? null,
    setItem: (k, v) => void mapa.set(k, v),
    removeItem: (k) => void mapa.delete(k),
    chaves: () => mapa.keys(),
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
 * The whole server on 127.0.0.1 (random port) over an in-memory database with every migration, the
 * local mailbox kept by the test, and a clock the test can move forward.
 */
export async function subirAmbiente(opcoes: OpcoesDoAmbiente = {}): Promise<Ambiente> {
  const relogio = relogioControlado();
  const caixa = new CaixaDeCorreio();
  const linhasDoConsole: string[] = [];
  const env: Record<string, string> = {};
  if (opcoes.captcha) {
    env.ZINU_CAPTCHA_SECRET = opcoes.captcha.segredo;
    env.ZINU_CAPTCHA_URL = opcoes.captcha.url;
  }
  if (opcoes.duracaoDoToken !== undefined) env.ZINU_JWT_EXP = String(opcoes.duracaoDoToken);
  if (opcoes.smtp) {
    env.ZINU_SMTP_HOST = "127.0.0.1";
    env.ZINU_SMTP_PORT = String(opcoes.smtp.porta);
    env.ZINU_SMTP_USER = opcoes.smtp.usuario;
    env.ZINU_SMTP_PASS = opcoes.smtp.senha;
  }
  // The full server comes from the REST suite's helper, which also moves to a throwaway PostgreSQL
  // database when DATABASE_URL is set.
  const iniciar =
    opcoes.montagem === "soAuth"
      ? iniciarSoAuth
      : async (o: Parameters<typeof iniciarSoAuth>[0]) => {
          const rest = await subirAmbienteRest(o);
          return { ...rest.servidor, fechar: rest.fechar };
        };
  const servidor = await iniciar({
    env,
    agora: relogio.agora,
    auth: {
      log: (linha) => linhasDoConsole.push(linha),
      ...(opcoes.smtp ? {} : { correio: correioLocal(caixa, (linha) => linhasDoConsole.push(linha)) }),
      ...(opcoes.limites ? { limitesAuth: opcoes.limites } : {}),
    },
  });
  const { url, chavePublica } = servidor;
  return {
    url,
    chavePublica,
    chaveServico: servidor.chaveServico,
    jwtSegredo: servidor.config.jwtSegredo,
    motor: servidor.motor,
    caixa,
    relogio,
    linhasDoConsole,
    cliente: (o = {}) =>
      createClient(url, chavePublica, {
        auth: {
          storage: o.armazenamento ?? memoria(),
          autoRefreshToken: false,
          persistSession: true,
          detectSessionInUrl: false,
          flowType: o.fluxo ?? "implicit",
        },
        // Realtime is never used here, but Node 20 has no WebSocket of its own for the client to build.
        realtime: { transport: WebSocket as never },
      }),
    fechar: () => servidor.fechar(),
  };
}

/** A fresh address per test, so the send limits of one test never reach another. */
let sequencia = 0;
export function emailNovo(prefixo = "torcedor"): string {
  sequencia += 1;
  return `${prefixo}${sequencia}.${Date.now().toString(36)}@exemplo.com.br`;
}

/** Signs `supabase` in as a person would: asks for a code, reads it from the mailbox and types it. */
export async function entrarComCodigo(amb: Ambiente, supabase: SupabaseClient, email: string): Promise<void> {
  await supabase.auth.signInWithOtp({ email });
  const { error } = await supabase.auth.verifyOtp({
    email,
    token: ultimoCodigo(amb.caixa, email)!,
    type: "email",
  });
  expect(error).toBeNull();
}
