/*
 * Exchanges a password, a refresh token or a PKCE code for a session, chosen by the `grant_type`
 * query parameter. The password and PKCE paths load the user and end in `abrirSessao`, while a
 * refresh is left to `renovarSessao`. Refusals are thrown, so a branch that returns has a session
 * to send.
 */
import type { Context, Hono } from "hono";
import { exigirCaptcha } from "../captcha";
import { type ContextoAuth, servicosDe } from "../contexto";
import { erros } from "../erros";
import { enderecoDoCliente, lerCorpo, lerEmail, lerTexto } from "../http";
import { limitarVerificacao } from "../limites";
import { trocarCodigo } from "../pkce";
import { metodoDoCodigo } from "../posseDoEmail";
import { conferirSenha } from "../senhas";
import { abrirSessao, renovarSessao } from "../sessoes";
import { buscarPorEmail, buscarPorId, registrarEntrada } from "../usuarios";

async function entrarComSenha(c: Context, contexto: ContextoAuth, corpo: Record<string, unknown>) {
  const email = lerEmail(corpo.email);
  const senha = lerTexto(corpo.password);
  if (!senha) throw erros.validacao("Informe a senha.");
  const endereco = enderecoDoCliente(c);
  // Captcha and attempt limit come before `conferirSenha`, so a refused request does not cost a
  // scrypt derivation.
  await exigirCaptcha(c, contexto, corpo, endereco);
  await limitarVerificacao(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
  const usuario = await buscarPorEmail(contexto.motor, email);
  // Called even when no user was found: the null hash still costs one derivation and gives false,
  // so an unknown e-mail and a wrong password end in the same error after similar work.
  const confere = await conferirSenha(senha, usuario?.encrypted_password ?? null);
  if (!usuario || !confere) throw erros.credenciais();
  // Only told after the password checks out, so this does not reveal which e-mails have accounts.
  if (!usuario.email_confirmed_at) throw erros.emailNaoConfirmado();
  const atualizado = (await registrarEntrada(contexto.motor, usuario.id, contexto.agora(), false)) ?? usuario;
  return abrirSessao(contexto, contexto.motor, atualizado, "password");
}

async function trocarCodigoPkce(contexto: ContextoAuth, corpo: Record<string, unknown>) {
  const codigo = lerTexto(corpo.auth_code);
  const verificador = lerTexto(corpo.code_verifier);
  if (!codigo || !verificador) throw erros.validacao("Informe o código e o verificador PKCE.");
  const { userId, tipo } = await trocarCodigo(contexto, codigo, verificador);
  // The account may be gone by the time the code is exchanged, so the user is loaded again.
  const usuario = await buscarPorId(contexto.motor, userId);
  if (!usuario) throw erros.usuarioInexistente();
  return abrirSessao(contexto, contexto.motor, usuario, metodoDoCodigo({ tipo }));
}

/** POST /token?grant_type=password|refresh_token|pkce */
export function rotasToken(app: Hono, contexto: ContextoAuth): void {
  app.post("/token", async (c) => {
    const corpo = await lerCorpo(c);
    switch (c.req.query("grant_type")) {
      case "password":
        return c.json(await entrarComSenha(c, contexto, corpo));
      case "refresh_token": {
        const token = lerTexto(corpo.refresh_token);
        // A missing or empty token gets the same error code as an unknown one.
        if (!token) throw erros.renovacaoInexistente();
        return c.json(await renovarSessao(contexto, token));
      }
      case "pkce":
        return c.json(await trocarCodigoPkce(contexto, corpo));
      default:
        throw erros.tipoDeConcessao();
    }
  });
}
