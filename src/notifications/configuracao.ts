// The web-push public key the build carries (the backend's sender signs with its private half).

function texto(valor: unknown): string {
  return typeof valor === "string" ? valor.trim() : "";
}

export const chavePublicaVapid: string = texto(
  ((import.meta.env ?? {}) as { VITE_VAPID_PUBLIC_KEY?: string }).VITE_VAPID_PUBLIC_KEY,
);

/** The key as the push manager takes it: the bytes of the base64url text. */
export function bytesDaChave(chave: string): Uint8Array<ArrayBuffer> {
  const base64 = chave
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(chave.length / 4) * 4, "=");
  const binario = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binario.length));
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
