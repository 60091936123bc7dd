import type { Executor } from "../db/motor";

export type Valor = string | number | boolean | null;

/**
 * One multi-row insert. Table and column names are constants of this folder, never input; every value
 * travels as a bind parameter. Returns the new ids in the order of `linhas`.
 */
export async function inserirLinhas(
  tx: Executor,
  tabela: string,
  colunas: readonly string[],
  linhas: readonly (readonly Valor[])[],
): Promise<string[]> {
  if (linhas.length === 0) return [];
  const valores: Valor[] = [];
  const tuplas = linhas.map((linha) => {
    if (linha.length !== colunas.length) {
      throw new Error(`Linha de ${tabela} com ${linha.length} valores para ${colunas.length} colunas.`);
    }
    const marcadores = linha.map((valor) => {
      valores.push(valor);
      return `$${valores.length}`;
    });
    return `(${marcadores.join(", ")})`;
  });
  const sql = `insert into ${tabela} (${colunas.join(", ")}) values ${tuplas.join(", ")} returning id`;
  const resultado = await tx.query<{ id: string }>(sql, valores);
  return resultado.rows.map((r) => String(r.id));
}

/** Pairs each source id with the id the database gave its row. */
export function mapaDeIds(origem: readonly string[], gerados: readonly string[]): Map<string, string> {
  return new Map(origem.map((id, i) => [id, gerados[i] ?? ""]));
}

export function idDe(mapa: ReadonlyMap<string, string>, id: string): string {
  const achado = mapa.get(id);
  if (!achado) throw new Error(`Bolão de exemplo: id sem correspondente (${id}).`);
  return achado;
}
