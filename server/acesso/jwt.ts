import { errors, jwtVerify, SignJWT } from "jose";

/** Claims as they travel inside an access token or an API key. */
export type Claims = Record<string, unknown>;

export type ResultadoVerificacao =
  { ok: true; claims: Claims } | { ok: false; motivo: "expirado" | "invalido" };

const ALGORITMO = "HS256";

function chave(segredo: string): Uint8Array {
  return new TextEncoder().encode(segredo);
}

// Every API request verifies a token, and importing the HMAC key was a good part of that work. A server
// has one secret, so the last one imported is kept.
let chaveDeVerificacao: { segredo: string; chave: Promise<CryptoKey> } | null = null;

function chaveVerificadora(segredo: string): Promise<CryptoKey> {
  if (chaveDeVerificacao?.segredo !== segredo) {
    const importada = crypto.subtle.importKey(
      "raw",
      new Uint8Array(chave(segredo)),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["verify"],
    );
    chaveDeVerificacao = { segredo, chave: importada };
  }
  return chaveDeVerificacao.chave;
}

/**
 * Signs `claims` with HS256. `iat` and `exp` are filled from `agora` unless the caller set them,
 * so API keys with a fixed issue time and short-lived access tokens share one path.
 *
 * @example await assinarJwt({ role: "anon", iss: "zinu" }, segredo, 60 * 60 * 24 * 365 * 10)
 */
export async function assinarJwt(
  claims: Claims,
  segredo: string,
  expiraEmSegundos: number,
  agora: Date = new Date(),
): Promise<string> {
  const iat = typeof claims.iat === "number" ? claims.iat : Math.floor(agora.getTime() / 1000);
  const exp = typeof claims.exp === "number" ? claims.exp : iat + Math.floor(expiraEmSegundos);
  return new SignJWT({ ...claims, iat, exp })
    .setProtectedHeader({ alg: ALGORITMO, typ: "JWT" })
    .sign(chave(segredo));
}

/** Accepts only HS256 tokens signed with `segredo`; an `exp` in the past is reported apart from any other failure. */
export async function verificarJwt(
  token: string,
  segredo: string,
  agora?: Date,
): Promise<ResultadoVerificacao> {
  try {
    const { payload } = await jwtVerify(token, await chaveVerificadora(segredo), {
      algorithms: [ALGORITMO],
      ...(agora ? { currentDate: agora } : {}),
    });
    return { ok: true, claims: { ...payload } };
  } catch (erro) {
    if (erro instanceof errors.JWTExpired) return { ok: false, motivo: "expirado" };
    return { ok: false, motivo: "invalido" };
  }
}
