// The two embedded engines side by side, each behind the local server in a process of its own, on a data
// folder as `npm start` keeps it: how long a restart takes, season loads per second and their p95 with 1,
// 10 and 50 people loading at once, the memory the server holds idle and at its peak, and the folder size.
// The season load is the server bench's: the season's matches and all its predictions, paged as the app pages.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { MotorEmbutido } from "../server/config";
import { executorDeScript } from "../server/db/motor";
import { iniciarServidor } from "../server/servidor";
import { cliente } from "../server/testes/ambiente";
import { SQL_FIXTURA } from "../server/testes/fixtura.sql";
import { lerTemporadaPorHttp, SQL_TEMPORADA } from "./servidor";

const USUARIOS = [1, 10, 50];
const SEGUNDOS_POR_NIVEL = 4;
const AMOSTRA_MS = 100;

interface Pronto {
  url: string;
  chavePublica: string;
  chaveServico: string;
  inicioMs: number;
  descricao: string;
}

/** In the child: the server on the folder, the season loaded on first start; answers on stdout, ends with stdin. */
async function servir(motor: MotorEmbutido, pasta: string): Promise<void> {
  const t0 = performance.now();
  const servidor = await iniciarServidor({
    pastaDados: pasta,
    // Fifty people from one address here; in real use each phone has its own.
    env: { ZINU_MOTOR: motor, ZINU_REQUISICOES_SIMULTANEAS: "0" },
    prepararBanco: async (m) => {
      const { rows } = await m.query("select to_regclass('public.fx_palpites') is not null as existe");
      if (rows[0]?.existe) return;
      await executorDeScript(m)(`${SQL_FIXTURA}\n${SQL_TEMPORADA}`, async () => {});
    },
  });
  const pronto: Pronto = {
    url: servidor.url,
    chavePublica: servidor.chavePublica,
    chaveServico: servidor.chaveServico,
    inicioMs: performance.now() - t0,
    descricao: servidor.descricaoMotor,
  };
  process.stdout.write(`${JSON.stringify(pronto)}\n`);
  process.stdin.resume();
  process.stdin.on("end", () => {
    void servidor.fechar().then(() => process.exit(0));
  });
}

interface Filho {
  processo: ChildProcess;
  pronto: Pronto;
  parar(): Promise<void>;
}

async function iniciarFilho(motor: MotorEmbutido, pasta: string): Promise<Filho> {
  const processo = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    env: { ...process.env, ZINU_BENCH_MOTOR: motor, ZINU_BENCH_PASTA: pasta, DATABASE_URL: "" },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const fim = new Promise<void>((ok) => processo.once("exit", () => ok()));
  const pronto = await new Promise<Pronto>((ok, falha) => {
    let saida = "";
    processo.stdout?.on("data", (b: Buffer) => {
      saida += b.toString();
      const linha = saida.split("\n").find((l) => l.startsWith("{"));
      if (linha) ok(JSON.parse(linha) as Pronto);
    });
    processo.once("exit", (codigo) => falha(new Error(`o servidor do bench (${motor}) saiu com ${codigo}`)));
  });
  return {
    processo,
    pronto,
    async parar() {
      processo.stdin?.end();
      await fim;
    },
  };
}

function filhosDe(pid: number): number[] {
  const todos: number[] = [];
  for (const nome of readdirSync("/proc")) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, "utf8");
      if (Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]) === pid) todos.push(Number(nome));
    } catch {
      // gone meanwhile
    }
  }
  return todos;
}

