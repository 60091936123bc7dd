// The web-push sender's key pair. A public key that is not the private key's own would have every push
// service refuse every reminder, so the pair is checked before anything is claimed.

import { Buffer } from "node:buffer";
import { createECDH } from "node:crypto";

export interface ChavesVapid {
  publica: string;
  privada: string;
  assunto: string;
}

export type LeituraVapid = { ok: true; chaves: ChavesVapid | null } | { ok: false; mensagem: string };

function base64url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64url");
}

/** The public key (uncompressed P-256 point, base64url) that belongs to a private key. */
export function publicaDaPrivada(privada: string): string {
  const ecdh = createECDH("prime256v1");
  ecdh.setPrivateKey(Buffer.from(privada, "base64url"));
  return base64url(ecdh.getPublicKey());
}

/** ZINU_VAPID_PUBLICA, ZINU_VAPID_PRIVADA, ZINU_VAPID_ASSUNTO; none of the two keys: web push is off. */
export function lerChavesVapid(ambiente: Readonly<Record<string, string>>): LeituraVapid {
  const publica = ambiente.ZINU_VAPID_PUBLICA?.trim() ?? "";
  const privada = ambiente.ZINU_VAPID_PRIVADA?.trim() ?? "";
  if (publica === "" && privada === "") return { ok: true, chaves: null };
  if (publica === "" || privada === "")
    return { ok: false, mensagem: "Defina as duas chaves VAPID (ZINU_VAPID_PUBLICA e ZINU_VAPID_PRIVADA)." };
  let derivada: string;
  try {
    derivada = publicaDaPrivada(privada);
  } catch {
    return { ok: false, mensagem: "A chave VAPID privada não é uma chave P-256 em base64url." };
  }
  if (derivada !== publica)
    return {
      ok: false,
      mensagem:
        "As chaves VAPID não formam um par: a pública não é a da chave privada. Nenhum lembrete foi enviado.",
    };
  const assunto = ambiente.ZINU_VAPID_ASSUNTO?.trim() || "mailto:lembretes@bolao.example";
  return { ok: true, chaves: { publica, privada, assunto } };
}
