/*
 * Calls gravar_palpites_em_lote as different actors on a test database and compares what
 * public.palpites holds afterwards. The database and scenario are built once, while the clock and
 * the table are reset before each case. Rows built by linha go to gravar, which runs as the given
 * actor and so meets the permissions and read rules. guardados reads through banco.motor instead
 * and shows rows that the actor himself could not see. A refusal is checked twice, by its message
 * and by the rows left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { AGORA, type Cenario, falha, montarCenario } from "./cenario";

// The pasted list's predictions go in through one procedure that only a pool's admin may call, whole or not
// at all, while the read rule keeps hiding the open predictions of others from him.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  // The optional call lets cleanup pass when opening the database failed and banco was never
  // assigned; otherwise a second error would hide the first.
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.congelarRelogio(AGORA);
  // The delete goes through motor because no actor here could clear everybody's rows. Cases
  // compare the whole table, so a leftover prediction would break them.
  await banco.motor.query("delete from public.palpites");
});

/**
 * Goals are unknown rather than number so that cases can send 1.5 or the text "2" and let the
 * database refuse them.
 */
type Linha = { jogo_id: string; jogador_id: string; gols_mandante: unknown; gols_visitante: unknown };

function linha(jogo: string, jogador: string, gm: unknown, gv: unknown): Linha {
  return { jogo_id: jogo, jogador_id: jogador, gols_mandante: gm, gols_visitante: gv };
}

/**
 * Sends all rows as one JSON array in a single statement, which is what makes the batch one unit.
 * The default is to replace stored predictions. The single result column n is the function's
 * count, and a refusal rejects the promise, so refused calls are wrapped in falha.
 */
function gravar(ator: Ator, zoror: string, linhas: Linha[], substituir = true) {
  return banco.consultarComo<{ n: number }>(
    ator,
    "select public.gravar_palpites_em_lote($1, $2::jsonb, $3) as n",
    [zoror, JSON.stringify(linhas), substituir],
  );
}

/**
 * Joins the score into one text, so goals 3 and 2 read "3x2". The left join keeps a prediction
 * whose autor_id is null, with autor null, where an inner join would drop it from the comparison.
 */
async function guardados() {
  const r = await banco.motor.query<{ nome: string; g: string; autor: string | null }>(
    `select j.nome, p.gols_mandante || 'x' || p.gols_visitante as g, a.nome as autor
     from public.palpites p join public.jogadores j on j.id = p.jogador_id
     left join public.jogadores a on a.id = p.autor_id order by j.nome`,
  );
  return r.rows;
}

