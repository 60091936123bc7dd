// Bonus questions against the local server, in two browsers: the admin asks who wins the league, both answer
// (one in capitals), neither sees the other's answer until the admin closes the question, then both do; the
// admin resolves it and the standings move. "O que eu preciso" opens on the participant's ranking row.
import AxeBuilder from "@axe-core/playwright";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { dataSp } from "../../src/core";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { Aplicativo } from "./paginas/Aplicativo";

test.use({ baseURL: URL_E2E });

const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];
const MINUTO = 60_000;

/** Ana (admin) and Bia; one closed match where Ana made 25 and Bia 15, and one match still open. */
async function semear(): Promise<{ ana: string; bia: string }> {
  const db = await clienteServico();
  // Returns the inserted rows, because the ids of one table feed the next insert: pool, players,
  // members, season, championship, matches, bets. An error throws with the table's name, so a
  // failed seed stops the test there.
  const inserir = async <T = { id: string }>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const ana = novoEmail("bonus-ana");
  const bia = novoEmail("bonus-bia");
  // The slug is built from the local part of Ana's address, keeping only lowercase letters, digits
  // and hyphens, so the pool's address follows the account created for this run.
  const sufixo = ana.split("@")[0]!.replace(/[^a-z0-9-]/g, "");
  const [bolao] = await inserir("boloes", { slug: `bonus-${sufixo}`, nome: "Bolão do Bônus" });
  const [jAna, jBia] = await inserir("jogadores", [
    { nome: "Ana", email: ana },
    { nome: "Bia", email: bia },
  ]);
  await inserir("zoror_membros", [
    { zoror_id: bolao!.id, jogador_id: jAna!.id, papel: "admin" },
    { zoror_id: bolao!.id, jogador_id: jBia!.id, papel: "jogador" },
  ]);
  const agora = Date.now();
  const [temporada] = await inserir("temporadas", {
    zoror_id: bolao!.id,
    ano: Number(dataSp(agora).slice(0, 4)),
    titulo: "Temporada do Bônus",
    ativa: true,
  });
  const [camp] = await inserir("campeonatos", {
    temporada_id: temporada!.id,
    nome: "Brasileirão",
    slug: "brasileirao",
    peso: 1,
  });
  // Betting closes at kick-off, since both times come from the same instant. A negative offset
  // therefore gives a match already closed, a positive one a match still open.
  const jogo = (mandante: string, visitante: string, ms: number) => ({
    campeonato_id: camp!.id,
    mandante,
    visitante,
    data_hora: new Date(ms).toISOString(),
    fecha_em: new Date(ms).toISOString(),
  });
  const [encerrado] = await inserir("jogos", jogo("Flamengo", "Palmeiras", agora - 120 * MINUTO));
  await inserir("jogos", jogo("Palmeiras", "Vasco", agora + 48 * 60 * MINUTO));
  await inserir("palpites", [
    {
      zoror_id: bolao!.id,
      jogo_id: encerrado!.id,
      jogador_id: jAna!.id,
      gols_mandante: 2,
      gols_visitante: 1,
    },
    {
      zoror_id: bolao!.id,
      jogo_id: encerrado!.id,
      jogador_id: jBia!.id,
      gols_mandante: 1,
      gols_visitante: 0,
    },
  ]);
  // The result is written only after both bets exist. Ana's 2-1 is the exact score, while Bia's
  // 1-0 has the right winner and margin; the final totals of the test start from the points these
  // two bets earn.
  const { error } = await db
    .from("jogos")
    .update({ status: "encerrado", gols_mandante: 2, gols_visitante: 1 })
    .eq("id", encerrado!.id);
  if (error) throw new Error(error.message);
  return { ana, bia };
}

/**
 * Each person gets a separate browser context, so the two sessions never share storage and can
 * stay open side by side. The sign-in happens outside the page, and the session is planted before
 * the app first loads.
 */
