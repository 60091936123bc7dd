// The analysis tab against the local server: the hit-rate table of a seeded season, the simulator moving
// the table without saving anything, a duel proposed by one member and accepted by another in a second
// browser, and a cup of four created and closed up to its champion by the admin.
import { type Browser, expect, type Page, test } from "@playwright/test";
import { dataSp } from "../../src/core";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { Aplicativo } from "./paginas/Aplicativo";
import { AbaAnalise } from "./paginas/analise";

test.use({ baseURL: URL_E2E });

type Nome = "Ana" | "Bia" | "Caio" | "Dora";
/**
 * Two admins are needed because the last test has both of them close the same phase.
 */
const ADMINS: readonly Nome[] = ["Ana", "Caio"];
interface Turma {
  emails: Record<Nome, string>;
  diaDosJogos: string;
}

const MINUTO = 60_000;

/**
 * Ana and Caio (admins), Bia and Dora; five matches closed 2x1 today, where Ana always hits the exact score,
 * Caio the winner by the goal difference (15), Bia once (15) and Dora never; and one match whose
 * predictions closed five minutes ago, where only Dora predicted 3x0.
 */
async function semear(): Promise<Turma> {
  const db = await clienteServico();
  // The Supabase client returns failures in error instead of throwing, so this helper raises them
  // with the table name and seeding stops at the first failed insert. The select() makes the
  // insert answer its rows, whose ids the later inserts need.
  const inserir = async <T = { id: string }>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const nomes: Nome[] = ["Ana", "Bia", "Caio", "Dora"];
  const emails = Object.fromEntries(nomes.map((n) => [n, novoEmail(`analise-${n.toLowerCase()}`)])) as Record<
    Nome,
    string
  >;
  // Every call of novoEmail gives a new address, so the part before the @ doubles as a slug that
  // separates this pool from those of the other tests.
  const sufixo = emails.Ana.split("@")[0]!.replace(/[^a-z0-9-]/g, "");
  const [bolao] = await inserir("boloes", { slug: `analise-${sufixo}`, nome: "Bolão da Análise" });
  const jogadores = await inserir(
    "jogadores",
    nomes.map((nome) => ({ nome, email: emails[nome] })),
  );
  // Ids are paired with names by position, so this relies on the rows coming back in the order
  // they were inserted.
  const id = Object.fromEntries(nomes.map((n, i) => [n, jogadores[i]!.id])) as Record<Nome, string>;
  await inserir(
    "zoror_membros",
    nomes.map((n) => ({
      zoror_id: bolao!.id,
      jogador_id: id[n],
      papel: ADMINS.includes(n) ? "admin" : "jogador",
    })),
  );
  const agora = Date.now();
  // The year is cut from the São Paulo date, so around New Year it does not depend on the time
  // zone of the machine running the test.
  const [temporada] = await inserir("temporadas", {
    zoror_id: bolao!.id,
    ano: Number(dataSp(agora).slice(0, 4)),
    titulo: "Temporada da Análise",
    ativa: true,
  });
  const [camp] = await inserir("campeonatos", {
    temporada_id: temporada!.id,
    nome: "Copa da Análise",
    slug: "copa-da-analise",
    peso: 1,
  });
  // Predictions close at kick-off unless a separate closing time is passed, as the simulable match
  // below does.
  const jogo = (mandante: string, dataMs: number, fechaMs = dataMs) => ({
    campeonato_id: camp!.id,
    mandante,
    visitante: `${mandante} B`,
    data_hora: new Date(dataMs).toISOString(),
    fecha_em: new Date(fechaMs).toISOString(),
  });
  // Closed a little before now, on today's São Paulo date unless the run is just after midnight.
  const inicio = agora - 80 * MINUTO;
  // The five kick-offs are one minute apart, from 79 to 75 minutes ago.
  const encerrados = await inserir(
    "jogos",
    [1, 2, 3, 4, 5].map((i) => jogo(`Time ${i}`, inicio + i * MINUTO)),
  );
  const palpite = (jogoId: string, n: Nome, gm: number, gv: number) => ({
    zoror_id: bolao!.id,
    jogo_id: jogoId,
    jogador_id: id[n],
    gols_mandante: gm,
    gols_visitante: gv,
  });
  // Against the 2x1 written below, Ana's 2x1 is exact and earns 25 a match, 125 in all. Caio's 1x0
  // has the winner and the one-goal difference, 15 a match and 75 in all. Bia has 1x0 in the first
  // match and 0x0 afterwards, so she stops at 15, and Dora's five 0x0 earn nothing.
  await inserir(
    "palpites",
    encerrados.flatMap((j, i) => [
      palpite(j.id, "Ana", 2, 1),
      palpite(j.id, "Caio", 1, 0),
      palpite(j.id, "Bia", i === 0 ? 1 : 0, 0),
      palpite(j.id, "Dora", 0, 0),
    ]),
  );
  for (const j of encerrados) {
    const { error } = await db
      .from("jogos")
      .update({ status: "encerrado", gols_mandante: 2, gols_visitante: 1 })
      .eq("id", j.id);
    if (error) throw new Error(error.message);
  }
  // Kick-off is an hour ahead while predictions closed five minutes ago, which is the state the
  // simulator test needs. Dora alone has 3x0, so simulating that score gives points to nobody
  // else.
  const [simulavel] = await inserir("jogos", jogo("Simulado", agora + 60 * MINUTO, agora - 5 * MINUTO));
  await inserir("palpites", [
    palpite(simulavel!.id, "Dora", 3, 0),
    palpite(simulavel!.id, "Ana", 0, 2),
    palpite(simulavel!.id, "Bia", 0, 2),
    palpite(simulavel!.id, "Caio", 0, 2),
  ]);
  // The day is read from the first match and not from the present moment, since in a run just
  // after midnight that match belongs to the previous date.
  return { emails, diaDosJogos: dataSp(inicio + MINUTO) };
}

