/*
 * Walks the demonstration's Predictions tab through its open, live and finished lists, once for
 * each pairing of three screen sizes with two themes. Every list is scanned for accessibility
 * violations, measured against the screen width and saved as a full-page image. The page object
 * seeds the same matches and predictions each time, and a clock set to a fixed start keeps the
 * times on screen comparable between runs.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import type { Tema } from "./paginas/Aplicativo";
import { PaginaPalpites } from "./paginas/palpites";

const INICIO = new Date("2026-12-23T15:00:00-03:00");
const PASTA = "test-results/palpites";

const TAMANHOS = [
  { nome: "celular", viewport: { width: 390, height: 844 } },
  { nome: "celular-pequeno", viewport: { width: 360, height: 740 } },
  { nome: "desktop", viewport: { width: 1280, height: 800 } },
] as const;
const TEMAS: readonly Tema[] = ["escuro", "claro"];

/**
 * Kick-offs are counted from INICIO at 15:00: the live match began at 13:50, and the open ones
 * close at 16:35 and 20:00, all on the same day.
 */
const JOGOS = [
  {
    id: "e2e-vivo",
    mandante: "Grêmio",
    visitante: "Internacional",
    fechaEmMinutos: -70,
    status: "ao_vivo" as const,
    placarReal: { golsMandante: 2, golsVisitante: 1 },
    minutoJogo: "67'",
  },
  { id: "e2e-classico", mandante: "Palmeiras", visitante: "Flamengo", fechaEmMinutos: 95 },
  {
    id: "e2e-final",
    mandante: "Corinthians",
    visitante: "São Paulo",
    fechaEmMinutos: 300,
    placarUnico: true,
  },
];
const PALPITES = [
  { jogoId: "e2e-classico", jogadorId: "jog-zinu", golsMandante: 2, golsVisitante: 1 },
  { jogoId: "e2e-vivo", jogadorId: "jog-zinu", golsMandante: 2, golsVisitante: 0 },
  { jogoId: "e2e-vivo", jogadorId: "jog-rafael", golsMandante: 2, golsVisitante: 1 },
  { jogoId: "e2e-vivo", jogadorId: "jog-thiago", golsMandante: 0, golsVisitante: 1 },
];

/** Nothing wider than the screen: a sideways scroll on a phone is the first thing a user notices. */
async function cabeNaLargura(page: Page, largura: number): Promise<void> {
  // When the content fits, scrollWidth equals the visible width, so a larger value means something
  // sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(largura);
}

async function semViolacoes(page: Page): Promise<void> {
  const resultado = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  // Reduces each violation to its rule and the elements concerned, so a failed comparison with the
  // empty list says where to look.
  const resumo = resultado.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
  expect(resumo).toEqual([]);
}

for (const tamanho of TAMANHOS) {
  for (const tema of TEMAS) {
    test(`aba Palpites, ${tamanho.nome}, tema ${tema}: capturas e acessibilidade`, async ({ page }) => {
      await page.setViewportSize(tamanho.viewport);
      // The clock has to be in place before abrirComJogos loads the page, because the seeding
      // there reads the page's Date.now().
      await page.clock.install({ time: INICIO });
      await page.emulateMedia({ reducedMotion: "reduce" });
      const palpites = new PaginaPalpites(page);
      await palpites.abrirComJogos(JOGOS, PALPITES, tema);
      await palpites.abrir();
      // The light theme is marked by a class and the dark one by its absence, so the dark pattern
      // accepts any class text without "claro".
      await expect(page.locator("html")).toHaveClass(tema === "claro" ? /claro/ : /^(?!.*claro).*$/);
      const nome = (vista: string) => `${PASTA}/${vista}-${tamanho.nome}-${tema}.png`;

      // Waiting for the seeded 2 × 1 keeps the scan and the image from catching a half-loaded
      // list.
      await expect(palpites.botaoSalvar(palpites.cartao("Palmeiras", "Flamengo"))).toHaveText(
        "Salvo (2 × 1)",
      );
      await semViolacoes(page);
      await cabeNaLargura(page, tamanho.viewport.width);
      await page.screenshot({ path: nome("abertos"), fullPage: true });

      await palpites.verLista("Ao vivo");
      const vivo = palpites.cartao("Grêmio", "Internacional");
      // The prediction was 2 × 0 and the score stands at 2 × 1: right winner and right goals for
      // the winner, but not the exact score.
      await expect(vivo).toContainText("Parcial: Vencedor + gols vencedor · +18");
      await palpites.abrirPalpitesDaGalera(vivo);
      await semViolacoes(page);
      await cabeNaLargura(page, tamanho.viewport.width);
      await page.screenshot({ path: nome("ao-vivo"), fullPage: true });

      await palpites.verLista("Encerrados");
      // None of the seeded matches is finished, so this list relies on a day from the
      // demonstration's own data.
      await palpites.escolherDia(/04\/12/);
      const primeiro = palpites.aba.getByRole("article").first();
      await palpites.abrirPalpitesDaGalera(primeiro);
      await semViolacoes(page);
      await cabeNaLargura(page, tamanho.viewport.width);
      await page.screenshot({ path: nome("encerrados"), fullPage: true });
    });
  }
}
