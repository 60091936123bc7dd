// The Predictions tab as a participant uses it: prepare the demonstration's matches, choose a list and a
// day, set a score with the steppers, save, and read the cards.
import { expect, type Locator, type Page } from "@playwright/test";
import { Aplicativo, type Tema } from "./Aplicativo";

export type RotuloLista = "Abertos" | "Ao vivo" | "Encerrados";

/**
 * Fields left out get their value in abrirComJogos: a scheduled match with no score, no minute and
 * no single-score rule.
 */
export interface JogoNovo {
  id: string;
  mandante: string;
  visitante: string;
  /** Minutes from the page's clock to the kick-off, which is also the deadline. */
  fechaEmMinutos: number;
  status?: "agendado" | "ao_vivo";
  placarReal?: { golsMandante: number; golsVisitante: number } | null;
  minutoJogo?: string | null;
  placarUnico?: boolean;
}

export interface PalpiteNovo {
  jogoId: string;
  jogadorId: string;
  golsMandante: number;
  golsVisitante: number;
}

/**
 * These keys must equal the ones the app reads, or the seeded data stays unseen.
 */
const CHAVE_JOGOS = "zoror-zinu:jogos:v2";
const CHAVE_PALPITES = "zoror-zinu:palpites:v2";
const CHAVE_TEMA = "zoror-zinu:tema:v1";

export class PaginaPalpites {
  readonly app: Aplicativo;
  readonly aba: Locator;

  constructor(readonly page: Page) {
    this.app = new Aplicativo(page);
    this.aba = page.getByRole("region", { name: "Palpites" });
  }

  /**
   * A clean device with the demonstration's data, plus matches added the way the admin adds them: into
   * the device's list of demonstration matches, timed from the page's clock.
   */
  async abrirComJogos(
    jogos: readonly JogoNovo[],
    palpites: readonly PalpiteNovo[] = [],
    tema: Tema = "escuro",
  ) {
    // An init script runs again on every navigation. The session mark limits the clearing to the
    // first load; without it the reload below would erase the matches and predictions just
    // written.
    await this.page.addInitScript(() => {
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    });
    await this.page.goto("/");
    await expect(this.app.titulo).toBeVisible();
    // The callback runs in the browser and cannot see this module's constants, so the storage keys
    // travel with the data as its argument.
    await this.page.evaluate(
      ({ jogos, palpites, tema, chaves }) => {
        const lista = JSON.parse(localStorage.getItem(chaves.jogos) ?? "[]") as Record<string, unknown>[];
        // The first stored match serves as a template for fields a test does not set. The spread
        // comes first so that the values below override it.
        const modelo = lista[0] ?? {};
        // Splits each accent from its letter and drops it before cutting, so "Grêmio" gives "GRE"
        // and "São Paulo" gives "SAO".
        const sigla = (nome: string) =>
          nome
            .normalize("NFD")
            .replace(/[\u0300-\u036f]/g, "")
            .slice(0, 3)
            .toUpperCase();
        // Writes an instant as São Paulo wall time with a fixed offset: 18:00 UTC is moved back
        // three hours, loses its milliseconds and Z, and ends as "15:00:00-03:00", still the same
        // instant.
        const sp = (ms: number) => `${new Date(ms - 3 * 3_600_000).toISOString().slice(0, 19)}-03:00`;
        for (const j of jogos) {
          // A negative number of minutes gives a match whose deadline has already passed.
          const instante = sp(Date.now() + j.fechaEmMinutos * 60_000);
          lista.push({
            ...modelo,
            id: j.id,
            mandante: j.mandante,
            visitante: j.visitante,
            mandanteSigla: sigla(j.mandante),
            visitanteSigla: sigla(j.visitante),
            dataHora: instante,
            fechaEm: instante,
            status: j.status ?? "agendado",
            placarReal: j.placarReal ?? null,
            statusApi: j.status === "ao_vivo" ? "2H" : null,
            minutoJogo: j.minutoJogo ?? null,
            placarUnico: j.placarUnico ?? false,
          });
        }
        localStorage.setItem(chaves.jogos, JSON.stringify(lista));
        const guardados = JSON.parse(localStorage.getItem(chaves.palpites) ?? "[]") as unknown[];
        // The prediction is spread last, so its own fields win over the defaults, and the id joins
        // player and match.
        for (const p of palpites) {
          guardados.push({
            id: `palp-${p.jogadorId}-${p.jogoId}`,
            zororId: "zinu",
            foraDoPrazo: false,
            pontosManual: null,
            obs: null,
            atualizadoEm: sp(Date.now()),
            ...p,
          });
        }
        localStorage.setItem(chaves.palpites, JSON.stringify(guardados));
        localStorage.setItem(chaves.tema, JSON.stringify(tema));
      },
      { jogos, palpites, tema, chaves: { jogos: CHAVE_JOGOS, palpites: CHAVE_PALPITES, tema: CHAVE_TEMA } },
    );
    // The app has already started with the old storage; loading it again makes it read the seeded
    // lists and theme.
    await this.page.reload();
    await expect(this.app.titulo).toBeVisible();
  }

