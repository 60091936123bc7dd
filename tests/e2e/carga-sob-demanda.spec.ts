// Code fetched on demand that does not arrive (a dropped connection on a slow network, an old tab after a new
// build): the app says so where that code belongs, the rest keeps working, and trying again fetches it again.
import { expect, type Page, test } from "@playwright/test";
import { Aplicativo } from "./paginas/Aplicativo";

/** Drops every request for the chunks whose file names start with `prefixo` until the answer is called. */
async function derrubarPedaco(page: Page, prefixo: string): Promise<() => void> {
  let derrubar = true;
  await page.route(new RegExp(`/assets/${prefixo}-[^/]*\\.js$`), (rota) =>
    derrubar ? rota.abort("internetdisconnected") : rota.continue(),
  );
  return () => {
    derrubar = false;
  };
}

const aviso = (page: Page) => page.getByRole("alert").filter({ hasText: "Não foi possível carregar" });

test("uma aba que não chega avisa no lugar dela, as outras abas seguem e tentar de novo a abre", async ({
  page,
}) => {
  const app = new Aplicativo(page);
  const liberar = await derrubarPedaco(page, "EstatisticasPage");
  await app.abrirPelaPrimeiraVez();

  await app.abrirAba("Análise");
  await expect(aviso(page)).toHaveText(/Confira a conexão e tente de novo/);
  await expect(app.navegacao()).toBeVisible();

  // Another tab opens as usual, and coming back still tells what happened.
  await app.abrirAba("Mural");
  await expect(app.titulo).toHaveText("Mural dos Campeões");
  await expect(aviso(page)).toHaveCount(0);
  await app.abrirAba("Análise");
  await expect(aviso(page)).toBeVisible();

  liberar();
  await aviso(page).getByRole("button", { name: "Tentar de novo" }).click();
  await expect(aviso(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Aproveitamento" })).toBeVisible();
});

test("o quadro das abas que não chega avisa em vez de deixar a tela vazia, e tentar de novo o abre", async ({
  page,
}) => {
  const app = new Aplicativo(page);
  const liberar = await derrubarPedaco(page, "Quadro");
  await page.goto("/");
  await expect(aviso(page)).toBeVisible();

  liberar();
  await aviso(page).getByRole("button", { name: "Tentar de novo" }).click();
  await expect(app.titulo).toBeVisible();
  await expect(app.navegacao()).toBeVisible();
});

test("uma visão de dentro de uma aba que não chega também abre ao tentar de novo", async ({ page }) => {
  const app = new Aplicativo(page);
  const liberar = await derrubarPedaco(page, "VisaoMensal");
  await app.abrirPelaPrimeiraVez();
  const pontosPorMes = page.getByRole("button", { name: "Pontos por mês" });
  await pontosPorMes.click();
  await expect(aviso(page)).toBeVisible();

  liberar();
  await aviso(page).getByRole("button", { name: "Tentar de novo" }).click();
  await pontosPorMes.click();
  await expect(aviso(page)).toHaveCount(0);
  await expect(page.getByText(/Líder: .+ · \d+ à frente de/).first()).toBeVisible();
});

test("o guia que não chega não leva as abas junto, e o botão de ajuda o busca de novo", async ({ page }) => {
  const app = new Aplicativo(page);
  const liberar = await derrubarPedaco(page, "GuiaDoBolao");
  await app.abrirPelaPrimeiraVez();
  const pedido = page.waitForEvent("requestfailed", (r) => r.url().includes("/GuiaDoBolao-"));
  await page.getByRole("button", { name: "Como funciona o bolão" }).click();
  await pedido;
  await app.abrirAba("Mural");
  await expect(app.titulo).toHaveText("Mural dos Campeões");
  await expect(aviso(page)).toHaveCount(0);
  liberar();
  await page.getByRole("button", { name: "Como funciona o bolão" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
});
