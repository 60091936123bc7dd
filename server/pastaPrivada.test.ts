// The server entry started as a service manager with a careless umask would start it: every file it leaves
// in the data folder, PGlite's included, must be its owner's alone.

import { type ChildProcess, spawn } from "node:child_process";
import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { AVISO_SEM_FSYNC } from "./avisoDoMotor";

/**
 * The child process runs from the project root, because its command names tsx and the entry by
 * relative paths.
 */
const raiz = resolve(import.meta.dirname, "..");
const pastas: string[] = [];
afterAll(() => {
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
});

/**
 * Lists the folder itself first and then its contents, depth first; the embedded PostgreSQL test
 * relies on that first entry. Links are skipped, not followed, so nothing outside the folder is
 * measured.
 */
function modos(pasta: string): { caminho: string; tipo: "pasta" | "arquivo"; modo: number }[] {
  const lista: { caminho: string; tipo: "pasta" | "arquivo"; modo: number }[] = [];
  const visitar = (caminho: string) => {
    const info = lstatSync(caminho);
    if (info.isSymbolicLink()) return;
    lista.push({ caminho, tipo: info.isDirectory() ? "pasta" : "arquivo", modo: info.mode & 0o777 });
    if (info.isDirectory()) for (const nome of readdirSync(caminho)) visitar(join(caminho, nome));
  };
  visitar(pasta);
  return lista;
}

/** Runs the entry under `umask 000` until its banner is out, then stops it; answers what it printed. */
async function rodarEntrada(pastaDados: string, motor: "pglite" | null): Promise<string> {
  // The umask set in the shell survives `exec`, so the entry inherits 000. `detached` makes the
  // child the leader of its own process group, which lets the stop below reach the processes it
  // starts as well.
  const filho: ChildProcess = spawn("sh", ["-c", "umask 000 && exec node_modules/.bin/tsx server/main.ts"], {
    cwd: raiz,
    detached: true,
    env: {
      PATH: process.env.PATH ?? "",
      HOME: process.env.HOME ?? "",
      ZINU_DADOS: pastaDados,
      ZINU_PORT: "0",
      ZINU_EXEMPLO: "0",
      ZINU_CLIENTE: join(pastaDados, "..", "sem-cliente"),
      ...(motor ? { ZINU_MOTOR: motor } : {}),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both output streams are gathered in one text, so the errors thrown below show what the entry
  // printed before it failed.
  let saida = "";
  filho.stdout?.on("data", (parte: Buffer) => {
    saida += parte.toString();
  });
  filho.stderr?.on("data", (parte: Buffer) => {
    saida += parte.toString();
  });
  // Registered before any waiting: a listener added after the child had already exited would never
  // fire, and the `finally` block would hang.
  const fim = new Promise<void>((resolver) => filho.once("exit", () => resolver()));
  try {
    // Settles on whichever comes first: the last banner line, an early exit, or 40 seconds. An
    // exit after the banner calls the reject too, but a settled promise ignores it.
    await new Promise<void>((resolver, rejeitar) => {
      const limite = setTimeout(() => rejeitar(new Error(`a entrada não subiu:\n${saida}`)), 40_000);
      const olhar = setInterval(() => {
        if (saida.includes("Chave publicável")) {
          clearTimeout(limite);
          clearInterval(olhar);
          resolver();
        }
      }, 50);
      filho.once("exit", () => {
        clearTimeout(limite);
        clearInterval(olhar);
        rejeitar(new Error(`a entrada terminou antes de subir:\n${saida}`));
      });
    });
  } finally {
    // The negative pid signals the whole group. SIGINT comes first so the server can close its
    // database in order.
    if (filho.pid && filho.exitCode === null) process.kill(-filho.pid, "SIGINT");
    // A child still running after 10 seconds is killed. Waiting at most 40 + 10 seconds keeps this
    // within the tests' limit of 60.
    const pararAForca = setTimeout(() => {
      if (filho.pid && filho.exitCode === null) process.kill(-filho.pid, "SIGKILL");
    }, 10_000);
    await fim;
    clearTimeout(pararAForca);
  }
  return saida;
}

describe("the data folder under umask 000", () => {
  it("PGlite: ends with folders 0700 and files 0600, leftovers of an earlier start included", async () => {
    const base = mkdtempSync(join(tmpdir(), "zinu-pasta-"));
    pastas.push(base);
    const pastaDados = join(base, "dados");
    // What an earlier start under the old code left behind: open to everyone.
    mkdirSync(join(pastaDados, "antiga"), { recursive: true });
    writeFileSync(join(pastaDados, "antiga", "arquivo"), "x");
    // `chmod` ignores the umask, while modes given at creation are cut by it: under 022 a new
    // folder gets 0o755, not 0o777.
    chmodSync(join(pastaDados, "antiga", "arquivo"), 0o666);
    chmodSync(join(pastaDados, "antiga"), 0o777);
    chmodSync(pastaDados, 0o777);

    const saida = await rodarEntrada(pastaDados, "pglite");

    const lista = modos(pastaDados);
    // Guards against an empty pass: with hardly any files written, the check for open ones would
    // succeed without proving anything.
    expect(lista.length).toBeGreaterThan(100);
    const abertos = lista.filter((e) => e.modo !== (e.tipo === "pasta" ? 0o700 : 0o600));
    // Comparing names with an empty list, not a count with zero, makes a failure show each
    // offender, such as "/antiga/arquivo 666".
    expect(abertos.map((e) => `${e.caminho.slice(pastaDados.length)} ${e.modo.toString(8)}`)).toEqual([]);
    expect(saida).toContain(AVISO_SEM_FSYNC);
  }, 60_000);

  it("embedded PostgreSQL: the cluster and the secrets are their owners' alone; as root the data folder only lets the cluster's account through", async () => {
    const base = mkdtempSync(join(tmpdir(), "zinu-pasta-"));
    pastas.push(base);
    // A project folder as a clone makes it: others may pass through it.
    chmodSync(base, 0o755);
    const pastaDados = join(base, "dados");

    // No engine is named, so the entry picks its default one.
    const saida = await rodarEntrada(pastaDados, null);

    expect(saida).toMatch(/Banco: PostgreSQL 17 embutido em /);
    expect(saida).not.toContain(AVISO_SEM_FSYNC);
    const [raizDaPasta, ...dentro] = modos(pastaDados);
    // 0o710 gives the group only the execute bit: it can pass through to a path it knows but
    // cannot list the folder.
    expect(raizDaPasta?.modo).toBe(process.getuid?.() === 0 ? 0o710 : 0o700);
    expect(dentro.length).toBeGreaterThan(100);
    const abertos = dentro.filter((e) => e.modo !== (e.tipo === "pasta" ? 0o700 : 0o600));
    expect(abertos.map((e) => `${e.caminho.slice(pastaDados.length)} ${e.modo.toString(8)}`)).toEqual([]);
    // PostgreSQL refuses to run as root, so the cluster must belong to another account, while the
    // secrets stay with root (uid 0).
    if (process.getuid?.() === 0) {
      const segredos = statSync(join(pastaDados, "segredos-postgres.json"));
      expect([segredos.uid, segredos.mode & 0o777]).toEqual([0, 0o600]);
      expect(statSync(join(pastaDados, "postgres")).uid).not.toBe(0);
    }
  }, 60_000);
});
