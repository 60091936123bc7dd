// The analysis tab in demonstration mode: every sub-tab at both sizes and themes with no axe violations,
// the simulator moving the table for a typed score, and a cup created, closed and crowned on the device.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { Aplicativo, type Tema } from "./paginas/Aplicativo";
import { AbaAnalise, type Subaba } from "./paginas/analise";

const TAMANHOS = {
  celular: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;
const TEMAS: Tema[] = ["escuro", "claro"];
const SUBABAS: Subaba[] = ["Aproveitamento", "Destaques", "Simulador", "Mata-Mata"];

// Two sizes by two themes make four tests, each walking through the four sub-tabs, and the title
// tells which combination failed.
for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
  for (const tema of TEMAS) {
    test(`${tamanho}, tema ${tema}: cada seção da análise fotografada e sem violações`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const app = new Aplicativo(page);
      await app.abrirPelaPrimeiraVez(tema);
      await app.abrirAba("Análise");
      const analise = new AbaAnalise(page);
      for (const subaba of SUBABAS) {
        await analise.abrirSubaba(subaba);
        // Measuring, photographing and scanning wait until the loading text has gone, or they
        // would judge a half-filled section.
        await expect(page.getByText(/^Carregando/)).toHaveCount(0);
        // A document wider than its viewport scrolls sideways; at the phone size it may measure
        // 390 pixels at most. The second argument puts the sub-tab in the failure message.
        expect(await page.evaluate(() => document.documentElement.scrollWidth), subaba).toBeLessThanOrEqual(
          viewport.width,
        );
        const nome = subaba.toLowerCase();
        await page.screenshot({
          path: `test-results/capturas/analise-${tamanho}-${tema}-${nome}.png`,
          fullPage: true,
        });
        const r = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
          .analyze();
        expect(
          r.violations.map((v) => ({ id: v.id, alvos: v.nodes.map((n) => n.target.join(" ")) })),
          `${subaba} (${tamanho}, ${tema})`,
        ).toEqual([]);
      }
    });
  }
}

test("o aproveitamento lista a turma com o limite de palpites no rodapé", async ({ page }) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  await app.abrirAba("Análise");
  const analise = new AbaAnalise(page);
  // Waits for at least one row, because the rows are then read a single time and linhas[0] would
  // be undefined on an empty table.
  await expect(analise.tabelaAproveitamento().locator(":scope > li")).not.toHaveCount(0);
  const linhas = await analise.linhas(analise.tabelaAproveitamento());
  // The figures are matched by shape and not by value; the percentages may carry a decimal comma,
  // as in 66,7%.
  expect(linhas[0]).toMatch(/^1º .+ \d+ de \d+ palpites pontuaram · \d+ exatos \([\d,]+%\) [\d,]+%$/);
  await expect(
    page.getByText(/Para entrar na disputa é preciso ter pelo menos \d+ palpites\.$/),
  ).toBeVisible();
});

test("um mata-mata de 4 criado, fechado duas vezes e com campeão", async ({ page }) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  await app.abrirAba("Análise");
  const analise = new AbaAnalise(page);
  await analise.abrirSubaba("Mata-Mata");
  await expect(page.getByText("Nenhum mata-mata criado ainda")).toBeVisible();
  await analise.criarCopa("Copa da Firma", 4);
  const copa = analise.copa("Copa da Firma");
  await expect(copa).toContainText("Chave de 4 pessoas · Fase atual: Semifinal");
  // The bracket is checked at both sizes while the semi-finals are open. The loop ends on the
  // desktop size, so the closing steps below run at 1280 by 800.
  for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
    await page.setViewportSize(viewport);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      viewport.width,
    );
    await page.screenshot({ path: `test-results/capturas/analise-${tamanho}-chave.png`, fullPage: true });
    const r = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(r.violations.map((v) => v.id)).toEqual([]);
  }
  await copa.getByRole("button", { name: "Fechar fase e avançar" }).click();
  await expect(page.getByText("Fase encerrada! Vencedores avançaram na chave.")).toBeVisible();
  await expect(copa).toContainText("Fase atual: Final");
  await copa.getByRole("button", { name: "Encerrar final e coroar campeão" }).click();
  await expect(page.getByText("Final encerrada e campeão coroado!")).toBeVisible();
  await expect(copa).toContainText("Encerrado");
  // The name is left open, since this test does not fix the points that decide the bracket.
  await expect(copa.getByText(/^Campeão: /)).toBeVisible();
});

