// The schema of a migrated database as one text to read: what the migrations built, not how they got there.
// Read from pg_catalog (PGlite has no pg_dump), each section in a fixed order, so the same migrations give
// the same text byte for byte and a change shows up as a diff of the few lines it touched.
import type { Executor } from "../server/db/motor";

/**
 * Schemas that are not the project's: the system's, the platform's (what hosted Supabase already has, recreated
 * by server/db/plataforma) and the local migration runner's bookkeeping.
 */
const ESQUEMAS_DE_FORA = ["information_schema", "auth", "extensions", "migracoes_locais"];

/**
 * Needs pg_namespace under the alias n, and $1 bound to ESQUEMAS_DE_FORA, which linhas does. The
 * backslash reaches PostgreSQL as \_ and makes the underscore literal: pg_catalog and pg_toast are
 * left out, while a schema called pgx would stay.
 */
const FILTRO_ESQUEMA = `n.nspname not like 'pg\\_%' and n.nspname <> all($1::text[])`;

/** Objects that belong to an extension are the extension's, created by it and not by a migration. */
const FORA_DE_EXTENSAO = (catalogo: string, oid: string) =>
  `not exists (select 1 from pg_catalog.pg_depend d
     where d.classid = '${catalogo}'::regclass and d.objid = ${oid} and d.deptype = 'e')`;

/** Grants as `grant … on … to …` lines: one per grantee, its privileges sorted, the owner's own left out. */
const GRANTS = (acl: string, tipoPadrao: string, dono: string) => `
  (select coalesce(array_agg(g.linha order by g.linha collate "C"), '{}')
   from (
     select case when a.grantee = 0 then 'public' else quote_ident(pg_catalog.pg_get_userbyid(a.grantee)) end
              || ':' || string_agg(lower(a.privilege_type) || case when a.is_grantable then ' (grant option)' else '' end,
                                   ', ' order by a.privilege_type collate "C") as linha
     from pg_catalog.aclexplode(coalesce(${acl}, pg_catalog.acldefault('${tipoPadrao}', ${dono}))) a
     where a.grantee <> ${dono}
     group by a.grantee
   ) g)`;

/**
 * Runs one catalogue query and returns its rows. The list of outside schemas is bound only when
 * the text mentions $1, because PostgreSQL refuses a parameter the statement doesn't have. A query
 * may repeat $1, but a second parameter would find no value here.
 */
async function linhas<T>(executor: Executor, sql: string): Promise<T[]> {
  return (await executor.query<T>(sql, sql.includes("$1") ? [ESQUEMAS_DE_FORA] : [])).rows;
}

/**
 * Turns the entries GRANTS builds into statements, cutting each at its first colon: "anon:insert,
 * select" on "table public.t" becomes "grant insert, select on table public.t to anon;". The
 * objeto text must carry its own keyword and a name already quoted.
 */
function grants(objeto: string, lista: string[]): string[] {
  return lista.map((g) => {
    const separador = g.indexOf(":");
    return `grant ${g.slice(separador + 1)} on ${objeto} to ${g.slice(0, separador)};`;
  });
}

/** A titled section; blocks of several lines are set apart by a blank line, one-line ones follow each other. */
function secao(titulo: string, blocos: string[]): string {
  // One block with a line break is enough to set the whole section apart with blank lines, so the
  // first grant added to a list of one-line schemas changes the spacing of them all.
  const separador = blocos.some((b) => b.includes("\n")) ? "\n\n" : "\n";
  // An empty section keeps its title and says so, which makes the first object of a kind show up
  // as a change inside a section that was already there.
  return `-- ${titulo}\n\n${blocos.length ? blocos.join(separador) : "-- (nenhum)"}`;
}

/** A section whose query words every line itself. */
async function secaoDeLinhas(executor: Executor, titulo: string, sql: string): Promise<string> {
  // The type argument is not checked at run time: the query has to name its only column linha and
  // bring its own order by, since the rows are printed as they arrive.
  const rs = await linhas<{ linha: string }>(executor, sql);
  return secao(
    titulo,
    rs.map((r) => r.linha),
  );
}

