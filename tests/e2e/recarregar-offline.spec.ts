// Offline, reloading the tab that already shows a pool opens the same pool's last season from the device's
// copy, as a fresh open does, instead of the connection error.
import { expect, test } from "@playwright/test";
import { inserirLinha, semearBolao } from "./apoio/bolaoSemeado";
import { CHAVE_DA_SESSAO, URL_E2E } from "./apoio/conectado";
import { PaginaPalpites } from "./paginas/palpites";

test("sem conexão, recarregar a aba mostra a última temporada do bolão que ela já mostrava", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const bolao = await semearBolao(["Brasileirão"]);
  const daqui = new Date(Date.now() + 3 * 24 * 60 * 60_000).toISOString();
  await inserirLinha("jogos", {
    campeonato_id: bolao.campeonatos.Brasileirão,
    mandante: "Sport",
    visitante: "Náutico",
    data_hora: daqui,
    fecha_em: daqui,
  });
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "allow",
  });
  const page = await contexto.newPage();
  await page.addInitScript(
    ({ chave, sessao }) => {
      if (!localStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        localStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(bolao.membro.sessao) },
  );
  await page.goto("/");
  const palpites = new PaginaPalpites(page);
  // The seeded match, days ahead, is offered as the next match day.
  const diaDoJogo = palpites.aba.getByRole("button", { name: /· 1 jogo aberto$/ });
  await palpites.abrir();
  await expect(diaDoJogo).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));

  await contexto.setOffline(true);
  await page.reload();
  await palpites.abrir();
  await expect(diaDoJogo).toBeVisible({ timeout: 15_000 });
  await diaDoJogo.click();
  await expect(palpites.aba.getByText("Sport", { exact: true }).first()).toBeVisible();
  // The bar above the tabs says the load failed, as on a fresh open offline; the error screen never shows.
  await expect(page.getByRole("heading", { name: "Erro ao carregar dados do Supabase" })).toHaveCount(0);
  await contexto.close();
});
