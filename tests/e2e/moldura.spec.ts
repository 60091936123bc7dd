// The frame in demonstration mode from a clean profile: start tab, header, both bars, the keyboard.
import { expect, test } from "@playwright/test";
import { Aplicativo } from "./paginas/Aplicativo";
import { esperadoDaDemonstracao } from "./paginas/esperado";

/**
 * Expected values are computed once, when the module loads, from the real clock; the tests below
 * share them and don't modify them.
 */
const e = esperadoDaDemonstracao(Date.now());

test("abre no Ranking quando nenhum jogo está aberto, com o título da temporada", async ({ page }) => {
  // Precondition for the rest of the test: with a match open the app would start on Palpites, so
  // this fails first and shows that the data, not the start tab, is the cause.
  expect(e.algumJogoAberto).toBe(false);
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  expect(await app.abaAtual()).toBe("Ranking");
  await expect(app.titulo).toHaveText(e.temporada.titulo);
  // The date is stored year first and shown as day/month without the year: "2026-05-09" would read
  // "atualizado 09/05".
  const [a, m, d] = e.temporada.atualizadoEm.split("-");
  expect(a).toBeTruthy();
  await expect(app.contexto).toHaveText(`atualizado ${d}/${m}`);
  await expect(app.cabecalho.getByRole("img", { name: "Bolão do Zinu" })).toHaveAttribute(
    "src",
    "/brand/simbolo-escuro.svg",
  );
  await expect(app.chipParticipante).toContainText(e.jogadores.find((j) => j.id === e.voceId)!.nome);
});

// One page is resized without a reload, so this also covers the bars swapping while the app is
// running.
test("no celular a barra inferior navega; no desktop, a do cabeçalho", async ({ page }) => {
  const app = new Aplicativo(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await app.abrirPelaPrimeiraVez();
  await expect(app.navegacaoInferior).toBeVisible();
  await expect(app.navegacaoPrincipal).toBeHidden();
  await app.abrirAba("Mural");
  await expect(app.titulo).toHaveText("Mural dos Campeões");
  // The count depends on the data, so the pattern accepts both the singular "1 campeonato
  // encerrado" and the plural "2 campeonatos encerrados".
  await expect(app.contexto).toHaveText(/^\d+ campeonatos? encerrados?$/);
  await app.abrirAba("Palpites");
  await expect(app.titulo).toHaveText("Palpites");
  await expect(app.contexto).toHaveText("rodada encerrada");

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(app.navegacaoPrincipal).toBeVisible();
  await expect(app.navegacaoInferior).toBeHidden();
  await app.abrirAba("Admin");
  await expect(app.titulo).toHaveText("Painel Admin");
  await expect(app.contexto).toHaveText(`gestão · temporada ${e.temporada.ano}`);
  await app.abrirAba("Análise");
  await expect(app.titulo).toHaveText("Análise");
  await expect(app.contexto).toHaveText("aproveitamento, destaques e simulador");
});

test("as abas abrem pelo teclado, e o chip do participante abre o Perfil", async ({ page }) => {
  const app = new Aplicativo(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.abrirPelaPrimeiraVez();
  await app.abrirAbaPeloTeclado("Mural");
  await expect(app.titulo).toHaveText("Mural dos Campeões");
  await app.abrirAbaPeloTeclado("Perfil");
  await expect(app.contexto).toHaveText("modo demonstração local");
  // Leaves Perfil first; otherwise the chip's click would prove nothing, as the tab would already
  // be the expected one.
  await app.abrirAba("Ranking");
  await app.abrirPerfilPeloChip();
  expect(await app.abaAtual()).toBe("Perfil");
  await page.getByRole("button", { name: "Abrir painel admin" }).click();
  expect(await app.abaAtual()).toBe("Admin");
});

test("uma página mostra Carregando... enquanto o seu código chega", async ({ page }) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  // The promise's executor runs at once and replaces this placeholder, so `liberar` is ready
  // before any request can wait on it.
  let liberar: () => void = () => undefined;
  const espera = new Promise<void>((r) => {
    liberar = r;
  });
  // Holds back the page's script so the loading text stays up long enough to be seen. The route
  // has to be in place before the tab is clicked, because a script that was already fetched would
  // not pass through it.
  await page.route(/MuralPage-.*\.js$/, async (rota) => {
    await espera;
    await rota.continue();
  });
  await app.botaoDaAba("Mural").click();
  await expect(page.getByText("Carregando...")).toBeVisible();
  // Released only after the loading text was seen; the text must then vanish and the page's own
  // heading take its place.
  liberar();
  await expect(page.getByText("Carregando...")).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 2 })).toBeVisible();
});

test("o tema claro usa o símbolo claro", async ({ page }) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez("claro");
  await expect(page.locator("html")).toHaveClass(/claro/);
  await expect(app.cabecalho.getByRole("img", { name: "Bolão do Zinu" })).toHaveAttribute(
    "src",
    "/brand/simbolo-claro.svg",
  );
});

test("o botão de ajuda abre e fecha o guia", async ({ page }) => {
  const app = new Aplicativo(page);
  await app.abrirPelaPrimeiraVez();
  const guia = await app.abrirGuia();
  await expect(guia).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(guia).toBeHidden();
  // Opened a second time because Escape closed it: the guide has two ways out, and each is tried
  // from the open state.
  await (await app.abrirGuia()).getByRole("button", { name: "Pular guia" }).click();
  await expect(guia).toBeHidden();
});

