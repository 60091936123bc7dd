import type { Ator, BancoDeTeste } from "../../server/db/bancoDeTeste";

export type Desfecho = "negado" | number;

const DESFAZER = new Error("desfazer");

/**
 * Runs one statement as `ator` and rolls it back: "negado" when the database refused it, else the number of
 * rows it returned or touched.
 */
export async function tentar(
  banco: BancoDeTeste,
  ator: Ator,
  sql: string,
  params: unknown[] = [],
): Promise<Desfecho> {
  let desfecho: Desfecho = "negado";
  try {
    await banco.como(ator, async (tx) => {
      const r = await tx.query(sql, params);
      desfecho = /^\s*select/i.test(sql) ? r.rows.length : r.affectedRows;
      throw DESFAZER;
    });
  } catch (erro) {
    if (erro !== DESFAZER) {
      const mensagem = erro instanceof Error ? erro.message : String(erro);
      if (!/permission denied|row-level security|violates row-level/i.test(mensagem)) throw erro;
      return "negado";
    }
  }
  return desfecho;
}
