/*
 * Seeds a pool of its own in the database, signs its people in, and drives two browsers through
 * one long test in which each step builds on the state left by the one before. semearBolao writes
 * the rows through inserir and jogoComPalpites and hands back ids and sessions; abrirComo turns a
 * session into a signed-in page. After the admin changes something, the member's page is reloaded
 * before it is checked. The accessibility scans and screenshots are taken between steps, on
 * screens the flow has already reached, and the turnover is also checked in the database.
 */
import AxeBuilder from "@axe-core/playwright";
import { type Browser, expect, type Page, test } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { AbaRanking } from "./paginas/AbaRanking";
import { PaginaMural, PainelCampeonatosETemporadas } from "./paginas/mural";

// The admin closes a championship onto the wall and turns the season over; a member sees the podium and
// the awards on the wall, and the new season open with its carried balances. Each person in a browser of
// their own, on the local server. The seasons are fixed years (2026 and the turnover's 2027), whatever today is.

test.describe("mural e virada no servidor local", () => {
  test.use({ baseURL: URL_E2E });

  test("encerrar no mural, ver no mural, virar a temporada e reabrir", async ({ browser }) => {
    // Playwright's default of 30 seconds is too tight for sign-ins, repeated reloads, scans and
    // screenshots in a single test.
    test.setTimeout(120_000);
    const b = await semearBolao();
    const admin = await abrirComo(browser, b.admin.sessao);
    const membro = await abrirComo(browser, b.membro.sessao);
    const painel = new PainelCampeonatosETemporadas(admin);
    const mural = new PaginaMural(membro);

    await painel.abrir("Campeonatos & Mural");
    // Rafa's exact 2 × 1 is the only prediction seeded in this championship, and it is worth the
    // 25 points shown at weight 1.
    await expect(painel.emAndamento("Brasileirão 2026")).toContainText("Líder: Rafa (25 pts) · peso 1");
    const form = await painel.encerrarNoMural("Brasileirão 2026");
    // The select's value is the player's id, not the name, so this proves the form came prefilled
    // with the leader.
    await expect(form.getByLabel("1º Campeão", { exact: true })).toHaveValue(b.membro.jogadorId);
    // Checked as enabled first, so that the disabled state below can only come from choosing to
    // have no third place.
    await expect(form.getByLabel("Pontos — 3º Lugar (opcional)")).toBeEnabled();
    await form.getByLabel("3º Lugar (opcional)", { exact: true }).selectOption({ label: "Sem 3º lugar" });
    await expect(form.getByLabel("Pontos — 3º Lugar (opcional)")).toBeDisabled();
    // Scanned while the closing form is still open, so its fields are covered too.
    await axe(admin, "Campeonatos & Mural");
    await form.getByRole("button", { name: "Confirmar e gravar no Mural" }).click();
    await painel.esperarAviso("Campeonato encerrado e gravado no Mural dos Campeões!");
    await expect(painel.encerrado("Brasileirão 2026")).toContainText("Campeão: Rafa (25) · Vice: Thiago");

    await membro.reload();
    await mural.abrir();
    expect(await mural.anos()).toEqual(["2026"]);
    await expect(mural.campeao("Brasileirão 2026")).toContainText("Rafa");
    await expect(mural.campeao("Brasileirão 2026")).toContainText("25 pts · vice: Thiago (0)");
    // Position, name and value sit in separate elements with no space between their texts, hence
    // "1ºRafa5,0" run together.
    await expect(mural.premio("Bollon d'Or").getByRole("listitem").first()).toHaveText(/1ºRafa5,0 · 1 tít\./);
    await expect(mural.secao("Títulos na temporada")).toContainText("1 campeonatos encerrados");
    await axe(membro, "Mural");
    await fotografar(membro, "mural-conectado");

    await painel.abrir("Temporadas & 2027");
    await expect(painel.painel.getByRole("heading", { name: "Abrir Temporada 2027" })).toBeVisible();
    await expect(
      painel.painel.getByText(/^Premier League 26\/27Transporta Saldo 2026 \(líder: Thiago 12\)$/),
    ).toBeVisible();
    await painel.painel.getByRole("switch").check();
    await axe(admin, "Temporadas & 2027");
    await painel.botaoVirada().click();
    // The single balance is Thiago's 12 in the Premier League, the only seeded championship still
    // running; the Brasileirão was closed above.
    await painel.esperarAviso("Temporada 2027 preparada com 19 campeonato(s) e 1 saldo(s) transportado(s)!");
    await expect(painel.painel.getByText("Gerenciando temporada 2027")).toBeVisible();
    await expect(painel.painel.getByRole("heading", { name: "Abrir Temporada 2028" })).toBeVisible();
    // Reads the table itself, limited to this pool, to prove that the turnover was saved and not
    // just drawn on the admin's screen.
    const servico = await clienteServico();
    const { data: anos } = await servico
      .from("temporadas")
      .select("ano, ativa")
      .eq("zoror_id", b.zororId)
      .order("ano");
    // Comparing the whole ordered list also fails if both seasons stay active or a third one
    // appears.
    expect(anos).toEqual([
      { ano: 2026, ativa: false },
      { ano: 2027, ativa: true },
    ]);

    // The member opens the app afresh: the new season opens by default, with the carried table.
    await membro.reload();
    // Shares the member's page with the wall object, so either one can carry on from where the
    // other left the app.
    const ranking = new AbaRanking(membro);
    await mural.app.abrirAba("Ranking");
    await ranking.escolherVisao("Campeonatos");
    await ranking.desdobrarCampeonato("Premier League 26/27");
    await expect(
      ranking.cartaoDoCampeonato("Premier League 26/27").getByRole("listitem").first(),
    ).toContainText("Thiago");
    await expect(
      ranking.cartaoDoCampeonato("Premier League 26/27").getByRole("listitem").first(),
    ).toContainText("12");
    await mural.abrir();
    expect(await mural.anos()).toEqual(["2027", "2026"]);

    // Back on 2026, the admin reopens the championship and it leaves the wall.
    await painel.temporada(2026).getByRole("button", { name: "Visualizar" }).click();
    // The championship to reopen belongs to 2026, so the panel must have switched season before
    // the section is opened.
    await expect(painel.painel.getByText("Gerenciando temporada 2026")).toBeVisible();
    await painel.abrir("Campeonatos & Mural");
    await painel.reabrir("Brasileirão 2026");
    await expect(painel.emAndamento("Brasileirão 2026")).toBeVisible();
    await membro.reload();
    await mural.abrir();
    await mural.pagina.getByRole("button", { name: "2026", exact: true }).click();
    // A missing card would also pass on the wrong year or a half-drawn wall; the empty-season text
    // checked next, which names 2026, rules that out.
    await expect(mural.campeao("Brasileirão 2026")).toHaveCount(0);
    await expect(mural.secao("Títulos na temporada")).toContainText(
      "Nenhum campeonato encerrado registrado para 2026 ainda.",
    );
    // These contexts were created by hand in abrirComo, not by a page fixture, so the test closes
    // them itself.
    await admin.context().close();
    await membro.context().close();
  });
});

