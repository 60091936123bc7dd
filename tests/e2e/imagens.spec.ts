// The share images in real Chromium: each PNG is drawn on the page's canvas, downloaded, and read back
// (size, the night corners, the brand's gold); and every way of handing it over: the system share, the
// download with WhatsApp, the phone app's bridges through a stand-in, and the failures.
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type Download, expect, type Page, test } from "@playwright/test";
import { fimDaSemana, MESES_NOMES, rotuloSemana } from "../../src/core";
import { Aplicativo } from "./paginas/Aplicativo";
import { PaginaPalpites, type PalpiteNovo } from "./paginas/palpites";

/**
 * The page's clock starts here, and the expected texts depend on it: "palpites-2026-12-23.png" and
 * "quarta-feira, 23 de dezembro".
 */
const INICIO = new Date("2026-12-23T15:00:00-03:00");
const JOGOS = [
  { id: "e2e-classico", mandante: "Palmeiras", visitante: "Flamengo", fechaEmMinutos: 180 },
  { id: "e2e-derbi", mandante: "Corinthians", visitante: "Santos", fechaEmMinutos: 240 },
];
/**
 * One of the two matches has a prediction, and the hint is expected in the singular, "o seu
 * palpite do dia".
 */
const MEUS: PalpiteNovo[] = [
  { jogoId: "e2e-classico", jogadorId: "jog-zinu", golsMandante: 2, golsVisitante: 1 },
];

/**
 * Red, green and blue of the background, 11, 13 and 12. With the default tolerance of `perto`, red
 * may lie between 5 and 17.
 */
const NOITE = [0x0b, 0x0d, 0x0c];

/** Width and height from a PNG's header, after checking its signature. */
function dimensoesPng(png: Buffer): { largura: number; altura: number } {
  // After the eight signature bytes come the first chunk's length and type, four bytes each, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  expect(png.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  return { largura: png.readUInt32BE(16), altura: png.readUInt32BE(20) };
}

/** Decodes the PNG in the page and answers the colour of a few pixels and whether a band holds gold. */
async function lerPixels(page: Page, png: Buffer, faixaOuro: [number, number, number, number]) {
  // The decoding happens in the browser, which already has a PNG decoder, so the test needs no
  // image library in Node.
  return page.evaluate(
    async ({ base64, faixa }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
      if (!ctx) throw new Error("sem contexto");
      ctx.drawImage(bitmap, 0, 0);
      // The slice drops alpha, leaving three channels to compare with NOITE.
      const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      // The band is x, y, width and height in image pixels. Neither size may be zero, because
      // getImageData throws on an empty area.
      const [x, y, w, h] = faixa;
      const dados = ctx.getImageData(x, y, w, h).data;
      let ouro = 0;
      for (let i = 0; i < dados.length; i += 4) {
        // Sums the distances to the gold (212, 165, 55) over the three channels. A pixel of (200,
        // 160, 60) is 12 + 5 + 5 = 22 away and counts; a half-dark letter edge such as (110, 88,
        // 32) is 202 away and doesn't.
        const d =
          Math.abs((dados[i] ?? 0) - 0xd4) +
          Math.abs((dados[i + 1] ?? 0) - 0xa5) +
          Math.abs((dados[i + 2] ?? 0) - 0x37);
        if (d < 40) ouro++;
      }
      // The corners are sampled two pixels in from the edges: in a 1080-wide image the right-hand
      // samples are at x 1077, where the last column is 1079.
      return {
        cantos: [
          px(2, 2),
          px(bitmap.width - 3, 2),
          px(2, bitmap.height - 3),
          px(bitmap.width - 3, bitmap.height - 3),
        ],
        ouro,
      };
    },
    { base64: png.toString("base64"), faixa: faixaOuro },
  );
}

/**
 * Each channel has to be within the tolerance by itself, so a large error in one isn't averaged
 * away by the others.
 */
function perto(cor: number[], alvo: number[], tolerancia = 6): boolean {
  return cor.every((c, i) => Math.abs(c - (alvo[i] ?? 0)) <= tolerancia);
}

