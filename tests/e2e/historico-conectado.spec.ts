/*
 * The test seeds a pool directly in the database, signs an admin and a member in by code, and lets
 * the page read what both have done. The ids returned by the seeding feed the later steps, whose
 * order matters: accounts are linked first, the prediction is saved next, and the matches are
 * moved after that, because one of them ends up in the past. The member's session is planted in
 * the browser last, so the history and the predictions list are read once the writes are in place.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { Aplicativo } from "./paginas/Aplicativo";
import { PaginaPalpites } from "./paginas/palpites";

// A pool on the local server: an admin who moves kick-offs through the same REST interface the app uses,
// and a member who reads what he did in the pool's history and sees each prediction's server save time.

const MINUTO = 60_000;

/**
 * What the test still needs after seeding. `futuro` is the match with a fixed date in 2027; `cedo`
 * starts an hour after seeding, which leaves time to save a prediction before the match is moved
 * into the past.
 */
interface Bolao {
  zororId: string;
  emailAdmin: string;
  emailMembro: string;
  membroId: string;
  jogos: { futuro: string; cedo: string };
}

/**
 * Inserts from parent to child, since each row carries the id of the one before it: pool and
 * players, memberships, season, championship, matches.
 */
async function semear(agora: number): Promise<Bolao> {
  const db = await clienteServico();
  const emailAdmin = novoEmail("historico-admin");
  const emailMembro = novoEmail("historico-membro");
  // The slug comes from the part of the address before the @, without characters outside a-z, 0-9
  // and the hyphen: "membro.7" would give "membro7".
  const sufixo = emailMembro.split("@")[0]?.replace(/[^a-z0-9-]/g, "") ?? "x";
  // The client reports a failed insert in `error` instead of throwing, so it is raised here with
  // the table's name; select() brings back the generated ids.
  const inserir = async <T>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const [bolao] = await inserir<{ id: string }>("boloes", { slug: `bolao-${sufixo}`, nome: "Bolão da Rua" });
  const [admin, membro] = await inserir<{ id: string }>("jogadores", [
    { nome: "Zinu", email: emailAdmin },
    { nome: "Marina", email: emailMembro },
  ]);
  if (!bolao || !admin || !membro) throw new Error("semeadura incompleta");
  await inserir("zoror_membros", [
    { zoror_id: bolao.id, jogador_id: admin.id, papel: "admin" },
    { zoror_id: bolao.id, jogador_id: membro.id, papel: "jogador" },
  ]);
  const [temporada] = await inserir<{ id: string }>("temporadas", {
    zoror_id: bolao.id,
    ano: 2026,
    titulo: "Temporada 2026",
    ativa: true,
  });
  const [campeonato] = await inserir<{ id: string }>("campeonatos", {
    temporada_id: temporada!.id,
    nome: "Brasileirão",
    slug: "brasileirao",
    peso: 1,
  });
  // The two ids are told apart by position alone, so reordering these rows would swap `futuro` and
  // `cedo`.
  const [futuro, cedo] = await inserir<{ id: string }>("jogos", [
    {
      campeonato_id: campeonato!.id,
      mandante: "Flamengo",
      visitante: "Vasco",
      data_hora: "2027-03-10T19:00:00-03:00",
    },
    {
      campeonato_id: campeonato!.id,
      mandante: "Cruzeiro",
      visitante: "Atlético",
      data_hora: new Date(agora + 60 * MINUTO).toISOString(),
    },
  ]);
  return {
    zororId: bolao.id,
    emailAdmin,
    emailMembro,
    membroId: membro.id,
    jogos: { futuro: futuro!.id, cedo: cedo!.id },
  };
}

/**
 * Call it before the first goto: an init script affects only documents loaded after it is added.
 */
