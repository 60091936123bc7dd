// Accounts and pools in the browser against the local server: a newcomer's whole road, the service's
// refusals, and sign-in links.
import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { clienteServico, codigoDoEmail, novoEmail, URL_E2E } from "./apoio/conectado";
import { PaginaEntrada } from "./paginas/entrada";

test.use({ baseURL: URL_E2E });

/**
 * Has letters, digits and more than eight characters, so signing up with it isn't held back by the
 * password rule.
 */
const SENHA = "Gol#Zinu2026";

/**
 * Opens a tab in the given context together with its page object. Tabs of one context share
 * storage and therefore the session, so each person in a test needs a separate context.
 */
async function novaAba(contexto: BrowserContext): Promise<{ page: Page; entrada: PaginaEntrada }> {
  const page = await contexto.newPage();
  return { page, entrada: new PaginaEntrada(page) };
}

// Two people in two contexts: Ana's pool and link must exist before Bia can use them, and Ana's
// second pool comes after Bia has joined the first.
test("um novato cria conta e bolão, convida um amigo pelo link, troca de bolão e sai", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // Copying the invitation goes through the clipboard, and the test needs to read back what was
  // copied.
  const permissoes = { permissions: ["clipboard-read", "clipboard-write"], baseURL: URL_E2E };

  // The newcomer signs up with a password and confirms the code the mailbox received.
  const contextoAna = await browser.newContext(permissoes);
  const ana = await novaAba(contextoAna);
  const emailAna = novoEmail("ana");
  await ana.entrada.abrir();
  await ana.entrada.criarConta(emailAna, SENHA);
  await expect(ana.entrada.informacao).toHaveText(
    "Conta criada! Enviamos um link e um código de 6 dígitos para o seu e-mail. Confirme abaixo para criar seu bolão ou entrar com código.",
  );
  await ana.entrada.digitarCodigo(await codigoDoEmail(emailAna));

  // …creates a pool that starts with the Libertadores…
  const bolao = `Resenha ${Date.now().toString(36)}`;
  await ana.entrada.criarBolao("Ana", bolao, "Libertadores");
  await ana.entrada.esperarAbas();
  await ana.entrada.abrirPerfil();
  await expect(ana.entrada.bolaoAtual()).toHaveText(bolao);
  await expect(ana.entrada.secaoBoloes).toContainText("· Plano Amador (grátis)");

  // …and copies the invitation link.
  const link = await ana.entrada.copiarLinkDeConvite();
  // The code is read from the link itself. If the parameter were missing, codigo would be an empty
  // string and the pattern two lines below would fail.
  const codigo = new URL(link).searchParams.get("convite") ?? "";
  // Rebuilding the link from the code shows that it carries nothing else: no further path,
  // parameter or fragment.
  expect(link).toBe(`${URL_E2E}/?convite=${codigo}`);
  expect(codigo).toMatch(/^[A-Z0-9]{4,20}$/);
  await expect(
    ana.entrada.secaoBoloes.getByRole("button", { name: `Copiar código de convite ${codigo}` }),
  ).toBeVisible();

  // A friend opens the link signed out, signs in by code and finds the join card ready.
  const contextoBia = await browser.newContext(permissoes);
  const bia = await novaAba(contextoBia);
  const emailBia = novoEmail("bia");
  // The address is made relative and the code put in lower case, as someone might retype it. The
  // join card must still show it in the original form, so the app has to normalise it.
  await bia.page.goto(link.replace(URL_E2E, "").replace(codigo, codigo.toLowerCase()));
  await bia.entrada.esperarFormulario();
  await bia.entrada.pedirCodigo(emailBia);
  await bia.entrada.digitarCodigo(await codigoDoEmail(emailBia));
  await expect(bia.entrada.boasVindas).toBeVisible({ timeout: 15_000 });
  // The invitation alone has selected the join option: Bia hasn't pressed anything on this card.
  await expect(bia.page.getByRole("button", { name: "Tenho um código" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(bia.page.getByLabel("Código de convite do bolão")).toHaveValue(codigo);
  await bia.entrada.entrarNoBolao("Bia");
  await bia.entrada.esperarAbas();
  await bia.entrada.abrirPerfil();
  await expect(bia.entrada.bolaoAtual()).toHaveText(bolao);

  // The newcomer starts a second pool, switches back, and a reload of the same tab keeps the choice.
  const segundo = `Firma ${Date.now().toString(36)}`;
  await ana.entrada.secaoBoloes.getByRole("button", { name: "Criar novo bolão" }).click();
  await ana.page.getByLabel("Nome do novo bolão").fill(segundo);
  await ana.page.getByRole("button", { name: "Criar bolão (Amador grátis)" }).click();
  // Creating a pool also switches to it, so the profile must show the second name before the test
  // switches back.
  await ana.entrada.esperarBolaoNoPerfil(segundo);
  await expect(ana.entrada.secaoBoloes.getByText("Alternar bolão (2)")).toBeVisible();
  await ana.entrada.trocarPara(bolao);
  // The first pool is no longer the newest one, so finding it again after the reload shows that
  // the choice was kept and not just recomputed as the latest.
  await ana.page.reload();
  await ana.entrada.esperarAbas();
  await ana.entrada.abrirPerfil();
  await expect(ana.entrada.bolaoAtual()).toHaveText(bolao);

  // Signing out returns to the sign-in screen.
  await ana.page.getByRole("button", { name: "Sair", exact: true }).click();
  await ana.entrada.esperarFormulario();
  // The reload checks that the session is really gone: a stored one would bring the tabs back.
  await ana.page.reload();
  await ana.entrada.esperarFormulario();

  await contextoAna.close();
  await contextoBia.close();
});

test.describe("recusas do serviço de contas", () => {
  test("código errado e senha errada mostram a mensagem do serviço", async ({ page }) => {
    const entrada = new PaginaEntrada(page);
    const email = novoEmail("recusa");
    await entrada.abrir();
    await entrada.pedirCodigo(email);
    await expect(entrada.codigo).toBeFocused();
    const certo = await codigoDoEmail(email);
    // The wrong code is chosen against the right one: 000000 normally, 111111 if the mailbox
    // happened to deliver 000000.
    await entrada.digitarCodigo(certo === "000000" ? "111111" : "000000");
    await expect(entrada.erro).toHaveText("Código inválido ou expirado.");
    await expect(page.getByRole("button", { name: "Reenviar código por e-mail" })).toBeVisible();

    // This address has only asked for a code and never set a password; the answer is the ordinary
    // one for wrong credentials.
    await entrada.entrarComSenha(email, "SenhaErrada9");
    await expect(entrada.erro).toHaveText("E-mail ou senha incorretos.");
  });
});

test.describe("links de acesso", () => {
  test("um link com error_description mostra o texto, com + como espaço", async ({ page }) => {
    const entrada = new PaginaEntrada(page);
    // The text arrives form-encoded in the fragment: each + stands for a space and %C3%A1 for á,
    // so "Link+de+acesso+inv%C3%A1lido" must read "Link de acesso inválido".
    await page.goto(
      "/#error=access_denied&error_code=otp_expired&error_description=Link+de+acesso+inv%C3%A1lido+ou+expirado.",
    );
    await entrada.esperarFormulario();
    await expect(entrada.erro).toHaveText("Link de acesso inválido ou expirado.");
    // The error parameters are removed from the address once shown, so a reload wouldn't repeat
    // the message.
    await expect(page).toHaveURL(`${URL_E2E}/`);
  });

  test("o link do e-mail aberto no navegador entra na conta e mantém o convite", async ({ page }) => {
    const entrada = new PaginaEntrada(page);
    const email = novoEmail("link");
    // The invitation is present before the code is requested, in lower case, so the rest of the
    // test can follow it through the mail link and back.
    await entrada.abrir("escuro", "/?convite=abc123");
    await entrada.pedirCodigo(email);
    const resposta = await fetch(`${URL_E2E}/caixa-de-correio.json`);
    const mensagens = (await resposta.json()) as { para: string; link: string }[];
    // The mailbox may hold messages of other tests, so the one for this address is looked up. The
    // address is new on every run, which keeps older mail from matching.
    const doEmail = mensagens.find((m) => m.para === email)?.link ?? "";
    await page.goto(doEmail);
    await expect(entrada.boasVindas).toBeVisible({ timeout: 15_000 });
    // After sign-in the address holds the invitation in upper case and nothing left over from the
    // link.
    await expect(page).toHaveURL(`${URL_E2E}/?convite=ABC123`);
    await expect(page.getByLabel("Código de convite do bolão")).toHaveValue("ABC123");
  });

  test("no app Android, o mesmo link entregue duas vezes é tratado uma vez, e outro esquema é ignorado", async ({
    page,
  }) => {
    const entrada = new PaginaEntrada(page);
    // A stand-in for the Android shell's bridge: the launch link, and later app-open events.
    await page.addInitScript(() => {
      // This runs before the page's own scripts, so the app already finds the bridge when it
      // starts and takes the Android path.
      const ouvintes: ((e: { url: string }) => void)[] = [];
      const janela = window as unknown as Record<string, unknown>;
      janela.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => "android",
        Plugins: {
          App: {
            // No launch link is reported, so every link in this test reaches the app through the
            // appUrlOpen event.
            getLaunchUrl: async () => undefined,
            addListener: async (evento: string, f: (e: { url: string }) => void) => {
              // Listeners for other events are accepted but not kept, so abrirLinkNoApp can't call
              // them by mistake.
              if (evento === "appUrlOpen") ouvintes.push(f);
              return { remove: () => undefined };
            },
          },
        },
      };
      // The test's entry point into the page: it hands an address to every registered listener, as
      // an app-open event would.
      janela.abrirLinkNoApp = (url: string) => {
        for (const f of ouvintes) f({ url });
      };
    });
    const trocas: string[] = [];
    // Counts the requests that exchange a sign-in code for a session. It is registered before the
    // navigation so that none is missed.
    page.on("request", (r) => {
      if (r.url().includes("/auth/v1/token?grant_type=pkce")) trocas.push(r.url());
    });
    await page.goto("/");
    await entrada.esperarFormulario();
    // Inside the app there is no point in offering the Android download, so the card must be
    // absent.
    await expect(page.getByRole("heading", { name: "Tem celular Android?" })).toHaveCount(0);

    const abrirNoApp = (url: string) =>
      page.evaluate((u) => (window as never as { abrirLinkNoApp(x: string): void }).abrirLinkNoApp(u), url);
    // Neither address uses the app's own scheme, but both carry an error text that would show up
    // on screen if they were handled.
    await abrirNoApp("outroapp://entrar?error_description=Nao+deveria+aparecer");
    await abrirNoApp("https://golpe.exemplo/#error_description=Nao+deveria+aparecer");
    // An absence can't be waited for: the count of zero would pass at once, before a late message
    // had time to appear.
    await page.waitForTimeout(300);
    await expect(entrada.erro).toHaveCount(0);

    const email = novoEmail("android");
    await entrada.pedirCodigo(email, true);
    const mensagens = (await (await fetch(`${URL_E2E}/caixa-de-correio.json`)).json()) as {
      para: string;
      link: string;
    }[];
    const linkDoEmail = mensagens.find((m) => m.para === email)?.link ?? "";
    // With redirect set to manual, fetch stops at the first answer, and its location header shows
    // where the link leads without opening that page.
    const destino = new URL((await fetch(linkDoEmail, { redirect: "manual" })).headers.get("location") ?? "");
    expect(destino.pathname).toBe("/apk/");
    const linkDoApp = `divuzudevaz://entrar${destino.search}${destino.hash}`;
    // The same link twice in a row. A code is good for one exchange, so handling the second
    // delivery would cause another request and could replace the sign-in with an error.
    await abrirNoApp(linkDoApp);
    await abrirNoApp(linkDoApp);
    await expect(entrada.boasVindas).toBeVisible({ timeout: 15_000 });
    // Leaves time for a second exchange to show up before the count is checked.
    await page.waitForTimeout(300);
    expect(trocas).toHaveLength(1);
  });
});

test.describe("capturas do cartão de começar e da seção de bolões", () => {
  const TAMANHOS = {
    celular: { width: 390, height: 844 },
    desktop: { width: 1280, height: 800 },
  } as const;

  // Scans the whole page, or just the part under escopo when one is given. Each violation becomes
  // one line with its rule and selectors, so a failure can be read directly from the diff.
  async function semViolacoes(page: Page, escopo?: string) {
    let axe = new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"]);
    if (escopo) axe = axe.include(escopo);
    const resultado = await axe.analyze();
    expect(
      resultado.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);
  }

  // The loops run while the file is loaded and register four separate tests, two sizes by two
  // themes, each with its own title and its own account.
  for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
    for (const tema of ["escuro", "claro"] as const) {
      test(`${tamanho}, tema ${tema}`, async ({ page }) => {
        test.setTimeout(60_000);
        await page.setViewportSize(viewport);
        const entrada = new PaginaEntrada(page);
        const email = novoEmail("capturas");
        // The invitation makes the card open on the join option, so the first picture shows the
        // code field; pressing "Criar meu bolão" gives the second.
        await entrada.abrir(tema, "/?convite=zinu26");
        await entrada.pedirCodigo(email);
        await entrada.digitarCodigo(await codigoDoEmail(email));
        await expect(entrada.boasVindas).toBeVisible({ timeout: 15_000 });
        // Text drawn before the fonts are ready would use a fallback, and the pictures would
        // differ from run to run.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `test-results/capturas/comecar-${tamanho}-${tema}-codigo.png`,
          fullPage: true,
        });
        await semViolacoes(page);
        await page.getByRole("button", { name: "Criar meu bolão" }).click();
        await page.screenshot({
          path: `test-results/capturas/comecar-${tamanho}-${tema}-criar.png`,
          fullPage: true,
        });
        await semViolacoes(page);

        await entrada.criarBolao("Zinu", "Bolão da Resenha", "Copa do Mundo");
        await entrada.esperarAbas();
        await entrada.abrirPerfil();
        await entrada.secaoBoloes.getByRole("button", { name: "Criar novo bolão" }).click();
        await page.getByLabel("Nome do novo bolão").fill("Bolão da Firma");
        await page.getByRole("button", { name: "Criar bolão (Amador grátis)" }).click();
        await entrada.esperarBolaoNoPerfil("Bolão da Firma");
        // Opens the join form inside the section, so the picture and the scan include it next to
        // the list of two pools.
        await entrada.secaoBoloes.getByRole("button", { name: "Entrar com código" }).click();
        await page.screenshot({
          path: `test-results/capturas/boloes-${tamanho}-${tema}.png`,
          fullPage: true,
        });
        // Restricted to the pools section: the rest of the profile isn't judged by this test.
        await semViolacoes(page, ".boloes-secao");
      });
    }
  }
});

