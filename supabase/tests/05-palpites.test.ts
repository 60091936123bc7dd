/*
 * Exercises reading, saving, scoring and deleting predictions under the access rules, with the
 * clock frozen so that deadlines are predictable. The setup stores one prediction by Carla per
 * match of pool A, and later tests build on those rows. `salvar` sends the application's upsert as
 * a given actor and its writes persist, whereas `tentar` reports an outcome and leaves no change
 * behind. Tests therefore run in a meaningful order: some replace points or scores that earlier
 * ones expected. The clock goes back to `AGORA` before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Desfecho, tentar } from "./acesso";
import { AGORA, type Cenario, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // Carla's predictions in pool A, one per match.
  for (const [jogo, gm, gv] of [
    [c.a.jogoAberto, 2, 0],
    [c.a.jogoPrazoVencido, 1, 1],
    [c.a.jogoAoVivo, 0, 1],
    [c.a.jogoEncerrado, 2, 1],
  ] as const) {
    // Goes through `banco.motor` because Carla herself could not save on matches that are already
    // past their deadline. The scores are reused later: 2-1 is exact on the closed match, and 2-0
    // is the score already taken under the single-score rule.
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
      [c.a.id, jogo, c.outro.jogadorId, gm, gv],
    );
  }
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  // Several tests move the clock forward. Without this reset, the next test would find the open
  // match already closed.
  await banco.congelarRelogio(AGORA);
});

/** The upsert the data service sends for `gravarPalpite`. */
const UPSERT = `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, atualizado_em)
  values ($1, $2, $3, $4, $5, $6)
  on conflict (zoror_id, jogo_id, jogador_id) do update set
    zoror_id = excluded.zoror_id, jogo_id = excluded.jogo_id, jogador_id = excluded.jogador_id,
    gols_mandante = excluded.gols_mandante, gols_visitante = excluded.gols_visitante, atualizado_em = excluded.atualizado_em`;

/**
 * Sends a timestamp from the year 2000 on purpose, so a test can tell the server's own stamp from
 * the client's value. The promise is returned unhandled, which lets callers await it or pass it to
 * `falha`.
 */
function salvar(ator: Ator, zoror: string, jogo: string, jogador: string, gm: number, gv: number) {
  return banco.consultarComo(ator, UPSERT, [zoror, jogo, jogador, gm, gv, "2000-01-01T00:00:00Z"]);
}

describe("anti-cheat: who reads Carla's prediction", () => {
  // The table names the match by its key in the scenario instead of its id, because `c` has no
  // value yet when the table is evaluated.
  const N: Desfecho = "negado";
  // anon, outsider, admin of B, member (Bruno), admin of A (Ana), owner (Carla)
  it.each([
    ["of an open match: only Carla, not even the admin", "jogoAberto", [N, 0, 0, 0, 0, 1]],
    ["of a match whose deadline passed: every member", "jogoPrazoVencido", [N, 0, 0, 1, 1, 1]],
    ["of a live match: every member", "jogoAoVivo", [N, 0, 0, 1, 1, 1]],
    ["of a closed match: every member", "jogoEncerrado", [N, 0, 0, 1, 1, 1]],
  ] as const)("%s", async (_nome, jogo, esperado) => {
    // Six actors here, with the prediction's owner last; the order has to match the expected
    // lists. Hidden rows show up as 0 and not as an error, so a reader is not told that a
    // prediction exists.
    const atores = [c.anon, c.forasteiro.ator, c.adminB.ator, c.membro.ator, c.admin.ator, c.outro.ator];
    const obtido: Desfecho[] = [];
    for (const ator of atores) {
      obtido.push(
        await tentar(banco, ator, "select id from public.palpites where jogo_id = $1 and jogador_id = $2", [
          c.a[jogo],
          c.outro.jogadorId,
        ]),
      );
    }
    expect(obtido).toEqual(esperado);
  });

  it("the prediction becomes readable the moment its deadline passes", async () => {
    // A function rather than a stored result, since the same query must run again after the clock
    // moves.
    const ler = () =>
      tentar(banco, c.membro.ator, "select id from public.palpites where jogo_id = $1 and jogador_id = $2", [
        c.a.jogoAberto,
        c.outro.jogadorId,
      ]);
    expect(await ler()).toBe(0);
    // Exactly the deadline, not a second later: at 16:00:00 the row is already readable, so the
    // boundary itself counts as passed.
    await banco.congelarRelogio("2026-06-11T16:00:00-03:00");
    expect(await ler()).toBe(1);
  });
});

