// The week MVP replay and the day's share image in the system Chromium under Lighthouse's mobile CPU
// (4× slowdown): the replay's cost on the screen's thread, and how long the screen's thread is held while
// the app runs it in its worker; whether the replay grows linearly with the scenarios; and drawing the
// day's image for 10 matches. Medians of 9. The modules are served by Vite's dev server, as written.
import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

const RODADAS = 9;
const LENTIDAO_CPU = 4;

function caminhoChromium(): string | undefined {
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

export interface MedidasImagens {
  simulacao20k: number;
  simulacao40k: number;
  bloqueioComTrabalhador: number;
  palpitesDoDia10: number;
  partesPalpitesDoDia: { preparar: number; desenhar: number; png: number; pausa: number };
}

export async function benchImagens(): Promise<MedidasImagens | null> {
  const executavel = caminhoChromium();
  if (!executavel) {
    console.log("\nImagens e chance de MVP: sem Chromium no sistema, medição pulada.");
    return null;
  }
  const servidor = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "error" });
  await servidor.listen();
  const endereco = servidor.resolvedUrls?.local[0] ?? "";
  const navegador = await chromium.launch({ executablePath: executavel });
  try {
    const pagina = await navegador.newPage();
    // A module of the bench itself, not the app page, whose dependencies would be optimised and reloaded.
    await pagina.goto(`${endereco}bench/imagensNaPagina.ts`);
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: LENTIDAO_CPU });
    // The page half lives in its own module so the dev server transforms it like the app's code.
    const m = (await pagina.evaluate(
      `import("/bench/imagensNaPagina.ts").then((m) => m.medirNaPagina(${RODADAS}))`,
    )) as MedidasImagens;
    console.log(
      `\nImagens e chance de MVP — Chromium com CPU ${LENTIDAO_CPU}× mais lenta, medianas de ${RODADAS}`,
    );
    const linha = (nome: string, ms: number, alvo: string) =>
      console.log(`  ${nome.padEnd(58)} ${ms.toFixed(1).padStart(8)} ms  ${alvo}`);
    linha(
      "simularChanceMvp 20 000 cenários, 10 × 20 (nesta thread)",
      m.simulacao20k,
      "(alvo ≤ 50 ou num worker)",
    );
    linha(
      "simularChanceMvp 40 000 cenários",
      m.simulacao40k,
      `razão ${(m.simulacao40k / m.simulacao20k).toFixed(2)} (alvo ≤ 2,3)`,
    );
    linha(
      "maior tarefa da thread da tela com o worker (20 000)",
      m.bloqueioComTrabalhador,
      m.bloqueioComTrabalhador <= 50 ? "ok (alvo ≤ 50)" : "ACIMA DE 50",
    );
    linha(
      "desenharPalpitesDoDia, 10 jogos",
      m.palpitesDoDia10,
      m.palpitesDoDia10 <= 150 ? "ok (alvo ≤ 150)" : "ACIMA DE 150",
    );
    const { preparar, desenhar, png, pausa } = m.partesPalpitesDoDia;
    console.log(
      `    preparar ${preparar.toFixed(1)} ms · desenhar ${desenhar.toFixed(1)} ms · codificar o PNG ${png.toFixed(1)} ms (maior pausa da thread da tela nele: ${pausa.toFixed(1)} ms)`,
    );
    return m;
  } finally {
    await navegador.close();
    await servidor.close();
  }
}

if (process.env.ZINU_BENCH_GRUPO === "imagens") await benchImagens();
