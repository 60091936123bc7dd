/*
 * Renders a column reference and the predicate applied to it as SQL text for one statement. The
 * two steps are separate: the caller builds the expression first and passes it in with the
 * column's type. Both push values into the same `Parametros`, so placeholder numbers follow the
 * order of the calls, and the text is valid only together with that instance.
 */
import { erroColunaDesconhecida, erroSintaxe } from "../erros";
import { colunaDe, type Tabela } from "../esquema";
import type { Campo } from "../sintaxe/campo";
import type { Predicado } from "../sintaxe/filtros";
import { identificador, type Parametros } from "./parametros";

/** `alias."col"` with its JSON path and cast; the column must exist in `tabela`. */
export function campoSql(tabela: Tabela, alias: string, campo: Campo, p: Parametros): string {
  if (!colunaDe(tabela, campo.coluna)) throw erroColunaDesconhecida(tabela.nome, campo.coluna);
  let sql = `${alias}.${identificador(campo.coluna)}`;
  for (const passo of campo.caminho) {
    // The cast selects the Postgres operator: an `int` key indexes an array, a `text` key reads an
    // object member. Path `itens`, `0` on column `dados` gives `t0."dados"->$1::text->$2::int`; a
    // negative index counts from the end.
    const chave = /^-?\d+$/.test(passo.chave)
      ? p.valor(Number(passo.chave), "int")
      : p.valor(passo.chave, "text");
    sql = `${sql}${passo.comoTexto ? "->>" : "->"}${chave}`;
  }
  // `::` binds tighter than `->`, so without the parentheses only the last key would be cast.
  if (campo.conversao) sql = `(${sql})::${campo.conversao}`;
  return campo.caminho.length > 0 && !campo.conversao ? `(${sql})` : sql;
}

const COMPARACOES: Readonly<Record<string, string>> = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
  like: "like",
  ilike: "ilike",
  match: "~",
  imatch: "~*",
  isdistinct: "is distinct from",
  cs: "@>",
  cd: "<@",
  ov: "&&",
  sl: "<<",
  sr: ">>",
  nxl: "&<",
  nxr: "&>",
  adj: "-|-",
};

const BUSCA_TEXTUAL: Readonly<Record<string, string>> = {
  fts: "to_tsquery",
  plfts: "plainto_tsquery",
  phfts: "phraseto_tsquery",
  wfts: "websearch_to_tsquery",
};

const IS: Readonly<Record<string, string>> = {
  null: "null",
  true: "true",
  false: "false",
  unknown: "unknown",
};

/** `{a,b}` → a Postgres array literal for `ov` on arrays; ranges and JSON pass through unchanged. */
function valorComparacao(op: string, valor: string): string {
  // `*` is the wildcard in request values, so `*ana*` is bound as `%ana%`.
  if (op === "like" || op === "ilike") return valor.replace(/\*/g, "%");
  if (op === "ov" && valor.startsWith("(") && valor.endsWith(")")) return `{${valor.slice(1, -1)}}`;
  return valor;
}

/** The SQL of one predicate over an already built expression; every value becomes a bind parameter. */
export function predicadoSql(
  expressao: string,
  tipoColuna: string,
  predicado: Predicado,
  p: Parametros,
): string {
  let sql: string;
  switch (predicado.op) {
    case "in":
      // Postgres rejects `in ()`, so an empty list becomes `false` and matches no row; negated, it
      // becomes `not (false)` and matches every row.
      sql =
        predicado.valores.length === 0
          ? "false"
          : `${expressao} in (${predicado.valores.map((v) => p.valor(v)).join(", ")})`;
      break;
    case "is":
      // `is` takes a keyword and not a bind parameter, so the text comes from the table.
      sql = `${expressao} is ${IS[predicado.valor]}`;
      break;
    case "fts":
    case "plfts":
    case "phfts":
    case "wfts": {
      const funcao = BUSCA_TEXTUAL[predicado.op];
      // The placeholder is kept because both sides must use the same configuration:
      // `to_tsvector($1::regconfig, t0."nome") @@ to_tsquery($1::regconfig, $2)`.
      const config = predicado.configuracao === null ? null : p.valor(predicado.configuracao, "regconfig");
      const consulta = config
        ? `${funcao}(${config}, ${p.valor(predicado.valor)})`
        : `${funcao}(${p.valor(predicado.valor)})`;
      const vetor =
        tipoColuna === "tsvector"
          ? expressao
          : config
            ? `to_tsvector(${config}, ${expressao})`
            : `to_tsvector(${expressao})`;
      sql = `${vetor} @@ ${consulta}`;
      break;
    }
    default: {
      const operador = COMPARACOES[predicado.op];
      if (!operador) throw erroSintaxe(`operador desconhecido: ${predicado.op}`);
      sql = `${expressao} ${operador} ${p.valor(valorComparacao(predicado.op, predicado.valor))}`;
    }
  }
  // The parentheses make `not` cover the whole comparison. A null comparison stays null when
  // negated, so such rows match neither form.
  return predicado.negado ? `not (${sql})` : sql;
}
