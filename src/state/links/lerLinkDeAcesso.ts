// Completing a sign-in from an app link: the tokens, code or token hash the e-mail's link carried.

import type { TipoTokenHash } from "../../backend";
import { ehLinkDoApp } from "./configuracao";
import { contaPadrao, type ServicoConta } from "./conta";
import { parametrosDoLink } from "./parametros";

const TIPOS_DE_TOKEN: readonly TipoTokenHash[] = [
  "magiclink",
  "signup",
  "email",
  "recovery",
  "invite",
  "email_change",
];

export const LINK_INVALIDO = "Link de acesso inválido ou expirado.";

export const LINK_DE_OUTRO_NAVEGADOR =
  "Este link foi aberto em outro navegador ou aparelho. Para entrar aqui, digite o código de 6 dígitos do mesmo e-mail (ou peça um novo).";

/**
 * The client library's words (in English) for a code whose verifier this browser never had, and the
 * server's for a verifier that is not the one of the request: both mean another browser asked.
 */
const SEM_O_VERIFICADOR = [/code verifier/i, /outro navegador ou aparelho/i];

/**
 * True when the link signed the user in, false when it is not a sign-in link of this app; fails with the
 * link's own error or the account service's.
 */
export async function lerLinkDeAcesso(
  link: string,
  conta: ServicoConta | null = contaPadrao(),
  esquemas?: string[],
): Promise<boolean> {
  if (!conta || link.trim() === "" || !ehLinkDoApp(link, esquemas)) return false;
  const p = parametrosDoLink(link);

  // Decoded once already: a second decoding would turn a literal "%" of the message into garbage.
  const erro = p.get("error_description") || p.get("error");
  if (erro) throw new Error(erro);

  const acesso = p.get("access_token");
  const renovacao = p.get("refresh_token");
  if (acesso && renovacao) {
    await conta.instalarSessao(acesso, renovacao);
    return true;
  }
  const codigo = p.get("code");
  const tokenHash = p.get("token_hash");
  if (codigo) {
    try {
      await conta.trocarCodigoPorSessao(codigo);
      return true;
    } catch (erro) {
      // The code only works in the browser that asked; a token hash alongside it works in any other.
      if (!tokenHash) throw explicarFalhaDoCodigo(erro);
    }
  }
  if (tokenHash) {
    await conta.verificarTokenHash(tokenHash, tipoDoToken(p.get("type")));
    return true;
  }
  return false;
}

function explicarFalhaDoCodigo(erro: unknown): unknown {
  const mensagem = erro instanceof Error ? erro.message : "";
  return SEM_O_VERIFICADOR.some((padrao) => padrao.test(mensagem))
    ? new Error(LINK_DE_OUTRO_NAVEGADOR)
    : erro;
}

function tipoDoToken(tipo: string | undefined): TipoTokenHash {
  if (tipo === undefined || tipo === "") return "magiclink";
  const conhecido = TIPOS_DE_TOKEN.find((t) => t === tipo);
  if (!conhecido) throw new Error(LINK_INVALIDO);
  return conhecido;
}
