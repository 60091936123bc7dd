// The captcha that guards every sign-in request.

export { CHAVE_SITE_CAPTCHA } from "./configuracao";
export { carregarTurnstile, FALHAS_CAPTCHA, URL_SCRIPT_TURNSTILE } from "./turnstile";
export { type PropsWidgetCaptcha, WidgetCaptcha } from "./WidgetCaptcha";
