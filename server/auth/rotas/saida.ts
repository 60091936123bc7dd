/*
 * Ends sessions of the signed-in account; the scope and the caller's own session id decide which
 * ones.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";
import { erros } from "../erros";
import { exigirPortador } from "../portador";
import { type Escopo, encerrarSessoes } from "../sessoes";

const ESCOPOS: readonly Escopo[] = ["global", "local", "others"];

/** POST /logout?scope=global|local|others: ends sessions; their refresh tokens die with them. */
export function rotasSaida(app: Hono, contexto: ContextoAuth): void {
  app.post("/logout", async (c) => {
    // The cast checks nothing, the next line does: `?scope=todas` is refused before the bearer
    // token is read.
    const escopo = (c.req.query("scope") ?? "global") as Escopo;
    if (!ESCOPOS.includes(escopo)) throw erros.validacao("Escopo de saída inválido.");
    const { usuario, sessaoId } = await exigirPortador(c, contexto);
    await encerrarSessoes(contexto.motor, usuario.id, sessaoId, escopo);
    return c.body(null, 204);
  });
}
