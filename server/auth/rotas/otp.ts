import type { Hono } from "hono";
import { exigirCaptcha } from "../captcha";
import { type ContextoAuth, servicosDe } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { erros } from "../erros";
import { enderecoDoCliente, lerCorpo, lerEmail, lerMetadados } from "../http";
import { limitarEnvio } from "../limites";
import { lerDesafio } from "../pkce";
import { destinoPermitido } from "../redirecionamento";
import { buscarPorEmail, criarUsuario } from "../usuarios";

/** POST /otp: mails a 6-digit code and a sign-in link; creates the account unless `create_user` is false. */
export function rotasOtp(app: Hono, contexto: ContextoAuth): void {
  app.post("/otp", async (c) => {
    const corpo = await lerCorpo(c);
    if (corpo.phone !== undefined && corpo.email === undefined)
      throw erros.validacao("Só é possível entrar com e-mail.");
    const email = lerEmail(corpo.email);
    const metadados = lerMetadados(corpo.data);
    const pkce = lerDesafio(corpo);
    const destino = destinoPermitido(contexto, c.req.query("redirect_to"));
    const endereco = enderecoDoCliente(c);
    await exigirCaptcha(c, contexto, corpo, endereco);

    const existente = await buscarPorEmail(contexto.motor, email);
    if (!existente && corpo.create_user === false) throw erros.cadastroPorCodigoDesligado();
    await limitarEnvio(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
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
