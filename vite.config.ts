import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { contasSemExtras, contasSemMetodosFora } from "./scripts/contasNoNavegador.ts";
import { mapaDoSite } from "./scripts/mapaDoSite.ts";
import { precargaConectada } from "./scripts/precargaConectada.ts";
import { precomprimir } from "./scripts/precomprimir.ts";

// Two separate pages: the app and the public demonstration page, which shares no code with it.
export default defineConfig({
  plugins: [
    react(),
    contasSemExtras(),
    contasSemMetodosFora(),
    precargaConectada(),
    mapaDoSite(),
    precomprimir(),
  ],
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
