/*
 * Turns a request's bearer token into an account and session id, checking in order that the token
 * is present, its JWT verifies, its ids are well formed, the account exists and the session is
 * open. The first failed check throws, so callers never receive a partial result.
 */
import type { Context } from "hono";
import { verificarJwt } from "../acesso/jwt";
import type { ContextoAuth } from "./contexto";
import { erros } from "./erros";
import { tokenPortador } from "./http";
import { sessaoExiste } from "./sessoes";
import { buscarPorId, type Usuario } from "./usuarios";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface Portador {
  usuario: Usuario;
  sessaoId: string;
}

/** The signed-in user behind the request's bearer token; its session must still be open. */
export async function exigirPortador(c: Context, contexto: ContextoAuth): Promise<Portador> {
  const token = tokenPortador(c);
  if (!token) throw erros.semToken();
  const verificado = await verificarJwt(token, contexto.config.jwtSegredo, contexto.agora());
  if (!verificado.ok) throw erros.jwtInvalido();
  const { sub, session_id: sessaoId } = verificado.claims;
  // Checked before either lookup: a correctly signed token whose session_id is "abc" ends here as
  // an invalid JWT.
  if (typeof sub !== "string" || typeof sessaoId !== "string" || !UUID.test(sub) || !UUID.test(sessaoId))
    throw erros.jwtInvalido();
  const usuario = await buscarPorId(contexto.motor, sub);
  if (!usuario) throw erros.usuarioInexistente();
  if (!(await sessaoExiste(contexto.motor, sessaoId, sub))) throw erros.sessaoInexistente();
  return { usuario, sessaoId };
}
