import type { MiddlewareHandler } from "hono";
import { type Recusa, responderRecusa, servicoDoCaminho } from "./errosDosServicos";
import { MedidorDeProfundidade, PROFUNDIDADE_MAXIMA, profundidadeDoTexto } from "./profundidadeJson";

/** Methods whose requests never have a body (the fetch Request refuses one). */
export const SEM_CORPO = new Set(["GET", "HEAD"]);

function recusaDe(onde: "corpo" | "filtro", limite: number): Recusa {
  return onde === "corpo"
    ? {
        status: 400,
        codigos: { rest: "PGRST102", auth: "validation_failed", funcoes: "corpo_invalido" },
        mensagem: `Corpo da requisição inválido: JSON aninhado em mais de ${limite} níveis`,
      }
    : {
        status: 400,
        codigos: { rest: "PGRST100", auth: "validation_failed", funcoes: "parametro_invalido" },
        mensagem: `Parâmetro da requisição inválido: valor aninhado em mais de ${limite} níveis`,
      };
}

/**
 * Reads a copy of the body only as far as needed: it stops at the first level past the bound, and gives
 * up (leaving the answer to the size limits downstream) once more than `limiteBytes` went by.
 */
async function corpoFundoDemais(req: Request, limite: number, limiteBytes: number): Promise<boolean> {
  // A GET or HEAD carries no body. Asking for one anyway made the server build the full fetch Request,
  // headers, signal and stream included, on every read.
  if (SEM_CORPO.has(req.method) || req.body === null) return false;
  const leitor = req.clone().body?.getReader();
  if (!leitor) return false;
  const medidor = new MedidorDeProfundidade();
  const decodificador = new TextDecoder();
  let lidos = 0;
  try {
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return false;
      lidos += value.byteLength;
      if (medidor.alimentar(decodificador.decode(value, { stream: true })) > limite) return true;
      if (lidos > limiteBytes) return false;
    }
  } catch {
    // A body that fails to arrive fails again where the route reads it, with that route's answer.
    return false;
  } finally {
    leitor.cancel().catch(() => {});
  }
}

/**
 * Refuses JSON nested past the bound in API bodies and query values before any route parses it or
 * hands it to SQL. Query values count parentheses too: filter trees nest with them.
 */
export function guardaDeProfundidade(
  limiteBytes: number,
  limite: number = PROFUNDIDADE_MAXIMA,
): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    // The path the router matched, percent-decoded: `/%72est/v1/...` reaches the REST routes too.
    const servico = servicoDoCaminho(c.req.path);
    if (!servico) return next();
    for (const [nome, valor] of url.searchParams) {
      if (profundidadeDaConsulta(nome) > limite || profundidadeDaConsulta(valor) > limite) {
        return responderRecusa(servico, recusaDe("filtro", limite));
      }
    }
    if (await corpoFundoDemais(c.req.raw, limite, limiteBytes)) {
      return responderRecusa(servico, recusaDe("corpo", limite));
    }
    return next();
  };
}

/**
 * Quotes hide nothing here: the filter parser takes the quotes off the items of `in.(...)` lists and of
 * `or`/`and` trees, and the database then reads each item as JSON. So every bracket counts.
 */
function profundidadeDaConsulta(texto: string): number {
  return profundidadeDoTexto(texto.replace(/["\\]/g, "").replace(/[()]/g, (p) => (p === "(" ? "[" : "]")));
}