test.describe("conta vinculada a um bolão cujos dados não carregam", () => {
  for (const tema of ["escuro", "claro"] as const) {
    test(`tema ${tema}: o cartão de erro, fotografado e sem violações`, async ({ page }) => {
      const email = novoEmail("semtemporada");
      // The rows are written straight to the tables with the service client, because going through
      // the screens would create a complete pool. Only a pool, a player and the membership joining
      // them are inserted.
      const db = await clienteServico();
      // The part of the address before the @ becomes the end of the slug, stripped of anything but
      // lower-case letters, digits and hyphens: "ana.b-1" would give "anab-1". A new address per
      // test keeps the slugs apart.
      const sufixo = email.split("@")[0]?.replace(/[^a-z0-9-]/g, "") ?? "x";
      const { data: bolao, error: e1 } = await db
        .from("boloes")
        .insert({ slug: `sem-temporada-${sufixo}`, nome: "Bolão sem temporada" })
        .select("id")
        .single();
      // The client returns database errors instead of throwing them. Stopping here names the real
      // cause; otherwise the later bolao.id would fail on null.
      if (e1) throw e1;
      // The player has the same e-mail that signs in below, which is how the account comes to be
      // linked to the pool.
      const { data: jogador, error: e2 } = await db
        .from("jogadores")
        .insert({ nome: "Sem Temporada", email })
        .select("id")
        .single();
      if (e2) throw e2;
      // Needs the ids of both earlier inserts, so it has to come last.
      const { error: e3 } = await db
        .from("zoror_membros")
        .insert({ zoror_id: bolao.id, jogador_id: jogador.id });
      if (e3) throw e3;

      await page.setViewportSize({ width: 390, height: 844 });
      const entrada = new PaginaEntrada(page);
      await entrada.abrir(tema);
      await entrada.pedirCodigo(email);
      await entrada.digitarCodigo(await codigoDoEmail(email));
      // The linked account goes past the welcome card, and the failed loading has to be shown as
      // an error instead of an empty pool.
      await expect(page.getByRole("heading", { name: "Erro ao carregar dados do Supabase" })).toBeVisible({
        timeout: 15_000,
      });
      await expect(
        page.getByText("(conta vinculada ao bolão), mas uma consulta ao banco falhou:"),
      ).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: `test-results/capturas/entrada-erro-celular-${tema}.png`,
        fullPage: true,
      });
      const resultado = await new AxeBuilder({ page })
        .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
        .analyze();
      expect(resultado.violations.map((v) => v.id)).toEqual([]);
      // Signing out must still work from the error card, or the person would be stuck on it with
      // that account.
      await page.getByRole("button", { name: "Sair", exact: true }).click();
      await entrada.esperarFormulario();
    });
  }
});
