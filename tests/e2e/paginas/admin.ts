// The admin panel as an administrator uses it: open a section, add a match by hand, close, reopen, mark a
// final or delete a match from the list, and read and copy the group texts.
import { expect, type Locator, type Page } from "@playwright/test";
import { Aplicativo } from "./Aplicativo";

export type SecaoPainel = "Rodadas & Placares" | "Campeonatos & Mural" | "Temporadas & 2027" | "Resenha";
export type FiltroJogos = "Todos" | "Abertos" | "Encerrados";
export type TopicoResenha = "Dia" | "Rodada" | "Mês" | "Geral";
export type ModoCadastro = "Sugestões ESPN" | "Colar Lista" | "Manual";

export interface JogoManual {
  mandante: string;
  visitante: string;
  campeonato?: string;
  /** YYYY-MM-DD; today when left out. */
  data?: string;
  /** HH:MM; 19:00 when left out. */
  hora?: string;
}

/**
 * The locators hang from the panel's region, so equal captions elsewhere in the app are not picked
 * up. Call abrir first: the other methods look for things that are on screen only while the Admin
 * tab is open.
 */
export class PainelAdmin {
  readonly app: Aplicativo;
  readonly painel: Locator;
  readonly aviso: Locator;
  readonly listaDeJogos: Locator;
  readonly textoResenha: Locator;

  constructor(readonly page: Page) {
    this.app = new Aplicativo(page);
    this.painel = page.getByRole("region", { name: "Painel Admin" });
    this.aviso = this.painel.getByRole("status");
    this.listaDeJogos = this.painel.getByRole("region", { name: /^Jogos recentes & abertos/ });
    this.textoResenha = this.painel.locator("pre");
  }

  async abrir(): Promise<void> {
    await this.app.abrirAba("Admin");
    await expect(this.painel).toBeVisible();
  }

  botaoDaSecao(secao: SecaoPainel): Locator {
    return this.painel.getByRole("group", { name: "Seções do painel" }).getByRole("button", { name: secao });
  }

  /**
   * Waits for the button to be marked as pressed, so what follows acts on the new section and not
   * on the one being left.
   */
  async abrirSecao(secao: SecaoPainel): Promise<void> {
    await this.botaoDaSecao(secao).click();
    await expect(this.botaoDaSecao(secao)).toHaveAttribute("aria-pressed", "true");
  }

  campo(rotulo: "Mandante" | "Visitante" | "Campeonato" | "Data" | "Horário (Brasília)"): Locator {
    return this.painel.getByLabel(rotulo, { exact: true });
  }

  botaoAdicionar(): Locator {
    return this.painel.locator("#add-manual-game-btn");
  }

  async escolherModo(modo: ModoCadastro): Promise<void> {
    const botao = this.painel
      .getByRole("group", { name: "Modo de cadastro" })
      .getByRole("button", { name: modo });
    await botao.click();
    await expect(botao).toHaveAttribute("aria-pressed", "true");
  }

  /**
   * Switches to manual mode first, because the fields belong to it. Optional values left out are
   * not touched, so the form's own defaults stand. It does not wait for the result; the caller
   * checks the notice or the list.
   */
  async adicionarJogoManual(jogo: JogoManual): Promise<void> {
    await this.escolherModo("Manual");
    await this.campo("Mandante").fill(jogo.mandante);
    await this.campo("Visitante").fill(jogo.visitante);
    if (jogo.campeonato) await this.campo("Campeonato").selectOption({ label: jogo.campeonato });
    if (jogo.data) await this.campo("Data").fill(jogo.data);
    if (jogo.hora) await this.campo("Horário (Brasília)").fill(jogo.hora);
    await this.botaoAdicionar().click();
  }

  /**
   * A plain string must match the whole notice, whose text ends with the caption of its close
   * button: "Jogo removido da rodada." is looked for as "^Jogo removido da rodada\.Fechar$". A
   * RegExp is used as given, so it has to allow for that ending itself.
   */
  async esperarAviso(texto: string | RegExp): Promise<void> {
    await expect(this.aviso).toHaveText(
      texto instanceof RegExp ? texto : new RegExp(`^${escapar(texto)}Fechar$`),
    );
  }

