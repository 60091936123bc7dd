// The sign-in screen and the pools screens as a person uses them: choose a way in, ask for a code, type
// it, start or join a pool, copy the invitation, switch pools.
import { expect, type Locator, type Page } from "@playwright/test";

export type ModoEntrada = "Código" | "Acesso" | "Criar conta";
export type Tema = "escuro" | "claro";

export class PaginaEntrada {
  readonly email: Locator;
  readonly senha: Locator;
  readonly novaSenha: Locator;
  readonly confirmacao: Locator;
  readonly codigo: Locator;
  readonly erro: Locator;
  readonly informacao: Locator;
  readonly boasVindas: Locator;
  readonly secaoBoloes: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByLabel("Seu e-mail");
    this.senha = page.getByLabel("Senha", { exact: true });
    this.novaSenha = page.getByLabel("Crie uma senha");
    this.confirmacao = page.getByLabel("Confirmar senha");
    this.codigo = page.getByLabel("Código de 6 dígitos do e-mail");
    this.erro = page.locator(".entrada-cartao").getByRole("alert");
    this.informacao = page.locator(".entrada-cartao").getByRole("status");
    this.boasVindas = page.getByRole("heading", { name: "Bem-vindo! Como deseja começar?" });
    this.secaoBoloes = page.getByRole("region", { name: "Bolão atual e convite" });
  }

  /** A first visit on this device, in the given theme, at the given address of the app. */
  async abrir(tema: Tema = "escuro", caminho = "/"): Promise<void> {
    await this.page.addInitScript((t) => {
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify(t));
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    }, tema);
    await this.page.goto(caminho);
    await this.esperarFormulario();
  }

  async esperarFormulario(): Promise<void> {
    await expect(this.page.getByRole("tab", { name: "Código" })).toBeVisible({ timeout: 15_000 });
  }

  async escolherModo(modo: ModoEntrada): Promise<void> {
    await this.page.getByRole("tab", { name: modo }).click();
    await expect(this.page.getByRole("tab", { name: modo })).toHaveAttribute("aria-selected", "true");
  }

  /** Asks for the e-mail with the code; inside the Android app the confirmation says to tap the e-mail's button. */
  async pedirCodigo(email: string, noApp = false): Promise<void> {
    await this.email.fill(email);
    await this.page.getByRole("button", { name: "Receber código no e-mail" }).click();
    await expect(this.informacao).toHaveText(
      noApp
        ? "Enviamos um código e link para o seu e-mail! Digite o código de 6 dígitos abaixo ou toque no botão do e-mail."
        : "Link e código enviados para o seu e-mail! Abra a mensagem ou digite o código de 6 dígitos abaixo.",
    );
  }

  async criarConta(email: string, senha: string): Promise<void> {
    await this.escolherModo("Criar conta");
    await this.email.fill(email);
    await this.novaSenha.fill(senha);
    await this.confirmacao.fill(senha);
    await this.page.getByRole("button", { name: "Criar conta grátis" }).click();
  }

  async entrarComSenha(email: string, senha: string): Promise<void> {
    await this.escolherModo("Acesso");
    await this.email.fill(email);
    await this.senha.fill(senha);
    await this.page.getByRole("button", { name: "Entrar", exact: true }).click();
  }

  async digitarCodigo(codigo: string): Promise<void> {
    await this.codigo.fill(codigo);
    await this.page.getByRole("button", { name: "Confirmar código e entrar" }).click();
  }

  async criarBolao(nome: string, bolao: string, campeonato: string): Promise<void> {
    await expect(this.boasVindas).toBeVisible({ timeout: 15_000 });
    await this.page.getByRole("button", { name: "Criar meu bolão" }).click();
    await this.page.getByLabel("Seu nome ou apelido").fill(nome);
    await this.page.getByLabel("Nome do seu bolão").fill(bolao);
    await this.page.getByRole("radio", { name: campeonato }).check();
    await this.page.getByRole("button", { name: "Criar bolão grátis (Amador)" }).click();
  }

  async entrarNoBolao(nome: string): Promise<void> {
    await this.page.getByLabel("Seu nome ou apelido").fill(nome);
    await this.page.getByRole("button", { name: "Entrar no bolão" }).click();
  }

  /** The tabs are shown once the account is linked to a pool. */
  async esperarAbas(): Promise<void> {
    await expect(this.page.getByRole("navigation").filter({ visible: true }).first()).toBeVisible({
      timeout: 15_000,
    });
  }

  async abrirPerfil(): Promise<void> {
    await this.page
      .getByRole("navigation")
      .filter({ visible: true })
      .first()
      .getByRole("button", { name: "Perfil", exact: true })
      .click();
    await expect(this.secaoBoloes).toBeVisible();
  }

  /** The invitation link, copied as a person copies it, read back from the clipboard. */
  async copiarLinkDeConvite(): Promise<string> {
    await this.secaoBoloes.getByRole("button", { name: "Copiar link" }).click();
    await expect(this.secaoBoloes.getByRole("button", { name: "Link copiado" })).toBeVisible();
    return this.page.evaluate(() => navigator.clipboard.readText());
  }

  bolaoAtual(): Locator {
    return this.secaoBoloes.locator("p strong").first();
  }

  async trocarPara(bolao: string): Promise<void> {
    await this.secaoBoloes.getByRole("button", { name: bolao, exact: true }).click();
    await this.esperarBolaoNoPerfil(bolao);
  }

  /** The frame draws itself again after every account load, so the profile may need opening again. */
  async esperarBolaoNoPerfil(bolao: string): Promise<void> {
    await expect(async () => {
      await this.abrirPerfil();
      await expect(this.bolaoAtual()).toHaveText(bolao, { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  }
}
