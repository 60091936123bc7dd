import { PGlite, type Transaction } from "@electric-sql/pglite";
import pg from "pg";
import { prepararPastaPrivada } from "../pastaPrivada";
import { consultarComPreludio, type Instrucao } from "./consultaComPreludio";

export type { Instrucao } from "./consultaComPreludio";

export interface ResultadoConsulta<T> {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows: number;
}

export interface Executor {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<ResultadoConsulta<T>>;
}

export interface Motor extends Executor {
  readonly tipo: "pglite" | "postgres";
  /**
   * BEGIN … COMMIT on one connection; ROLLBACK and rethrow when fn throws. Transactions never interleave on
   * PGlite. `preludio` runs first in the transaction (a request's settings): on PostgreSQL, BEGIN and it
   * travel with the transaction's first statement in one round trip.
   */
  transacao<T>(fn: (tx: Executor) => Promise<T>, preludio?: Instrucao): Promise<T>;
  /**
   * Read-only work on one connection, each statement after `preludio` and in a transaction of its own:
   * on PostgreSQL the two travel in one round trip with no BEGIN or COMMIT, the settings ending with the
   * statement. Statements of one call may see different snapshots; PGlite runs them all in one transaction.
   */
  leitura<T>(fn: (tx: Executor) => Promise<T>, preludio: Instrucao): Promise<T>;
  fechar(): Promise<void>;
}

/**
 * Runs a multi-statement script (a migration file) and then `depois`, all in one transaction.
 * Kept apart from `query` on purpose: `query` always uses the extended protocol, so a single
 * parameterised statement can never smuggle a second one.
 */
export type ExecutorDeScript = (sql: string, depois: (tx: Executor) => Promise<void>) => Promise<void>;

const scripts = new WeakMap<Motor, ExecutorDeScript>();

export function executorDeScript(motor: Motor): ExecutorDeScript {
  const executar = scripts.get(motor);
  if (!executar) throw new Error("Este motor não foi aberto por abrirMotor.");
  return executar;
}

/** node-postgres' own default, for a server whose other clients and limits are not known here. */
const CONEXOES_PADRAO = 10;

/** databaseUrl set -> node-postgres Pool; else PGlite persisted in pastaDados (created if missing), or in memory when pastaDados is null. */
export async function abrirMotor(opcoes: {
  databaseUrl?: string | null;
  pastaDados?: string | null;
  /** Connections the pool may open to databaseUrl at most. */
  conexoes?: number;
}): Promise<Motor> {
  if (opcoes.databaseUrl) return abrirPostgres(opcoes.databaseUrl, opcoes.conexoes ?? CONEXOES_PADRAO);
  return abrirPglite(opcoes.pastaDados ?? null);
}

