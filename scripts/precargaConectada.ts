import type { Plugin } from "vite";

/**
 * A connected build asks for the data service and the sign-in screen together with the entry instead of
 * after it has run: both are fetched at every connected start, and the wait between them was the slowest
 * part of its first paint on a phone.
 */
export function precargaConectada(): Plugin {
  const PREFIXOS = ["backend-", "entrada-", "CartaoCriarOuEntrar-", "links-"];
  let conectado = false;
  return {
    name: "precarregar-conectado",
    apply: "build",
    configResolved(config) {
      conectado = Boolean(config.env.VITE_SUPABASE_URL && config.env.VITE_SUPABASE_PUBLISHABLE_KEY);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!conectado || !ctx.bundle || !html.includes('id="root"')) return html;
        const arquivos = Object.keys(ctx.bundle).filter(
          (f) => f.endsWith(".js") && PREFIXOS.some((p) => f.startsWith(`assets/${p}`)),
        );
        return {
          html,
          tags: arquivos.map((f) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${f}` },
            injectTo: "head" as const,
          })),
        };
      },
    },
  };
}