/**
 * A schema with no grants prints as a single line, because PostgreSQL's default for schemas gives
 * rights to the owner alone and GRANTS drops the owner. As in the other sections, collate "C"
 * sorts by bytes, so the database's locale can't move lines around.
 */
async function esquemas(executor: Executor): Promise<string> {
  const rs = await linhas<{ nome: string; grants: string[] }>(
    executor,
    `select quote_ident(n.nspname) as nome, ${GRANTS("n.nspacl", "n", "n.nspowner")} as grants
     from pg_catalog.pg_namespace n where ${FILTRO_ESQUEMA} order by n.nspname collate "C"`,
  );
  return secao(
    "Esquemas",
    rs.map((r) => [`create schema ${r.nome};`, ...grants(`schema ${r.nome}`, r.grants)].join("\n")),
  );
}

/**
 * Leaves FILTRO_ESQUEMA out on purpose of the result: an extension installed in an outside schema
 * such as extensions is still listed, with that schema named. plpgsql is skipped because
 * PostgreSQL puts it in a new database by itself.
 */
async function extensoes(executor: Executor): Promise<string> {
  return secaoDeLinhas(
    executor,
    "Extensões",
    `select 'create extension ' || quote_ident(e.extname) || ' schema ' || quote_ident(n.nspname) || ';' as linha
     from pg_catalog.pg_extension e join pg_catalog.pg_namespace n on n.oid = e.extnamespace
     where e.extname <> 'plpgsql' order by e.extname collate "C"`,
  );
}

/**
 * Covers enums, domains and standalone composite types. Each table or view also owns a composite
 * row in pg_type, so the relkind = 'c' test is what keeps tables from being printed again here.
 * Enum labels follow enumsortorder, not the alphabet, because their order decides how values
 * compare. The coalesce calls matter: joining text with null gives null, and a domain without a
 * default would lose its whole line.
 */
async function tipos(executor: Executor): Promise<string> {
  return secaoDeLinhas(
    executor,
    "Tipos",
    `select case t.typtype
         when 'e' then 'create type ' || t.oid::regtype::text || ' as enum ('
           || (select string_agg(quote_literal(e.enumlabel), ', ' order by e.enumsortorder)
               from pg_catalog.pg_enum e where e.enumtypid = t.oid) || ');'
         when 'd' then 'create domain ' || t.oid::regtype::text || ' as '
           || pg_catalog.format_type(t.typbasetype, t.typtypmod)
           || case when t.typnotnull then ' not null' else '' end
           || coalesce(' default ' || t.typdefault, '')
           || coalesce((select string_agg(' constraint ' || quote_ident(c.conname) || ' '
                          || pg_catalog.pg_get_constraintdef(c.oid, true), '' order by c.conname collate "C")
                        from pg_catalog.pg_constraint c where c.contypid = t.oid), '') || ';'
         else 'create type ' || t.oid::regtype::text || ' as ('
           || (select string_agg(quote_ident(a.attname) || ' ' || pg_catalog.format_type(a.atttypid, a.atttypmod),
                                 ', ' order by a.attnum)
               from pg_catalog.pg_attribute a where a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped)
           || ');'
       end as linha
     from pg_catalog.pg_type t join pg_catalog.pg_namespace n on n.oid = t.typnamespace
     where ${FILTRO_ESQUEMA} and ${FORA_DE_EXTENSAO("pg_type", "t.oid")}
       and (t.typtype in ('e', 'd')
            or (t.typtype = 'c' and (select c.relkind from pg_catalog.pg_class c where c.oid = t.typrelid) = 'c'))
     order by n.nspname collate "C", t.typname collate "C"`,
  );
}

