// The local server for the sign-in screen's tests, started in a child process: its mailbox, its limits
// and, when asked, its captcha check against a loopback stand-in of Turnstile's siteverify.

import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { criarClienteBackend } from "../../../backend/cliente";
import type { FonteDados } from "../../../backend/fonte";
import { criarServicoDados, type ServicoDados } from "../../../backend/servico";
import { memoria } from "../../../backend/testes/ambiente";

export interface OpcoesServidorEntrada {
  /** Checks captcha tokens; the stand-in accepts Turnstile's dummy test token only. */
  captcha?: boolean;
  /** Code and password checks allowed per e-mail in five minutes. */
  verificacoesPorEmail?: number;
}

export interface ServidorEntrada {
  url: string;
  /** A data service over a fresh client that is not signed in: one browser. */
  novoNavegador(): ServicoDados;
  /** The newest code the local mailbox holds for the e-mail ("" when none). */
  codigoDe(email: string): Promise<string>;
  /** Where the newest sign-in e-mail's link sends the browser ("" when there is none). */
  destinoDoLink(email: string): Promise<string>;
  /** Moves the server's clock forward. */
  avancarRelogio(ms: number): Promise<void>;
  /** A client that bypasses the access rules, to seed rows. */
  administrador(): SupabaseClient;
  fechar(): Promise<void>;
}

const script = resolve(import.meta.dirname, "servidorFilho.ts");

export async function subirServidorEntrada(opcoes: OpcoesServidorEntrada = {}): Promise<ServidorEntrada> {
  const filho: ChildProcess = spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, ZINU_TESTE_ENTRADA: JSON.stringify(opcoes) },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const linhas = createInterface({ input: filho.stdout as NodeJS.ReadableStream });
  const primeira = await new Promise<string>((ok, falha) => {
    linhas.once("line", ok);
    filho.once("exit", (codigo) => falha(new Error(`o servidor de teste saiu (${codigo})`)));
  });
  const { url, chavePublica, chaveServico } = JSON.parse(primeira) as {
    url: string;
    chavePublica: string;
    chaveServico: string;
  };
  const esperando = new Map<number, (codigo: string) => void>();
  let proximo = 0;
  linhas.on("line", (linha) => {
    const { id, valor } = JSON.parse(linha) as { id: number; valor: string | null };
    esperando.get(id)?.(valor ?? "");
    esperando.delete(id);
  });
  const perguntar = (email: string, pedido: "codigo" | "destino" | "avancar", ms?: number) =>
    new Promise<string>((ok) => {
      proximo += 1;
      esperando.set(proximo, ok);
      filho.stdin?.write(`${JSON.stringify({ id: proximo, email, pedido, ms })}\n`);
    });

  const novoNavegador = () => {
    const cliente = criarClienteBackend({
      url,
      chave: chavePublica,
      armazenamento: memoria(),
      transporte: WebSocket,
    });
    const fonte: FonteDados = {
      backend: () => cliente,
      enderecoArquivoPlacares: `${url}/placares.json`,
      baseFuncoes: `${url}/functions/v1`,
      agora: () => Date.now(),
      buscar: (...args) => fetch(...args),
    };
    return criarServicoDados(fonte);
  };
  const administrador = () =>
    createClient(url, chaveServico, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
  return {
    url,
    novoNavegador,
    codigoDe: (email) => perguntar(email, "codigo"),
    destinoDoLink: (email) => perguntar(email, "destino"),
    avancarRelogio: async (ms) => {
      await perguntar("", "avancar", ms);
    },
    administrador,
    fechar: () =>
      new Promise<void>((ok) => {
        filho.once("exit", () => ok());
        filho.stdin?.end();
      }),
  };
}