/** A browser of its own for one member, signed in by a mailbox code, on the analysis tab. */
async function abrirComo(browser: Browser, email: string): Promise<{ page: Page; analise: AbaAnalise }> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await contexto.newPage();
  const { sessao } = await entrarPorCodigo(email);
  // Init scripts run before the page's own scripts on every load, so this has to be registered
  // before goto for the app to start up signed in.
  await page.addInitScript(
    ({ chave, sessao }) => {
      // The mark in sessionStorage survives a reload, so the storage is wiped and the session
      // planted once per tab. Without it a reload would also erase whatever the app had stored,
      // and the simulator test could no longer use a reload to show that nothing was saved.
      if (!sessionStorage.getItem("e2e-sessao")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-sessao", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
  await page.goto("/");
  await new Aplicativo(page).abrirAba("Análise");
  return { page, analise: new AbaAnalise(page) };
}

test("a tabela de aproveitamento da temporada, com posições pelas duas taxas", async ({ browser }) => {
  const turma = await semear();
  const { analise } = await abrirComo(browser, turma.emails.Ana);
  // This count waits for the table to fill; the comparison after it does not retry.
  await expect(analise.tabelaAproveitamento().locator(":scope > li")).toHaveCount(4);
  // Ana and Caio both score in 5 of 5, so the rate of exact scores, 100% against 0%, decides first
  // place.
  expect(await analise.linhas(analise.tabelaAproveitamento())).toEqual([
    "1º Ana você 5 de 5 palpites pontuaram · 5 exatos (100%) 100%",
    "2º Caio 5 de 5 palpites pontuaram · 0 exatos (0%) 100%",
    "3º Bia 1 de 5 palpites pontuaram · 0 exatos (0%) 20%",
    "4º Dora 0 de 5 palpites pontuaram · 0 exatos (0%) 0%",
  ]);
});

test("o simulador mostra a subida de quem acertaria o placar digitado e não grava nada", async ({
  browser,
}) => {
  const turma = await semear();
  const { page, analise } = await abrirComo(browser, turma.emails.Ana);
  await analise.abrirSubaba("Simulador");
  await expect(page.getByText(/Nada aqui muda o bolão\.$/)).toBeVisible();
  await analise.simular("Simulado", "3", "Simulado B", "0");
  await expect(page.getByText("The Best com 1 placar simulado.")).toBeVisible();
  // The simulated 3x0 is Dora's exact score and takes her from 0 to 25, past Bia's 15. The other
  // three predicted 0x2 and keep their totals.
  expect(await analise.linhas(analise.tabelaSimulada())).toEqual([
    "1º Ana você 125",
    "2º Caio 75",
    "3º ▲ sobe 1 Dora 25 +25",
    "4º ▼ cai 1 Bia 15",
  ]);
  // A fresh load discards what the page held in memory, so an empty field and the earlier totals
  // show that the simulation was not stored.
  await page.reload();
  await new Aplicativo(page).abrirAba("Análise");
  await analise.abrirSubaba("Simulador");
  await expect(analise.campoGols("Simulado")).toHaveValue("");
  expect(await analise.linhas(analise.tabelaSimulada())).toEqual([
    "1º Ana você 125",
    "2º Caio 75",
    "3º Bia 15",
    "4º Dora 0",
  ]);
});

test("Ana desafia Bia para hoje, Bia aceita no navegador dela e as duas veem o duelo em andamento", async ({
  browser,
}) => {
  const turma = await semear();
  const ana = await abrirComo(browser, turma.emails.Ana);
  await ana.analise.abrirSubaba("Destaques");
  await ana.page.getByRole("combobox", { name: "Quem desafiar" }).selectOption({ label: "Bia" });
  await expect(ana.page.getByRole("combobox", { name: "Dia do duelo" })).toHaveValue(dataSp(Date.now()));
  await ana.page.getByRole("button", { name: "Desafiar" }).click();
  await expect(ana.page.getByRole("status")).toHaveText("Desafio enviado para Bia.");
  await expect(ana.page.getByText("Você desafiou Bia para hoje. Esperando a resposta.")).toBeVisible();

  const bia = await abrirComo(browser, turma.emails.Bia);
  await bia.analise.abrirSubaba("Destaques");
  await expect(bia.page.getByText("Ana desafiou você para hoje.")).toBeVisible();
  await bia.page.getByRole("button", { name: "Aceitar" }).click();
  await expect(bia.page.getByRole("status")).toHaveText("Duelo aceito. Boa sorte!");
  const cartaoDaBia = bia.page.locator(".analise-duelo");
  await expect(cartaoDaBia).toContainText("Ana x Bia");
  await expect(cartaoDaBia).toContainText("125 x 15");
  await expect(cartaoDaBia).toContainText("Duelo de hoje · em andamento, conta os jogos já encerrados");

  // Ana's page was opened before Bia answered, so the test leaves the sub-tab and comes back to
  // bring up the accepted duel.
  await ana.analise.abrirSubaba("Aproveitamento");
  await ana.analise.abrirSubaba("Destaques");
  await expect(ana.page.locator(".analise-duelo")).toContainText("Duelo de hoje · em andamento");
  await expect(ana.page.getByText(/Esperando a resposta/)).toHaveCount(0);

  // A plain member runs no cup.
  await bia.analise.abrirSubaba("Mata-Mata");
  await expect(
    bia.page.getByText("Peça ao admin do bolão para abrir a primeira chave de mata-mata."),
  ).toBeVisible();
  // A page that is still loading has no such button either, so the message above must be visible
  // before its absence means anything.
  await expect(bia.page.getByRole("button", { name: "Novo mata-mata" })).toHaveCount(0);
});

test("a admin cria um mata-mata de 4, fecha a semifinal e a final e o campeão aparece", async ({
  browser,
}) => {
  const turma = await semear();
  const { page, analise } = await abrirComo(browser, turma.emails.Ana);
  await analise.abrirSubaba("Mata-Mata");
  await analise.criarCopa("Copa da Rua", 4, [], turma.diaDosJogos);
  const copa = analise.copa("Copa da Rua");
  await expect(copa).toContainText("Chave de 4 pessoas · Fase atual: Semifinal");
  // Live points of the semi-finals: Ana 125 x Dora 0, Bia 15 x Caio 75.
  await expect(copa.locator(".analise-ao-vivo-mm")).toHaveCount(2);
  await expect(copa.locator(".analise-ao-vivo-mm").first()).toContainText("125 pts");
  // Ana leads Dora 125 to 0 and Caio leads Bia 75 to 15, so the final is between Ana and Caio and
  // Ana is the expected champion.
  await copa.getByRole("button", { name: "Fechar fase e avançar" }).click();
  await expect(page.getByText("Fase encerrada! Vencedores avançaram na chave.")).toBeVisible();
  await expect(copa).toContainText("Fase atual: Final");
  await copa.getByRole("button", { name: "Encerrar final e coroar campeão" }).click();
  await expect(page.getByText("Final encerrada e campeão coroado!")).toBeVisible();
  await expect(copa.getByText("Campeão: Ana")).toBeVisible();
  await expect(copa).toContainText("Chave de 4 pessoas · Encerrado");
});

test("duas admins fecham a mesma fase: a segunda é avisada e a chave avança uma vez só", async ({
  browser,
}) => {
  const turma = await semear();
  const ana = await abrirComo(browser, turma.emails.Ana);
  await ana.analise.abrirSubaba("Mata-Mata");
  await ana.analise.criarCopa("Copa Disputada", 4, [], turma.diaDosJogos);
  // Caio has to load the bracket before Ana closes the phase, so that his button still refers to
  // the semi-finals.
  const caio = await abrirComo(browser, turma.emails.Caio);
  await caio.analise.abrirSubaba("Mata-Mata");
  const copaDoCaio = caio.analise.copa("Copa Disputada");
  await expect(copaDoCaio).toContainText("Fase atual: Semifinal");

  await ana.analise.copa("Copa Disputada").getByRole("button", { name: "Fechar fase e avançar" }).click();
  await expect(ana.page.getByText("Fase encerrada! Vencedores avançaram na chave.")).toBeVisible();
  // Caio still sees the semi-finals and presses the same button.
  await copaDoCaio.getByRole("button", { name: "Fechar fase e avançar" }).click();
  await expect(caio.page.getByRole("alert")).toHaveText(
    "Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.",
  );
  // His press brought the bracket up to date without closing the final. Had it advanced a second
  // time, the cup would be over and the button checked next would be gone.
  await expect(copaDoCaio).toContainText("Fase atual: Final");
  await expect(copaDoCaio.getByRole("button", { name: "Encerrar final e coroar campeão" })).toBeVisible();
});
