/*
 * Drives an admin's page and a member's page against the local server, and reads the database with
 * the service client to confirm what the pages show. semearBolao makes a new pool with a season, a
 * championship and three signed-in people, so the tests share no rows; abrirComo then puts one
 * person's session into a browser context of its own. In the first test the steps build on each
 * other and cannot be reordered: one match is predicted and closed, the other goes from late to
 * reopened, final and deleted. The second test tries the admin's operations with a plain member's
 * client.
 */
import AxeBuilder from "@axe-core/playwright";
import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";
import { dataSp, horaSp } from "../../src/core";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { AbaRanking } from "./paginas/AbaRanking";
import { PainelAdmin } from "./paginas/admin";
import { PaginaPalpites } from "./paginas/palpites";

// Two people on the local server: the pool's admin and a member, each in a browser of their own.
test.describe("a rodada do admin no servidor local", () => {
  test.use({ baseURL: URL_E2E });

  test("cadastrar, palpitar até o prazo, encerrar, reabrir, final e excluir", async ({ browser }) => {
    test.setTimeout(120_000);
    const b = await semearBolao();
    const servico = await clienteServico();
    const admin = await abrirComo(browser, b.admin);
    // The member's page runs an hour behind the server, so a match that already kicked off still looks
    // open to it: only the server's clock can then refuse the prediction.
    const membro = await abrirComo(browser, b.membro, Date.now() - 60 * 60_000);
    const painel = new PainelAdmin(admin.page);
    const palpites = new PaginaPalpites(membro.page);
    const ranking = new AbaRanking(membro.page);

    await painel.abrir();
    // The same button reads "Restaurar demo" in the demonstration, so this text also tells that
    // the page runs in connected mode.
    await expect(painel.botaoRestaurar()).toHaveText("Recarregar");
    // Tonight at 19:00 with the form's own defaults, unless the evening is too near for a safe margin.
    const noite = horaSp(Date.now()) < "16:00" ? {} : emSaoPaulo(Date.now() + 3 * 3_600_000);
    await painel.adicionarJogoManual({ mandante: "Flamengo", visitante: "Palmeiras", ...noite });
    await painel.esperarAviso("1 jogo(s) cadastrado(s).");
    await expect(painel.linha("Flamengo", "Palmeiras")).toContainText("agendado");
    // The same teams at the same time again: nothing is added, and the notice counts the match as
    // already there.
    await painel.adicionarJogoManual({ mandante: "Flamengo", visitante: "Palmeiras", ...noite });
    await painel.esperarAviso("0 jogo(s) cadastrado(s) (1 já existente(s)).");
    // Kicked off ten minutes ago for the server, but still fifty minutes ahead for the member's
    // page, whose clock is an hour behind. Date and time come from the same instant, so the pair
    // stays right just after midnight.
    const atrasado = emSaoPaulo(Date.now() - 10 * 60_000);
    await painel.adicionarJogoManual({ mandante: "Bahia", visitante: "Vitória", ...atrasado });
    await painel.esperarAviso("1 jogo(s) cadastrado(s).");
    const flamengo = await jogoNoBanco(servico, b.campeonatoId, "Flamengo");
    // A new match takes predictions up to its kick-off; the reopening further down is what moves
    // fecha_em away from data_hora.
    expect(flamengo.fecha_em).toBe(flamengo.data_hora);

    // The member's page was loaded before either match existed.
    await membro.page.reload();
    await palpites.abrir();
    await palpites.salvarPalpite("Flamengo", "Palmeiras", 2, 1);
    await expect(palpites.botaoSalvar(palpites.cartao("Flamengo", "Palmeiras"))).toHaveText("Palpite salvo!");
    await palpites.salvarPalpite("Bahia", "Vitória", 1, 1);
    await expect(palpites.app.barraDeErro).toContainText("O prazo para palpitar neste jogo terminou");
    await palpites.app.fecharErro();
    // The error bar alone would not show that nothing was stored, so the table is read as well.
    expect(await palpitesNoBanco(servico, (await jogoNoBanco(servico, b.campeonatoId, "Bahia")).id)).toEqual(
      [],
    );

    await palpites.app.abrirAba("Ranking");
    // Taken before the match is closed, as the value both rankings must move away from. The polls
    // below wait for that change, since the new points may reach a page later than its first
    // render.
    const pontosAntes = await pontosDe(ranking, "Rafa");
    await painel.encerrar("Flamengo", "Palmeiras", 2, 1);
    await expect(
      painel.linha("Flamengo", "Palmeiras").getByRole("button", { name: "Reabrir" }),
    ).toBeVisible();

    await membro.page.reload();
    await palpites.abrir();
    await palpites.verLista("Encerrados");
    await expect(palpites.cartao("Flamengo", "Palmeiras")).toContainText("Placar exato!");
    await palpites.app.abrirAba("Ranking");
    await expect.poll(() => pontosDe(ranking, "Rafa")).not.toBe(pontosAntes);
    const adminRanking = new AbaRanking(admin.page);
    await painel.app.abrirAba("Ranking");
    await expect.poll(() => pontosDe(adminRanking, "Rafa")).not.toBe(pontosAntes);

    // Reopening a match whose deadline has passed gives two more hours to predict.
    await painel.abrir();
    await painel.encerrar("Bahia", "Vitória", 0, 0);
    // The server sets the new deadline somewhere between this instant and the check below, so both
    // ends are bounded, with 2 seconds of slack for clock differences. Reopening between 12:00:00
    // and 12:00:03 must give a deadline from 13:59:58 to 14:00:05 (7,200,000 ms is two hours).
    const antesDeReabrir = Date.now();
    await painel.reabrir("Bahia", "Vitória");
    await expect(painel.linha("Bahia", "Vitória")).toContainText("agendado");
    const reaberto = await jogoNoBanco(servico, b.campeonatoId, "Bahia");
    expect(reaberto.status).toBe("agendado");
    expect(reaberto.gols_mandante).toBeNull();
    const prazo = Date.parse(reaberto.fecha_em);
    expect(prazo).toBeGreaterThanOrEqual(antesDeReabrir + 7_200_000 - 2000);
    expect(prazo).toBeLessThanOrEqual(Date.now() + 7_200_000 + 2000);

    await painel.marcarFinal("Bahia", "Vitória");
    await expect(painel.linha("Bahia", "Vitória")).toContainText("final, placar único");
    await membro.page.reload();
    await palpites.abrir();
    await palpites.salvarPalpite("Bahia", "Vitória", 1, 0);
    await expect(palpites.botaoSalvar(palpites.cartao("Bahia", "Vitória"))).toHaveText("Palpite salvo!");
    // A third person sends the 1 × 0 the member has just saved, straight to the database and past
    // the page. The refusal therefore comes from the database, which allows each score once in a
    // match marked as final.
    const repetido = await b.outro.cliente.from("palpites").insert({
      zoror_id: b.zororId,
      jogo_id: reaberto.id,
      jogador_id: b.outro.jogadorId,
      gols_mandante: 1,
      gols_visitante: 0,
    });
    expect(repetido.error?.message).toMatch(/já foi escolhido por outro participante/);

    await painel.excluir("Bahia", "Vitória");
    const { data: restantes } = await servico.from("jogos").select("id").eq("id", reaberto.id);
    expect(restantes).toEqual([]);
    // Deleting the match must take its predictions with it; the member's 1 × 0 was still there.
    expect(await palpitesNoBanco(servico, reaberto.id)).toEqual([]);
    await expect(painel.linha("Flamengo", "Palmeiras")).toBeVisible();

    const { violations } = await new AxeBuilder({ page: admin.page })
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    // The captures are files to look at; nothing compares them.
    for (const [largura, altura, nome] of [
      [390, 844, "celular"],
      [1280, 900, "desktop"],
    ] as const) {
      await admin.page.setViewportSize({ width: largura, height: altura });
      await admin.page.screenshot({
        path: `test-results/capturas/admin-conectado-${nome}.png`,
        fullPage: true,
      });
    }
    // Contexts made with browser.newContext do not belong to the test's own page fixture, so they
    // are closed by hand.
    await admin.contexto.close();
    await membro.contexto.close();
  });

  test("quem não é admin não vê o painel, e o banco recusa as operações de admin", async ({ browser }) => {
    const b = await semearBolao();
    const servico = await clienteServico();
    const { data: criado } = await servico
      .from("jogos")
      .insert({
        campeonato_id: b.campeonatoId,
        mandante: "Ceará",
        visitante: "Fortaleza",
        data_hora: isoDaqui(5),
      })
      .select("id")
      .single();
    const jogoId = (criado as { id: string }).id;

    const membro = await abrirComo(browser, b.membro);
    const app = new PaginaPalpites(membro.page).app;
    // Waits for the navigation first. The two absence checks that follow would also pass on a page
    // that had not finished rendering.
    await expect(app.navegacao().getByRole("button", { name: "Ranking", exact: true })).toBeVisible();
    await expect(app.navegacao().getByRole("button", { name: "Admin", exact: true })).toHaveCount(0);
    await expect(membro.page.getByRole("region", { name: "Painel Admin" })).toHaveCount(0);

    const c = b.membro.cliente;
    const inserir = await c
      .from("jogos")
      .insert({ campeonato_id: b.campeonatoId, mandante: "A", visitante: "B", data_hora: isoDaqui(3) });
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(inserir.error?.code).toBe("42501");
    // The results of these two updates and the delete are not inspected, because row level
    // security can filter the row out and report no error. The proof is the row read back with the
    // service client below.
    await c
      .from("jogos")
      .update({ gols_mandante: 3, gols_visitante: 0, status: "encerrado" })
      .eq("id", jogoId);
    await c.from("jogos").update({ placar_unico: true }).eq("id", jogoId);
    await c.from("jogos").delete().eq("id", jogoId);
    const recalculo = await c.rpc("recalcular_jogo", { p_jogo_id: jogoId });
    expect(recalculo.error?.code).toBe("42501");
    const { data: intacto } = await servico
      .from("jogos")
      .select("status, gols_mandante, placar_unico")
      .eq("id", jogoId)
      .single();
    expect(intacto).toEqual({ status: "agendado", gols_mandante: null, placar_unico: false });
    await membro.contexto.close();
  });
});

