/*
 * Exercises the Predictions tab against the local server and compares what the card shows with
 * what the database holds. Each test seeds a pool through the service client, places a session in
 * the browser's storage, opens the tab on all days and then acts as the member. Refusals, slow
 * answers and refreshes are produced by changing rows directly, holding back a request or moving
 * the page's clock. Clocks, init scripts and request routes that the page needs from its start are
 * set up before abrirTodosOsDias, because that helper does the navigation.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { PaginaPalpites } from "./paginas/palpites";

// A pool on the local server with the signed-in member and a rival, two matches still open, one whose
// deadline has passed; the rival has predicted all three.
interface Bolao {
  email: string;
  membroId: string;
  campeonatoId: string;
  jogos: { aberto: string; outroAberto: string; fechado: string };
}

const MINUTO = 60_000;

function instante(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Inserts parents before children, since each row needs the id of the one above it: pool, players,
 * membership, season, championship, matches, predictions. The caller passes the current time so
 * that a test can place the page's clock relative to the same instant.
 */
async function semear(agora: number): Promise<Bolao> {
  const db = await clienteServico();
  const email = novoEmail("palpites");
  // The slug takes the part of the e-mail before the @, without characters outside lower-case
  // letters, digits and hyphens, which ties the pool to this run's address.
  const sufixo = email.split("@")[0]?.replace(/[^a-z0-9-]/g, "") ?? "x";
  // Asks for the inserted rows back, because the ids are needed for the next insert. The result is
  // a list even for a single row, and an error is thrown with the table's name so that a failed
  // seed is easy to place.
  const inserir = async <T>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const [bolao] = await inserir<{ id: string }>("boloes", {
    slug: `bolao-${sufixo}`,
    nome: "Bolão da Firma",
  });
  // Only Marina has an e-mail and signs in; Otávio exists to own the rival predictions.
  const jogadores = await inserir<{ id: string; nome: string }>("jogadores", [
    { nome: "Marina", email },
    { nome: "Otávio", email: null },
  ]);
  const [membro, rival] = jogadores;
  if (!bolao || !membro || !rival) throw new Error("semeadura incompleta");
  await inserir("zoror_membros", [
    { zoror_id: bolao.id, jogador_id: membro.id },
    { zoror_id: bolao.id, jogador_id: rival.id },
  ]);
  const [temporada] = await inserir<{ id: string }>("temporadas", {
    zoror_id: bolao.id,
    ano: 2026,
    titulo: "Temporada 2026",
    ativa: true,
  });
  if (!temporada) throw new Error("sem temporada");
  const [campeonato] = await inserir<{ id: string }>("campeonatos", {
    temporada_id: temporada.id,
    nome: "Brasileirão",
    slug: "brasileirao",
    peso: 1,
  });
  if (!campeonato) throw new Error("sem campeonato");
  // The kick-off is also the deadline, so the minutes decide whether a match is open: 120 leaves
  // two hours, while -5 closed it five minutes ago.
  const jogo = (mandante: string, visitante: string, minutos: number) => ({
    campeonato_id: campeonato.id,
    mandante,
    visitante,
    mandante_sigla: mandante.slice(0, 3).toUpperCase(),
    visitante_sigla: visitante.slice(0, 3).toUpperCase(),
    data_hora: instante(agora + minutos * MINUTO),
    fecha_em: instante(agora + minutos * MINUTO),
  });
  const [aberto, outroAberto, fechado] = await inserir<{ id: string }>("jogos", [
    jogo("Bahia", "Vitória", 120),
    jogo("Fortaleza", "Ceará", 180),
    jogo("Cruzeiro", "Atlético", -5),
  ]);
  if (!aberto || !outroAberto || !fechado) throw new Error("sem jogos");
  // The index makes the rival's scores differ by match: 3 × 2 for Bahia, 4 × 2 for Fortaleza and 5
  // × 2 for Cruzeiro. The tests below look for these numbers, so changing the formula or the order
  // of the matches breaks them.
  await inserir(
    "palpites",
    [aberto, outroAberto, fechado].map((j, i) => ({
      zoror_id: bolao.id,
      jogo_id: j.id,
      jogador_id: rival.id,
      gols_mandante: 3 + i,
      gols_visitante: 2,
    })),
  );
  return {
    email,
    membroId: membro.id,
    campeonatoId: campeonato.id,
    jogos: { aberto: aberto.id, outroAberto: outroAberto.id, fechado: fechado.id },
  };
}

