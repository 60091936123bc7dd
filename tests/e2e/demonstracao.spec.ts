// The public demonstration page at phone size: a visitor goes through the three steps, predicts, follows
// the live match, runs the cup and sends the interest form, whose two deliveries reach their stand-ins.
import { resolve } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { URL_E2E } from "./apoio/constantes";
import { abrirVitrineDemo, type VitrineDemo } from "./apoio/vitrineDemo";

/**
 * Default size in abrir, so a test that names no viewport runs at phone width; the desktop size
 * has to be passed in.
 */
const CELULAR = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"];

// The tests share one vitrine, with its recorded bodies and its switchable behaviour, so they run
// one after another in one worker. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: "serial" });

let vitrine: VitrineDemo;
test.beforeAll(async () => {
  // The folder is resolved from this file's own directory, so the result doesn't depend on where
  // the run was started.
  vitrine = await abrirVitrineDemo(resolve(import.meta.dirname, "../../test-results/demo-e2e"));
});
test.afterAll(async () => {
  // afterAll runs even when beforeAll threw, and vitrine is then still undefined; the optional
  // call keeps that first error from being joined by a second one.
  await vitrine?.fechar();
});
test.beforeEach(() => {
  // Emptied in place instead of reassigned, so any other holder of these arrays keeps seeing the
  // same ones. Without the reset, the count of exactly one relay delivery would include bodies
  // from an earlier test.
  vitrine.backend.length = 0;
  vitrine.relay.length = 0;
  // Both deliveries go back to accepting, because a test may end with one switched off: the second
  // test finishes with the backend still at "cai".
  vitrine.comportamento.backend = "aceita";
  vitrine.comportamento.relay = "aceita";
});

/**
 * Each violation is cut down to its rule id and the selectors of the elements involved, so a
 * failed comparison with the empty list prints what broke and where. onde becomes the assertion's
 * message and tells apart the several scans of one test.
 */
async function semViolacoes(page: Page, onde: string): Promise<void> {
  const r = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(
    r.violations.map((v) => ({ id: v.id, alvos: v.nodes.map((n) => n.target.join(" ")) })),
    onde,
  ).toEqual([]);
}

/**
 * Names of the events received so far, in order of arrival. Form submissions land in the same
 * array without an evento field, and flatMap drops them. It parses the array again at every call,
 * which is what lets expect.poll watch it grow.
 */
const eventos = () =>
  vitrine.backend
    .map((b) => JSON.parse(b) as { evento?: string })
    .flatMap((b) => (b.evento ? [b.evento] : []));

/**
 * The viewport is set before navigating, so the first layout already has the right size. Waiting
 * for data-pronto on the html element keeps a test from typing or clicking before the page reports
 * itself ready.
 */
async function abrir(page: Page, viewport = CELULAR): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(`${vitrine.url}/demo/`);
  await expect(page.locator("html")).toHaveAttribute("data-pronto", "sim");
}

/**
 * Walks the three steps from a freshly opened page and leaves it just after the pool is entered.
 * The choices made here, one extra friend and the European season, differ from the starting
 * values, so later assertions can tell that they were carried along.
 */
async function entrarNoBolao(page: Page): Promise<void> {
  await page.getByLabel("Nome de mais um amigo").fill("Lia");
  await page.getByLabel("Nome de mais um amigo").press("Enter");
  await page.getByRole("radio", { name: /Temporada Europeia/ }).check();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Quem vai ser o admin?" })).toBeVisible();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Chame a galera" })).toBeVisible();
  // Six characters from an alphabet without I, O, 0 and 1; a code holding one of those four would
  // fail here.
  await expect(page.locator("#link-convite")).toHaveText(
    /^https:\/\/bolao\.example\/\?convite=[A-HJ-NP-Z2-9]{6}$/,
  );
  // Six participants are the five the page starts with plus Lia. The same total decides the size
  // of the cup and appears again in the submitted contexto.
  await expect(
    page.getByText("Bolão da Firma FC · Temporada Europeia (agosto a maio) · 6 participantes · admin: Você"),
  ).toBeVisible();
  await page.getByRole("button", { name: "Entrar no bolão" }).click();
}

