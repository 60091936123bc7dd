/*
 * Runs the admin panel in the demonstration with the browser's clock set to a chosen day, so
 * dates, deadlines and texts come out the same on each run. abrirLimpo starts a page as a first
 * visit and opens the panel; the page objects then carry out the steps. The match tests follow a
 * match through the panel and the predictions page, while the Resenha tests compare the screen and
 * the clipboard with texts that esperado builds from the core functions for the same instant. The
 * last tests check accessibility and take captures in both themes.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import {
  apurarDestaquesRodada,
  campeonatosDemo,
  dadosDemo,
  dataSp,
  jogadoresAtivosDemo,
  montarResultadosPorJogo,
  montarRodadaDemo,
  palpitesDoRetrato,
  pontosMensaisDoAnoDemo,
  proximoPrazo,
  tempoRestante,
  textoResenhaDia,
  textoResenhaMes,
  textoResenhaRodada,
} from "../../src/core";
import { criarDerivador } from "../../src/state/derivar";
// The expected texts are derived from the data set, installed as a demonstration start installs it.
import "../../src/state/testes/instalarDemo";
import { estadoInicial } from "../../src/state/estado";
import { PainelAdmin } from "./paginas/admin";
import { PaginaPalpites } from "./paginas/palpites";

// A Wednesday afternoon in São Paulo, after the demonstration's week: the day's matches are the admin's.
const QUARTA = new Date("2026-12-23T15:00:00-03:00");
// The Saturday of the demonstration's week, while its last matches are still to be played.
const SABADO = new Date("2026-12-05T14:00:00-03:00");

/**
 * Limits the accessibility scan to the rules with these WCAG labels; axe's best-practice rules are
 * left out.
 */
const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

/**
 * The clock must be installed before the app opens, because the demonstration's matches are built
 * around the current time. The theme is given on the first visit, so a run does not depend on the
 * machine's own preference.
 */
async function abrirLimpo(
  page: Page,
  quando: Date,
  tema: "escuro" | "claro" = "escuro",
): Promise<PainelAdmin> {
  await page.clock.install({ time: quando });
  const painel = new PainelAdmin(page);
  await painel.app.abrirPelaPrimeiraVez(tema);
  await painel.abrir();
  return painel;
}

/**
 * Turns each violation into its rule id and the selectors it hit, so a failed comparison with the
 * empty list names the elements to look at.
 */
