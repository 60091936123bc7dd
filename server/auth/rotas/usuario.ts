/*
 * Reads and changes the account behind the bearer token. PUT collects the password and metadata in
 * `mudancas` and writes them with one `atualizarUsuario` at the end, so an error thrown earlier
 * leaves them unwritten. A new e-mail is only sent a code and reported back through `extra`.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";
import { enviarCodigo } from "../envioDeCodigo";
import { erros } from "../erros";
import { enderecoDoCliente, lerCorpo, lerEmail, lerMetadados } from "../http";
import { limitarEnvioPara } from "../pedidoDeEnvio";
import { lerDesafio } from "../pkce";
import { exigirPortador } from "../portador";
import { destinoPermitido } from "../redirecionamento";
import { avaliarSenha, conferirSenha, gerarHashDeSenha } from "../senhas";
import { atualizarUsuario, buscarPorEmail, usuarioJson } from "../usuarios";

/**
 * GET /user and PUT /user (password, user metadata, e-mail). A new e-mail takes effect once the code
 * mailed to it is verified with type `email_change`; until then the account keeps the old one.
 */
export function rotasUsuario(app: Hono, contexto: ContextoAuth): void {
  app.get("/user", async (c) => {
    const { usuario } = await exigirPortador(c, contexto);
    return c.json(usuarioJson(usuario));
  });

  app.put("/user", async (c) => {
    const { usuario } = await exigirPortador(c, contexto);
    const corpo = await lerCorpo(c);
    const mudancas: { hashDeSenha?: string; metadados?: Record<string, unknown> } = {};
    const extra: Record<string, unknown> = {};

    // Null counts as absent here and in the fields below, so it cannot clear a password.
    if (corpo.password !== undefined && corpo.password !== null) {
      if (typeof corpo.password !== "string") throw erros.validacao("Senha inválida.");
      const avaliacao = avaliarSenha(corpo.password);
      if (!avaliacao.aceita) throw erros.senhaFraca(avaliacao.motivos, avaliacao.mensagem);
      // An account created by code has no hash, so its first password is set without a comparison.
      if (usuario.encrypted_password && (await conferirSenha(corpo.password, usuario.encrypted_password)))
        throw erros.mesmaSenha();
      mudancas.hashDeSenha = await gerarHashDeSenha(corpo.password);
    }
    if (corpo.data !== undefined && corpo.data !== null) mudancas.metadados = lerMetadados(corpo.data);

    let novoEmail: string | null = null;
    if (corpo.email !== undefined && corpo.email !== null) {
      const email = lerEmail(corpo.email);
      // Sending back the current address is no change: nothing is looked up or mailed.
      if (email !== usuario.email) {
        if (await buscarPorEmail(contexto.motor, email)) throw erros.emailJaUsado();
        novoEmail = email;
      }
    }
    if (novoEmail) {
      const agora = contexto.agora();
      // The limit is applied to the new address, the one that receives the mail.
      await limitarEnvioPara(contexto, novoEmail, enderecoDoCliente(c));
      await enviarCodigo(contexto, contexto.motor, {
        email: novoEmail,
        userId: usuario.id,
        tipo: "troca_email",
        finalidade: "troca_email",
        pkce: lerDesafio(corpo),
        destino: destinoPermitido(contexto, c.req.query("redirect_to")),
      });
      // These two fields go only into the response; they are not in `mudancas`, so the update
      // below does not receive them.
      extra.new_email = novoEmail;
      extra.email_change_sent_at = agora.toISOString();
    }
    // Also runs with empty `mudancas`, as when only the e-mail was sent; a null result means the
    // account no longer exists.
    const atualizado = await atualizarUsuario(contexto.motor, usuario.id, mudancas, contexto.agora());
    if (!atualizado) throw erros.usuarioInexistente();
    return c.json(usuarioJson(atualizado, extra));
  });
}
