// `npm run esquema`: rewrites supabase/esquema.sql from a fresh database with every migration applied. Always
// on PGlite in memory, whatever DATABASE_URL says, so the file is the same on every machine.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { aplicarMigracoes } from "../server/db/migracoes";
import { abrirMotor } from "../server/db/motor";
import { descreverEsquema } from "./esquemaDoBanco";

export const ARQUIVO_DO_ESQUEMA = join(import.meta.dirname, "..", "supabase", "esquema.sql");

/** The snapshot of the schema the migrations build today, on a throwaway PGlite. */
export async function esquemaDasMigracoes(): Promise<string> {
  const motor = await abrirMotor({ pastaDados: null });
  try {
    await aplicarMigracoes(motor);
    return await motor.transacao(descreverEsquema);
  } finally {
    await motor.fechar();
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  await writeFile(ARQUIVO_DO_ESQUEMA, await esquemaDasMigracoes());
  console.log(`Esquema gravado em ${ARQUIVO_DO_ESQUEMA}.`);
}
