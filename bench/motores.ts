// The two embedded engines side by side, each behind the local server in a process of its own, on a data
// folder as `npm start` keeps it: how long a restart takes, season loads per second and their p95 with 1,
// 10 and 50 people loading at once, the memory the server holds idle and at its peak, and the folder size.
// Two loads: the app's own season loader as a signed-in member of a 100 000-prediction pool (its 21
// requests), and the older fixture read (380 matches and 11 400 predictions, paged as the app pages), kept to
// compare with earlier figures. The people loading run in worker threads, so one client process is not what
// limits the figures.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import type { MotorEmbutido } from "../server/config";
import { executorDeScript } from "../server/db/motor";
import { iniciarServidor } from "../server/servidor";
import { cliente } from "../server/testes/ambiente";
import { SQL_FIXTURA } from "../server/testes/fixtura.sql";
import type { Backend } from "../src/backend/cliente";
import {
  type BolaoDeCarga,
  carregarComoOApp,
  JOGOS_ABERTOS,
  JOGOS_ENCERRADOS,
  MEMBROS,
  prepararBolaoDeCarga,
  tokenDoMembro,
} from "./bolaoDeCarga";
import { lerTemporadaPorHttp, SQL_TEMPORADA } from "./servidor";

const USUARIOS = [1, 10, 50];
const SEGUNDOS_POR_NIVEL = 4;
const AMOSTRA_MS = 100;
/** Threads the people loading are spread over; each runs its share of them concurrently. */
const TRABALHADORES = 4;

type TipoDeCarga = "app" | "fixtura";
const CARGAS: TipoDeCarga[] = ["app", "fixtura"];

interface Pronto {
  url: string;
  chavePublica: string;
  chaveServico: string;
  /** From spawning the process to listening, the first start's own data load left out. */
  inicioMs: number;
  /** Loading the bench's data on the first start (migrations, the fixture and the pool). */
  preparoMs: number;
  descricao: string;
  zororId: string;
  /** One access token per member of the pool. */
  tokens: string[];
}

/** In the child: the server on the folder, the data loaded on first start; answers on stdout, ends with stdin. */
async function servir(motor: MotorEmbutido, pasta: string): Promise<void> {
  const t0 = performance.now();
  let preparoMs = 0;
  let bolao: BolaoDeCarga | null = null;
  const servidor = await iniciarServidor({
    pastaDados: pasta,
    // Fifty people from one address here; in real use each phone has its own.
    env: { ZINU_MOTOR: motor, ZINU_REQUISICOES_SIMULTANEAS: "0" },
    prepararBanco: async (m) => {
      const inicio = performance.now();
      const { rows } = await m.query("select to_regclass('public.fx_palpites') is not null as existe");
      if (!rows[0]?.existe) await executorDeScript(m)(`${SQL_FIXTURA}\n${SQL_TEMPORADA}`, async () => {});
      bolao = await m.transacao((tx) => prepararBolaoDeCarga(tx));
      preparoMs = performance.now() - inicio;
    },
  });
  const carga = bolao as BolaoDeCarga | null;
  if (!carga) throw new Error("o bolão de carga não foi preparado");
  const pronto: Pronto = {
    url: servidor.url,
    chavePublica: servidor.chavePublica,
    chaveServico: servidor.chaveServico,
    inicioMs: performance.now() - t0 - preparoMs,
    preparoMs,
    descricao: servidor.descricaoMotor,
    zororId: carga.zororId,
    tokens: await Promise.all(carga.contas.map((c) => tokenDoMembro(c, servidor.config.jwtSegredo))),
  };
  process.stdout.write(`${JSON.stringify(pronto)}\n`);
  process.stdin.resume();
  process.stdin.on("end", () => {
    void servidor.fechar().then(() => process.exit(0));
  });
}

interface OrdemDeCarga {
  tipo: TipoDeCarga;
  /** Indices into the tokens: one concurrent person each. */
  pessoas: number[];
  /** Date.now() past which nobody starts another load; each person makes at least one. */
  ate: number;
}

/** In a worker thread: people loading the season, one load after another each, until the deadline. */
function trabalhar(): void {
  const pronto = workerData as Pronto;
  const porPessoa = new Map<number, { app: Backend; servico: ReturnType<typeof cliente> }>();
  const clientesDe = (i: number) => {
    let c = porPessoa.get(i);
    if (!c) {
      const token = pronto.tokens[i % pronto.tokens.length] as string;
      c = {
        app: cliente(pronto.url, pronto.chavePublica, token) as unknown as Backend,
        servico: cliente(pronto.url, pronto.chavePublica, pronto.chaveServico),
      };
      porPessoa.set(i, c);
    }
    return c;
  };
  const carregar = async (tipo: TipoDeCarga, i: number) => {
    const c = clientesDe(i);
    if (tipo === "app") await carregarComoOApp(c.app, pronto.zororId);
    else await lerTemporadaPorHttp(c.servico);
  };
  parentPort?.on("message", (ordem: OrdemDeCarga) => {
    void (async () => {
      const tempos: number[] = [];
      await Promise.all(
        ordem.pessoas.map(async (i) => {
          do {
            const inicio = performance.now();
            await carregar(ordem.tipo, i);
            tempos.push(performance.now() - inicio);
          } while (Date.now() < ordem.ate);
        }),
      );
      parentPort?.postMessage(tempos);
    })().catch((erro: unknown) => parentPort?.postMessage({ erro: String(erro) }));
  });
}

