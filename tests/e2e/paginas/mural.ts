// The wall of champions and the admin's championship and season tabs as people use them: read a year's
// champions and awards, close a championship with its podium, reopen it, and open the next season.
import { expect, type Locator, type Page } from "@playwright/test";
import { Aplicativo } from "./Aplicativo";

/**
 * Locators are built once in the constructor and looked up again at each use, so they stay valid
 * when the page redraws. Call abrir first, because the other methods search inside a region that
 * is on screen only with the tab open.
 */
export class PaginaMural {
  readonly app: Aplicativo;
  readonly pagina: Locator;

  constructor(readonly page: Page) {
    this.app = new Aplicativo(page);
    this.pagina = page.getByRole("region", { name: "Mural dos Campeões" });
  }

  async abrir(): Promise<void> {
    await this.app.abrirAba("Mural");
    await expect(this.pagina).toBeVisible();
  }

  secao(titulo: string | RegExp): Locator {
    return this.pagina.getByRole("region", { name: titulo });
  }

  /**
   * Reads the buttons as they are at that moment without waiting, so it gives an empty list if
   * none is drawn yet.
   */
  anos(): Promise<string[]> {
    return this.pagina.getByRole("group", { name: "Ano do mural" }).getByRole("button").allTextContents();
  }

  campeao(campeonato: string): Locator {
    return this.secao("Campeões por competição").getByRole("listitem").filter({ hasText: campeonato });
  }

  /**
   * The heading filter is built from the page but is matched inside each article, so an award is
   * found by its own title and not by other text in the card.
   */
  premio(titulo: string): Locator {
    return this.secao(/^Prêmios do ano/)
      .getByRole("article")
      .filter({ has: this.page.getByRole("heading", { name: titulo }) });
  }
}

export class PainelCampeonatosETemporadas {
  readonly app: Aplicativo;
  readonly painel: Locator;
  readonly aviso: Locator;

  constructor(readonly page: Page) {
    this.app = new Aplicativo(page);
    this.painel = page.getByRole("region", { name: "Painel Admin" });
    this.aviso = this.painel.getByRole("status");
  }

  async abrir(secao: "Campeonatos & Mural" | "Temporadas & 2027"): Promise<void> {
    await this.app.abrirAba("Admin");
    const botao = this.painel
      .getByRole("group", { name: "Seções do painel" })
      .getByRole("button", { name: secao });
    await botao.click();
    await expect(botao).toHaveAttribute("aria-pressed", "true");
  }

  /**
   * The notice's close button sits inside the status element, so its label becomes part of the
   * compared text. "Salvo" is checked as "SalvoFechar", and /reaberto\.$/ becomes
   * /reaberto\.Fechar$/. A pattern therefore has to describe the end of the message, and its flags
   * are not carried over.
   */
  async esperarAviso(texto: string | RegExp): Promise<void> {
    const esperado =
      typeof texto === "string" ? `${texto}Fechar` : new RegExp(`${texto.source.replace(/\$$/, "")}Fechar$`);
    await expect(this.aviso).toHaveText(esperado);
  }

  emAndamento(nome: string): Locator {
    return this.painel
      .getByRole("region", { name: /^Campeonatos em andamento/ })
      .getByRole("listitem")
      .filter({ hasText: nome });
  }

  encerrado(nome: string): Locator {
    return this.painel
      .getByRole("region", { name: /^Encerrados na temporada/ })
      .getByRole("listitem")
      .filter({ hasText: nome });
  }

  /** Opens the podium form of a running championship and confirms the proposed podium. */
  async encerrarNoMural(nome: string): Promise<Locator> {
    const linha = this.emAndamento(nome);
    await linha.getByRole("button", { name: "Encerrar no Mural" }).click();
    const form = this.painel.getByRole("form", { name: `Confirmar pódio oficial — ${nome}` });
    await expect(form).toBeVisible();
    return form;
  }

  /**
   * Returns only once the notice confirms the reopening, so a caller can look at the running list
   * next.
   */
  async reabrir(nome: string): Promise<void> {
    await this.encerrado(nome).getByRole("button", { name: "Reabrir" }).click();
    await this.esperarAviso("Campeonato reaberto e removido do Mural.");
  }

  /**
   * The year is matched anywhere in the item's text, not just in its title.
   */
  temporada(ano: number): Locator {
    return this.painel
      .getByRole("region", { name: "Temporadas cadastradas" })
      .getByRole("listitem")
      .filter({ hasText: String(ano) });
  }

  botaoVirada(): Locator {
    return this.painel.locator("#create-next-season-btn");
  }
}
