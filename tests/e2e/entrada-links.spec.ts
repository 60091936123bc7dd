// A sign-in link asked for in one browser and opened in another: the everyday "asked on the computer,
// opened on the phone". Each browser context stands for one device.
import { type Browser, expect, test } from "@playwright/test";
import { novoEmail, URL_E2E } from "./apoio/conectado";
import { PaginaEntrada } from "./paginas/entrada";

test.use({ baseURL: URL_E2E });

async function linkDoEmail(email: string): Promise<string> {
  const mensagens = (await (await fetch(`${URL_E2E}/caixa-de-correio.json`)).json()) as {
    para: string;
    link: string;
  }[];
  const link = mensagens.find((m) => m.para === email)?.link;
  if (!link) throw new Error(`nenhum e-mail para ${email}`);
  return link;
}

/** Asks for a link in a browser of its own, which then stays out of the way. */
async function pedirEmOutroAparelho(browser: Browser, email: string): Promise<string> {
  const contexto = await browser.newContext({ baseURL: URL_E2E });
  const entrada = new PaginaEntrada(await contexto.newPage());
  await entrada.abrir();
  await entrada.pedirCodigo(email);
  const link = await linkDoEmail(email);
  await contexto.close();
  return link;
}

test("o link aberto num navegador que não pediu entra na conta", async ({ browser, page }) => {
  const email = novoEmail("outro-aparelho");
  const link = await pedirEmOutroAparelho(browser, email);
  const entrada = new PaginaEntrada(page);
  await page.goto(link);
  await expect(entrada.boasVindas).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/PKCE|verifier/i)).toHaveCount(0);
  await expect(page).toHaveURL(`${URL_E2E}/`);
});

test("um link já usado mostra que é inválido, em qualquer navegador", async ({ browser, page }) => {
  const email = novoEmail("link-usado");
  const link = await pedirEmOutroAparelho(browser, email);
  const primeiro = await browser.newContext({ baseURL: URL_E2E });
  const pagina = await primeiro.newPage();
  await pagina.goto(link);
  await expect(new PaginaEntrada(pagina).boasVindas).toBeVisible({ timeout: 15_000 });
  await primeiro.close();

  const entrada = new PaginaEntrada(page);
  await page.goto(link);
  await entrada.esperarFormulario();
  await expect(entrada.erro).toHaveText("Link de acesso inválido ou expirado.");
});

test("sem o verificador e sem token_hash, a mensagem oferece o código do e-mail", async ({
  browser,
  page,
}) => {
  // What a hosted backend's redirect brings: only the code, tied to the browser that asked.
  const email = novoEmail("so-codigo");
  const link = await pedirEmOutroAparelho(browser, email);
  const destino = new URL((await fetch(link, { redirect: "manual" })).headers.get("location") ?? "");
  destino.searchParams.delete("token_hash");
  destino.searchParams.delete("type");
  const entrada = new PaginaEntrada(page);
  await page.goto(destino.toString());
  await entrada.esperarFormulario();
  await expect(entrada.erro).toHaveText(
    "Este link foi aberto em outro navegador ou aparelho. Para entrar aqui, digite o código de 6 dígitos do mesmo e-mail (ou peça um novo).",
  );
  await expect(entrada.codigo).toBeVisible();
  await expect(page.getByText(/PKCE|verifier/i)).toHaveCount(0);
});
