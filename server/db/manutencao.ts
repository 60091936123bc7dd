import type { Motor } from "./motor";

/**
 * Fresh statistics for the planner. Neither embedded engine has them right after a bulk write: PGlite runs
 * no autovacuum at all, and PostgreSQL's comes around only later, so the first requests would be planned
 * as if every table were empty.
 */
export async function analisar(motor: Motor): Promise<void> {
  await motor.query("analyze");
}

export interface TabelaSuja {
  tabela: string;
  mortas: number;
  vivas: number;
}

/** Below this a table's dead rows cost less than the vacuum that would clear them. */
const MINIMO_DE_MORTAS = 1000;
/** Dead rows over live rows that make a table worth clearing, like autovacuum's default scale factor. */
const FRACAO_DE_MORTAS = 0.2;

export async function tabelasSujas(motor: Motor): Promise<TabelaSuja[]> {
  // The statistics of the statements just run are flushed only at the end of a later transaction.
  await motor.query("select pg_stat_force_next_flush()");
  await motor.query("select pg_stat_clear_snapshot()");
  const { rows } = await motor.query<TabelaSuja>(
    `select format('%I.%I', schemaname, relname) as tabela, n_dead_tup::int as mortas, n_live_tup::int as vivas
       from pg_stat_user_tables
      where n_dead_tup >= $1::bigint and n_dead_tup >= n_live_tup * $2::float8
      order by n_dead_tup desc`,
    [MINIMO_DE_MORTAS, FRACAO_DE_MORTAS],
  );
  return rows;
}

/** VACUUM ANALYZE of every table whose dead rows piled up; answers the tables cleared. */
export async function limparTabelasSujas(motor: Motor): Promise<string[]> {
  const sujas = await tabelasSujas(motor);
  for (const { tabela } of sujas) await motor.query(`vacuum (analyze) ${tabela}`);
  return sujas.map((s) => s.tabela);
}

export interface Faxina {
  parar(): void;
}

/**
 * PGlite has no autovacuum: updated and deleted rows stay in its files until someone vacuums. Once a
 * minute, if no request came in the last minute, the tables with dead rows piling up are vacuumed; it runs
 * on the one connection, so it waits for any request that comes meanwhile and never interleaves with it.
 */
export function agendarFaxina(
  motor: Motor,
  ocioso: (desdeMs: number) => boolean,
  intervaloMs = 60_000,
): Faxina {
  if (motor.tipo !== "pglite") return { parar() {} };
  let rodando = false;
  const relogio = setInterval(() => {
    if (rodando || !ocioso(intervaloMs)) return;
    rodando = true;
    limparTabelasSujas(motor)
      .catch(() => {
        // A vacuum that fails (the database closing meanwhile) is tried again at the next idle minute.
      })
      .finally(() => {
        rodando = false;
      });
  }, intervaloMs);
  relogio.unref();
  return {
    parar() {
      clearInterval(relogio);
    },
  };
}
