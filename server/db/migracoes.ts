/*
 * Brings a database up to date by running the SQL files of two folders that it has not recorded
 * yet. Each run creates the record table if needed, reads what was applied, and runs the rest one
 * at a time, stopping at the first failure. Files applied before a failure stay recorded, so the
 * next run resumes at the one that failed.
 */
import { readdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { executorDeScript, type Motor } from "./motor";

const raiz = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Platform first (what hosted Supabase already has), then the project's own migrations. */
const pastas = [join(raiz, "server", "db", "plataforma"), join(raiz, "supabase", "migrations")];

async function arquivosSql(pasta: string): Promise<string[]> {
  // A folder that cannot be read counts as having no migrations.
  const nomes = await readdir(pasta).catch(() => [] as string[]);
  // The order is by text, not by number: "10_x.sql" sorts before "9_x.sql", so numeric prefixes
  // need equal width.
  return nomes.filter((n) => n.endsWith(".sql")).sort();
}

/** Applies server/db/plataforma/*.sql then supabase/migrations/*.sql, in file-name order, each once (recorded in a table of a private schema), each file in its own transaction; returns the names applied now. */
export async function aplicarMigracoes(motor: Motor): Promise<string[]> {
  await motor.query("create schema if not exists migracoes_locais");
  await motor.query(
    `create table if not exists migracoes_locais.aplicadas (
       pasta text not null,
       nome text not null,
       aplicada_em timestamptz not null default now(),
       primary key (pasta, nome)
     )`,
  );
  const executar = executorDeScript(motor);
  const aplicadasAgora: string[] = [];
  for (const pasta of pastas) {
    // The label is stored instead of the path, so moving the project does not make old files look
    // new.
    const rotulo = pasta.endsWith("plataforma") ? "plataforma" : "migrations";
    const feitas = await motor.query<{ nome: string }>(
      "select nome from migracoes_locais.aplicadas where pasta = $1",
      [rotulo],
    );
    const jaAplicadas = new Set(feitas.rows.map((r) => r.nome));
    for (const nome of await arquivosSql(pasta)) {
      // Only the name is compared: editing a file already applied does not run it again.
      if (jaAplicadas.has(nome)) continue;
      const sql = await readFile(join(pasta, nome), "utf8");
      try {
        // The record is written through the script's own `tx`, so a file and its record are
        // committed or undone together.
        await executar(sql, async (tx) => {
          await tx.query("insert into migracoes_locais.aplicadas (pasta, nome) values ($1, $2)", [
            rotulo,
            nome,
          ]);
        });
      } catch (erro) {
        const motivo = erro instanceof Error ? erro.message : String(erro);
        throw new Error(`Falha ao aplicar a migração ${nome}: ${motivo}`, { cause: erro });
      }
      aplicadasAgora.push(nome);
    }
  }
  return aplicadasAgora;
}
