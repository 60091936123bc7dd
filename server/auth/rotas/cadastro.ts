/*
 * Registers the password sign-up routes on the Hono app. Both read the request through
 * lerPedidoDeEnvio, apply the send limit and mail the code through enviarConfirmacao. Sign-up also
 * stores the account, before mailing, because the code is tied to a user id.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { erros } from "../erros";
import { lerCorpo, lerMetadados, lerTexto } from "../http";
import { lerPedidoDeEnvio, limitarEnvioPara, type PedidoDeEnvio } from "../pedidoDeEnvio";
import { avaliarSenha, gerarHashDeSenha } from "../senhas";
import { buscarPorEmail, criarUsuario, recadastrar, usuarioJson } from "../usuarios";

function enviarConfirmacao(contexto: ContextoAuth, pedido: PedidoDeEnvio, userId: string): Promise<void> {
  return enviarCodigo(contexto, contexto.motor, {
    email: pedido.email,
    userId,
    tipo: "cadastro",
    finalidade: "confirmacao",
    pkce: pedido.pkce,
    destino: pedido.destino,
  });
}

/**
 * POST /signup: an account with a password whose e-mail must be confirmed by the mailed code before
 * the password works. POST /resend: mails the confirmation again.
 */
export function rotasCadastro(app: Hono, contexto: ContextoAuth): void {
  app.post("/signup", async (c) => {
    const corpo = await lerCorpo(c);
    const senha = lerTexto(corpo.password);
    if (!senha) throw erros.validacao("Informe uma senha.");
    const avaliacao = avaliarSenha(senha);
    if (!avaliacao.aceita) throw erros.senhaFraca(avaliacao.motivos, avaliacao.mensagem);
    const metadados = lerMetadados(corpo.data);
    // Comes after the password checks because it ends with the captcha: a weak password is refused
    // without spending a captcha token.
    const pedido = await lerPedidoDeEnvio(c, contexto, corpo);

    const existente = await buscarPorEmail(contexto.motor, pedido.email);
    if (existente?.email_confirmed_at) throw erros.usuarioJaExiste();
    // Runs before the hash and the account write, so a request over the limit changes no stored
    // password.
    await limitarEnvioPara(contexto, pedido.email, pedido.endereco);
    const hashDeSenha = await gerarHashDeSenha(senha);
    const agora = contexto.agora();
    // An unconfirmed account is registered again under its existing id, with the new password hash
    // and metadata, instead of a second one being created for the address.
    const usuario = existente
      ? await recadastrar(contexto.motor, existente.id, hashDeSenha, metadados, agora)
      : await criarUsuario(contexto.motor, { email: pedido.email, hashDeSenha, metadados, agora });
    if (!usuario) throw erros.interno();
    await enviarConfirmacao(contexto, pedido, usuario.id);
    return c.json(usuarioJson(usuario));
  });

  app.post("/resend", async (c) => {
    const corpo = await lerCorpo(c);
    if (corpo.type !== "signup") throw erros.validacao("Só é possível reenviar a confirmação de cadastro.");
    const pedido = await lerPedidoDeEnvio(c, contexto, corpo);
    // Applied before the lookup, so known and unknown addresses count against the limit alike.
    await limitarEnvioPara(contexto, pedido.email, pedido.endereco);
    const usuario = await buscarPorEmail(contexto.motor, pedido.email);
    // Same answer whether or not there is something to confirm, so the endpoint does not list accounts.
    if (usuario && !usuario.email_confirmed_at) await enviarConfirmacao(contexto, pedido, usuario.id);
    return c.json({});
  });
}
