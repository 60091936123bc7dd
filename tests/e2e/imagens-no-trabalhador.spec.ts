// The day's share image encoded in its worker, in real Chromium: the PNG holds exactly the pixels the page
// drew, whether the worker encoded them or handed them back to the page; a worker that cannot start leaves
// the page to encode; pixels lost with a broken worker end in the usual message.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Download, expect, type Page, test } from "@playwright/test";
import { PaginaPalpites, type PalpiteNovo } from "./paginas/palpites";

/**
 * The drawing is compared with a stored PNG, so this moment, the matches and the score below have
 * to stay in step with it.
 */
const INICIO = new Date("2026-12-23T15:00:00-03:00");
const JOGOS = [
  { id: "e2e-classico", mandante: "Palmeiras", visitante: "Flamengo", fechaEmMinutos: 180 },
  { id: "e2e-derbi", mandante: "Corinthians", visitante: "Santos", fechaEmMinutos: 240 },
];
const MEUS: PalpiteNovo[] = [
  { jogoId: "e2e-classico", jogadorId: "jog-zinu", golsMandante: 2, golsVisitante: 1 },
];
/**
 * The same picture that imagens.spec.ts compares and rewrites under the name "palpites-do-dia".
 */
const REFERENCIA = join(import.meta.dirname, "referencias", "palpites-do-dia.png");

/**
 * Replaces the page's Worker: "nao_abre" never starts; "devolve" and "quebra" start for real, and when
 * handed pixels answer them back as not encoded, or break, as `window.sabotagem` says at that moment.
 */
function sabotarTrabalhador() {
  // Playwright sends this function to the page as source, so it can't use anything from the test's
  // scope. The switch sits on `window`, where page.evaluate can change it between clicks.
  const w = window as unknown as { sabotagem: string };
  w.sabotagem = "nenhuma";
  const Original = window.Worker;
  class Sabotado extends Original {
    constructor(url: string | URL, opcoes?: WorkerOptions) {
      // Thrown before super(), so no real worker is created.
      if (w.sabotagem === "nao_abre") throw new Error("bloqueado");
      super(url, opcoes);
    }
    /**
     * Steps in only for messages that carry a bitmap; the rest reach the real worker. The switch
     * is read on each call, so a worker already running can be sabotaged too.
     */
    override postMessage(mensagem: unknown, transferir?: Transferable[] | StructuredSerializeOptions): void {
      const m = mensagem as { id?: number; bitmap?: ImageBitmap };
      if (m?.bitmap && w.sabotagem === "devolve") {
        // The bitmap was never transferred, so the page can still use it. The answer is fired on
        // this same object with the request's id, and the timeout lets postMessage return first,
        // as with a real worker.
        setTimeout(() =>
          this.dispatchEvent(
            new MessageEvent("message", { data: { id: m.id, erro: "teste", bitmap: m.bitmap } }),
          ),
        );
        return;
      }
      if (m?.bitmap && w.sabotagem === "quebra") {
        // This event carries neither id nor bitmap, and the request never reached the real worker,
        // so no pixels come back.
        setTimeout(() => this.dispatchEvent(new ErrorEvent("error", { cancelable: true })));
        return;
      }
      super.postMessage(mensagem, transferir as Transferable[]);
    }
  }
  window.Worker = Sabotado;
}

/**
 * The route is set on the context because the WhatsApp page opens as a popup, which a route on
 * `page` would not cover.
 */
async function abrirPalpites(page: Page) {
  await page
    .context()
    .route("https://wa.me/**", (r) => r.fulfill({ contentType: "text/html", body: "<title>wa</title>" }));
  await page.addInitScript(() => {
    // Without the system share the image arrives as a download, which gerar waits for.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined, configurable: true });
  });
  await page.addInitScript(sabotarTrabalhador);
  const palpites = new PaginaPalpites(page);
  await palpites.abrirComJogos(JOGOS, MEUS);
  await palpites.abrir();
  return palpites;
}

/**
 * Both waits start before the click, or an event fired early would be missed. The popup is closed
 * so that the next call starts from a single page.
 */
async function gerar(page: Page, palpites: PaginaPalpites): Promise<Buffer> {
  const download = page.waitForEvent("download");
  const popup = page.waitForEvent("popup");
  await palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" }).click();
  const arquivo: Download = await download;
  await (await popup).close();
  return readFile(await arquivo.path());
}

/** How many pixels differ by more than `tolerancia` in a channel, over all pixels (1 for other sizes). */
async function diferenca(page: Page, a: Buffer, b: Buffer, tolerancia: number): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerancia }) => {
      const ler = async (base64: string) => {
        // Arguments to evaluate are serialised, so the PNG travels as base64 and is turned back
        // into bytes here.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
        if (!ctx) throw new Error("sem contexto");
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([ler(a), ler(b)]);
      if (x.width !== y.width || x.height !== y.height) return 1;
      let n = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let c = 0; c < 4; c++) {
          // One channel over the tolerance, alpha included, marks the pixel, and the break keeps
          // it from being counted again.
          if (Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)) > tolerancia) {
            n++;
            break;
          }
        }
      }
      return n / (x.width * x.height);
    },
    { a: a.toString("base64"), b: b.toString("base64"), tolerancia },
  );
}

test.describe("imagem dos palpites codificada no worker", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: INICIO });
  });

  test("o worker e a página codificam exatamente os mesmos pixels, e os da referência", async ({ page }) => {
    const palpites = await abrirPalpites(page);
    const noTrabalhador = await gerar(page, palpites);
    await page.evaluate(() => {
      // Same page and same drawing: only the side that encodes changes between the two images.
      (window as unknown as { sabotagem: string }).sabotagem = "devolve";
    });
    const naPagina = await gerar(page, palpites);
    // PNG is lossless, so two encodings of the same pixels must decode identically and no
    // tolerance is needed.
    expect(await diferenca(page, noTrabalhador, naPagina, 0)).toBe(0);
    // The reference gets some slack: in a 1080 × 1080 image, 0.0005 of 1,166,400 pixels lets 583
    // differ.
    expect(await diferenca(page, naPagina, await readFile(REFERENCIA), 24)).toBeLessThanOrEqual(0.0005);
  });

  test("um worker que não abre deixa a página codificar a mesma imagem", async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { sabotagem: string }).sabotagem = "nao_abre";
    });
    const palpites = await abrirPalpites(page);
    const png = await gerar(page, palpites);
    expect(await diferenca(page, png, await readFile(REFERENCIA), 24)).toBeLessThanOrEqual(0.0005);
  });

  test("pixels perdidos com o worker quebrado: a mensagem aparece e o próximo pedido gera a imagem", async ({
    page,
  }) => {
    const palpites = await abrirPalpites(page);
    await page.evaluate(() => {
      (window as unknown as { sabotagem: string }).sabotagem = "quebra";
    });
    // Clicked directly, because gerar would wait for a download that this failure never produces.
    const botao = palpites.aba.getByRole("button", { name: "Compartilhar meus palpites" });
    await botao.click();
    await expect(page.getByRole("region", { name: "Imagem para o grupo" }).getByRole("status")).toHaveText(
      "Não deu para gerar a imagem.",
    );
    await expect(botao).toBeEnabled();
    await page.evaluate(() => {
      // The page isn't reloaded, so the next request has to recover from the broken worker's
      // state.
      (window as unknown as { sabotagem: string }).sabotagem = "nenhuma";
    });
    const png = await gerar(page, palpites);
    expect(await diferenca(page, png, await readFile(REFERENCIA), 24)).toBeLessThanOrEqual(0.0005);
  });
});