async function semViolacoes(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

test.describe("painel do admin na demonstração", () => {
  test("abre em Rodadas & Placares com as seções que existem e a temporada", async ({ page }) => {
    const painel = await abrirLimpo(page, QUARTA);
    const secoes = painel.painel.getByRole("group", { name: "Seções do painel" }).getByRole("button");
    await expect(secoes).toHaveText([
      "Rodadas & Placares",
      "Campeonatos & Mural",
      "Temporadas & 2027",
      "Resenha",
    ]);
    // The ids are checked apart from the labels, so a renamed or reordered section shows up in one
    // list or the other.
    expect(await secoes.evaluateAll((bs) => bs.map((b) => b.id))).toEqual([
      "admin-tab-rodadas",
      "admin-tab-campeonatos",
      "admin-tab-temporadas",
      "admin-tab-resenha",
    ]);
    await expect(painel.botaoDaSecao("Rodadas & Placares")).toHaveAttribute("aria-pressed", "true");
    await expect(painel.botaoDaSecao("Rodadas & Placares")).toHaveAttribute("id", "admin-tab-rodadas");
    await expect(painel.painel).toContainText(`Gerenciando temporada ${dadosDemo.temporada.ano}`);
    await expect(painel.painel.getByRole("heading", { name: "Cadastrar jogos na rodada" })).toBeVisible();
    await painel.escolherModo("Manual");
    // The date default follows the installed clock, 23 December, while the time default is 19:00,
    // four hours after it. The next test relies on both when it leaves them out.
    await expect(painel.campo("Data")).toHaveValue("2026-12-23");
    await expect(painel.campo("Horário (Brasília)")).toHaveValue("19:00");
    await expect(painel.botaoRestaurar()).toHaveText("Restaurar demo");
  });

  test("a rodada do admin: cadastrar, palpitar, encerrar, reabrir, final e excluir", async ({ page }) => {
    const painel = await abrirLimpo(page, QUARTA);
    const palpites = new PaginaPalpites(page);

    await painel.escolherModo("Manual");
    // Submitting the form while it is empty must give the error notice and add no match.
    await painel.botaoAdicionar().click();
    await painel.esperarAviso("Informe mandante e visitante.");
    await expect(painel.painel.locator(".adm-aviso-erro")).toBeVisible();
    await painel.aviso.getByRole("button", { name: "Fechar" }).click();
    await expect(painel.aviso).toBeEmpty();

    // The spaces around the first name must be trimmed; the row is looked up by the bare name
    // below.
    await painel.adicionarJogoManual({ mandante: " Flamengo ", visitante: "Palmeiras" });
    await painel.esperarAviso("1 jogo(s) adicionado(s) na prévia local.");
    await expect(painel.painel.locator(".adm-aviso-ok")).toBeVisible();
    await expect(painel.campo("Mandante")).toHaveValue("");
    await expect(painel.campo("Visitante")).toHaveValue("");
    const linha = painel.linha("Flamengo", "Palmeiras");
    await expect(linha).toContainText("23/12, 19:00");
    await expect(linha).toContainText("agendado");
    // A row with no result yet offers 1 × 0 as its starting score.
    await expect(painel.campoPlacar(linha, "Flamengo")).toHaveValue("1");
    await expect(painel.campoPlacar(linha, "Palmeiras")).toHaveValue("0");

    // The same match again is not doubled.
    await painel.adicionarJogoManual({ mandante: "flamengo", visitante: "PALMEIRAS" });
    await painel.esperarAviso("0 jogo(s) adicionado(s) na prévia local.");
    // The search ignores case, so a second row written "flamengo × PALMEIRAS" would be counted
    // too.
    await expect(painel.listaDeJogos.getByRole("listitem", { name: /^Flamengo × Palmeiras$/i })).toHaveCount(
      1,
    );

    await palpites.abrir();
    await palpites.salvarPalpite("Flamengo", "Palmeiras", 2, 1);
    await expect(palpites.botaoSalvar(palpites.cartao("Flamengo", "Palmeiras"))).toHaveText("Palpite salvo!");

    await painel.abrir();
    // Scores are held between 0 and 99: 150 becomes 99 and -3 becomes 0.
    await painel.digitarPlacar("Flamengo", "Palmeiras", "150", "-3");
    await expect(painel.campoPlacar(linha, "Flamengo")).toHaveValue("99");
    await expect(painel.campoPlacar(linha, "Palmeiras")).toHaveValue("0");
    await painel.encerrar("Flamengo", "Palmeiras", 2, 1);
    await expect(linha.locator(".adm-status-encerrado")).toHaveText("encerrado");
    // Once closed, the match must leave one filter and appear in the other; both are checked, as a
    // filter that did nothing would pass the second check alone.
    await painel.filtrar("Abertos");
    await expect(linha).toHaveCount(0);
    await painel.filtrar("Encerrados");
    await expect(linha).toBeVisible();

    await palpites.abrir();
    await palpites.verLista("Encerrados");
    // The prediction saved above was 2 × 1, the same as the result just entered.
    await expect(palpites.cartao("Flamengo", "Palmeiras")).toContainText("Placar exato!");

    await painel.abrir();
    await painel.reabrir("Flamengo", "Palmeiras");
    await expect(linha).toContainText("agendado");
    // Reopening changes the status but leaves the last score in the fields, here the 2 rather than
    // the starting 1.
    await expect(painel.campoPlacar(linha, "Flamengo")).toHaveValue("2");
    // The kick-off is still ahead, so the deadline stays at 19:00 and the match takes predictions again.
    await palpites.abrir();
    await expect(palpites.cartao("Flamengo", "Palmeiras")).toContainText("Salvo (2 × 1)");

    await painel.abrir();
    await painel.marcarFinal("Flamengo", "Palmeiras");
    await expect(linha).toContainText("final, placar único");
    await expect(painel.botaoFinal("Flamengo", "Palmeiras")).toHaveText("Final ✓");
    // The button is a toggle: a second press on "Final ✓" takes the rule off again.
    await painel.botaoFinal("Flamengo", "Palmeiras").click();
    await painel.esperarAviso("Regra da final desligada para este jogo.");
    await expect(linha).not.toContainText("final, placar único");

    // Cancelling leaves the row as it was; confirming removes it.
    await linha.getByRole("button", { name: "Excluir Flamengo × Palmeiras" }).click();
    await expect(linha.getByRole("button", { name: "Cancelar" })).toBeFocused();
    // While the row asks for confirmation its other actions are gone, and focus moves to Cancelar,
    // then back to the delete button, so keyboard users keep their place.
    await expect(linha.getByRole("button", { name: "Encerrar" })).toHaveCount(0);
    await linha.getByRole("button", { name: "Cancelar" }).click();
    await expect(linha.getByRole("button", { name: "Excluir Flamengo × Palmeiras" })).toBeFocused();
    await painel.excluir("Flamengo", "Palmeiras");
    await palpites.abrir();
    await expect(palpites.cartao("Flamengo", "Palmeiras")).toHaveCount(0);
  });

  test("o formulário funciona só com o teclado", async ({ page }) => {
    const painel = await abrirLimpo(page, QUARTA);
    await painel.escolherModo("Manual");
    await painel.campo("Mandante").focus();
    await page.keyboard.type("Grêmio");
    // Depends on the away team being the next stop in tab order after the home team, and on Enter
    // submitting from there.
    await page.keyboard.press("Tab");
    await page.keyboard.type("Internacional");
    await page.keyboard.press("Enter");
    await painel.esperarAviso("1 jogo(s) adicionado(s) na prévia local.");
    await expect(painel.linha("Grêmio", "Internacional")).toContainText("23/12, 19:00");
    await expect(painel.campo("Mandante")).toHaveValue("");
  });

  test("Restaurar demo devolve os jogos do conjunto de dados", async ({ page }) => {
    const painel = await abrirLimpo(page, QUARTA);
    const cabecalho = painel.listaDeJogos.getByRole("heading");
    // The heading's text changes with the list, which the check after the addition confirms.
    // Without that check, finding this same text again after the restore would prove nothing.
    const antes = await cabecalho.innerText();
    await painel.adicionarJogoManual({ mandante: "Bahia", visitante: "Vitória", hora: "21:30" });
    await expect(painel.linha("Bahia", "Vitória")).toContainText("23/12, 21:30");
    await expect(cabecalho).not.toHaveText(antes);
    const primeiro = painel.listaDeJogos.getByRole("listitem").first();
    // The first match is whichever the data set puts on top, so its teams are read from the row:
    // "A × B" splits at " × " into A and B. Closing it changes a match of the data set as well, so
    // the restore has both an added match and an edited one to undo.
    await painel.encerrar(
      (await primeiro.locator(".adm-jogo-times").innerText()).split(" × ")[0] ?? "",
      (await primeiro.locator(".adm-jogo-times").innerText()).split(" × ")[1] ?? "",
      0,
      0,
    );

    await painel.botaoRestaurar().click();
    await expect(painel.linha("Bahia", "Vitória")).toHaveCount(0);
    await expect(cabecalho).toHaveText(antes);
    // A reload drops what is in memory, so this shows the added match is gone from the stored
    // state too.
    await page.reload();
    await painel.abrir();
    await expect(painel.linha("Bahia", "Vitória")).toHaveCount(0);
  });

  test("Resenha: os textos do núcleo, o seletor de mês e a cópia para a área de transferência", async ({
    page,
    context,
  }) => {
    // Needed for the test's own readText as well as for the page's copy.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const painel = await abrirLimpo(page, SABADO);
    await painel.abrirSecao("Resenha");
    await expect(painel.botaoTopico("Dia")).toHaveAttribute("aria-pressed", "true");
    await expect(painel.seletorDeMes()).toHaveCount(0);

    // Built for the same instant as the page's clock. The clock runs on during the test, so the
    // texts must not change within those few moments.
    const e = esperado(SABADO.getTime());
    await expect(painel.textoResenha).toHaveText(e.dia);
    await painel.botaoCopiar().click();
    await expect(painel.botaoCopiar()).toHaveText("Copiado!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(e.dia);
    // Moves the page's clock 2.3 seconds on, which fires the timer that puts the button's label
    // back without a real wait.
    await page.clock.runFor(2300);
    await expect(painel.botaoCopiar()).toHaveText("Copiar para WhatsApp");

    await painel.escolherTopico("Rodada");
    await expect(painel.textoResenha).toHaveText(e.rodada);
    await painel.escolherTopico("Mês");
    await expect(painel.seletorDeMes().locator("option").first()).toHaveText("Dezembro (em andamento)");
    // December is still in progress on the 5th, so its text is the partial one; November, chosen
    // next, is over.
    await expect(painel.textoResenha).toHaveText(e.mes(12, true));
    await painel.seletorDeMes().selectOption({ label: "Novembro" });
    await expect(painel.textoResenha).toHaveText(e.mes(11, false));
    await painel.escolherTopico("Geral");
    await expect(painel.textoResenha).toHaveText(e.geral);
    await painel.botaoCopiar().click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(e.geral);
  });

  test("Resenha: sem a área de transferência, a cópia usa o comando de copiar da página", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Must be registered before the page opens, so that the app meets the failing function from
    // the start. Only writeText is replaced; readText still works, and the test uses it to see
    // what the fallback copied.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.clipboard, "writeText", {
        value: () => Promise.reject(new Error("negado")),
      });
    });
    const painel = await abrirLimpo(page, SABADO);
    await painel.abrirSecao("Resenha");
    await painel.escolherTopico("Rodada");
    await painel.botaoCopiar().click();
    await expect(painel.botaoCopiar()).toHaveText("Copiado!");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(esperado(SABADO.getTime()).rodada);
  });

  // One test per theme, with the theme in the file names so that the captures do not overwrite
  // each other.
  for (const tema of ["escuro", "claro"] as const) {
    test(`sem violações de acessibilidade e capturas no tema ${tema}`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const painel = await abrirLimpo(page, SABADO, tema);
      await painel.adicionarJogoManual({ mandante: "Flamengo", visitante: "Palmeiras" });
      await painel.esperarAviso("1 jogo(s) adicionado(s) na prévia local.");
      await painel.marcarFinal("Flamengo", "Palmeiras");
      await semViolacoes(page);
      await page.screenshot({
        path: `test-results/capturas/admin-rodadas-celular-${tema}.png`,
        fullPage: true,
      });
      // Opens the confirmation in the row and leaves it open, so the scan also covers the buttons
      // that exist only in that state.
      await painel
        .linha("Flamengo", "Palmeiras")
        .getByRole("button", { name: /^Excluir/ })
        .click();
      await semViolacoes(page);

      await page.setViewportSize({ width: 1280, height: 900 });
      await page.screenshot({
        path: `test-results/capturas/admin-rodadas-desktop-${tema}.png`,
        fullPage: true,
      });
      await painel.abrirSecao("Resenha");
      await painel.escolherTopico("Mês");
      await semViolacoes(page);
      await page.screenshot({
        path: `test-results/capturas/admin-resenha-desktop-${tema}.png`,
        fullPage: true,
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({
        path: `test-results/capturas/admin-resenha-celular-${tema}.png`,
        fullPage: true,
      });
    });
  }
});

