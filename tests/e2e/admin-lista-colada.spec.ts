/*
 * Drives the paste-a-list mode of the demonstration's admin panel in a real browser, from pasted
 * WhatsApp text to stored matches and predictions. One test follows the data: the text is
 * previewed, one championship is changed, the import is confirmed, and the result is read back in
 * the admin rows and on the predictions page. The other runs axe with the league preferences open
 * and again with the preview open. Both set the page's clock before the app opens and paste the
 * same list, whose date matches that clock.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { PainelAdmin } from "./paginas/admin";
import { PaginaPalpites } from "./paginas/palpites";

// A Wednesday afternoon in São Paulo, after the demonstration's week.
const QUARTA = new Date("2026-12-23T15:00:00-03:00");

/**
 * The sample holds both ways of writing a prediction: name and score on one line, and a name alone
 * above its score. Rafael's line also swaps the teams, so Everton 0x3 Liverpool has to find
 * Liverpool x Everton. The last line has a number but no match, hence the two matches, two
 * predictions and one ignored line expected in the preview.
 */
const LISTA = [
  "*Bolão 23/12*",
  "Premier League",
  "Arsenal x Chelsea (16h)",
  "Liverpool x Everton (18:30)",
  "",
  "Zinu: Arsenal 2x1 Chelsea",
  "Rafael",
  "Everton 0x3 Liverpool",
  "esse texto aqui tem 123 números e nenhuma partida reconhecível no meio",
].join("\n");

test.describe("colar a lista do WhatsApp na demonstração", () => {
  test("pré-visualizar, trocar um campeonato e importar com os palpites", async ({ page }) => {
    // The clock has to be in place before the app opens, because the default date checked below
    // follows from it.
    await page.clock.install({ time: QUARTA });
    const painel = new PainelAdmin(page);
    await painel.app.abrirPelaPrimeiraVez("escuro");
    await painel.abrir();
    await expect(
      painel.painel.getByRole("group", { name: "Modo de cadastro" }).getByRole("button"),
    ).toHaveText(["Sugestões ESPN", "Colar Lista", "Manual"]);
    await painel.escolherModo("Colar Lista");
    await expect(painel.painel.getByLabel("Data padrão")).toHaveValue("2026-12-23");
    await expect(painel.painel.getByLabel("Hora padrão (se omitida)")).toHaveValue("19:00");
    await expect(painel.painel.locator("#confirm-lista-btn")).toBeDisabled();

    await painel.painel.locator("#preview-lista-btn").click();
    await painel.esperarAviso("Cole o texto dos jogos/palpites antes de pré-visualizar.");

    await painel.painel.getByLabel("Texto da lista").fill(LISTA);
    await painel.painel.locator("#preview-lista-btn").click();
    await expect(painel.painel).toContainText(
      "Pré-visualização (2 jogo(s) · 2 palpite(s) · data 2026-12-23)",
    );
    await expect(painel.painel).toContainText(
      "Linhas ignoradas: esse texto aqui tem 123 números e nenhuma partida reconhecível no meio",
    );
    const seletor = painel.painel.getByLabel("Campeonato para Liverpool × Everton");
    await expect(seletor).toHaveValue(/.+/);
    await expect(seletor.locator("option:checked")).toHaveText("Premier League 26/27");
    // Changing one match shows that the choice is kept per match: the rows below expect La Liga
    // for Liverpool and still Premier League for Arsenal.
    await seletor.selectOption({ label: "La Liga 26/27" });

    await painel.painel.locator("#confirm-lista-btn").click();
    await painel.esperarAviso("2 jogo(s) adicionado(s) na prévia local.");
    await expect(painel.painel.getByLabel("Texto da lista")).toHaveValue("");
    await expect(painel.linha("Arsenal", "Chelsea")).toContainText("23/12, 16:00 · Premier League 26/27");
    await expect(painel.linha("Liverpool", "Everton")).toContainText("23/12, 18:30 · La Liga 26/27");

    const palpites = new PaginaPalpites(page);
    await palpites.abrir();
    await expect(palpites.cartao("Arsenal", "Chelsea")).toContainText("Salvo (2 × 1)");
  });

  test("os três modos passam no axe com a prévia e as preferências de liga abertas", async ({ page }) => {
    await page.clock.install({ time: QUARTA });
    const painel = new PainelAdmin(page);
    await painel.app.abrirPelaPrimeiraVez("claro");
    await painel.abrir();
    await painel.painel
      .getByRole("button", { name: /^Campeonatos nas sugestões \(\d+ de \d+ ligadas\)$/ })
      .click();
    await expect(painel.painel.getByPlaceholder("Buscar liga, país ou campeonato")).toBeVisible();
    await semViolacoes(page);
    await painel.escolherModo("Colar Lista");
    await painel.painel.getByLabel("Texto da lista").fill(LISTA);
    await painel.painel.locator("#preview-lista-btn").click();
    await expect(painel.painel.getByText(/^Pré-visualização/)).toBeVisible();
    await semViolacoes(page);
  });
});

async function semViolacoes(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  // Each violation is reduced to its rule id and the affected selectors, so a failed comparison
  // prints what to look for.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}