/**
 * Prints how a sequence is defined, not the value it has reached, so using it doesn't alter the
 * snapshot. Mind the letter case: relkind marks a sequence with 'S', but acldefault, called inside
 * GRANTS, expects 's' for one.
 */
async function sequencias(executor: Executor): Promise<string> {
  // Sequences owned by an identity or serial column come with their table.
  const rs = await linhas<{ nome: string; definicao: string; grants: string[] }>(
    executor,
    `select c.oid::regclass::text as nome,
            'create sequence ' || c.oid::regclass::text || ' as ' || pg_catalog.format_type(s.seqtypid, null)
              || ' increment ' || s.seqincrement || ' minvalue ' || s.seqmin || ' maxvalue ' || s.seqmax
              || ' start ' || s.seqstart || ' cache ' || s.seqcache
              || case when s.seqcycle then ' cycle' else '' end || ';' as definicao,
            ${GRANTS("c.relacl", "s", "c.relowner")} as grants
     from pg_catalog.pg_class c
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     join pg_catalog.pg_sequence s on s.seqrelid = c.oid
     where ${FILTRO_ESQUEMA} and c.relkind = 'S' and ${FORA_DE_EXTENSAO("pg_class", "c.oid")}
       and not exists (select 1 from pg_catalog.pg_depend d
                       where d.classid = 'pg_class'::regclass and d.objid = c.oid and d.deptype in ('a', 'i'))
     order by n.nspname collate "C", c.relname collate "C"`,
  );
  return secao(
    "Sequências",
    rs.map((r) => [r.definicao, ...grants(`sequence ${r.nome}`, r.grants)].join("\n")),
  );
}

interface Tabela {
  /**
   * Kept as text to match the tabela field of the column and constraint rows. It is only a join
   * key and isn't printed: object ids depend on what was created before.
   */
  oid: string;
  /**
   * Comes from a regclass cast, so it is already quoted where needed and can go straight into a
   * statement.
   */
  nome: string;
  /**
   * Row-level security is on; without it the table's policies have no effect.
   */
  rls: boolean;
  /**
   * A flag separate from rls: it makes the policies apply to the table's owner too.
   */
  rlsForcada: boolean;
  /**
   * Entries in the "grantee:privileges" form that grants() splits.
   */
  grants: string[];
}

/**
 * Reads tables, columns and constraints with three queries and joins them here by table id. The
 * first query decides which tables appear and in what order; rows of the other two that match none
 * of them, such as the columns of an extension's table, are simply not used.
 */