/**
 * One signed-in person in two forms: sessao is what a browser needs in its local storage to be
 * that person, and cliente talks to the database with that person's rights.
 */
interface Pessoa {
  email: string;
  jogadorId: string;
  sessao: unknown;
  cliente: SupabaseClient;
}

/**
 * Counts the pools made by this worker process, so two made in the same millisecond still get
 * different marks.
 */
let bolaoSeq = 0;

/**
 * Builds the pool from the top down, since each row needs the id of the one before: pool, season,
 * championship, then people. The mark joins the time, the process id and the counter, which keeps
 * slugs and invite codes apart between parallel workers and repeated runs on the same database.
 */
async function semearBolao() {
  const s = await clienteServico();
  bolaoSeq += 1;
  const marca = `${Date.now().toString(36)}${process.pid}${bolaoSeq}`;
  const zororId = await inserir(s, "boloes", {
    slug: `adm-${marca}`,
    nome: `Bolão ${marca}`,
    codigo_convite: `ADM${marca}`.toUpperCase(),
  });
  // The year is read from the São Paulo date, so around New Year it does not depend on the time
  // zone of the machine running the tests.
  const ano = Number(dataSp(Date.now()).slice(0, 4));
  const temporadaId = await inserir(s, "temporadas", {
    zoror_id: zororId,
    ano,
    titulo: `Temporada ${ano}`,
    ativa: true,
  });
  const campeonatoId = await inserir(s, "campeonatos", {
    temporada_id: temporadaId,
    nome: "Brasileirão",
    slug: "brasileirao",
    ordem: 1,
    peso: 1,
  });
  const pessoa = async (nome: string, papel: "admin" | "jogador"): Promise<Pessoa> => {
    const email = novoEmail(nome.toLowerCase());
    // Signing in comes first because it yields the uid that ties the player row to the account;
    // the membership then needs the player's id and carries the role.
    const { sessao, cliente, uid } = await entrarPorCodigo(email);
    const jogadorId = await inserir(s, "jogadores", { nome, ativo: true, email, user_id: uid });
    await inserir(s, "zoror_membros", { zoror_id: zororId, jogador_id: jogadorId, papel, ativo: true });
    return { email, jogadorId, sessao, cliente };
  };
  return {
    zororId,
    campeonatoId,
    admin: await pessoa("Zinu", "admin"),
    membro: await pessoa("Rafa", "jogador"),
    outro: await pessoa("Thiago", "jogador"),
  };
}

