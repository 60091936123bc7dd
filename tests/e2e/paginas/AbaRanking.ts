// The Ranking tab as a person reads it: the leader, the four highlight cards, the day panel and the views.
import { expect, type Locator, type Page } from "@playwright/test";

export type Destaque = "Pontos do dia" | "Melhor da rodada (semana)" | "Pontos do mês" | "Campeonatos";
export type Visao = "Geral (The Best)" | "Pontos por mês" | "Campeonatos";

/**
 * The locators are looked up again at each use, so one instance stays valid across reloads and
 * redrawn lists.
 */
export class AbaRanking {
  readonly cartaoLider: Locator;
  readonly destaques: Locator;
  readonly classificacao: Locator;
  readonly painelDoDia: Locator;

  constructor(readonly page: Page) {
    this.cartaoLider = page.getByRole("button", { name: /^Líder/ });
    this.destaques = page.getByRole("region", { name: "Destaques" });
    this.classificacao = page.getByRole("list", { name: "Classificação geral" });
    this.painelDoDia = page.getByRole("region", { name: /^Pontos do dia/ });
  }

  cartaoDestaque(nome: Destaque): Locator {
    // Matches only the start of the name, since the card's own figures follow the label. The label
    // is escaped because the parentheses in "Melhor da rodada (semana)" would otherwise form a
    // regex group.
    return this.destaques.getByRole("button", { name: new RegExp(`^${escapar(nome)}`) });
  }

  async abrirDestaque(nome: Destaque): Promise<void> {
    await this.cartaoDestaque(nome).click();
  }

  async abrirDestaquePeloTeclado(nome: Destaque, tecla: "Enter" | " " = "Enter"): Promise<void> {
    await this.cartaoDestaque(nome).focus();
    await this.page.keyboard.press(tecla);
  }

  /**
   * "Campeonatos" is both a highlight card and a view, so the name alone is ambiguous; requiring
   * aria-pressed keeps to the view switch.
   */
  botaoDaVisao(visao: Visao): Locator {
    return this.page
      .getByRole("button", { name: new RegExp(`^${escapar(visao)}`) })
      .and(this.page.locator("[aria-pressed]"));
  }

  async escolherVisao(visao: Visao): Promise<void> {
    await this.botaoDaVisao(visao).click();
    await expect(this.botaoDaVisao(visao)).toHaveAttribute("aria-pressed", "true");
  }

  async fecharPainelDoDia(): Promise<void> {
    await this.painelDoDia.getByRole("button", { name: "Fechar" }).click();
  }

  /** Each row of the season table as the screen shows it. */
  async linhasDaClassificacao(): Promise<
    { posicao: string; nome: string; detalhe: string; pontos: string; voce: boolean }[]
  > {
    // Does not wait for rows: a list not drawn yet gives an empty array, so wait for the table
    // first. Points are read from the first child node alone, leaving out whatever follows the
    // number.
    return this.classificacao.getByRole("listitem").evaluateAll((itens) =>
      itens.map((li) => ({
        posicao: li.querySelector(".linha-geral-posicao")?.textContent?.trim() ?? "",
        nome: li.querySelector(".linha-geral-texto-nome")?.textContent?.trim() ?? "",
        detalhe: li.querySelector(".linha-geral-detalhe")?.textContent?.trim() ?? "",
        pontos: li.querySelector(".linha-geral-pontos")?.firstChild?.textContent?.trim() ?? "",
        voce: li.querySelector(".chip-voce") !== null,
      })),
    );
  }

  /**
   * The name is looked for in the summary only, so a card that mentions it in its body does not
   * match.
   */
  cartaoDoCampeonato(nome: string): Locator {
    return this.page.locator("details").filter({ has: this.page.locator("summary", { hasText: nome }) });
  }

  /**
   * A click toggles the card, so calling this on an open one folds it.
   */
  async desdobrarCampeonato(nome: string): Promise<void> {
    await this.cartaoDoCampeonato(nome).locator("summary").click();
  }
}

/**
 * Makes a label literal inside a pattern: "Geral (The Best)" becomes "Geral \(The Best\)".
 */
function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
