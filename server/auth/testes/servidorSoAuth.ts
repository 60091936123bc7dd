/*
 * Starts the auth routes on a loopback HTTP server over a freshly migrated database and returns a
 * subset of the full server's shape, so the test environment can use either one the same way. The
 * server listens before its routes exist: the configuration needs the site URL, which contains the
 * port the system picked.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { type Ambiente as Env, lerConfiguracao } from "../../config";
import { aplicarMigracoes } from "../../db/migracoes";
import { abrirMotor } from "../../db/motor";
import type { ServidorZinu } from "../../servidor";
import { type ContextoAuth, rotasAuth, rotasCaixaDeCorreioDo } from "..";

type ServidorDeTeste = Pick<
  ServidorZinu,
  "url" | "chavePublica" | "chaveServico" | "config" | "motor" | "fechar"
>;

/**
 * Only `/auth/v1` and the mailbox, served so that each request keeps its Node socket: what the
 * per-address limits need to tell clients apart.
 */
export async function iniciarSoAuth(opcoes: {
  env: Env;
  agora: () => Date;
  auth: Pick<ContextoAuth, "correio" | "limitesAuth" | "log">;
}): Promise<ServidorDeTeste> {
  const motor = await abrirMotor({ pastaDados: null });
  await aplicarMigracoes(motor);
  const app = new Hono();
  const servidor = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
  await new Promise<void>((resolve) => servidor.once("listening", () => resolve()));
  const { port } = servidor.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const config = await lerConfiguracao(
    { ...opcoes.env, ZINU_SITE_URL: url },
    { pastaDados: null, porta: port },
  );
  const contexto: ContextoAuth = { motor, config, agora: opcoes.agora, ...opcoes.auth };
  // Mounting after the server is already listening is harmless to tests, since they learn the URL
  // only when this function returns.
  app.route("/auth/v1", rotasAuth(contexto));
  const pagina = rotasCaixaDeCorreioDo(contexto);
  if (pagina) app.route("/", pagina);
  return {
    url,
    chavePublica: config.chavePublica,
    chaveServico: config.chaveServico,
    config,
    motor,
    fechar: async () => {
      await new Promise<void>((resolve) => {
        servidor.close(() => resolve());
        // Keep-alive sockets of the client's fetch would hold close() open.
        if ("closeAllConnections" in servidor) servidor.closeAllConnections();
      });
      // The engine closes last, after the HTTP server has dropped its connections and reported
      // itself closed.
      await motor.fechar();
    },
  };
}
