// The first-use guide on the local server: it opens by itself the first time a participant sees a pool,
// never again for that pool and participant, still for another participant, and at step 1 from the help
// button whenever asked.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { type Pessoa, semearBolao } from "./apoio/bolaoSemeado";
import { CHAVE_DA_SESSAO, URL_E2E } from "./apoio/conectado";

/** A signed-in browser that reports itself as driven by a person, so the nudges show. */
async function abrirComoPessoa(browser: Browser, pessoa: Pessoa): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  await page.addInitScript(
    ({ chave, sessao }) => {
      Object.defineProperty(Navigator.prototype, "webdriver", { get: () => false });
      if (!localStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        localStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(pessoa.sessao) },
  );
  await page.goto("/");
  return page;
}

test("o guia abre sozinho uma vez por bolão e participante, e pelo botão de ajuda no passo 1", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const bolao = await semearBolao(["Brasileirão"]);
  const page = await abrirComoPessoa(browser, bolao.membro);
  const guia = page.getByRole("dialog", { name: "Como funciona o bolão" });
  await expect(guia).toBeVisible({ timeout: 20_000 });
  await expect(guia).toContainText(/Bem-vindo ao Bolão .+ · Passo 1 de 4/);
  await expect(guia.getByRole("heading")).toHaveText("Dê seus palpites antes do apito inicial");
  for (const n of [2, 3, 4]) {
    await guia.getByRole("button", { name: "Próximo" }).click();
    await expect(guia).toContainText(`Passo ${n} de 4`);
  }
  await guia.getByRole("button", { name: "Ir para o passo 2" }).click();
  await expect(guia.getByRole("heading")).toHaveText("Acompanhe o Ranking, Análise e Duelos");
  await guia.getByRole("button", { name: "Anterior" }).click();
  await expect(guia.getByRole("button", { name: "Pular guia" })).toBeVisible();
  for (let i = 0; i < 3; i++) await guia.getByRole("button", { name: "Próximo" }).click();
  await guia.getByRole("button", { name: "Começar a palpitar" }).click();
  await expect(guia).toBeHidden();
  expect(
    await page.evaluate(
      (chave) => localStorage.getItem(chave),
      `zoror-zinu:primeiro-uso-visto:v1:${bolao.zororId}:${bolao.membro.jogadorId}`,
    ),
  ).toBe("1");

  await page.reload();
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await expect(guia).toBeHidden();
  await page.getByRole("button", { name: "Como funciona o bolão" }).click();
  await expect(guia).toContainText("Passo 1 de 4");
  await guia.getByRole("button", { name: "Fechar guia" }).click();
  await expect(guia).toBeHidden();

  // Another participant of the same pool, on a device of his own, gets his first time.
  const outro = await abrirComoPessoa(browser, bolao.outro);
  await expect(outro.getByRole("dialog", { name: "Como funciona o bolão" })).toBeVisible({ timeout: 20_000 });
});
