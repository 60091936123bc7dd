import type { Hono } from "hono";
import { exigirCaptcha } from "../captcha";
import { type ContextoAuth, servicosDe } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { enderecoDoCliente, lerCorpo, lerEmail } from "../http";
import { limitarEnvio } from "../limites";
import { lerDesafio } from "../pkce";
import { destinoPermitido } from "../redirecionamento";
import { buscarPorEmail } from "../usuarios";

/** POST /recover: mails a code and link that sign in for a password reset. Silent about unknown e-mails. */
export function rotasRecuperacao(app: Hono, contexto: ContextoAuth): void {
  app.post("/recover", async (c) => {
    const corpo = await lerCorpo(c);
    const email = lerEmail(corpo.email);
    const pkce = lerDesafio(corpo);
    const destino = destinoPermitido(contexto, c.req.query("redirect_to"));
    const endereco = enderecoDoCliente(c);
    await exigirCaptcha(c, contexto, corpo, endereco);
    await limitarEnvio(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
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
