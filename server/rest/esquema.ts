/*
 * Reads one schema's tables, foreign keys and functions, plus roles and role timeouts, from the
 * PostgreSQL catalogs and returns them as one in-memory Esquema. lerEsquema runs five queries one
 * after the other; each packs its whole result into a single JSON text, which lerJson parses.
 * Tables and keys arrive in their final shape, while functions come as FuncaoBruta and pass
 * through montarFuncao, which separates inputs from output columns. Nothing is kept at module
 * level, so the caller owns the result and must call lerEsquema again to see a later schema
 * change.
 */
import type { Executor } from "../db/motor";

/**
 * What the REST layer knows of the exposed schema, read from pg_catalog. Every table, column, function and
 * conflict target a request names is looked up here first; SQL only ever carries names taken from this cache.
 */
export interface Coluna {
  nome: string;
  tipo: string;
  /**
   * True for identity columns as well as declared defaults, since both let an insert leave the
   * column out. PostgreSQL also sets atthasdef for generated columns, so this can be true together
   * with gerada.
   */
  temPadrao: boolean;
  /**
   * Covers computed columns and `generated always as identity`. An identity declared `by default`
   * accepts explicit values, so it gives false here and true in temPadrao.
   */
  gerada: boolean;
}

/**
 * The two column lists are paired by position: colunas[0] points at colunasReferenciadas[0], and
 * so on. A composite key must be joined on all pairs in that order.
 */
export interface ChaveEstrangeira {
  nome: string;
  /** Referencing table and its columns. */
  tabela: string;
  colunas: string[];
  /** Referenced table and its columns, in the same order. */
  referenciada: string;
  colunasReferenciadas: string[];
}

export interface Tabela {
  nome: string;
  /** `r` table, `v` view, `m` materialized view, `f` foreign, `p` partitioned. */
  tipo: string;
  colunas: Coluna[];
  /**
   * In key order, which may differ from the column order of the table. Empty for views and for
   * tables without a primary key.
   */
  chavePrimaria: string[];
  /** Column sets of primary keys, unique constraints and plain unique indexes. */
  unicas: string[][];
}

/**
 * An input argument. The name is an empty string when the function declares its argument without
 * one, so such a parameter can't be matched by name.
 */
export interface Parametro {
  nome: string;
  tipo: string;
  temPadrao: boolean;
  variadico: boolean;
}

export interface Funcao {
  nome: string;
  parametros: Parametro[];
  /** One value or row, or a set of them (`returns setof …`, `returns table (…)`). */
  retornaConjunto: boolean;
  /**
   * True when the declared return type is void.
   */
  retornoVazio: boolean;
  retornoTipo: string;
  /** Output columns when the function returns rows; empty for scalars. */
  colunasRetorno: Coluna[];
  /** Name of the table whose row type the function returns, for embedding from its result. */
  tabelaRetorno: string | null;
  /**
   * False for both stable and immutable functions, which the cache doesn't tell apart.
   */
  volatil: boolean;
}

export interface Esquema {
  nome: string;
  tabelas: Map<string, Tabela>;
  chaves: ChaveEstrangeira[];
  /**
   * Overloads share one entry: the list holds each function of that name, ordered by oid.
   */
  funcoes: Map<string, Funcao[]>;
  /** Roles a token may switch to. */
  papeis: Set<string>;
  /** Timeouts set on a role (`alter role anon set statement_timeout = '3s'`), applied per request as PostgREST does. */
  ajustesDosPapeis: Map<string, [string, string][]>;
}

/**
 * Default schema for lerEsquema, used when the caller passes no name.
 */
export const ESQUEMA_EXPOSTO = "public";

/**
 * The keys of json_build_object must match the fields of Tabela, because the parsed JSON is used
 * without conversion. Dropped columns and system columns (attnum below 1) are left out. For unique
 * sets, partial indexes are skipped because they don't cover every row, and a 0 in indkey marks an
 * expression, which has no column name to report.
 */