async function tabelas(executor: Executor): Promise<string> {
  const ts = await linhas<Tabela>(
    executor,
    `select c.oid::text as oid, c.oid::regclass::text as nome, c.relrowsecurity as rls, c.relforcerowsecurity as "rlsForcada",
            ${GRANTS("c.relacl", "r", "c.relowner")} as grants
     from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where ${FILTRO_ESQUEMA} and c.relkind in ('r', 'p') and ${FORA_DE_EXTENSAO("pg_class", "c.oid")}
     order by n.nspname collate "C", c.relname collate "C"`,
  );
  // Builds each column's definition in SQL, for example "id bigint generated always as identity
  // not null". Generated expressions and defaults both live in pg_attrdef, so attgenerated has to
  // be tested first or a generated column would print as one with a default. Ordering by attnum
  // keeps the table's own column order; system columns have negative numbers, and dropped columns
  // leave a row behind, hence the last two conditions.
  const colunas = await linhas<{ tabela: string; linha: string; nome: string; grants: string[] }>(
    executor,
    `select a.attrelid::text as tabela, quote_ident(a.attname) as nome,
            quote_ident(a.attname) || ' ' || pg_catalog.format_type(a.atttypid, a.atttypmod)
              || case when a.attcollation <> 0 and a.attcollation <> t.typcollation
                      then ' collate ' || (select quote_ident(co.collname) from pg_catalog.pg_collation co
                                           where co.oid = a.attcollation) else '' end
              || case a.attidentity when 'a' then ' generated always as identity'
                                    when 'd' then ' generated by default as identity' else '' end
              || case when a.attgenerated = 's'
                      then ' generated always as (' || pg_catalog.pg_get_expr(d.adbin, d.adrelid, true) || ') stored'
                      when d.adbin is not null
                      then ' default ' || pg_catalog.pg_get_expr(d.adbin, d.adrelid, true) else '' end
              || case when a.attnotnull then ' not null' else '' end as linha,
            ${GRANTS("a.attacl", "c", "c.relowner")} as grants
     from pg_catalog.pg_attribute a
     join pg_catalog.pg_class c on c.oid = a.attrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     join pg_catalog.pg_type t on t.oid = a.atttypid
     left join pg_catalog.pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
     where ${FILTRO_ESQUEMA} and c.relkind in ('r', 'p') and a.attnum > 0 and not a.attisdropped
     order by a.attrelid, a.attnum`,
  );
  // Not-null markers live on the column line; newer servers also list them as constraints ('n').
  const restricoes = await linhas<{ tabela: string; linha: string }>(
    executor,
    `select c.conrelid::text as tabela,
            'constraint ' || quote_ident(c.conname) || ' ' || pg_catalog.pg_get_constraintdef(c.oid, true) as linha
     from pg_catalog.pg_constraint c
     join pg_catalog.pg_class r on r.oid = c.conrelid
     join pg_catalog.pg_namespace n on n.oid = r.relnamespace
     where ${FILTRO_ESQUEMA} and c.contype <> 'n'
     order by c.conrelid, c.conname collate "C"`,
  );
  // Both filters below keep the order of their queries, so columns stay in table order and
  // constraints in name order.
  const blocos = ts.map((t) => {
    // Columns and constraints share one list because they are separated by the same commas inside
    // the parentheses; joining them apart would lose the comma between the last column and the
    // first constraint.
    const corpo = [
      ...colunas.filter((c) => c.tabela === t.oid).map((c) => c.linha),
      ...restricoes.filter((r) => r.tabela === t.oid).map((r) => r.linha),
    ];
    // A new array for each table, since the next line may add to it. The two flags are
    // independent: a table with only rlsForcada set prints just the force line.
    const rls = t.rls ? [`alter table ${t.nome} enable row level security;`] : [];
    if (t.rlsForcada) rls.push(`alter table ${t.nome} force row level security;`);
    // grants() can't word these, because the column goes between the privilege and the table:
    // "anon:update" on the column nome gives "grant update (nome) on table public.t to anon;". A
    // column without grants of its own yields nothing, as PostgreSQL's default for columns is
    // empty.
    const grantsDeColuna = colunas
      .filter((c) => c.tabela === t.oid)
      .flatMap((c) =>
        c.grants.map((g) => {
          // Same cut at the first colon as in grants(); a change to the format GRANTS produces has
          // to reach both places.
          const separador = g.indexOf(":");
          return `grant ${g.slice(separador + 1)} (${c.nome}) on table ${t.nome} to ${g.slice(0, separador)};`;
        }),
      );
    // The statements that alter or grant on the table come after the one that creates it.
    return [
      `create table ${t.nome} (`,
      corpo.map((l) => `  ${l}`).join(",\n"),
      ");",
      ...rls,
      ...grants(`table ${t.nome}`, t.grants),
      ...grantsDeColuna,
    ].join("\n");
  });
  return secao("Tabelas", blocos);
}

/**
 * The contype list is needed because a foreign key also records in conindid the index it relies on
 * in the referenced table. Without it, a plain unique index that some foreign key points to would
 * disappear from the snapshot, though no constraint line shows it. The relkind 'm' brings in the
 * indexes of materialized views.
 */
