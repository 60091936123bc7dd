// The captcha site key is a build setting; without it the captcha step is off.

const ambiente = (import.meta.env ?? {}) as { VITE_TURNSTILE_SITE_KEY?: string };

export const CHAVE_SITE_CAPTCHA: string | null =
  typeof ambiente.VITE_TURNSTILE_SITE_KEY === "string" && ambiente.VITE_TURNSTILE_SITE_KEY.trim() !== ""
    ? ambiente.VITE_TURNSTILE_SITE_KEY.trim()
    : null;
