/*
 * Starts the app through npm start, sends it a stop signal and checks that the whole process tree
 * ends in time and that its database opens again afterwards. Each case has its own data folder and
 * port, and signals only once the build message has appeared in the output. Folders, npm processes
 * and descendant pids go into arrays shared by the suite, so that afterAll can still kill and
 * delete what a failed case left behind.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { abrirBanco } from "./db/abrirBanco";
import { portaLivre } from "./portaLivre";
import { descendentes, esperar, vivo } from "./processos";

const raiz = join(import.meta.dirname, "..");

describe("npm start encerra por sinal", () => {
  const pastas: string[] = [];
  const processos: ChildProcess[] = [];
  const restos: number[] = [];
  afterAll(async () => {
    for (const pid of restos) if (vivo(pid)) process.kill(pid, "SIGKILL");
    // The negative pid addresses the whole group, which exists because detached makes npm the
    // leader of its own.
    for (const p of processos) if (p.pid && vivo(p.pid)) process.kill(-p.pid, "SIGKILL");
    await Promise.all(pastas.map((p) => rm(p, { recursive: true, force: true })));
  });

  // A service manager signals npm alone or its whole group; Ctrl-C in a terminal signals the group.
  // The default engine's cluster is part of the tree and must be gone too.
  const casos: { sinal: NodeJS.Signals; alvo: "npm" | "grupo"; motor: "postgres" | "pglite" }[] = [
    { sinal: "SIGTERM", alvo: "npm", motor: "postgres" },
    { sinal: "SIGTERM", alvo: "grupo", motor: "postgres" },
    { sinal: "SIGINT", alvo: "grupo", motor: "postgres" },
    { sinal: "SIGTERM", alvo: "grupo", motor: "pglite" },
  ];
  it.each(casos)(
    "$sinal ao $alvo fecha toda a árvore e o banco ($motor)",
    { timeout: 120_000 },
    async ({ sinal, alvo, motor: motorEmbutido }) => {
      const dados = await mkdtemp(join(tmpdir(), "zinu-sinal-"));
      const porta = await portaLivre();
      pastas.push(dados, join(raiz, "node_modules", ".cache", "bolao-do-zinu", `cliente-${porta}`));
      // The signal arrives while the app is being built, which it cuts short.
      const npm = spawn("npm", ["start"], {
        cwd: raiz,
        env: {
          ...process.env,
          ZINU_DADOS: dados,
          ZINU_PORT: String(porta),
          ZINU_HOST: "127.0.0.1",
          ZINU_EXEMPLO: "0",
          ZINU_MOTOR: motorEmbutido,
          DATABASE_URL: "",
        },
        detached: true,
        stdio: ["ignore", "pipe", "pipe"],
      });
      processos.push(npm);
      const saida: string[] = [];
      npm.stdout?.on("data", (b: Buffer) => saida.push(b.toString()));
      npm.stderr?.on("data", (b: Buffer) => saida.push(b.toString()));
      const pid = npm.pid as number;
      expect(await esperar(() => saida.join("").includes("Compilando o app"), 90_000), saida.join("")).toBe(
        true,
      );
      // The tree has to be listed before the signal: once npm has exited, its descendants can no
      // longer be found through it.
      const arvore = descendentes(pid);
      restos.push(...arvore);
      expect(arvore.length).toBeGreaterThan(1);

      const inicio = Date.now();
      process.kill(alvo === "npm" ? pid : -pid, sinal);
      // The wait is longer than the 10 s limit below, so a stop that takes 12 s fails on its
      // duration and not as processes still alive.
      const tudoFechado = await esperar(() => ![pid, ...arvore].some(vivo), 15_000);
      expect(tudoFechado, `ainda vivos: ${[pid, ...arvore].filter(vivo).join(", ")}\n${saida.join("")}`).toBe(
        true,
      );
      expect(Date.now() - inicio).toBeLessThan(10_000);
      expect(saida.join("")).toContain("Servidor encerrado.");

      // Reopening the same folder with the same engine shows that the files were left usable; the
      // count is 0 because ZINU_EXEMPLO was "0".
      const { motor } = await abrirBanco({ pastaDados: dados, databaseUrl: null, motor: motorEmbutido });
      try {
        const { rows } = await motor.query<{ n: number }>("select count(*)::int as n from public.temporadas");
        expect(rows).toEqual([{ n: 0 }]);
      } finally {
        await motor.fechar();
      }
    },
  );
});