test("o simulador pontua o placar digitado, limita o que não é placar e limpa tudo", async ({ page }) => {
  const app = new Aplicativo(page);
  // One match whose predictions closed five minutes ago and that has not started: simulable.
  await app.abrirPelaPrimeiraVez("escuro", { jogoAbertoAte: Date.now() - 300_000 });
  await app.abrirAba("Análise");
  const analise = new AbaAnalise(page);
  await analise.abrirSubaba("Simulador");
  await expect(page.getByText(/Nada aqui muda o bolão\.$/)).toBeVisible();
  await expect(
    page.getByText("Classificação atual da temporada (The Best). Escolha ao menos um placar para simular."),
  ).toBeVisible();
  // The names are read from the page, home side first, so the test does not depend on which teams
  // the demonstration offers. Taking the first two assumes that the simulable match heads the
  // list.
  const [mandante, visitante] = (await page.locator(".analise-time").allInnerTexts()).map((t) => t.trim());
  const casa = analise.campoGols(mandante!);
  const fora = analise.campoGols(visitante!);
  // Text that is no number leaves the field empty, and numbers are held between 0 and 99: -1 reads
  // 0 and 150 reads 99. The 3 has to come last, because it stays in the field as the home side of
  // the simulated score.
  for (const [digitado, lido] of [
    ["abc", ""],
    ["-1", "0"],
    ["150", "99"],
    ["3", "3"],
  ] as const) {
    await casa.fill(digitado);
    await expect(casa).toHaveValue(lido);
  }
  // An empty side steps down to 0: 3x0, the exact score the demonstration's Zinu predicted.
  await page.getByRole("button", { name: `Diminuir gols de ${visitante}` }).click();
  await expect(fora).toHaveValue("0");
  await expect(page.getByText("The Best com 1 placar simulado.")).toBeVisible();
  const voce = analise.tabelaSimulada().locator(":scope > li", { hasText: "você" });
  await expect(voce.locator(".analise-ganho")).toHaveText("+25");
  await page.screenshot({ path: "test-results/capturas/analise-simulador-com-placar.png", fullPage: true });
  await page.getByRole("button", { name: "Limpar" }).click();
  await expect(casa).toHaveValue("");
  // Clearing has to remove the gains and the position arrows along with the score, which leaves
  // the plain standings.
  await expect(analise.tabelaSimulada().locator(".analise-ganho")).toHaveCount(0);
  await expect(analise.tabelaSimulada().locator(".analise-sobe, .analise-desce")).toHaveCount(0);
});

test("no celular o simulador mostra cada nome de time inteiro, sem quebrar a palavra", async ({ page }) => {
  await page.setViewportSize(TAMANHOS.celular);
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez("escuro", { jogoAbertoAte: Date.now() - 300_000 });
  await app.abrirAba("Análise");
  await new AbaAnalise(page).abrirSubaba("Simulador");
  const nomes = page.locator(".analise-time");
  await expect(nomes).not.toHaveCount(0);
  // A word split over lines shows up as one rectangle per line of the text.
  const linhasPorPalavra = await nomes.evaluateAll((els) =>
    els.flatMap((el) => {
      // A range over the contents gives rectangles for the text itself and not for the element's
      // box. Distinct rounded tops then count the lines: 100.2 and 100.4 are one line, 100.2 and
      // 118.2 are two.
      const intervalo = document.createRange();
      intervalo.selectNodeContents(el);
      const linhas = new Set([...intervalo.getClientRects()].map((r) => Math.round(r.top))).size;
      // A name with a space may wrap between its words, so it is left out and single-word names
      // alone are reported.
      return (el.textContent ?? "").trim().includes(" ") ? [] : [`${el.textContent}: ${linhas}`];
    }),
  );
  await page.screenshot({ path: "test-results/capturas/analise-celular-simulador-nomes.png" });
  // With no single-word name on the page, the next check would pass on an empty list.
  expect(linhasPorPalavra.length).toBeGreaterThan(0);
  expect(linhasPorPalavra.filter((l) => !l.endsWith(": 1"))).toEqual([]);
});
