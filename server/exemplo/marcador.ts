import type { Executor } from "../db/motor";

// The record of what was loaded lives beside the record of the applied migrations, outside every schema
// the REST layer exposes: deleting the example pool later does not bring it back on the next start.
const PASTA = "exemplo";

export async function exemploJaCarregado(tx: Executor, nome: string): Promise<boolean> {
  const r = await tx.query("select 1 from migracoes_locais.aplicadas where pasta = $1 and nome = $2", [
    PASTA,
    nome,
  ]);
  return r.rows.length > 0;
}

export async function marcarExemplo(tx: Executor, nome: string): Promise<void> {
  await tx.query("insert into migracoes_locais.aplicadas (pasta, nome) values ($1, $2)", [PASTA, nome]);
}