async function indices(executor: Executor): Promise<string> {
  // Indexes behind a primary key, unique or exclusion constraint come with the constraint.
  return secaoDeLinhas(
    executor,
    "Índices",
    `select pg_catalog.pg_get_indexdef(i.indexrelid) || ';' as linha
     from pg_catalog.pg_index i
     join pg_catalog.pg_class c on c.oid = i.indexrelid
     join pg_catalog.pg_class t on t.oid = i.indrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where ${FILTRO_ESQUEMA} and t.relkind in ('r', 'p', 'm')
       and not exists (select 1 from pg_catalog.pg_constraint k where k.conindid = i.indexrelid and k.contype in ('p', 'u', 'x'))
     order by n.nspname collate "C", t.relname collate "C", c.relname collate "C"`,
  );
}

async function visoes(executor: Executor): Promise<string> {
  const rs = await linhas<{
    nome: string;
    /**
     * The catalogue's relkind: 'v' for a view, 'm' for a materialized one.
     */
    tipo: string;
    /**
     * Null when the view has no options; otherwise text such as "security_invoker=true", printed
     * inside with (…).
     */
    opcoes: string | null;
    definicao: string;
    grants: string[];
  }>(
    executor,
    `select c.oid::regclass::text as nome, c.relkind as tipo,
            array_to_string(c.reloptions, ', ') as opcoes,
            pg_catalog.pg_get_viewdef(c.oid, true) as definicao,
            ${GRANTS("c.relacl", "r", "c.relowner")} as grants
     from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where ${FILTRO_ESQUEMA} and c.relkind in ('v', 'm') and ${FORA_DE_EXTENSAO("pg_class", "c.oid")}
     order by n.nspname collate "C", c.relname collate "C"`,
  );
  // Trailing spaces and the semicolon PostgreSQL puts after a view's query are removed before one
  // is added back, so exactly one remains. The grants say table for both kinds, since GRANT has no
  // keyword for views.
  return secao(
    "Visões",
    rs.map((r) =>
      [
        `create ${r.tipo === "m" ? "materialized view" : "view"} ${r.nome}${r.opcoes ? ` with (${r.opcoes})` : ""} as`,
        `${r.definicao.replace(/\s+$/, "").replace(/;$/, "")};`,
        ...grants(`table ${r.nome}`, r.grants),
      ].join("\n"),
    ),
  );
}

/**
 * pg_get_functiondef raises an error for an aggregate, so the case gives those their signature
 * alone, and a change inside an aggregate doesn't show. A function whose grants were never touched
 * still prints "grant execute … to public;", as that is PostgreSQL's default; the line goes away
 * once a migration revokes it. The argument list in the order by settles the order of overloads
 * that share a name.
 */
async function funcoes(executor: Executor): Promise<string> {
  const rs = await linhas<{ assinatura: string; definicao: string; grants: string[] }>(
    executor,
    `select p.oid::regprocedure::text as assinatura,
            case when p.prokind = 'a'
                 then 'create aggregate ' || p.oid::regprocedure::text || ';'
                 else pg_catalog.pg_get_functiondef(p.oid) end as definicao,
            ${GRANTS("p.proacl", "f", "p.proowner")} as grants
     from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
     where ${FILTRO_ESQUEMA} and ${FORA_DE_EXTENSAO("pg_proc", "p.oid")}
     order by n.nspname collate "C", p.proname collate "C",
              pg_catalog.pg_get_function_identity_arguments(p.oid) collate "C"`,
  );
  // A function's definition comes without a closing semicolon, while the aggregate line built in
  // the query already has one, so it is added only where it is lacking.
  return secao(
    "Funções",
    rs.map((r) =>
      [
        `${r.definicao.replace(/\s+$/, "")}${r.definicao.trimEnd().endsWith(";") ? "" : ";"}`,
        ...grants(`function ${r.assinatura}`, r.grants),
      ].join("\n"),
    ),
  );
}

/**
 * Internal triggers are the ones PostgreSQL creates to enforce constraints such as foreign keys;
 * they already show as constraints in the tables section.
 */
