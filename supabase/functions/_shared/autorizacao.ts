import type { ContextoFuncao } from "./contexto.ts";
import { respostaJson } from "./contexto.ts";
import { CABECALHOS_CORS } from "./cors.ts";

/** JSON with CORS, the shape every function of the score jobs answers in. */
export function responder(corpo: unknown, status = 200): Response {
  return respostaJson(corpo, status, { ...CABECALHOS_CORS, "Cache-Control": "no-store" });
}

export function falha(mensagem: string, status: number, codigo = "falha"): Response {
  return responder({ error: codigo, message: mensagem }, status);
}

/** Jobs that act on every pool answer only the service key (the scheduler and the local timer). */
export function recusarSeNaoServidor(ctx: ContextoFuncao): Response | null {
  return ctx.papel === "service_role"
    ? null
    : falha("Só o agendador do servidor roda esta tarefa.", 403, "sem_permissao");
}