/** The group texts the core writes for the demonstration at that moment. */
function esperado(agoraMs: number) {
  const jogadores = jogadoresAtivosDemo();
  const campeonatos = campeonatosDemo();
  const jogos = montarRodadaDemo(agoraMs);
  const resultados = montarResultadosPorJogo(
    jogos,
    palpitesDoRetrato(),
    campeonatos,
    dadosDemo.temporada.config,
  );
  const d = apurarDestaquesRodada(jogadores, jogos, resultados);
  const prazo = proximoPrazo(jogos, agoraMs);
  const prazoProximoPalpite = prazo ? tempoRestante(prazo, agoraMs) : undefined;
  // When there is no next deadline the key is left out altogether instead of being set to
  // undefined, and the spread below then adds nothing.
  const comPrazo = prazoProximoPalpite ? { prazoProximoPalpite } : {};
  // Keeps the three fields the texts are given and drops the rest of each table row.
  const linhas = (t: typeof d.tabelaSemana) =>
    t.map(({ nome, pontos, exatos }) => ({ nome, pontos, exatos }));
  // The blank first entry lets a month number index the list directly: 12 gives "dezembro". The
  // points of a player have no such entry, so month 12 is read there at position 11.
  const meses = [
    "",
    "janeiro",
    "fevereiro",
    "março",
    "abril",
    "maio",
    "junho",
    "julho",
    "agosto",
    "setembro",
    "outubro",
    "novembro",
    "dezembro",
  ];
  // The four nulls stand for a browser with nothing stored, which matches the first visit that
  // abrirLimpo makes.
  const estado = estadoInicial(
    { tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null },
    false,
    agoraMs,
  );
  // The day's text is partial while a match of that day is still scheduled or live. The round's
  // text is fixed as partial, which holds for the Saturday used here because its week still has
  // matches to play; an instant after the week would need another value.
  return {
    dia: textoResenhaDia({
      dia: d.dataUltimoDia,
      linhas: linhas(d.tabelaUltimoDia),
      jogosEncerrados: d.jogosEncerradosUltimoDia,
      parcial: jogos.some(
        (j) => (j.status === "agendado" || j.status === "ao_vivo") && dataSp(j.dataHora) === d.dataUltimoDia,
      ),
      ...comPrazo,
    }),
    rodada: textoResenhaRodada({
      semanaFim: d.semanaFim,
      linhas: linhas(d.tabelaSemana),
      jogosEncerrados: d.jogosEncerradosSemana,
      parcial: true,
      ...comPrazo,
    }),
    // A closed month gets no deadline line, so the deadline is passed on for a partial month
    // alone. A month without points for a player counts as 0.
    mes: (mes: number, parcial: boolean) =>
      textoResenhaMes({
        mesNome: meses[mes] ?? "",
        linhas: pontosMensaisDoAnoDemo(2026).map((p) => ({ nome: p.nome, pontos: p.meses[mes - 1] ?? 0 })),
        parcial,
        ...(parcial ? comPrazo : {}),
      }),
    geral: criarDerivador(false)(estado).resumoResenha,
  };
}
