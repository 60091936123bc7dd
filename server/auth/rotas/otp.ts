/*
 * Handles the request for a sign-in code: it reads the body, finds or creates the account and has
 * the code mailed. It opens no session and answers `{}`.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { erros } from "../erros";
import { lerCorpo, lerMetadados } from "../http";
import { lerPedidoDeEnvio, limitarEnvioPara } from "../pedidoDeEnvio";
import { buscarPorEmail, criarUsuario } from "../usuarios";

/** POST /otp: mails a 6-digit code and a sign-in link; creates the account unless `create_user` is false. */
export function rotasOtp(app: Hono, contexto: ContextoAuth): void {
  app.post("/otp", async (c) => {
    const corpo = await lerCorpo(c);
    // A phone is refused only when no e-mail comes with it; with both, the phone is ignored.
    if (corpo.phone !== undefined && corpo.email === undefined)
      throw erros.validacao("Só é possível entrar com e-mail.");
    const metadados = lerMetadados(corpo.data);
    const { email, pkce, destino, endereco } = await lerPedidoDeEnvio(c, contexto, corpo);

    const existente = await buscarPorEmail(contexto.motor, email);
    if (!existente && corpo.create_user === false) throw erros.cadastroPorCodigoDesligado();
    // Runs before the account is created, so a request stopped by the limit leaves no new user
    // behind.
    await limitarEnvioPara(contexto, email, endereco);
    // A null hash means no password sign-in until PUT /user sets one.
    const usuario =
      existente ??
      (await criarUsuario(contexto.motor, { email, hashDeSenha: null, metadados, agora: contexto.agora() }));
    await enviarCodigo(contexto, contexto.motor, {
      email,
      userId: usuario.id,
      tipo: "acesso",
      finalidade: "acesso",
      pkce,
      destino,
    });
    return c.json({});
  });
}
