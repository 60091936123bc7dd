/*
 * Starts a password reset by mailing a code to an existing account. The session comes later, when
 * the code is redeemed as `recovery`, and the new password is then set through PUT /user.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { lerCorpo } from "../http";
import { lerPedidoDeEnvio, limitarEnvioPara } from "../pedidoDeEnvio";
import { buscarPorEmail } from "../usuarios";

/** POST /recover: mails a code and link that sign in for a password reset. Silent about unknown e-mails. */
export function rotasRecuperacao(app: Hono, contexto: ContextoAuth): void {
  app.post("/recover", async (c) => {
    const corpo = await lerCorpo(c);
    const { email, pkce, destino, endereco } = await lerPedidoDeEnvio(c, contexto, corpo);
    // Comes before the account lookup, so known and unknown addresses meet the same limit.
    await limitarEnvioPara(contexto, email, endereco);
    const usuario = await buscarPorEmail(contexto.motor, email);
    if (usuario)
      await enviarCodigo(contexto, contexto.motor, {
        email,
        userId: usuario.id,
        tipo: "recuperacao",
        finalidade: "recuperacao",
        pkce,
        destino,
      });
    return c.json({});
  });
}