interface ResultadoBruto {
  rows: unknown[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows?: number;
  rowCount?: number | null;
}

function normalizar<T>(r: ResultadoBruto): ResultadoConsulta<T> {
  return {
    rows: r.rows as T[],
    fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
    affectedRows: r.affectedRows ?? r.rowCount ?? 0,
  };
}

async function abrirPglite(pastaDados: string | null): Promise<Motor> {
  if (pastaDados) prepararPastaPrivada(pastaDados);
  const db = pastaDados ? await PGlite.create(pastaDados) : await PGlite.create();
  // PGlite writes some files with modes of its own (0666 at initdb, 0644 for the relation cache).
  if (pastaDados) prepararPastaPrivada(pastaDados);
  const executorDe = (tx: Transaction): Executor => ({
    async query<T>(sql: string, params?: unknown[]) {
      return normalizar<T>(await tx.query(sql, params ?? []));
    },
  });
  // PGlite has one connection for everybody. A failure can leave it inside an aborted transaction (its
  // own ROLLBACK failing, or a BEGIN refused in that state, which it never rolls back): from then on every
  // statement would answer 25P02. After any failure the connection is brought back to idle here; the
  // ROLLBACK queues behind whatever transaction runs meanwhile, so it only ever ends a leftover one.
  const recuperando = async <T>(fazer: () => Promise<T>): Promise<T> => {
    try {
      return await fazer();
    } catch (erro) {
      if (!db.closed && db.isInTransaction()) await db.exec("rollback").catch(() => {});
      throw erro;
    }
  };
  const motor: Motor = {
    tipo: "pglite",
    query<T>(sql: string, params?: unknown[]) {
      return recuperando(async () => normalizar<T>(await db.query(sql, params ?? [])));
    },
    transacao<T>(fn: (tx: Executor) => Promise<T>, preludio?: Instrucao) {
      // PGlite's own transaction holds the connection mutex, so concurrent callers queue instead of
      // leaking statements into each other's transaction.
      return recuperando(() =>
        db.transaction(async (tx) => {
          if (preludio) await tx.query(preludio.sql, preludio.params);
          return fn(executorDe(tx));
        }),
      );
    },
    leitura<T>(fn: (tx: Executor) => Promise<T>, preludio: Instrucao) {
      return motor.transacao(fn, preludio);
    },
    async fechar() {
      await db.close();
    },
  };
  scripts.set(motor, (sql, depois) =>
    recuperando(() =>
      db.transaction(async (tx) => {
        await tx.exec(sql);
        await depois(executorDe(tx));
      }),
    ),
  );
  return motor;
}

async function abrirPostgres(databaseUrl: string, conexoes: number): Promise<Motor> {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: conexoes });
  // An idle client dropping its connection must not crash the process; the next checkout reconnects.
  pool.on("error", () => {});
  const executorDe = (client: pg.PoolClient): Executor => ({
    async query<T>(sql: string, params?: unknown[]) {
      return normalizar<T>(await client.query(consultaEstendida(sql, params)));
    },
  });
  const emTransacao = async <T>(
    fn: (client: pg.PoolClient, executor: Executor) => Promise<T>,
    preludio?: Instrucao,
  ): Promise<T> => {
    const client = await pool.connect();
    let quebrado = false;
    // With a prelude, BEGIN is sent with the first statement; a transaction that runs none never begins.
    let aberta = false;
    const direto = executorDe(client);
    const executor: Executor =
      preludio === undefined
        ? direto
        : {
            async query<R>(sql: string, params?: unknown[]) {
              if (aberta) return direto.query<R>(sql, params);
              aberta = true;
              const inicio = [{ sql: "begin", params: [] }, preludio];
              return normalizar<R>(await consultarComPreludio(client, inicio, sql, params ?? []));
            },
          };
    try {
      if (preludio === undefined) {
        await client.query("begin");
        aberta = true;
      }
      const valor = await fn(client, executor);
      if (aberta) await client.query("commit");
      return valor;
    } catch (erro) {
      try {
        if (aberta) await client.query("rollback");
      } catch {
        quebrado = true;
      }
      throw erro;
    } finally {
      client.release(quebrado);
    }
  };
  const motor: Motor = {
    tipo: "postgres",
    async query<T>(sql: string, params?: unknown[]) {
      return normalizar<T>(await pool.query(consultaEstendida(sql, params)));
    },
    transacao<T>(fn: (tx: Executor) => Promise<T>, preludio?: Instrucao) {
      return emTransacao((_client, executor) => fn(executor), preludio);
    },
    async leitura<T>(fn: (tx: Executor) => Promise<T>, preludio: Instrucao) {
      const client = await pool.connect();
      let quebrado = false;
      try {
        // Up to its Sync the extended protocol runs everything in one implicit transaction, which ends
        // (rolled back after an error) before the answer comes: the connection goes back clean either way.
        return await fn({
          async query<R>(sql: string, params?: unknown[]) {
            return normalizar<R>(await consultarComPreludio(client, [preludio], sql, params ?? []));
          },
        });
      } catch (erro) {
        // Anything but the engine's own error report may have left the connection in an unknown state.
        quebrado = !(erro instanceof pg.DatabaseError);
        throw erro;
      } finally {
        client.release(quebrado);
      }
    },
    async fechar() {
      await pool.end();
    },
  };
  scripts.set(motor, (sql, depois) =>
    emTransacao(async (client) => {
      // No values: node-postgres sends the simple protocol, which accepts several statements.
      await client.query(sql);
      await depois(executorDe(client));
    }),
  );
  return motor;
}

/**
 * Forces the extended protocol even without parameters, so `query` behaves the same on both engines:
 * one statement per call. (`queryMode` exists in pg 8 but is missing from its type definitions.)
 */
function consultaEstendida(sql: string, params?: unknown[]): pg.QueryConfig {
  return { text: sql, values: params ?? [], queryMode: "extended" } as pg.QueryConfig;
}
