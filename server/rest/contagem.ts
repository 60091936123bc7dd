import type { Executor } from "../db/motor";
import type { Esquema } from "./esquema";
import type { Preferencias } from "./sintaxe/preferencias";
import { MontadorLeitura } from "./sql/leitura";
import { Parametros } from "./sql/parametros";
import type { NoLeitura } from "./sql/plano";

export type TipoContagem = NonNullable<Preferencias["contagem"]>;

/** What the rows of a read are counted against: its root node and the SQL of its source. */
export interface AlvoContagem {
  esquema: Esquema;
  no: NoLeitura;
  fonte: string;
}

/** The planner's row estimate for the rows the filters match, read from EXPLAIN: nothing is executed. */
export async function estimativaDoPlanejador(tx: Executor, alvo: AlvoContagem): Promise<number> {
  const p = new Parametros();
  const de = new MontadorLeitura(alvo.esquema, p).filtradas(alvo.no, alvo.fonte);
  const r = await tx.query<Record<string, unknown>>(`explain (format json) select 1 ${de}`, p.valores);
  const bruto = Object.values(r.rows[0] ?? {})[0];
  const plano = (typeof bruto === "string" ? JSON.parse(bruto) : bruto) as
    | { Plan?: { "Plan Rows"?: number } }[]
    | undefined;
  const linhas = Number(plano?.[0]?.Plan?.["Plan Rows"]);
  return Number.isFinite(linhas) ? Math.max(0, Math.round(linhas)) : 0;
}

/**
 * The total a count preference asks for, with PostgREST's meaning: `exact` counts every row, `planned`
 * takes the planner's estimate, and `estimated` counts exactly up to the row cap and takes the estimate
 * past it. Counting stops one row past the cap, so a big table is never walked whole for an estimate;
 * past it the answer is never below the rows already counted.
 */
export async function contarTotal(
  tx: Executor,
  alvo: AlvoContagem,
  tipo: TipoContagem,
  maxLinhas: number | null,
): Promise<number> {
  if (tipo === "planned") return estimativaDoPlanejador(tx, alvo);
  const teto = tipo === "estimated" && maxLinhas !== null ? maxLinhas + 1 : null;
  const p = new Parametros();
  const contagem = new MontadorLeitura(alvo.esquema, p).contagemTotal(alvo.no, alvo.fonte, teto);
  const r = await tx.query<{ total: number }>(`select ${contagem} as total`, p.valores);
  const contadas = Number(r.rows[0]?.total ?? 0);
  if (teto === null || contadas < teto) return contadas;
  return Math.max(contadas, await estimativaDoPlanejador(tx, alvo));
}
