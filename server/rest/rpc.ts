/*
 * Turns one RPC request into a single SQL statement and runs it inside a transaction. Arguments
 * are gathered first, because their names decide which overload is called; query parameters that
 * are not arguments stay behind as select, filter and paging. One `Parametros` instance is
 * threaded through every step that builds SQL, so the values it collects must be handed to the
 * query together with that text. The declared return type then picks one of three branches: no
 * result, rows with columns, or plain values.
 */
import { ErroApi } from "./erros";
import type { Funcao, Tabela } from "./esquema";
import { corpoDeLeitura, limitarLinhas } from "./leituras";
import { lerCorpoJson, type PedidoRest } from "./pedido";
import type { Corpo } from "./resposta";
import { lerConsulta } from "./sintaxe/consulta";
import { MontadorLeitura } from "./sql/leitura";
import { identificador, Parametros, qualificado } from "./sql/parametros";
import { montarPlano } from "./sql/plano";
import { emTransacao } from "./transacao";

type Argumentos = Record<string, unknown>;

/**
 * The signature lists only the names the caller sent, since types play no part in choosing an
 * overload.
 */
function naoEncontrada(esquema: string, nome: string, chaves: string[]): ErroApi {
  const assinatura = `${esquema}.${nome}(${chaves.join(", ")})`;
  return new ErroApi(
    404,
    "PGRST202",
    `Não foi encontrada a função ${assinatura} no cache do esquema`,
    chaves.length
      ? `Procurou-se a função ${esquema}.${nome} com os parâmetros ${chaves.join(", ")}, mas nenhuma corresponde no cache do esquema.`
      : `Procurou-se a função ${esquema}.${nome} sem parâmetros, mas nenhuma corresponde no cache do esquema.`,
  );
}

/** Picks the overload whose named parameters cover the given keys and whose required ones are all given. */
function escolherSobrecarga(sobrecargas: Funcao[], chaves: string[], esquema: string, nome: string): Funcao {
  // For a function with `a` required and `b` defaulted, the keys [a] and [a, b] match, while []
  // lacks `a` and [a, c] names an unknown parameter. An unnamed parameter without a default rules
  // the overload out, as named notation cannot fill it.
  const servem = sobrecargas.filter((f) => {
    const nomes = new Set(f.parametros.map((p) => p.nome).filter(Boolean));
    return (
      chaves.every((c) => nomes.has(c)) &&
      f.parametros.every((p) => p.temPadrao || (p.nome && chaves.includes(p.nome)))
    );
  });
  const [escolhida, ...outras] = servem;
  // A function name absent from the schema arrives here as an empty list and gets the same 404 as
  // a wrong set of keys.
  if (!escolhida) throw naoEncontrada(esquema, nome, chaves);
  // Two overloads that differ only in parameter types accept the same keys, so the tie is reported
  // instead of settled by order.
  if (outras.length > 0) {
    throw new ErroApi(
      300,
      "PGRST203",
      `Não foi possível escolher a melhor função candidata entre ${servem.length} versões de ${esquema}.${nome}`,
      null,
      "Renomeie as funções ou use parâmetros com nomes distintos.",
    );
  }
  return escolhida;
}

function argumentosDaRequisicao(
  pedido: PedidoRest,
  metodo: string,
  sobrecargas: Funcao[],
): {
  argumentos: Argumentos;
  parametros: URLSearchParams;
} {
  // On POST each key of the body is an argument and the whole query string is left for reading the
  // result.
  if (metodo === "POST") {
    const dados = lerCorpoJson(pedido.corpo) ?? {};
    // Arrays also have typeof "object", so they need their own test; a missing body has already
    // become {} and means a call without arguments.
    if (dados === null || typeof dados !== "object" || Array.isArray(dados)) {
      throw new ErroApi(400, "PGRST102", "Os argumentos da função precisam ser um objeto JSON");
    }
    return { argumentos: dados as Argumentos, parametros: pedido.parametros };
  }
  // Names from all overloads are pooled because none has been chosen yet; if two declare the same
  // name, the type of the later one is kept.
  const tipos = new Map(
    sobrecargas.flatMap((f) => f.parametros.filter((p) => p.nome).map((p) => [p.nome, p.tipo])),
  );
  const argumentos: Argumentos = {};
  const resto = new URLSearchParams();
  for (const [chave, valor] of pedido.parametros) {
    const tipo = tipos.get(chave);
    // With a parameter `a`, `?a=1&select=id` gives the argument a = "1" and leaves `select=id` for
    // the query reader.
    if (tipo === undefined) resto.append(chave, valor);
    else argumentos[chave] = tipo === "json" || tipo === "jsonb" ? jsonDaUrl(valor, tipo) : valor;
  }
  return { argumentos, parametros: resto };
}

/** A json argument in a query string is JSON text, as Postgres would read `'1'::jsonb`. */
function jsonDaUrl(valor: string, tipo: string): unknown {
  // Parsing matters because the arguments are serialised again later: left as text, `{"x":1}`
  // would reach the function as a JSON string, not an object.
  try {
    return JSON.parse(valor);
  } catch {
    throw new ErroApi(400, "22P02", `sintaxe de entrada inválida para o tipo ${tipo}`);
  }
}

