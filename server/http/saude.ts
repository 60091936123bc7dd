import type { Handler } from "hono";
import type { Executor } from "../db/motor";

/** A database that takes longer than this for `select 1` is as good as down to a watchdog. */
const PRAZO_MS = 5_000;

/**
 * `/saude`: healthy only when the database answers a query, so a stuck or broken engine shows up as
 * 503 to whatever watches the server instead of a cheerful "ok".
 */
export function rotaSaude(motor: Executor, prazoMs = PRAZO_MS): Handler {
  return async (c) => {
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<never>((_, rejeitar) => {
      relogio = setTimeout(() => rejeitar(new Error("sem resposta do banco")), prazoMs);
    });
    try {
      await Promise.race([motor.query("select 1"), esgotado]);
      return c.json({ ok: true });
    } catch {
      return c.json({ ok: false, erro: "Banco de dados indisponível" }, 503);
    } finally {
      clearTimeout(relogio);
    }
  };
}