describe("gravar_palpites_em_lote", () => {
  it("the plain upsert of the admin on a member's open prediction is still refused", async () => {
    // Bruno stores his own row first, so the admin's insert below meets a conflict and takes the
    // update branch on a row he may not touch.
    await banco.consultarComo(
      c.membro.ator,
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
      [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
    );
    expect(
      await falha(() =>
        banco.consultarComo(
          c.admin.ator,
          `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
           values ($1, $2, $3, 2, 2) on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = 2`,
          [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
        ),
      ),
    ).toMatch(/row-level security|violates/);
  });

  it("stores the others' open predictions for an admin, overwriting a stored one, and counts what was sent", async () => {
    await banco.consultarComo(
      c.membro.ator,
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
      [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
    );
    // Bruno's stored 1x0 makes the first row an overwrite and the other three are inserts, so n is
    // 4, the rows sent, and not 3, the rows added. The last row shows that a finished match is
    // accepted for another player.
    const r = await gravar(c.admin.ator, c.a.id, [
      linha(c.a.jogoAberto, c.membro.jogadorId, 3, 2),
      linha(c.a.jogoAberto, c.outro.jogadorId, 0, 0),
      linha(c.a.jogoAberto, c.admin.jogadorId, 2, 2),
      linha(c.a.jogoEncerrado, c.outro.jogadorId, 2, 1),
    ]);
    expect(r.rows).toEqual([{ n: 4 }]);
    // The author is whoever ran the batch: Bruno wrote his row himself, yet after the overwrite it
    // carries Ana.
    expect(await guardados()).toEqual([
      { nome: "Ana", g: "2x2", autor: "Ana" },
      { nome: "Bruno", g: "3x2", autor: "Ana" },
      { nome: "Carla", g: "0x0", autor: "Ana" },
      { nome: "Carla", g: "2x1", autor: "Ana" },
    ]);
  });

  it("without replacing keeps every stored prediction as it was", async () => {
    await gravar(c.admin.ator, c.a.id, [linha(c.a.jogoAberto, c.membro.jogadorId, 1, 0)]);
    // With false, Bruno's 5x5 meets his stored 1x0 and is skipped without an error, while Carla
    // has no stored row and gets her 0x1. A stored prediction therefore does not make the rest of
    // the batch fail.
    await gravar(
      c.admin.ator,
      c.a.id,
      [linha(c.a.jogoAberto, c.membro.jogadorId, 5, 5), linha(c.a.jogoAberto, c.outro.jogadorId, 0, 1)],
      false,
    );
    expect(await guardados()).toEqual([
      { nome: "Bruno", g: "1x0", autor: "Ana" },
      { nome: "Carla", g: "0x1", autor: "Ana" },
    ]);
  });

  // Actors and ids are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeAll has filled c.
  it.each([
    ["a member", () => c.membro.ator, () => c.a.id, /Só um admin deste bolão/],
    ["the admin of another pool", () => c.adminB.ator, () => c.a.id, /Só um admin deste bolão/],
    ["a signed-out visitor", () => c.anon, () => c.a.id, /permission denied|Entre com a sua conta/],
    ["a signed-in outsider", () => c.forasteiro.ator, () => c.a.id, /Só um admin deste bolão/],
  ])("is refused to %s, storing nothing", async (_quem, ator, zoror, mensagem) => {
    expect(
      await falha(() => gravar(ator(), zoror(), [linha(c.a.jogoAberto, c.membro.jogadorId, 1, 1)])),
    ).toMatch(mensagem);
    expect(await guardados()).toEqual([]);
  });

  it.each([
    ["goals of 100", () => linha(c.a.jogoAberto, c.outro.jogadorId, 100, 3), /Placar inválido/],
    ["goals of 1.5", () => linha(c.a.jogoAberto, c.outro.jogadorId, 1.5, 0), /Placar inválido/],
    ["goals as text", () => linha(c.a.jogoAberto, c.outro.jogadorId, "2", 0), /Placar inválido/],
    [
      "a match of another pool",
      () => linha(c.b.jogoAberto, c.outro.jogadorId, 1, 0),
      /não pertence a este bolão/,
    ],
    [
      "a participant of another pool",
      () => linha(c.a.jogoAberto, c.adminB.jogadorId, 1, 0),
      /não está ativo/,
    ],
    [
      "a match id that is no id",
      () => linha("x'; drop table x; --", c.outro.jogadorId, 1, 0),
      /sem jogo ou participante/,
    ],
    [
      "the admin's own late score",
      () => linha(c.a.jogoPrazoVencido, c.admin.jogadorId, 1, 0),
      /O prazo para palpitar/,
    ],
  ])("a batch failing halfway on %s stores nothing of it", async (_caso, ruim, mensagem) => {
    // The 1x0 stored here is the witness: the failing batch opens with 4x4 for the same player and
    // match, so a partly kept batch would show up as a changed score.
    await gravar(c.admin.ator, c.a.id, [linha(c.a.jogoAberto, c.membro.jogadorId, 1, 0)]);
    // The bad row stands third of four. Two acceptable rows come before it, one an overwrite and
    // one an insert, so both kinds of write have to be undone.
    expect(
      await falha(() =>
        gravar(c.admin.ator, c.a.id, [
          linha(c.a.jogoAberto, c.membro.jogadorId, 4, 4),
          linha(c.a.jogoEncerrado, c.outro.jogadorId, 2, 1),
          ruim(),
          linha(c.a.jogoPrazoVencido, c.outro.jogadorId, 0, 0),
        ]),
      ),
    ).toMatch(mensagem);
    expect(await guardados()).toEqual([{ nome: "Bruno", g: "1x0", autor: "Ana" }]);
  });

  it("after the batch the admin and the other members still cannot read a member's open prediction", async () => {
    await gravar(c.admin.ator, c.a.id, [
      linha(c.a.jogoAberto, c.membro.jogadorId, 3, 1),
      linha(c.a.jogoAberto, c.outro.jogadorId, 0, 2),
    ]);
    // Reads the match as the given actor. The read rule filters rows silently, so a hidden
    // prediction is missing from the list and raises no error.
    const ler = (ator: Ator) =>
      banco
        .consultarComo<{ jogador_id: string }>(
          ator,
          "select jogador_id::text from public.palpites where jogo_id = $1",
          [c.a.jogoAberto],
        )
        .then((r) => r.rows.map((x) => x.jogador_id));
    // Ana wrote both rows and still gets none, since being the author gives no right to read. She
    // has no prediction of her own in this match that could appear here.
    expect(await ler(c.admin.ator)).toEqual([]);
    expect(await ler(c.outro.ator)).toEqual([c.outro.jogadorId]);
    expect(await ler(c.membro.ator)).toEqual([c.membro.jogadorId]);
  });
});