/** The call in named notation, its arguments decoded by json_to_record into the declared parameter types. */
function chamadaSql(
  esquema: string,
  funcao: Funcao,
  argumentos: Argumentos,
  textoJson: string,
  p: Parametros,
): { chamada: string; origem: string | null } {
  // Only arguments that were sent are named, so Postgres applies the declared defaults to the
  // others.
  const dados = funcao.parametros.filter((par) => par.nome && Object.hasOwn(argumentos, par.nome));
  const nomeSql = qualificado(esquema, funcao.nome);
  // Returning before `p.valor` leaves no bound value without a place in the SQL.
  if (dados.length === 0) return { chamada: `${nomeSql}()`, origem: null };
  const definicao = dados.map((par) => `${identificador(par.nome)} ${par.tipo}`).join(", ");

  // `variadic` passes the array whole; without it Postgres would expect single elements.
  const lista = dados
    .map(
      (par) =>
        `${par.variadico ? "variadic " : ""}${identificador(par.nome)} := _a.${identificador(par.nome)}`,
    )
    .join(", ");
  return {
    chamada: `${nomeSql}(${lista})`,
    origem: `json_to_record(${p.valor(textoJson, "json")}) as _a(${definicao})`,
  };
}

function tabelaDoRetorno(pedido: PedidoRest, funcao: Funcao): Tabela {
  // A known table brings its own metadata for resolving the selection; otherwise a stand-alone
  // description is built from the declared columns, with no keys.
  const tabela = funcao.tabelaRetorno ? pedido.esquema.tabelas.get(funcao.tabelaRetorno) : undefined;
  return (
    tabela ?? { nome: funcao.nome, tipo: "f", colunas: funcao.colunasRetorno, chavePrimaria: [], unicas: [] }
  );
}

/** `/rpc/{funcao}`: scalar, set, row-returning and void functions, GET/HEAD read-only like PostgREST. */
export async function chamarFuncao(pedido: PedidoRest, nome: string, metodo: string): Promise<Corpo> {
  const sobrecargas = pedido.esquema.funcoes.get(nome) ?? [];
  const { argumentos, parametros } = argumentosDaRequisicao(pedido, metodo, sobrecargas);
  const funcao = escolherSobrecarga(sobrecargas, Object.keys(argumentos), pedido.esquema.nome, nome);
  const p = new Parametros();
  // A POST body goes to SQL as sent: re-serialising parsed JSON would round big integers.
  const textoJson = metodo === "POST" && pedido.corpo?.trim() ? pedido.corpo : JSON.stringify(argumentos);
  const { chamada, origem } = chamadaSql(pedido.esquema.nome, funcao, argumentos, textoJson, p);
  const de = origem ? ` from ${origem}` : "";
  // A POST to a non-volatile function is read-only too; the copy leaves the original request
  // untouched.
  const req = { ...pedido.req, somenteLeitura: metodo !== "POST" || !funcao.volatil };
  const semCorpo = /\breturn=minimal\b/.test(pedido.req.cabecalhos.get("prefer") ?? "");

  if (funcao.retornoVazio) {
    const sql = `select ${chamada}${de}`;
    return emTransacao(pedido.motor, pedido.esquema, req, async (tx) => {
      await tx.query(sql, p.valores);
      return { status: 204, corpo: null };
    });
  }

  // The call sits in a materialized CTE, so it is evaluated once even if page and count both read
  // from it.
  if (funcao.colunasRetorno.length > 0) {
    const tabela = tabelaDoRetorno(pedido, funcao);
    const plano = montarPlano(pedido.esquema, tabela, lerConsulta(parametros));
    if (funcao.retornaConjunto) limitarLinhas(plano, pedido.maxLinhas);
    // `lateral` lets the call read the decoded arguments from `_a`.
    const fonte = origem ? `${origem} cross join lateral ${chamada} as _r` : `${chamada} as _r`;
    // True when the function returns one composite value and not a set; such a result is built as
    // a single object and has no row limit.
    const linhas = !funcao.retornaConjunto;
    const sql = new MontadorLeitura(pedido.esquema, p).consulta(plano, {
      fonte: "_f",
      previas: [`_f as materialized (select _r.* from ${fonte})`],
      contar: pedido.prefs.contagem !== null,
      singular: pedido.singular || linhas,
    });
    return emTransacao(pedido.motor, pedido.esquema, req, async (tx) => {
      const linha = (
        await tx.query<{ corpo: string; pagina: number; total?: number; objeto?: string }>(sql, p.valores)
      ).rows[0];
      if (linhas && !pedido.singular) return { status: 200, corpo: linha?.objeto ?? "null" };
      const corpo = corpoDeLeitura(linha, plano, pedido);
      return semCorpo ? { ...corpo, corpo: null } : corpo;
    });
  }

  // A set of 1 and 2 becomes a JSON array, and an empty set becomes [] because json_agg gives null
  // over no rows. A null scalar stays SQL null and is written as the text "null" below.
  const sql = funcao.retornaConjunto
    ? `select coalesce(json_agg(_s.v), '[]'::json)::text as corpo from (select ${chamada} as v${de}) _s`
    : `select to_json(${chamada})::text as corpo${de}`;
  return emTransacao(pedido.motor, pedido.esquema, req, async (tx) => {
    const linha = (await tx.query<{ corpo: string | null }>(sql, p.valores)).rows[0];
    return { status: 200, corpo: semCorpo ? null : (linha?.corpo ?? "null") };
  });
}
