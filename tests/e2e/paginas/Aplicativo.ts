// The app's frame as a person uses it: open it fresh, pick a theme, move between tabs, read the header.
import { expect, type Locator, type Page } from "@playwright/test";

export type RotuloAba = "Ranking" | "Palpites" | "Análise" | "Mural" | "Admin" | "Perfil";
export type Tema = "escuro" | "claro";

export class Aplicativo {
  readonly cabecalho: Locator;
  readonly titulo: Locator;
  readonly contexto: Locator;
  readonly navegacaoPrincipal: Locator;
  readonly navegacaoInferior: Locator;
  readonly barraDeErro: Locator;
  readonly chipParticipante: Locator;

  constructor(readonly page: Page) {
    this.cabecalho = page.getByRole("banner");
    this.titulo = this.cabecalho.getByRole("heading", { level: 1 });
    this.contexto = this.cabecalho.locator(".cabecalho-contexto");
    this.navegacaoPrincipal = page.getByRole("navigation", { name: "Navegação principal" });
    this.navegacaoInferior = page.getByRole("navigation", { name: "Navegação inferior" });
    this.barraDeErro = page.getByRole("alert");
    this.chipParticipante = page.getByTitle("Trocar jogador ou abrir perfil");
  }

  /** A first visit: nothing stored on the device, the chosen theme. */
  async abrirPelaPrimeiraVez(tema: Tema = "escuro"): Promise<void> {
    await this.page.addInitScript((t) => {
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify(t));
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    }, tema);
    await this.page.goto("/");
    await expect(this.titulo).toBeVisible();
  }

  /** The navigation bar the screen size shows. */
  navegacao(): Locator {
    return this.navegacaoPrincipal.or(this.navegacaoInferior).filter({ visible: true });
  }

  botaoDaAba(aba: RotuloAba): Locator {
    return this.navegacao().getByRole("button", { name: aba, exact: true });
  }

  async abrirAba(aba: RotuloAba): Promise<void> {
    await this.botaoDaAba(aba).click();
    await expect(this.botaoDaAba(aba)).toHaveAttribute("aria-current", "page");
  }

  /** Reaches the tab's button with the Tab key and presses Enter on it. */
  async abrirAbaPeloTeclado(aba: RotuloAba): Promise<void> {
    const alvo = this.botaoDaAba(aba);
    for (let i = 0; i < 40; i++) {
      await this.page.keyboard.press("Tab");
      if (await alvo.evaluate((el) => el === document.activeElement)) {
        await this.page.keyboard.press("Enter");
        await expect(alvo).toHaveAttribute("aria-current", "page");
        return;
      }
    }
    throw new Error(`O botão da aba ${aba} não recebeu foco pelo teclado.`);
  }

  async abaAtual(): Promise<string> {
    return (await this.navegacao().locator('[aria-current="page"]').innerText()).trim();
  }

  async abrirPerfilPeloChip(): Promise<void> {
    await this.chipParticipante.click();
  }

  async abrirGuia(): Promise<Locator> {
    await this.page.getByRole("button", { name: "Como funciona o bolão" }).click();
    return this.page.getByRole("dialog", { name: "Como funciona o bolão" });
  }

  async fecharErro(): Promise<void> {
    await this.barraDeErro.getByRole("button", { name: "Fechar" }).click();
  }
}
