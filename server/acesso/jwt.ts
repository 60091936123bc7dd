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

/** Past this many remembered tokens the memory starts over, so a flood of tokens cannot grow it. */
const MAXIMO_DE_VERIFICADOS = 10_000;

// A member's app sends the same token with each of the season load's requests, and checking its HMAC
// again every time was a good part of each request's work. A token whose signature checked out once is
// remembered with its claims, per secret; only its time claims are checked again on each use.
let verificados: { segredo: string; claims: Map<string, Claims> } | null = null;

function verificadosDe(segredo: string): Map<string, Claims> {
  if (verificados?.segredo !== segredo) verificados = { segredo, claims: new Map() };
  return verificados.claims;
}

/** The checks jose makes against the clock, with its default of no tolerance. */
function conferirTempo(claims: Claims, agora: Date | undefined): ResultadoVerificacao {
  const instante = Math.floor((agora ?? new Date()).getTime() / 1000);
  if (typeof claims.exp === "number" && claims.exp <= instante) return { ok: false, motivo: "expirado" };
  if (typeof claims.nbf === "number" && claims.nbf > instante) return { ok: false, motivo: "invalido" };
  return { ok: true, claims: structuredClone(claims) };
}

/** Accepts only HS256 tokens signed with `segredo`; an `exp` in the past is reported apart from any other failure. */
export async function verificarJwt(
  token: string,
  segredo: string,
  agora?: Date,
): Promise<ResultadoVerificacao> {
  const memoria = verificadosDe(segredo);
  const lembrado = memoria.get(token);
  if (lembrado) return conferirTempo(lembrado, agora);
  try {
    const { payload } = await jwtVerify(token, await chaveVerificadora(segredo), {
      algorithms: [ALGORITMO],
      ...(agora ? { currentDate: agora } : {}),
    });
    const claims: Claims = { ...payload };
    if (memoria.size >= MAXIMO_DE_VERIFICADOS) memoria.clear();
    memoria.set(token, claims);
    return { ok: true, claims: structuredClone(claims) };
  } catch (erro) {
    if (erro instanceof errors.JWTExpired) return { ok: false, motivo: "expirado" };
    return { ok: false, motivo: "invalido" };
  }
}
