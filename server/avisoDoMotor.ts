import type { Motor } from "./db/motor";

export const AVISO_SEM_FSYNC =
  "Atenção: o PGlite grava sem fsync; uma queda de energia ou do sistema pode perder as últimas alterações ou corromper o banco. Para dados que importam, use um PostgreSQL (DATABASE_URL).";

/** What the start banner must say about the engine chosen, or null when there is nothing to warn about. */
export function avisoDoMotor(motor: Pick<Motor, "tipo">): string | null {
  return motor.tipo === "pglite" ? AVISO_SEM_FSYNC : null;
}
