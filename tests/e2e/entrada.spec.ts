// The sign-in screen of the connected build, at phone and desktop sizes in both themes: screenshots
// under test-results/capturas/ and axe runs that must find nothing.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { URL_E2E } from "./apoio/conectado";
import { PaginaEntrada, type Tema } from "./paginas/entrada";

const TAMANHOS = {
  celular: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
/**
 * The loops below pair each theme with each size, so these two and the two sizes give four tests,
 * and three modes in each give twelve screenshots.
 */
const TEMAS: Tema[] = ["escuro", "claro"];

test.use({ baseURL: URL_E2E });

/**
 * Turns each violation into one string, the rule id followed by the selectors of its nodes, and
 * compares the list with an empty one. A failure then prints which rule broke and where, instead
 * of a bare count.
 */
async function semViolacoes(page: import("@playwright/test").Page) {
  const resultado = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  expect(
    resultado.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ).toEqual([]);
}

for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
  for (const tema of TEMAS) {
    test(`${tamanho}, tema ${tema}: a tela de entrada em cada modo, fotografada e sem violações`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const entrada = new PaginaEntrada(page);
      await entrada.abrir(tema);
      await expect(page.getByRole("img", { name: "Bolão do Zinu" })).toHaveAttribute(
        "src",
        `/brand/logo-horizontal-${tema}.svg`,
      );
      // Waits for the web fonts to load; a screenshot taken earlier could show fallback type and
      // differ between runs.
      await page.evaluate(() => document.fonts.ready);
      for (const modo of ["Código", "Acesso", "Criar conta"] as const) {
        await entrada.escolherModo(modo);
        if (modo === "Código")
          await page.getByRole("button", { name: "Já recebi um código de 6 dígitos" }).click();
        // Submitting with no e-mail puts the error message on screen, so the screenshot and the
        // axe run cover that state too.
        if (modo === "Criar conta") {
          await page.getByRole("button", { name: "Criar conta grátis" }).click();
          await expect(entrada.erro).toHaveText("Informe seu e-mail.");
        }
        // NFD splits an accented letter into the letter and its mark, and the replace drops the
        // mark: "Código" becomes "codigo" and "Criar conta" becomes "criar-conta", fit for a file
        // name.
        const nome = modo
          .normalize("NFD")
          .replace(/[\u0300-\u036f]/g, "")
          .toLowerCase()
          .replace(/\s+/g, "-");
        await page.screenshot({
          path: `test-results/capturas/entrada-${tamanho}-${tema}-${nome}.png`,
          fullPage: true,
        });
        await semViolacoes(page);
      }
    });
  }
}

test("o teclado percorre os modos com as setas", async ({ page }) => {
  const entrada = new PaginaEntrada(page);
  await entrada.abrir();
  await page.getByRole("tab", { name: "Código" }).focus();
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("tab", { name: "Acesso" })).toBeFocused();
  await expect(entrada.senha).toBeVisible();
  await page.keyboard.press("End");
  await expect(page.getByRole("tab", { name: "Criar conta" })).toHaveAttribute("aria-selected", "true");
  // From the last tab the right arrow wraps round to the first.
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("tab", { name: "Código" })).toHaveAttribute("aria-selected", "true");
});

test("sem chave de verificação na construção, nada é pedido à Cloudflare e o envio não espera", async ({
  page,
}) => {
  const pedidos: string[] = [];
  // The listener has to be in place before the page opens, or requests made while it loads would
  // go unrecorded.
  page.on("request", (r) => {
    if (r.url().includes("challenges.cloudflare.com")) pedidos.push(r.url());
  });
  const entrada = new PaginaEntrada(page);
  await entrada.abrir();
  await expect(page.getByRole("button", { name: "Receber código no e-mail" })).toBeEnabled();
  await entrada.escolherModo("Acesso");
  await expect(page.getByRole("button", { name: "Entrar", exact: true })).toBeEnabled();
  expect(pedidos).toEqual([]);
});
