/*
 * Deletes pools and looks at what remains of their histories, counting entries and heads directly
 * and running the database's own verification. Both tests share one scenario and use it up: the
 * first deletes pool B and needs pool A intact, the second deletes pool A, so their order matters.
 * Each moves a match first, so that the pool has a recent entry to lose.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, montarCenario } from "./cenario";

// A deleted pool takes its whole history with it, also the entry a writer was still committing when the
// deletion came, and the other pools' histories stay whole. The overlap needs PostgreSQL: PGlite runs one
// transaction at a time.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Two subqueries without an outer table give one row even when the pool is gone, so a deleted pool
 * shows as two zeros and not as a missing row.
 */
async function restos(zororId: string) {
  const r = await banco.motor.query<{ entradas: number; cabecas: number }>(
    `select (select count(*)::int from public.historico_bolao where zoror_id = $1) as entradas,
            (select count(*)::int from private.historico_cabeca where zoror_id = $1) as cabecas`,
    [zororId],
  );
  return r.rows[0];
}

async function conferir(zororId: string) {
  const r = await banco.motor.query<{ registros: number; motivo: string | null }>(
    "select registros, motivo from public.conferir_historico($1)",
    [zororId],
  );
  return r.rows[0];
}

/**
 * `hora` goes into the text unpadded and needs two digits: 20 gives `2026-06-11T20:00:00-03:00`.
 * The match starts out at 16:00, so both hours used here are real changes.
 */
const moverInicio = (ator: Cenario["admin"]["ator"], jogo: string, hora: number) =>
  banco.consultarComo(
    ator,
    "update public.jogos set data_hora = $2::timestamptz, fecha_em = $2::timestamptz where id = $1",
    [jogo, `2026-06-11T${hora}:00:00-03:00`],
  );

describe("the history of a deleted pool", () => {
  it("a deleted pool's entries and head are gone and the other pool's chain still verifies", async () => {
    await moverInicio(c.adminB.ator, c.b.jogoAberto, 20);
    // Taken before the deletion, to be compared with the same call after it: pool A must keep its
    // number of entries as well as a clean result.
    const a = await conferir(c.a.id);
    expect((await restos(c.b.id))?.entradas).toBeGreaterThan(0);
    await banco.motor.query("delete from public.boloes where id = $1", [c.b.id]);
    expect(await restos(c.b.id)).toEqual({ entradas: 0, cabecas: 0 });
    expect(await conferir(c.a.id)).toEqual(a);
    expect(a?.motivo).toBeNull();
  });

  it.skipIf(!process.env.DATABASE_URL)(
    "a pool deleted while an admin is writing an entry waits for it and then leaves none behind",
    async () => {
      await moverInicio(c.admin.ator, c.a.jogoAberto, 18);
      // A promise runs its executor at once, so `liberar` is set before anything can call it; the
      // `!` tells TypeScript so. `escreveu` below works the same way.
      let liberar!: () => void;
      const liberado = new Promise<void>((r) => {
        liberar = r;
      });
      let escreveu!: () => void;
      const escrito = new Promise<void>((r) => {
        escreveu = r;
      });
      // The callback does not return until `liberado` resolves, which keeps the transaction open
      // with its update made but not committed.
      const escritor = banco.como(c.admin.ator, async (tx) => {
        await tx.query(
          "update public.jogos set data_hora = $2::timestamptz, fecha_em = $2::timestamptz where id = $1",
          [c.a.jogoAberto, "2026-06-11T19:00:00-03:00"],
        );
        escreveu();
        await liberado;
      });
      // The deletion may start only once the update has run, or it could get in first and there
      // would be no overlap to test.
      await escrito;
      const apagar = banco.motor.query("delete from public.boloes where id = $1", [c.a.id]);
      // A deletion that is not blocked would normally finish within 300 ms and give "apagou"; one
      // that waits for the writer lets the timer win.
      const antesDeLiberar = await Promise.race([
        apagar.then(() => "apagou"),
        new Promise((r) => setTimeout(() => r("esperando"), 300)),
      ]);
      // The writer is released before either query is awaited, since the deletion cannot end while
      // the transaction is open. The result of the race is asserted after both have ended, so a
      // failure leaves no transaction hanging.
      liberar();
      await escritor;
      await apagar;
      expect(antesDeLiberar).toBe("esperando");
      expect(await restos(c.a.id)).toEqual({ entradas: 0, cabecas: 0 });
    },
  );
});