/**
 * Inserts one row and returns its id. A failure throws with the table's name in front, so a broken
 * seed shows where it stopped.
 */
async function inserir(s: SupabaseClient, tabela: string, valores: Record<string, unknown>): Promise<string> {
  const { data, error } = await s.from(tabela).insert(valores).select("id").single();
  if (error) throw new Error(`${tabela}: ${error.message}`);
  return (data as { id: string }).id;
}

/** A browser of its own, already signed in; the clock starts at `relogioMs` when given. */
async function abrirComo(
  browser: Browser,
  pessoa: Pessoa,
  relogioMs?: number,
): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  // Installed before the first navigation, so the app's code sees the shifted time from its first
  // read. The clock keeps running from there.
  if (relogioMs !== undefined) await page.clock.install({ time: relogioMs });
  // The script runs on every load of the page, reloads included. The mark in sessionStorage
  // survives a reload within the tab, so the session is planted once, and whatever the app has
  // since written to localStorage, such as a renewed session, is not wiped.
  await page.addInitScript(
    ({ chave, sessao }) => {
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(pessoa.sessao) },
  );
  await page.goto("/");
  // Returning after the navigation is visible lets callers act at once. The filter leaves out
  // hidden navigations, which would make the locator match more than one element.
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return { contexto, page };
}

