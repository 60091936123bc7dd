// The app's frame as a person uses it: open it fresh, pick a theme, move between tabs, read the header.
import { expect, type Locator, type Page } from "@playwright/test";
import { instanteComOffsetSp, type Jogo, montarRodadaDemo } from "../../../src/core";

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

  /**
   * A first visit: nothing stored on the device but the chosen theme and, when asked, the demonstration
   * matches with one of them still open for predictions until the given moment.
   */
  async abrirPelaPrimeiraVez(tema: Tema = "escuro", opcoes: { jogoAbertoAte?: number } = {}): Promise<void> {
    const jogos =
      opcoes.jogoAbertoAte === undefined ? null : JSON.stringify(jogosComUmAberto(opcoes.jogoAbertoAte));
    await this.page.addInitScript(
      ({ t, jogos }) => {
        if (!sessionStorage.getItem("e2e-iniciado")) {
          localStorage.clear();
          localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify(t));
          if (jogos) localStorage.setItem("zoror-zinu:jogos:v2", jogos);
          sessionStorage.setItem("e2e-iniciado", "1");
        }
      },
      { t: tema, jogos },
    );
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

  /** Puts a stand-in for the Android app's native bridge on the page, before it loads. */
  async simularAppAndroid(): Promise<void> {
    await this.page.addInitScript(() => {
      const ponte = { voltar: [] as ((e: { canGoBack: boolean }) => void)[], minimizado: 0 };
      Object.assign(window, {
        __ponteAndroid: ponte,
        Capacitor: {
          isNativePlatform: () => true,
          getPlatform: () => "android",
          Plugins: {
            App: {
              addListener(evento: string, aoOuvir: (e: { canGoBack: boolean }) => void) {
                if (evento === "backButton") ponte.voltar.push(aoOuvir);
                return { remove: () => undefined };
              },
              minimizeApp: async () => {
                ponte.minimizado += 1;
              },
            },
          },
        },
      });
    });
  }

  async apertarVoltarDoAndroid(podeVoltar = false): Promise<void> {
    await this.page.evaluate((pode) => {
      const ponte = (
        window as unknown as { __ponteAndroid: { voltar: ((e: { canGoBack: boolean }) => void)[] } }
      ).__ponteAndroid;
      for (const ouvinte of ponte.voltar) ouvinte({ canGoBack: pode });
    }, podeVoltar);
  }

  /** The back button when the web view may leave the page: pressed after the call returns. */
  async apertarVoltarDoAndroidSaindo(): Promise<void> {
    await this.page.evaluate(() => {
      const ponte = (
        window as unknown as { __ponteAndroid: { voltar: ((e: { canGoBack: boolean }) => void)[] } }
      ).__ponteAndroid;
      setTimeout(() => {
        for (const ouvinte of ponte.voltar) ouvinte({ canGoBack: true });
      }, 0);
    });
  }

  async vezesMinimizado(): Promise<number> {
    return this.page.evaluate(
      () => (window as unknown as { __ponteAndroid: { minimizado: number } }).__ponteAndroid.minimizado,
    );
  }

  async fecharErro(): Promise<void> {
    await this.barraDeErro.getByRole("button", { name: "Fechar" }).click();
  }
}

/** The demonstration matches with the first one scheduled again and closing at `ate`. */
function jogosComUmAberto(ate: number): Jogo[] {
  const [primeiro, ...resto] = montarRodadaDemo(ate - 3_600_000);
  if (!primeiro) return [];
  const aberto: Jogo = {
    ...primeiro,
    status: "agendado",
    placarReal: null,
    statusApi: null,
    minutoJogo: null,
    fechaEm: instanteComOffsetSp(ate),
    dataHora: instanteComOffsetSp(ate + 600_000),
  };
  return [aberto, ...resto];
}
