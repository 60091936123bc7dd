import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Hono } from "hono";
import { type ContextoApp, criarApp } from "./app";
import type { ContextoAuth } from "./auth";
import { type Ambiente, type Configuracao, lerConfiguracao } from "./config";
import { abrirBanco } from "./db/abrirBanco";
import { agendarFaxina, analisar } from "./db/manutencao";
import { aplicarMigracoes } from "./db/migracoes";
import type { Motor } from "./db/motor";
import type { MapaFuncoes } from "./funcoes";
import { RegistroRequisicoes } from "./http/registro";
import { type AgendaLembretes, agendarLembretes } from "./lembretes/agenda";
import { ambienteDosLembretes, type ConfiguracaoLembretes } from "./lembretes/configuracao";
import { type AgendaPlacares, agendarPlacares } from "./placares/agenda";
import { ambienteDosPlacares, type ConfiguracaoPlacares } from "./placares/configuracao";
import { type Esquema, lerEsquema } from "./rest/esquema";

export interface OpcoesServidor {
  /** Full settings (main.ts reads them from the environment); otherwise built from `env` and the fields below. */
  config?: Configuracao;
  /** Settings source when `config` is absent; defaults to an empty environment, not process.env. */
  env?: Ambiente;
  /** Default 0: a random free port. */
  porta?: number;
  host?: string;
  /** Default null: the database lives in memory. */
  pastaDados?: string | null;
  /** Handlers of `/functions/v1`; defaults to the project's `supabase/functions`. */
  funcoes?: MapaFuncoes;
  /** Keeps an in-memory log of requests in `registro`. */
  registrarRequisicoes?: boolean;
  /** Folder of the built client to serve; null (default) serves the API only. */
  pastaCliente?: string | null;
  agora?: () => Date;
  /** Runs after the migrations and before the schema cache is read (test fixtures). */
  prepararBanco?: (motor: Motor) => Promise<void>;
  /** The score jobs: the file, the providers and the local timer; none without it (tests give their own). */
  placares?: ConfiguracaoPlacares;
  /** The reminder sender's keys and timer; none without it (tests give their own). */
  lembretes?: ConfiguracaoLembretes;
  /** Extras for the account service (mail stand-in, rate limits, mailbox log). */
  auth?: Pick<ContextoAuth, "correio" | "limitesAuth" | "log">;
}

export interface ServidorZinu {
  url: string;
  chavePublica: string;
  chaveServico: string;
  config: Configuracao;
  motor: Motor;
  /** Which engine runs and where, for the start banner. */
  descricaoMotor: string;
  registro: RegistroRequisicoes;
  /** Names of the migrations applied by this start. */
  migracoesAplicadas: string[];
  /** The score jobs run once now (null without the score settings); false when a run was going on. */
  rodarPlacares(): Promise<boolean | null>;
  /** The reminder sender runs once now (null without its settings); false when a run was going on. */
  rodarLembretes(): Promise<boolean | null>;
  /** Reads the exposed schema from pg_catalog again (after DDL done outside the migrations). */
  recarregarEsquema(): Promise<void>;
  fechar(): Promise<void>;
}

async function configuracaoDe(opcoes: OpcoesServidor): Promise<Configuracao> {
  if (opcoes.config) return opcoes.config;
  return lerConfiguracao(opcoes.env ?? {}, {
    pastaDados: opcoes.pastaDados === undefined ? null : opcoes.pastaDados,
    porta: opcoes.porta ?? 0,
    ...(opcoes.host ? { host: opcoes.host } : {}),
  });
}

/**
 * Opens the engine, applies the migrations, reads the schema cache and listens. Tests call it with no
 * arguments: random port on 127.0.0.1, database in memory, fresh keys.
 */
