/*
 * Runs three tests on the admin panel: importing a pasted list of matches and predictions,
 * publishing matches from suggestions and from a search, and saving league preferences. Each test
 * seeds a pool with semearBolao, opens the people it needs with abrirComo and closes their
 * contexts at the end. Score and search data come from routes answered inside the admin's browser,
 * so ids and kickoffs are fixed, while what the panel saves goes to the local server. Screen
 * checks are backed by reads through the service client where stored predictions or preferences
 * matter.
 */
import { expect, type Page, test } from "@playwright/test";
import { dataSp } from "../../src/core";
import { abrirComo, inserirLinha, semearBolao } from "./apoio/bolaoSemeado";
import { clienteServico, URL_E2E } from "./apoio/conectado";
import { PainelAdmin } from "./paginas/admin";
import { PaginaPalpites } from "./paginas/palpites";

// The admin's match tools on the local server, with a member watching in a browser of his own.
test.describe("as ferramentas de jogos do admin no servidor local", () => {
  test.use({ baseURL: URL_E2E });

  // One date, worked out when the tests are declared, ties the pasted list, the stubbed matches
  // and the expected texts together. Its second and third parts are the month and day, so a date
  // ending in 03-09 gives the heading "Bolão 09/03".
  const amanha = dataSp(Date.now() + 86_400_000);
  const [, mes, dia] = amanha.split("-");
  // Three matches and five predictions in two styles. Rafa's line names only the first match; his
  // other scores follow the order of the matches, so 1x1 goes to Bahia x Vitória and 0x2 to Grêmio
  // x Internacional. Thiago's scores stand on lines below his name, one of them with the teams the
  // other way round from the match list.
  const LISTA = [
    `*Bolão ${dia}/${mes}*`,
    "Flamengo x Palmeiras (15h)",
    "Bahia x Vitória (17:00)",
    "Grêmio x Internacional (19h)",
    "",
    "Rafa: Flamengo 2x1 Palmeiras, 1x1, 0x2",
    "Thiago",
    "Palmeiras 0x0 Flamengo",
    "Grêmio 3x1 Internacional",
  ].join("\n");

  test("colar a lista com os palpites de dois participantes e importar duas vezes", async ({ browser }) => {
    test.setTimeout(90_000);
    const b = await semearBolao(["Brasileirão", "Copa do Nordeste"]);
    const admin = await abrirComo(browser, b.admin);
    const membro = await abrirComo(browser, b.membro);
    const painel = new PainelAdmin(admin.page);
    await painel.abrir();
    await painel.escolherModo("Colar Lista");
    const texto = painel.painel.getByLabel("Texto da lista");
    await texto.fill(LISTA);
    await painel.painel.locator("#preview-lista-btn").click();
    await expect(painel.painel).toContainText(`Pré-visualização (3 jogo(s) · 5 palpite(s) · data ${amanha})`);
    // Only this match is moved to the second championship; Flamengo x Palmeiras is left alone and
    // is expected under Brasileirão below.
    await painel.painel
      .getByLabel("Campeonato para Bahia × Vitória")
      .selectOption({ label: "Copa do Nordeste" });
    await painel.painel.locator("#confirm-lista-btn").click();
    await painel.esperarAviso("3 jogo(s) cadastrado(s) e 5 palpite(s) gravado(s).");
    await expect(painel.linha("Bahia", "Vitória")).toContainText("17:00 · Copa do Nordeste");
    await expect(painel.linha("Flamengo", "Palmeiras")).toContainText("15:00 · Brasileirão");

    const palpites = new PaginaPalpites(membro.page);
    // The member's page was opened before the import, so it is loaded again to pick up the new
    // matches.
    await membro.page.reload();
    await palpites.abrir();
    await palpites.escolherDia("Todos os dias");
    for (const [m, v, placar] of [
      ["Flamengo", "Palmeiras", "2 × 1"],
      ["Bahia", "Vitória", "1 × 1"],
      ["Grêmio", "Internacional", "0 × 2"],
    ] as const) {
      await expect(palpites.botaoSalvar(palpites.cartao(m, v))).toHaveText(`Salvo (${placar})`);
    }
    // The member changes one of his; the same list again, without replacing, leaves it.
    await palpites.salvarPalpite("Bahia", "Vitória", 3, 0);
    // Waits until the save is confirmed before the stored rows are read; otherwise the snapshot
    // could still hold the imported 1x1.
    await expect(palpites.botaoSalvar(palpites.cartao("Bahia", "Vitória"))).toHaveText("Palpite salvo!");
    const nomes = { [b.membro.jogadorId]: "Rafa", [b.outro.jogadorId]: "Thiago" };
    const antes = await palpitesGuardados(b.zororId, nomes);

    await painel.escolherModo("Colar Lista");
    await texto.fill(LISTA);
    // With replacing switched off, the 1x1 in the list must not overwrite the member's 3x0.
    await painel.painel.getByLabel("Substituir palpite existente").uncheck();
    await painel.painel.locator("#preview-lista-btn").click();
    await expect(painel.painel).toContainText("já existente · 17:00 · Copa do Nordeste");
    await painel.painel.locator("#confirm-lista-btn").click();
    // The notice counts five predictions on this run as well, so the number says nothing about
    // replacement. The comparison of stored rows below is what shows that the 3x0 stayed.
    await painel.esperarAviso("0 jogo(s) cadastrado(s) (3 já existente(s)) e 5 palpite(s) gravado(s).");
    expect(await palpitesGuardados(b.zororId, nomes)).toEqual(antes);
    // Makes sure the snapshot was taken after the member's change: two equal lists holding the old
    // 1x1 would prove nothing.
    expect(antes).toContain("Rafa Bahia 3x0");

    await admin.contexto.close();
    await membro.contexto.close();
  });

  test("publicar duas sugestões do arquivo de placares e buscar um jogo qualquer", async ({ browser }) => {
    test.setTimeout(90_000);
    const b = await semearBolao(["Premier League", "Resto do Mundo"]);
    const admin = await abrirComo(browser, b.admin);
    const membro = await abrirComo(browser, b.membro);
    // Four matches go in and two are expected as suggestions, Arsenal and Liverpool. The third is
    // left out with its 05:00 kickoff and the fourth with its FT status.
    await arquivoDePlacares(admin.page, [
      {
        id: 700101,
        liga: "eng.1",
        data: `${amanha}T15:30:00-03:00`,
        status: "NS",
        mandante: "Arsenal",
        visitante: "Chelsea",
      },
      {
        id: 700102,
        liga: "eng.1",
        data: `${amanha}T18:00:00-03:00`,
        status: "NS",
        mandante: "Liverpool",
        visitante: "Everton",
      },
      {
        id: 700103,
        liga: "eng.1",
        data: `${amanha}T05:00:00-03:00`,
        status: "NS",
        mandante: "Cedo",
        visitante: "Demais",
      },
      {
        id: 700104,
        liga: "eng.1",
        data: `${amanha}T16:00:00-03:00`,
        status: "FT",
        mandante: "Já",
        visitante: "Acabou",
      },
    ]);
    const painel = new PainelAdmin(admin.page);
    await painel.abrir();
    await expect(painel.painel).toContainText(
      "Nenhuma liga cadastrada: as sugestões mostram todas as ligas conhecidas da ESPN.",
    );
    await painel.painel.locator("#load-espn-suggestions-btn").click();
    await painel.esperarAviso(`2 jogo(s) sugerido(s) da ESPN para ${dataSp(Date.now())}, ${amanha}.`);
    await expect(painel.painel.locator("#publish-espn-suggestions-btn")).toHaveText(
      "Publicar selecionados (2)",
    );
    // Publishing with nothing marked must only warn. The later notice of two matches registered,
    // with none already existing, fits an empty first attempt.
    await painel.painel.getByRole("button", { name: "Limpar seleção" }).click();
    await painel.painel.locator("#publish-espn-suggestions-btn").click();
    await painel.esperarAviso("Marque ao menos uma sugestão para publicar.");
    await painel.painel.getByRole("button", { name: "Marcar todos" }).click();
    await painel.painel.locator("#publish-espn-suggestions-btn").click();
    await painel.esperarAviso("2 jogo(s) cadastrado(s).");
    // The row shows the id from the score file, 700101. The search stub below reuses that id to
    // stand for a match already registered.
    await expect(painel.linha("Arsenal", "Chelsea")).toContainText(
      "15:30 · Premier League · agendado · #700101",
    );
    // Both suggestions are now registered, so there is nothing left to publish and the button goes
    // away.
    await expect(painel.painel.locator("#publish-espn-suggestions-btn")).toHaveCount(0);

    const palpites = new PaginaPalpites(membro.page);
    await membro.page.reload();
    await palpites.abrir();
    await palpites.escolherDia("Todos os dias");
    await expect(palpites.cartao("Arsenal", "Chelsea")).toBeVisible();
    await expect(palpites.cartao("Liverpool", "Everton")).toBeVisible();

    // Answers the search inside the browser with one match already registered, 700101, and one new
    // to the pool, 800200. The route is set before the search button is pressed, since it only
    // catches requests made after it exists.
    await admin.page.route("**/functions/v1/espn-jogos*", (rota) =>
      rota.fulfill({
        json: {
          jogos: [
            {
              id: 700101,
              data: `${amanha}T15:30:00-03:00`,
              status: "NS",
              mandante: "Arsenal",
              visitante: "Chelsea",
              ligaNome: "Premier League",
            },
            {
              id: 800200,
              data: `${amanha}T20:00:00-03:00`,
              status: "NS",
              mandante: "Boca Juniors",
              visitante: "River Plate",
              ligaNome: "",
            },
          ],
        },
      }),
    );
    const busca = painel.painel.getByRole("region", { name: "Buscar qualquer jogo da ESPN" });
    await busca.getByRole("button", { name: "Buscar jogos" }).click();
    await expect(busca.getByRole("listitem", { name: "Arsenal × Chelsea" })).toContainText(
      "Já está cadastrado.",
    );
    const boca = busca.getByRole("listitem", { name: "Boca Juniors × River Plate" });
    await expect(boca).toContainText(" · Competição");
    // The first try goes without a championship and must be refused with a message; the same
    // button works once one is chosen.
    await boca.getByRole("button", { name: "Incluir jogo" }).click();
    await expect(boca).toContainText("Escolha o campeonato do jogo antes de incluir.");
    await boca
      .getByLabel("Campeonato para Boca Juniors × River Plate")
      .selectOption({ label: "Resto do Mundo" });
    await boca.getByRole("button", { name: "Incluir jogo" }).click();
    await expect(boca).toContainText("1 jogo(s) cadastrado(s).");
    // The stub returns the same two matches again, so the changed text for Boca Juniors can only
    // come from the match having been registered in the pool.
    await busca.getByRole("button", { name: "Atualizar" }).click();
    await expect(busca.getByRole("listitem", { name: "Boca Juniors × River Plate" })).toContainText(
      "Já está cadastrado.",
    );

    await admin.contexto.close();
    await membro.contexto.close();
  });

  test("preferências de liga: marcar, prioridade e limite voltam após recarregar; o membro é recusado", async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const b = await semearBolao(["Premier League"]);
    // Starts switched off with priority 1, while the next row starts switched on with priority 2;
    // hence "1 de 2 ligadas" when the box is first opened. The returned id is kept to read this
    // row back and to aim the member's refused update at it.
    const preferencia = await inserirLinha("ligas_preferencias", {
      temporada_id: b.temporadaId,
      usar: false,
      liga: "Premier League",
      pais: "Inglaterra",
      api_league_id: 39,
      campeonato_zoror: "Premier League",
      prioridade: 1,
      max_jogos_dia: 4,
    });
    await inserirLinha("ligas_preferencias", {
      temporada_id: b.temporadaId,
      usar: true,
      liga: "Serie A",
      pais: "Itália",
      api_league_id: 135,
      campeonato_zoror: "Italiano",
      prioridade: 2,
      max_jogos_dia: 3,
    });
    const admin = await abrirComo(browser, b.admin);
    const painel = new PainelAdmin(admin.page);
    await painel.abrir();
    const caixa = painel.painel.getByRole("region", { name: "Campeonatos nas sugestões" });
    await caixa.getByRole("button", { name: "Campeonatos nas sugestões (1 de 2 ligadas)" }).click();
    const pl = caixa.getByRole("listitem", { name: "Premier League" });
    // The box shows what is stored: it turns on once the change is saved and the season read again.
    await pl.getByRole("checkbox").click();
    await expect(
      caixa.getByRole("button", { name: "Campeonatos nas sugestões (2 de 2 ligadas)" }),
    ).toBeVisible();
    // Going from 1 to 3 puts this league behind Serie A, which has 2, and the order checked after
    // the reload depends on it.
    await pl.getByLabel("Prioridade").selectOption("3");
    await expect(pl.getByLabel("Prioridade")).toHaveValue("3");
    await pl.getByLabel("Máx./dia").fill("31");
    // Leaving the field ends each edit. Two values are entered in turn, and 12, the last, is the
    // one expected in the database.
    await pl.getByLabel("Máx./dia").blur();
    await pl.getByLabel("Máx./dia").fill("12");
    await pl.getByLabel("Máx./dia").blur();
    const s = await clienteServico();
    // Reads the row through the service client, apart from what the page shows. A failed read
    // gives null data, which the poll below treats as not there yet and tries again.
    const guardada = async () =>
      (
        await s
          .from("ligas_preferencias")
          .select("usar, prioridade, max_jogos_dia")
          .eq("id", preferencia)
          .single()
      ).data;
    // The panel saves in the background, so the row is polled until all three changes have arrived
    // instead of being read once.
    await expect.poll(guardada).toEqual({ usar: true, prioridade: 3, max_jogos_dia: 12 });

    // A fresh load drops whatever the page held in memory, so the values checked next have to come
    // from storage.
    await admin.page.reload();
    await painel.abrir();
    await caixa.getByRole("button", { name: /^Campeonatos nas sugestões/ }).click();
    await expect(pl.getByRole("checkbox")).toBeChecked();
    await expect(pl.getByLabel("Prioridade")).toHaveValue("3");
    await expect(pl.getByLabel("Máx./dia")).toHaveValue("12");
    // Switched-on leagues by priority: Serie A (2) before Premier League (3).
    await expect(caixa.getByRole("listitem")).toHaveText([/^Serie A/, /^Premier League/]);

    // The member tries the change with his own signed-in client, going round the panel, so the
    // refusal has to come from the server. The client returns the error instead of throwing it;
    // 42501 is the PostgreSQL code for insufficient privilege.
    const recusa = await b.membro.cliente
      .from("ligas_preferencias")
      .update({ usar: false })
      .eq("id", preferencia);
    expect(recusa.error?.code).toBe("42501");
    // Reading the row again shows that the refused update changed nothing.
    expect(await guardada()).toEqual({ usar: true, prioridade: 3, max_jogos_dia: 12 });
    await admin.contexto.close();
  });
});

