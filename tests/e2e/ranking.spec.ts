// The Ranking tab in demonstration mode from a clean profile, checked against the data set.
import { expect, test } from "@playwright/test";
import { AbaRanking } from "./paginas/AbaRanking";
import { Aplicativo } from "./paginas/Aplicativo";
import { esperadoDaDemonstracao } from "./paginas/esperado";

/**
 * The clock is read once, when the file loads, and the expected figures the tests share are worked
 * out from that instant.
 */
const AGORA = Date.now();
const e = esperadoDaDemonstracao(AGORA);
const fmt = e.formatarNumero;

test.beforeEach(async ({ page }) => {
  await new Aplicativo(page).abrirPelaPrimeiraVez();
});

test("o cartão do líder mostra o primeiro da temporada e a vantagem", async ({ page }) => {
  const ranking = new AbaRanking(page);
  const [lider, segundo] = e.ranking;
  await expect(ranking.cartaoLider).toContainText(lider!.nome);
  await expect(ranking.cartaoLider).toContainText(fmt(lider!.pontos));
  await expect(ranking.cartaoLider).toContainText(`${lider!.mvps} MVPs rodada · ${lider!.mvpsMes} MVPs mês`);
  // The lead is the runner-up's distance from the top: 120 against 113 reads as 7 points ahead,
  // while 120 against 120 makes the two share the lead.
  const frase =
    segundo!.atrasDoLider === 0
      ? `${lider!.nome} e ${segundo!.nome} dividem o topo com ${fmt(lider!.pontos)} pontos.`
      : `${lider!.nome} segue no topo, ${fmt(segundo!.atrasDoLider)} pontos à frente.`;
  await expect(ranking.cartaoLider).toContainText(frase);
});

test("a classificação geral segue o conjunto de dados, com a marca de você", async ({ page }) => {
  const linhas = await new AbaRanking(page).linhasDaClassificacao();
  // Row order and count are compared along with the text. A leader with 2 round awards and no
  // monthly one reads "Líder · 2 MVPs rodada", since the monthly part appears only above zero;
  // someone 7 points behind starts with "7 atrás".
  expect(linhas).toEqual(
    e.ranking.map((l) => ({
      posicao: `${l.posicao}º`,
      nome: l.nome,
      detalhe: `${l.posicao === 1 ? "Líder" : `${fmt(l.atrasDoLider)} atrás`} · ${l.mvps} MVPs rodada${
        l.mvpsMes > 0 ? ` · ${l.mvpsMes} MVPs mês` : ""
      }`,
      pontos: fmt(l.pontos),
      voce: l.jogadorId === e.voceId,
    })),
  );
  await expect(page.locator(".linha-voce")).toHaveCount(1);
  await expect(page.getByText(`${e.jogadores.length} jogadores ativos`)).toBeVisible();
});

test("os quatro destaques mostram o dia, a semana, o mês e os campeonatos", async ({ page }) => {
  const ranking = new AbaRanking(page);
  const { destaques } = e;
  const dia = ranking.cartaoDestaque("Pontos do dia");
  // Only the first three names of the day are looked for, and their order inside the card is not
  // checked.
  for (const linha of destaques.tabelaUltimoDia.slice(0, 3)) {
    await expect(dia).toContainText(linha.nome);
  }
  const semana = ranking.cartaoDestaque("Melhor da rodada (semana)");
  // Tied winners are all named, joined by " e ".
  await expect(semana).toContainText(destaques.mvpSemana.vencedores.map((v) => v.nome).join(" e "));
  await expect(semana).toContainText(`${fmt(destaques.mvpSemana.pontos)} pts`);
  const mes = ranking.cartaoDestaque("Pontos do mês");
  // Name and points sit in the card's text with no space between them, as in "Ana12 pts". A month
  // without a leader shows a dash.
  if (e.liderMes) await expect(mes).toContainText(`${e.liderMes.nome}${fmt(e.liderMes.pontos)} pts`);
  else await expect(mes).toContainText("—");
  const campeonatos = ranking.cartaoDestaque("Campeonatos");
  for (const c of e.campeonatosAtivos.slice(0, 4)) await expect(campeonatos).toContainText(c.nome);
  // The card stops at four: six active championships give 4 entries, two give 2.
  await expect(campeonatos.locator(".destaque-campeonato")).toHaveCount(
    Math.min(4, e.campeonatosAtivos.length),
  );
});