  async filtrar(filtro: FiltroJogos): Promise<void> {
    const botao = this.listaDeJogos.getByRole("button", { name: filtro, exact: true });
    await botao.click();
    await expect(botao).toHaveAttribute("aria-pressed", "true");
  }

  /**
   * The match is found by its exact name, home side first and joined by "×", so swapping the two
   * teams finds nothing.
   */
  linha(mandante: string, visitante: string): Locator {
    return this.listaDeJogos.getByRole("listitem", { name: `${mandante} × ${visitante}`, exact: true });
  }

  /**
   * Searches inside the given row, because the same team may appear in several matches.
   */
  campoPlacar(linha: Locator, time: string): Locator {
    return linha.getByRole("spinbutton", { name: `Placar oficial ${time}` });
  }

  async digitarPlacar(mandante: string, visitante: string, gm: string, gv: string): Promise<void> {
    const linha = this.linha(mandante, visitante);
    await this.campoPlacar(linha, mandante).fill(gm);
    await this.campoPlacar(linha, visitante).fill(gv);
    // Filling the second field takes the focus from the first, but nothing would take it from the
    // second, so it is blurred explicitly.
    await this.campoPlacar(linha, visitante).blur();
  }

  /**
   * Types both scores before pressing the button, then waits for the row itself to say
   * "encerrado", so the caller can go on to rely on the closed match.
   */
  async encerrar(mandante: string, visitante: string, gm: number, gv: number): Promise<void> {
    await this.digitarPlacar(mandante, visitante, String(gm), String(gv));
    await this.linha(mandante, visitante).getByRole("button", { name: "Encerrar" }).click();
    await expect(this.linha(mandante, visitante)).toContainText("encerrado");
  }

  async reabrir(mandante: string, visitante: string): Promise<void> {
    await this.linha(mandante, visitante).getByRole("button", { name: "Reabrir" }).click();
    // The reopen button is offered on a closed match; its disappearance from the row is the sign
    // that the reopening took effect.
    await expect(this.linha(mandante, visitante).getByRole("button", { name: "Reabrir" })).toHaveCount(0);
  }

  /**
   * The caption changes once the match is marked as a final, so both are accepted and the same
   * locator works before and after.
   */
  botaoFinal(mandante: string, visitante: string): Locator {
    return this.linha(mandante, visitante).getByRole("button", { name: /^(É final|Final ✓)$/ });
  }

  /**
   * Meant for a match not yet marked, since it waits for the notice that announces the marking.
   */
  async marcarFinal(mandante: string, visitante: string): Promise<void> {
    await this.botaoFinal(mandante, visitante).click();
    await this.esperarAviso("Final marcada: cada placar só pode ser escolhido por um participante.");
  }

  /**
   * Deleting takes two clicks, the second confirming within the same row. The row locator is
   * evaluated again at the end, so a count of 0 means the match has left the list.
   */
  async excluir(mandante: string, visitante: string): Promise<void> {
    const linha = this.linha(mandante, visitante);
    await linha.getByRole("button", { name: `Excluir ${mandante} × ${visitante}` }).click();
    await linha.getByRole("button", { name: "Confirmar" }).click();
    await this.esperarAviso("Jogo removido da rodada.");
    await expect(linha).toHaveCount(0);
  }

  botaoRestaurar(): Locator {
    return this.painel.locator("#reset-demo-btn");
  }

  botaoTopico(topico: TopicoResenha): Locator {
    return this.painel
      .getByRole("group", { name: "Assunto da resenha" })
      .getByRole("button", { name: topico });
  }

  /**
   * Waits for the topic to be marked as pressed before returning, so the text is not read while
   * the previous topic is still selected.
   */
  async escolherTopico(topico: TopicoResenha): Promise<void> {
    await this.botaoTopico(topico).click();
    await expect(this.botaoTopico(topico)).toHaveAttribute("aria-pressed", "true");
  }

  seletorDeMes(): Locator {
    return this.painel.getByLabel("Mês da resenha");
  }

  botaoCopiar(): Locator {
    return this.painel.locator("#copy-resenha-btn");
  }
}

/**
 * Without this, the full stop that ends most notices would match any character.
 */
function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
