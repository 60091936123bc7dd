// Device storage (kept across launches) and tab storage (gone with the tab), neither of which may ever
// break the app: private windows, full quotas and disabled storage throw, and the app just goes on with
// its defaults.

export type Lugar = "aparelho" | "aba";

function area(lugar: Lugar): Storage | null {
  try {
    const alvo = lugar === "aparelho" ? globalThis.localStorage : globalThis.sessionStorage;
    return alvo ?? null;
  } catch {
    return null;
  }
}

export function lerTexto(lugar: Lugar, chave: string): string | null {
  try {
    return area(lugar)?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

export function gravarTexto(lugar: Lugar, chave: string, valor: string): void {
  try {
    area(lugar)?.setItem(chave, valor);
  } catch {
    // A value that cannot be kept is simply not kept.
  }
}

export function removerChave(lugar: Lugar, chave: string): void {
  try {
    area(lugar)?.removeItem(chave);
  } catch {
    // Nothing to undo when the storage is unreachable.
  }
}

/** The stored JSON value, or null when absent or unreadable. */
export function lerJson(lugar: Lugar, chave: string): unknown {
  const texto = lerTexto(lugar, chave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
}

export function gravarJson(lugar: Lugar, chave: string, valor: unknown): void {
  let texto: string;
  try {
    texto = JSON.stringify(valor);
  } catch {
    return;
  }
  gravarTexto(lugar, chave, texto);
}
