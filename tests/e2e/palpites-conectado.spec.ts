import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { clientePublico, clienteServico, codigoDoEmail, novoEmail, URL_E2E } from "./apoio/conectado";
import { PaginaPalpites } from "./paginas/palpites";

// A pool on the local server with the signed-in member and a rival, two matches still open, one whose
// deadline has passed; the rival has predicted all three.
interface Bolao {
  email: string;
  membroId: string;
  jogos: { aberto: string; outroAberto: string; fechado: string };
}

const MINUTO = 60_000;

function instante(ms: number): string {
  return new Date(ms).toISOString();
}

async function semear(agora: number): Promise<Bolao> {
  const db = await clienteServico();
  const email = novoEmail("palpites");
  const sufixo = email.split("@")[0]?.replace(/[^a-z0-9-]/g, "") ?? "x";
  const inserir = async <T>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const [bolao] = await inserir<{ id: string }>("boloes", {
    slug: `bolao-${sufixo}`,
    nome: "Bolão da Firma",
  });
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
    jogos: { aberto: aberto.id, outroAberto: outroAberto.id, fechado: fechado.id },
  };
}

/** Signs the member in with a mailbox code outside the page and hands the session to the browser. */
async function entrar(page: Page, email: string): Promise<void> {
  const cliente = await clientePublico();
  const pedido = await cliente.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (pedido.error) throw pedido.error;
  const { data, error } = await cliente.auth.verifyOtp({
    email,
    token: await codigoDoEmail(email),
    type: "email",
  });
  if (error || !data.session) throw error ?? new Error("sem sessão");
  const chave = `sb-${new URL(URL_E2E).hostname.split(".")[0]}-auth-token`;
  await page.addInitScript(
    ({ chave, sessao }) => {
      if (!localStorage.getItem(chave)) localStorage.setItem(chave, sessao);
    },
    { chave, sessao: JSON.stringify(data.session) },
  );
}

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

  test("o membro vê só o próprio palpite nos abertos, o de todos nos fechados, e o salvo chega ao banco", async ({
    page,
  }) => {
    const bolao = await semear(Date.now());
    await entrar(page, bolao.email);
    const palpites = new PaginaPalpites(page);
    await page.goto("/");
    await palpites.abrir();
    // The seeded matches are timed from now; near midnight some fall on another day.
    await palpites.escolherDia("Todos os dias");

    const aberto = palpites.cartao("Bahia", "Vitória");
    await expect(aberto).toContainText("rivais ocultos até fechar");
    await expect(aberto).not.toContainText("3 × 2");
    await expect(aberto.getByRole("button", { name: "Palpites da galera" })).toHaveCount(0);
    // Connected, any day can be fetched from the server.
    await expect(palpites.aba.getByLabel("Outro dia")).toBeVisible();

    await palpites.salvarPalpite("Bahia", "Vitória", 2, 2);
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
    await expect(galera.getByRole("listitem").filter({ hasText: "Marina" })).toContainText("—");
    await page.screenshot({ path: "test-results/palpites/conectado-ao-vivo.png", fullPage: true });
    await semViolacoes(page);
    await page.evaluate(() => localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify("claro")));
    await page.reload();
    await palpites.abrir();
    await palpites.verLista("Ao vivo");
    await expect(page.locator("html")).toHaveClass(/claro/);
    await semViolacoes(page);
  });

  test("um palpite recusado pelo servidor (prazo vencido lá) aparece na barra de erro", async ({ page }) => {
    const agora = Date.now();
    const bolao = await semear(agora);
    // The phone's clock runs ten minutes late, so the match whose deadline passed still looks open.
    await page.clock.install({ time: new Date(agora - 10 * MINUTO) });
    await entrar(page, bolao.email);
    const palpites = new PaginaPalpites(page);
    await page.goto("/");
    await palpites.abrir();
    // The seeded matches are timed from now; near midnight some fall on another day.
    await palpites.escolherDia("Todos os dias");
    const atrasado = palpites.cartao("Cruzeiro", "Atlético");
    await expect(atrasado).toContainText("fecha em");
    await palpites.salvarPalpite("Cruzeiro", "Atlético", 1, 0);
    await expect(palpites.botaoSalvar(atrasado)).toHaveText("Palpite salvo!");
    await expect(palpites.app.barraDeErro).toContainText(/prazo|encerrad|fechad/i);
    expect(await palpiteNoBanco(bolao.jogos.fechado, bolao.membroId)).toBeNull();
    await page.screenshot({ path: "test-results/palpites/conectado-palpite-recusado.png" });
  });
  test("a lista ao vivo se atualiza 20 s depois de cada minuto par e pelo botão", async ({ page }) => {
    const agora = Date.now();
    const bolao = await semear(agora);
    await page.clock.install({ time: new Date(agora) });
    await entrar(page, bolao.email);
    const palpites = new PaginaPalpites(page);
    await page.goto("/");
    await palpites.abrir();
    // The seeded matches are timed from now; near midnight some fall on another day.
    await palpites.escolherDia("Todos os dias");
    await palpites.verLista("Ao vivo");
    const cartao = palpites.cartao("Cruzeiro", "Atlético");
    await expect(cartao).toContainText("Aguardando o jogo");
    await expect(palpites.aba).toContainText(/Próxima em \d+s/);

    const db = await clienteServico();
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
    const relogio = await page.evaluate(() => Date.now());
    const proxima = (Math.floor((relogio - 20_000) / 120_000) + 1) * 120_000 + 20_000;
    await page.clock.runFor(proxima - relogio - 1_500);
    await expect(cartao).not.toContainText("AO VIVO");
    await page.clock.runFor(2_000);
    await expect(cartao).toContainText("AO VIVO");
    await expect(cartao).toContainText("⏱ 12'");
    await expect(cartao).toContainText("1 × 0");
    await expect(cartao).toContainText("Em andamento");
    const galera = await palpites.abrirPalpitesDaGalera(cartao);
    await expect(galera.getByRole("listitem").filter({ hasText: "Otávio" })).toContainText(/5 × 2\s*0$/);

    await mudar({ status_api: "HT", minuto_jogo: "45'" });
    await palpites.aba.getByRole("button", { name: "Atualizar agora" }).click();
    await expect(cartao).toContainText("⏱ Intervalo");
  });

  test("o campo Outro dia busca um dia no servidor e avisa quando não há jogos", async ({ page }) => {
    const bolao = await semear(Date.now());
    await entrar(page, bolao.email);
    const palpites = new PaginaPalpites(page);
    await page.goto("/");
    await palpites.abrir();
    // The seeded matches are timed from now; near midnight some fall on another day.
    await palpites.escolherDia("Todos os dias");
    await palpites.aba.getByLabel("Outro dia").fill("2026-01-15");
    await palpites.aba.getByRole("button", { name: "Buscar dia" }).click();
    await expect(
      palpites.aba.getByRole("status").filter({ hasText: "Nenhum jogo cadastrado nesse dia." }),
    ).toBeVisible();
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-01-15");
    // Far from the loaded weeks, the next day is fetched as well.
    await palpites.aba.getByRole("button", { name: "Dia seguinte" }).click();
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue("2026-01-16");
    await expect(palpites.aba.getByText("Nenhum jogo cadastrado nesse dia.")).toBeVisible();
    await palpites.aba.getByRole("button", { name: "Hoje", exact: true }).click();
    await expect(palpites.aba.getByText("Nenhum jogo cadastrado nesse dia.")).toHaveCount(0);
    await expect(palpites.aba.getByLabel("Dia dos jogos")).toHaveValue(await hojeEmSaoPaulo(page));
  });
});
