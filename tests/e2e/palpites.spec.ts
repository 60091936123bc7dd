/*
 * Drives the Palpites tab in a real browser through the PaginaPalpites page object, checking what
 * a player sees from choosing a score to the match leaving the open list. Each test seeds its
 * matches with abrirComJogos, opens the tab with abrir, then reads the labels of buttons, lists
 * and cards. Time is part of the input: deadlines are minutes relative to a clock installed in the
 * page, and runFor moves that clock so that ticks and short-lived messages happen without real
 * waiting. The locators are lazy, so a card found before a reload or a list change is looked up
 * again at the next assertion.
 */
import { expect, test } from "@playwright/test";
import { PaginaPalpites } from "./paginas/palpites";

// The clock starts on a fixed Wednesday afternoon in São Paulo, well after the demonstration's week.
const INICIO = new Date("2026-12-23T15:00:00-03:00");

/**
 * Minutes count from the installed clock: at 15:00, 180 closes this match at 18:00 and 240 closes
 * the next one at 19:00, so both are open on the starting day unless a test overrides the value.
 */
const CLASSICO = { id: "e2e-classico", mandante: "Palmeiras", visitante: "Flamengo", fechaEmMinutos: 180 };
const DERBI = { id: "e2e-derbi", mandante: "Corinthians", visitante: "Santos", fechaEmMinutos: 240 };