// One continuous visit, where later steps rely on earlier ones: the 3 × 0 prediction is for the
// match the admin closes, and the pool built first is what the form reports.
test("a visitor builds a pool, predicts, follows the live match, runs the cup and leaves a contact", async ({
  page,
}) => {
  await abrir(page);
  await expect(page.getByRole("img", { name: "Passo 1 de 3" })).toBeVisible();
  await page.screenshot({ path: "test-results/capturas/demo-celular-passo1.png", fullPage: true });
  await semViolacoes(page, "passo 1");
  await entrarNoBolao(page);
  await expect(page.getByRole("heading", { name: "Bolão da Firma FC" })).toBeVisible();

  // A prediction on the first open match: two goals more for the home side.
  const jogo = page.locator('[data-jogo="j4"]');
  // The home side goes from 1 to 2 to 3 with two presses while the away side stays at 0, which
  // gives the 3 × 0 expected below.
  await jogo.getByRole("button", { name: "Mais um gol: gols do Real Mangue" }).click();
  await jogo.getByRole("button", { name: "Mais um gol: gols do Real Mangue" }).click();
  await jogo.getByRole("button", { name: "Salvar palpite" }).click();
  await expect(page.locator("#aviso")).toHaveText("Palpite salvo: 3 × 0");
  await expect(jogo.getByText("Palpite salvo: 3 × 0")).toBeVisible();
  await expect(jogo.getByRole("button", { name: "Atualizar palpite" })).toBeVisible();

  // The live match follows the participant being viewed: the visitor has 2 × 1 on a 2 × 1.
  const aoVivo = page.locator('[data-jogo="j0"]');
  // The visitor's prediction equals the current score, so the card shows the exact-score text with
  // its partial points.
  await expect(aoVivo.getByText("🎯 Tá cravando o placar! (+25 pts parciais)")).toBeVisible();
  await page.getByLabel("Ver como").selectOption("Rafa");
  // Only the shape of Rafa's prediction is checked, so the test doesn't depend on which score he
  // was given.
  await expect(aoVivo.getByText(/^Palpite do Rafa: \d × \d$/)).toBeVisible();
  // Back to the visitor's own view before the screenshot and the scan, so both show the visitor's
  // predictions.
  await page.getByLabel("Ver como").selectOption("Você");
  await page.screenshot({ path: "test-results/capturas/demo-celular-palpites.png", fullPage: true });
  await semViolacoes(page, "palpites");

  // Six participants: a cup of four, semi-finals then the final.
  await page.getByRole("button", { name: "Mata-Mata" }).click();
  await expect(page.getByRole("heading", { name: "Mata-Mata do Amador (4 pessoas)" })).toBeVisible();
  // The order matters: closing the semi-finals is what defines the final, and only then is there a
  // champion to crown.
  await page.getByRole("button", { name: "Fechar fase e avançar" }).click();
  await expect(page.locator("#aviso")).toHaveText("Semifinais encerradas! Final definida.");
  await page.getByRole("button", { name: "Coroar campeão" }).click();
  // Any name is accepted, since the test doesn't fix who wins.
  await expect(page.locator("#campeao-mm")).toHaveText(/^👑 Campeão: .+/);
  await semViolacoes(page, "mata-mata");

  // The admin closes the match the visitor predicted, and the ranking opens.
  await page.getByRole("button", { name: "Admin" }).click();
  // The label can match more than one field, so the first is taken. Only the home score is typed;
  // the away side keeps its 0, and the match closes at 3 × 0.
  await page.getByLabel("Real Mangue").first().fill("3");
  await page.locator('[data-jogo="j4"]').getByRole("button", { name: "Encerrar jogo" }).click();
  await expect(page.locator("#aviso")).toHaveText("Jogo encerrado 3 × 0. Ranking atualizado.");
  await expect(page.getByRole("heading", { name: "Ranking", exact: true })).toBeVisible();

  // The form: both deliveries, each in its own field order.
  await page.getByRole("button", { name: "Tenho interesse" }).first().click();
  await expect(page.getByLabel("Plano que mais combina")).toHaveValue("Pro");
  await page.getByLabel("Seu nome").fill("Ana Souza");
  await page.getByLabel("E-mail ou WhatsApp").fill("11 98765-4321");
  // The first press comes with the consent box still empty and must be stopped by the page. The
  // single relay delivery asserted further down confirms that this attempt sent nothing there.
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("alert")).toHaveText("Marque a caixa para podermos falar com você.");
  await page.getByLabel(/Aceito ser contatado/).check();
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("heading", { name: "Recebemos o seu pedido, Ana! 🎉" })).toBeVisible();

  // Events and the form share the backend array; the form's body is picked out by its nome field.
  const doBackend = vitrine.backend
    .map((b) => JSON.parse(b) as Record<string, unknown>)
    .find((b) => "nome" in b)!;
  // JSON.parse keeps the order of such keys, so comparing the key list checks both the order and
  // that no field is missing or extra.
  expect(Object.keys(doBackend)).toEqual([
    "nome",
    "contato",
    "tamanho",
    "plano",
    "faixaPreco",
    "mensagem",
    "website",
    "aceite",
    "contexto",
  ]);
  // A partial match: tamanho, faixaPreco and mensagem are left unchecked because the visitor never
  // filled them in. contexto must carry the choices made in the three steps.
  expect(doBackend).toMatchObject({
    nome: "Ana Souza",
    contato: "11 98765-4321",
    plano: "Pro",
    website: "",
    aceite: true,
    contexto: { zoror: "Bolão da Firma FC", participantes: 6, admin: "Você", formato: "Temporada Europeia" },
  });
  // Exactly one, although the button was pressed twice.
  expect(vitrine.relay).toHaveLength(1);
  expect(Object.keys(JSON.parse(vitrine.relay[0]!))).toEqual([
    "_subject",
    "_template",
    "_captcha",
    "Nome",
    "Contato",
    "Tamanho do grupo",
    "Plano de interesse",
    "Quanto pagaria por mês",
    "Mensagem",
    "Bolão criado na demo",
    "Participantes na demo",
    "Formato escolhido na demo",
  ]);
  // Events may arrive after the confirmation is already on screen, hence the polling.
  // arrayContaining ignores order and tolerates other events.
  await expect
    .poll(eventos)
    .toEqual(
      expect.arrayContaining([
        "visita",
        "escolheu_formato",
        "criou_zoror",
        "palpitou",
        "lancou_placar",
        "abriu_form",
        "enviou_interesse",
      ]),
    );
  // A repeated event name would make the set smaller than the list, so this requires that no event
  // was sent twice.
  expect(new Set(eventos()).size).toBe(eventos().length);

  // A reload starts over.
  await page.reload();
  await expect(page.getByRole("img", { name: "Passo 1 de 3" })).toBeVisible();
  await expect(page.getByLabel("Nome do bolão")).toHaveValue("Bolão da Firma FC");
  await expect(page.getByRole("listitem").filter({ hasText: "Lia" })).toHaveCount(0);
});

