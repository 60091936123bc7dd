// The frame against the local server: the sign-in screen until an account is linked, then the tabs of a
// plain member (no Admin), the connected header texts, and leaving through Perfil's "Sair".
import { expect, type Page, test } from "@playwright/test";
import { CHAVE_DA_SESSAO, clienteServico, entrarPorCodigo, novoEmail, URL_E2E } from "./apoio/conectado";
import { AbaRanking } from "./paginas/AbaRanking";
import { Aplicativo } from "./paginas/Aplicativo";

test.use({ baseURL: URL_E2E });

/** A pool with one plain member, signed in by a mailbox code outside the page; answers the season's id. */
async function membroConectado(page: Page, nome: string): Promise<string> {
  const db = await clienteServico();
  const email = novoEmail("moldura");
  const sufixo = email.split("@")[0]?.replace(/[^a-z0-9-]/g, "") ?? "x";
  const inserir = async <T>(tabela: string, linhas: object | object[]): Promise<T[]> => {
    const { data, error } = await db.from(tabela).insert(linhas).select();
    if (error) throw new Error(`${tabela}: ${error.message}`);
    return data as T[];
  };
  const [bolao] = await inserir<{ id: string }>("boloes", { slug: `bolao-${sufixo}`, nome: "Bolão da Rua" });
  const [jogador] = await inserir<{ id: string }>("jogadores", { nome, email });
  if (!bolao || !jogador) throw new Error("semeadura incompleta");
  await inserir("zoror_membros", { zoror_id: bolao.id, jogador_id: jogador.id, papel: "jogador" });
  const [temporada] = await inserir<{ id: string }>("temporadas", {
    zoror_id: bolao.id,
    ano: 2026,
    titulo: "Temporada da Rua",
    ativa: true,
  });
  if (!temporada) throw new Error("sem temporada");

  const { sessao } = await entrarPorCodigo(email);
  await page.addInitScript(
    ({ chave, sessao }) => {
      if (!sessionStorage.getItem("e2e-sessao")) {
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-sessao", "1");
      }
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao) },
  );
  return temporada.id;
}

const CHAVE_CACHE = "zoror-zinu:cache-remoto:v1";

/** How many matches the remote cache on the device holds, or null without one. */
function jogosNoCache(page: Page): Promise<number | null> {
  return page.evaluate((chave) => {
    const cache = JSON.parse(localStorage.getItem(chave) ?? "null") as {
      dados?: { jogos?: unknown[] };
    } | null;
    return cache?.dados?.jogos?.length ?? null;
  }, CHAVE_CACHE);
}

/** A round of three open matches added on the server, as an admin would. */
async function novaRodada(temporadaId: string): Promise<void> {
  const db = await clienteServico();
  const { data: camp, error } = await db
    .from("campeonatos")
    .insert({ temporada_id: temporadaId, nome: "Copa da Rua", slug: "copa-da-rua", peso: 1 })
    .select()
    .single();
  if (error || !camp) throw new Error(`campeonatos: ${error?.message}`);
  const prazo = (horas: number) => new Date(Date.now() + horas * 3_600_000).toISOString();
  const jogos = [
    ["Bahia", "Vitória", 2],
    ["Sport", "Náutico", 3],
    ["Ceará", "Fortaleza", 4],
  ] as const;
  const inseridos = await db.from("jogos").insert(
    jogos.map(([mandante, visitante, horas]) => ({
      campeonato_id: (camp as { id: string }).id,
      mandante,
      visitante,
      data_hora: prazo(horas),
      fecha_em: prazo(horas),
    })),
  );
  if (inseridos.error) throw new Error(`jogos: ${inseridos.error.message}`);
}

