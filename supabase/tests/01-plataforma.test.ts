/*
 * Checks the database layer under the application's tables: migrations, request roles, the auth
 * helpers, auth.users and the server clock. All cases share one database. banco.motor runs a
 * statement as the engine's own user, while consultarComo runs it under a request role with that
 * actor's claims. Changes made through the engine last, so the clock case has to release the clock
 * and the e-mail cases use different addresses.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, anonimo, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import { aplicarMigracoes } from "../../server/db/migracoes";
import { executorDeScript } from "../../server/db/motor";

let banco: BancoDeTeste;
/**
 * No account with this id is inserted here; the auth helpers take it from the request's claims,
 * not from auth.users.
 */
const usuario = "5f0e8c52-2a4b-4d7e-9a51-0c6f1d2e3b4a";

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
afterAll(async () => {
  await banco?.fechar();
});

describe("migrations", () => {
  it("apply each file once: a second run applies nothing", async () => {
    // The result lists what this run applied. It is empty because the opened database already has
    // its migrations.
    expect(await aplicarMigracoes(banco.motor)).toEqual([]);
  });

  it("the platform layer can run again over itself (roles are shared by a whole cluster)", async () => {
    // The script goes straight to the executor, because aplicarMigracoes would apply nothing and
    // prove nothing. Roles outlive a single database, so a plain create role would fail the second
    // time.
    const sql = await readFile(
      new URL("../../server/db/plataforma/0001_supabase.sql", import.meta.url),
      "utf8",
    );
    await expect(executorDeScript(banco.motor)(sql, async () => {})).resolves.toBeUndefined();
  });

  it("a failing file is rolled back as a whole", async () => {
    const executar = executorDeScript(banco.motor);
    // The table is created before the division by zero fails, so it would remain if the statements
    // were committed one by one.
    await expect(
      executar("create table public.tmp_rollback (x int); select 1/0;", async () => {}),
    ).rejects.toThrow();
    // to_regclass gives null for an unknown name instead of raising an error, so a missing table
    // reads as false.
    const r = await banco.motor.query<{ existe: boolean }>(
      "select to_regclass('public.tmp_rollback') is not null as existe",
    );
    expect(r.rows[0]?.existe).toBe(false);
  });
});

describe("request roles", () => {
  it.each([
    ["anon", false],
    ["authenticated", false],
    ["service_role", true],
  ])("%s bypasses RLS: %s", async (papel, bypass) => {
    // None of the three can log in: a connection reaches them by switching role. Only service_role
    // skips the row policies, so a true value on either of the others would open every table they
    // have grants on.
    const r = await banco.motor.query<{ rolbypassrls: boolean; rolcanlogin: boolean }>(
      "select rolbypassrls, rolcanlogin from pg_roles where rolname = $1",
      [papel],
    );
    expect(r.rows[0]).toEqual({ rolbypassrls: bypass, rolcanlogin: false });
  });

  it("authenticator logs in, inherits nothing and may switch to the three request roles", async () => {
    // Without inheritance, membership gives authenticator no rights until it switches role. The
    // names are aggregated in sorted order so that the text compares the same way each time.
    const r = await banco.motor.query<{ rolinherit: boolean; rolcanlogin: boolean; papeis: string }>(
      `select a.rolinherit, a.rolcanlogin,
         (select string_agg(g.rolname, ',' order by g.rolname) from pg_auth_members m
          join pg_roles g on g.oid = m.roleid where m.member = a.oid) as papeis
       from pg_roles a where a.rolname = 'authenticator'`,
    );
    expect(r.rows[0]).toEqual({
      rolinherit: false,
      rolcanlogin: true,
      papeis: "anon,authenticated,service_role",
    });
  });
});