test("o cartão do dia abre o painel do dia pelo teclado, e Fechar o recolhe", async ({ page }) => {
  const ranking = new AbaRanking(page);
  // A count of zero means the panel is absent from the page, not merely hidden.
  await expect(ranking.painelDoDia).toHaveCount(0);
  // The space key opens this card and Enter opens the championships card in the next test, so both
  // keys are exercised.
  await ranking.abrirDestaquePeloTeclado("Pontos do dia", " ");
  await expect(ranking.painelDoDia).toBeVisible();
  const tabela = e.destaques.tabelaUltimoDia;
  await expect(ranking.painelDoDia.getByRole("listitem")).toHaveCount(tabela.length);
  const n = e.destaques.jogosEncerradosUltimoDia;
  // Only exactly one match takes the singular; zero is written with the plural.
  await expect(ranking.painelDoDia.getByRole("heading")).toContainText(
    `${n} ${n === 1 ? "jogo encerrado" : "jogos encerrados"}`,
  );
  // The panel has to be on screen once opened, not just somewhere further down the page.
  await expect(ranking.painelDoDia).toBeInViewport();
  await ranking.fecharPainelDoDia();
  await expect(ranking.painelDoDia).toHaveCount(0);
});

test("o cartão de campeonatos abre a visão com cada campeonato dobrado", async ({ page }) => {
  const ranking = new AbaRanking(page);
  await ranking.abrirDestaquePeloTeclado("Campeonatos", "Enter");
  await expect(ranking.botaoDaVisao("Campeonatos")).toHaveAttribute("aria-pressed", "true");
  await expect(ranking.botaoDaVisao("Campeonatos")).toHaveText(`Campeonatos (${e.campeonatosAtivos.length})`);
  await expect(page.locator("details")).toHaveCount(e.campeonatosAtivos.length);
  const primeiro = e.campeonatosAtivos[0]!;
  const cartao = ranking.cartaoDoCampeonato(primeiro.nome);
  // A closed details element has no open attribute at all, so its absence is what shows the card
  // is folded.
  await expect(cartao).not.toHaveAttribute("open");
  await ranking.desdobrarCampeonato(primeiro.nome);
  const linhas = cartao.getByRole("listitem");
  // Players without points in this championship are listed too, so the count is that of all the
  // players.
  await expect(linhas).toHaveCount(e.jogadores.length);
  // Sorting works on a copy because sort reorders in place and the other tests share this data.
  // Higher points come first: for 12 and 9 the difference is 9 - 12 = -3, which keeps 12 ahead; a
  // difference of 0 falls through to the name in Portuguese order.
  const melhor = [...e.jogadores].sort(
    (a, b) =>
      (primeiro.pontosPorJogador[b.id] ?? 0) - (primeiro.pontosPorJogador[a.id] ?? 0) ||
      a.nome.localeCompare(b.nome, "pt-BR"),
  )[0]!;
  await expect(linhas.first()).toContainText(melhor.nome);
  await expect(linhas.first()).toContainText(fmt(primeiro.pontosPorJogador[melhor.id] ?? 0));
});

test("o líder volta para a visão geral", async ({ page }) => {
  const ranking = new AbaRanking(page);
  await ranking.escolherVisao("Pontos por mês");
  // The general table must be gone first, or finding it after the click would prove nothing.
  await expect(ranking.classificacao).toHaveCount(0);
  await ranking.cartaoLider.click();
  await expect(ranking.botaoDaVisao("Geral (The Best)")).toHaveAttribute("aria-pressed", "true");
  await expect(ranking.classificacao).toBeVisible();
});
