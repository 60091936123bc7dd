// Bonus questions in the demonstration, on the device's own data: the admin asks a question of options,
// answers it, the clock passes the deadline, the official answer pays and the season table moves; a
// question without options gets the same words as the database's.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { PainelAdmin } from "./paginas/admin";

/**
 * The explicit -03:00 offset pins the instant regardless of the machine's zone. The deadline typed
 * below, 16:00 in Brasília, falls exactly one hour later.
 */
const QUARTA = new Date("2026-12-23T15:00:00-03:00");
const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

async function semViolacoes(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

test("demonstração: pergunta bônus de opções, do prazo à classificação", async ({ page }) => {
  // The clock has to be installed before the app opens, so that its dates and timers run on the
  // simulated time that is moved forward later.
  await page.clock.install({ time: QUARTA });
  const painel = new PainelAdmin(page);
  await painel.app.abrirPelaPrimeiraVez("claro");
  await painel.abrir();
  await painel.botaoDaSecao("Campeonatos & Mural").click();

  const form = page.getByRole("form", { name: "Nova pergunta bônus" });
  await form.getByLabel("Pergunta").fill("Tem pênalti na final?");
  await form.getByLabel("Tipo da resposta").selectOption({ label: "Uma das opções" });
  // The amount is large on purpose for the end of the test: this single answer has to lift the
  // user to the top of the season table.
  await form.getByLabel("Pontos de quem acertar").fill("500");
  await form.getByLabel("Prazo (horário de Brasília)").fill("2026-12-23T16:00");
  await form.getByRole("button", { name: "Criar pergunta" }).click();
  await expect(
    page.getByText("Uma pergunta de opções precisa de ao menos duas opções diferentes."),
  ).toBeVisible();
  // "Sim" and "Não" already make two different options, so the third line, which repeats the first
  // in lower case, does not block the creation.
  await form.getByLabel("Opções, uma por linha").fill("Sim\nNão\nsim");
  await form.getByRole("button", { name: "Criar pergunta" }).click();
  await expect(page.getByText("Pergunta bônus criada.")).toBeVisible();
  await expect(page.getByText(/500 pts no The Best/)).toBeVisible();
  await semViolacoes(page);

  await painel.app.abrirAba("Palpites");
  const bloco = page.getByRole("region", { name: "Bônus" });
  // The installed clock keeps running while the form is filled, so the remaining time may read as
  // a full hour or already as 59 minutes.
  await expect(bloco.getByText(/fecha em 1h|fecha em 60 min|fecha em 59 min/)).toBeVisible();
  await bloco.getByLabel("Sua resposta").selectOption({ label: "Não" });
  await bloco.getByRole("button", { name: "Salvar resposta" }).click();
  await expect(bloco.getByRole("status")).toHaveText("Resposta salva!");
  await semViolacoes(page);

  // The deadline passes on the device's clock: the answer is refused and the answers are shown.
  await page.clock.fastForward("01:01:00");
  // Nothing is reloaded here: 61 minutes after a start at 15:00 is past 16:00, and the screen
  // already open must notice it and drop the button.
  await expect(bloco.getByRole("button", { name: "Salvar resposta" })).toHaveCount(0);
  await expect(bloco.getByRole("list", { name: /^Respostas de todos/ })).toContainText(": Não");

  await painel.abrir();
  await painel.botaoDaSecao("Campeonatos & Mural").click();
  const resolver = page.getByRole("form", { name: /^Resolver:/ });
  await resolver.getByLabel("Resposta oficial").selectOption({ label: "Não" });
  await resolver.getByRole("button", { name: "Resolver" }).click();
  await expect(page.getByText("Pergunta resolvida: os pontos já estão no ranking.")).toBeVisible();
  // No short name was filled in, so the line goes straight from the colon to the answer. The
  // anchors require the whole text to match, with the winner's name left open.
  await expect(page.getByText(/^Bônus resolvido: Não — .+ levou 500 pontos\.$/)).toBeVisible();
  await painel.botaoDaSecao("Resenha").click();
  await expect(page.getByRole("region", { name: "Bônus resolvidos" })).toContainText(
    /Bônus resolvido: Não — .+ levou 500 pontos\./,
  );

  await painel.app.abrirAba("Ranking");
  const primeira = page.getByRole("list", { name: "Classificação geral" }).locator(":scope > li").first();
  // The row is recognised by the "você" mark, so the test does not depend on the name the
  // demonstration gives its user.
  await expect(primeira).toContainText("você");
  await expect(primeira).toContainText("500 bônus");
  // The bonus table and the scoring arrive after the tab's first screen; both must end up on it.
  await expect(page.getByRole("region", { name: "Tabela do bônus" })).toContainText("(você): 500 pontos");
  // The leader has nobody to pass, so the same button must answer with the lead instead of a
  // number of points.
  await primeira.getByRole("button", { name: "O que eu preciso" }).click();
  await expect(page.getByRole("list", { name: "O que eu preciso" })).toContainText("Você lidera a temporada");
  await semViolacoes(page);
  for (const [largura, altura, nome] of [
    [390, 844, "celular"],
    [1280, 900, "desktop"],
  ] as const) {
    await page.setViewportSize({ width: largura, height: altura });
    await page.screenshot({ path: `test-results/capturas/bonus-demonstracao-${nome}.png`, fullPage: true });
  }
});
