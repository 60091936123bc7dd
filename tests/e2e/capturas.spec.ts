// Every tab at both sizes and in both themes: a screenshot kept under test-results/capturas/ and an axe
// run that must find nothing.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { AbaRanking } from "./paginas/AbaRanking";
import { Aplicativo, type RotuloAba, type Tema } from "./paginas/Aplicativo";

const TAMANHOS = {
  celular: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
const TEMAS: Tema[] = ["escuro", "claro"];
const ABAS: RotuloAba[] = ["Ranking", "Palpites", "Análise", "Mural", "Admin", "Perfil"];

for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
  for (const tema of TEMAS) {
    test(`${tamanho}, tema ${tema}: cada aba fotografada e sem violações de acessibilidade`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const app = new Aplicativo(page);
      await app.abrirPelaPrimeiraVez(tema);
      for (const aba of ABAS) {
        await app.abrirAba(aba);
        await expect(page.getByText("Carregando...")).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        // Nothing may push the page sideways on a phone.
        expect(await page.evaluate(() => document.documentElement.scrollWidth), aba).toBeLessThanOrEqual(
          viewport.width,
        );
        const nome = aba
          .normalize("NFD")
          .replace(/[\u0300-\u036f]/g, "")
          .toLowerCase();
        // What the phone shows, and the whole tab (where the fixed bottom bar lands mid-page).
        await page.screenshot({ path: `test-results/capturas/${tamanho}-${tema}-${nome}.png` });
        await page.screenshot({
          path: `test-results/capturas/${tamanho}-${tema}-${nome}-inteira.png`,
          fullPage: true,
        });
        const resultado = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
          .analyze();
        expect(
          resultado.violations.map((v) => ({ id: v.id, alvos: v.nodes.map((n) => n.target.join(" ")) })),
          `${aba} (${tamanho}, ${tema})`,
        ).toEqual([]);
      }

      // The Ranking tab's unfolded parts: the day panel and one championship's table.
      await app.abrirAba("Ranking");
      const ranking = new AbaRanking(page);
      await ranking.abrirDestaque("Pontos do dia");
      await ranking.escolherVisao("Campeonatos");
      await page.locator("details summary").first().click();
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.screenshot({
        path: `test-results/capturas/${tamanho}-${tema}-ranking-aberto-inteira.png`,
        fullPage: true,
      });
      const resultado = await new AxeBuilder({ page })
        .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
        .analyze();
      expect(resultado.violations.map((v) => v.id)).toEqual([]);
    });
  }
}
