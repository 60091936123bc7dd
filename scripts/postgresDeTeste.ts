// A throwaway embedded PostgreSQL for one `npm test` pass: started in a temporary folder without fsync,
// its address printed on the first line of stdout, stopped and removed when stdin closes or on a signal.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { iniciarCluster } from "../server/db/postgresEmbutido";

const pasta = mkdtempSync(join(tmpdir(), "zinu-pg17-teste-"));
let parando = false;
try {
  const cluster = await iniciarCluster({ pastaDados: pasta, duravel: false });
  const parar = async () => {
    if (parando) return;
    parando = true;
    await cluster.parar();
    rmSync(pasta, { recursive: true, force: true });
    process.exit(0);
  };
  process.on("SIGINT", parar);
  process.on("SIGTERM", parar);
  process.stdin.on("end", parar);
  process.stdin.resume();
  process.stdout.write(`${cluster.url}\n`);
} catch (erro) {
  rmSync(pasta, { recursive: true, force: true });
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
}
