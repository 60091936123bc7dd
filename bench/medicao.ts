// How the benchmarks measure: each case runs once, cold, as the app runs it when a season loads, and is
// compared with a plain pass over the same data in the same process. One cold pass is noisy and the
// machine's speed drifts between processes, so the whole measure is repeated in fresh processes, each
// case's ratio is taken within its own process, and the medians are reported.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

export interface Caso {
  nome: string;
  fn: () => unknown;
}

export interface Medida {
  nome: string;
  ms: number;
  /** Heap the result keeps alive, after a collection. */
  heapMb: number;
  /** Time over the plain pass's time in the same process (1 for the plain pass itself). */
  razao?: number;
}

const PROCESSOS = 9;

function coletar(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function medir(caso: Caso): Medida {
  coletar();
  const antes = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  const resultado = caso.fn();
  const ms = performance.now() - t0;
  coletar();
  const heapMb = (process.memoryUsage().heapUsed - antes) / 1_048_576;
  // Reading the result after the second collection keeps it alive for the heap figure.
  return { nome: caso.nome, ms, heapMb: resultado === undefined ? 0 : heapMb };
}

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)] ?? 0;
}

/**
 * In a child process (`ZINU_BENCH_CASO` set) measures the named group and prints it as JSON; in the
 * parent, starts the children and returns the medians.
 */
export function medirEmProcessos(
  grupo: string,
  modulo: string,
  montar: () => { passada: Caso; casos: Caso[] },
): Medida[] | null {
  if (process.env.ZINU_BENCH_GRUPO === grupo) {
    const { passada, casos } = montar();
    process.stdout.write(`${JSON.stringify([medir(passada), ...casos.map(medir)])}\n`);
    return null;
  }
  const rodadas: Medida[][] = [];
  for (let i = 0; i < PROCESSOS; i++) {
    const r = spawnSync(process.execPath, ["--expose-gc", ...process.execArgv, fileURLToPath(modulo)], {
      encoding: "utf8",
      env: { ...process.env, ZINU_BENCH_GRUPO: grupo },
      maxBuffer: 16 * 1024 * 1024,
    });
    const linha = r.stdout.trim().split("\n").pop() ?? "";
    if (r.status !== 0 || !linha.startsWith("[")) throw new Error(`Medição "${grupo}" falhou: ${r.stderr}`);
    rodadas.push(JSON.parse(linha) as Medida[]);
  }
  return rodadas[0]!.map((m, i) => ({
    nome: m.nome,
    ms: mediana(rodadas.map((r) => r[i]!.ms)),
    heapMb: mediana(rodadas.map((r) => r[i]!.heapMb)),
    razao: mediana(rodadas.map((r) => r[i]!.ms / r[0]!.ms)),
  }));
}

export function imprimir(titulo: string, medidas: Medida[], alvo: number): void {
  const [base, ...casos] = medidas;
  if (!base) return;
  console.log(`\n${titulo}`);
  console.log(
    `  (uma passada a frio; medianas de ${PROCESSOS} processos, a razão tomada em cada processo; alvo: razão ≤ ${alvo})`,
  );
  console.log(
    `  ${base.nome.padEnd(28)} ${base.ms.toFixed(3).padStart(9)} ms  razão ${(1).toFixed(2).padStart(6)}  heap retido ${base.heapMb.toFixed(1).padStart(6)} MB`,
  );
  for (const m of casos) {
    const razao = m.razao ?? m.ms / base.ms;
    const marca = razao <= alvo ? "ok" : `ACIMA DE ${alvo}`;
    console.log(
      `  ${m.nome.padEnd(28)} ${m.ms.toFixed(3).padStart(9)} ms  razão ${razao.toFixed(2).padStart(6)}  heap retido ${m.heapMb.toFixed(1).padStart(6)} MB  ${marca}`,
    );
  }
}