async function gatilhos(executor: Executor): Promise<string> {
  return secaoDeLinhas(
    executor,
    "Gatilhos",
    `select pg_catalog.pg_get_triggerdef(g.oid, true) || ';' as linha
     from pg_catalog.pg_trigger g
     join pg_catalog.pg_class c on c.oid = g.tgrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where ${FILTRO_ESQUEMA} and not g.tgisinternal
     order by n.nspname collate "C", c.relname collate "C", g.tgname collate "C"`,
  );
}

/**
 * Role id 0 stands for public and has no name to look up, so '{0}' is handled apart. A clause the
 * policy lacks is null, which makes its whole piece null and lets coalesce drop it: a select
 * policy with only a using expression prints no with check. The doubled backslash reaches
 * PostgreSQL as \n inside E'…', putting each clause on its own line.
 */
async function politicas(executor: Executor): Promise<string> {
  return secaoDeLinhas(
    executor,
    "Políticas",
    `select 'create policy ' || quote_ident(p.polname) || ' on ' || c.oid::regclass::text
              || ' as ' || case when p.polpermissive then 'permissive' else 'restrictive' end
              || ' for ' || case p.polcmd when 'r' then 'select' when 'a' then 'insert' when 'w' then 'update'
                                          when 'd' then 'delete' else 'all' end
              || ' to ' || case when p.polroles = '{0}' then 'public'
                                else (select string_agg(quote_ident(pg_catalog.pg_get_userbyid(r)), ', '
                                                        order by pg_catalog.pg_get_userbyid(r) collate "C")
                                      from unnest(p.polroles) r) end
              || coalesce(E'\\n  using (' || pg_catalog.pg_get_expr(p.polqual, p.polrelid, true) || ')', '')
              || coalesce(E'\\n  with check (' || pg_catalog.pg_get_expr(p.polwithcheck, p.polrelid, true) || ')', '')
              || ';' as linha
     from pg_catalog.pg_policy p
     join pg_catalog.pg_class c on c.oid = p.polrelid
     join pg_catalog.pg_namespace n on n.oid = c.relnamespace
     where ${FILTRO_ESQUEMA}
     order by n.nspname collate "C", c.relname collate "C", p.polname collate "C"`,
  );
}

/**
 * A defaclnamespace of 0 means the defaults hold in all schemas. The left join then finds no n and
 * FILTRO_ESQUEMA is null, so the explicit test for 0 is what keeps those rows. The outer select
 * exists for the sort: PostgreSQL accepts an output name in order by only when it stands alone,
 * not with a collate after it.
 */
async function privilegiosPadrao(executor: Executor): Promise<string> {
  return secaoDeLinhas(
    executor,
    "Privilégios padrão",
    `select linha from (
     select 'alter default privileges for role ' || quote_ident(pg_catalog.pg_get_userbyid(d.defaclrole))
              || coalesce(' in schema ' || quote_ident(n.nspname), '')
              || ' grant ' || string_agg(lower(a.privilege_type), ', ' order by a.privilege_type collate "C")
              || ' on ' || case d.defaclobjtype when 'r' then 'tables' when 'S' then 'sequences'
                                               when 'f' then 'functions' when 'T' then 'types'
                                               when 'n' then 'schemas' end
              || ' to ' || case when a.grantee = 0 then 'public'
                                else quote_ident(pg_catalog.pg_get_userbyid(a.grantee)) end || ';' as linha
     from pg_catalog.pg_default_acl d
     left join pg_catalog.pg_namespace n on n.oid = d.defaclnamespace
     cross join lateral pg_catalog.aclexplode(d.defaclacl) a
     where d.defaclnamespace = 0 or (${FILTRO_ESQUEMA})
     group by d.defaclrole, n.nspname, d.defaclobjtype, a.grantee
     ) x order by linha collate "C"`,
  );
}

