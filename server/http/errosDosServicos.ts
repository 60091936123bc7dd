import type { ContentfulStatusCode } from "hono/utils/http-status";
import { CABECALHO_VERSAO, ErroAuth, VERSAO_API } from "../auth/erros";
import { ErroApi } from "../rest/erros";
import { respostaErro } from "../rest/resposta";

/** The three APIs under one address; each client library reads errors in its own service's shape. */
export type Servico = "rest" | "auth" | "funcoes";

export const PREFIXOS: Readonly<Record<Servico, string>> = {
  rest: "/rest/v1",
  auth: "/auth/v1",
  funcoes: "/functions/v1",
};

export function servicoDoCaminho(caminho: string): Servico | null {
  for (const [servico, prefixo] of Object.entries(PREFIXOS) as [Servico, string][]) {
    if (caminho === prefixo || caminho.startsWith(`${prefixo}/`)) return servico;
  }
  return null;
}

export interface Recusa {
  status: number;
  /** Per service: PostgREST code, GoTrue error code, functions error code. */
  codigos: Readonly<Record<Servico, string>>;
  mensagem: string;
  detalhes?: string | null;
  cabecalhos?: Readonly<Record<string, string>>;
}

/**
 * A refusal written the way the service answers it: `{code, message, details, hint}` for REST,
 * `{code, error_code, msg}` for auth (with the API version supabase-js needs to trust the code), and
 * `{error, message}` for the functions.
 */
export function responderRecusa(servico: Servico, recusa: Recusa): Response {
  const cabecalhos = recusa.cabecalhos ?? {};
  if (servico === "rest") {
    return respostaErro(
      new ErroApi(
        recusa.status,
        recusa.codigos.rest,
        recusa.mensagem,
        recusa.detalhes ?? null,
        null,
        cabecalhos,
      ),
    );
  }
  const corpo =
    servico === "auth"
      ? new ErroAuth(recusa.status as ContentfulStatusCode, recusa.codigos.auth, recusa.mensagem).corpo()
      : { error: recusa.codigos.funcoes, message: recusa.mensagem };
  return new Response(JSON.stringify(corpo), {
    status: recusa.status,
    headers: {
      "Content-Type": "application/json; charset=utf-8",
      ...(servico === "auth" ? { [CABECALHO_VERSAO]: VERSAO_API } : {}),
      ...cabecalhos,
    },
  });
}
