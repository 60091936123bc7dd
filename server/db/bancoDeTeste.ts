import { randomBytes } from "node:crypto";
import pg from "pg";
import { aplicarMigracoes } from "./migracoes";
import { abrirMotor, type Executor, type Motor, type ResultadoConsulta } from "./motor";

/** Who runs the SQL: the same role and JWT claims the REST layer would set for a request. */
export type Ator =
  | { papel: "anon" }
  | { papel: "authenticated"; id: string; email?: string | null }
  | { papel: "service_role" };

export const anonimo: Ator = { papel: "anon" };
export const servico: Ator = { papel: "service_role" };

export interface BancoDeTeste {
  /** Superuser access, bypassing RLS: for arranging fixtures and inspecting the catalogue. */
  readonly motor: Motor;
  /** One transaction as `ator`; everything `fn` does is committed unless it throws. */
  como<T>(ator: Ator, fn: (tx: Executor) => Promise<T>): Promise<T>;
  /** A single statement as `ator`, in its own transaction. */
  consultarComo<T = Record<string, unknown>>(
    ator: Ator,
    sql: string,
    params?: unknown[],
  ): Promise<ResultadoConsulta<T>>;
  /** Freezes the server clock (`private.agora()`) at `instante`, or lets it run again with null. */
  congelarRelogio(instante: string | null): Promise<void>;
  fechar(): Promise<void>;
}

export function claimsDe(ator: Ator): Record<string, unknown> {
  if (ator.papel === "authenticated") {
    return { sub: ator.id, email: ator.email ?? null, role: "authenticated", aud: "authenticated" };
  }
  return { role: ator.papel };
}

/**
 * A fresh migrated database for one test file: PGlite in memory, or a database with a random name on the
 * server of DATABASE_URL, dropped again by `fechar`.
 */
export async function abrirBancoDeTeste(
  opcoes: { antesDasMigracoes?: (motor: Motor) => Promise<void> } = {},
): Promise<BancoDeTeste> {
  const urlServidor = process.env.DATABASE_URL || null;
  let removerBanco: (() => Promise<void>) | null = null;
  let motor: Motor;
  if (urlServidor) {
    const nome = `teste_${randomBytes(6).toString("hex")}`;
    await comAdministrador(urlServidor, (c) => c.query(`create database ${nome}`));
    const url = new URL(urlServidor);
    url.pathname = `/${nome}`;
    motor = await abrirMotor({ databaseUrl: url.toString() });
    removerBanco = async () => {
      await comAdministrador(urlServidor, (c) => c.query(`drop database if exists ${nome} with (force)`));
    };
  } else {
    motor = await abrirMotor({ pastaDados: null });
  }
  try {
    await opcoes.antesDasMigracoes?.(motor);
    await migrarComNovasTentativas(motor);
  } catch (erro) {
    await motor.fechar();
    await removerBanco?.();
    throw erro;
  }

  const como = <T>(ator: Ator, fn: (tx: Executor) => Promise<T>): Promise<T> =>
    motor.transacao(async (tx) => {
      await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
        ator.papel,
        JSON.stringify(claimsDe(ator)),
      ]);
      return fn(tx);
    });

  return {
    motor,
    como,
    consultarComo: (ator, sql, params) => como(ator, (tx) => tx.query(sql, params)),
    async congelarRelogio(instante) {
      await motor.query("select private.congelar_relogio($1::timestamptz)", [instante]);
    },
    async fechar() {
      await motor.fechar();
      await removerBanco?.();
    },
  };
}

/**
 * Test files migrate their own databases in parallel, and roles live in the cluster's shared catalogue: two
 * files adjusting a role at the same moment get "tuple concurrently updated". Each file is transactional and
 * idempotent, so trying again is safe.
 */
async function migrarComNovasTentativas(motor: Motor): Promise<void> {
  for (let tentativa = 1; ; tentativa++) {
    try {
      await aplicarMigracoes(motor);
      return;
    } catch (erro) {
      const mensagem = erro instanceof Error ? erro.message : String(erro);
      if (tentativa >= 5 || !/concurrently|duplicate key|already exists/.test(mensagem)) throw erro;
      await new Promise((r) => setTimeout(r, 50 + Math.random() * 200 * tentativa));
    }
  }
}

async function comAdministrador<T>(url: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
  try {
    return await fn(cliente);
  } finally {
    await cliente.end();
  }
}