/** Proportional set size: shared memory (the cluster's shared buffers) counted once across its processes. */
function pssKb(pid: number): number {
  try {
    const texto = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    return Number(/^Pss:\s+(\d+)/m.exec(texto)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The server process and, for the embedded PostgreSQL, the postmaster and its backends. */
function memoriaMb(filho: Filho, pasta: string): number {
  let kb = pssKb(filho.processo.pid as number);
  try {
    const postmaster = Number(readFileSync(join(pasta, "postgres", "postmaster.pid"), "utf8").split("\n")[0]);
    kb += pssKb(postmaster);
    for (const p of filhosDe(postmaster)) kb += pssKb(p);
  } catch {
    // PGlite: everything is in the server process
  }
  return kb / 1024;
}

function tamanhoMb(pasta: string): number {
  let bytes = 0;
  const visitar = (caminho: string) => {
    const info = statSync(caminho);
    if (info.isDirectory()) for (const nome of readdirSync(caminho)) visitar(join(caminho, nome));
    else bytes += info.size;
  };
  visitar(pasta);
  return bytes / 1_048_576;
}

function percentil(valores: number[], p: number): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.min(ordem.length - 1, Math.floor(ordem.length * p))] ?? 0;
}

interface Nivel {
  usuarios: number;
  porSegundo: number;
  p95Ms: number;
}

interface Resultado {
  motor: MotorEmbutido;
  descricao: string;
  inicioFrioMs: number;
  reinicioMs: number;
  niveis: Nivel[];
  ociosoMb: number;
  picoMb: number;
  pastaMb: number;
}

async function medirMotor(motor: MotorEmbutido): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), `zinu-bench-${motor}-`));
  try {
    const primeiro = await iniciarFilho(motor, pasta);
    const inicioFrioMs = primeiro.pronto.inicioMs;
    await primeiro.parar();
    const filho = await iniciarFilho(motor, pasta);
    try {
      const { url, chavePublica, chaveServico } = filho.pronto;
      const clientes = Array.from({ length: Math.max(...USUARIOS) }, () =>
        cliente(url, chavePublica, chaveServico),
      );
      await lerTemporadaPorHttp(clientes[0]!);
      await new Promise((r) => setTimeout(r, 1000));
      const ociosoMb = memoriaMb(filho, pasta);
      let picoMb = ociosoMb;
      const amostras = setInterval(() => {
        picoMb = Math.max(picoMb, memoriaMb(filho, pasta));
      }, AMOSTRA_MS);
      const niveis: Nivel[] = [];
      try {
        for (const usuarios of USUARIOS) {
          const tempos: number[] = [];
          const limite = performance.now() + SEGUNDOS_POR_NIVEL * 1000;
          const t0 = performance.now();
          await Promise.all(
            clientes.slice(0, usuarios).map(async (db) => {
              while (performance.now() < limite) {
                const inicio = performance.now();
                await lerTemporadaPorHttp(db);
                tempos.push(performance.now() - inicio);
              }
            }),
          );
          const segundos = (performance.now() - t0) / 1000;
          niveis.push({ usuarios, porSegundo: tempos.length / segundos, p95Ms: percentil(tempos, 0.95) });
        }
      } finally {
        clearInterval(amostras);
      }
      return {
        motor,
        descricao: filho.pronto.descricao,
        inicioFrioMs,
        reinicioMs: filho.pronto.inicioMs,
        niveis,
        ociosoMb,
        picoMb,
        pastaMb: tamanhoMb(pasta),
      };
    } finally {
      await filho.parar();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

export async function benchMotores(): Promise<void> {
  const resultados: Resultado[] = [];
  for (const motor of ["postgres", "pglite"] as const) resultados.push(await medirMotor(motor));
  const [pg, lite] = resultados;
  if (!pg || !lite) return;
  const nome = { postgres: "PostgreSQL embutido", pglite: "PGlite" } as const;
  const coluna = (texto: string) => texto.padStart(22);
  const linha = (rotulo: string, valor: (r: Resultado) => string) =>
    console.log(`  ${rotulo.padEnd(30)}${coluna(valor(pg))}${coluna(valor(lite))}`);
  console.log(
    "\nMotores embutidos lado a lado (servidor local num processo próprio, pasta de dados como no npm start)",
  );
  console.log(
    `  temporada: 380 jogos + 11 400 palpites lidos com supabase-js; ${SEGUNDOS_POR_NIVEL} s por nível`,
  );
  console.log(`  ${"".padEnd(30)}${coluna(nome.postgres)}${coluna(nome.pglite)}`);
  linha("início numa pasta nova", (r) => `${r.inicioFrioMs.toFixed(0)} ms`);
  linha("reinício", (r) => `${r.reinicioMs.toFixed(0)} ms`);
  for (const [i, usuarios] of USUARIOS.entries()) {
    linha(`cargas/s com ${usuarios} usuário(s)`, (r) => {
      const n = r.niveis[i];
      return n ? `${n.porSegundo.toFixed(1)} (p95 ${n.p95Ms.toFixed(0)} ms)` : "-";
    });
  }
  linha("memória ociosa (PSS)", (r) => `${r.ociosoMb.toFixed(0)} MB`);
  linha("memória no pico (PSS)", (r) => `${r.picoMb.toFixed(0)} MB`);
  linha("pasta de dados", (r) => `${r.pastaMb.toFixed(0)} MB`);
  for (const r of resultados) console.log(`  ${nome[r.motor]}: ${r.descricao}`);
}

const motorDoFilho = process.env.ZINU_BENCH_MOTOR as MotorEmbutido | undefined;
if (motorDoFilho && process.env.ZINU_BENCH_PASTA) await servir(motorDoFilho, process.env.ZINU_BENCH_PASTA);
else if (import.meta.url === `file://${process.argv[1]}`) await benchMotores();
