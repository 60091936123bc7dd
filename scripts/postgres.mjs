// The database suite also runs on a real PostgreSQL server when one is at hand: DATABASE_URL when set;
// else, as root on a Debian machine with the server installed, the local cluster is started with a
// password taken from ZINU_PG_SENHA (a throwaway default for this test-only cluster).
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

export function prepararPostgres() {
  if (process.env.DATABASE_URL) return process.env.DATABASE_URL;
  if (process.getuid?.() !== 0 || !existsSync("/usr/bin/pg_ctlcluster")) return null;
  const senha = process.env.ZINU_PG_SENHA ?? "zinu-teste";
  try {
    const lista = execFileSync("pg_lsclusters", ["-h"], { encoding: "utf8" });
    const linha = lista.split("\n").find((l) => l.trim() !== "");
    if (!linha) return null;
    const [versao, nome, porta, estado] = linha.trim().split(/\s+/);
    if (estado !== "online") execFileSync("pg_ctlcluster", [versao, nome, "start"], { stdio: "inherit" });
    if (!/^\d+$/.test(porta ?? "")) return null;
    // The statement goes through stdin so that no part of the password reaches a shell.
    const sql = `alter role postgres with password '${senha.replaceAll("'", "''")}';`;
    const r = spawnSync("su", ["postgres", "-c", `psql -p ${porta} -qAt`], { encoding: "utf8", input: sql });
    if (r.status !== 0) return null;
    return `postgres://postgres:${encodeURIComponent(senha)}@127.0.0.1:${porta}/postgres`;
  } catch {
    return null;
  }
}
