// Lighthouse's mobile lab profile (slow 4G, 4× CPU) in the system Chromium, on both starts: the
// demonstration build (before any backend is involved) and the connected build served by the local
// server (compressed, as `npm start` serves it), which a first visit opens on the sign-in screen. Each page
// is measured ZINU_LIGHTHOUSE_VEZES times (3 by default; the lab figures move between runs on a busy
// machine), and ZINU_LIGHTHOUSE_SO=demonstracao|conectado measures one start only. The demonstration's
// build also prints its size budget beside a bare Vite + React page built in the same run.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { build, preview } from "vite";
import { construirCliente } from "../scripts/construirCliente";
import { iniciarServidor } from "../server/servidor";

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

export interface NotaLighthouse {
  desempenho: number;
  lcpMs: number;
}

const VEZES = Math.max(1, Number(process.env.ZINU_LIGHTHOUSE_VEZES ?? 3) || 3);

/** One Lighthouse run; prints its line and returns its figures. */
async function medirUmaVez(caminho: string, endereco: string, rotulo: string): Promise<NotaLighthouse> {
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
    console.log(
      `  desempenho ${nota("performance")} (alvo ≥ 95) · acessibilidade ${nota("accessibility")} · boas práticas ${nota("best-practices")}`,
    );
    console.log(
      `  LCP ${(ms("largest-contentful-paint") / 1000).toFixed(2)} s (alvo ≤ 2,5) · TBT ${ms("total-blocking-time").toFixed(0)} ms (alvo ≤ 200) · CLS ${(lhr.audits["cumulative-layout-shift"]?.numericValue ?? 0).toFixed(3)} (alvo ≤ 0,1)`,
    );
    const elemento = lhr.audits["largest-contentful-paint-element"]?.details as
      | { items?: { items?: { node?: { snippet?: string } }[] }[] }
      | undefined;
    const trecho = elemento?.items?.[0]?.items?.[0]?.node?.snippet;
    if (trecho) console.log(`  elemento do LCP: ${trecho.slice(0, 120)}`);
    if (process.env.ZINU_LIGHTHOUSE_JSON) {
      const { writeFileSync } = await import("node:fs");
      // The label names a path ("/demo/"), which must not become folders of the file name.
      const nome = (rotulo.split(",")[0] ?? rotulo).replace(/[^\p{L}\p{N}]+/gu, "-");
      writeFileSync(`${process.env.ZINU_LIGHTHOUSE_JSON}-${nome}.json`, JSON.stringify(lhr));
    }
    return { desempenho: nota("performance"), lcpMs: ms("largest-contentful-paint") };
  } finally {
    await chrome.kill();
  }
}

/** The page VEZES times; answers the median run (by LCP) and prints the spread. */
async function medir(caminho: string, endereco: string, rotulo: string): Promise<NotaLighthouse> {
  console.log(`\nLighthouse, perfil móvel (${rotulo}), ${VEZES} execução(ões)`);
  const notas: NotaLighthouse[] = [];
  for (let i = 0; i < VEZES; i++) notas.push(await medirUmaVez(caminho, endereco, rotulo));
  const porLcp = [...notas].sort((a, b) => a.lcpMs - b.lcpMs);
  const mediana = porLcp[Math.floor((porLcp.length - 1) / 2)] as NotaLighthouse;
  if (notas.length > 1) {
    const desempenhos = notas.map((n) => n.desempenho);
    const lcps = notas.map((n) => n.lcpMs / 1000);
    console.log(
      `  faixa: desempenho ${Math.min(...desempenhos)}–${Math.max(...desempenhos)} · LCP ${Math.min(...lcps).toFixed(2)}–${Math.max(...lcps).toFixed(2)} s · mediana ${mediana.desempenho} / ${(mediana.lcpMs / 1000).toFixed(2)} s`,
    );
  }
  return mediana;
}

/** The size budget of a build folder, with the bare Vite + React page built now beside it. */
function imprimirOrcamento(pasta: string): void {
  const r = spawnSync(process.execPath, ["scripts/orcamento.mjs", "--dist", pasta, "--comparar"], {
    cwd: join(import.meta.dirname, ".."),
    encoding: "utf8",
  });
  console.log(`\n${r.stdout.trim()}`);
  if (r.stderr.trim()) console.log(r.stderr.trim());
}

async function medirDemonstracao(caminho: string): Promise<NotaLighthouse> {
  // A build of its own, without backend settings, so the figure is the demonstration start.
  const pasta = mkdtempSync(join(tmpdir(), "zinu-lighthouse-"));
  delete process.env.VITE_SUPABASE_URL;
  delete process.env.VITE_SUPABASE_PUBLISHABLE_KEY;
  await build({ logLevel: "silent", build: { outDir: pasta, emptyOutDir: true } });
  imprimirOrcamento(pasta);
  const servidor = await preview({
    build: { outDir: pasta },
    preview: { host: "127.0.0.1", port: 0 },
    logLevel: "silent",
  });
  try {
    const base = servidor.resolvedUrls?.local[0] ?? "";
    // The public page at /demo/ is its own entry in the same build.
    await medir(caminho, `${base}demo/`, "página pública /demo/");
    return await medir(caminho, base, "demonstração");
  } finally {
    await new Promise<void>((fim) => servidor.httpServer.close(() => fim()));
    rmSync(pasta, { recursive: true, force: true });
  }
}

async function medirConectado(caminho: string): Promise<NotaLighthouse> {
  // The server reads the client folder per request, so the build can follow the start that gives its address.
  const pasta = mkdtempSync(join(tmpdir(), "zinu-lighthouse-conectado-"));
  const servidor = await iniciarServidor({ pastaCliente: pasta });
  try {
    await construirCliente({
      enderecoBackend: servidor.url,
      chavePublica: servidor.chavePublica,
      pastaSaida: pasta,
    });
    return await medir(caminho, `${servidor.url}/`, "conectado, servido pelo servidor local");
  } finally {
    delete process.env.VITE_SUPABASE_URL;
    delete process.env.VITE_SUPABASE_PUBLISHABLE_KEY;
    await servidor.fechar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

export async function benchLighthouse(): Promise<void> {
  const caminho = chromium();
  if (!caminho) {
    console.log("\nLighthouse: Chromium não encontrado (defina CHROME_PATH).");
    return;
  }
  const so = process.env.ZINU_LIGHTHOUSE_SO;
  if (so !== "conectado") await medirDemonstracao(caminho);
  if (so !== "demonstracao") await medirConectado(caminho);
}

if (process.argv[1]?.endsWith("lighthouse.ts")) await benchLighthouse();