/**
 * Turns each violation into "place: rule", for example "Mural: color-contrast", so a failure names
 * the screen and the rule at once. The tags limit the scan to WCAG A and AA rules.
 */
async function axe(page: Page, onde: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
    .analyze();
  expect(violations.map((v) => `${onde}: ${v.id}`)).toEqual([]);
}

/**
 * Takes four pictures, two themes by two sizes, and scans once per theme at the desktop size. It
 * leaves the page in the light theme at 1280 × 900.
 */
async function fotografar(page: Page, nome: string): Promise<void> {
  for (const tema of ["escuro", "claro"] as const) {
    // The theme is stored as JSON, quotes included, and the reload makes the app start with it.
    // The init script from abrirComo runs again on that reload, but its marker keeps it from
    // wiping this value.
    await page.evaluate((t) => localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify(t)), tema);
    await page.reload();
    await new PaginaMural(page).abrir();
    for (const [largura, altura, tamanho] of [
      [390, 844, "celular"],
      [1280, 900, "desktop"],
    ] as const) {
      await page.setViewportSize({ width: largura, height: altura });
      await page.screenshot({ path: `test-results/capturas/${nome}-${tamanho}-${tema}.png`, fullPage: true });
    }
    await axe(page, `${nome} ${tema}`);
  }
}

/**
 * Tells apart pools seeded by the same process within the same millisecond.
 */
let seq = 0;