describe("writing predictions: refusals", () => {
  // Each save is wrapped in a function so that it starts inside its test, once the scenario exists
  // and the clock is set. The patterns tell apart which rule refused: a missing privilege,
  // row-level security, a check constraint or a message written for the user.
  it.each([
    [
      "a participant after the deadline",
      () => salvar(c.membro.ator, c.a.id, c.a.jogoPrazoVencido, c.membro.jogadorId, 1, 0),
      /O prazo para palpitar neste jogo terminou em 10\/06 às 14:00\./,
    ],
    [
      "a participant on a live match",
      () => salvar(c.membro.ator, c.a.id, c.a.jogoAoVivo, c.membro.jogadorId, 1, 0),
      /Os palpites deste jogo estão encerrados/,
    ],
    [
      "a participant on a closed match",
      () => salvar(c.membro.ator, c.a.id, c.a.jogoEncerrado, c.membro.jogadorId, 2, 1),
      /Os palpites deste jogo estão encerrados/,
    ],
    [
      "a participant writing for someone else",
      () => salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.admin.jogadorId, 1, 0),
      /row-level security/,
    ],
    [
      "the admin of another pool",
      () => salvar(c.adminB.ator, c.a.id, c.a.jogoAberto, c.adminB.jogadorId, 1, 0),
      /^Você não participa deste bolão\.$/,
    ],
    [
      "an outsider",
      () => salvar(c.forasteiro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 1, 0),
      /^Você não participa deste bolão\.$/,
    ],
    ["anon", () => salvar(c.anon, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 1, 0), /permission denied/],
    [
      "an admin writing for someone who is not a member",
      () => salvar(c.admin.ator, c.a.id, c.a.jogoAberto, c.adminB.jogadorId, 1, 0),
      /row-level security/,
    ],
    [
      "a match of another pool",
      () => salvar(c.admin.ator, c.a.id, c.b.jogoAberto, c.admin.jogadorId, 1, 0),
      /Este jogo não pertence a este bolão\./,
    ],
    [
      "goals above 99",
      () => salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 100, 0),
      /check constraint/,
    ],
  ])("%s", async (_nome, gravar, mensagem) => {
    // `falha` gives the error message, or null when nothing failed. A save that wrongly succeeds
    // therefore fails the match instead of passing unnoticed.
    expect(await falha(gravar)).toMatch(mensagem);
  });

  // Both updates target Carla's own rows, so ownership is not the obstacle; the refusal concerns
  // the columns being written.
  it.each([
    ["points", "update public.palpites set pontos = 99 where jogador_id = $1"],
    ["the outcome kind", "update public.palpites set tipo_acerto = 'exato' where jogador_id = $1"],
  ])("a participant cannot write %s", async (_nome, sql) => {
    expect(await falha(() => banco.consultarComo(c.outro.ator, sql, [c.outro.jogadorId]))).toMatch(
      /permission denied/,
    );
  });

  it("an update of an own prediction after the deadline is refused", async () => {
    // This first save must succeed, so that the second one takes the conflict branch of the
    // upsert. That shows the deadline also covers changes to an existing prediction, here one
    // second after it passed.
    await salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 1, 0);
    await banco.congelarRelogio("2026-06-11T16:00:01-03:00");
    expect(
      await falha(() => salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 3, 0)),
    ).toMatch(/O prazo para palpitar/);
  });
});