test.describe("aba Palpites", () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be in place before the tab is opened, so that the page's own dates and
    // timers come from it and runFor can move them.
    await page.clock.install({ time: INICIO });
  });

  test("salvar um palpite confirma, mostra o placar salvo e sobrevive a recarregar", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    await palpites.abrirComJogos([CLASSICO]);
    await palpites.abrir();
    const cartao = palpites.cartao("Palmeiras", "Flamengo");
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvar palpite");
    await expect(palpites.campoDeGols(cartao, "Palmeiras")).toHaveValue("1");
    await expect(palpites.campoDeGols(cartao, "Flamengo")).toHaveValue("0");

    await palpites.salvarPalpite("Palmeiras", "Flamengo", 2, 1);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Palpite salvo!");
    // The confirmation text is temporary. Moving the clock 2.3 s takes the button past it to the
    // lasting label, which carries the stored score.
    await page.clock.runFor(2300);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");

    // The label depends on comparing the fields with the stored score, not on whether they were
    // touched: 2 × 2 differs from 2 × 1 and offers an update, and going back to 2 × 1 restores the
    // saved label.
    await palpites.ajustarGols(cartao, "Flamengo", 2);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Atualizar palpite");
    await palpites.ajustarGols(cartao, "Flamengo", 1);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");

    // Reloading throws away everything held in the page's memory, so the 2 × 1 seen afterwards
    // must come from what was stored. The tab has to be opened again before the card can be found.
    await page.reload();
    await palpites.abrir();
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");
    await expect(palpites.campoDeGols(cartao, "Palmeiras")).toHaveValue("2");
    await expect(palpites.campoDeGols(cartao, "Flamengo")).toHaveValue("1");
  });

  test("o prazo que passa leva o cartão para Ao vivo no tique seguinte do relógio", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    // 0.75 min is 45 s, which the card rounds up to "1 min". It falls midway between the ticks at
    // 30 s and 60 s, leaving 15 s of slack on either side.
    await palpites.abrirComJogos([{ ...CLASSICO, fechaEmMinutos: 0.75 }, DERBI]);
    await palpites.abrir();
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (2)");
    await expect(palpites.cartao("Palmeiras", "Flamengo")).toContainText("fecha em 1 min");

    // The state's clock ticks every 30 s: the tick before the deadline leaves the card open.
    await page.clock.runFor(30_000);
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (2)");
    // The second tick arrives at 60 s, 15 s after the deadline. One match moves, so the counts go
    // from 2 open to 1 open and 1 live.
    await page.clock.runFor(30_000);
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (1)");
    await expect(palpites.botaoDaLista("Ao vivo")).toHaveText("Ao vivo (1)");
    await expect(palpites.cartao("Palmeiras", "Flamengo")).toHaveCount(0);

    await palpites.verLista("Ao vivo");
    const aoVivo = palpites.cartao("Palmeiras", "Flamengo");
    await expect(aoVivo).toContainText("Aguardando o jogo");
    await expect(aoVivo).toContainText("Seu palpite: não enviado");
  });

  test("os contadores de gols ficam entre 0 e 99 e funcionam pelo teclado", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    await palpites.abrirComJogos([CLASSICO]);
    await palpites.abrir();
    const cartao = palpites.cartao("Palmeiras", "Flamengo");
    const visitante = palpites.campoDeGols(cartao, "Flamengo");

    // The visitor's count starts at 0, so this click tries to go below the lower limit and must
    // change nothing.
    await cartao.getByRole("button", { name: "Diminuir gols de Flamengo" }).click();
    await expect(visitante).toHaveValue("0");

    // The limit is checked after blur, once the typed text is committed: 150 becomes 99, and the
    // increase button then has to stop there too.
    await visitante.fill("150");
    await visitante.blur();
    await expect(visitante).toHaveValue("99");
    await cartao.getByRole("button", { name: "Aumentar gols de Flamengo" }).click();
    await expect(visitante).toHaveValue("99");

    // Text without a number falls back to 0, not to the previous 99. Playwright refuses to fill
    // letters into a number input, so this step also needs the field to remain a text input.
    await visitante.fill("abc");
    await visitante.blur();
    await expect(visitante).toHaveValue("0");

    // Keyboard only: Tab into the field selects its number, typing replaces it, arrows step it.
    await cartao.getByRole("button", { name: "Aumentar gols de Flamengo" }).focus();
    await page.keyboard.press("Tab");
    await expect(visitante).toBeFocused();
    // The field holds 0 here. If Tab did not select it, typing 3 would give two digits instead of
    // a plain 3.
    await page.keyboard.type("3");
    await expect(visitante).toHaveValue("3");
    // Three steps up and one down from 3 give 5, and aria-valuenow has to follow the visible
    // value.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowDown");
    await expect(visitante).toHaveValue("5");
    await expect(visitante).toHaveAttribute("aria-valuenow", "5");
    // Shift+Tab goes back to the increase button that had the focus before the field, and Enter on
    // it makes 5 into 6.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(visitante).toHaveValue("6");

    const salvar = palpites.botaoSalvar(cartao);
    // Tabs forward until the save button has the focus, without fixing how many stops lie between.
    // The limit of five keeps a broken tab order from looping, and the assertion after the loop
    // then reports it.
    for (let i = 0; i < 5 && !(await salvar.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press("Tab");
    }
    await expect(salvar).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(salvar).toHaveText("Palpite salvo!");
    await page.clock.runFor(2300);
    // The home count was never touched, so its initial 1 is saved together with the 6 reached by
    // keyboard.
    await expect(salvar).toHaveText("Salvo (1 × 6)");
  });

  test("os palpites da galera aparecem só nos cartões de resultado", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    await palpites.abrirComJogos(
      [{ ...CLASSICO, fechaEmMinutos: 0.75 }, DERBI],
      [
        { jogoId: CLASSICO.id, jogadorId: "jog-rafael", golsMandante: 3, golsVisitante: 2 },
        { jogoId: CLASSICO.id, jogadorId: "jog-zinu", golsMandante: 1, golsVisitante: 1 },
      ],
    );
    await palpites.abrir();
    const aberto = palpites.cartao("Palmeiras", "Flamengo");
    // Waiting for this text first ensures the card is drawn. A count of 0 would otherwise pass at
    // once on a page that had not rendered yet.
    await expect(aberto).toContainText("rivais ocultos até fechar");
    await expect(aberto.getByRole("button", { name: "Palpites da galera" })).toHaveCount(0);
    await expect(aberto).not.toContainText("3 × 2");
    await expect(aberto).not.toContainText("Rafael");

    // One minute covers the ticks at 30 s and 60 s, so the 45 s deadline has been noticed and the
    // card is in the live list.
    await page.clock.runFor(60_000);
    await palpites.verLista("Ao vivo");
    const fechado = palpites.cartao("Palmeiras", "Flamengo");
    // The 1 × 1 seeded for jog-zinu shows up as "Seu palpite", so that is the player this page
    // belongs to; the 3 × 2 belongs to a rival.
    await expect(fechado).toContainText("Seu palpite: 1 × 1");
    const galera = await palpites.abrirPalpitesDaGalera(fechado);
    await expect(galera.getByRole("listitem").filter({ hasText: "Rafael" })).toContainText("3 × 2");
    // A member without a prediction keeps a row, with a dash in place of the score.
    await expect(galera.getByRole("listitem").filter({ hasText: "Thiago" })).toContainText("—");
  });
  test("um dia sem jogos abertos aponta para o dia que tem, e a barra de dias anda e volta para hoje", async ({
    page,
  }) => {
    const palpites = new PaginaPalpites(page);
    // 1500 minutes after 15:00 on the 23rd is 16:00 on the 24th, hence "1d" as the next closing.
    // The second match closes two hours later, on the same day.
    const amanha = 24 * 60 + 60;
    await palpites.abrirComJogos([
      { ...CLASSICO, fechaEmMinutos: amanha },
      { ...DERBI, fechaEmMinutos: amanha + 120 },
    ]);
    await palpites.abrir();
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (0)");
    await expect(palpites.aba).toContainText("Nenhum jogo aberto para palpite hoje.");
    await expect(palpites.aba).toContainText("Próximo fechamento: 1d");

    await palpites.aba.getByRole("button", { name: "Ver qui., 24/12 · 2 jogos abertos" }).click();
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (2)");
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-12-24");
    await expect(palpites.cartao("Palmeiras", "Flamengo")).toBeVisible();

    // The button that returns to today exists only while another day is shown, so its
    // disappearance confirms the return. The exact name keeps longer names containing the same
    // word from matching.
    await palpites.aba.getByRole("button", { name: "Hoje", exact: true }).click();
    await expect(palpites.aba.getByRole("button", { name: "Hoje", exact: true })).toHaveCount(0);
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (0)");

    await palpites.aba.getByRole("button", { name: "Dia anterior" }).click();
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-12-22");
    await expect(palpites.aba).toContainText("Nenhum jogo aberto para palpite nesse dia.");
    await expect(
      palpites.aba.getByRole("button", { name: "Ver qui., 24/12 · 2 jogos abertos" }),
    ).toBeVisible();

    // Two steps from the 22nd pass over today and land on the 24th, where both matches are.
    await palpites.aba.getByRole("button", { name: "Dia seguinte" }).click();
    await palpites.aba.getByRole("button", { name: "Dia seguinte" }).click();
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (2)");

    await palpites.escolherDia("Todos os dias");
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (2)");
    // The lookahead rejects exactly "(0)" and accepts any other count, 10 included, so the test
    // does not depend on how many finished matches there are.
    await expect(palpites.botaoDaLista("Encerrados")).toHaveText(/Encerrados \((?!0\))\d+\)/);
    await palpites.escolherDia(/^Hoje/);
    await expect(palpites.botaoDaLista("Abertos")).toHaveText("Abertos (0)");
  });

  test("um cartão desdobrado continua assim ao trocar de lista e voltar", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    await palpites.abrirComJogos([CLASSICO]);
    await palpites.abrir();
    await palpites.verLista("Encerrados");
    await palpites.escolherDia(/05\/12/);
    const cartao = palpites.aba.getByRole("article").first();
    const galera = await palpites.abrirPalpitesDaGalera(cartao);
    await expect(galera).toBeVisible();
    // The day is not chosen again after the return, so the first card must still be the one that
    // was unfolded on 05/12.
    await palpites.verLista("Abertos");
    await palpites.verLista("Encerrados");
    await expect(
      palpites.aba.getByRole("article").first().getByRole("list", { name: "Palpites da galera" }),
    ).toBeVisible();
  });
  test("quem nunca palpitou vê 1 × 0, salva 1 × 0 e o botão mostra o placar salvo", async ({ page }) => {
    const palpites = new PaginaPalpites(page);
    await palpites.abrirComJogos([CLASSICO, DERBI]);
    await palpites.abrir();
    for (const [m, v] of [
      ["Palmeiras", "Flamengo"],
      ["Corinthians", "Santos"],
    ] as const) {
      const cartao = palpites.cartao(m, v);
      await expect(palpites.campoDeGols(cartao, m)).toHaveValue("1");
      await expect(palpites.campoDeGols(cartao, v)).toHaveValue("0");
      await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvar palpite");
    }
    const cartao = palpites.cartao("Palmeiras", "Flamengo");
    // Saves without touching the fields: the 1 × 0 on display counts as a real prediction and not
    // as a mere placeholder.
    await palpites.botaoSalvar(cartao).click();
    await page.clock.runFor(2300);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (1 × 0)");
    await cartao.getByRole("button", { name: "Aumentar gols de Flamengo" }).click();
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Atualizar palpite");
  });
});

