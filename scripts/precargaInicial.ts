import type { Plugin } from "vite";

/**
 * The chunks a first screen always fetches, asked for together with the entry instead of after it has run:
 * each wait between them was a round trip more before the first paint on a phone. A connected build
 * fetches the data service, the sign-in screen and the app-link reader; a demonstration fetches the frame
 * of the tabs. The tabs themselves are left to the frame: only the one it opens first is fetched.
 */
export const PRECARGA = {
  conectado: ["backend-", "entrada-", "links-"],
  demonstracao: ["Quadro-"],
} as const;

/**
 * Fonts asked for beside the styles: the body text's, which every first screen sets its text in, and in a
 * demonstration the display numbers' too, whose late arrival moved the first tab's cards once it showed.
 */
export const FONTES = {
  conectado: [/^assets\/inter-latin-wght-normal-[^/]+\.woff2$/],
  demonstracao: [
    /^assets\/inter-latin-wght-normal-[^/]+\.woff2$/,
    /^assets\/bebas-neue-latin-400-normal-[^/]+\.woff2$/,
  ],
} as const;

/** Of the build's chunks, what a chunk brings with it through static imports, and its own styles. */
export interface ChunkDoBuild {
  fileName: string;
  imports: readonly string[];
  isEntry: boolean;
  css?: readonly string[];
}

/** What the page asks for beside its entry. */
export interface Precarga {
  modulos: string[];
  estilos: string[];
}

/**
 * The files to preload: the chosen chunks and every chunk they import statically (the entry and what it
 * imports are already in the page), each once, in a fixed order.
 */
export function arquivosAPrecarregar(chunks: readonly ChunkDoBuild[], prefixos: readonly string[]): Precarga {
  const porNome = new Map(chunks.map((c) => [c.fileName, c]));
  const jaNaPagina = new Set<string>();
  const marcar = (nome: string, destino: Set<string>) => {
    if (destino.has(nome)) return;
    destino.add(nome);
    for (const i of porNome.get(nome)?.imports ?? []) marcar(i, destino);
  };
  for (const c of chunks) if (c.isEntry) marcar(c.fileName, jaNaPagina);
  const escolhidos = new Set<string>();
  for (const c of chunks) {
    const nome = c.fileName.replace(/^.*\//, "");
    if (prefixos.some((p) => nome.startsWith(p))) marcar(c.fileName, escolhidos);
  }
  const modulos = [...escolhidos].filter((f) => !jaNaPagina.has(f)).sort();
  // A chunk's styles are otherwise requested only once its import runs, after the entry.
  const estilos = modulos.flatMap((f) => porNome.get(f)?.css ?? []);
  return { modulos, estilos: [...new Set(estilos)].sort() };
}

export function precargaInicial(): Plugin {
  let conectado = false;
  return {
    name: "precarregar-inicio",
    apply: "build",
    configResolved(config) {
      conectado = Boolean(config.env.VITE_SUPABASE_URL && config.env.VITE_SUPABASE_PUBLISHABLE_KEY);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.bundle || !html.includes('id="root"')) return html;
        // Only the app page's own entry counts; the public page at /demo/ is an entry of the same build.
        const entrada = ctx.chunk?.fileName;
        const chunks = Object.values(ctx.bundle).flatMap((s) =>
          s.type === "chunk"
            ? [
                {
                  fileName: s.fileName,
                  imports: s.imports,
                  isEntry: s.fileName === entrada,
                  css: [...(s.viteMetadata?.importedCss ?? [])],
                },
              ]
            : [],
        );
        const { modulos, estilos } = arquivosAPrecarregar(
          chunks,
          conectado ? PRECARGA.conectado : PRECARGA.demonstracao,
        );
        const fontes = Object.keys(ctx.bundle)
          .filter((f) => (conectado ? FONTES.conectado : FONTES.demonstracao).some((re) => re.test(f)))
          .sort();
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: "link",
          attrs,
          injectTo: "head" as const,
        });
        return {
          html,
          tags: [
            ...fontes.map((f) =>
              link({ rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: `/${f}` }),
            ),
            ...modulos.map((f) => link({ rel: "modulepreload", crossorigin: true, href: `/${f}` })),
            ...estilos.map((f) => link({ rel: "preload", as: "style", crossorigin: true, href: `/${f}` })),
          ],
        };
      },
    },
  };
}
