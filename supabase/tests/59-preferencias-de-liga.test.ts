/*
 * Updates one league preference as different actors and checks both the answer and the stored row.
 * The row is deleted and inserted again before each case, and its new id is shared through
 * preferencia by guardada and alterar. alterar runs under the actor's row rules, while guardada
 * reads through banco.motor, so it tells the real state even when the actor can see nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, falha, montarCenario } from "./cenario";

// League preferences steer the suggestions of the whole pool: only its admins change them, and a member's
// attempt is refused instead of answering success with nothing changed.

let banco: BancoDeTeste;
let c: Cenario;
let preferencia: string;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.motor.query("delete from public.ligas_preferencias");
  const r = await banco.motor.query<{ id: string }>(
    `insert into public.ligas_preferencias (temporada_id, usar, liga, pais, api_league_id, campeonato_zoror,
       prioridade, max_jogos_dia) values ($1, true, 'Premier League', 'Inglaterra', 39, 'Premier League', 1, 4)
     returning id::text`,
    [c.a.temporadaId],
  );
  preferencia = r.rows[0]?.id ?? "";
});

async function guardada() {
  const r = await banco.motor.query<{ usar: boolean; prioridade: number; max_jogos_dia: number }>(
    "select usar, prioridade, max_jogos_dia from public.ligas_preferencias where id = $1",
    [preferencia],
  );
  return r.rows[0];
}

/**
 * The assignments are spliced in as SQL text because a query parameter can carry a value but not a
 * column list. Callers pass literals written in this suite; the id stays a parameter.
 */
function alterar(ator: Ator, campos: string) {
  return banco.consultarComo(ator, `update public.ligas_preferencias set ${campos} where id = $1`, [
    preferencia,
  ]);
}

describe("changing a league preference", () => {
  it.each([
    ["a member", () => c.membro.ator],
    ["another member", () => c.outro.ator],
  ])("is refused to %s, who can still read it", async (_quem, ator) => {
    // Members may read the row, so the update finds it and the write rule raises an error. Both
    // columns sent differ from the stored ones, so a change to either would show.
    expect(await falha(() => alterar(ator(), "usar = false, prioridade = 3"))).toMatch(/row-level security/);
    expect(await guardada()).toEqual({ usar: true, prioridade: 1, max_jogos_dia: 4 });
    const lida = await banco.consultarComo(ator(), "select liga from public.ligas_preferencias");
    expect(lida.rows).toEqual([{ liga: "Premier League" }]);
  });

  it("reaches nothing of a pool the admin of another pool cannot see", async () => {
    // Here the row is not visible to the actor, so the update matches nothing and ends without an
    // error. An update without RETURNING gives no rows in either case; the stored values checked
    // next are the proof.
    const r = await alterar(c.adminB.ator, "usar = false");
    expect(r.rows).toEqual([]);
    expect(await guardada()).toEqual({ usar: true, prioridade: 1, max_jogos_dia: 4 });
  });

  it("is stored for the pool's admin", async () => {
    // 30 is the highest accepted max_jogos_dia, as 31 is refused in the next cases.
    await alterar(c.admin.ator, "usar = false, prioridade = 3, max_jogos_dia = 30");
    expect(await guardada()).toEqual({ usar: false, prioridade: 3, max_jogos_dia: 30 });
  });

  it.each(["prioridade = 0", "prioridade = 100", "max_jogos_dia = 0", "max_jogos_dia = 31"])(
    "out of bounds (%s) is refused even to the admin",
    async (campos) => {
      // The admin passes the row rule, so the refusal has to come from the table's check
      // constraint, which holds for every writer.
      expect(await falha(() => alterar(c.admin.ator, campos))).toMatch(/check constraint/);
      expect(await guardada()).toEqual({ usar: true, prioridade: 1, max_jogos_dia: 4 });
    },
  );
});
