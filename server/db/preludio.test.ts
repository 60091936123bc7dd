/*
 * Checks against a test database that the settings statement passed as the second argument of
 * transacao or leitura takes effect before the callback's own statements and is gone once the
 * transaction ends. Both suites share one engine, opened once in beforeAll. Cases that could leave
 * settings behind finish by calling estadoDepois, which opens another transaction without a
 * prelude and reads back the custom setting and the role. That role is compared with
 * PAPEL_DO_MOTOR, so it has to be read before any prelude has run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "./bancoDeTeste";

let banco: BancoDeTeste;
/** The role the engine's own connections run as. */
let PAPEL_DO_MOTOR = "";
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  const { rows } = await banco.motor.query<{ papel: string }>("select current_user as papel");
  PAPEL_DO_MOTOR = rows[0]!.papel;
}, 120_000);
// If opening the database failed, banco is still undefined; the optional call keeps the teardown
// from adding a second error.
afterAll(() => banco?.fechar());

/**
 * The third argument of each set_config makes the value local to the transaction; with false it
 * would outlive the commit and show up in estadoDepois.
 */
const AJUSTE = {
  sql: "select set_config($1, $2, true), set_config('role', $3, true)",
  params: ["zinu.teste", "de-dentro", "anon"],
};

/**
 * What a later transaction sees of the prelude's settings: a transaction-local setting ends with its
 * transaction (a custom one then reads as empty), so anything else means it was left open.
 */
async function estadoDepois(): Promise<{ ajuste: string; papel: string }> {
  return banco.motor.transacao(async (tx) => {
    // With true, current_setting gives null instead of an error when the connection never had the
    // setting; coalesce then makes "never set" and "ended" read the same.
    const { rows } = await tx.query<{ ajuste: string; papel: string }>(
      "select coalesce(current_setting('zinu.teste', true), '') as ajuste, current_user as papel",
    );
    return rows[0]!;
  });
}

describe("prelúdio da transação", () => {
  it("runs before the first statement, in the same transaction, without its rows in the answer", async () => {
    const r = await banco.motor.transacao(async (tx) => {
      const primeira = await tx.query<{ ajuste: string; papel: string }>(
        "select current_setting('zinu.teste') as ajuste, current_user as papel",
      );
      const segunda = await tx.query<{ ajuste: string }>("select current_setting('zinu.teste') as ajuste");
      // The column names are returned too, because a leaked prelude result would show up as extra
      // set_config columns.
      return { primeira: primeira.rows, campos: primeira.fields.map((f) => f.name), segunda: segunda.rows };
    }, AJUSTE);
    expect(r).toEqual({
      primeira: [{ ajuste: "de-dentro", papel: "anon" }],
      campos: ["ajuste", "papel"],
      segunda: [{ ajuste: "de-dentro" }],
    });
  });

  // In the first case "select 1" is valid, so the rejection can only come from the prelude: 22023
  // is the answer to a role that does not exist. In the second the prelude succeeds and the
  // division by zero gives 22012.
  const falhas: { regra: string; preludio: typeof AJUSTE; primeira: string; codigo: string }[] = [
    {
      regra: "uma falha do prelúdio",
      preludio: { ...AJUSTE, params: ["zinu.teste", "x", "papel_que_nao_existe"] },
      primeira: "select 1",
      codigo: "22023",
    },
    { regra: "uma falha da primeira instrução", preludio: AJUSTE, primeira: "select 1/0", codigo: "22012" },
  ];
  it.each(falhas)(
    "$regra chega a quem chamou e não deixa nada na conexão",
    async ({ preludio, primeira, codigo }) => {
      await expect(banco.motor.transacao((tx) => tx.query(primeira), preludio)).rejects.toMatchObject({
        code: codigo,
      });
      // Each pass opens its own transaction, so the state is checked over three in a row and not
      // just the next one.
      for (let i = 0; i < 3; i++) {
        expect(await estadoDepois()).toEqual({ ajuste: "", papel: PAPEL_DO_MOTOR });
      }
    },
  );

  it("a transaction that runs nothing leaves nothing behind", async () => {
    expect(await banco.motor.transacao(async () => 7, AJUSTE)).toBe(7);
    expect(await estadoDepois()).toEqual({ ajuste: "", papel: PAPEL_DO_MOTOR });
  });

  it("writes of the first statement commit with the transaction and roll back with it", async () => {
    await banco.motor.query("create table if not exists public.t_preludio (n int)");
    await banco.motor.transacao((tx) => tx.query("insert into public.t_preludio values (1)"), {
      sql: "select set_config('zinu.teste', $1, true)",
      params: ["escrita"],
    });
    await expect(
      banco.motor.transacao(
        async (tx) => {
          // This insert succeeds before the throw, so row 2 can only be absent at the end because
          // the rollback removed it, while row 1 shows that a normal return commits.
          await tx.query("insert into public.t_preludio values (2)");
          throw new Error("desiste");
        },
        { sql: "select set_config('zinu.teste', $1, true)", params: ["escrita"] },
      ),
    ).rejects.toThrow("desiste");
    const { rows } = await banco.motor.query<{ n: number }>("select n from public.t_preludio order by n");
    expect(rows).toEqual([{ n: 1 }]);
  });
});

describe("leitura com prelúdio", () => {
  const SO_LEITURA = {
    sql: "select set_config('transaction_read_only', 'on', true), set_config($1, $2, true), set_config('role', $3, true)",
    params: ["zinu.teste", "de-dentro", "anon"],
  };

  it("every statement runs after the prelude, and nothing of it stays on the connection", async () => {
    const vistos = await banco.motor.leitura(async (tx) => {
      // The map starts both queries before either is awaited, so the prelude must hold for
      // statements issued side by side.
      const [a, b] = await Promise.all(
        [1, 2].map(async () => {
          const { rows } = await tx.query<{ ajuste: string; papel: string }>(
            "select current_setting('zinu.teste') as ajuste, current_user as papel",
          );
          return rows;
        }),
      );
      return [...(a ?? []), ...(b ?? [])];
    }, SO_LEITURA);
    expect(vistos).toEqual([
      { ajuste: "de-dentro", papel: "anon" },
      { ajuste: "de-dentro", papel: "anon" },
    ]);
    expect(await estadoDepois()).toEqual({ ajuste: "", papel: PAPEL_DO_MOTOR });
  });

  // Read-only mode refuses every CREATE, temporary tables included, with 25006.
  it.each([
    { regra: "uma escrita", sql: "create temp table t_leitura (a int)", codigo: "25006" },
    { regra: "um erro", sql: "select 1/0", codigo: "22012" },
  ])("$regra é recusada e a conexão volta limpa", async ({ sql, codigo }) => {
    await expect(banco.motor.leitura((tx) => tx.query(sql), SO_LEITURA)).rejects.toMatchObject({
      code: codigo,
    });
    expect(await estadoDepois()).toEqual({ ajuste: "", papel: PAPEL_DO_MOTOR });
  });
});
