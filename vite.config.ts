import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contasSemExtras, contasSemMetodosFora } from "./scripts/contasNoNavegador.ts";
import { mapaDoSite } from "./scripts/mapaDoSite.ts";
import { precargaInicial } from "./scripts/precargaInicial.ts";
import { precomprimir } from "./scripts/precomprimir.ts";

// Two separate pages: the app and the public demonstration page, which shares no code with it.
export default defineConfig({
  plugins: [
    react(),
    contasSemExtras(),
    contasSemMetodosFora(),
    precargaInicial(),
    mapaDoSite(),
    // One worker for the offline shell and the pushes; the manifest is public/'s own, and the app registers
    // the worker itself (never inside the Android shell).
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/notifications",
      filename: "sw.ts",
      manifest: false,
      injectRegister: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,woff2,svg,png,webmanifest}"],
        // The public page and the static pages are sites of their own; of the brand, the app draws the
        // symbols and the notification icon.
        globIgnores: [
          "demo/**",
          "assets/demo-*",
          "apk/**",
          "privacidade/**",
          "termos/**",
          "brand/logo-*",
          "brand/apple-touch-*",
          "brand/icone-app-maskable-*",
          "brand/icone-app-monocromatico-*",
        ],
      },
    }),
    precomprimir(),
  ],
  resolve: {
    alias: {
      // The app never uses live channels; see the stand-in for why.
      "@supabase/realtime-js": resolve(import.meta.dirname, "src/backend/tempoRealAusente.ts"),
    },
  },
  build: {
    // Every browser the app supports preloads modules itself; the polyfill was one request more at start.
    modulePreload: { polyfill: false },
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
