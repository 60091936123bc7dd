/*
 * Opens one test database where the public schema hands new tables and functions to anon,
 * authenticated and service_role, then asks PostgreSQL's catalog which rights anon and
 * authenticated still hold. The setup puts the defaults in place; the tests after it only read, so
 * their order does not matter.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { executorDeScript } from "../../server/db/motor";

// Older Supabase projects grant every new table and function of `public` to the request roles by default.
// The migrations must leave the same rights there as on a project without those defaults.

let banco: BancoDeTeste;

beforeAll(async () => {
  banco = await abrirBancoDeTeste({
    async antesDasMigracoes(motor) {
      const plataforma = await readFile(
        new URL("../../server/db/plataforma/0001_supabase.sql", import.meta.url),
        "utf8",
      );
      await executorDeScript(motor)(plataforma, async () => {});
      // Default privileges reach only objects created afterwards and, without a FOR ROLE clause,
      // only those created by the role running this statement. Set after the migrations, they
      // would change nothing and the tests would prove nothing.
      await motor.query(
        "alter default privileges in schema public grant all on tables to anon, authenticated, service_role",
      );
      await motor.query(
        "alter default privileges in schema public grant all on functions to anon, authenticated, service_role",
      );
    },
  });
});
afterAll(async () => {
  await banco?.fechar();
});

describe("with Supabase's old default privileges", () => {
  it.each([
    [
      "read participants' e-mails",
      "select has_column_privilege('authenticated', 'public.jogadores', 'email', 'select') as tem",
    ],
    [
      "write a prediction's points",
      "select has_column_privilege('authenticated', 'public.palpites', 'pontos', 'update') as tem",
    ],
    [
      "write the month MVPs",
      "select has_table_privilege('authenticated', 'public.mvp_meses', 'insert') as tem",
    ],
    [
      "write purchases directly",
      "select has_table_privilege('authenticated', 'public.loja_compras', 'insert') as tem",
    ],
    [
      "change the shared aliases",
      "select has_table_privilege('authenticated', 'public.de_para_times', 'delete') as tem",
    ],
    ["read anything as anon", "select has_table_privilege('anon', 'public.boloes', 'select') as tem"],
    [
      "buy as anon",
      "select has_function_privilege('anon', 'public.comprar_item(uuid, text)', 'execute') as tem",
    ],
  ])("an account still cannot %s", async (_nome, sql) => {
    const r = await banco.motor.query<{ tem: boolean }>(sql);
    // has_column_privilege is also true when the whole table is granted, so a column-level revoke
    // under a table-wide grant would still fail here.
    expect(r.rows[0]?.tem).toBe(false);
  });

  it("no security-definer function is left to anon", async () => {
    // PostgreSQL grants EXECUTE on new functions to PUBLIC, which includes anon, so a function
    // revoked from anon alone would still be listed.
    const r = await banco.motor.query<{ nome: string }>(
      `select p.proname as nome from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname in ('public', 'private', 'auth') and p.prosecdef and has_function_privilege('anon', p.oid, 'execute')`,
    );
    expect(r.rows).toEqual([]);
  });
});
