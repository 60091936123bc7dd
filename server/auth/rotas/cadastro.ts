import type { Hono } from "hono";
import { exigirCaptcha } from "../captcha";
import { type ContextoAuth, servicosDe } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { erros } from "../erros";
import { enderecoDoCliente, lerCorpo, lerEmail, lerMetadados, lerTexto } from "../http";
import { limitarEnvio } from "../limites";
import { lerDesafio } from "../pkce";
import { destinoPermitido } from "../redirecionamento";
import { avaliarSenha, gerarHashDeSenha } from "../senhas";
import { buscarPorEmail, criarUsuario, recadastrar, usuarioJson } from "../usuarios";

/**
 * POST /signup: an account with a password whose e-mail must be confirmed by the mailed code before
 * the password works. POST /resend: mails the confirmation again.
 */
export function rotasCadastro(app: Hono, contexto: ContextoAuth): void {
  app.post("/signup", async (c) => {
    const corpo = await lerCorpo(c);
    const email = lerEmail(corpo.email);
    const senha = lerTexto(corpo.password);
    if (!senha) throw erros.validacao("Informe uma senha.");
    const avaliacao = avaliarSenha(senha);
    if (!avaliacao.aceita) throw erros.senhaFraca(avaliacao.motivos, avaliacao.mensagem);
    const metadados = lerMetadados(corpo.data);
    const pkce = lerDesafio(corpo);
    const destino = destinoPermitido(contexto, c.req.query("redirect_to"));
    const endereco = enderecoDoCliente(c);
    await exigirCaptcha(c, contexto, corpo, endereco);

    const existente = await buscarPorEmail(contexto.motor, email);
    if (existente?.email_confirmed_at) throw erros.usuarioJaExiste();
    await limitarEnvio(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
    const hashDeSenha = await gerarHashDeSenha(senha);
    const agora = contexto.agora();
    const usuario = existente
      ? await recadastrar(contexto.motor, existente.id, hashDeSenha, metadados, agora)
      : await criarUsuario(contexto.motor, { email, hashDeSenha, metadados, agora });
    if (!usuario) throw erros.interno();
    await enviarCodigo(contexto, contexto.motor, {
      email,
      userId: usuario.id,
      tipo: "cadastro",
      finalidade: "confirmacao",
      pkce,
      destino,
    });
    return c.json(usuarioJson(usuario));
  });

  app.post("/resend", async (c) => {
    const corpo = await lerCorpo(c);
    if (corpo.type !== "signup") throw erros.validacao("Só é possível reenviar a confirmação de cadastro.");
    const email = lerEmail(corpo.email);
    const pkce = lerDesafio(corpo);
    const destino = destinoPermitido(contexto, c.req.query("redirect_to"));
    const endereco = enderecoDoCliente(c);
    await exigirCaptcha(c, contexto, corpo, endereco);
    await limitarEnvio(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
    const usuario = await buscarPorEmail(contexto.motor, email);
    // Same answer whether or not there is something to confirm, so the endpoint does not list accounts.
    if (usuario && !usuario.email_confirmed_at)
      await enviarCodigo(contexto, contexto.motor, {
        email,
        userId: usuario.id,
        tipo: "cadastro",
        finalidade: "confirmacao",
        pkce,
        destino,
      });
    return c.json({});
  });
}