export async function iniciarServidor(opcoes: OpcoesServidor = {}): Promise<ServidorZinu> {
  const inicial = await configuracaoDe(opcoes);
  const { motor, descricao: descricaoMotor } = await abrirBanco(inicial);
  let migracoesAplicadas: string[];
  let esquema: Esquema;
  try {
    migracoesAplicadas = await aplicarMigracoes(motor);
    await opcoes.prepararBanco?.(motor);
    // A database in memory lives for one test: planning its few rows well is not worth the time.
    const persistente = inicial.databaseUrl !== null || inicial.pastaDados !== null;
    if (persistente && (migracoesAplicadas.length > 0 || opcoes.prepararBanco)) await analisar(motor);
    esquema = await lerEsquema(motor);
  } catch (erro) {
    await motor.fechar();
    throw erro;
  }

  // The app is built after listening, so its settings carry the real port and public address.
  let app: Hono | null = null;
  let emAndamento = 0;
  let ultimaRequisicao = Date.now();
  const atender = async (req: Request, env: unknown): Promise<Response> => {
    emAndamento += 1;
    try {
      return app ? await app.fetch(req, env) : new Response("Iniciando", { status: 503 });
    } finally {
      emAndamento -= 1;
      ultimaRequisicao = Date.now();
    }
  };
  const servidor = serve({
    // The Node bindings travel as env: without them nothing downstream can tell one client address from another.
    fetch: atender,
    port: inicial.porta,
    hostname: inicial.host,
  });
  await new Promise<void>((resolve, reject) => {
    servidor.once("listening", () => resolve());
    servidor.once("error", reject);
  });
  const { port } = servidor.address() as AddressInfo;
  const hostUrl = inicial.host === "0.0.0.0" || inicial.host === "::" ? "127.0.0.1" : inicial.host;
  const url = `http://${hostUrl.includes(":") ? `[${hostUrl}]` : hostUrl}:${port}`;
  const siteProprio = inicial.siteUrl === `http://${hostUrl}:${inicial.porta}`;
  const config: Configuracao = { ...inicial, porta: port, siteUrl: siteProprio ? url : inicial.siteUrl };

  const registro = new RegistroRequisicoes(opcoes.registrarRequisicoes ?? false);
  const ctx: ContextoApp = {
    motor,
    config,
    agora: opcoes.agora ?? (() => new Date()),
    esquema: () => esquema,
    registro,
    pastaCliente: opcoes.pastaCliente ?? null,
    urlPublica: () => url,
    ...(opcoes.funcoes ? { funcoes: opcoes.funcoes } : {}),
    ...(opcoes.placares
      ? { ambienteFuncoes: ambienteDosPlacares(opcoes.placares), arquivoPlacares: opcoes.placares.arquivo }
      : {}),
    ...(opcoes.lembretes
      ? {
          ambienteFuncoes: {
            ...(opcoes.placares ? ambienteDosPlacares(opcoes.placares) : {}),
            ...ambienteDosLembretes(opcoes.lembretes),
          },
        }
      : {}),
    ...(opcoes.auth ?? {}),
  };
  app = criarApp(ctx);
  const agenda: AgendaPlacares | null = opcoes.placares
    ? agendarPlacares({
        motor,
        url,
        chaveServico: config.chaveServico,
        minutos: opcoes.placares.minutos,
        ...(opcoes.placares.intervaloMs ? { intervaloMs: opcoes.placares.intervaloMs } : {}),
        avisar: (mensagem) => console.error(`Placares: ${mensagem}`),
      })
    : null;
  const lembretes: AgendaLembretes | null = opcoes.lembretes
    ? agendarLembretes({
        motor,
        url,
        chaveServico: config.chaveServico,
        minutos: opcoes.lembretes.minutos,
        avisar: (mensagem) => console.error(`Lembretes: ${mensagem}`),
      })
    : null;
  const faxina = agendarFaxina(
    motor,
    (desdeMs) => emAndamento === 0 && Date.now() - ultimaRequisicao >= desdeMs,
  );

  let fechado = false;
  return {
    url,
    chavePublica: config.chavePublica,
    chaveServico: config.chaveServico,
    config,
    motor,
    descricaoMotor,
    registro,
    migracoesAplicadas,
    rodarPlacares: async () => (agenda ? agenda.rodar() : null),
    rodarLembretes: async () => (lembretes ? lembretes.rodar() : null),
    async recarregarEsquema() {
      esquema = await lerEsquema(motor);
    },
    async fechar() {
      if (fechado) return;
      fechado = true;
      faxina.parar();
      await agenda?.parar();
      await lembretes?.parar();
      await new Promise<void>((resolve) => {
        servidor.close(() => resolve());
        // Keep-alive sockets of HTTP clients would hold close() open.
        if ("closeAllConnections" in servidor) servidor.closeAllConnections();
      });
      await motor.fechar();
    },
  };
}
