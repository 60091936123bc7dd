import type { CodigoUsado } from "./codigos";
import type { ContextoAuth } from "./contexto";
import { erros } from "./erros";
import type { MetodoDeEntrada } from "./sessoes";
import {
  atualizarUsuario,
  buscarPorEmail,
  buscarPorId,
  descartarSenha,
  registrarEntrada,
  type Usuario,
} from "./usuarios";

/**
 * Applies what a redeemed code proves: the mailbox belongs to the person. Confirms the address (or
 * moves the account to the new one) and records the sign-in.
 *
 * A password set before the address was confirmed only survives when the code that confirms it
 * came from that same sign-up: otherwise someone could pre-register a victim's e-mail with a password
 * of their own and wait for the victim to confirm it by signing in with a code.
 */
export async function provarPosseDoEmail(contexto: ContextoAuth, usado: CodigoUsado): Promise<Usuario> {
  const agora = contexto.agora();
  const db = contexto.motor;
  const usuario = await buscarPorId(db, usado.userId);
  if (!usuario) throw erros.usuarioInexistente();
  if (usado.tipo === "troca_email") {
    const dono = await buscarPorEmail(db, usado.email);
    if (dono && dono.id !== usuario.id) throw erros.emailJaUsado();
    await atualizarUsuario(db, usuario.id, { email: usado.email }, agora);
  } else if (usuario.email_confirmed_at === null && usado.tipo !== "cadastro" && usuario.encrypted_password) {
    await descartarSenha(db, usuario.id, agora);
  }
  const atualizado = await registrarEntrada(db, usuario.id, agora, true);
  if (!atualizado) throw erros.usuarioInexistente();
  return atualizado;
}

export function metodoDoCodigo(usado: Pick<CodigoUsado, "tipo">): MetodoDeEntrada {
  if (usado.tipo === "recuperacao") return "recovery";
  if (usado.tipo === "troca_email") return "email_change";
  return "otp";
}
