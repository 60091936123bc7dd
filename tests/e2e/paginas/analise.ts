// The analysis tab as a person uses it: pick a sub-tab, type a simulated score, read the tables, run a cup.
import { expect, type Locator, type Page } from "@playwright/test";

export type Subaba = "Aproveitamento" | "Destaques" | "Simulador" | "Mata-Mata";

export class AbaAnalise {
  constructor(readonly page: Page) {}

  /**
   * The button is looked up inside its own group, because words such as "Destaques" may also name
   * other things on the page.
   */
  async abrirSubaba(subaba: Subaba): Promise<void> {
    const botao = this.page
      .getByRole("group", { name: "Seção da análise" })
      .getByRole("button", { name: subaba });
    await botao.click();
    await expect(botao).toHaveAttribute("aria-pressed", "true");
  }

  /** The rows of a ranked list as their visible texts. */
  async linhas(lista: Locator): Promise<string[]> {
    // Takes direct children only, so items of a list nested in a row are not counted as rows. Line
    // breaks and repeated spaces become one space: "1º", a line break and "Rafa" read as "1º
    // Rafa". It does not wait for rows to appear.
    return (await lista.locator(":scope > li").allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());
  }

  tabelaAproveitamento(): Locator {
    return this.page.getByRole("region", { name: "Aproveitamento" }).getByRole("list").first();
  }

  tabelaSimulada(): Locator {
    return this.page.getByRole("list", { name: "Classificação simulada" });
  }

  campoGols(time: string): Locator {
    return this.page.getByRole("textbox", { name: `Gols de ${time} na simulação` });
  }

  /**
   * The goals are text, so an empty string clears a field and leaves that side without a score.
   */
  async simular(mandante: string, gm: string, visitante: string, gv: string): Promise<void> {
    await this.campoGols(mandante).fill(gm);
    await this.campoGols(visitante).fill(gv);
  }

  async escolherVisao(rotulo: "Rodada" | "Mês" | "The Best"): Promise<void> {
    await this.page
      .getByRole("group", { name: "Classificação simulada" })
      .getByRole("button", { name: rotulo })
      .click();
  }

  /** Opens the creation form, picks the size and the seeds in order and creates the cup. */
  async criarCopa(nome: string, tamanho: 4 | 8, seeds: string[] = [], inicio?: string): Promise<void> {
    await this.page.getByRole("button", { name: "Novo mata-mata" }).click();
    await this.page.getByRole("textbox", { name: "Nome da copa" }).fill(nome);
    if (inicio) await this.page.getByLabel("Início da 1ª fase").fill(inicio);
    const grupo = this.page.getByRole("group", { name: "Tamanho da chave (máx. 8)" });
    await grupo.getByRole("button", { name: new RegExp(`^${tamanho} pessoas`) }).click();
    // With no seeds given, the participants the form already has selected are left as they are.
    if (seeds.length > 0) {
      const chips = this.page.getByRole("group", { name: /^Escolha os participantes/ });
      for (const pressionado of await chips.locator('[aria-pressed="true"]').all()) await pressionado.click();
      // Clicked one at a time, in the array's order, because that order is the seeding. Each name
      // is matched as part of a chip's text, so it must fit one chip only.
      for (const s of seeds) await chips.getByRole("button", { name: s, exact: false }).click();
    }
    // The caption repeats the size, so finding "Criar chave de 8 participantes" also proves that
    // the choice of 8 was taken.
    await this.page.getByRole("button", { name: `Criar chave de ${tamanho} participantes` }).click();
    await expect(
      this.page.getByText(
        "Chave do mata-mata criada! Os pontos são calculados automaticamente pelos palpites.",
      ),
    ).toBeVisible();
  }

  copa(nome: string): Locator {
    return this.page.getByRole("region", { name: nome });
  }
}
