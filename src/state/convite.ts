// An invitation link (/?convite=CODE) pre-fills the joining form.

/** The invitation code in a page address's query, trimmed and upper-cased; null without one. */
export function lerConvite(busca: string): string | null {
  let valor: string | null;
  try {
    valor = new URLSearchParams(busca).get("convite");
  } catch {
    return null;
  }
  const codigo = valor?.trim().toUpperCase() ?? "";
  return codigo === "" ? null : codigo;
}

/** The invitation of the current page, when there is one. */
export function conviteDaPagina(): string | null {
  try {
    return lerConvite(globalThis.location?.search ?? "");
  } catch {
    return null;
  }
}

/** The link a pool's members share: the app's origin, `/?convite=` and the code. */
export function linkDeConvite(origem: string, codigo: string): string {
  return `${origem.replace(/\/+$/, "")}/?convite=${encodeURIComponent(codigo.trim().toUpperCase())}`;
}