async function entrar(page: Page, sessao: unknown): Promise<void> {
  await page.addInitScript(
    ({ chave, sessao }) => {
      // The script runs again on each page load, so a session already stored, perhaps renewed by
      // the app, is left alone.
      if (!localStorage.getItem(chave)) localStorage.setItem(chave, sessao);
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
}

/**
 * The fixed zone keeps the text independent of the machine's own, and h23 writes midnight as 00,
 * not 24.
 */
const formatoSp = new Intl.DateTimeFormat("pt-BR", {
  timeZone: "America/Sao_Paulo",
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "18:47 de 24/12" */
function momentoSp(iso: string): string {
  // Keys the formatted parts by type: 2026-12-24T21:47:00Z gives hour 18, minute 47, day 24 and
  // month 12.
  const partes = Object.fromEntries(formatoSp.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${partes.hour}:${partes.minute} de ${partes.day}/${partes.month}`;
}

test.describe("histórico do bolão conectado", () => {
  test.use({ baseURL: URL_E2E });

  test("o admin muda o início de um jogo, o membro lê a frase no histórico e confere a cadeia; fechado o prazo, cada palpite mostra a hora do servidor", async ({
    page,
  }) => {
    const bolao = await semear(Date.now());
    const admin = await entrarPorCodigo(bolao.emailAdmin);
    const membro = await entrarPorCodigo(bolao.emailMembro);
    // The seeded players have just a name and an email, so both accounts make this call before
    // acting as them.
    for (const conta of [admin, membro]) {
      const { error } = await conta.cliente.rpc("vincular_conta_por_email");
      if (error) throw error;
    }

    // The member's prediction, stamped by the server's clock whatever the request says.
    const salvo = await membro.cliente
      .from("palpites")
      .insert({
        zoror_id: bolao.zororId,
        jogo_id: bolao.jogos.cedo,
        jogador_id: bolao.membroId,
        gols_mandante: 2,
        gols_visitante: 1,
        atualizado_em: "2020-01-01T00:00:00Z",
      })
      .select("salvo_em")
      .single();
    if (salvo.error) throw salvo.error;
    const salvoEm = String(salvo.data.salvo_em);
    // The request carries a time in 2020; had the save time followed it, the difference would be
    // years, not minutes.
    expect(Date.now() - Date.parse(salvoEm)).toBeLessThan(5 * MINUTO);

    // The admin moves one kick-off, and the other one into the past so that its predictions show.
    for (const [id, inicio] of [
      [bolao.jogos.futuro, "2027-03-10T21:30:00-03:00"],
      [bolao.jogos.cedo, new Date(Date.now() - 5 * MINUTO).toISOString()],
    ] as const) {
      // The moves run one after the other because the history is read newest first: Cruzeiro ×
      // Atlético, moved second, must be its first item.
      const { error } = await admin.cliente
        .from("jogos")
        .update({ data_hora: inicio, fecha_em: inicio })
        .eq("id", id);
      if (error) throw error;
    }

    await entrar(page, membro.sessao);
    await page.goto("/");
    const app = new Aplicativo(page);
    await app.abrirAba("Mural");
    const historico = page.getByRole("region", { name: "Histórico do bolão" });
    await expect(historico.getByRole("listitem").first()).toContainText(
      /^nº \d+Zinu mudou o início de Cruzeiro × Atlético/,
    );
    // The old and new times are known, but the moment of the change is the real clock's, so only
    // its shape is matched.
    await expect(historico).toContainText(
      /Zinu mudou o início de Flamengo × Vasco de 19:00 para 21:30 às \d\d:\d\d de \d\d\/\d\d\./,
    );
    await historico.getByLabel("Jogo").selectOption({ label: "Flamengo × Vasco (10/03)" });
    // One item for the match's creation and one for its move; the creation, being older, comes
    // last.
    await expect(historico.getByRole("listitem")).toHaveCount(2);
    await expect(historico.getByRole("listitem").last()).toContainText(
      "O servidor cadastrou o jogo Flamengo × Vasco para 19:00 de 10/03",
    );
    await historico.getByRole("button", { name: "Conferir o histórico" }).click();
    await expect(historico.getByRole("status")).toHaveText(/^Histórico íntegro: \d+ registros conferidos\.$/);
    const resultado = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(resultado.violations.map((v) => v.id)).toEqual([]);

    const palpites = new PaginaPalpites(page);
    await palpites.abrir();
    await palpites.escolherDia("Todos os dias");
    await palpites.verLista("Ao vivo");
    const galera = await palpites.abrirPalpitesDaGalera(palpites.cartao("Cruzeiro", "Atlético"));
    // The expected time is the one the insert returned, put into São Paulo time by momentoSp.
    await expect(galera.getByRole("listitem").filter({ hasText: "Marina" })).toContainText(
      `palpite às ${momentoSp(salvoEm)}`,
    );
  });
});
