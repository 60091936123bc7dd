/*
 * Walks the championship and season screens and the wall in a single page, where the same person
 * administers and looks on. The first test goes through the whole cycle in order, each step
 * relying on what the previous one left in the app. The second is registered once per theme and
 * visits three screens at two sizes, scanning each for violations, measuring its width and
 * photographing it. Names and counts that belong to the demonstration's lists are read from the
 * screen or matched by pattern.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { Aplicativo, type Tema } from "./paginas/Aplicativo";
import { PaginaMural, PainelCampeonatosETemporadas } from "./paginas/mural";

// The same tabs and wall on the demonstration's own lists, with nothing connected.

async function axe(page: Page, onde: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  expect(violations.map((v) => `${onde}: ${v.id}`)).toEqual([]);
}

test("demonstração: criar, encerrar no mural, ver no mural, virar para 2027 e ressincronizar", async ({
  page,
}) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  const painel = new PainelCampeonatosETemporadas(page);
  const mural = new PaginaMural(page);

  await mural.abrir();
  // Kept from before any change, as the baseline for the years expected after the turnover.
  const anosAntes = await mural.anos();
  expect(anosAntes[0]).toBe("2026");
  // Sorts a copy, because sort and reverse change the array in place and would make the comparison
  // pass by itself. Four-digit years sort correctly as text.
  expect([...anosAntes].sort().reverse()).toEqual(anosAntes);

  await painel.abrir("Campeonatos & Mural");
  await painel.painel.getByLabel("Nome do campeonato").fill("Copa Zinu");
  await painel.painel.getByLabel("Peso pontos").fill("1,5");
  await painel.painel.getByRole("button", { name: "Criar campeonato" }).click();
  await painel.esperarAviso("Campeonato criado na temporada atual.");
  await expect(painel.emAndamento("Copa Zinu")).toContainText("peso 1,5");
  // Creating the championship puts the weight field back to 1, so the 1,5 does not leak into the
  // next one.
  await expect(painel.painel.getByLabel("Peso pontos")).toHaveValue("1");

  const form = await painel.encerrarNoMural("Copa Zinu");
  await form.getByRole("button", { name: "Confirmar e gravar no Mural" }).click();
  await painel.esperarAviso("Campeonato encerrado e gravado no Mural dos Campeões!");
  // The cup has no matches, so its champion closes with 0 points. The pattern accepts any names
  // but covers the whole row, down to the caption of the reopen button.
  await expect(painel.encerrado("Copa Zinu")).toContainText(/^Copa ZinuCampeão: .+ \(0\) · Vice: .+Reabrir$/);
  await mural.abrir();
  await expect(mural.campeao("Copa Zinu")).toBeVisible();

  await painel.abrir("Temporadas & 2027");
  await page.getByRole("switch").check();
  await painel.botaoVirada().click();
  await painel.esperarAviso(
    /^Temporada 2027 preparada com \d+ campeonato\(s\) e \d+ saldo\(s\) transportado\(s\)!$/,
  );
  await expect(painel.painel.getByText("Gerenciando temporada 2027")).toBeVisible();
  await expect(painel.temporada(2027)).toContainText("Temporada ativa no login · visualizando agora");
  await expect(painel.temporada(2026)).toContainText("Temporada arquivada / prévia");
  // Comes after the turnover because the balances are copied into 2027, which must exist by then.
  await page.locator("#resync-balances-btn").click();
  await painel.esperarAviso(
    /^Saldos de 2026 ressincronizados para 2027 \(\d+ registro\(s\) atualizado\(s\)\)\.$/,
  );

  await mural.abrir();
  // The turnover may only put 2027 in front: a wall that began with 2026 and 2025 must now read
  // 2027, 2026, 2025.
  expect(await mural.anos()).toEqual(["2027", ...anosAntes]);

  await painel.abrir("Temporadas & 2027");
  // The cup was closed in 2026, while the panel has been managing 2027 since the turnover.
  await painel.temporada(2026).getByRole("button", { name: "Visualizar" }).click();
  await painel.abrir("Campeonatos & Mural");
  await painel.reabrir("Copa Zinu");
  await expect(painel.emAndamento("Copa Zinu")).toBeVisible();
});

// The theme is part of the title because Playwright refuses two tests with the same title in one
// file.
for (const tema of ["escuro", "claro"] as Tema[]) {
  test(`demonstração, tema ${tema}: as duas abas e o mural sem violações, fotografados`, async ({ page }) => {
    const app = new Aplicativo(page);
    await app.abrirPelaPrimeiraVez(tema);
    const painel = new PainelCampeonatosETemporadas(page);
    const mural = new PaginaMural(page);
    for (const [largura, altura, tamanho] of [
      [390, 844, "celular"],
      [1280, 900, "desktop"],
    ] as const) {
      await page.setViewportSize({ width: largura, height: altura });
      await painel.abrir("Campeonatos & Mural");
      // Opens the closing form only to have it scanned and photographed. It is never confirmed, so
      // the championship is still running when the second size comes round.
      await painel.encerrarNoMural(await primeiroEmAndamento(painel));
      await axe(page, `Campeonatos & Mural ${tamanho}`);
      await semRolagemLateral(page, `Campeonatos & Mural ${tamanho}`, largura);
      await page.screenshot({
        path: `test-results/capturas/admin-campeonatos-${tamanho}-${tema}.png`,
        fullPage: true,
      });
      await painel.abrir("Temporadas & 2027");
      await axe(page, `Temporadas & 2027 ${tamanho}`);
      await semRolagemLateral(page, `Temporadas & 2027 ${tamanho}`, largura);
      await page.screenshot({
        path: `test-results/capturas/admin-temporadas-${tamanho}-${tema}.png`,
        fullPage: true,
      });
      await mural.abrir();
      await axe(page, `Mural ${tamanho}`);
      await semRolagemLateral(page, `Mural ${tamanho}`, largura);
      await page.screenshot({
        path: `test-results/capturas/mural-demo-${tamanho}-${tema}.png`,
        fullPage: true,
      });
    }
  });
}

/** Nothing may push the page sideways on a phone. */
async function semRolagemLateral(page: Page, onde: string, largura: number): Promise<void> {
  // scrollWidth counts content that overflows the window: at a width of 390, an element reaching
  // 420 gives 420 and fails. The place is passed as the assertion's message.
  expect(await page.evaluate(() => document.documentElement.scrollWidth), onde).toBeLessThanOrEqual(largura);
}

/**
 * Takes whichever running championship is listed first, so the test does not depend on the
 * demonstration's names.
 */
async function primeiroEmAndamento(painel: PainelCampeonatosETemporadas): Promise<string> {
  const nome = await painel.painel
    .getByRole("region", { name: /^Campeonatos em andamento/ })
    .getByRole("listitem")
    .first()
    .locator(".adm-jogo-times")
    .textContent();
  return nome ?? "";
}