interface Trabalhadores {
  /** Every person loads for `segundos`; answers every load's time. */
  rodar(tipo: TipoDeCarga, pessoas: number, segundos: number): Promise<number[]>;
  fechar(): Promise<void>;
}

function iniciarTrabalhadores(pronto: Pronto): Trabalhadores {
  // A worker thread does not inherit tsx's loader: it registers it before importing this module.
  const tsx = import.meta.resolve("tsx/esm/api");
  const codigo = `import(${JSON.stringify(tsx)}).then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}); });`;
  const threads = Array.from(
    { length: TRABALHADORES },
    () => new Worker(codigo, { eval: true, workerData: pronto }),
  );
  const pedir = (w: Worker, ordem: OrdemDeCarga) =>
    new Promise<number[]>((ok, falha) => {
      w.once("message", (r: number[] | { erro: string }) =>
        Array.isArray(r) ? ok(r) : falha(new Error(r.erro)),
      );
      w.postMessage(ordem);
    });
  return {
    async rodar(tipo, pessoas, segundos) {
      const ate = Date.now() + segundos * 1000;
      const partes = threads.map((w, t) => {
        const minhas = Array.from({ length: pessoas }, (_, i) => i).filter((i) => i % threads.length === t);
        return minhas.length ? pedir(w, { tipo, pessoas: minhas, ate }) : Promise.resolve([]);
      });
      return (await Promise.all(partes)).flat();
    },
    async fechar() {
      await Promise.all(threads.map((w) => w.terminate()));
    },
  };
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
  medianaMs: number;
  p95Ms: number;
}

interface Resultado {
  motor: MotorEmbutido;
  descricao: string;
  inicioFrioMs: number;
  preparoMs: number;
  reinicioMs: number;
  niveis: Record<TipoDeCarga, Nivel[]>;
  ociosoMb: number;
  picoMb: number;
  pastaMb: number;
}