// Three submissions of the same filled form, each with a different pair of backend and relay
// outcomes set just before the press.
test("the visitor is told the truth: one delivery is enough, and both failing shows the backend's text", async ({
  page,
}) => {
  await abrir(page);
  // A typed name is shown as text, never read as markup.
  await page.getByLabel("Nome de mais um amigo").fill("<b>Zé</b>");
  await page.getByRole("button", { name: "Adicionar" }).click();
  await expect(page.getByRole("listitem").filter({ hasText: "<b>Zé</b>" })).toHaveCount(1);
  // Had the name been read as markup, a b element would exist inside the demo.
  await expect(page.locator("#demo-app b")).toHaveCount(0);
  // Removing the name also brings the group back to five, the number expected in the last
  // contexto.
  await page.getByRole("button", { name: "Remover <b>Zé</b>" }).click();
  const form = page.locator("#form-interesse");
  await page.getByLabel("Seu nome").fill("Bruno");
  await page.getByLabel("E-mail ou WhatsApp").fill("bruno@exemplo.com");
  await page.getByLabel(/Aceito ser contatado/).check();

  // With the relay down and the backend refusing, the backend's own erro text is the one shown to
  // the visitor.
  vitrine.comportamento.backend = { status: 429, corpo: { erro: "Muitos envios seguidos deste endereço." } };
  vitrine.comportamento.relay = "cai";
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("alert")).toHaveText("Muitos envios seguidos deste endereço.");
  // After a failure the form has to stay usable: the button works again and the typed values
  // remain, and the next two attempts rely on that without filling anything in.
  await expect(page.getByRole("button", { name: "Quero seguir usando o app" })).toBeEnabled();
  await expect(page.getByLabel("Seu nome")).toHaveValue("Bruno");

  vitrine.comportamento.backend = "cai";
  // An HTTP 200 whose body says success "false", as a string, must count as a failed delivery. The
  // backend gives no text this time, so the general message appears.
  vitrine.comportamento.relay = {
    status: 200,
    corpo: { success: "false", message: "This form needs Activation." },
  };
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Não foi possível enviar agora. Tente de novo em instantes.",
  );

  // The relay up while the backend is down: the visitor gets the confirmation.
  vitrine.comportamento.relay = "aceita";
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("heading", { name: "Recebemos o seu pedido, Bruno! 🎉" })).toBeVisible();
  await expect(form).toBeHidden();
  // Skipping the demonstration still sends its starting values.
  const ultimo = vitrine.backend
    .map((b) => JSON.parse(b) as { contexto?: unknown })
    .findLast((b) => b.contexto !== undefined)!;
  // findLast takes the most recent submission. The comparison is exact: five participants and the
  // Brazilian season are what the page holds when nobody goes through the steps.
  expect(ultimo.contexto).toEqual({
    zoror: "Bolão da Firma FC",
    participantes: 5,
    admin: "Você",
    formato: "Temporada Brasileira",
  });
});