describe("writing predictions: what works", () => {
  it("saving twice leaves one row with the last score, stamped by the server", async () => {
    await salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 1, 0);
    // Moving the clock between the saves separates their stamps. The row must carry 15:30, the
    // time of the second save, rather than the first save's time or the year 2000 sent by
    // `salvar`.
    await banco.congelarRelogio("2026-06-10T15:30:00-03:00");
    await salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 3, 2);
    const r = await banco.motor.query(
      `select gols_mandante, gols_visitante, (atualizado_em = '2026-06-10T15:30:00-03:00'::timestamptz) as carimbado
       from public.palpites where jogo_id = $1 and jogador_id = $2`,
      [c.a.jogoAberto, c.membro.jogadorId],
    );
    expect(r.rows).toEqual([{ gols_mandante: 3, gols_visitante: 2, carimbado: true }]);
  });

  it("a participant cannot give himself points by hand or the late flag", async () => {
    // The statement is accepted and the two values are dropped, which is why the test reads the
    // row back instead of expecting an error. They appear in both the insert and the conflict
    // branch, so an existing prediction by Bruno offers no way round.
    await banco.consultarComo(
      c.membro.ator,
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, pontos_manual, fora_do_prazo)
       values ($1, $2, $3, 4, 4, 99, true)
       on conflict (zoror_id, jogo_id, jogador_id) do update set pontos_manual = excluded.pontos_manual, fora_do_prazo = excluded.fora_do_prazo`,
      [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
    );
    const r = await banco.motor.query(
      "select pontos_manual, fora_do_prazo from public.palpites where jogo_id = $1 and jogador_id = $2",
      [c.a.jogoAberto, c.membro.jogadorId],
    );
    expect(r.rows).toEqual([{ pontos_manual: null, fora_do_prazo: false }]);
  });

  it("the pool's admin records the group's list after the deadline, and closed matches are scored at once", async () => {
    // One statement stores two late predictions for Bruno: 2-1 on the closed match and 1-0 on the
    // match whose deadline has passed. The closed match already has its result, so his 25 points
    // must come from the insert itself, with no later score update to trigger them.
    await banco.consultarComo(
      c.admin.ator,
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, atualizado_em)
       values ($1, $2, $3, 2, 1, now()), ($1, $4, $3, 1, 0, now())
       on conflict (zoror_id, jogo_id, jogador_id) do nothing`,
      [c.a.id, c.a.jogoEncerrado, c.membro.jogadorId, c.a.jogoPrazoVencido],
    );
    // His own late score is not the list's: it keeps the deadline.
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 0, 0)",
      [c.a.id, c.a.jogoEncerrado, c.admin.jogadorId],
    );
    const r = await banco.motor.query(
      `select j.nome, p.pontos, p.tipo_acerto from public.palpites p join public.jogadores j on j.id = p.jogador_id
       where p.jogo_id = $1 order by j.nome`,
      [c.a.jogoEncerrado],
    );
    // Carla's 25 points come from the setup row. This has to be checked before the manual-points
    // test below, which changes them to 7.
    expect(r.rows).toEqual([
      { nome: "Ana", pontos: 0, tipo_acerto: "erro" },
      { nome: "Bruno", pontos: 25, tipo_acerto: "exato" },
      { nome: "Carla", pontos: 25, tipo_acerto: "exato" },
    ]);
  });

  // The admin may write here, so it is `do nothing` that protects the row: Carla's 2-1 survives
  // the attempted 5-5. Importing a list again this way does not overwrite scores.
  it("insert-or-ignore leaves existing predictions untouched", async () => {
    await banco.consultarComo(
      c.admin.ator,
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       values ($1, $2, $3, 5, 5) on conflict (zoror_id, jogo_id, jogador_id) do nothing`,
      [c.a.id, c.a.jogoEncerrado, c.outro.jogadorId],
    );
    const r = await banco.motor.query(
      "select gols_mandante, gols_visitante from public.palpites where jogo_id = $1 and jogador_id = $2",
      [c.a.jogoEncerrado, c.outro.jogadorId],
    );
    expect(r.rows).toEqual([{ gols_mandante: 2, gols_visitante: 1 }]);
  });

  it("the admin sets points by hand, and they replace the computed ones", async () => {
    await banco.consultarComo(
      c.admin.ator,
      "update public.palpites set pontos_manual = 7 where jogo_id = $1 and jogador_id = $2",
      [c.a.jogoEncerrado, c.outro.jogadorId],
    );
    const r = await banco.motor.query(
      "select pontos, tipo_acerto from public.palpites where jogo_id = $1 and jogador_id = $2",
      [c.a.jogoEncerrado, c.outro.jogadorId],
    );
    // The points change from 25 to 7 while the outcome kind stays `exato`, because manual points
    // replace the value and not the classification.
    expect(r.rows).toEqual([{ pontos: 7, tipo_acerto: "exato" }]);
  });
});

describe("deleting predictions", () => {
  // Forbidden deletes expect 0 rather than a refusal: the statement runs but reaches no row. The
  // cells are functions for the same reason as before, as the scenario is filled in later.
  it.each([
    ["own, still open", () => c.membro.ator, () => c.a.jogoAberto, () => c.membro.jogadorId, 1],
    ["own, deadline passed", () => c.outro.ator, () => c.a.jogoPrazoVencido, () => c.outro.jogadorId, 0],
    ["someone else's", () => c.membro.ator, () => c.a.jogoEncerrado, () => c.outro.jogadorId, 0],
    ["by the pool's admin", () => c.admin.ator, () => c.a.jogoEncerrado, () => c.outro.jogadorId, 1],
    [
      "by the admin of another pool",
      () => c.adminB.ator,
      () => c.a.jogoEncerrado,
      () => c.outro.jogadorId,
      0,
    ],
  ] as const)("%s", async (_nome, ator, jogo, jogador, esperado) => {
    // Gives Bruno a prediction on the open match before each case, so the first case has a row to
    // delete whatever earlier tests left.
    await salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 1, 1);
    expect(
      await tentar(banco, ator(), "delete from public.palpites where jogo_id = $1 and jogador_id = $2", [
        jogo(),
        jogador(),
      ]),
    ).toBe(esperado);
  });
});

describe("the final's single-score rule", () => {
  // Turns the rule on for this block through `consultarComo`, so the change persists. It runs
  // after the outer setup, which has already stored Carla's 2-0 on this match.
  beforeAll(async () => {
    await banco.consultarComo(c.admin.ator, "update public.jogos set placar_unico = true where id = $1", [
      c.a.jogoAberto,
    ]);
  });

  it("only the pool's admin switches it", async () => {
    // Both attempts go through `tentar`, so the admin's successful switch is undone and the rule
    // is still on for the tests that follow. The member gets 0 because the update reaches no row.
    expect(
      await tentar(banco, c.membro.ator, "update public.jogos set placar_unico = false where id = $1", [
        c.a.jogoAberto,
      ]),
    ).toBe(0);
    expect(
      await tentar(banco, c.admin.ator, "update public.jogos set placar_unico = false where id = $1", [
        c.a.jogoAberto,
      ]),
    ).toBe(1);
  });

  it("refuses a score another participant already chose, saying so", async () => {
    // Compares the whole message, since it is shown to the participant and must name the score
    // that was taken, here Carla's 2 x 0.
    expect(await falha(() => salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 2, 0))).toBe(
      "O placar 2 x 0 já foi escolhido por outro participante nesta final. Escolha outro placar.",
    );
  });

  it("accepts a free score, and the owner may keep his own", async () => {
    expect(
      await falha(() => salvar(c.membro.ator, c.a.id, c.a.jogoAberto, c.membro.jogadorId, 3, 3)),
    ).toBeNull();
    // Carla saves the 2-0 she already holds. The check has to leave out her own row, or saving an
    // unchanged prediction would be refused as a duplicate.
    expect(
      await falha(() => salvar(c.outro.ator, c.a.id, c.a.jogoAberto, c.outro.jogadorId, 2, 0)),
    ).toBeNull();
  });

  it("does not bind the admin recording the group's list", async () => {
    // The same 2-0 that Bruno was refused is accepted from the admin, even for her own prediction.
    // Two equal scores can therefore exist on such a match, so the rule is not a plain unique
    // constraint.
    expect(
      await falha(() => salvar(c.admin.ator, c.a.id, c.a.jogoAberto, c.admin.jogadorId, 2, 0)),
    ).toBeNull();
  });

  it("does not apply to matches without the rule", async () => {
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
      [c.b.id, c.b.jogoAberto, c.adminB.jogadorId],
    );
    expect(
      await falha(() => salvar(c.adminB.ator, c.b.id, c.b.jogoAberto, c.adminB.jogadorId, 1, 0)),
    ).toBeNull();
  });
});
