// The server functions as the tests mount them. Under Node: the project's handlers, in process. With
// ZINU_FUNCOES_RUNTIME=deno: every function of the project's map runs its hosted entry
// (`supabase/functions/{nome}/index.ts`) in a real Deno process, started on first call with the very
// environment the local server hands the handler, and each request is forwarded to it unchanged.

import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import type { MapaFuncoes } from "../../supabase/functions/_shared/contexto";
import { funcoes } from "../../supabase/functions/index";

export const RUNTIME: "node" | "deno" = process.env.ZINU_FUNCOES_RUNTIME === "deno" ? "deno" : "node";

const raiz = join(import.meta.dirname, "..", "..");
const deno = join(raiz, "node_modules", ".bin", "deno");

interface ProcessoDeno {
  url: string;
  filho: ChildProcess;
}

const processos = new Map<string, Promise<ProcessoDeno>>();
const vivos = new Set<ChildProcess>();
// A test file that ends without pararDeno still leaves no Deno running behind it.
process.once("exit", () => {
  for (const filho of vivos) filho.kill();
});

function iniciar(nome: string, ambiente: Readonly<Record<string, string>>): Promise<ProcessoDeno> {
  return new Promise((ok, falhar) => {
    const filho = spawn(
      deno,
      [
        "run",
        "--quiet",
        "--allow-net",
        "--allow-env",
        "--allow-read",
        "--allow-write",
        join(raiz, "supabase", "functions", nome, "index.ts"),
      ],
      {
        cwd: raiz,
        env: {
          PATH: process.env.PATH ?? "",
          HOME: process.env.HOME ?? "",
          ...ambiente,
          ZINU_DENO_PORTA: "0",
        },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    vivos.add(filho);
    filho.once("exit", () => vivos.delete(filho));
    let saida = "";
    let erros = "";
    filho.stdout?.on("data", (b: Buffer) => {
      saida += b.toString();
      const porta = /escutando (\d+)/.exec(saida)?.[1];
      if (porta) ok({ url: `http://127.0.0.1:${porta}`, filho });
    });
    filho.stderr?.on("data", (b: Buffer) => {
      erros += b.toString();
    });
    filho.once("exit", (codigo) => falhar(new Error(`deno ${nome} saiu (${codigo}): ${erros}`)));
    filho.unref();
  });
}

function noDeno(nome: string): MapaFuncoes[string] {
  return async (req, ctx) => {
    const chave = `${nome} ${JSON.stringify(ctx.ambiente)}`;
    let processo = processos.get(chave);
    if (!processo) {
      processo = iniciar(nome, ctx.ambiente);
      processos.set(chave, processo);
    }
    const { url } = await processo;
    const origem = new URL(req.url);
    const corpo = req.method === "GET" || req.method === "HEAD" ? undefined : await req.arrayBuffer();
    return fetch(`${url}/${nome}${origem.search}`, {
      method: req.method,
      headers: req.headers,
      body: corpo ?? null,
    });
  };
}

/** The map the tests hand the local server. */
export function funcoesDoRuntime(): MapaFuncoes {
  if (RUNTIME === "node") return funcoes;
  return Object.fromEntries(Object.keys(funcoes).map((nome) => [nome, noDeno(nome)]));
}

/** Ends every Deno process this file started (each test file calls it after its server closes). */
export async function pararDeno(): Promise<void> {
  const lista = await Promise.allSettled(processos.values());
  processos.clear();
  for (const r of lista) if (r.status === "fulfilled") r.value.filho.kill();
}