test.describe("aba inicial com um jogo aberto", () => {
  // A fixed instant with an explicit offset, so the result doesn't depend on the machine's date or
  // time zone.
  const INICIO = Date.parse("2026-12-23T12:00:00-03:00");

  test("abre em Palpites e vai ao Ranking quando o último jogo fecha", async ({ page }) => {
    // The fake clock goes in before the app loads, so that the app's first reading of the time and
    // its timers already use it.
    await page.clock.install({ time: INICIO });
    const app = new Aplicativo(page);
    await app.abrirPelaPrimeiraVez("escuro", { jogoAbertoAte: INICIO + 60_000 });
    expect(await app.abaAtual()).toBe("Palpites");
    await expect(app.contexto).toHaveText("fecha em 1 min");
    // Leaving and coming back makes Palpites a tab the user opened by hand; the move to Ranking is
    // expected even then.
    await app.abrirAba("Mural");
    await app.abrirAba("Palpites");
    // The match closes 60 s after the start, so advancing 90 s passes the deadline by about 30 s
    // and fires the timers due in between.
    await page.clock.runFor(90_000);
    await expect(app.botaoDaAba("Ranking")).toHaveAttribute("aria-current", "page");
    await expect(app.titulo).toHaveText(e.temporada.titulo);
  });

  test("quem está em outra aba fica onde está quando o jogo fecha", async ({ page }) => {
    await page.clock.install({ time: INICIO });
    const app = new Aplicativo(page);
    await app.abrirPelaPrimeiraVez("escuro", { jogoAbertoAte: INICIO + 60_000 });
    await app.abrirAba("Mural");
    // The deadline passes while Mural is showing. Palpites opened afterwards must stay open, so
    // the move to Ranking belongs to the moment of closing and is not repeated for a round already
    // closed.
    await page.clock.runFor(90_000);
    await app.abrirAba("Palpites");
    await expect(app.contexto).toHaveText("rodada encerrada");
    expect(await app.abaAtual()).toBe("Palpites");
  });
});

test.describe("botão voltar do Android", () => {
  test("volta pelas últimas 8 abas, depois à aba inicial, depois minimiza", async ({ page }) => {
    const app = new Aplicativo(page);
    // The Android simulation is set up before the app's first opening, so the app finds it when it
    // starts.
    await app.simularAppAndroid();
    await app.abrirPelaPrimeiraVez();
    const visitas = ["Palpites", "Mural", "Perfil", "Análise", "Admin"] as const;
    // Ten visits, two rounds of the five tabs, ending on Admin. That is more than the 8 steps the
    // app remembers, so the oldest ones must have been dropped.
    for (let i = 0; i < 10; i++) await app.abrirAba(visitas[i % visitas.length]!);
    const vistas: string[] = [];
    for (let i = 0; i < 9; i++) {
      await app.apertarVoltarDoAndroid();
      vistas.push(await app.abaAtual());
    }
    // The first eight presses retrace the visits backwards from Admin. The ninth shows the limit:
    // a complete history would give Palpites, the first tab visited, but the app falls back to its
    // start tab, Ranking.
    expect(vistas).toEqual([
      "Análise",
      "Perfil",
      "Mural",
      "Palpites",
      "Admin",
      "Análise",
      "Perfil",
      "Mural",
      "Ranking",
    ]);
    // Reaching the start tab used up the ninth press; only the tenth, made while already there,
    // minimises the app, and it leaves the tab unchanged.
    expect(await app.vezesMinimizado()).toBe(0);
    await app.apertarVoltarDoAndroid();
    expect(await app.vezesMinimizado()).toBe(1);
    expect(await app.abaAtual()).toBe("Ranking");

    // When the web view can go back, the default tab hands the button to the web view's own history.
    await app.apertarVoltarDoAndroidSaindo();
    await expect(page).toHaveURL("about:blank");
  });
});

test("trocar de aba começa a nova aba do topo, não na altura em que a outra estava", async ({ page }) => {
  const app = new Aplicativo(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await app.abrirPelaPrimeiraVez();
  await app.abrirAba("Admin");
  await expect(page.getByRole("heading", { name: "Sincronizar placares" })).toBeVisible();
  // The scroll is repeated on each poll because the page can still be growing; the browser clamps
  // 99,999 to the current bottom. More than 1000 px down leaves an offset that is easy to tell
  // from the top.
  await expect
    .poll(() =>
      page.evaluate(() => {
        window.scrollTo(0, 99_999);
        return window.scrollY;
      }),
    )
    .toBeGreaterThan(1000);
  await app.abrirAba("Ranking");
  // Waits for the new tab's title, since the height and offset below are read once, without
  // retries.
  await expect(app.titulo).toHaveText(e.temporada.titulo);
  // The ranking is taller than the screen too: a kept offset would show here instead of 0.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeGreaterThan(1200);
  // Over 1200 px of content in an 844 px window can scroll by more than 356 px, so an offset
  // carried over from Admin could not be clamped to 0 by a short page.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});