/** A pool with its 2026 season: the Brasileirão led by Rafa and a running Premier League 26/27 led by Thiago. */
async function semearBolao() {
  const s = await clienteServico();
  seq += 1;
  // Clock, process id and counter together keep the slug and invite code from clashing between
  // parallel workers or with rows left by earlier runs.
  const marca = `${Date.now().toString(36)}${process.pid}${seq}`;
  const zororId = await inserir(s, "boloes", {
    slug: `mural-${marca}`,
    nome: `Bolão ${marca}`,
    codigo_convite: `MUR${marca}`.toUpperCase(),
  });
  const temporadaId = await inserir(s, "temporadas", {
    zoror_id: zororId,
    ano: 2026,
    titulo: "Bolão do Zinu 2026",
    ativa: true,
  });
  const brasileirao = await inserir(s, "campeonatos", {
    temporada_id: temporadaId,
    nome: "Brasileirão 2026",
    slug: "brasileirao-2026",
    ordem: 1,
    peso: 1,
  });
  const premier = await inserir(s, "campeonatos", {
    temporada_id: temporadaId,
    nome: "Premier League 26/27",
    slug: "premier-league-26-27",
    ordem: 2,
    peso: 1,
  });
  // The sign-in comes first because the player row needs the user's id, and the membership comes
  // last because it needs the player's id.
  const pessoa = async (nome: string, papel: "admin" | "jogador") => {
    const email = novoEmail(nome.toLowerCase());
    const { sessao, uid } = await entrarPorCodigo(email);
    const jogadorId = await inserir(s, "jogadores", { nome, ativo: true, email, user_id: uid });
    await inserir(s, "zoror_membros", { zoror_id: zororId, jogador_id: jogadorId, papel, ativo: true });
    return { jogadorId, sessao };
  };
  const admin = await pessoa("Zinu", "admin");
  const membro = await pessoa("Rafa", "jogador");
  // Thiago never gets a browser; he is there to lead the Premier League and to come second in the
  // Brasileirão with 0 points.
  const outro = await pessoa("Thiago", "jogador");
  await jogoComPalpites(
    s,
    zororId,
    brasileirao,
    "2026-11-10T19:00:00-03:00",
    [2, 1],
    [[membro.jogadorId, 2, 1]],
  );
  // 2 × 0 against a final 1 × 0 has the right winner but the wrong score: the 12 points the test
  // expects, against 25 for an exact hit.
  await jogoComPalpites(s, zororId, premier, "2026-11-11T16:00:00-03:00", [1, 0], [[outro.jogadorId, 2, 0]]);
  return { zororId, admin, membro, outro };
}

/** A match predicted before its deadline and then closed with its score, as the admin would. */
async function jogoComPalpites(
  s: SupabaseClient,
  zororId: string,
  campeonatoId: string,
  dataHora: string,
  [gm, gv]: [number, number],
  palpites: [string, number, number][],
) {
  const jogoId = await inserir(s, "jogos", {
    campeonato_id: campeonatoId,
    mandante: "Casa",
    visitante: `Visita ${campeonatoId.slice(0, 4)}`,
    data_hora: dataHora,
  });
  for (const [jogadorId, pm, pv] of palpites) {
    await inserir(s, "palpites", {
      zoror_id: zororId,
      jogo_id: jogoId,
      jogador_id: jogadorId,
      gols_mandante: pm,
      gols_visitante: pv,
    });
  }
  // Closing comes last, so the predictions go in while the match has no score yet.
  const { error } = await s
    .from("jogos")
    .update({ status: "encerrado", gols_mandante: gm, gols_visitante: gv })
    .eq("id", jogoId);
  // The client returns errors instead of throwing them; unchecked, a failed seed would only show
  // up later as wrong points.
  if (error) throw new Error(`jogos: ${error.message}`);
}

/**
 * Inserts one row and returns its generated id, which the next rows use as their foreign key. An
 * error is thrown with the table's name, so a broken seed points at its source.
 */
async function inserir(s: SupabaseClient, tabela: string, valores: Record<string, unknown>): Promise<string> {
  const { data, error } = await s.from(tabela).insert(valores).select("id").single();
  if (error) throw new Error(`${tabela}: ${error.message}`);
  return (data as { id: string }).id;
}

/**
 * A separate context gives each person their own storage, and so their own session. Locale and
 * time zone are fixed so that texts and dates do not follow the machine running the test.
 */
async function abrirComo(browser: Browser, sessao: unknown): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  // Init scripts run before the app's own code on every load, reloads included. The sessionStorage
  // marker survives a reload, so the storage is cleared and the session planted only on the first
  // one.
  await page.addInitScript(
    ({ chave, sessao }) => {
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
  await page.goto("/");
  // The app has one bar for large screens and one for small, so the filter leaves the one in use.
  // Its appearance is the sign that the app has started.
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return page;
}
