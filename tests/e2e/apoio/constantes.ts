// Where the connected browser tests find their server, and the fixed test-only secret both sides share.
export const PORTA_E2E = Number(process.env.ZINU_E2E_PORTA_CONECTADO ?? 4410);
export const URL_E2E = `http://127.0.0.1:${PORTA_E2E}`;
/** Signs the test server's tokens; never used outside the browser tests. */
export const SEGREDO_JWT_E2E =
  process.env.ZINU_E2E_SEGREDO ?? "segredo-so-dos-testes-de-navegador-0123456789";