  async abrir(): Promise<void> {
    if ((await this.app.abaAtual()) !== "Palpites") await this.app.abrirAba("Palpites");
    await expect(this.aba).toBeVisible();
  }

  /**
   * The label carries a live count, as in "Abertos (3)", so the pattern accepts any number but
   * nothing before or after.
   */
  botaoDaLista(lista: RotuloLista): Locator {
    return this.aba.getByRole("button", { name: new RegExp(`^${lista} \\(\\d+\\)$`) });
  }

  async verLista(lista: RotuloLista): Promise<void> {
    await this.botaoDaLista(lista).click();
    await expect(this.botaoDaLista(lista)).toHaveAttribute("aria-pressed", "true");
  }

  /**
   * A label without a count gives NaN, which equals no expected number, so a comparison fails
   * instead of passing as zero.
   */
  async contagem(lista: RotuloLista): Promise<number> {
    const texto = await this.botaoDaLista(lista).innerText();
    return Number(/\((\d+)\)/.exec(texto)?.[1] ?? Number.NaN);
  }

  /**
   * selectOption takes a label only as a string, so the option is located first, by text or
   * pattern, and its full text is then used to select it.
   */
  async escolherDia(rotulo: string | RegExp): Promise<void> {
    const seletor = this.aba.getByLabel("Dia dos jogos");
    const opcao = seletor.getByRole("option", { name: rotulo });
    await seletor.selectOption({ label: (await opcao.textContent()) ?? "" });
  }

  cartao(mandante: string, visitante: string): Locator {
    return this.aba.getByRole("article", { name: `${mandante} × ${visitante}` });
  }

  campoDeGols(cartao: Locator, time: string): Locator {
    return cartao.getByRole("spinbutton", { name: `Gols previstos para ${time}` });
  }

  /**
   * Lists the texts this one button goes through, so the same locator keeps finding it before,
   * during and after a save.
   */
  botaoSalvar(cartao: Locator): Locator {
    return cartao.getByRole("button", {
      name: /^(Salvar palpite|Atualizar palpite|Salvando\.\.\.|Palpite salvo!|Prazo encerrado|Salvo \(.*\))$/,
    });
  }

  /** Sets both scores with the steppers, as a person would tap them, and saves. */
  async salvarPalpite(mandante: string, visitante: string, gm: number, gv: number): Promise<Locator> {
    const cartao = this.cartao(mandante, visitante);
    await this.ajustarGols(cartao, mandante, gm);
    await this.ajustarGols(cartao, visitante, gv);
    await this.botaoSalvar(cartao).click();
    return cartao;
  }

  /**
   * Reads the field again before each tap and moves one step towards the target: from 1 to 3 it
   * taps "Aumentar" twice and returns on the third read. The limit turns a stepper that stops
   * responding into a clear error instead of an endless loop.
   */
  async ajustarGols(cartao: Locator, time: string, alvo: number): Promise<void> {
    const campo = this.campoDeGols(cartao, time);
    for (let i = 0; i < 100; i++) {
      const atual = Number(await campo.inputValue());
      if (atual === alvo) return;
      const nome = atual < alvo ? `Aumentar gols de ${time}` : `Diminuir gols de ${time}`;
      await cartao.getByRole("button", { name: nome }).click();
    }
    throw new Error(`O placar de ${time} não chegou a ${alvo}.`);
  }

  async abrirPalpitesDaGalera(cartao: Locator): Promise<Locator> {
    await cartao.getByRole("button", { name: "Palpites da galera" }).click();
    return cartao.getByRole("list", { name: "Palpites da galera" });
  }

  /**
   * Changes only the theme key, so matches and predictions already on the device survive the
   * reload.
   */
  async usarTema(tema: Tema): Promise<void> {
    await this.page.evaluate(({ chave, tema }) => localStorage.setItem(chave, JSON.stringify(tema)), {
      chave: CHAVE_TEMA,
      tema,
    });
    await this.page.reload();
    await expect(this.app.titulo).toBeVisible();
  }
}
