// The embedded cluster as `npm start` runs it, and what a killed server leaves behind for the next start.
// It starts its own clusters, so it runs in the PGlite pass only.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { vivo } from "../processos";
import { type ClusterEmbutido, iniciarCluster, pastaDoCluster } from "./postgresEmbutido";

const raiz = resolve(import.meta.dirname, "../..");
const pastas: string[] = [];
const clusters: ClusterEmbutido[] = [];
const processos: ChildProcess[] = [];
const postmasters: number[] = [];

afterAll(async () => {
  for (const p of processos) if (p.exitCode === null && p.pid && vivo(p.pid)) process.kill(-p.pid, "SIGKILL");
  for (const pid of postmasters) if (vivo(pid)) process.kill(pid, "SIGINT");
  await ate(() => !postmasters.some(vivo));
  await Promise.all(clusters.map((c) => c.parar().catch(() => {})));
  for (const pasta of pastas) rmSync(pasta, { recursive: true, force: true });
});

function pastaNova(): string {
  const pasta = mkdtempSync(join(tmpdir(), "zinu-pg-"));
  pastas.push(pasta);
  return pasta;
}

async function iniciar(pastaDados: string): Promise<ClusterEmbutido> {
  const cluster = await iniciarCluster({ pastaDados });
  clusters.push(cluster);
  return cluster;
}

async function consultar<T>(url: string, sql: string): Promise<T[]> {
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    return (await cliente.query(sql)).rows as T[];
  } finally {
    await cliente.end();
  }
}

async function ate(condicao: () => boolean, ms = 10_000): Promise<void> {
  const limite = Date.now() + ms;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error("tempo esgotado");
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A server process of its own that starts the cluster and prints the postmaster's PID. */
async function clusterEmOutroProcesso(pastaDados: string): Promise<{ filho: ChildProcess; pid: number }> {
  const roteiro = join(pastaDados, "..", `subir-${Date.now()}.mts`);
  writeFileSync(
    roteiro,
    `import { iniciarCluster } from ${JSON.stringify(join(raiz, "server/db/postgresEmbutido.ts"))};
const c = await iniciarCluster({ pastaDados: ${JSON.stringify(pastaDados)} });
console.log("pid=" + c.pid);
setInterval(() => {}, 1000);
`,
  );
  const filho = spawn(join(raiz, "node_modules/.bin/tsx"), [roteiro], {
    detached: true,
    stdio: ["ignore", "pipe", "inherit"],
  });
  processos.push(filho);
  let saida = "";
  filho.stdout?.on("data", (b: Buffer) => {
    saida += b.toString();
  });
  await ate(() => /pid=\d+/.test(saida), 60_000);
  const pid = Number(/pid=(\d+)/.exec(saida)?.[1]);
  postmasters.push(pid);
  return { filho, pid };
}

describe.skipIf(!!process.env.DATABASE_URL)("PostgreSQL embutido", { timeout: 90_000 }, () => {
  it("cria o cluster na pasta: fsync ligado, só 127.0.0.1, sem socket Unix, senha própria guardada só para o dono", async () => {
    const dados = pastaNova();
    const cluster = await iniciar(dados);
    const [config] = await consultar<Record<string, string>>(
      cluster.url,
      `select current_setting('fsync') as fsync, current_setting('listen_addresses') as escuta,
              current_setting('unix_socket_directories') as socket, current_setting('server_version_num') as versao,
              current_setting('data_directory') as pasta`,
    );
    expect(config).toEqual({
      fsync: "on",
      escuta: "127.0.0.1",
      socket: "",
      versao: expect.stringMatching(/^17\d{4}$/),
      pasta: pastaDoCluster(dados),
    });
    const arquivoSenha = join(dados, "segredos-postgres.json");
    expect(statSync(arquivoSenha).mode & 0o777).toBe(0o600);
    const { senha } = JSON.parse(readFileSync(arquivoSenha, "utf8")) as { senha: string };
    expect(senha.length).toBeGreaterThanOrEqual(24);
    expect(cluster.url).toContain(encodeURIComponent(senha));
    // Without the password nobody gets in, not even from this machine.
    const semSenha = cluster.url.replace(encodeURIComponent(senha), "password");
    await expect(consultar(semSenha, "select 1")).rejects.toThrow(/password authentication failed/);

    await cluster.parar();
    expect(vivo(cluster.pid)).toBe(false);
    expect(existsSync(join(pastaDoCluster(dados), "postmaster.pid"))).toBe(false);
  });

  const restos: { caso: string; deixar: (dados: string) => Promise<void> }[] = [
    {
      caso: "o postmaster morto por kill -9",
      async deixar(dados) {
        const c = await iniciar(dados);
        process.kill(c.pid, "SIGKILL");
        await ate(() => !vivo(c.pid));
      },
    },
    {
      caso: "o servidor morto por kill -9, com o postmaster órfão ainda rodando",
      async deixar(dados) {
        const { filho, pid } = await clusterEmOutroProcesso(dados);
        // The whole server (tsx and the node it runs); the cluster has a process group of its own.
        process.kill(-(filho.pid as number), "SIGKILL");
        await ate(() => filho.exitCode !== null || filho.signalCode !== null);
        expect(vivo(pid)).toBe(true);
      },
    },
    {
      caso: "um postmaster.pid com o PID de um processo que não é o PostgreSQL",
      async deixar(dados) {
        const c = await iniciar(dados);
        await c.parar();
        const outro = spawn("sleep", ["60"], { detached: true, stdio: "ignore" });
        processos.push(outro);
        const falso = [
          String(outro.pid),
          pastaDoCluster(dados),
          "1700000000",
          "5432",
          "",
          "127.0.0.1",
          "  1  1",
          "ready",
        ];
        writeFileSync(join(pastaDoCluster(dados), "postmaster.pid"), `${falso.join("\n")}\n`);
      },
    },
  ];
  it.each(restos)("o próximo início funciona depois de $caso, com os dados gravados", async ({ deixar }) => {
    const dados = pastaNova();
    const primeiro = await iniciar(dados);
    await consultar(primeiro.url, "create table guardado (n int); insert into guardado values (42)");
    await primeiro.parar();

    await deixar(dados);

    const depois = await iniciar(dados);
    expect(await consultar(depois.url, "select n from guardado")).toEqual([{ n: 42 }]);
    await depois.parar();
  });

  it("recusa a pasta cujo cluster ainda é de um servidor vivo", async () => {
    const dados = pastaNova();
    const { pid } = await clusterEmOutroProcesso(dados);
    await expect(iniciarCluster({ pastaDados: dados })).rejects.toThrow(/já está em uso por outro servidor/);
    expect(vivo(pid)).toBe(true);
  });
});
