/*
 * Checks that the installable app's brand files agree with each other: what the start page links,
 * what the manifest declares, and what the server delivers for each path. The two path tables are
 * turned into one test per file while the module loads. Those tests check status and content type
 * over plain HTTP, then have the browser decode the image, so a file with the right header but
 * broken contents still fails. One test asks Chromium itself, through its DevTools protocol,
 * whether the app can be installed. Each test stands alone, with no order between them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";

/**
 * The manifest fields the icon checks read. `purpose` is optional because a manifest may omit it.
 */
interface IconeDoManifesto {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const VETORES = [
  "/brand/simbolo-claro.svg",
  "/brand/simbolo-escuro.svg",
  "/brand/logo-horizontal-claro.svg",
  "/brand/logo-horizontal-escuro.svg",
  "/brand/icone-app.svg",
];

/**
 * `lado` is the exact width and height in pixels that the decoded file must have.
 */
const IMAGENS = [
  { caminho: "/brand/icone-app-512.png", lado: 512 },
  { caminho: "/brand/icone-app-192.png", lado: 192 },
  { caminho: "/brand/icone-app-maskable-512.png", lado: 512 },
  { caminho: "/brand/icone-app-maskable-192.png", lado: 192 },
  { caminho: "/brand/icone-app-monocromatico-512.png", lado: 512 },
  { caminho: "/brand/apple-touch-icon-180.png", lado: 180 },
];

test.describe("marca e instalação", () => {
  test("a página liga o manifesto, a cor do tema e os ícones", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest.webmanifest");
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", /^#0B0D0C$/i);
    await expect(page.locator('link[rel="icon"][type="image/svg+xml"]')).toHaveAttribute(
      "href",
      "/brand/simbolo-escuro.svg",
    );
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      "href",
      "/brand/apple-touch-icon-180.png",
    );
  });

  test("o manifesto é JSON válido e permite instalar o app", async ({ request }) => {
    const resposta = await request.get("/manifest.webmanifest");
    expect(resposta.status()).toBe(200);
    // Parsed here from the raw text, so malformed JSON throws and fails the test.
    const manifesto = JSON.parse(await resposta.text());
    // Partial match: other manifest keys are free to change, and the colours may be written in
    // either letter case.
    expect(manifesto).toMatchObject({
      name: "Bolão do Zinu",
      start_url: "/",
      display: "standalone",
      lang: "pt-BR",
      theme_color: expect.stringMatching(/^#0B0D0C$/i),
      background_color: expect.stringMatching(/^#0B0D0C$/i),
    });
    expect(manifesto.short_name.length).toBeGreaterThan(0);
    expect(manifesto.short_name.length).toBeLessThanOrEqual(12);

    const icones: IconeDoManifesto[] = manifesto.icons;
    // `purpose` is a space-separated list, and a missing one counts as "any": "any maskable"
    // satisfies both purposes. `sizes` is compared whole, so an entry declaring "192x192 512x512"
    // would match neither size.
    const comProposito = (proposito: string, lado: string) =>
      icones.some((i) => (i.purpose ?? "any").split(" ").includes(proposito) && i.sizes === lado);
    expect(comProposito("any", "192x192")).toBe(true);
    expect(comProposito("any", "512x512")).toBe(true);
    expect(comProposito("maskable", "512x512")).toBe(true);

    // Every declared icon must exist and be served with the type the manifest claims; the path is
    // passed as the message so a failure names the icon.
    for (const icone of icones) {
      const arquivo = await request.get(icone.src);
      expect(arquivo.status(), icone.src).toBe(200);
      expect(arquivo.headers()["content-type"], icone.src).toContain(icone.type);
    }
  });

  test("o Chromium aceita instalar o app", async ({ playwright, baseURL }, testInfo) => {
    // A private window never offers installation, so this check needs a profile on disk.
    const perfil = mkdtempSync(join(tmpdir(), "zinu-instalar-"));
    // Reuses the browser binary configured for the project, if there is one; undefined leaves the
    // choice to Playwright.
    const contexto = await playwright.chromium.launchPersistentContext(perfil, {
      executablePath: testInfo.project.use.launchOptions?.executablePath,
    });
    try {
      const pagina = await contexto.newPage();
      await pagina.goto(baseURL!);
      const cdp = await contexto.newCDPSession(pagina);
      const manifesto = await cdp.send("Page.getAppManifest");
      expect(manifesto.errors).toEqual([]);
      // Polled because Chromium may still be evaluating the page right after navigation; an empty
      // list means it found no obstacle to installing.
      await expect
        .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
        .toEqual([]);
    } finally {
      // The browser has to close first, since it keeps files of the profile directory in use;
      // `finally` makes both steps run when a check above fails.
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    }
  });

  for (const caminho of VETORES) {
    test(`${caminho} é servido como SVG e desenha`, async ({ page, request }) => {
      const resposta = await request.get(caminho);
      expect(resposta.status()).toBe(200);
      expect(resposta.headers()["content-type"]).toContain("image/svg+xml");
      expect(await resposta.text()).toContain("<svg");
      // Vectors have no expected size, so any non-zero width and height proves that the browser
      // could draw the file.
      const tamanho = await tamanhoNatural(page, caminho);
      expect(tamanho.largura).toBeGreaterThan(0);
      expect(tamanho.altura).toBeGreaterThan(0);
    });
  }

  for (const { caminho, lado } of IMAGENS) {
    test(`${caminho} é um PNG de ${lado} × ${lado}`, async ({ page, request }) => {
      const resposta = await request.get(caminho);
      expect(resposta.status()).toBe(200);
      expect(resposta.headers()["content-type"]).toContain("image/png");
      expect(await tamanhoNatural(page, caminho)).toEqual({ largura: lado, altura: lado });
    });
  }

  test("os ícones recortáveis preenchem o quadrado inteiro", async ({ page }) => {
    // The page must be on the app's own origin before the images load: the paths are relative to
    // it, and a canvas holding a cross-origin image would refuse `getImageData`.
    await page.goto("/");
    for (const caminho of ["/brand/icone-app-maskable-512.png", "/brand/icone-app-maskable-192.png"]) {
      const cantos = await page.evaluate(async (src) => {
        const imagem = new Image();
        imagem.src = src;
        await imagem.decode();
        const tela = document.createElement("canvas");
        tela.width = imagem.naturalWidth;
        tela.height = imagem.naturalHeight;
        const contexto = tela.getContext("2d")!;
        contexto.drawImage(imagem, 0, 0);
        // The last pixel index, 511 for a 512 px icon. It serves both axes, which relies on the
        // icon being square, as the size tests above require.
        const ultimo = tela.width - 1;
        return [
          [0, 0],
          [ultimo, 0],
          [0, ultimo],
          [ultimo, ultimo],
        ].map(([x, y]) => contexto.getImageData(x!, y!, 1, 1).data[3]);
      }, caminho);
      expect(cantos, caminho).toEqual([255, 255, 255, 255]);
    }
  });
});

/**
 * Gives the decoded image's intrinsic size in pixels. `decode()` rejects when the file can't be
 * read as an image, which fails the calling test.
 */
async function tamanhoNatural(page: Page, caminho: string): Promise<{ largura: number; altura: number }> {
  // A root-relative path can't be resolved from about:blank, so a fresh page visits the app first;
  // a page that is already somewhere stays there.
  if (page.url() === "about:blank") await page.goto("/");
  return page.evaluate(async (src) => {
    const imagem = new Image();
    imagem.src = src;
    await imagem.decode();
    return { largura: imagem.naturalWidth, altura: imagem.naturalHeight };
  }, caminho);
}