/**
 * Splits an instant into the date and time texts the match form takes, both in São Paulo time.
 */
function emSaoPaulo(ms: number): { data: string; hora: string } {
  return { data: dataSp(ms), hora: horaSp(ms) };
}

function isoDaqui(horas: number): string {
  return new Date(Date.now() + horas * 3_600_000).toISOString();
}

interface JogoNoBanco {
  id: string;
  status: string;
  data_hora: string;
  fecha_em: string;
  gols_mandante: number | null;
}

/**
 * Finds a championship's match by its home team alone, taking the newest if there are several.
 * single() reports an error when there is no row, so a missing match throws here rather than
 * giving null.
 */
async function jogoNoBanco(s: SupabaseClient, campeonatoId: string, mandante: string): Promise<JogoNoBanco> {
  const { data, error } = await s
    .from("jogos")
    .select("id, status, data_hora, fecha_em, gols_mandante")
    .eq("campeonato_id", campeonatoId)
    .eq("mandante", mandante)
    .order("criado_em", { ascending: false })
    .limit(1)
    .single();
  if (error) throw new Error(error.message);
  return data as JogoNoBanco;
}

async function palpitesNoBanco(s: SupabaseClient, jogoId: string): Promise<unknown[]> {
  const { data } = await s.from("palpites").select("id").eq("jogo_id", jogoId);
  return data ?? [];
}

/**
 * Gives the points as the text on screen, or an empty string when the name is not listed. Callers
 * compare two readings for a change, so the text is never parsed.
 */
async function pontosDe(ranking: AbaRanking, nome: string): Promise<string> {
  await expect(ranking.classificacao).toBeVisible();
  const linhas = await ranking.linhasDaClassificacao();
  return linhas.find((l) => l.nome === nome)?.pontos ?? "";
}
