/*
 * Searches the PostgreSQL catalogs for tables, functions, views, policies and foreign keys that
 * break the schema's rules. The queries return names and not counts, so a failing case shows which
 * object to mend. Four of them are kept in CHECAGENS because they are used twice: once on the real
 * schema, and once on a deliberately bad object made in a transaction that is rolled back. That
 * second use shows that an empty list comes from a clean schema and not from a query that finds
 * nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";

// Guards for every future migration: each query lists the offenders, and the list must stay empty.

let banco: BancoDeTeste;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * The query must call its column nome; under another alias each entry would be undefined.
 */
async function nomes(sql: string): Promise<string[]> {
  const r = await banco.motor.query<{ nome: string }>(sql);
  return r.rows.map((l) => l.nome);
}

/**
 * Pasted as text into the in clauses, so it carries its own parentheses and quotes.
 */
const NOSSOS_ESQUEMAS = "('public', 'private', 'auth')";

/**
 * Null catalog arrays are the trap here. A function without settings has a null proconfig and a
 * view without options a null reloptions; coalesce turns them into empty arrays, and without it
 * such a view would drop out of the result. The deptype 'e' test leaves out functions that belong
 * to an extension.
 */
const CHECAGENS = {
  rls: `select c.relname as nome from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relrowsecurity order by 1`,
  searchPath: `select n.nspname || '.' || p.proname as nome from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname in ${NOSSOS_ESQUEMAS} and p.prokind in ('f', 'p')
      and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
      and not exists (select 1 from unnest(coalesce(p.proconfig, '{}')) c where c like 'search_path=%')
    order by 1`,
  invoker: `select n.nspname || '.' || c.relname as nome from pg_class c join pg_namespace n on n.oid = c.relnamespace
    where n.nspname in ${NOSSOS_ESQUEMAS} and c.relkind = 'v'
      and not coalesce(c.reloptions, '{}') && array['security_invoker=true', 'security_invoker=on']::text[]
    order by 1`,
  anonDefiner: `select n.nspname || '.' || p.proname as nome from pg_proc p join pg_namespace n on n.oid = p.pronamespace
    where n.nspname in ${NOSSOS_ESQUEMAS} and p.prosecdef and has_function_privilege('anon', p.oid, 'execute')
    order by 1`,
};

describe("schema rules", () => {
  it("every table of the exposed schema has row-level security", async () => {
    // Partitioned tables, relkind p, are held to the rule as well as ordinary ones.
    expect(await nomes(CHECAGENS.rls)).toEqual([]);
  });

  it("every function has a fixed search_path", async () => {
    expect(await nomes(CHECAGENS.searchPath)).toEqual([]);
  });

  it("every view is security_invoker", async () => {
    // Without this option a view reads its tables with its owner's rights, so the caller's row
    // policies would not apply.
    expect(await nomes(CHECAGENS.invoker)).toEqual([]);
  });

  it("anon cannot execute any security-definer function", async () => {
    // has_function_privilege also counts what anon gets through PUBLIC, so a function whose
    // default grant was never revoked is listed.
    expect(await nomes(CHECAGENS.anonDefiner)).toEqual([]);
  });

  it("no security-definer function is executable by everyone", async () => {
    // proacl is null until the first grant or revoke, and the built-in default lets PUBLIC
    // execute. acldefault fills that in, so an untouched function is caught too. Grantee 0 stands
    // for PUBLIC.
    expect(
      await nomes(`select n.nspname || '.' || p.proname as nome from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ${NOSSOS_ESQUEMAS} and p.prosecdef
          and exists (select 1 from aclexplode(coalesce(p.proacl, acldefault('f', p.proowner))) a
                      where a.grantee = 0 and a.privilege_type = 'EXECUTE')
        order by 1`),
    ).toEqual([]);
  });

  it("every foreign key is covered by an index starting with its columns", async () => {
    // The cast indkey array counts from 0, so a key of two columns is compared with the slice 0 to
    // 1. Containment both ways means the same columns in any order: a key on (a, b) is covered by
    // an index on (b, a, c) but not by one on (a, c, b).
    expect(
      await nomes(`select cl.relname || '(' || array_to_string(array(
            select a.attname from unnest(co.conkey) k join pg_attribute a on a.attrelid = co.conrelid and a.attnum = k), ',') || ')' as nome
        from pg_constraint co
        join pg_class cl on cl.oid = co.conrelid
        join pg_namespace n on n.oid = cl.relnamespace
        where co.contype = 'f' and n.nspname in ('public', 'private')
          and not exists (
            select 1 from pg_index i
            where i.indrelid = co.conrelid
              and (i.indkey::int2[])[0:cardinality(co.conkey) - 1] @> co.conkey
              and (i.indkey::int2[])[0:cardinality(co.conkey) - 1] <@ co.conkey
          )
        order by 1`),
    ).toEqual([]);
  });

  it("policies are per command and for signed-in users only", async () => {
    // A policy created without a to clause applies to public, so it is listed here even if its
    // condition is strict.
    expect(
      await nomes(`select tablename || '.' || policyname as nome from pg_policies
        where schemaname in ('public', 'private') and (cmd = 'ALL' or roles <> '{authenticated}'::name[])
        order by 1`),
    ).toEqual([]);
  });

  it("anon has no privilege on any table or view of the exposed schema", async () => {
    // Grants are checked apart from row policies: a table with RLS on still appears if anon holds
    // any of the four privileges.
    expect(
      await nomes(`select c.relname as nome from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'p')
          and (has_table_privilege('anon', c.oid, 'select') or has_table_privilege('anon', c.oid, 'insert')
            or has_table_privilege('anon', c.oid, 'update') or has_table_privilege('anon', c.oid, 'delete'))
        order by 1`),
    ).toEqual([]);
  });
});

describe("the checks catch what they guard against", () => {
  // Each entry holds a title, the statement that makes the bad object, the check and the name it
  // must report. The table's name is bare and the others carry the schema, as the queries print
  // them. The definer function sets its search_path, so that the open grant is its only offence.
  const CASOS: [string, string, string, string][] = [
    ["a table without RLS", "create table public.sem_rls (x int)", CHECAGENS.rls, "sem_rls"],
    [
      "a function without search_path",
      "create function public.sem_caminho() returns int language sql as 'select 1'",
      CHECAGENS.searchPath,
      "public.sem_caminho",
    ],
    [
      "a definer function left to anon",
      "create function public.aberta() returns int language sql security definer set search_path = '' as 'select 1'",
      CHECAGENS.anonDefiner,
      "public.aberta",
    ],
    [
      "a view without security_invoker",
      "create view public.sem_invoker as select 1 as x",
      CHECAGENS.invoker,
      "public.sem_invoker",
    ],
  ];
  it.each(CASOS)("%s", async (_nome, criar, checagem, esperado) => {
    // Serves as a marker compared by identity. Throwing it forces the rollback, so the bad object
    // never reaches the cases that expect empty lists.
    const desfazer = new Error("desfazer");
    const achados: string[] = [];
    await banco.motor
      .transacao(async (tx) => {
        await tx.query(criar);
        const r = await tx.query<{ nome: string }>(checagem);
        // Collected in an array outside the transaction, because the throw below discards any
        // return value.
        achados.push(...r.rows.map((l) => l.nome));
        throw desfazer;
      })
      .catch((e: unknown) => {
        // Any other error, such as a mistake in the create statement, still fails the case.
        if (e !== desfazer) throw e;
      });
    expect(achados).toContain(esperado);
  });
});