describe("auth helpers", () => {
  it("outside a request they are all null", async () => {
    // Statements sent directly through the engine carry no claims. The helpers have to answer null
    // here rather than raise on a missing setting.
    const r = await banco.motor.query(
      "select auth.uid()::text as uid, auth.role() as role, auth.email() as email, auth.jwt()::text as jwt",
    );
    expect(r.rows[0]).toEqual({ uid: null, role: null, email: null, jwt: null });
  });

  it("read the whole-payload claims setting", async () => {
    // current_user is read next to the claims to show that the database role really changed, and
    // not just the value that auth.role() reports.
    const r = await banco.consultarComo(
      { papel: "authenticated", id: usuario, email: "a@b.com" },
      "select auth.uid()::text as uid, auth.role() as role, auth.email() as email, auth.jwt() ->> 'aud' as aud, current_user::text as eu",
    );
    expect(r.rows[0]).toEqual({
      uid: usuario,
      role: "authenticated",
      email: "a@b.com",
      aud: "authenticated",
      eu: "authenticated",
    });
  });

  it("read the older one-setting-per-claim form", async () => {
    // The third argument of set_config, true, limits the setting to the current transaction. Both
    // queries must therefore go through tx; a read outside it would find no claims.
    const r = await banco.motor.transacao(async (tx) => {
      await tx.query(
        "select set_config('request.jwt.claim.sub', $1, true), set_config('request.jwt.claim.role', 'anon', true)",
        [usuario],
      );
      return tx.query("select auth.uid()::text as uid, auth.role() as role");
    });
    expect(r.rows[0]).toEqual({ uid: usuario, role: "anon" });
  });

  it.each([
    [anonimo, "anon"],
    [servico, "service_role"],
  ])("role of %o", async (ator, papel) => {
    // Neither actor is a person, so uid must be null even though a role is set.
    const r = await banco.consultarComo(ator, "select auth.role() as role, auth.uid() as uid");
    expect(r.rows[0]).toEqual({ role: papel, uid: null });
  });

  it("the claims do not outlive their transaction", async () => {
    // Leaves claims and a role behind if they were set for the session and not for the
    // transaction. The next statement on the same connection would then run as this user.
    await banco.consultarComo({ papel: "authenticated", id: usuario }, "select 1");
    const r = await banco.motor.query("select auth.uid() as uid, current_user::text as eu");
    expect(r.rows[0]?.uid).toBeNull();
    // Only the request role is ruled out, because the engine's own user name is not what this case
    // is about.
    expect(r.rows[0]?.eu).not.toBe("authenticated");
  });
});

describe("auth.users", () => {
  it("refuses a second account with the same e-mail in any case", async () => {
    // This row stays in the table. The second insert differs only in case, so a unique rule on the
    // raw text would let it through.
    await banco.motor.query("insert into auth.users (email) values ('Caixa@Exemplo.com')");
    await expect(
      banco.motor.query("insert into auth.users (email) values ('caixa@exemplo.COM')"),
    ).rejects.toThrow();
  });

  it("stores e-mails in lower case with the Supabase defaults", async () => {
    // Only the e-mail is given, with two spaces in front, one behind and capitals inside.
    // returning shows the row as stored: trimmed, in lower case and with the other columns filled
    // by the database.
    const r = await banco.motor.query(
      `insert into auth.users (email) values ('  Novo@Exemplo.com ')
       returning email, aud, role, is_anonymous, raw_app_meta_data ->> 'provider' as provider, raw_user_meta_data::text as meta`,
    );
    expect(r.rows[0]).toEqual({
      email: "novo@exemplo.com",
      aud: "authenticated",
      role: "authenticated",
      is_anonymous: false,
      provider: "email",
      meta: "{}",
    });
  });

  it.each([anonimo, { papel: "authenticated", id: usuario } as const])(
    "is not readable by %o",
    async (ator) => {
      // The error matters: row policies alone would give an empty result without failing, so this
      // shows that the table grant itself is missing.
      await expect(banco.consultarComo(ator, "select * from auth.users")).rejects.toThrow(
        /permission denied/,
      );
    },
  );
});

describe("server clock", () => {
  it("is frozen and released by the test helper", async () => {
    // 03:04 UTC is 00:04 in São Paulo, three hours behind, so both calendars show 2 January.
    await banco.congelarRelogio("2026-01-02T03:04:05Z");
    const congelado = await banco.motor.query<{ t: string; dia: string }>(
      "select private.agora()::text as t, private.hoje_sp()::text as dia",
    );
    expect(congelado.rows[0]).toEqual({ t: "2026-01-02 03:04:05+00", dia: "2026-01-02" });
    // 02:00 UTC is 23:00 of the day before in São Paulo, so the local day must be 1 January. A day
    // taken from UTC would fail here.
    await banco.congelarRelogio("2026-01-02T02:00:00Z");
    const sp = await banco.motor.query<{ dia: string }>("select private.hoje_sp()::text as dia");
    expect(sp.rows[0]?.dia).toBe("2026-01-01");
    // Null gives the real time back. The frozen value outlives the statement, so without this the
    // comparison with now() would fail.
    await banco.congelarRelogio(null);
    const livre = await banco.motor.query<{ perto: boolean }>(
      "select abs(extract(epoch from private.agora() - now())) < 1 as perto",
    );
    expect(livre.rows[0]?.perto).toBe(true);
  });

  it("cannot be frozen by a request role", async () => {
    // The database itself has to refuse this, since the clock is shared state and a frozen value
    // would reach other requests.
    await expect(
      banco.consultarComo({ papel: "authenticated", id: usuario }, "select private.congelar_relogio(now())"),
    ).rejects.toThrow(/permission denied/);
  });
});
