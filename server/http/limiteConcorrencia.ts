import type { MiddlewareHandler } from "hono";
import { enderecoDoCliente } from "../auth/http";
import { responderRecusa, servicoDoCaminho } from "./errosDosServicos";

/** Seconds a refused client is told to wait: requests of this app finish well within it. */
const ESPERA_SEGUNDOS = 1;

/**
 * Caps the API requests one client address has in flight. The embedded engine runs one statement at a
 * time, so a single client firing hundreds at once would queue everybody else behind it; past the cap
 * it gets 429 with Retry-After instead. `maximo` 0 turns the cap off; requests with no known address
 * (the app called in-process) are never counted.
 */
export function limitarConcorrencia(maximo: number): MiddlewareHandler {
  const emAndamento = new Map<string, number>();
  return async (c, next) => {
    // The routed path, percent-decoded, so an encoded spelling of a prefix is counted all the same.
    const servico = servicoDoCaminho(c.req.path);
    const endereco = maximo > 0 && servico ? enderecoDoCliente(c) : null;
    if (!servico || endereco === null) return next();
    const atuais = emAndamento.get(endereco) ?? 0;
    if (atuais >= maximo) {
      return responderRecusa(servico, {
        status: 429,
        codigos: { rest: "PGRST429", auth: "over_request_rate_limit", funcoes: "muitas_requisicoes" },
        mensagem: `Muitas requisições ao mesmo tempo (o limite é ${maximo}). Tente de novo em instantes.`,
        cabecalhos: { "Retry-After": String(ESPERA_SEGUNDOS) },
      });
    }
    emAndamento.set(endereco, atuais + 1);
    try {
      await next();
    } finally {
      const restantes = (emAndamento.get(endereco) ?? 1) - 1;
      if (restantes > 0) emAndamento.set(endereco, restantes);
      else emAndamento.delete(endereco);
    }
  };
}