const REFERENCIAS = join(import.meta.dirname, "referencias");
/**
 * Only the exact value "1" turns on rewriting; with the variable unset or holding anything else,
 * the images are compared.
 */
const ATUALIZAR = process.env.ZINU_ATUALIZAR_REFERENCIAS === "1";

/**
 * Compares a PNG with its committed reference, pixel by pixel in the page: at most 0.05% of the pixels
 * may differ by more than 24 in a channel (font hinting and the encoder's rounding). The references
 * change only through scripts/atualizarReferenciasImagens.mjs, never by a plain test run.
 */
async function compararComReferencia(page: Page, png: Buffer, nome: string): Promise<void> {
  const caminho = join(REFERENCIAS, `${nome}.png`);
  // In this mode the new image becomes the reference and nothing is compared. The callers check
  // size, corners and gold beforehand, so an image failing those checks never gets this far.
  if (ATUALIZAR) {
    await mkdir(dirname(caminho), { recursive: true });
    await writeFile(caminho, png);
    return;
  }
  // Checked before reading, so that a missing reference fails with the command that creates it
  // instead of a bare file error.
  expect(existsSync(caminho), `${caminho} falta: rode node scripts/atualizarReferenciasImagens.mjs`).toBe(
    true,
  );
  const referencia = await readFile(caminho);
  // Both images are decoded by the same browser in the same way, so what is compared is pixels and
  // not the bytes of the two files.
  const diferentes = await page.evaluate(
    async ({ a, b }) => {
      const ler = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
        if (!ctx) throw new Error("sem contexto");
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([ler(a), ler(b)]);
      // Images of different sizes can't be matched pixel by pixel; 1 means wholly different and is
      // far above the limit.
      if (x.width !== y.width || x.height !== y.height) return 1;
      let n = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        // Compares red, green and blue but not alpha; the break counts a pixel once however many
        // of its channels differ.
        for (let c = 0; c < 3; c++) {
          if (Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)) > 24) {
            n++;
            break;
          }
        }
      }
      return n / (x.width * x.height);
    },
    { a: png.toString("base64"), b: referencia.toString("base64") },
  );
  // For 1080 × 1080 the limit allows 583 of 1,166,400 pixels, and for 1080 × 1350 it allows 729 of
  // 1,458,000.
  expect(diferentes, `${nome}: parte dos pixels diferente da referência`).toBeLessThanOrEqual(0.0005);
}

/**
 * path() waits for the download to finish, so the file is complete when it is read.
 */
async function conteudo(d: Download): Promise<Buffer> {
  const caminho = await d.path();
  return readFile(caminho);
}

/** A browser without file sharing, as headless Chromium on Linux is; tests that want one add it. */
async function semCompartilhamentoDoSistema(page: Page) {
  // Patched before the app's scripts run, so the app finds no sharing when it looks. It also keeps
  // the result the same on systems whose browser does offer it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined, configurable: true });
  });
}

/**
 * Add init scripts and install the clock before calling this, because it loads the app and later
 * scripts would miss that load.
 */
async function abrirPalpites(page: Page) {
  // WhatsApp is out of reach of the test machine: its page is answered here.
  await page
    .context()
    .route("https://wa.me/**", (r) => r.fulfill({ contentType: "text/html", body: "<title>wa</title>" }));
  const palpites = new PaginaPalpites(page);
  await palpites.abrirComJogos(JOGOS, MEUS);
  await palpites.abrir();
  return palpites;
}

