// Lighthouse's mobile lab profile (slow 4G, 4× CPU) on the demonstration build, in the system Chromium:
// the start a visitor gets before any backend is involved.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build, preview } from "vite";

function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const nome of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${nome}`], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

export async function benchLighthouse(): Promise<void> {
  const caminho = chromium();
  if (!caminho) {
    console.log("\nLighthouse: Chromium não encontrado (defina CHROME_PATH).");
    return;
  }
  // A build of its own, without backend settings, so the figure is the demonstration start.
  const pasta = mkdtempSync(join(tmpdir(), "zinu-lighthouse-"));
  delete process.env.VITE_SUPABASE_URL;
  delete process.env.VITE_SUPABASE_PUBLISHABLE_KEY;
  await build({ logLevel: "silent", build: { outDir: pasta, emptyOutDir: true } });
  const servidor = await preview({
    build: { outDir: pasta },
    preview: { host: "127.0.0.1", port: 0 },
    logLevel: "silent",
  });
  const endereco = servidor.resolvedUrls?.local[0] ?? "";
  const flags = ["--headless=new", "--disable-gpu", "--disable-background-networking", "--no-first-run"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath: caminho, chromeFlags: flags });
  try {
    const r = await lighthouse(endereco, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    const lhr = r?.lhr;
    if (!lhr) throw new Error("Lighthouse não devolveu resultado.");
    const nota = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    console.log("\nLighthouse, perfil móvel (demonstração)");
    console.log(
      `  desempenho ${nota("performance")} · acessibilidade ${nota("accessibility")} · boas práticas ${nota("best-practices")}`,
    );
    console.log(
      `  LCP ${(ms("largest-contentful-paint") / 1000).toFixed(2)} s (alvo ≤ 2,5) · TBT ${ms("total-blocking-time").toFixed(0)} ms (alvo ≤ 200) · CLS ${(lhr.audits["cumulative-layout-shift"]?.numericValue ?? 0).toFixed(3)} (alvo ≤ 0,1)`,
    );
  } finally {
    await chrome.kill();
    await new Promise<void>((fim) => servidor.httpServer.close(() => fim()));
    rmSync(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith("lighthouse.ts")) await benchLighthouse();
