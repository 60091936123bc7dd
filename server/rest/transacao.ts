import type { Credenciais } from "../acesso/credenciais";
import type { Executor, Motor } from "../db/motor";
import { ErroApi } from "./erros";
import type { Esquema } from "./esquema";

export interface ContextoRequisicao {
  credenciais: Credenciais;
  metodo: string;
  caminho: string;
  cabecalhos: Headers;
  somenteLeitura: boolean;
}

/** Claims older helpers read one setting at a time (`request.jwt.claim.sub`). */
const CLAIMS_AVULSAS = ["sub", "role", "email"] as const;

function cabecalhosJson(cabecalhos: Headers): string {
  const registro: Record<string, string> = {};
  cabecalhos.forEach((valor, nome) => {
    registro[nome.toLowerCase()] = valor;
  });
  return JSON.stringify(registro);
}

/**
 * Runs `fn` in one transaction as the caller's role, with the request settings PostgREST exposes to SQL.
 * Every setting is transaction-local, so nothing leaks to the next request on the same connection.
 */
export async function emTransacao<T>(
  motor: Motor,
  esquema: Esquema,
  req: ContextoRequisicao,
  fn: (tx: Executor) => Promise<T>,
): Promise<T> {
  const { papel, claims } = req.credenciais;
  if (!esquema.papeis.has(papel)) {
    throw new ErroApi(403, "42501", `permissão negada para assumir o papel "${papel}"`);
  }
  // Read only as the first setting of the same statement: `set transaction read only` alone was one more
  // round trip to the engine on every read.
  const nomes = [
    ...(req.somenteLeitura ? ["transaction_read_only"] : []),
    "role",
    "request.jwt.claims",
    "request.method",
    "request.path",
    "request.headers",
    "search_path",
  ];
  const valores: string[] = [
    ...(req.somenteLeitura ? ["on"] : []),
    papel,
    JSON.stringify(claims ?? { role: papel }),
    req.metodo,
    req.caminho,
    cabecalhosJson(req.cabecalhos),
    `${esquema.nome}, extensions`,
  ];
  for (const [nome, valor] of esquema.ajustesDosPapeis.get(papel) ?? []) {
    nomes.push(nome);
    valores.push(valor);
  }
  for (const claim of CLAIMS_AVULSAS) {
    const valor = claims?.[claim];
    nomes.push(`request.jwt.claim.${claim}`);
    valores.push(typeof valor === "string" ? valor : "");
  }
  const chamadas = nomes.map((_, i) => `set_config($${2 * i + 1}, $${2 * i + 2}, true)`);
  // The settings go as the transaction's prelude: on PostgreSQL they travel with the request's first
  // statement instead of waiting for the engine on their own.
  const ajustes = {
    sql: `select ${chamadas.join(", ")}`,
    params: nomes.flatMap((nome, i) => [nome, valores[i] ?? ""]),
  };
  return req.somenteLeitura ? motor.leitura(fn, ajustes) : motor.transacao(fn, ajustes);
}