/**
 * Each setting is stored as name=value and cut at the first equals sign, so a value with more of
 * them stays whole: "statement_timeout=5s" gives "set statement_timeout = '5s'". The join with
 * pg_roles drops settings made for the database as a whole, whose setrole is 0.
 */
async function ajustesDePapel(executor: Executor): Promise<string> {
  // Settings a migration gives a role in this database (per-database, so they carry no database name here).
  return secaoDeLinhas(
    executor,
    "Ajustes de papel neste banco",
    `select linha from (
     select 'alter role ' || quote_ident(r.rolname) || ' set ' || split_part(c.ajuste, '=', 1)
              || ' = ' || quote_literal(substr(c.ajuste, strpos(c.ajuste, '=') + 1)) || ';' as linha
     from pg_catalog.pg_db_role_setting s
     join pg_catalog.pg_roles r on r.oid = s.setrole
     cross join lateral unnest(s.setconfig) c (ajuste)
     where s.setdatabase = (select oid from pg_catalog.pg_database where datname = current_database())
     ) x order by linha collate "C"`,
  );
}

/**
 * The whole snapshot: every section, separated by blank lines, ending in a newline. Runs inside the caller's
 * transaction with an empty search path set for it alone, so every name the catalogue prints carries its
 * schema whatever the session had.
 */
export async function descreverEsquema(tx: Executor): Promise<string> {
  // Must run before the sections: a cast to regclass prints "t" instead of "public.t" when the
  // schema is on the search path. The third argument limits the change to the transaction, so
  // outside one it would be gone by the next query. Casts such as 'pg_class'::regclass still
  // resolve, because PostgreSQL searches pg_catalog even when the path is empty.
  await tx.query("select set_config('search_path', '', true)");
  const partes: string[] = [];
  // The order of this list is the order of the sections in the text; moving an entry rewrites the
  // file without any change in the schema.
  for (const parte of [
    esquemas,
    extensoes,
    tipos,
    sequencias,
    tabelas,
    indices,
    visoes,
    funcoes,
    gatilhos,
    politicas,
    privilegiosPadrao,
    ajustesDePapel,
  ]) {
    // Awaited one at a time, so the sections are added in list order and their queries follow one
    // another on the same transaction.
    partes.push(await parte(tx));
  }
  return [
    "-- O esquema do banco depois de todas as migrações, gerado por `npm run esquema`; não edite à mão.",
    "",
    partes.join("\n\n"),
    "",
  ].join("\n");
}

/**
 * Where two snapshots first part, as a few numbered lines of each around it; null when they are equal.
 * Enough to see what a migration changed without printing the whole file.
 */
export function primeiraDiferenca(esperado: string, atual: string, contexto = 3): string | null {
  // Past this point the texts differ, so the search below stops at a differing line or at the end
  // of the shorter text, and can't reach the end of both.
  if (esperado === atual) return null;
  const a = esperado.split("\n");
  const b = atual.split("\n");
  let i = 0;
  // i counts from zero and the messages from one. When one text is the beginning of the other, i
  // ends up as the number of lines of the shorter.
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const inicio = Math.max(0, i - contexto);
  // Uses the same i and inicio for both texts, so the two excerpts cover the same line numbers.
  // Its parameter hides the query helper called linhas.
  const trecho = (linhas: string[]) => {
    const fim = Math.min(linhas.length, i + contexto + 1);
    const saida = [];
    for (let n = inicio; n < fim; n++) saida.push(`${n === i ? ">" : " "} ${n + 1}: ${linhas[n]}`);
    if (i >= linhas.length) saida.push(`> ${i + 1}: (fim do texto)`);
    return saida.join("\n");
  };
  // The labels take esperado as the file and atual as the migrated database, so swapping the
  // arguments would swap the blame in the message.
  return [
    `Primeira diferença na linha ${i + 1}.`,
    "No arquivo:",
    trecho(a),
    "No banco migrado:",
    trecho(b),
  ].join("\n");
}
