/*
 * Registers two GET routes whose handlers read nothing from the request: both answer fixed JSON,
 * apart from one captcha flag taken from the configuration.
 */
import type { Hono } from "hono";
import type { ContextoAuth } from "../contexto";

/** GET /settings (what sign-in methods exist) and GET /health. */
export function rotasInformacoes(app: Hono, contexto: ContextoAuth): void {
  // A null `captchaSegredo` reports `captcha_enabled: false`; with any other value it is true.
  app.get("/settings", (c) =>
    c.json({
      external: { email: true, phone: false, anonymous_users: false },
      disable_signup: false,
      mailer_autoconfirm: false,
      phone_autoconfirm: false,
      sms_provider: "",
      saml_enabled: false,
      captcha_enabled: contexto.config.captchaSegredo !== null,
    }),
  );
  app.get("/health", (c) =>
    c.json({ version: "local", name: "zinu-auth", description: "Serviço de contas do Bolão do Zinu" }),
  );
}