async function medirMotor(motor: MotorEmbutido): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), `zinu-bench-${motor}-`));
  try {
    const primeiro = await iniciarFilho(motor, pasta);
    const { inicioMs: inicioFrioMs, preparoMs } = primeiro.pronto;
    await primeiro.parar();
    const filho = await iniciarFilho(motor, pasta);
    const trabalhadores = iniciarTrabalhadores(filho.pronto);
    try {
      // Every thread's clients warmed up once on each load before anything is timed.
      for (const tipo of CARGAS) await trabalhadores.rodar(tipo, TRABALHADORES, 0);
      await new Promise((r) => setTimeout(r, 1000));
      const ociosoMb = memoriaMb(filho, pasta);
      let picoMb = ociosoMb;
      const amostras = setInterval(() => {
        picoMb = Math.max(picoMb, memoriaMb(filho, pasta));
      }, AMOSTRA_MS);
      const niveis: Record<TipoDeCarga, Nivel[]> = { app: [], fixtura: [] };
      try {
        for (const tipo of CARGAS) {
          for (const usuarios of USUARIOS) {
            const t0 = performance.now();
            const tempos = await trabalhadores.rodar(tipo, usuarios, SEGUNDOS_POR_NIVEL);
            const segundos = (performance.now() - t0) / 1000;
            niveis[tipo].push({
              usuarios,
              porSegundo: tempos.length / segundos,
              medianaMs: percentil(tempos, 0.5),
              p95Ms: percentil(tempos, 0.95),
            });
          }
        }
      } finally {
        clearInterval(amostras);
      }
      return {
        motor,
        descricao: filho.pronto.descricao,
        inicioFrioMs,
        preparoMs,
        reinicioMs: filho.pronto.inicioMs,
        niveis,
        ociosoMb,
        picoMb,
        pastaMb: tamanhoMb(pasta),
      };
    } finally {
      await trabalhadores.fechar();
      await filho.parar();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}

/** The targets: loads per second with 50 people (and their p95), and 10 at once against one load alone. */
const ALVOS: Record<MotorEmbutido, { porSegundo: number; p95Ms: number | null }> = {
  postgres: { porSegundo: 60, p95Ms: 1000 },
  pglite: { porSegundo: 20, p95Ms: null },
};
const RAZAO_MAXIMA_DEZ_POR_UM = 10;

function veredito(r: Resultado, tipo: TipoDeCarga): string {
  const [um, dez, cinquenta] = r.niveis[tipo];
  if (!um || !dez || !cinquenta) return "-";
  const alvo = ALVOS[r.motor];
  const falhas: string[] = [];
  if (cinquenta.porSegundo < alvo.porSegundo) falhas.push(`< ${alvo.porSegundo}/s`);
  if (alvo.p95Ms !== null && cinquenta.p95Ms > alvo.p95Ms) falhas.push(`p95 > ${alvo.p95Ms} ms`);
  const razao = dez.p95Ms / um.medianaMs;
  if (r.motor === "pglite" && razao > RAZAO_MAXIMA_DEZ_POR_UM)
    falhas.push(`p95 de 10 = ${razao.toFixed(1)}× uma só`);
  return falhas.length ? `ABAIXO (${falhas.join(", ")})` : "ok";
}

export async function benchMotores(): Promise<void> {
  const resultados: Resultado[] = [];
  for (const motor of ["postgres", "pglite"] as const) resultados.push(await medirMotor(motor));
  const [pg, lite] = resultados;
  if (!pg || !lite) return;
  const nome = { postgres: "PostgreSQL embutido", pglite: "PGlite" } as const;
  const coluna = (texto: string) => texto.padStart(34);
  const linha = (rotulo: string, valor: (r: Resultado) => string) =>
    console.log(`  ${rotulo.padEnd(30)}${coluna(valor(pg))}${coluna(valor(lite))}`);
  console.log(
    "\nMotores embutidos lado a lado (servidor local num processo próprio, pasta de dados como no npm start)",
  );
  console.log(
    `  carga do app: o carregador da temporada do app (21 requisições) como participante logado, num bolão de ${MEMBROS} participantes,\n` +
      `    ${JOGOS_ENCERRADOS} jogos encerrados e ${JOGOS_ABERTOS} abertos, todos com palpite de todos (${MEMBROS * (JOGOS_ENCERRADOS + JOGOS_ABERTOS)} palpites)`,
  );
  console.log(
    "  carga da fixtura: 380 jogos + 11 400 palpites lidos com supabase-js, em páginas de 1 000 (13 requisições)",
  );
  console.log(
    `  ${SEGUNDOS_POR_NIVEL} s por nível; os usuários em ${TRABALHADORES} threads; cada um carrega de novo assim que a carga anterior termina`,
  );
  console.log(`  ${"".padEnd(30)}${coluna(nome.postgres)}${coluna(nome.pglite)}`);
  linha("início numa pasta nova", (r) => `${r.inicioFrioMs.toFixed(0)} ms`);
  linha("carga dos dados do bench", (r) => `${(r.preparoMs / 1000).toFixed(1)} s`);
  linha("reinício", (r) => `${r.reinicioMs.toFixed(0)} ms`);
  for (const tipo of CARGAS) {
    for (const [i, usuarios] of USUARIOS.entries()) {
      linha(`${tipo === "app" ? "app" : "fixtura"}: cargas/s, ${usuarios} usuário(s)`, (r) => {
        const n = r.niveis[tipo][i];
        return n ? `${n.porSegundo.toFixed(1)} (p95 ${n.p95Ms.toFixed(0)} ms)` : "-";
      });
    }
    linha(`${tipo === "app" ? "app" : "fixtura"}: alvo`, (r) => veredito(r, tipo));
  }
  linha("memória ociosa (PSS)", (r) => `${r.ociosoMb.toFixed(0)} MB`);
  linha("memória no pico (PSS)", (r) => `${r.picoMb.toFixed(0)} MB`);
  linha("pasta de dados", (r) => `${r.pastaMb.toFixed(0)} MB`);
  console.log(
    `  alvos: PostgreSQL ≥ ${ALVOS.postgres.porSegundo}/s com 50 e p95 ≤ ${ALVOS.postgres.p95Ms} ms; PGlite ≥ ${ALVOS.pglite.porSegundo}/s com 50 e p95 de 10 ≤ ${RAZAO_MAXIMA_DEZ_POR_UM}× a mediana de uma só`,
  );
  for (const r of resultados) console.log(`  ${nome[r.motor]}: ${r.descricao}`);
}

const motorDoFilho = process.env.ZINU_BENCH_MOTOR as MotorEmbutido | undefined;
if (!isMainThread) trabalhar();
else if (motorDoFilho && process.env.ZINU_BENCH_PASTA)
  await servir(motorDoFilho, process.env.ZINU_BENCH_PASTA);
else if (import.meta.url === `file://${process.argv[1]}`) await benchMotores();
