import type { Motor } from "../db/motor";
import { ErroApi } from "./erros";
import type { Esquema, Tabela } from "./esquema";
import type { Preferencias } from "./sintaxe/preferencias";
import type { ContextoRequisicao } from "./transacao";

/** Everything a REST handler needs about one request, already authenticated and parsed at the envelope level. */
export interface PedidoRest {
  motor: Motor;
  esquema: Esquema;
  req: ContextoRequisicao;
  parametros: URLSearchParams;
  prefs: Preferencias;
  singular: boolean;
  /** Raw request body (already size-limited); null for GET/HEAD/DELETE. */
  corpo: string | null;
  /** Cap on the rows of one read; null for none. */
  maxLinhas: number | null;
}

/** Thrown inside a transaction to roll it back while still answering what was computed (`Prefer: tx=rollback`). */
export class Desfazer<T> extends Error {
  constructor(readonly resultado: T) {
    super("desfazer");
  }
}

export function tabelaOu404(esquema: Esquema, nome: string): Tabela {
  const tabela = esquema.tabelas.get(nome);
  if (tabela) return tabela;
  // A near name helps with typos and singular/plural slips (`jogo` for `jogos`).
  const parecida = [...esquema.tabelas.keys()].find((t) => t.startsWith(nome) || nome.startsWith(t));
  throw new ErroApi(
    404,
    "PGRST205",
    `Não foi encontrada a tabela '${esquema.nome}.${nome}' no cache do esquema`,
    null,
    parecida ? `Talvez você quis dizer a tabela '${esquema.nome}.${parecida}'` : null,
  );
}

/** Parses a JSON request body; PostgREST answers PGRST102 for anything that is not valid JSON. */
export function lerCorpoJson(corpo: string | null): unknown {
  if (corpo === null || corpo.trim() === "") return null;
  try {
    return JSON.parse(corpo);
  } catch {
    throw new ErroApi(400, "PGRST102", "Corpo da requisição inválido: JSON mal formado");
  }
}
