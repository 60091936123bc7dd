// The backend of the connected browser tests: builds the client for it, then serves both on one port with
// the database in memory. Started by Playwright's webServer; every test seeds its own pool and accounts.
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { construirCliente } from "../../../scripts/construirCliente";
import { lerConfiguracao } from "../../../server/config";
import { lerConfiguracaoLembretes } from "../../../server/lembretes/configuracao";
import { iniciarServidor } from "../../../server/servidor";
import { subirProvedoresFalsos } from "../../../server/testes/provedoresFalsos";
import { PORTA_E2E, SEGREDO_JWT_E2E, URL_E2E } from "./constantes";
import { ARQUIVO_PROVEDORES_E2E, INTERVALO_PLACARES_E2E_MS } from "./placares";

const pastaCliente = resolve(import.meta.dirname, "../../../test-results/cliente-e2e");

const config = await lerConfiguracao(
  // Parallel browsers share the loopback address: no cap on requests in flight per address.
  { ZINU_JWT_SECRET: SEGREDO_JWT_E2E, ZINU_SITE_URL: URL_E2E, ZINU_REQUISICOES_SIMULTANEAS: "0" },
  { pastaDados: null, porta: PORTA_E2E, host: "127.0.0.1" },
);
// The sender's timer stays off: the reminders' tests call it when they mean to.
const lembretes = { ...(await lerConfiguracaoLembretes({}, null)), minutos: 0 };
await construirCliente({
  enderecoBackend: URL_E2E,
  chavePublica: config.chavePublica,
  pastaSaida: pastaCliente,
  extras: { VITE_VAPID_PUBLIC_KEY: lembretes.vapidPublica },
});
const provedores = await subirProvedoresFalsos();
mkdirSync(dirname(ARQUIVO_PROVEDORES_E2E), { recursive: true });
writeFileSync(ARQUIVO_PROVEDORES_E2E, new URL(provedores.espnBase).origin);
const servidor = await iniciarServidor({
  config,
  pastaCliente,
  lembretes,
  placares: {
    minutos: 30,
    intervaloMs: INTERVALO_PLACARES_E2E_MS,
    arquivo: join(tmpdir(), `zinu-e2e-placares-${process.pid}`, "placares.json"),
    espnBase: provedores.espnBase,
    apiFootballKey: provedores.chaveApi,
    apiFootballBase: provedores.apiBase,
  },
  // Every browser test signs in from the same loopback address; the per-address limits would trip.
  auth: {
    limitesAuth: {
      segundosEntreEnvios: 0,
      enviosPorEmailPorHora: 1000,
      enviosPorEnderecoPorHora: 100_000,
      verificacoesPorEndereco: 100_000,
    },
  },
});
console.log(`Servidor dos testes de navegador em ${servidor.url}`);
for (const sinal of ["SIGINT", "SIGTERM"] as const) {
  process.on(sinal, () => {
    servidor.fechar().finally(() => process.exit(0));
  });
}
