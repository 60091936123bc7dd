import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { precomprimir } from "./scripts/precomprimir.ts";

const SEM_EXTRAS = resolve(import.meta.dirname, "src/backend/contasSemExtras.ts");

/** The accounts client's admin API, passkeys and Ethereum sign-in give way to a stand-in (see it for why). */
function contasSemExtras(): Plugin {
  const trocados = new Set(["./GoTrueAdminApi", "./lib/webauthn", "./lib/web3/ethereum"]);
  return {
    name: "contas-sem-extras",
    enforce: "pre",
    resolveId(fonte, importador) {
      if (!importador?.includes("/@supabase/auth-js/dist/module/")) return null;
      return trocados.has(fonte.replace(/\.js$/, "")) ? SEM_EXTRAS : null;
    },
  };
}

/**
 * A connected build asks for the data service and the sign-in screen together with the entry instead of
 * after it has run: both are fetched at every connected start, and the wait between them was the slowest
 * part of its first paint on a phone.
 */
function precarregarConectado(): Plugin {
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

// Two separate pages: the app and the public demonstration page, which shares no code with it.
export default defineConfig({
  plugins: [react(), contasSemExtras(), precarregarConectado(), precomprimir()],
  resolve: {
    alias: {
      // The app never uses live channels; see the stand-in for why.
      "@supabase/realtime-js": resolve(import.meta.dirname, "src/backend/tempoRealAusente.ts"),
    },
  },
  build: {
    rolldownOptions: {
      // The rules in src/core are pure (no I/O, no clock), so a module whose exports go unused is dropped
      // even when it computes tables at load: the demonstration's data set stays in its own chunk.
      treeshake: {
        moduleSideEffects: (id: string) => (id.includes("/src/core/") ? false : undefined),
      },
      input: {
        app: resolve(import.meta.dirname, "index.html"),
        demo: resolve(import.meta.dirname, "demo/index.html"),
      },
    },
  },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
});