/** The published score file the admin's page reads, standing in for the server's. */
async function arquivoDePlacares(page: Page, jogos: readonly Record<string, unknown>[]): Promise<void> {
  // The trailing star lets the pattern match a query string after the file name too. The timestamp
  // is made anew for each request, so the file looks just updated whenever the page reads it.
  await page.route("**/placares.json*", (rota) =>
    rota.fulfill({ json: { atualizado: new Date().toISOString(), jogos } }),
  );
}

/**
 * Returns the pool's stored predictions as sorted text lines, so two snapshots can be compared
 * whatever order the database returns the rows in. The caller's map turns player ids into names:
 * the member's 3 to 0 on Bahia becomes "Rafa Bahia 3x0". A player missing from the map would show
 * as "undefined".
 */
async function palpitesGuardados(
  zororId: string,
  nomes: Readonly<Record<string, string>>,
): Promise<string[]> {
  const s = await clienteServico();
  const { data, error } = await s
    .from("palpites")
    .select("gols_mandante, gols_visitante, jogador_id, jogos(mandante)")
    .eq("zoror_id", zororId);
  // Stops here with the database's message; going on would fail on null data and hide the cause.
  if (error) throw new Error(error.message);
  // The cast only tells the compiler the row shape and checks nothing at run time, so it must be
  // kept in step with the columns selected above.
  const linhas = data as unknown as {
    gols_mandante: number;
    gols_visitante: number;
    jogador_id: string;
    jogos: { mandante: string };
  }[];
  return linhas
    .map((p) => `${nomes[p.jogador_id]} ${p.jogos.mandante} ${p.gols_mandante}x${p.gols_visitante}`)
    .sort();
}