const SQL_TABELAS = `
select coalesce(json_agg(json_build_object(
  'nome', c.relname,
  'tipo', c.relkind,
  'colunas', (
    select coalesce(json_agg(json_build_object(
      'nome', a.attname,
      'tipo', format_type(a.atttypid, a.atttypmod),
      'temPadrao', a.atthasdef or a.attidentity <> '',
      'gerada', a.attgenerated <> '' or a.attidentity = 'a'
    ) order by a.attnum), '[]'::json)
    from pg_catalog.pg_attribute a
    where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
  ),
  'chavePrimaria', (
    select coalesce(json_agg(a.attname order by k.ordem), '[]'::json)
    from pg_catalog.pg_constraint p
    cross join lateral unnest(p.conkey) with ordinality as k(num, ordem)
    join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum = k.num
    where p.conrelid = c.oid and p.contype = 'p'
  ),
  'unicas', (
    select coalesce(json_agg(cols), '[]'::json) from (
      select (
        select json_agg(a.attname order by k.ordem)
        from unnest(i.indkey::int2[]) with ordinality as k(num, ordem)
        join pg_catalog.pg_attribute a on a.attrelid = c.oid and a.attnum = k.num
      ) as cols
      from pg_catalog.pg_index i
      where i.indrelid = c.oid and i.indisunique and i.indpred is null and not (0 = any(i.indkey::int2[]))
    ) u where cols is not null
  )
) order by c.relname), '[]'::json)::text as corpo
from pg_catalog.pg_class c
join pg_catalog.pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

/**
 * Both ends must be in the schema, so a key to a table elsewhere doesn't appear. `with ordinality`
 * numbers the positions in conkey and confkey, and ordering by that number is what keeps the two
 * lists paired.
 */
const SQL_CHAVES = `
select coalesce(json_agg(json_build_object(
  'nome', f.conname,
  'tabela', c.relname,
  'colunas', (select json_agg(a.attname order by k.ordem)
    from unnest(f.conkey) with ordinality as k(num, ordem)
    join pg_catalog.pg_attribute a on a.attrelid = f.conrelid and a.attnum = k.num),
  'referenciada', r.relname,
  'colunasReferenciadas', (select json_agg(a.attname order by k.ordem)
    from unnest(f.confkey) with ordinality as k(num, ordem)
    join pg_catalog.pg_attribute a on a.attrelid = f.confrelid and a.attnum = k.num)
) order by f.conname), '[]'::json)::text as corpo
from pg_catalog.pg_constraint f
join pg_catalog.pg_class c on c.oid = f.conrelid
join pg_catalog.pg_namespace nc on nc.oid = c.relnamespace
join pg_catalog.pg_class r on r.oid = f.confrelid
join pg_catalog.pg_namespace nr on nr.oid = r.relnamespace
where f.contype = 'f' and nc.nspname = $1 and nr.nspname = $1`;

/**
 * PostgreSQL leaves proargmodes and proallargtypes null when a function has inputs only, hence the
 * fallbacks: every mode becomes 'i', and types come from proargtypes. Missing names become empty
 * strings. The prokind test leaves out procedures, aggregates and window functions. tabelaRetorno
 * is filled only for a relation of this same schema.
 */
const SQL_FUNCOES = `
select coalesce(json_agg(json_build_object(
  'nome', p.proname,
  'modos', coalesce(p.proargmodes::text[], array_fill('i'::text, array[p.pronargs::int])),
  'nomes', coalesce(p.proargnames, array_fill(''::text, array[coalesce(array_length(p.proallargtypes, 1), p.pronargs::int)])),
  'tipos', (select json_agg(format_type(t, null) order by o)
    from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as x(t, o)),
  'padroes', p.pronargdefaults,
  'conjunto', p.proretset,
  'retornoTipo', format_type(p.prorettype, null),
  'retornoVazio', p.prorettype = 'pg_catalog.void'::regtype,
  'retornoComposto', rt.typtype = 'c',
  'retornoRegistro', p.prorettype = 'pg_catalog.record'::regtype,
  'tabelaRetorno', case when rc.relnamespace = n.oid and rc.relkind in ('r', 'v', 'm', 'f', 'p') then rc.relname end,
  'colunasComposto', (
    select coalesce(json_agg(json_build_object(
      'nome', a.attname, 'tipo', format_type(a.atttypid, a.atttypmod), 'temPadrao', false, 'gerada', false
    ) order by a.attnum), '[]'::json)
    from pg_catalog.pg_attribute a
    where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped
  ),
  'volatil', p.provolatile = 'v'
) order by p.proname, p.oid), '[]'::json)::text as corpo
from pg_catalog.pg_proc p
join pg_catalog.pg_namespace n on n.oid = p.pronamespace
join pg_catalog.pg_type rt on rt.oid = p.prorettype
left join pg_catalog.pg_class rc on rc.oid = rt.typrelid
where n.nspname = $1 and p.prokind = 'f'`;

/**
 * pg_has_role raises an error for a role name that doesn't exist, hence the exists test beside it.
 * A role counts as a member of itself, so authenticator has to be excluded by name.
 */
const SQL_PAPEIS = `
select coalesce(json_agg(r.rolname), '[]'::json)::text as corpo
from pg_catalog.pg_roles r
where r.rolname in ('anon', 'authenticated', 'service_role')
   or (exists (select 1 from pg_catalog.pg_roles a where a.rolname = 'authenticator')
       and pg_catalog.pg_has_role('authenticator', r.oid, 'member')
       and r.rolname <> 'authenticator')`;

/** Only limits: other role settings could change how the request's SQL behaves. */
const AJUSTES_ACEITOS = ["statement_timeout", "lock_timeout", "idle_in_transaction_session_timeout"];

/**
 * Each setting is stored as `name=value` and cut at the first equals sign: in
 * `statement_timeout=3s` the sign is at position 18, so the value starts at 19 and is `3s`. A
 * setdatabase of 0 means all databases. Settings not tied to a role have no match in pg_roles and
 * drop out.
 */
const SQL_AJUSTES = `
select coalesce(json_agg(json_build_array(r.rolname, split_part(a.ajuste, '=', 1), substr(a.ajuste, strpos(a.ajuste, '=') + 1))), '[]'::json)::text as corpo
from pg_catalog.pg_db_role_setting s
join pg_catalog.pg_roles r on r.oid = s.setrole
cross join lateral unnest(s.setconfig) as a(ajuste)
where s.setdatabase in (0, (select oid from pg_catalog.pg_database where datname = current_database()))
  and split_part(a.ajuste, '=', 1) = any($1::text[])`;

/**
 * Function as SQL_FUNCOES returns it. modos, nomes and tipos are parallel lists over all
 * arguments, outputs included, so one index reads the same argument in each.
 */
interface FuncaoBruta {
  nome: string;
  modos: string[];
  nomes: string[];
  /**
   * Null for a function without arguments, because json_agg over no rows gives null.
   */
  tipos: string[] | null;
  padroes: number;
  conjunto: boolean;
  retornoTipo: string;
  retornoVazio: boolean;
  retornoComposto: boolean;
  retornoRegistro: boolean;
  tabelaRetorno: string | null;
  colunasComposto: Coluna[];
  volatil: boolean;
}

/**
 * Each query aggregates without grouping, so it returns one row even when nothing matches. T is
 * only a cast: a key renamed in the SQL but not in the interface passes the compiler and shows up
 * as undefined.
 */
async function lerJson<T>(executor: Executor, sql: string, params: unknown[]): Promise<T> {
  const resultado = await executor.query<{ corpo: string }>(sql, params);
  return JSON.parse(resultado.rows[0]?.corpo ?? "[]") as T;
}

/**
 * For `f(a int, b int default 1, out c text)` the modes are i, i, o and padroes is 1. The inputs
 * become a and b, the output is c, and the loop over defaults starts at 2 - 1 = 1, so b alone is
 * marked.
 */
function montarFuncao(bruta: FuncaoBruta): Funcao {
  const entradas: Parametro[] = [];
  const saidas: Coluna[] = [];
  const tipos = bruta.tipos ?? [];
  bruta.modos.forEach((modo, i) => {
    const nome = bruta.nomes[i] ?? "";
    const tipo = tipos[i] ?? "unknown";
    if (modo === "i" || modo === "b" || modo === "v") {
      entradas.push({ nome, tipo, temPadrao: false, variadico: modo === "v" });
    }
    // An inout argument (`b`) is pushed to both lists; `t` marks a column of `returns table`.
    if (modo === "o" || modo === "b" || modo === "t")
      saidas.push({ nome, tipo, temPadrao: false, gerada: false });
  });
  // Defaults always belong to the trailing input parameters.
  for (let i = entradas.length - bruta.padroes; i < entradas.length; i++) {
    const parametro = entradas[i];
    if (parametro) parametro.temPadrao = true;
  }
  // A named row type brings its own attributes, and a bare record is described by its output
  // arguments. With a single output argument PostgreSQL declares that argument's type as the
  // return type, so a scalar one lands in the last branch and its entry in saidas is dropped.
  const colunasRetorno = bruta.retornoComposto ? bruta.colunasComposto : bruta.retornoRegistro ? saidas : [];
  return {
    nome: bruta.nome,
    parametros: entradas,
    retornaConjunto: bruta.conjunto,
    retornoVazio: bruta.retornoVazio,
    retornoTipo: bruta.retornoTipo,
    colunasRetorno,
    tabelaRetorno: bruta.tabelaRetorno,
    volatil: bruta.volatil,
  };
}

export async function lerEsquema(executor: Executor, nome = ESQUEMA_EXPOSTO): Promise<Esquema> {
  const tabelas = await lerJson<Tabela[]>(executor, SQL_TABELAS, [nome]);
  const chaves = await lerJson<ChaveEstrangeira[]>(executor, SQL_CHAVES, [nome]);
  const funcoesBrutas = await lerJson<FuncaoBruta[]>(executor, SQL_FUNCOES, [nome]);
  const papeis = await lerJson<string[]>(executor, SQL_PAPEIS, []);
  const ajustes = await lerJson<[string, string, string][]>(executor, SQL_AJUSTES, [AJUSTES_ACEITOS]);
  const ajustesDosPapeis = new Map<string, [string, string][]>();
  // This nome is a setting's name and hides the schema parameter inside the loop; the returned
  // object uses the parameter.
  for (const [papel, nome, valor] of ajustes) {
    ajustesDosPapeis.set(papel, [...(ajustesDosPapeis.get(papel) ?? []), [nome, valor]]);
  }
  const funcoes = new Map<string, Funcao[]>();
  for (const bruta of funcoesBrutas) {
    const funcao = montarFuncao(bruta);
    // Appending keeps the oid order of the query among overloads.
    funcoes.set(funcao.nome, [...(funcoes.get(funcao.nome) ?? []), funcao]);
  }
  return {
    nome,
    tabelas: new Map(tabelas.map((t) => [t.nome, t])),
    chaves,
    funcoes,
    papeis: new Set(papeis),
    ajustesDosPapeis,
  };
}

/**
 * Exact, case-sensitive match. Needs nothing but a colunas list, and gives undefined for an
 * unknown name, which the caller must handle.
 */
export function colunaDe(tabela: Pick<Tabela, "colunas">, nome: string): Coluna | undefined {
  return tabela.colunas.find((c) => c.nome === nome);
}
