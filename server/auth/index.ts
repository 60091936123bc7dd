/*
 * Assembles the account service as one Hono app: shared middleware first, then the route groups,
 * then the handlers for unknown routes and errors. Refusals thrown as ErroAuth inside a route end
 * up in a single place that writes them as JSON with the API version header. The local mailbox is
 * built as a separate app, because it is mounted elsewhere and exists only when the context has a
 * mailbox. The module also re-exports what other code needs from the auth folder.
 */
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { type ContextoAuth, caixaDe, servicosDe } from "./contexto";
import { rotasCaixaDeCorreio } from "./correio/pagina";
import { CABECALHO_VERSAO, ErroAuth, erros, VERSAO_API } from "./erros";
import { rotasCadastro } from "./rotas/cadastro";
import { rotasInformacoes } from "./rotas/informacoes";
import { rotasOtp } from "./rotas/otp";
import { rotasRecuperacao } from "./rotas/recuperacao";
import { rotasSaida } from "./rotas/saida";
import { rotasToken } from "./rotas/token";
import { rotasUsuario } from "./rotas/usuario";
import { rotasVerificacao } from "./rotas/verificacao";

export type { ContextoAuth } from "./contexto";
export { caixaDe } from "./contexto";
export { CaixaDeCorreio, ultimoCodigo, ultimoLink } from "./correio/caixa";
export { type Correio, correioLocal } from "./correio/envio";
export { lerUltimoCodigo, type MensagemListada } from "./correio/leitura";
export type { MensagemDeAcesso } from "./correio/mensagem";
export type { LimitesAuth } from "./limites";

/** Auth requests carry a few small fields; anything bigger is not from the client. */
const LIMITE_DO_CORPO = 64 * 1024;

function responderErro(erro: ErroAuth): Response {
  return new Response(JSON.stringify(erro.corpo()), {
    status: erro.status,
    headers: { "Content-Type": "application/json; charset=utf-8", [CABECALHO_VERSAO]: VERSAO_API },
  });
}

/** The GoTrue-compatible account service, to be mounted at `/auth/v1`. */
export function rotasAuth(contexto: ContextoAuth): Hono {
  // The result is not used here; calling it now makes an error in setting up the services surface
  // while the routes are built, not on a request.
  servicosDe(contexto);
  const app = new Hono();
  // Registered first and acting after `next()`, so it also stamps responses produced further in,
  // including the 413 of the body limit.
  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set(CABECALHO_VERSAO, VERSAO_API);
  });
  // Must come before the route groups, since Hono runs handlers in registration order and the
  // routes read the body. The limit is 65,536 bytes.
  app.use(
    "*",
    bodyLimit({
      maxSize: LIMITE_DO_CORPO,
      onError: () => responderErro(new ErroAuth(413, "request_too_large", "Requisição grande demais.")),
    }),
  );
  rotasOtp(app, contexto);
  rotasCadastro(app, contexto);
  rotasVerificacao(app, contexto);
  rotasToken(app, contexto);
  rotasUsuario(app, contexto);
  rotasSaida(app, contexto);
  rotasRecuperacao(app, contexto);
  rotasInformacoes(app, contexto);
  app.notFound(() => responderErro(erros.naoEncontrado()));
  // An expected refusal goes out as it is. Anything else is logged with its stack, while the
  // client gets only the generic 500.
  app.onError((erro) => {
    if (erro instanceof ErroAuth) return responderErro(erro);
    console.error("[auth] erro inesperado:", erro instanceof Error ? (erro.stack ?? erro.message) : erro);
    return responderErro(erros.interno());
  });
  return app;
}

/**
 * The local mailbox page (`/caixa-de-correio`, `/caixa-de-correio.json`) for this context, to be
 * mounted at the root; null when mail goes out through SMTP.
 */
export function rotasCaixaDeCorreioDo(contexto: ContextoAuth): Hono | null {
  const caixa = caixaDe(contexto);
  return caixa ? rotasCaixaDeCorreio(caixa) : null;
}
