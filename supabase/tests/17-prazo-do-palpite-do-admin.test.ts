/*
 * Writes predictions as the admin, as a participant and through the bare connection, with the
 * clock frozen, then reads back which rows, points and authorship the database kept. Every test
 * starts from an empty palpites table at AGORA and may move the clock from there. Writes under
 * test go through consultarComo, so they carry an actor; set-up rows and the reads that check the
 * result go through banco.motor, which carries none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { AGORA, type Cenario, falha, montarCenario } from "./cenario";

// An admin's hand on the others' predictions (the pasted list) is not bound by the deadline; his own score is.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.congelarRelogio(AGORA);
  // Needed because upserts are committed: a row left by one test would turn the next one's insert
  // into an update and upset the full-table comparisons.
  await banco.motor.query("delete from public.palpites");
});

/** The upsert the data service sends for one prediction or for a batch (one row per prediction). */
function upsert(ator: Ator, linhas: readonly (readonly [string, string, number, number])[]) {
  // $1 is the pool, shared by every row, and each row then takes four placeholders: row 0 uses $2
  // to $5, row 1 uses $6 to $9. The order must match `linhas.flat()` below. An empty list would
  // leave `values` with nothing after it, which is a syntax error.
  const valores = linhas
    .map(
      (_, i) =>
        `($1, $${i * 4 + 2}::uuid, $${i * 4 + 3}::uuid, $${i * 4 + 4}::int, $${i * 4 + 5}::int, now())`,
    )
    .join(", ");
  // The whole batch is one statement, so an error on any row undoes all of them.
  return banco.consultarComo(
    ator,
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, atualizado_em)
     values ${valores}
     on conflict (zoror_id, jogo_id, jogador_id) do update set
       gols_mandante = excluded.gols_mandante, gols_visitante = excluded.gols_visitante,
       atualizado_em = excluded.atualizado_em`,
    [c.a.id, ...linhas.flat()],
  );
}

/**
 * Reads the whole table, so an unexpected row fails the comparison too. No statement in these
 * tests sets `pontos`; a value there was put in by the database.
 */
async function guardados() {
  const r = await banco.motor.query<{ nome: string; pontos: number | null }>(
    `select j.nome, p.pontos from public.palpites p join public.jogadores j on j.id = p.jogador_id
     order by j.nome`,
  );
  return r.rows;
}

describe("the deadline of an admin's own prediction", () => {
  it.each([
    ["a closed match, thirty hours after it ended", "jogoEncerrado", /encerrados/],
    [
      "a scheduled match whose deadline passed",
      "jogoPrazoVencido",
      /O prazo para palpitar neste jogo terminou em 10\/06 às 14:00\./,
    ],
    ["a live match", "jogoAoVivo", /encerrados/],
  ] as const)("is refused on %s, and nothing is stored", async (_caso, jogo, mensagem) => {
    // Replaces the hour set by beforeEach: eighteen hours after the 10/06 14:00 deadline quoted in
    // the expected message.
    await banco.congelarRelogio("2026-06-11T08:00:00-03:00");
    expect(await falha(() => upsert(c.admin.ator, [[c.a[jogo], c.admin.jogadorId, 1, 1]]))).toMatch(mensagem);
    expect(await guardados()).toEqual([]);
  });

  it("is accepted before the deadline", async () => {
    expect(await falha(() => upsert(c.admin.ator, [[c.a.jogoAberto, c.admin.jogadorId, 1, 1]]))).toBeNull();
  });

  it("binds a change of score on a row stored in time", async () => {
    // Stored through the bare connection, because the admin's own insert on a closed match would
    // be refused.
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 0, 0)",
      [c.a.id, c.a.jogoEncerrado, c.admin.jogadorId],
    );
    expect(
      await falha(() =>
        banco.consultarComo(
          c.admin.ator,
          "update public.palpites set gols_mandante = 2, gols_visitante = 1 where jogo_id = $1 and jogador_id = $2",
          [c.a.jogoEncerrado, c.admin.jogadorId],
        ),
      ),
    ).toMatch(/encerrados/);
    // Zero points show that 0 x 0 is still the stored score: 2 x 1 is this match's exact result
    // and would have earned 25.
    expect(await guardados()).toEqual([{ nome: "Ana", pontos: 0 }]);
  });
});

describe("the pasted list written by an admin", () => {
  it("stores the others' predictions after the deadline, scored at once", async () => {
    await upsert(c.admin.ator, [
      [c.a.jogoEncerrado, c.membro.jogadorId, 2, 1],
      [c.a.jogoEncerrado, c.outro.jogadorId, 0, 0],
      [c.a.jogoPrazoVencido, c.membro.jogadorId, 1, 0],
    ]);
    // The exact 2 x 1 earns 25 and the wrong 0 x 0 earns 0. The null belongs to the match that is
    // still only scheduled, with no result to score against.
    expect(await guardados()).toEqual([
      { nome: "Bruno", pontos: 25 },
      { nome: "Bruno", pontos: null },
      { nome: "Carla", pontos: 0 },
    ]);
  });

  it("with the admin's own late score in it is refused whole, losing nothing stored", async () => {
    // Committed by its own statement before the refused batch, so it must survive.
    await upsert(c.admin.ator, [[c.a.jogoEncerrado, c.outro.jogadorId, 2, 1]]);
    // Bruno's row comes first and would be accepted alone; the admin's own row after it fails the
    // statement and takes Bruno's down with it.
    expect(
      await falha(() =>
        upsert(c.admin.ator, [
          [c.a.jogoEncerrado, c.membro.jogadorId, 2, 1],
          [c.a.jogoEncerrado, c.admin.jogadorId, 2, 1],
        ]),
      ),
    ).toMatch(/encerrados/);
    expect(await guardados()).toEqual([{ nome: "Carla", pontos: 25 }]);
  });

  it("leaves manual points and the late flag of his own prediction to the admin, as before", async () => {
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 0, 0)",
      [c.a.id, c.a.jogoEncerrado, c.admin.jogadorId],
    );
    // Changes the flag without touching the score, which is why the closed match does not stop it,
    // unlike the score update refused above.
    await banco.consultarComo(
      c.admin.ator,
      "update public.palpites set fora_do_prazo = true where jogo_id = $1 and jogador_id = $2",
      [c.a.jogoEncerrado, c.admin.jogadorId],
    );
    expect(await guardados()).toEqual([{ nome: "Ana", pontos: 0 }]);
  });
});

describe("who wrote a prediction, and when", () => {
  async function autoria(jogador: string) {
    // The left join keeps a prediction whose autor_id is null; an inner join would return no row
    // for it. Formatting in São Paulo time makes the expected text independent of the session's
    // time zone. Only the first row is read, so each test stores a single prediction for the
    // participant it asks about.
    const r = await banco.motor.query<{ autor: string | null; salvo: string | null }>(
      `select a.nome as autor, to_char(p.salvo_em at time zone 'America/Sao_Paulo', 'DD/MM HH24:MI') as salvo
       from public.palpites p left join public.jogadores a on a.id = p.autor_id where p.jogador_id = $1`,
      [jogador],
    );
    return r.rows[0];
  }

  it("is the participant himself, at the server's hour, whatever the request says", async () => {
    await upsert(c.membro.ator, [[c.a.jogoAberto, c.membro.jogadorId, 1, 0]]);
    expect(await autoria(c.membro.jogadorId)).toEqual({ autor: "Bruno", salvo: "10/06 15:00" });
  });

  it("is the admin for a score he writes for someone else, not for the same score sent again", async () => {
    await upsert(c.membro.ator, [[c.a.jogoAberto, c.membro.jogadorId, 1, 0]]);
    // A later hour lets the two writes be told apart: 1 x 0 sent again leaves Bruno at 10/06
    // 15:00, while 3 x 0 moves both author and time to Ana at 11/06 18:30.
    await banco.congelarRelogio("2026-06-11T18:30:00-03:00");
    await upsert(c.admin.ator, [[c.a.jogoAberto, c.membro.jogadorId, 1, 0]]);
    expect(await autoria(c.membro.jogadorId)).toEqual({ autor: "Bruno", salvo: "10/06 15:00" });
    await upsert(c.admin.ator, [[c.a.jogoAberto, c.membro.jogadorId, 3, 0]]);
    expect(await autoria(c.membro.jogadorId)).toEqual({ autor: "Ana", salvo: "11/06 18:30" });
  });

  it("cannot be written by a request", async () => {
    await upsert(c.membro.ator, [[c.a.jogoAberto, c.membro.jogadorId, 1, 0]]);
    // Postgres's own privilege error, not a rule on rows. The upsert above passed, and its
    // conflict clause needs the right to update the score columns, so what is withheld is these
    // two columns.
    expect(
      await falha(() =>
        banco.consultarComo(c.membro.ator, "update public.palpites set autor_id = null, salvo_em = null"),
      ),
    ).toMatch(/permission denied/);
  });

  it("is left empty by the server's own writes, which count as the participant's", async () => {
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
      [c.a.id, c.a.jogoEncerrado, c.outro.jogadorId],
    );
    expect(await autoria(c.outro.jogadorId)).toEqual({ autor: null, salvo: null });
  });
});
