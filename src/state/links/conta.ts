// The account operations the sign-in screen and the link handler need. The application state does not
// carry them, so they are taken from the data service here, and tests hand in one built for their server.

import { backendConfigurado, type ServicoDados, servicoDados } from "../../backend";

export type ServicoConta = Pick<
  ServicoDados,
  | "enviarAcessoPorEmail"
  | "cadastrarConta"
  | "entrarComSenha"
  | "verificarCodigo"
  | "verificarTokenHash"
  | "trocarCodigoPorSessao"
  | "instalarSessao"
>;

/** The build's account service, or none when the build carries no backend. */
export function contaPadrao(): ServicoConta | null {
  return backendConfigurado ? servicoDados : null;
}