test.describe("imagem dos palpites do dia", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: INICIO });
  });

  test("sem compartilhamento do sistema, baixa o PNG dos palpites e abre o WhatsApp com o texto", async ({
    page,
  }) => {
    await semCompartilhamentoDoSistema(page);
    const palpites = await abrirPalpites(page);
    await expect(palpites.aba.getByText("Imagem para o WhatsApp com o seu palpite do dia.")).toBeVisible();
    const botao = palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" });
    // Both waits are set up before the click; one created afterwards could miss an event that had
    // already fired.
    const popup = page.waitForEvent("popup");
    const download = page.waitForEvent("download");
    await botao.click();
    const arquivo = await download;
    expect(arquivo.suggestedFilename()).toBe("palpites-2026-12-23.png");
    const janela = await popup;
    // The popup may still be at its blank first address when the event fires, so its URL is read
    // after loading.
    await janela.waitForLoadState();
    const link = new URL(janela.url());
    // searchParams decodes the query, so the text is compared as the reader would see it, accents
    // and spaces included.
    expect(link.searchParams.get("text")).toBe(
      "Meus palpites de quarta-feira, 23 de dezembro no Bolão do Zinu",
    );
    await janela.close();
    await expect(palpites.aba.getByText("Imagem baixada. Anexe no WhatsApp que abriu.")).toBeVisible();

    const png = await conteudo(arquivo);
    expect(dimensoesPng(png)).toEqual({ largura: 1080, altura: 1080 });
    expect(png.length).toBeGreaterThan(10_000);
    // "BOLÃO DO ZINU 2026" sits in gold on the baseline 220.
    const { cantos, ouro } = await lerPixels(page, png, [300, 180, 480, 45]);
    for (const c of cantos) expect(perto(c, NOITE)).toBe(true);
    // The band has 480 × 45 = 21,600 pixels, so the title needs gold in roughly 1.4% of them. This
    // catches missing or miscoloured text, while its exact shape is left to the reference.
    expect(ouro).toBeGreaterThan(300);
    await compararComReferencia(page, png, "palpites-do-dia");
  });

  test("o compartilhamento do sistema recebe o arquivo; recusado, cai no download", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { compartilhados: unknown[]; recusar: boolean };
      w.compartilhados = [];
      w.recusar = false;
      Object.defineProperty(Navigator.prototype, "canShare", { value: () => true, configurable: true });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (d: { files: File[]; title: string; text: string }) => {
          // `recusar` is read on each call, so one page can first accept and then refuse.
          // NotAllowedError is what a browser gives when it won't allow the share, as opposed to
          // AbortError for a user who cancels.
          if (w.recusar) throw new DOMException("não", "NotAllowedError");
          w.compartilhados.push({
            nome: d.files[0]?.name,
            tipo: d.files[0]?.type,
            titulo: d.title,
            texto: d.text,
          });
        },
      });
    });
    const palpites = await abrirPalpites(page);
    const botao = palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" });
    await botao.click();
    await expect(botao).toBeEnabled();
    // Only plain fields were recorded, because File objects would not come through evaluate's
    // serialisation.
    expect(
      await page.evaluate(() => (window as unknown as { compartilhados: unknown[] }).compartilhados),
    ).toEqual([
      {
        nome: "palpites-2026-12-23.png",
        tipo: "image/png",
        titulo: "Meus palpites · Bolão do Zinu",
        texto: "Meus palpites de quarta-feira, 23 de dezembro no Bolão do Zinu",
      },
    ]);

    // Changed on the live page, with no reload, so the second click meets a share that still
    // claims to work through canShare and fails only when called.
    await page.evaluate(() => {
      (window as unknown as { recusar: boolean }).recusar = true;
    });
    const download = page.waitForEvent("download");
    const popup = page.waitForEvent("popup");
    await botao.click();
    expect((await download).suggestedFilename()).toBe("palpites-2026-12-23.png");
    await (await popup).close();
  });

  test("no app do celular, usa as pontes de arquivo e de compartilhamento; cancelar não diz nada", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { chamadas: unknown[]; cancelar: boolean; Capacitor: unknown };
      w.chamadas = [];
      w.cancelar = false;
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => "android",
        Plugins: {
          Filesystem: {
            writeFile: async (o: { path: string; directory: string; data: string }) => {
              // Records whether the data begins like a PNG in base64 and not the data itself,
              // which would make the expected list unreadable.
              w.chamadas.push({ gravou: o.path, pasta: o.directory, png: o.data.startsWith("iVBORw0KGgo") });
              // The address returned here has to turn up in the share call, which proves that the
              // app shares the file it has just written.
              return { uri: `file:///cache/${o.path}` };
            },
          },
          Share: {
            share: async (o: { files: string[]; title: string; dialogTitle: string }) => {
              // Only the share fails: the file is still written first, as when a user closes the
              // share sheet.
              if (w.cancelar) throw new Error("Share canceled");
              w.chamadas.push({ compartilhou: o.files, titulo: o.title, dialogo: o.dialogTitle });
            },
          },
        },
      };
    });
    const palpites = await abrirPalpites(page);
    const botao = palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" });
    await botao.click();
    await expect(botao).toBeEnabled();
    // One list holds both kinds of call, so equality also fixes their order: write, then share.
    expect(await page.evaluate(() => (window as unknown as { chamadas: unknown[] }).chamadas)).toEqual([
      { gravou: "palpites-2026-12-23.png", pasta: "CACHE", png: true },
      {
        compartilhou: ["file:///cache/palpites-2026-12-23.png"],
        titulo: "Meus palpites · Bolão do Zinu",
        dialogo: "Meus palpites · Bolão do Zinu",
      },
    ]);
    await page.evaluate(() => {
      (window as unknown as { cancelar: boolean }).cancelar = true;
    });
    // The test must show that no download happens, which waitForEvent can't do without running
    // into its timeout, so a listener raises a flag instead.
    let baixou = false;
    page.on("download", () => {
      baixou = true;
    });
    await botao.click();
    await expect(botao).toBeEnabled();
    // A cancelled share is the user's choice, not a failure, so no status may appear, neither an
    // error nor the note about a downloaded image.
    await expect(page.getByRole("region", { name: "Imagem para o grupo" }).getByRole("status")).toHaveCount(
      0,
    );
    expect(baixou).toBe(false);
  });

  test.describe("falhas ao desenhar", () => {
    // Each `quebrar` is sent to the page as source, so it may use browser globals but nothing from
    // the test's scope.
    for (const [nome, quebrar, mensagem] of [
      [
        "sem canvas",
        () => {
          // Both ways to a drawing surface are closed: there is no OffscreenCanvas, and an
          // ordinary canvas element gives no context.
          Object.defineProperty(window, "OffscreenCanvas", { value: undefined, configurable: true });
          HTMLCanvasElement.prototype.getContext = () => null;
        },
        "Canvas indisponível.",
      ],
      [
        "codificação falha",
        () => {
          // Without a worker the page encodes on its own thread, whose encoder this breaks.
          Object.defineProperty(window, "Worker", { value: undefined, configurable: true });
          // Drawing still works here and only the encoding rejects, hence the general message and
          // not the one about the canvas. A worker has its own globals, which this patch would not
          // reach.
          OffscreenCanvas.prototype.convertToBlob = () => Promise.reject(new Error("sem memória"));
        },
        "Não deu para gerar a imagem.",
      ],
    ] as const) {
      test(`${nome}: a mensagem aparece e o botão volta`, async ({ page }) => {
        // Added before abrirPalpites loads the app, so the browser is already broken when the
        // app's code starts.
        await page.addInitScript(quebrar);
        const palpites = await abrirPalpites(page);
        const botao = palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" });
        await botao.click();
        await expect(
          page.getByRole("region", { name: "Imagem para o grupo" }).getByRole("status"),
        ).toHaveText(mensagem);
        // The button has to come back after a failure, or the user could not try again without
        // reloading.
        await expect(botao).toBeEnabled();
      });
    }
  });
});

