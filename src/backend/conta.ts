// The account service as the sign-in screen and the state use it. Failures carry the service's own
// message unchanged.

import type { Session } from "@supabase/auth-js";
import { exigirSucesso } from "./erros";
import type { FonteDados } from "./fonte";

export interface SessaoConta {
  uid: string;
  email: string | null;
}

export type TipoCodigo = "signup" | "email";
export type TipoTokenHash = "magiclink" | "signup" | "email" | "recovery" | "invite" | "email_change";

function sessaoDe(sessao: Session | null): SessaoConta | null {
  return sessao ? { uid: sessao.user.id, email: sessao.user.email ?? null } : null;
}

/** Sends the e-mail with a sign-in link and a six-digit code. */
export async function enviarAcessoPorEmail(
  fonte: FonteDados,
  email: string,
  redirecionarPara: string,
  tokenCaptcha: string | null,
): Promise<void> {
  const { error } = await fonte.backend().auth.signInWithOtp({
    email,
    options: { emailRedirectTo: redirecionarPara, ...(tokenCaptcha ? { captchaToken: tokenCaptcha } : {}) },
  });
  exigirSucesso(error);
}

/** True when the account came back signed in at once (no confirmation needed). */
export async function cadastrarConta(
  fonte: FonteDados,
  email: string,
  senha: string,
  redirecionarPara: string,
  tokenCaptcha: string | null,
): Promise<boolean> {
  const { data, error } = await fonte.backend().auth.signUp({
    email,
    password: senha,
    options: { emailRedirectTo: redirecionarPara, ...(tokenCaptcha ? { captchaToken: tokenCaptcha } : {}) },
  });
  exigirSucesso(error);
  return data.session !== null;
}

export async function entrarComSenha(
  fonte: FonteDados,
  email: string,
  senha: string,
  tokenCaptcha: string | null,
): Promise<void> {
  const { error } = await fonte.backend().auth.signInWithPassword({
    email,
    password: senha,
    options: tokenCaptcha ? { captchaToken: tokenCaptcha } : {},
  });
  exigirSucesso(error);
}

export async function verificarCodigo(
  fonte: FonteDados,
  email: string,
  codigo: string,
  tipo: TipoCodigo,
): Promise<void> {
  const { error } = await fonte.backend().auth.verifyOtp({ email, token: codigo, type: tipo });
  exigirSucesso(error);
}

export async function verificarTokenHash(
  fonte: FonteDados,
  tokenHash: string,
  tipo: TipoTokenHash = "magiclink",
): Promise<void> {
  const { error } = await fonte.backend().auth.verifyOtp({ token_hash: tokenHash, type: tipo });
  exigirSucesso(error);
}

export async function trocarCodigoPorSessao(fonte: FonteDados, codigo: string): Promise<void> {
  const { error } = await fonte.backend().auth.exchangeCodeForSession(codigo);
  exigirSucesso(error);
}

export async function instalarSessao(
  fonte: FonteDados,
  accessToken: string,
  refreshToken: string,
): Promise<void> {
  const { error } = await fonte
    .backend()
    .auth.setSession({ access_token: accessToken, refresh_token: refreshToken });
  exigirSucesso(error);
}

export async function lerSessao(fonte: FonteDados): Promise<SessaoConta | null> {
  const { data, error } = await fonte.backend().auth.getSession();
  exigirSucesso(error);
  return sessaoDe(data.session);
}

/** Calls `ouvinte` on every sign-in state change; the answer stops listening. */
export function ouvirSessao(
  fonte: FonteDados,
  ouvinte: (evento: string, sessao: SessaoConta | null) => void,
): () => void {
  const { data } = fonte
    .backend()
    .auth.onAuthStateChange((evento, sessao) => ouvinte(evento, sessaoDe(sessao)));
  return () => data.subscription.unsubscribe();
}

export async function sair(fonte: FonteDados): Promise<void> {
  const { error } = await fonte.backend().auth.signOut();
  exigirSucesso(error);
}

export async function trocarSenha(fonte: FonteDados, novaSenha: string): Promise<void> {
  const { error } = await fonte.backend().auth.updateUser({ password: novaSenha });
  // The error itself, not only its text: the profile words a refusal by its code and weak-password reasons.
  if (error) throw error;
}

/** The code goes to the new address; the account keeps the old one until the code is confirmed. */
export async function pedirTrocaDeEmail(fonte: FonteDados, novoEmail: string): Promise<void> {
  const { error } = await fonte.backend().auth.updateUser({ email: novoEmail });
  exigirSucesso(error);
}

export async function confirmarTrocaDeEmail(
  fonte: FonteDados,
  novoEmail: string,
  codigo: string,
): Promise<void> {
  const { error } = await fonte
    .backend()
    .auth.verifyOtp({ email: novoEmail, token: codigo, type: "email_change" });
  exigirSucesso(error);
}
