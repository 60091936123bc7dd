import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { URL_E2E } from "./tests/e2e/apoio/constantes";

// Always the system's Chromium, never a downloaded browser.
function chromium(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const nome of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${nome}`], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

const porta = Number(process.env.ZINU_E2E_PORTA ?? 4399);

export default defineConfig({
  testDir: "tests/e2e",
  outputDir: "test-results/playwright",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    screenshot: "only-on-failure",
    // A test's own request routes never see what a service worker answers; the tests of the offline app
    // and of pushes turn the worker back on for themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromium(),
      args: [
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    // Demonstration mode: the plain build, no backend settings.
    {
      command: `npx vite preview --host 127.0.0.1 --port ${porta} --strictPort`,
      url: `http://127.0.0.1:${porta}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    // Connected mode: the local server with a client built for it (see tests/e2e/apoio/).
    {
      command: "npx tsx tests/e2e/apoio/servidorE2e.ts",
      url: `${URL_E2E}/auth/v1/health`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
