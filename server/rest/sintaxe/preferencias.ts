/** The parts of the `Prefer` header this server honours. */
export interface Preferencias {
  retorno: "minimal" | "representation" | "headers-only";
  contagem: "exact" | "planned" | "estimated" | null;
  resolucao: "merge-duplicates" | "ignore-duplicates" | null;
  ausentes: "default" | "null";
  transacao: "commit" | "rollback";
}

/**
 * Starts from the defaults and overwrites a field when a pair has a known key and an accepted
 * value. Other pairs are skipped without an error, so `return=representation, return=x` keeps
 * "representation", and of two accepted values for one key the later wins.
 */
export function lerPreferencias(cabecalho: string | undefined | null): Preferencias {
  const prefs: Preferencias = {
    retorno: "minimal",
    contagem: null,
    resolucao: null,
    ausentes: "null",
    transacao: "commit",
  };
  // A missing header becomes one empty piece, which matches no key and leaves the defaults in
  // place.
  for (const bruto of (cabecalho ?? "").split(",")) {
    const [chave = "", valor = ""] = bruto
      .trim()
      .split("=", 2)
      .map((p) => p.trim());
    if (
      chave === "return" &&
      (valor === "minimal" || valor === "representation" || valor === "headers-only")
    ) {
      prefs.retorno = valor;
    } else if (chave === "count" && (valor === "exact" || valor === "planned" || valor === "estimated")) {
      prefs.contagem = valor;
    } else if (chave === "resolution" && (valor === "merge-duplicates" || valor === "ignore-duplicates")) {
      prefs.resolucao = valor;
    } else if (chave === "missing" && (valor === "default" || valor === "null")) {
      prefs.ausentes = valor;
    } else if (chave === "tx" && (valor === "commit" || valor === "rollback")) {
      prefs.transacao = valor;
    }
  }
  return prefs;
}
