import { sessaoViva } from "../auth/sessoesVivas";
import type { ContextoServidor } from "../config";
import { type Claims, verificarJwt } from "./jwt";

/** Who is calling: the role the request runs as and the verified token claims (null when no token came). */
export interface Credenciais {
  papel: string;
  claims: Claims | null;
}

export const ANONIMO: Credenciais = { papel: "anon", claims: null };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * A token refused: malformed, badly signed, expired or of an ended session. The message is what the caller is
 * told; each service that reads credentials answers it in its own error shape.
 */
export class ErroDeCredencial extends Error {}

/** The bearer token, else the `apikey` header (supabase-js always sends both). */
export function tokenDe(cabecalhos: Headers): string | null {
  const autorizacao = cabecalhos.get("authorization");
  if (autorizacao) {
    const achado = /^Bearer\s+(\S+)\s*$/i.exec(autorizacao);
    if (!achado?.[1]) throw new ErroDeCredencial("Cabeçalho Authorization inválido");
    return achado[1];
  }
  return cabecalhos.get("apikey")?.trim() || null;
}

/**
 * Whether the sign-in behind the claims is still open. Tokens the account service mints name their session;
 * ending it (sign-out, a replayed refresh token) must end them now, not when they expire. API keys and
 * tokens signed without a session name none and stand on their signature alone.
 */
export async function sessaoDoTokenAberta(ctx: ContextoServidor, claims: Claims): Promise<boolean> {
  const { session_id: sessaoId, sub } = claims;
  if (sessaoId === undefined) return true;
  if (typeof sessaoId !== "string" || typeof sub !== "string" || !UUID.test(sessaoId) || !UUID.test(sub))
    return false;
  return sessaoViva(ctx.motor, sessaoId, sub);
}

/** Verifies the caller's token; a missing token means the anonymous role, a bad or ended one throws ErroDeCredencial. */
export async function lerCredenciais(cabecalhos: Headers, ctx: ContextoServidor): Promise<Credenciais> {
  const token = tokenDe(cabecalhos);
  if (token === null) return ANONIMO;
  const verificacao = await verificarJwt(token, ctx.config.jwtSegredo, ctx.agora());
  if (!verificacao.ok)
    throw new ErroDeCredencial(verificacao.motivo === "expirado" ? "JWT expirado" : "JWT inválido");
  if (!(await sessaoDoTokenAberta(ctx, verificacao.claims)))
    throw new ErroDeCredencial("Sessão do JWT encerrada");
  const papel = verificacao.claims.role;
  return { papel: typeof papel === "string" && papel ? papel : "anon", claims: verificacao.claims };
}