// The Ranking's views read the demonstration's own data.
test.describe("ranking: semana, meses e memes", () => {
  test("a tabela do MVP da semana aparece pronta e baixa como PNG 1080 × 1350", async ({ page }) => {
    // A Friday inside the demonstration's week, which has closed matches.
    const agora = Date.parse("2026-12-04T12:00:00-03:00");
    // The clock is set before the app opens, so that the week it shows is the one `agora` falls
    // in.
    await page.clock.install({ time: agora });
    await semCompartilhamentoDoSistema(page);
    await new Aplicativo(page).abrirPelaPrimeiraVez();
    const bloco = page.getByRole("region", { name: "Tabela do MVP da semana" });
    await expect(bloco).toBeVisible({ timeout: 15_000 });
    await expect(bloco.getByText("Com a chance de cada um levar o MVP")).toBeVisible();
    // The expected title and file name are worked out with the functions from src/core for the
    // same moment, so the test doesn't repeat the week's rules.
    const sabado = fimDaSemana(agora);
    const imagem = bloco.getByRole("img", {
      name: `MVP da semana · ${rotuloSemana(sabado)} — Bolão do Zinu`,
    });
    await expect(imagem).toBeVisible();
    // The natural size is that of the image itself, whatever size the page's styles show it at.
    expect(await imagem.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([
      1080, 1350,
    ]);
    const download = page.waitForEvent("download");
    await bloco.getByRole("button", { name: "Baixar" }).click();
    const arquivo = await download;
    expect(arquivo.suggestedFilename()).toBe(`zoror-mvp-semana-${sabado}.png`);
    const png = await conteudo(arquivo);
    expect(dimensoesPng(png)).toEqual({ largura: 1080, altura: 1350 });
    // The column titles are gold on the header band at y 422.
    const { cantos, ouro } = await lerPixels(page, png, [48, 430, 984, 40]);
    for (const c of cantos) expect(perto(c, NOITE)).toBe(true);
    // The band covers 984 × 40 = 39,360 pixels, so about 0.5% of gold is enough to show that the
    // column titles were drawn.
    expect(ouro).toBeGreaterThan(200);
    await compararComReferencia(page, png, "tabela-mvp");
  });

  test("pontos por mês: o primeiro mês aberto, cada cartão dobra sozinho e você em destaque", async ({
    page,
  }) => {
    await new Aplicativo(page).abrirPelaPrimeiraVez();
    await page.getByRole("button", { name: "Pontos por mês" }).click();
    const meses = page.getByRole("region", { name: "Pontos por mês" });
    // The union of open and closed buttons keeps a card's header in the list when it folds. With
    // only one of the two states, nth(1) would point to another card after a click.
    const cabecalhos = meses
      .getByRole("button", { expanded: true })
      .or(meses.getByRole("button", { expanded: false }));
    // This test installs no clock, so the page and Node both go by the real date; getMonth()
    // counts from 0, as an index into MESES_NOMES.
    await expect(cabecalhos.first()).toContainText(MESES_NOMES[new Date().getMonth()] ?? "");
    await expect(cabecalhos.first()).toContainText("Em andamento");
    await expect(cabecalhos.first()).toHaveAttribute("aria-expanded", "true");
    const total = await cabecalhos.count();
    // The steps below open the second card, so the demonstration must have at least two months.
    expect(total).toBeGreaterThan(1);
    await expect(cabecalhos.nth(1)).toHaveAttribute("aria-expanded", "false");
    // Your row is found only in open cards, so counting it counts them: one now, and two once the
    // second month is opened beside the first.
    await expect(meses.locator(".linha-voce")).toHaveCount(1);
    await expect(meses.locator(".linha-voce")).toContainText("você");
    await cabecalhos.nth(1).click();
    await expect(cabecalhos.nth(1)).toHaveAttribute("aria-expanded", "true");
    await expect(meses.locator(".linha-voce")).toHaveCount(2);
    // Closing the first card after the second was opened shows that a card can be folded again by
    // its own header.
    await cabecalhos.first().click();
    await expect(cabecalhos.first()).toHaveAttribute("aria-expanded", "false");
    await expect(cabecalhos.nth(1)).toContainText("Encerrado");
    await expect(cabecalhos.nth(1)).toContainText("MVP: ");
    const r = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(r.violations).toEqual([]);
  });

  test("memes: escolhe o dia e compartilha um meme como PNG quadrado", async ({ page }) => {
    await semCompartilhamentoDoSistema(page);
    await new Aplicativo(page).abrirPelaPrimeiraVez();
    await page.getByRole("button", { name: "Memes", exact: true }).click();
    const dia = page.getByLabel("Dia dos memes");
    await expect(dia).toBeVisible();
    await expect(
      page.getByText("Feitos sozinhos a partir dos palpites. É só zoeira entre amigos."),
    ).toBeVisible();
    const compartilhar = page.getByRole("button", { name: "Compartilhar", exact: true });
    await expect(compartilhar.first()).toBeVisible();
    const download = page.waitForEvent("download");
    const popup = page.waitForEvent("popup");
    await compartilhar.first().click();
    const arquivo = await download;
    // The middle of the name depends on which meme comes first, so only its ends are fixed.
    expect(arquivo.suggestedFilename()).toMatch(/^meme-.+\.png$/);
    await (await popup).close();
    const png = await conteudo(arquivo);
    expect(dimensoesPng(png)).toEqual({ largura: 1080, altura: 1080 });
    // lerPixels needs a band, so it gets a single pixel; the gold count isn't used here.
    const { cantos } = await lerPixels(page, png, [0, 0, 1, 1]);
    // Only the two bottom corners, the third and fourth in the list, are required to be
    // night-coloured.
    for (const c of cantos.slice(2)) expect(perto(c, NOITE)).toBe(true);
    await expect(page.getByText("Imagem baixada. Anexe no WhatsApp que abriu.")).toBeVisible();
    const r = await new AxeBuilder({ page })
      .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
      .analyze();
    expect(r.violations).toEqual([]);
  });
});

// The new blocks at both sizes and in both themes: screenshots under test-results/capturas/ and axe.
const TAMANHOS = {
  celular: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

// Two sizes and two themes make four tests, and the keys of TAMANHOS go into both the test titles
// and the screenshot names.
for (const [tamanho, viewport] of Object.entries(TAMANHOS)) {
  for (const tema of ["escuro", "claro"] as const) {
    test(`${tamanho}, tema ${tema}: semana, meses, memes e o bloco do dia sem violações`, async ({
      page,
    }) => {
      await page.clock.install({ time: Date.parse("2026-12-04T12:00:00-03:00") });
      await page.setViewportSize(viewport);
      // The viewport and the clock are set before this call, so the app is first laid out at the
      // size being tested.
      await new Aplicativo(page).abrirPelaPrimeiraVez(tema);
      // Checks whichever view is showing when it is called. `onde` labels the failure messages and
      // names the screenshot, so it has to differ between calls in one test or the second image
      // replaces the first.
      const axe = async (onde: string) => {
        // Text measured in a fallback font could overflow, or fit, when the real font would not,
        // so the fonts are awaited before any width is read.
        await page.evaluate(() => document.fonts.ready);
        // Nothing inside these blocks runs past their own edges (the tab's width is the frame's business).
        const transbordam = await page
          .locator(".bloco-mvp, .cartao-mes, .cartao-meme, .barra-memes")
          .evaluateAll((els) =>
            els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.className),
          );
        // Both widths are rounded to whole pixels, so a difference of one is allowed: with 358
        // visible, 359 passes and 360 is reported by class name.
        expect(transbordam, onde).toEqual([]);
        const r = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21aa", "wcag22aa"])
          .analyze();
        // Reduced to the rule and the selectors it hit, so a failure shows where to look without
        // axe's full report.
        expect(
          r.violations.map((v) => ({ id: v.id, alvos: v.nodes.map((n) => n.target.join(" ")) })),
          onde,
        ).toEqual([]);
        // Taken after the checks, so a view that fails one of them leaves no new picture here.
        await page.screenshot({
          path: `test-results/capturas/${tamanho}-${tema}-${onde}.png`,
          fullPage: true,
        });
      };
      // The weekly table takes a while to be ready, hence the longer wait; going on earlier would
      // check and photograph the tab without it.
      await expect(page.getByRole("region", { name: "Tabela do MVP da semana" })).toBeVisible({
        timeout: 15_000,
      });
      await page.getByRole("button", { name: "Pontos por mês" }).click();
      await expect(page.getByRole("region", { name: "Pontos por mês" })).toBeVisible();
      await axe("ranking-semana-e-meses");
      await page.getByRole("button", { name: "Memes", exact: true }).click();
      await expect(page.getByLabel("Dia dos memes")).toBeVisible();
      await axe("ranking-memes");
    });
  }
}
