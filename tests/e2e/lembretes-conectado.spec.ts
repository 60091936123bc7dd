// Reminders end to end on the local server: the profile turns them on (the browser's own push service is
// out of reach, so the subscription is one made for a loopback push service of the test's own), the sender
// delivers to it, a tap handed to the worker opens Palpites, and the app keeps working offline.
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { assinarJwt } from "../../server/acesso/jwt";
import { type ServicoDePush, subirServicoDePush } from "../../server/testes/servicoDePushFalso";
import { inserirLinha, semearBolao } from "./apoio/bolaoSemeado";
import { CHAVE_DA_SESSAO, clienteServico, URL_E2E } from "./apoio/conectado";
import { SEGREDO_JWT_E2E } from "./apoio/constantes";
import { PaginaPalpites } from "./paginas/palpites";

let push: ServicoDePush;
test.beforeAll(async () => {
  push = await subirServicoDePush();
});
test.afterAll(async () => {
  await push?.fechar();
});

async function rodarEnvio(): Promise<Record<string, number>> {
  const chave = await assinarJwt({ iss: "zinu", role: "service_role" }, SEGREDO_JWT_E2E, 600);
  const r = await fetch(`${URL_E2E}/functions/v1/enviar-lembretes`, {
    method: "POST",
    headers: { Authorization: `Bearer ${chave}`, "Content-Type": "application/json" },
    body: "{}",
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, number>;
}

async function linhasDe(jogadorId: string): Promise<string[]> {
  const s = await clienteServico();
  const { data, error } = await s.from("push_inscricoes").select("endpoint").eq("jogador_id", jogadorId);
  if (error) throw error;
  return (data as { endpoint: string }[]).map((l) => l.endpoint);
}

/** A signed-in browser whose push manager hands out the given subscription, with its worker allowed. */
async function abrir(
  browser: import("@playwright/test").Browser,
  sessao: unknown,
  assinatura: { endpoint: string; p256dh: string; auth: string },
): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await browser.newContext({
    baseURL: URL_E2E,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "allow",
  });
  await contexto.grantPermissions(["notifications"], { origin: URL_E2E });
  const page = await contexto.newPage();
  await page.addInitScript(
    ({ chave, sessao, assinatura }) => {
      // Once per browser: a second tab must find what the first one kept on the device.
      if (!localStorage.getItem("e2e-iniciado")) {
        localStorage.clear();
        localStorage.setItem(chave, sessao);
        localStorage.setItem("e2e-iniciado", "1");
      }
      const chaveAtual = "e2e-assinatura";
      const criar = () => ({
        endpoint: assinatura.endpoint,
        toJSON: () => ({
          endpoint: assinatura.endpoint,
          keys: { p256dh: assinatura.p256dh, auth: assinatura.auth },
        }),
        unsubscribe: async () => {
          sessionStorage.removeItem(chaveAtual);
          return true;
        },
      });
      PushManager.prototype.getSubscription = async () =>
        (sessionStorage.getItem(chaveAtual) ? criar() : null) as unknown as PushSubscription;
      PushManager.prototype.subscribe = async (opcoes?: PushSubscriptionOptionsInit) => {
        if (!opcoes?.userVisibleOnly || !opcoes.applicationServerKey)
          throw new Error("inscrição sem a chave");
        sessionStorage.setItem(chaveAtual, "1");
        return criar() as unknown as PushSubscription;
      };
    },
    { chave: CHAVE_DA_SESSAO, sessao: JSON.stringify(sessao), assinatura },
  );
  await page.goto("/");
  await expect(page.getByRole("navigation").filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  return { contexto, page };
}

const irPara = (page: Page, aba: string) =>
  page.getByRole("navigation", { name: "Navegação principal" }).getByRole("button", { name: aba }).click();

test("lembretes: ativar grava a inscrição, o envio chega só a quem não palpitou, o toque abre Palpites, desativar apaga, e offline o app abre com a temporada e diz que não salvou", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const bolao = await semearBolao(["Brasileirão"]);
  const daqui = (min: number) => new Date(Date.now() + min * 60_000).toISOString();
  const jogo = await inserirLinha("jogos", {
    campeonato_id: bolao.campeonatos.Brasileirão,
    mandante: "Bahia",
    visitante: "Vitória",
    data_hora: daqui(20),
    fecha_em: daqui(20),
  });
  // Thiago already predicted; his device must get nothing.
  await inserirLinha("palpites", {
    zoror_id: bolao.zororId,
    jogo_id: jogo,
    jogador_id: bolao.outro.jogadorId,
    gols_mandante: 1,
    gols_visitante: 0,
  });
  const doThiago = push.assinar("thiago");
  await inserirLinha("push_inscricoes", {
    jogador_id: bolao.outro.jogadorId,
    endpoint: doThiago.endpoint,
    p256dh: doThiago.p256dh,
    auth: doThiago.auth,
  });
  const doRafa = push.assinar("rafa");
  const { contexto, page } = await abrir(browser, bolao.membro.sessao, doRafa);

  await irPara(page, "Perfil");
  const secao = page.getByRole("region", { name: "Lembretes de palpite" });
  await secao.getByRole("button", { name: "Ativar" }).click();
  await expect(secao.getByRole("button", { name: "Desativar" })).toBeVisible();
  await expect(secao.getByRole("button", { name: "Alertas ao vivo: Ligado" })).toBeVisible();
  await expect.poll(() => linhasDe(bolao.membro.jogadorId)).toEqual([doRafa.endpoint]);

  expect(await rodarEnvio()).toMatchObject({ entregues: 1 });
  expect(push.recebidos.map((r) => [r.endpoint, r.texto ? JSON.parse(r.texto).corpo : null])).toEqual([
    [doRafa.endpoint, "Bahia x Vitória fecha em até 30 min e você ainda não palpitou."],
  ]);

  // A tap on the notice, handed to the worker: the open window switches to Palpites.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const worker = contexto.serviceWorkers()[0] ?? (await contexto.waitForEvent("serviceworker"));
  await expect(
    page.getByRole("navigation", { name: "Navegação principal" }).getByRole("button", { name: "Perfil" }),
  ).toHaveAttribute("aria-current", "page");
  await worker.evaluate(async () => {
    const escopo = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(e: Event): boolean;
    };
    await escopo.registration.showNotification("Bolão", { data: { url: "./?aba=palpites" } });
    const [aviso] = await escopo.registration.getNotifications();
    const Evento = (
      self as unknown as { NotificationEvent: new (t: string, i: { notification?: Notification }) => Event }
    ).NotificationEvent;
    escopo.dispatchEvent(new Evento("notificationclick", { notification: aviso }));
  });
  await expect(
    page.getByRole("navigation", { name: "Navegação principal" }).getByRole("button", { name: "Palpites" }),
  ).toHaveAttribute("aria-current", "page");

  await irPara(page, "Perfil");
  await secao.getByRole("button", { name: "Desativar" }).click();
  await expect(secao.getByRole("button", { name: "Ativar" })).toBeVisible();
  await expect.poll(() => linhasDe(bolao.membro.jogadorId)).toEqual([]);

  // Offline, the app opened again (a new tab keeps nothing of the last one but what the device kept): the
  // worker serves the app, the device's copy the season, and a save says it did not happen.
  await contexto.setOffline(true);
  await page.close();
  const denovo = await contexto.newPage();
  await denovo.goto("/");
  const palpites = new PaginaPalpites(denovo);
  await palpites.abrir();
  const cartao = await palpites.salvarPalpite("Bahia", "Vitória", 2, 1);
  await expect(cartao.getByRole("status")).toHaveText(
    "Não foi possível salvar o palpite. Sem conexão com a internet: confira a conexão e tente de novo.",
  );
  await contexto.close();
});
