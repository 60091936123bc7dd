// Cloudflare Turnstile's browser script, loaded once from its official address and only on demand.

export const URL_SCRIPT_TURNSTILE = "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit";

export const FALHAS_CAPTCHA = {
  semServico: "Turnstile não carregou.",
  semScript: "Não foi possível carregar a verificação.",
  desafio: "A verificação falhou. Tente de novo.",
} as const;

export interface OpcoesWidget {
  sitekey: string;
  theme: "light" | "dark";
  language: string;
  callback(token: string): void;
  "expired-callback"(): void;
  "error-callback"(codigo?: string): boolean | undefined;
  "timeout-callback"(): void;
}

export interface ApiTurnstile {
  render(alvo: HTMLElement, opcoes: OpcoesWidget): string | undefined;
  remove(id: string): void;
}

/**
 * Shared by every caller in the page: null until the first request, and null again after the
 * script's error event.
 */
let carregamento: Promise<ApiTurnstile> | null = null;

function apiPublicada(): ApiTurnstile | null {
  // `typeof null` is also "object", hence the separate null test; a global without `render` counts
  // as not published.
  const api = (globalThis as { turnstile?: unknown }).turnstile;
  return typeof api === "object" && api !== null && "render" in api ? (api as ApiTurnstile) : null;
}

/** The widget service; a script that failed to load is forgotten, so the next widget tries again. */
export function carregarTurnstile(): Promise<ApiTurnstile> {
  // Widgets mounting while the script is still loading get this same promise, so one script tag
  // serves them all.
  carregamento ??= new Promise<ApiTurnstile>((resolve, reject) => {
    const pronta = apiPublicada();
    if (pronta) {
      resolve(pronta);
      return;
    }
    const script = document.createElement("script");
    script.src = URL_SCRIPT_TURNSTILE;
    script.async = true;
    script.addEventListener("load", () => {
      const api = apiPublicada();
      if (api) resolve(api);
      else reject(new Error(FALHAS_CAPTCHA.semServico));
    });
    script.addEventListener("error", () => {
      // Cleared before rejecting, so a caller reacting to the failure starts a new promise; the
      // dead tag is removed so retries don't pile up in the head.
      carregamento = null;
      script.remove();
      reject(new Error(FALHAS_CAPTCHA.semScript));
    });
    document.head.append(script);
  });
  return carregamento;
}
