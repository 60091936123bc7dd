import type { ContextoAuth } from "./contexto";

/**
 * Where an e-mail link may send the browser: only addresses of the app's own origin, so a crafted
 * `redirect_to` cannot hand fresh tokens to another site. Anything else falls back to the app's root.
 */
export function destinoPermitido(contexto: ContextoAuth, pedido: string | null | undefined): string {
  const site = new URL(contexto.config.siteUrl);
  const raiz = `${site.origin}/`;
  if (!pedido) return raiz;
  let alvo: URL;
  try {
    alvo = new URL(pedido);
  } catch {
    return raiz;
  }
  if (alvo.origin !== site.origin || alvo.username || alvo.password) return raiz;
  return alvo.toString();
}