test("desktop size and the static pages: screenshots and no accessibility violations", async ({ page }) => {
  await abrir(page, DESKTOP);
  await page.screenshot({ path: "test-results/capturas/demo-desktop.png", fullPage: true });
  await semViolacoes(page, "demo no desktop");
  for (const caminho of ["/privacidade/", "/termos/", "/apk/"]) {
    // as const keeps each pair a tuple, so nome is typed as a string and viewport as a size
    // instead of a mix of both.
    for (const [nome, viewport] of [
      ["celular", CELULAR],
      ["desktop", DESKTOP],
    ] as const) {
      await page.setViewportSize(viewport);
      await page.goto(`${vitrine.url}${caminho}`);
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
      // The slashes are stripped for the file name: "/privacidade/" at phone size becomes
      // privacidade-celular.png.
      await page.screenshot({
        path: `test-results/capturas/${caminho.replaceAll("/", "")}-${nome}.png`,
        fullPage: true,
      });
      await semViolacoes(page, `${caminho} (${nome})`);
    }
  }
  await page.goto(`${vitrine.url}/privacidade/`);
  await expect(
    page.getByText(
      "Se você enviar o formulário, guardamos só nome, contato e o que escrever, para falar com você sobre o app.",
    ),
  ).toBeVisible();
});

test("on the local server the page reaches the real function with the publishable key alone", async ({
  page,
  request,
}) => {
  const respostas: { status: number; corpo: unknown }[] = [];
  // Registered before the navigation, so the answer to the visit's own event isn't missed. A body
  // that isn't JSON is kept as null and then fails the final comparison, where an uncaught
  // rejection would hide which answer it was.
  page.on("response", async (r) => {
    if (r.url().endsWith("/functions/v1/demo-interesse")) {
      respostas.push({ status: r.status(), corpo: await r.json().catch(() => null) });
    }
  });
  await page.setViewportSize(CELULAR);
  await page.goto(`${URL_E2E}/demo/`);
  await expect(page.locator("html")).toHaveAttribute("data-pronto", "sim");
  await expect.poll(() => respostas.length).toBe(1);
  await page.getByLabel("Seu nome").fill("Carla Dias");
  await page.getByLabel("E-mail ou WhatsApp").fill("carla@exemplo.com");
  await page.getByLabel(/Aceito ser contatado/).check();
  await page.getByRole("button", { name: "Quero seguir usando o app" }).click();
  await expect(page.getByRole("heading", { name: "Recebemos o seu pedido, Carla! 🎉" })).toBeVisible();
  // The visit, the form and its sending event at least (the plans may also have come into view).
  await expect.poll(() => respostas.length).toBeGreaterThanOrEqual(3);
  // The expected list is built with the same length as the received one, so every answer must be
  // 200 with ok true, however many arrived.
  expect(respostas).toEqual(respostas.map(() => ({ status: 200, corpo: { ok: true } })));

  const robots = await (await request.get(`${URL_E2E}/robots.txt`)).text();
  expect(robots).toContain(`Sitemap: ${URL_E2E}/sitemap.xml`);
  const sitemap = await (await request.get(`${URL_E2E}/sitemap.xml`)).text();
  // The addresses must be exactly these five, in this order, each under the address of the server
  // that is running.
  expect([...sitemap.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1])).toEqual(
    ["/", "/demo/", "/privacidade/", "/termos/", "/apk/"].map((c) => URL_E2E + c),
  );
  for (const caminho of ["/privacidade/", "/termos/", "/apk/"]) {
    // The path is the assertion's message, so a failure names the page that didn't answer.
    expect((await request.get(`${URL_E2E}${caminho}`)).status(), caminho).toBe(200);
  }
});
