// On the web, a sign-in e-mail's link comes back to the app's own page with its parameters in the
// address. They are read once, and removed from the address so that a reload does not spend them again.

import { parametrosDoLink } from "./parametros";

const PARAMETROS_DE_ACESSO = [
  "code",
  "token_hash",
  "type",
  "access_token",
  "refresh_token",
  "error",
  "error_code",
  "error_description",
  "expires_at",
  "expires_in",
  "token_type",
  "sb",
];

/** The page's address when it carries sign-in parameters, else null. */
export function linkDaPagina(): { link: string; origem: string } | null {
  try {
    const { href, origin } = globalThis.location;
    const p = parametrosDoLink(href);
    const temAcesso = ["code", "token_hash", "access_token", "error", "error_description"].some((n) =>
      p.has(n),
    );
    return temAcesso ? { link: href, origem: origin } : null;
  } catch {
    return null;
  }
}

/** The address without its sign-in parameters; everything else (an invitation, say) stays. */
export function limparLinkDaPagina(): void {
  try {
    const endereco = new URL(globalThis.location.href);
    for (const nome of PARAMETROS_DE_ACESSO) endereco.searchParams.delete(nome);
    const fragmento = new URLSearchParams(endereco.hash.slice(1));
    const tinhaAcesso = PARAMETROS_DE_ACESSO.some((n) => fragmento.has(n));
    if (tinhaAcesso) endereco.hash = "";
    globalThis.history.replaceState(globalThis.history.state, "", endereco.toString());
  } catch {
    // An address that cannot be rewritten keeps its parameters; the spent code then just fails once.
  }
}
