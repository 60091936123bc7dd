/*
 * Runs two score feeds against a connected server and follows a seeded match until its row in the
 * database reads as finished. Each test seeds a pool, a match that kicked off well over an hour
 * ago and the league preference tying league 71 to the pool's championship, then has a feed report
 * the same two teams. The first test waits for the row to change with nobody clicking and then
 * reads the Ranking as two people; the second starts the update from the admin panel. Seeding
 * comes before the report, and the pages are opened with the sessions the seeding returned.
 */
import { expect, test } from "@playwright/test";
import { abrirComo, inserirLinha, semearBolao } from "./apoio/bolaoSemeado";
import { clienteServico, URL_E2E } from "./apoio/conectado";
import { apiFootballInforma, espnInforma } from "./apoio/placares";
import { AbaRanking } from "./paginas/AbaRanking";
import { PainelAdmin } from "./paginas/admin";

// Nobody types the score: ESPN's stand-in reports tonight's match finished, the server's own timer publishes
// the file and the poller closes the match; both the admin and a member see the Ranking move.
test.describe("placares que chegam sozinhos", () => {
  test.use({ baseURL: URL_E2E });

  test("ESPN informa 2 × 1 FT e o jogo encerra sem clique; depois, nenhuma novidade", async ({ browser }) => {
    // The waits below can add up to 60 seconds, 30 for the database and 15 for each of two pages,
    // before seeding and page loads.
    test.setTimeout(90_000);
    // The clock and the process id make the team names unique to this run, so matches left by
    // another run do not share them.
    const marca = `${Date.now().toString(36)}${process.pid}`;
    const [mandante, visitante] = [`Tubarões ${marca}`, `Carcarás ${marca}`];
    const b = await semearBolao(["Brasileirão"]);
    const campeonatoId = b.campeonatos.Brasileirão as string;
    const inicio = new Date(Date.now() - 100 * 60_000).toISOString();
    // The closing time starts an hour ahead, so both guesses go in while the match is open; the
    // update further down moves it back to the kickoff.
    const jogoId = await inserirLinha("jogos", {
      campeonato_id: campeonatoId,
      mandante,
      visitante,
      data_hora: inicio,
      fecha_em: new Date(Date.now() + 3_600_000).toISOString(),
    });
    // The admin's guess is the exact final score and the member's below names the wrong winner,
    // which gives the Ranking a clear order to check.
    await inserirLinha("palpites", {
      zoror_id: b.zororId,
      jogo_id: jogoId,
      jogador_id: b.admin.jogadorId,
      gols_mandante: 2,
      gols_visitante: 1,
    });
    await inserirLinha("palpites", {
      zoror_id: b.zororId,
      jogo_id: jogoId,
      jogador_id: b.membro.jogadorId,
      gols_mandante: 0,
      gols_visitante: 3,
    });
    const servico = await clienteServico();
    const fechar = await servico
      .from("jogos")
      .update({ fecha_em: inicio, status: "ao_vivo", status_api: "2H" })
      .eq("id", jogoId);
    // The client hands a failure back in the result instead of throwing, so without this check a
    // refused update would go unnoticed.
    expect(fechar.error).toBeNull();
    await inserirLinha("ligas_preferencias", {
      temporada_id: b.temporadaId,
      liga: "Brasileirão Série A",
      api_league_id: 71,
      campeonato_zoror: "Brasileirão",
    });

    const admin = await abrirComo(browser, b.admin);
    const membro = await abrirComo(browser, b.membro);
    const rankingAdmin = new AbaRanking(admin.page);
    const rankingMembro = new AbaRanking(membro.page);
    // Gives the points as the text on screen, or an empty string when no row has that name.
    const pontos = async (r: AbaRanking, nome: string) => {
      await expect(r.classificacao).toBeVisible();
      return (await r.linhasDaClassificacao()).find((l) => l.nome === nome)?.pontos ?? "";
    };
    const antes = await pontos(rankingMembro, "Zinu");
    expect(antes).toBe("0");

    // The kickoff is cut to the minute: 2026-12-05T17:20:31.000Z is sent as 2026-12-05T17:20Z. The
    // teams and the kickoff are what this report shares with the seeded row, which has no fixture
    // number.
    await espnInforma("bra.1", [
      {
        id: String(800_000_000 + (Date.now() % 100_000_000)),
        data: `${inicio.slice(0, 16)}Z`,
        mandante,
        visitante,
        nome: "STATUS_FULL_TIME",
        state: "post",
        completed: true,
        golsM: "2",
        golsV: "1",
      },
    ]);
    // The row is read straight from the database until all three columns match, so the page plays
    // no part in closing the match.
    await expect
      .poll(
        async () => {
          const { data } = await servico
            .from("jogos")
            .select("status, gols_mandante, gols_visitante")
            .eq("id", jogoId)
            .single();
          return data;
        },
        { timeout: 30_000 },
      )
      .toEqual({ status: "encerrado", gols_mandante: 2, gols_visitante: 1 });

    for (const [page, ranking] of [
      [membro.page, rankingMembro],
      [admin.page, rankingAdmin],
    ] as const) {
      await page.reload();
      await expect.poll(() => pontos(ranking, "Zinu"), { timeout: 15_000 }).not.toBe(antes);
      // Points are compared as numbers because as text "9" would rank above "10".
      expect(Number(await pontos(ranking, "Zinu"))).toBeGreaterThan(Number(await pontos(ranking, "Rafa")));
    }

    const painel = new PainelAdmin(admin.page);
    await painel.abrir();
    await painel.abrirSecao("Rodadas & Placares");
    const botao = admin.page.locator("#admin-sync-espn-btn");
    await expect(botao).toHaveText(/Atualizar placares \(ESPN\)/);
    await botao.click();
    // The match is already finished, so asking again must change nothing. The count is left open,
    // and the trailing word is the notice's own close button.
    await painel.esperarAviso(
      /^ESPN consultada \(\d+ jogos no arquivo\): nenhuma novidade para os jogos abertos\.Fechar$/,
    );
    await expect(botao).toBeEnabled();

    await admin.contexto.close();
    await membro.contexto.close();
  });

  test("API-Football (Edge): o admin busca e o jogo com número encerra", async ({ browser }) => {
    test.setTimeout(60_000);
    const marca = `${Date.now().toString(36)}${process.pid}`;
    const [mandante, visitante] = [`Garças ${marca}`, `Jacarés ${marca}`];
    const b = await semearBolao(["Brasileirão"]);
    const inicio = new Date(Date.now() - 110 * 60_000).toISOString();
    // This match is inserted already closed, and its fixture number falls between 700,000,000 and
    // 799,999,999.
    const jogoId = await inserirLinha("jogos", {
      campeonato_id: b.campeonatos.Brasileirão as string,
      mandante,
      visitante,
      data_hora: inicio,
      fecha_em: inicio,
      api_fixture_id: 700_000_000 + (Date.now() % 100_000_000),
    });
    await inserirLinha("ligas_preferencias", {
      temporada_id: b.temporadaId,
      liga: "Brasileirão Série A",
      api_league_id: 71,
      campeonato_zoror: "Brasileirão",
    });
    await apiFootballInforma([
      { id: 1, liga: 71, data: inicio, mandante, visitante, short: "FT", golsM: 1, golsV: 1 },
    ]);
    const admin = await abrirComo(browser, b.admin);
    const painel = new PainelAdmin(admin.page);
    await painel.abrir();
    await painel.abrirSecao("Rodadas & Placares");
    await admin.page.locator("#admin-sync-api-btn").click();
    // No guesses were seeded in this test, hence one match finished and zero guesses recalculated.
    await painel.esperarAviso(
      /^API-Football sincronizada: \d+ jogos consultados, 1 encerrados \(0 palpites recalculados\)\.Fechar$/,
    );
    const { data } = await (await clienteServico())
      .from("jogos")
      .select("status, gols_mandante")
      .eq("id", jogoId)
      .single();
    expect(data).toEqual({ status: "encerrado", gols_mandante: 1 });
    await admin.contexto.close();
  });
});
