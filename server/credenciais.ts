import { type Claims, verificarJwt } from "./jwt";
import { ErroApi } from "./rest/erros";

/** Who is calling: the role the request runs as and the verified token claims (null when no token came). */
export interface Credenciais {
  papel: string;
  claims: Claims | null;
}

export const ANONIMO: Credenciais = { papel: "anon", claims: null };

function erroToken(mensagem: string): ErroApi {
  return new ErroApi(401, "PGRST301", mensagem, null, null, {
    "WWW-Authenticate": `Bearer error="invalid_token", error_description="${mensagem}"`,
  });
}

/** The bearer token, else the `apikey` header (supabase-js always sends both). */
export function tokenDe(cabecalhos: Headers): string | null {
  const autorizacao = cabecalhos.get("authorization");
  if (autorizacao) {
    const achado = /^Bearer\s+(\S+)\s*$/i.exec(autorizacao);
    if (!achado?.[1]) throw erroToken("Cabeçalho Authorization inválido");
    return achado[1];
  }
  return cabecalhos.get("apikey")?.trim() || null;
}

/** Verifies the caller's token; a missing token means the anonymous role, a bad one is refused with 401. */
export async function lerCredenciais(
  cabecalhos: Headers,
  segredo: string,
  agora: Date,
): Promise<Credenciais> {
  const token = tokenDe(cabecalhos);
  if (token === null) return ANONIMO;
  const verificacao = await verificarJwt(token, segredo, agora);
  if (!verificacao.ok) throw erroToken(verificacao.motivo === "expirado" ? "JWT expirado" : "JWT inválido");
  const papel = verificacao.claims.role;
  return { papel: typeof papel === "string" && papel ? papel : "anon", claims: verificacao.claims };
}