/** Signs the member in with a mailbox code outside the page and hands the session to the browser. */
async function entrar(page: Page, email: string): Promise<void> {
  const { sessao } = await entrarPorCodigo(email);
  await page.addInitScript(
    ({ chave, sessao }) => {
      // The script runs on every load, so it writes the session only when none is stored.
      // Otherwise a reload would put the first session back over whatever the app had saved since.
      if (!localStorage.getItem(chave)) localStorage.setItem(chave, sessao);
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
}

/** The Predictions tab showing every day: the seeded matches are timed from now, and near midnight some fall on another day. */
async function abrirTodosOsDias(page: Page): Promise<PaginaPalpites> {
  const palpites = new PaginaPalpites(page);
  await page.goto("/");
  await palpites.abrir();
  await palpites.escolherDia("Todos os dias");
  return palpites;
}

/**
 * The en-CA format gives year-month-day, the same form as the day selector's values. It is worked
 * out inside the page so that it follows the page's clock, including one set by a test.
 */
async function hojeEmSaoPaulo(page: Page): Promise<string> {
  return page.evaluate(() =>
    new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(new Date()),
  );
}

async function semViolacoes(page: Page): Promise<void> {
  const resultado = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  expect(resultado.violations.map((v) => v.id)).toEqual([]);
}

/** Records every text a button shows from the page's start, to tell whether a text ever flashed by. */
async function anotarTextosDosBotoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vistos: string[] = [];
    (globalThis as { __textosVistos?: string[] }).__textosVistos = vistos;
    new MutationObserver(() => {
      for (const b of document.querySelectorAll("button")) vistos.push(b.textContent ?? "");
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Gives an empty list when no recording was started, so a check that a text is missing means
 * something only after anotarTextosDosBotoes.
 */
function textosVistos(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __textosVistos?: string[] }).__textosVistos ?? []);
}

function limparTextosVistos(page: Page): Promise<void> {
  return page.evaluate(() => {
    // Empties the same array in place. The observer holds a reference to it, so assigning a new
    // array would leave later texts going to the old one.
    (globalThis as { __textosVistos?: string[] }).__textosVistos?.splice(0);
  });
}

/**
 * Reads the row with the service client, apart from what the page believes was saved. No row gives
 * null, while more than one row is an error.
 */
async function palpiteNoBanco(jogoId: string, jogadorId: string) {
  const db = await clienteServico();
  const { data, error } = await db
    .from("palpites")
    .select("gols_mandante, gols_visitante")
    .eq("jogo_id", jogoId)
    .eq("jogador_id", jogadorId)
    .maybeSingle();
  if (error) throw error;
  return data as { gols_mandante: number; gols_visitante: number } | null;
}

test.describe("aba Palpites conectada", () => {
  test.use({ baseURL: URL_E2E });

  // The open match must hide the rival's 3 × 2 and the closed one must show his 5 × 2, so one seed
  // proves both sides of the rule.
  test("o membro vê só o próprio palpite nos abertos, o de todos nos fechados, e o salvo chega ao banco", async ({
    page,
  }) => {
    const bolao = await semear(Date.now());
    await entrar(page, bolao.email);
    const palpites = await abrirTodosOsDias(page);

    const aberto = palpites.cartao("Bahia", "Vitória");
    await expect(aberto).toContainText("rivais ocultos até fechar");
    await expect(aberto).not.toContainText("3 × 2");
    await expect(aberto.getByRole("button", { name: "Palpites da galera" })).toHaveCount(0);
    // Connected, any day can be fetched from the server.
    await expect(palpites.aba.getByLabel("Outro dia")).toBeVisible();

    await palpites.salvarPalpite("Bahia", "Vitória", 2, 2);
    // The button confirms first and then settles on the saved score, so these two checks must stay
    // in this order.
    await expect(palpites.botaoSalvar(aberto)).toHaveText("Palpite salvo!");
    await expect(palpites.botaoSalvar(aberto)).toHaveText("Salvo (2 × 2)");
    await expect
      .poll(() => palpiteNoBanco(bolao.jogos.aberto, bolao.membroId))
      .toEqual({
        gols_mandante: 2,
        gols_visitante: 2,
      });

    await palpites.verLista("Ao vivo");
    await expect(palpites.aba.getByText("Última atualização:")).toBeVisible();
    await expect(palpites.aba.getByRole("button", { name: "Atualizar agora" })).toBeEnabled();
    const fechado = palpites.cartao("Cruzeiro", "Atlético");
    const galera = await palpites.abrirPalpitesDaGalera(fechado);
    await expect(galera.getByRole("listitem").filter({ hasText: "Otávio" })).toContainText("5 × 2");
    // Marina made no prediction for this match, and the list still names her, with a dash in place
    // of a score.
    await expect(galera.getByRole("listitem").filter({ hasText: "Marina" })).toContainText("—");
    await page.screenshot({ path: "test-results/palpites/conectado-ao-vivo.png", fullPage: true });
    await semViolacoes(page);
    await page.evaluate(() => localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify("claro")));
    // The session survives this reload because the init script leaves an existing one alone, so
    // the light theme is scanned with the same member.
    await page.reload();
    await palpites.abrir();
    await palpites.verLista("Ao vivo");
    await expect(page.locator("html")).toHaveClass(/claro/);
    await semViolacoes(page);
  });

  test("um palpite recusado pelo servidor (prazo vencido lá) aparece no cartão e na barra de erro, nunca como salvo", async ({
    page,
  }) => {
    // One instant feeds both the seed and the clock. The deadline is five minutes before it and
    // the page's time ten minutes before it, so the page believes five minutes remain while the
    // server's deadline has passed.
    const agora = Date.now();
    const bolao = await semear(agora);
    // The phone's clock runs ten minutes late, so the match whose deadline passed still looks open.
    await page.clock.install({ time: new Date(agora - 10 * MINUTO) });
    await anotarTextosDosBotoes(page);
    await entrar(page, bolao.email);
    const palpites = await abrirTodosOsDias(page);
    const atrasado = palpites.cartao("Cruzeiro", "Atlético");
    await expect(atrasado).toContainText("fecha em");
    await palpites.salvarPalpite("Cruzeiro", "Atlético", 2, 1);
    await expect(atrasado.getByRole("status")).toHaveText(/^O prazo para palpitar neste jogo terminou em /);
    await expect(palpites.app.barraDeErro).toContainText("O prazo para palpitar neste jogo terminou em");
    // Nothing was stored: the steppers are back on the starting score.
    await expect(palpites.campoDeGols(atrasado, "Cruzeiro")).toHaveValue("1");
    await expect(palpites.campoDeGols(atrasado, "Atlético")).toHaveValue("0");
    await expect(palpites.botaoSalvar(atrasado)).toHaveText("Salvar palpite");
    // The final label alone would not show a confirmation that appeared briefly before the
    // refusal, so the recorded texts are searched too.
    expect(await textosVistos(page)).not.toContain("Palpite salvo!");
    expect(await palpiteNoBanco(bolao.jogos.fechado, bolao.membroId)).toBeNull();
    await page.screenshot({ path: "test-results/palpites/conectado-palpite-recusado.png" });
  });

  for (const recusa of [
    {
      caso: "o prazo passa no servidor depois de a página carregar",
      // A function, so that the time is taken when the test makes the change and not when the file
      // is loaded.
      mudanca: () => ({ fecha_em: instante(Date.now() - MINUTO) }),
      placar: [3, 0],
      mensagem: /^O prazo para palpitar neste jogo terminou em /,
    },
    {
      caso: "o jogo vira final de placar único e o rival já tem o placar",
      mudanca: () => ({ placar_unico: true }),
      // The rival's prediction of this match.
      placar: [3, 2],
      mensagem: /já foi escolhido por outro participante/,
    },
  ] as const) {
    // Starts from a stored 2 × 1 so that the refusal has something to return to: the steppers, the
    // button and the database must all still show that score afterwards.
    test(`recusa depois de um palpite salvo: ${recusa.caso}; o cartão diz e volta ao placar guardado`, async ({
      page,
    }) => {
      const bolao = await semear(Date.now());
      await anotarTextosDosBotoes(page);
      await entrar(page, bolao.email);
      const palpites = await abrirTodosOsDias(page);
      const cartao = await palpites.salvarPalpite("Bahia", "Vitória", 2, 1);
      await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");

      // The match is changed directly in the database after the page has loaded, so the card is
      // still open for a save that the server will refuse.
      const db = await clienteServico();
      const { error } = await db.from("jogos").update(recusa.mudanca()).eq("id", bolao.jogos.aberto);
      if (error) throw error;
      // The first save rightly showed "Palpite salvo!". Without clearing the record here, the
      // check after the refusal would find that earlier text and fail.
      await limparTextosVistos(page);
      await palpites.salvarPalpite("Bahia", "Vitória", recusa.placar[0], recusa.placar[1]);
      await expect(cartao.getByRole("status")).toHaveText(recusa.mensagem);
      await expect(palpites.app.barraDeErro).toContainText(recusa.mensagem);
      await expect(palpites.campoDeGols(cartao, "Bahia")).toHaveValue("2");
      await expect(palpites.campoDeGols(cartao, "Vitória")).toHaveValue("1");
      await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");
      expect(await textosVistos(page)).not.toContain("Palpite salvo!");
      expect(await palpiteNoBanco(bolao.jogos.aberto, bolao.membroId)).toEqual({
        gols_mandante: 2,
        gols_visitante: 1,
      });
    });
  }

  test("com o servidor lento, o cartão diz Salvando... sem travar e só confirma quando ele responde", async ({
    page,
  }) => {
    const bolao = await semear(Date.now());
    await entrar(page, bolao.email);
    // The promise's resolver is kept outside it, so the test decides when the held request may go
    // on. The empty function only gives the variable a value until then.
    let responder: () => void = () => undefined;
    const respondido = new Promise<void>((r) => {
      responder = r;
    });
    await page.route("**/rest/v1/palpites*", async (rota) => {
      // Only the write waits; reads of the same table pass at once, or the tab could not load its
      // predictions.
      if (rota.request().method() === "POST") await respondido;
      await rota.continue();
    });
    const palpites = await abrirTodosOsDias(page);
    const cartao = await palpites.salvarPalpite("Bahia", "Vitória", 2, 1);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvando...");
    // A slow answer must not lock the card, so both the save button and the steppers stay usable
    // while it waits.
    await expect(palpites.botaoSalvar(cartao)).toBeEnabled();
    await expect(cartao.getByRole("button", { name: "Aumentar gols de Bahia" })).toBeEnabled();
    // Still waiting a while later: nothing confirms a write the server has not answered.
    await page.waitForTimeout(1_000);
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvando...");
    // The request is held in the browser and has not reached the server, so no row can exist yet.
    expect(await palpiteNoBanco(bolao.jogos.aberto, bolao.membroId)).toBeNull();
    responder();
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Palpite salvo!");
    await expect(cartao.getByRole("status")).toHaveText("Palpite salvo: 2 × 1.");
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvo (2 × 1)");
    expect(await palpiteNoBanco(bolao.jogos.aberto, bolao.membroId)).toEqual({
      gols_mandante: 2,
      gols_visitante: 1,
    });
  });

  // Checks that the card reacts to the deadline itself. The page's time goes from five seconds
  // before it to one second after it, and the new state has to show within three real seconds.
  test("o cartão para de aceitar palpite no segundo em que o prazo passa, antes do relógio de 30 s", async ({
    page,
  }) => {
    const agora = Date.now();
    const bolao = await semear(agora);
    const prazo = agora + 45_000;
    const db = await clienteServico();
    const { error } = await db.from("jogos").insert({
      campeonato_id: bolao.campeonatoId,
      mandante: "Sport",
      visitante: "Náutico",
      mandante_sigla: "SPO",
      visitante_sigla: "NAU",
      data_hora: instante(prazo),
      fecha_em: instante(prazo),
    });
    if (error) throw error;
    // The page's time stands still while its timers run: the 30-second state clock is still far from its
    // first tick when the deadline is crossed below.
    await page.clock.setFixedTime(prazo - 5_000);
    await entrar(page, bolao.email);
    const palpites = await abrirTodosOsDias(page);
    const cartao = palpites.cartao("Sport", "Náutico");
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Salvar palpite");
    // Five seconds remain, and the text still says one minute, so the remaining time is rounded up
    // and not shown as zero.
    await expect(cartao).toContainText("fecha em 1 min");

    // Collects writes from here on, to show that the forced tap below sends nothing.
    const envios: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().includes("/rest/v1/palpites")) envios.push(r.url());
    });
    await page.clock.setFixedTime(prazo + 1_000);
    // The short limit is what gives this check its meaning: waiting 30 seconds or more would also
    // let the general clock update the card.
    await expect(palpites.botaoSalvar(cartao)).toHaveText("Prazo encerrado", { timeout: 3_000 });
    await expect(cartao).toContainText("prazo encerrado");
    await expect(palpites.botaoSalvar(cartao)).toHaveAttribute("aria-disabled", "true");
    // Playwright waits for an aria-disabled button to enable; a person's tap does not.
    await palpites.botaoSalvar(cartao).click({ force: true });
    // Leaves a moment for a request to appear, since an empty list right after the click would
    // prove little.
    await page.waitForTimeout(300);
    expect(envios).toEqual([]);
  });

  test("a lista ao vivo se atualiza 20 s depois de cada minuto par e pelo botão", async ({ page }) => {
    const agora = Date.now();
    const bolao = await semear(agora);
    await page.clock.install({ time: new Date(agora) });
    await entrar(page, bolao.email);
    const palpites = await abrirTodosOsDias(page);
    await palpites.verLista("Ao vivo");
    const cartao = palpites.cartao("Cruzeiro", "Atlético");
    // The deadline has passed but the match is not marked as live, so it is in this list without a
    // score.
    await expect(cartao).toContainText("Aguardando o jogo");
    await expect(palpites.aba).toContainText(/Próxima em \d+s/);

    const db = await clienteServico();
    // Updates the match behind the page's back, so the card can show the new values only after it
    // fetches them.
    const mudar = async (campos: object) => {
      const { error } = await db.from("jogos").update(campos).eq("id", bolao.jogos.fechado);
      if (error) throw error;
    };
    await mudar({
      status: "ao_vivo",
      gols_mandante: 1,
      gols_visitante: 0,
      minuto_jogo: "12'",
      status_api: "1H",
    });
    // The installed clock has kept running since the page opened, so its present time is read from
    // the page instead of reusing agora.
    const relogio = await page.evaluate(() => Date.now());
    // Finds the next moment that is 20 seconds past an even minute. At 12:00:50, taking off 20
    // seconds leaves 30, which rounds down to the block starting at 12:00; one block more plus 20
    // seconds gives 12:02:20. Exactly at 12:02:20 the result is 12:04:20, so it always lies ahead.
    const proxima = (Math.floor((relogio - 20_000) / 120_000) + 1) * 120_000 + 20_000;
    // Stops 1.5 seconds short, where the card must still be unchanged, and the next two seconds
    // carry the clock past the refresh. Together the two steps show that the schedule, and not an
    // earlier fetch, brought the change.
    await page.clock.runFor(proxima - relogio - 1_500);
    await expect(cartao).not.toContainText("AO VIVO");
    await page.clock.runFor(2_000);
    // The refresh is due now; under a full parallel run its answer can take longer than the default wait.
    await expect(cartao).toContainText("AO VIVO", { timeout: 15_000 });
    await expect(cartao).toContainText("⏱ 12'");
    await expect(cartao).toContainText("1 × 0");
    await expect(cartao).toContainText("Em andamento");
    const galera = await palpites.abrirPalpitesDaGalera(cartao);
    await expect(galera.getByRole("listitem").filter({ hasText: "Otávio" })).toContainText(/5 × 2\s*0$/);

    // At half-time the card must show "Intervalo" even though the row also holds a minute. The
    // next scheduled refresh is about two minutes away, so the button is what brings this change.
    await mudar({ status_api: "HT", minuto_jogo: "45'" });
    await palpites.aba.getByRole("button", { name: "Atualizar agora" }).click();
    await expect(cartao).toContainText("⏱ Intervalo");
  });

  test("o campo Outro dia busca um dia no servidor e avisa quando não há jogos", async ({ page }) => {
    const bolao = await semear(Date.now());
    await entrar(page, bolao.email);
    const palpites = await abrirTodosOsDias(page);
    // The seeded matches all lie around the present time, so this day has none in the new pool.
    await palpites.aba.getByLabel("Outro dia").fill("2026-01-15");
    await palpites.aba.getByRole("button", { name: "Buscar dia" }).click();
    await expect(
      palpites.aba.getByRole("status").filter({ hasText: "Nenhum jogo cadastrado nesse dia." }),
    ).toBeVisible();
    // The selector must move to the fetched day even though it has no matches, so the message and
    // the chosen day agree.
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-01-15");
    // Far from the loaded weeks, the next day is fetched as well.
    await palpites.aba.getByRole("button", { name: "Dia seguinte" }).click();
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-01-16");
    await expect(palpites.aba.getByText("Nenhum jogo cadastrado nesse dia.")).toBeVisible();
    // Going back to today must also remove the message left by the empty days, not just change the
    // selector.
    await palpites.aba.getByRole("button", { name: "Hoje", exact: true }).click();
    await expect(palpites.aba.getByText("Nenhum jogo cadastrado nesse dia.")).toHaveCount(0);
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue(await hojeEmSaoPaulo(page));
  });
});
