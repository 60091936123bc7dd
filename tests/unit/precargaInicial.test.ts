// What the page asks for beside its entry: the first screen's chunks with everything they import
// statically (else each import is one more round trip after the entry has run), never a tab.
import { describe, expect, it } from "vitest";
import {
  arquivosAPrecarregar,
  type ChunkDoBuild,
  PRECARGA,
  precargaInicial,
} from "../../scripts/precargaInicial";

/**
 * Defaults to a non-entry chunk without imports; `extra` is spread last, so it can override any
 * default, as `isEntry: true` does for the entry.
 */
const chunk = (
  fileName: string,
  imports: string[] = [],
  extra: Partial<ChunkDoBuild> = {},
): ChunkDoBuild => ({
  fileName,
  imports,
  isEntry: false,
  ...extra,
});

/**
 * A small import graph with the cases that matter: backend-B reaches registros-R only through
 * leitura-L, two hops away; backend-B and Quadro-Q import the entry back; and paleta-P hangs only
 * from AbaRanking-T, which no other chunk imports.
 */
const BUILD: ChunkDoBuild[] = [
  chunk("assets/app-A.js", ["assets/comum-C.js"], { isEntry: true }),
  chunk("assets/comum-C.js"),
  chunk("assets/backend-B.js", ["assets/app-A.js", "assets/leitura-L.js"]),
  chunk("assets/leitura-L.js", ["assets/registros-R.js"]),
  chunk("assets/registros-R.js"),
  chunk("assets/entrada-E.js", ["assets/backend-B.js", "assets/comum-C.js"], {
    css: ["assets/entrada-E.css"],
  }),
  chunk("assets/links-K.js", ["assets/backend-B.js"]),
  chunk("assets/Quadro-Q.js", ["assets/app-A.js", "assets/automacao-U.js"], { css: ["assets/Quadro-Q.css"] }),
  chunk("assets/automacao-U.js"),
  chunk("assets/AbaRanking-T.js", ["assets/paleta-P.js"]),
  chunk("assets/paleta-P.js"),
];

describe("first-screen preloads", () => {
  // `toEqual` compares arrays in order, so these lists also fix the sorting: uppercase comes
  // before lowercase, which puts Quadro-Q ahead of automacao-U.
  const casos = [
    {
      modo: "connected",
      prefixos: PRECARGA.conectado,
      modulos: [
        "assets/backend-B.js",
        "assets/entrada-E.js",
        "assets/leitura-L.js",
        "assets/links-K.js",
        "assets/registros-R.js",
      ],
      estilos: ["assets/entrada-E.css"],
    },
    {
      modo: "demonstration",
      prefixos: PRECARGA.demonstracao,
      modulos: ["assets/Quadro-Q.js", "assets/automacao-U.js"],
      estilos: ["assets/Quadro-Q.css"],
    },
  ];
  it.each(casos)("in a $modo build: the chunks, their static imports and their styles", (c) => {
    expect(arquivosAPrecarregar(BUILD, c.prefixos)).toEqual({ modulos: c.modulos, estilos: c.estilos });
  });

  it("leaves out what the entry already brings and every tab", () => {
    // Both modes' prefixes go in together, so one call covers every path back to the entry: app-A
    // through backend-B and Quadro-Q, comum-C through entrada-E as well.
    const todos = [...PRECARGA.conectado, ...PRECARGA.demonstracao];
    const { modulos } = arquivosAPrecarregar(BUILD, todos);
    expect(modulos).not.toContain("assets/app-A.js");
    expect(modulos).not.toContain("assets/comum-C.js");
    expect(modulos.some((f) => f.includes("AbaRanking") || f.includes("paleta"))).toBe(false);
  });
});

describe("the page's preload tags", () => {
  type Gancho = (html: string, ctx: unknown) => { tags: { attrs: Record<string, unknown> }[] };
  // Runs the plugin's hooks by hand in build order: `configResolved` must come first, since the
  // env it receives decides the mode, and then the HTML hook turns the bundle into tags, flattened
  // here to "rel href".
  function tags(conectado: boolean) {
    const plugin = precargaInicial();
    const env = conectado ? { VITE_SUPABASE_URL: "http://x", VITE_SUPABASE_PUBLISHABLE_KEY: "k" } : {};
    (plugin.configResolved as (c: unknown) => void)({ env });
    // Styles sit in `viteMetadata.importedCss` as a Set, empty for chunks without css. `isEntry`
    // is not copied, so the entry is known here only from the `chunk` in the hook's context.
    const bundle = Object.fromEntries([
      ...BUILD.map((c) => [
        c.fileName,
        {
          type: "chunk",
          fileName: c.fileName,
          imports: c.imports,
          viteMetadata: { importedCss: new Set(c.css) },
        },
      ]),
      ...["assets/inter-latin-wght-normal-I.woff2", "assets/bebas-neue-latin-400-normal-B.woff2"].map((f) => [
        f,
        { type: "asset", fileName: f },
      ]),
    ]);
    const gancho = (plugin.transformIndexHtml as { handler: Gancho }).handler;
    return gancho('<div id="root"></div>', { bundle, chunk: { fileName: "assets/app-A.js" } }).tags.map(
      (t) => `${t.attrs.rel} ${t.attrs.href}`,
    );
  }

  it("asks a demonstration for both fonts and the frame, a connected page for the body font only", () => {
    // The order is part of the check: fonts, then modules, then styles.
    expect(tags(false)).toEqual([
      "preload /assets/bebas-neue-latin-400-normal-B.woff2",
      "preload /assets/inter-latin-wght-normal-I.woff2",
      "modulepreload /assets/Quadro-Q.js",
      "modulepreload /assets/automacao-U.js",
      "preload /assets/Quadro-Q.css",
    ]);
    // Only the fonts are compared here; the connected chunks are covered by the cases above.
    expect(tags(true).filter((t) => t.includes("woff2"))).toEqual([
      "preload /assets/inter-latin-wght-normal-I.woff2",
    ]);
  });
});
