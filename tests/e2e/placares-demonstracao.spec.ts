/*
 * Plays a whole score update in the browser with no server: a demonstration round is written to
 * local storage, the scores file is answered by the test, and the admin's button applies it. One
 * match of the round is reopened first so that there is something to finish. Storage, route and
 * clock must all be set before the page loads, because the app then starts from them.
 */
import { expect, test } from "@playwright/test";
import { instanteComOffsetSp, type Jogo, montarRodadaDemo } from "../../src/core";
import { PainelAdmin } from "./paginas/admin";

// The Saturday of the demonstration's week, while its last matches are still to be played.
const SABADO = new Date("2026-12-05T14:00:00-03:00");

test("modo demonstração: o arquivo de placares encerra um jogo na prévia local", async ({ page }) => {
  // One match of the demonstration's round reopened, as if still to be played an hour after the clock.
  const ate = SABADO.getTime() + 3_600_000;
  // The subtraction brings the time back to the Saturday's 14:00, while the reopened match closes
  // at 15:00 and kicks off at 15:10.
  const rodada = montarRodadaDemo(ate - 3_600_000);
  const jogo = {
    ...(rodada[0] as Jogo),
    status: "agendado" as const,
    placarReal: null,
    statusApi: null,
    origemManual: false,
    fechaEm: instanteComOffsetSp(ate),
    dataHora: instanteComOffsetSp(ate + 600_000),
  };
  await page.addInitScript(
    (jogos) => {
      // This script runs on every page load, so the session mark keeps a reload from wiping what
      // the app has saved since.
      if (!sessionStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem("zoror-zinu:tema:v1", JSON.stringify("escuro"));
        localStorage.setItem("zoror-zinu:jogos:v2", jogos);
        sessionStorage.setItem("e2e-iniciado", "1");
      }
    },
    JSON.stringify([jogo, ...rodada.slice(1)]),
  );
  // The file lists the sides the other way round: the goals must land in the pool's orientation.
  await page.route("**/placares.json*", (rota) =>
    rota.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        atualizado: SABADO.toISOString(),
        jogos: [
          {
            id: 4711,
            data: jogo.dataHora,
            status: "FT",
            mandante: jogo.visitante,
            visitante: jogo.mandante,
            golsM: 0,
            golsV: 3,
          },
        ],
      }),
    }),
  );
  // Under the real date the reopened match could already be past its closing time.
  await page.clock.install({ time: SABADO });
  const painel = new PainelAdmin(page);
  await page.goto("/");
  await expect(painel.app.titulo).toBeVisible();
  await painel.abrir();
  await expect(painel.painel.getByRole("heading", { name: "Sincronizar placares" })).toBeVisible();
  await page.locator("#admin-sync-espn-btn").click();
  await painel.esperarAviso("ESPN consultada (1 jogos): 1 atualização(ões) aplicada(s) na prévia local.");
  await painel.filtrar("Encerrados");
  await expect(painel.linha(jogo.mandante, jogo.visitante)).toContainText("encerrado");
  const linha = painel.linha(jogo.mandante, jogo.visitante);
  // The file says 0 for its home side and 3 for its away side; that away side is the pool's home
  // team, so 3 belongs here.
  await expect(painel.campoPlacar(linha, jogo.mandante)).toHaveValue("3");
  await expect(painel.campoPlacar(linha, jogo.visitante)).toHaveValue("0");

  await page.locator("#admin-sync-api-btn").click();
  await painel.esperarAviso(
    "Modo demonstração local: conecte o Supabase com API_FOOTBALL_KEY para buscar placares ao vivo via Edge Function.",
  );
});