test("sem conta, a tela de entrada aparece no lugar das abas", async ({ page }) => {
  const app = new Aplicativo(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Bolão do Zinu" })).toBeVisible();
  await expect(app.navegacaoInferior).toHaveCount(0);
  await expect(app.navegacaoPrincipal).toHaveCount(0);
});

test("um membro comum vê as abas sem Admin, o cabeçalho conectado, e sai pelo Perfil", async ({ page }) => {
  await membroConectado(page, "Marina");
  const app = new Aplicativo(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await expect(app.titulo).toHaveText("Temporada da Rua");
  expect(await app.abaAtual()).toBe("Ranking");
  await expect(app.navegacaoPrincipal.getByRole("button")).toHaveText([
    "Ranking",
    "Palpites",
    "Análise",
    "Mural",
    "Perfil",
  ]);
  await expect(app.chipParticipante).toContainText("Marina");

  // A season without closed matches: nothing to show for the day and the week yet.
  const ranking = new AbaRanking(page);
  await expect(ranking.cartaoDestaque("Pontos do dia")).toContainText("—sem jogos encerrados");
  await expect(ranking.cartaoDestaque("Melhor da rodada (semana)")).toContainText("—sem jogos encerrados");
  await expect(ranking.cartaoDestaque("Pontos do mês")).toContainText("—");
  await ranking.abrirDestaque("Pontos do dia");
  await expect(ranking.painelDoDia).toContainText("Nenhum jogo encerrado ainda.");
  await expect(ranking.painelDoDia.getByRole("heading")).toHaveText("Pontos do dia");
  await expect(ranking.cartaoLider).toContainText("Marina");
  await expect(ranking.cartaoLider).toContainText("Classificação atualizada da temporada.");
  await expect(page.getByText("1 jogador ativo", { exact: true })).toBeVisible();
  await page.screenshot({
    path: "test-results/capturas/conectado-desktop-ranking-vazio.png",
    fullPage: true,
  });

  await app.abrirPerfilPeloChip();
  await expect(app.contexto).toHaveText("sincronizado com Supabase");
  await expect(page.getByRole("button", { name: "Sair" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Abrir painel admin" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/capturas/conectado-desktop-perfil.png" });
  await page.getByRole("button", { name: "Sair" }).click();
  await expect(app.navegacaoPrincipal).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Bolão do Zinu" })).toBeVisible();
});

// A device that last saw the pool before the round was added opens on the cached bundle (Ranking, nothing
// open) and the fresh load arrives later: it moves the user to Palpites, unless the user chose a tab first.
for (const [caso, clique, esperada] of [
  ["a carga nova leva à aba Palpites", null, "Palpites"],
  ["quem escolheu uma aba antes da carga fica nela", "Mural", "Mural"],
] as const) {
  test(`cache antigo e rodada nova no servidor: ${caso}`, async ({ page, context }) => {
    const temporadaId = await membroConectado(page, "Marina");
    const app = new Aplicativo(page);
    await page.goto("/");
    await expect(app.titulo).toHaveText("Temporada da Rua");
    expect(await app.abaAtual()).toBe("Ranking");
    await expect.poll(() => jogosNoCache(page)).toBe(0);
    await page.close();

    await novaRodada(temporadaId);
    // Another browser tab of the same device: it asks for no pool of its own, so the cache shows at once.
    const aba = await context.newPage();
    let liberar: () => void = () => undefined;
    const liberado = new Promise<void>((r) => {
      liberar = r;
    });
    await aba.route("**/rest/v1/**", async (rota) => {
      await liberado;
      await rota.continue();
    });
    const outra = new Aplicativo(aba);
    await aba.goto("/");
    await expect(outra.titulo).toHaveText("Temporada da Rua");
    expect(await outra.abaAtual()).toBe("Ranking");
    if (clique) await outra.abrirAba(clique);
    liberar();
    await expect.poll(() => jogosNoCache(aba)).toBe(3);
    await expect.poll(() => outra.abaAtual()).toBe(esperada);
    // Settled: nothing moves the user afterwards.
    await aba.waitForTimeout(500);
    expect(await outra.abaAtual()).toBe(esperada);
  });
}

test("o convite dos lembretes fica separado do cartão que vem embaixo dele", async ({ page }) => {
  await membroConectado(page, "Marina");
  // The invite stays away from automated browsers; this one plays a person's.
  await page.addInitScript(() => Object.defineProperty(navigator, "webdriver", { get: () => false }));
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/");
  const convite = page.getByRole("region", { name: "Quer um aviso antes do jogo fechar?" });
  await expect(convite).toBeVisible();
  const folga = await convite.evaluate((el) => {
    const proximo = el.nextElementSibling;
    return proximo ? proximo.getBoundingClientRect().top - el.getBoundingClientRect().bottom : null;
  });
  expect(folga).toBeGreaterThanOrEqual(8);
});
