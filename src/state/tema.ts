// The colour theme on the page: a `claro` class on the root element (none for the dark theme), the
// browser's theme colour, and the Android status bar.

import { ajustarBarraDeStatus } from "./plataforma";
import type { Tema } from "./tipos";

export const COR_DO_TEMA: Readonly<Record<Tema, string>> = { claro: "#FAF7EF", escuro: "#0B0D0C" };

export function aplicarTema(tema: Tema): void {
  const cor = COR_DO_TEMA[tema];
  try {
    const doc = globalThis.document;
    if (doc) {
      doc.documentElement.classList.toggle("claro", tema === "claro");
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.appendChild(meta);
      }
      meta.content = cor;
    }
  } catch {
    // A page without a document (tests, workers) has nothing to colour.
  }
  void ajustarBarraDeStatus(tema === "claro", cor);
}