test("um jogo que começou às 23:30 e segue ao vivo à 00:20 aparece em Ao vivo no dia novo", async ({
  page,
}) => {
  // This test stays outside the group because it needs its own starting time. At 00:20 on the
  // 24th, a deadline of -50 minutes is 23:30 on the 23rd.
  await page.clock.install({ time: new Date("2026-12-24T00:20:00-03:00") });
  const palpites = new PaginaPalpites(page);
  await palpites.abrirComJogos([
    {
      id: "e2e-madrugada",
      mandante: "Bahia",
      visitante: "Vitória",
      fechaEmMinutos: -50,
      status: "ao_vivo",
      placarReal: { golsMandante: 0, golsVisitante: 0 },
      minutoJogo: "88'",
    },
    { ...DERBI, fechaEmMinutos: 600 },
  ]);
  await palpites.abrir();
  await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-12-24");
  await expect(palpites.botaoDaLista("Ao vivo")).toHaveText("Ao vivo (1)");
  await palpites.verLista("Ao vivo");
  await expect(palpites.cartao("Bahia", "Vitória")).toContainText("⏱ 88'");
  // The live match is counted on the day it started as well as on the current day, so switching to
  // the 23rd must not lose it.
  await palpites.escolherDia(/23\/12/);
  await expect(palpites.botaoDaLista("Ao vivo")).toHaveText("Ao vivo (1)");
});
