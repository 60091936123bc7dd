import type { Motor } from "../db/motor";

/** One key for the score jobs, the same on every server that shares the database. */
export const CHAVE_TRAVA_PLACARES = 74_151_017;

/**
 * Runs `fazer` unless a run is already going on, here or on another server of the same database; answers
 * whether it ran. On PostgreSQL the lock is a transaction-level advisory lock held by a transaction left
 * open for the run (the run's own requests use other connections). PGlite opens its folder for one
 * process only and runs one transaction at a time, so a lock inside this process is the whole answer there.
 */
export function criarTrava(
  motor: Motor,
  chave: number = CHAVE_TRAVA_PLACARES,
): (fazer: () => Promise<void>) => Promise<boolean> {
  let ocupada = false;
  return async (fazer) => {
    if (ocupada) return false;
    ocupada = true;
    try {
      if (motor.tipo !== "postgres") {
        await fazer();
        return true;
      }
      return await motor.transacao(async (tx) => {
        const { rows } = await tx.query<{ ok: boolean }>("select pg_try_advisory_xact_lock($1) as ok", [
          chave,
        ]);
        if (!rows[0]?.ok) return false;
        await fazer();
        return true;
      });
    } finally {
      ocupada = false;
    }
  };
}
