// The frame against the local server: the sign-in screen until an account is linked, then the tabs of a
// plain member (no Admin), the connected header texts, and leaving through Perfil's "Sair".
import { expect, type Page, test } from "@playwright/test";
import { clientePublico, clienteServico, codigoDoEmail, novoEmail, URL_E2E } from "./apoio/conectado";
import { AbaRanking } from "./paginas/AbaRanking";
import { Aplicativo } from "./paginas/Aplicativo";

test.use({ baseURL: URL_E2E });

/** A pool with one plain member, signed in by a mailbox code outside the page. */
async function membroConectado(page: Page, nome: string): Promise<void> {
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
  await inserir("temporadas", { zoror_id: bolao.id, ano: 2026, titulo: "Temporada da Rua", ativa: true });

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
      if (!sessionStorage.getItem("e2e-sessao")) {
        localStorage.setItem(chave, sessao);
        sessionStorage.setItem("e2e-sessao", "1");
      }
    },
    { chave, sessao: JSON.stringify(data.session) },
  );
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
