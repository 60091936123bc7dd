// Writes the brand SVGs into public/brand/ and renders the PNG icons from them in the system Chromium,
// so that every image can be rebuilt from this code: `npx tsx scripts/marca/gerar.ts`.

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { lerWoff } from "./contornos.ts";
import { iconeApp, iconeMonocromatico, logoHorizontal, simbolo } from "./desenhos.ts";

const raiz = join(import.meta.dirname, "..", "..");
const destino = join(raiz, "public", "brand");
/**
 * The wordmark's letters become paths taken from this font, so the package must be installed under
 * the root's node_modules.
 */
const fonte = lerWoff(
  join(raiz, "node_modules", "@fontsource", "bebas-neue", "files", "bebas-neue-latin-400-normal.woff"),
);

const vetores: Record<string, string> = {
  "simbolo-claro.svg": simbolo("claro"),
  "simbolo-escuro.svg": simbolo("escuro"),
  "logo-horizontal-claro.svg": logoHorizontal("claro", fonte),
  "logo-horizontal-escuro.svg": logoHorizontal("escuro", fonte),
  "icone-app.svg": iconeApp(512, false),
};

/**
 * `lado` must equal the size given to the drawing: a 512 drawing listed with 192 would be cropped
 * to its top-left corner, not scaled.
 */
const imagens: { arquivo: string; lado: number; svg: string }[] = [
  { arquivo: "icone-app-512.png", lado: 512, svg: iconeApp(512, false) },
  { arquivo: "icone-app-192.png", lado: 192, svg: iconeApp(192, false) },
  { arquivo: "icone-app-maskable-512.png", lado: 512, svg: iconeApp(512, true) },
  { arquivo: "icone-app-maskable-192.png", lado: 192, svg: iconeApp(192, true) },
  { arquivo: "icone-app-monocromatico-512.png", lado: 512, svg: iconeMonocromatico(512) },
  { arquivo: "apple-touch-icon-180.png", lado: 180, svg: iconeApp(180, true) },
];

mkdirSync(destino, { recursive: true });
// The SVGs are written before the browser starts, so they are updated even when Chromium cannot be
// launched.
for (const [arquivo, conteudo] of Object.entries(vetores)) writeFileSync(join(destino, arquivo), conteudo);

const navegador = await chromium.launch({ executablePath: caminhoDoChromium() });
try {
  // At scale 1 a CSS pixel is one image pixel, so a 192 clip gives a 192-pixel PNG.
  const pagina = await navegador.newPage({ deviceScaleFactor: 1 });
  for (const { arquivo, lado, svg } of imagens) {
    await pagina.setViewportSize({ width: lado, height: lado });
    // The default body margin would push the icon out of the clip.
    await pagina.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    // Without `omitBackground`, the rounded tile's corners and the area around the monochrome
    // crest would turn white.
    const png = await pagina.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: lado, height: lado },
    });
    writeFileSync(join(destino, arquivo), png);
  }
} finally {
  await navegador.close();
}

function caminhoDoChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  // When neither name is found the shell exits non-zero and this throws; `trim` drops the newline
  // that would corrupt the path.
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}
