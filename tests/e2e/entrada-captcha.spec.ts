// The sign-in screen of a build that carries a captcha site key, against a local server that checks
// every token with a loopback stand-in of Turnstile's siteverify. The widget script is routed to a small
// local stand-in: the browser never reaches Cloudflare.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { construirCliente } from "../../scripts/construirCliente";
import { lerUltimoCodigo } from "../../server/auth";
import {
  SEGREDO_QUE_PASSA,
  type SiteverifyFalso,
  subirSiteverify,
} from "../../server/auth/testes/siteverifyFalso";
import { iniciarServidor, type ServidorZinu } from "../../server/servidor";
import { novoEmail } from "./apoio/conectado";
import { PaginaEntrada } from "./paginas/entrada";

const SCRIPT_TURNSTILE = "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit";

// Draws a "Sou humano" button per widget; pressing it hands out Turnstile's dummy test token.
const SUBSTITUTO_TURNSTILE = `
window.__widgets = [];
window.turnstile = {
  render(alvo, opcoes) {
    const id = "w" + (window.__widgets.length + 1);
    const botao = document.createElement("button");
    botao.type = "button";
    botao.textContent = "Sou humano";
    botao.dataset.widget = id;
    botao.addEventListener("click", () => opcoes.callback("XXXX.DUMMY.TOKEN.XXXX"));
    alvo.append(botao);
    window.__widgets.push({ id, sitekey: opcoes.sitekey, theme: opcoes.theme, language: opcoes.language });
    return id;
  },
  remove(id) {
    document.querySelector('[data-widget="' + id + '"]')?.remove();
  },
};`;

/**
 * Filled in by beforeAll and shared by all the tests here: one server with its own client build,
 * apart from the server behind URL_E2E.
 */
let pasta: string;
let siteverify: SiteverifyFalso;
let servidor: ServidorZinu;

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  // Called inside the hook, this extends the time of the hook itself, which has to start two
  // servers and build the client.
  test.setTimeout(180_000);
  pasta = await mkdtemp(join(tmpdir(), "zinu-captcha-"));
  siteverify = await subirSiteverify();
  // The server starts on a folder that is still empty, because the build below needs its address
  // and public key; the client is then written into that same folder. Sending limits are loosened
  // so that repeated requests for codes aren't refused.
  servidor = await iniciarServidor({
    env: { ZINU_CAPTCHA_SECRET: SEGREDO_QUE_PASSA, ZINU_CAPTCHA_URL: siteverify.url },
    host: "127.0.0.1",
    pastaCliente: pasta,
    auth: { log: () => {}, limitesAuth: { segundosEntreEnvios: 0, enviosPorEnderecoPorHora: 100_000 } },
  });
  await construirCliente({
    enderecoBackend: servidor.url,
    chavePublica: servidor.chavePublica,
    pastaSaida: pasta,
    extras: { VITE_TURNSTILE_SITE_KEY: "1x00000000000000000000AA" },
  });
});

test.afterAll(async () => {
  // Optional calls and the check on pasta let the cleanup run after a beforeAll that stopped
  // halfway, closing just what had been started.
  await servidor?.fechar();
  await siteverify?.fechar();
  if (pasta) await rm(pasta, { recursive: true, force: true });
});

async function abrirComCaptcha(page: Page): Promise<{ entrada: PaginaEntrada; pedidosDoScript: string[] }> {
  const pedidosDoScript: string[] = [];
  // The newest route is asked first: anything else of Cloudflare's is refused.
  await page.route("https://challenges.cloudflare.com/**", (rota) => rota.abort());
  // The whole address is compared, query included, so a request for the script with other
  // parameters falls through to the refusal above.
  await page.route(
    (url) => url.href === SCRIPT_TURNSTILE,
    (rota) => {
      pedidosDoScript.push(rota.request().url());
      return rota.fulfill({ contentType: "text/javascript", body: SUBSTITUTO_TURNSTILE });
    },
  );
  const entrada = new PaginaEntrada(page);
  await page.goto(`${servidor.url}/`);
  await entrada.esperarFormulario();
  await expect(page.getByRole("button", { name: "Sou humano" })).toBeVisible();
  return { entrada, pedidosDoScript };
}

test("o envio espera a verificação, e nada é enviado sem ela", async ({ page }) => {
  const { entrada, pedidosDoScript } = await abrirComCaptcha(page);
  const email = novoEmail("captcha");
  const enviar = page.getByRole("button", { name: "Receber código no e-mail" });
  await entrada.email.fill(email);
  await expect(enviar).toBeDisabled();
  // Enter in the field is another way to submit, one that the disabled button doesn't cover; it
  // has to end in the message.
  await entrada.email.press("Enter");
  await expect(entrada.erro).toHaveText("Confirme a verificação antes de continuar.");
  // The mailbox confirms it from the server's side: no code was produced for this address.
  expect(await lerUltimoCodigo(servidor.url, email)).toBeNull();

  await page.getByRole("button", { name: "Sou humano" }).click();
  await expect(enviar).toBeEnabled();
  await enviar.click();
  await expect(entrada.informacao).toHaveText(
    "Link e código enviados para o seu e-mail! Abra a mensagem ou digite o código de 6 dígitos abaixo.",
  );
  expect(await lerUltimoCodigo(servidor.url, email)).toMatch(/^\d{6}$/);
  // The next attempt needs a new challenge, and the script is not fetched again for it.
  await expect(page.getByRole("button", { name: "Reenviar código por e-mail" })).toBeDisabled();
  // Two widgets were drawn from one script request.
  expect(pedidosDoScript).toHaveLength(1);
  const widgets = await page.evaluate(() => (window as never as { __widgets: unknown[] }).__widgets);
  expect(widgets).toEqual([
    { id: "w1", sitekey: "1x00000000000000000000AA", theme: "dark", language: "pt-br" },
    { id: "w2", sitekey: "1x00000000000000000000AA", theme: "dark", language: "pt-br" },
  ]);
});

test("depois de uma senha errada, é preciso verificar de novo", async ({ page }) => {
  const { entrada } = await abrirComCaptcha(page);
  await entrada.escolherModo("Acesso");
  await entrada.email.fill(novoEmail("captcha-senha"));
  await entrada.senha.fill("SenhaErrada9");
  const entrar = page.getByRole("button", { name: "Entrar", exact: true });
  await page.getByRole("button", { name: "Sou humano" }).click();
  await entrar.click();
  await expect(entrada.erro).toHaveText("E-mail ou senha incorretos.");
  // The token went with the failed attempt, so the button stays disabled until a new one is handed
  // out.
  await expect(entrar).toBeDisabled();
  // Exactly one button means the used widget was removed when the new one was drawn.
  await expect(page.getByRole("button", { name: "Sou humano" })).toHaveCount(1);
  await page.getByRole("button", { name: "Sou humano" }).click();
  await expect(entrar).toBeEnabled();
});

test("uma verificação que não carrega deixa o envio desativado e diz por quê", async ({ page }) => {
  // All requests to the widget's host are refused. abrirComCaptcha can't be used here, because it
  // waits for the widget's button, which never appears in this case.
  await page.route("https://challenges.cloudflare.com/**", (rota) => rota.abort());
  const entrada = new PaginaEntrada(page);
  await page.goto(`${servidor.url}/`);
  await entrada.esperarFormulario();
  await expect(entrada.erro).toHaveText("Não foi possível carregar a verificação.");
  await expect(page.getByRole("button", { name: "Receber código no e-mail" })).toBeDisabled();
});
