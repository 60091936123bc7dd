import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

/** A 6-digit code, leading zeros kept, drawn from the OS's cryptographic generator. */
export function codigoDeSeisDigitos(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

/** An opaque token with 256 bits of entropy, safe in URLs. */
export function tokenOpaco(): string {
  return randomBytes(32).toString("base64url");
}

export function sha256(texto: string): string {
  return createHash("sha256").update(texto).digest("base64url");
}

/**
 * Keyed hash for values with little entropy (a 6-digit code has only a million values, so a plain
 * hash in a leaked table would be reversed at once).
 */
export function hmac(chave: string, texto: string): string {
  return createHmac("sha256", chave).update(texto).digest("base64url");
}

export function iguaisEmTempoConstante(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
