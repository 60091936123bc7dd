// The profile tab as a person uses it: the journey's coins, the store's tabs and items, the password form.
import { expect, type Locator, type Page } from "@playwright/test";

export class PaginaPerfil {
  readonly jornada: Locator;
  readonly moedas: Locator;
  readonly mensagemDaJornada: Locator;
  readonly seguranca: Locator;

  constructor(readonly page: Page) {
    this.jornada = page.getByRole("region", { name: /^Minha jornada/ });
    this.moedas = this.jornada.locator(".perfil-chip-moedas");
    // Takes only a direct child of the section, so a result message nested deeper, such as inside
    // an item, does not match.
    this.mensagemDaJornada = this.jornada.locator(":scope > .perfil-resultado");
    this.seguranca = page.getByRole("region", { name: "Segurança da conta" });
  }

  async abrir(): Promise<void> {
    await this.page
      .getByRole("navigation")
      .filter({ visible: true })
      .getByRole("button", { name: "Perfil" })
      .click();
    await expect(this.jornada).toBeVisible();
    // This check comes after the section is visible, since a count of zero would also hold before
    // anything was drawn.
    await expect(this.jornada.getByText("Carregando a loja…")).toHaveCount(0);
  }

  /**
   * Keeps only the digits, so "1.250 moedas" gives 1250. Text with no digits gives 0.
   */
  async saldo(): Promise<number> {
    const texto = (await this.moedas.textContent()) ?? "";
    return Number(texto.replace(/\D/g, ""));
  }

  async abrirAbaDaLoja(rotulo: "Emblemas" | "Títulos" | "Molduras do cartão"): Promise<void> {
    await this.jornada.getByRole("tab", { name: rotulo }).click();
  }

  /**
   * The exact name keeps an item from matching when its name is only part of another's.
   */
  item(nome: string): Locator {
    return this.jornada.locator(".perfil-item").filter({ has: this.page.getByText(nome, { exact: true }) });
  }

  botaoComprar(nome: string): Locator {
    return this.jornada.getByRole("button", { name: `Comprar ${nome}`, exact: true });
  }

  /**
   * Only clicks; the caller waits for the balance or message that follows.
   */
  async comprar(nome: string): Promise<void> {
    await this.botaoComprar(nome).click();
  }

  /**
   * Pass a different second value to try a confirmation that does not match.
   */
  async trocarSenha(senha: string, confirmacao = senha): Promise<void> {
    await this.seguranca.getByLabel("Nova senha (mín. 8, letras e números)").fill(senha);
    await this.seguranca.getByLabel("Confirmar nova senha").fill(confirmacao);
    await this.seguranca.getByRole("button", { name: "Salvar senha" }).click();
  }
}