async function abrirComo(browser: Browser, email: string): Promise<{ page: Page; app: Aplicativo }> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  const { sessao } = await entrarPorCodigo(email);
  await page.addInitScript(
    ({ chave, sessao }) => {
      // Init scripts run again on every reload. The marker in sessionStorage lasts as long as the
      // tab, so storage is cleared and seeded once; without it, a reload would wipe what the app
      // saved and put the initial session back.
      if (!sessionStorage.getItem("e2e-sessao")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-sessao", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
  await page.goto("/");
  const app = new Aplicativo(page);
  await expect(app.titulo).toBeVisible();
  return { page, app };
}

async function semViolacoes(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // Violations become short strings of rule and selectors, so a failed comparison with the empty
  // list shows directly which elements broke which rule.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

/**
 * The viewport is not restored: after each call the page stays at the last size, 1280 by 900, and
 * the steps that follow run on the desktop layout.
 */
async function fotografar(page: Page, nome: string): Promise<void> {
  for (const [largura, altura, tamanho] of [
    [390, 844, "celular"],
    [1280, 900, "desktop"],
  ] as const) {
    await page.setViewportSize({ width: largura, height: altura });
    await page.screenshot({ path: `test-results/capturas/bonus-${nome}-${tamanho}.png`, fullPage: true });
  }
}

/**
 * Gives the value a date and time field accepts, in Brasília time as the form's label asks,
 * whatever the zone of the machine running the test. The h23 cycle keeps midnight as 00 instead of
 * 24.
 */
function amanhaLocal(): string {
  const ms = Date.now() + 24 * 60 * MINUTO;
  const partes = new Intl.DateTimeFormat("sv-SE", {
    timeZone: "America/Sao_Paulo",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(ms);
  // The Swedish locale writes "2026-12-24 15:00"; swapping the space for a T gives
  // "2026-12-24T15:00".
  return partes.replace(" ", "T");
}

test("uma pergunta bônus da criação à classificação, em dois navegadores", async ({ browser }) => {
  test.setTimeout(90_000);
  const emails = await semear();
  const ana = await abrirComo(browser, emails.ana);

  // The admin asks, with a bad deadline first.
  await ana.app.abrirAba("Admin");
  await ana.page.getByRole("button", { name: "Campeonatos & Mural" }).click();
  const form = ana.page.getByRole("form", { name: "Nova pergunta bônus" });
  await form.getByLabel("Pergunta").fill("Quem será o campeão do Brasileirão?");
  await form.getByLabel("Nome curto, para o grupo").fill("campeão");
  await form.getByLabel("Pontos de quem acertar").fill("20");
  await form.getByLabel("Prazo (horário de Brasília)").fill("2020-01-01T10:00");
  await form.getByRole("button", { name: "Criar pergunta" }).click();
  await expect(ana.page.getByText("O prazo da pergunta precisa ser depois de agora.")).toBeVisible();
  // Only the deadline is filled again: the refused attempt must leave the other fields as they
  // were, or this second submission would fail.
  await form.getByLabel("Prazo (horário de Brasília)").fill(amanhaLocal());
  await form.getByRole("button", { name: "Criar pergunta" }).click();
  await expect(ana.page.getByText("Pergunta bônus criada.")).toBeVisible();
  await semViolacoes(ana.page);
  await fotografar(ana.page, "admin");

  // Both answer on the Palpites tab; neither sees the other's answer.
  await ana.app.abrirAba("Palpites");
  const blocoAna = ana.page.getByRole("region", { name: "Bônus" });
  await expect(blocoAna.getByText("Quem será o campeão do Brasileirão?")).toBeVisible();
  // The screen's clock ticks once a minute, so a deadline a day ahead can still read as a whole day.
  await expect(blocoAna.getByText(/fecha em (2[34]h|1d)/)).toBeVisible();
  await blocoAna.getByLabel("Sua resposta").fill("Flamengo");
  await blocoAna.getByRole("button", { name: "Salvar resposta" }).click();
  await expect(blocoAna.getByRole("status")).toHaveText("Resposta salva!");
  await semViolacoes(ana.page);
  await fotografar(ana.page, "palpites");

  // Bia signs in only now, after the question exists and Ana has answered, so her first load
  // already has the question and needs no refresh.
  const bia = await abrirComo(browser, emails.bia);
  await bia.app.abrirAba("Palpites");
  const blocoBia = bia.page.getByRole("region", { name: "Bônus" });
  await blocoBia.getByLabel("Sua resposta").fill("PALMEIRAS");
  await blocoBia.getByRole("button", { name: "Salvar resposta" }).click();
  await expect(blocoBia.getByRole("status")).toHaveText("Resposta salva!");
  await expect(blocoBia.getByText("Sua resposta: PALMEIRAS")).toBeVisible();
  // Ana's answer was saved before Bia opened the page, so a count of zero means it is being
  // withheld, not that there is nothing to show yet.
  await expect(bia.page.getByText(/Ana: /)).toHaveCount(0);

  // The deadline passes: the admin closes the question, and both see both answers.
  await ana.app.abrirAba("Admin");
  await ana.page.getByRole("button", { name: "Campeonatos & Mural" }).click();
  await ana.page.getByRole("button", { name: "Fechar agora" }).click();
  await expect(ana.page.getByText("Pergunta fechada: as respostas agora aparecem para todos.")).toBeVisible();
  // The question was closed in the other browser, so Bia's page is loaded again to fetch the new
  // state. Her session survives because the init script seeds only once per tab.
  await bia.page.reload();
  await bia.app.abrirAba("Palpites");
  for (const page of [bia.page]) {
    const respostas = page.getByRole("list", { name: /^Respostas de todos/ });
    await expect(respostas).toContainText("Ana: Flamengo");
    await expect(respostas).toContainText("Bia: PALMEIRAS");
  }
  await expect(bia.page.getByRole("button", { name: "Salvar resposta" })).toHaveCount(0);

  // An answer nobody knows is refused; the right one resolves, the group line is ready, the table moves.
  const resolver = ana.page.getByRole("form", { name: /^Resolver:/ });
  // One extra letter is enough for a refusal: the official answer must match an option, and a near
  // miss is not corrected. The question stays unresolved, so the same form is used again below.
  await resolver.getByLabel("Resposta oficial").fill("Palmeirass");
  await resolver.getByRole("button", { name: "Resolver" }).click();
  await expect(
    ana.page.getByText('A resposta oficial "Palmeirass" não corresponde a nenhuma opção desta pergunta.'),
  ).toBeVisible();
  // Typed in lower case while Bia answered in capitals: the match ignores case, and the group line
  // shows the name as "Palmeiras", not as either of them typed it.
  await resolver.getByLabel("Resposta oficial").fill("palmeiras");
  await resolver.getByRole("button", { name: "Resolver" }).click();
  await expect(ana.page.getByText("Pergunta resolvida: os pontos já estão no ranking.")).toBeVisible();
  await expect(ana.page.getByText("Bônus resolvido: campeão Palmeiras — Bia levou 20 pontos.")).toBeVisible();

  await bia.app.abrirAba("Ranking");
  const classificacao = bia.page.getByRole("list", { name: "Classificação geral" });
  // The `:scope > li` selector takes only the list's direct rows, so items of a list nested inside
  // a row are not counted. Bia goes from 15 to 15 + 20 = 35 and passes Ana, who stays at 25.
  await expect(classificacao.locator(":scope > li").first()).toContainText("Bia");
  await expect(classificacao.locator(":scope > li").first()).toContainText("20 bônus");
  await expect(classificacao.locator(":scope > li").first()).toContainText("35");
  await ana.app.abrirAba("Ranking");
  const linhaAna = ana.page.getByRole("list", { name: "Classificação geral" }).locator(":scope > li").nth(1);
  await linhaAna.getByRole("button", { name: "O que eu preciso" }).click();
  const preciso = ana.page.getByRole("list", { name: "O que eu preciso" });
  // The gap is 35 - 25 = 10, and 10 points would only draw level, so passing takes 11.
  await expect(preciso).toContainText("Para passar Bia (35): 11 pontos, se Bia não pontuar.");
  await semViolacoes(ana.page);
  await fotografar(ana.page, "ranking");
});
