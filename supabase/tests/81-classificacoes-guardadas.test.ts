/*
 * Applies writes to one season and, after them, compares the kept standings with
 * classificacoesDivergentes, whose empty result means no difference. The first test replays a
 * seeded random sequence in which every step builds on the rows left by the one before. Later
 * tests cover a removed member, deleted owners of day totals, and pairs of writes started
 * together. The database, matches, championships and participants are created once and shared, so
 * the order of the tests matters: the concurrent ones first bring back the members the sequence
 * may have removed.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarConta, criarJogador, criarJogo, montarCenario } from "./cenario";
import { classificacoesDivergentes } from "./classificacoesDoZero";

// The standings are rows kept at write time. Whatever changes who is listed, what a row shows or where it
// stands (a member removed outright and coming back, a rename, a balance, a championship renamed or
// reordered, a new championship, closes, reopenings and rescores) must leave them as a computation from
// scratch gives them, after every step; and writers of one pool at the same moment must neither block each
// other for good nor lose a sum.

let banco: BancoDeTeste;
let c: Cenario;
/**
 * Operations refer to these three lists by position, so their lengths must stay at 8, 2 and 4, the
 * sizes given to idx in the generator. A shorter list would send an undefined id to the database.
 */
let jogos: string[];
let campeonatos: string[];
let jogadores: string[];
/**
 * The reader belongs to the pool but is left out of jogadores, so no random removal can take away
 * the membership he reads the standings with.
 */
let leitor: Ator;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const segundo = await banco.motor.query<{ id: string }>(
    "insert into public.campeonatos (temporada_id, nome, slug, ordem) values ($1, 'Copa', 'copa', 1) returning id::text",
    [c.a.temporadaId],
  );
  campeonatos = [c.a.campeonatoId, String(segundo.rows[0]?.id)];
  jogos = [];
  // Even positions go to the first championship in April, odd ones to the second in May. The day
  // is 3 + i * 3, so i = 0 gives 2026-04-03 and i = 7 gives 2026-05-24, and the largest day still
  // fits both months.
  for (let i = 0; i < 8; i++) {
    jogos.push(
      await criarJogo(
        banco,
        campeonatos[i % 2]!,
        `2026-0${4 + (i % 2)}-${String(3 + i * 3).padStart(2, "0")}T16:00:00-03:00`,
      ),
    );
  }
  const dora = await criarJogador(banco, "Dora", null, null);
  await associar(banco, c.a.id, dora);
  jogadores = [c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, dora];
  const conta = await criarConta(banco, "leitor81@exemplo.com");
  await associar(banco, c.a.id, await criarJogador(banco, "Leitor", conta.userId, conta.email));
  leitor = conta.ator;
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Matches, participants and championships are held as list positions, not ids, so an operation is
 * plain data that can be sampled before it runs and printed when a step fails.
 */
type Operacao =
  | { tipo: "palpitar"; jogo: number; jogador: number; gm: number; gv: number }
  | { tipo: "encerrar"; jogo: number; gm: number; gv: number }
  | { tipo: "reabrir"; jogo: number }
  | { tipo: "remover"; jogador: number }
  | { tipo: "voltar"; jogador: number }
  | { tipo: "renomear"; jogador: number; nome: string }
  | { tipo: "saldo"; campeonato: number; jogador: number; pontos: number | null }
  | { tipo: "campeonato"; campeonato: number; nome: string; ordem: number }
  | { tipo: "novoCampeonato" };

/**
 * Both bounds of fc.integer are inclusive, hence n - 1.
 */
const idx = (n: number) => fc.integer({ min: 0, max: n - 1 });
const gol = fc.integer({ min: 0, max: 3 });
/**
 * The weights add up to 18. Predictions and closes take 8 of them together, so that most points
 * come and go through matches, while renames, balances and championship changes turn up now and
 * then. Nothing stops an operation from being drawn twice in a row or on a row in the wrong state,
 * so aplicar has to accept that.
 */
const arbOperacao: fc.Arbitrary<Operacao> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      tipo: fc.constant("palpitar" as const),
      jogo: idx(8),
      jogador: idx(4),
      gm: gol,
      gv: gol,
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ tipo: fc.constant("encerrar" as const), jogo: idx(8), gm: gol, gv: gol }),
  },
  { weight: 2, arbitrary: fc.record({ tipo: fc.constant("reabrir" as const), jogo: idx(8) }) },
  { weight: 2, arbitrary: fc.record({ tipo: fc.constant("remover" as const), jogador: idx(4) }) },
  { weight: 2, arbitrary: fc.record({ tipo: fc.constant("voltar" as const), jogador: idx(4) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("renomear" as const),
      jogador: idx(4),
      nome: fc.constantFrom("Ana", "ana", "Beto", "Zé", "Álvaro", "Dora"),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("saldo" as const),
      campeonato: idx(2),
      jogador: idx(4),
      pontos: fc.option(fc.integer({ min: 0, max: 12 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("campeonato" as const),
      campeonato: idx(2),
      nome: fc.constantFrom("Liga", "Copa", "Taça"),
      ordem: fc.integer({ min: 0, max: 3 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ tipo: "novoCampeonato" as const }) },
);

/**
 * Runs one statement per operation, so the check that follows can be blamed on a single write.
 * Repeats must not fail: removing someone who is not a member deletes nothing, and bringing back a
 * present one falls into "do nothing".
 */
async function aplicar(op: Operacao): Promise<void> {
  const q = (sql: string, params: unknown[]) => banco.motor.query(sql, params);
  switch (op.tipo) {
    case "palpitar":
      // A second prediction for the same match replaces the scores. The match's status is not
      // looked at, so the sequence can also change a prediction of a match already closed.
      await q(
        // Only a member predicts: one removed keeps what he had.
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
         select $1, $2, $3, $4, $5
         where exists (select 1 from public.zoror_membros m where m.zoror_id = $1 and m.jogador_id = $3)
         on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante, gols_visitante = excluded.gols_visitante`,
        [c.a.id, jogos[op.jogo], jogadores[op.jogador], op.gm, op.gv],
      );
      break;
    case "encerrar":
      // On a match that is already closed the same statement is a rescore, so the old result's
      // points have to be replaced and not added to.
      await q(
        "update public.jogos set status = 'encerrado', gols_mandante = $2, gols_visitante = $3 where id = $1",
        [jogos[op.jogo], op.gm, op.gv],
      );
      break;
    case "reabrir":
      // The goals are cleared together with the status, so a reopened match carries no result.
      await q(
        "update public.jogos set status = 'agendado', gols_mandante = null, gols_visitante = null where id = $1",
        [jogos[op.jogo]],
      );
      break;
    case "remover":
      // Deletes the membership row alone. The participant's own row stays, which is what lets
      // "voltar" insert the membership again with the same id.
      await q("delete from public.zoror_membros where zoror_id = $1 and jogador_id = $2", [
        c.a.id,
        jogadores[op.jogador],
      ]);
      break;
    case "voltar":
      await q(
        "insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2) on conflict (zoror_id, jogador_id) do nothing",
        [c.a.id, jogadores[op.jogador]],
      );
      break;
    case "renomear":
      // The names are drawn from a short list that holds both "Ana" and "ana", so names differing
      // only in case can meet in one table.
      await q("update public.jogadores set nome = $2 where id = $1", [jogadores[op.jogador], op.nome]);
      break;
    case "saldo":
      // Null removes the balance row, while 0 stores a row with no points. fc.option is what
      // yields the null.
      if (op.pontos === null) {
        await q("delete from public.saldos_campeonatos where campeonato_id = $1 and jogador_id = $2", [
          campeonatos[op.campeonato],
          jogadores[op.jogador],
        ]);
      } else {
        // The membership test sits in the select, so for someone who was removed it returns no row
        // and the insert quietly does nothing.
        await q(
          `insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base)
           select $1, $2, $3, $4
           where exists (select 1 from public.zoror_membros m where m.zoror_id = $5 and m.jogador_id = $3)
           on conflict (temporada_id, campeonato_id, jogador_id) do update set pontos_base = excluded.pontos_base`,
          [c.a.temporadaId, campeonatos[op.campeonato], jogadores[op.jogador], op.pontos, c.a.id],
        );
      }
      break;
    case "campeonato":
      // With two championships and orders from 0 to 3, both can end up with the same order, or
      // even the same name.
      await q("update public.campeonatos set nome = $2, ordem = $3 where id = $1", [
        campeonatos[op.campeonato],
        op.nome,
        op.ordem,
      ]);
      break;
    case "novoCampeonato":
      // The random suffix keeps the slug different each time this is drawn. The new championship
      // is not added to campeonatos, so later operations never rename it or give it a balance.
      await q(
        `insert into public.campeonatos (temporada_id, nome, slug, ordem)
         values ($1, 'Extra', 'extra-' || gen_random_uuid(), 9)`,
        [c.a.temporadaId],
      );
      break;
  }
}

describe("standings kept at write time", () => {
  it("match a computation from scratch after each of 120 writes, member removals included", async () => {
    // The fixed seed draws the same 120 operations on each run, so a failing step can be
    // reproduced.
    const operacoes = fc.sample(arbOperacao, { numRuns: 120, seed: 8181 });
    for (const [i, op] of operacoes.entries()) {
      await aplicar(op);
      // Checking inside the loop names the first write that broke the standings. A check at the
      // end could also miss an error that a later write happened to cover.
      const erros = await classificacoesDivergentes(banco, leitor, c.a.temporadaId);
      if (erros.length) {
        // An object is never null, so this always fails. It is here to print the step, the
        // operation, everything applied up to and including it, and the differences.
        expect({ passo: i, op, historico: operacoes.slice(0, i + 1), erros }).toBeNull();
      }
    }
  });

  it("list a member removed outright no more, nor keep him as a month's MVP", async () => {
    const edu = await criarJogador(banco, "Edu", null, null);
    await associar(banco, c.a.id, edu);
    // The matches made in the setup fall in April and May, so this March match, with Edu's exact
    // 1-0, decides that month for him.
    const jogo = await criarJogo(banco, c.a.campeonatoId, "2026-03-10T16:00:00-03:00");
    await banco.motor.query(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       values ($1, $2, $3, 1, 0)`,
      [c.a.id, jogo, edu],
    );
    await banco.motor.query(
      "update public.jogos set status = 'encerrado', gols_mandante = 1, gols_visitante = 0 where id = $1",
      [jogo],
    );
    const mvpDeMarco = "select jogador_id::text from public.mvp_meses where temporada_id = $1 and mes = 3";
    // Edu must be the MVP before he is removed, or the empty result afterwards would prove
    // nothing.
    expect((await banco.motor.query(mvpDeMarco, [c.a.temporadaId])).rows).toEqual([{ jogador_id: edu }]);
    await banco.motor.query("delete from public.zoror_membros where zoror_id = $1 and jogador_id = $2", [
      c.a.id,
      edu,
    ]);
    expect((await banco.motor.query(mvpDeMarco, [c.a.temporadaId])).rows).toEqual([]);
    // The standings are read as a member's account, through the view, while the MVP rows above
    // were read on the server connection.
    const tabela = await banco.consultarComo<{ jogador_id: string }>(
      leitor,
      "select jogador_id::text from public.v_ranking_temporada where temporada_id = $1",
      [c.a.temporadaId],
    );
    expect(tabela.rows.map((l) => l.jogador_id)).not.toContain(edu);
    expect(await classificacoesDivergentes(banco, leitor, c.a.temporadaId)).toEqual([]);
  });
});

describe("day totals of deleted owners", () => {
  // Each case builds its own season in the second pool, and the different years keep the three
  // seasons apart.
  it.each([
    ["a participant", "delete from public.jogadores where id = $1", "jogador_id", 2021],
    ["a championship", "delete from public.campeonatos where id = $1", "campeonato_id", 2022],
    ["a season", "delete from public.temporadas where id = $1", "temporada_id", 2023],
  ] as const)("go with %s", async (_nome, apagar, coluna, ano) => {
    const outra = await banco.motor.query<{ id: string }>(
      "insert into public.temporadas (zoror_id, ano, titulo) values ($1, $2, 'Outra') returning id::text",
      [c.b.id, ano],
    );
    const temporada = String(outra.rows[0]?.id);
    const campeonato = await banco.motor.query<{ id: string }>(
      "insert into public.campeonatos (temporada_id, nome, slug) values ($1, 'Liga', 'liga') returning id::text",
      [temporada],
    );
    const campeonatoId = String(campeonato.rows[0]?.id);
    const jogador = await criarJogador(banco, "Gil", null, null);
    await associar(banco, c.b.id, jogador);
    const jogo = await criarJogo(banco, campeonatoId, "2026-03-03T16:00:00-03:00");
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
      [c.b.id, jogo, jogador],
    );
    await banco.motor.query(
      "update public.jogos set status = 'encerrado', gols_mandante = 1, gols_visitante = 0 where id = $1",
      [jogo],
    );
    // Picks the id that belongs to the column under test, so the same value serves the count and
    // the delete.
    const alvo = { jogador_id: jogador, campeonato_id: campeonatoId, temporada_id: temporada }[coluna];
    // A column name cannot be a query parameter, so it is put into the text. It can only be one of
    // the three literals in the table above.
    const restantes = `select count(*)::int as n from private.totais_dia where ${coluna} = $1`;
    // One participant, one championship and one day make exactly one row. Seeing it first shows
    // that the 0 after the delete comes from the delete.
    expect((await banco.motor.query<{ n: number }>(restantes, [alvo])).rows[0]?.n).toBe(1);
    await banco.motor.query(apagar, [alvo]);
    expect((await banco.motor.query<{ n: number }>(restantes, [alvo])).rows[0]?.n).toBe(0);
  });
});

describe("writers of one pool at the same moment", () => {
  /** Two matches of one day with every participant's prediction, open. */
  async function doisJogos(dia: string): Promise<string[]> {
    // One match in each championship on the same day, so closing both at once touches the same
    // participants' sums for the season.
    const novos = [
      await criarJogo(banco, c.a.campeonatoId, `${dia}T16:00:00-03:00`),
      await criarJogo(banco, campeonatos[1]!, `${dia}T18:00:00-03:00`),
    ];
    for (const jogo of novos) {
      for (const [k, jogador] of jogadores.entries()) {
        // For positions 0 to 3 the predictions are 0-1, 1-0, 2-1 and 0-0, so a result does not
        // treat all participants alike and a lost sum shows.
        await banco.motor.query(
          `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
           values ($1, $2, $3, $4, $5) on conflict (zoror_id, jogo_id, jogador_id) do nothing`,
          [c.a.id, jogo, jogador, k % 3, (k + 1) % 2],
        );
      }
    }
    return novos;
  }

  // Returns the promise without waiting for it, which lets callers start two closes together.
  const encerrar = (jogo: string, gm: number, gv: number) =>
    banco.motor.query(
      "update public.jogos set status = 'encerrado', gols_mandante = $2, gols_visitante = $3 where id = $1",
      [jogo, gm, gv],
    );

  // The random sequence may have ended with some of the four removed. This puts them back, so that
  // all of them have sums to lose.
  beforeAll(async () => {
    await banco.motor.query(
      "insert into public.zoror_membros (zoror_id, jogador_id) select $1, unnest($2::uuid[]) on conflict do nothing",
      [c.a.id, jogadores],
    );
  });

  it("two matches closed and rescored together keep every sum", async () => {
    for (const [i, dia] of ["2026-05-20", "2026-05-21", "2026-05-22"].entries()) {
      const [x, y] = await doisJogos(dia);
      // allSettled waits for both writes even if one fails, and the comparison below then shows
      // the reason. Promise.all would go on at the first failure with the other write still
      // running.
      const r = await Promise.allSettled([encerrar(x!, 1, 0), encerrar(y!, i, 1)]);
      expect(r.filter((s) => s.status === "rejected")).toEqual([]);
      // The second round rescores both matches at once. In the first match the exact score passes
      // from the participant who predicted 1-0 to the one who predicted 0-1, so points must be
      // taken away as well as given.
      const r2 = await Promise.allSettled([encerrar(x!, 0, 1), encerrar(y!, 2, 2)]);
      expect(r2.filter((s) => s.status === "rejected")).toEqual([]);
      // Two writers overwriting each other's sum would raise no error, so only the comparison can
      // reveal it.
      expect(await classificacoesDivergentes(banco, leitor, c.a.temporadaId)).toEqual([]);
    }
  });

  it("a close and a participant's own prediction of another match of the pool at once", async () => {
    // Only the first match is used here; the second keeps its predictions and stays open.
    const [x] = await doisJogos("2026-06-11");
    const aberto = await criarJogo(banco, campeonatos[1]!, "2026-06-12T16:00:00-03:00");
    // The close runs on the server connection and the prediction as the participant's own account,
    // both in the same pool.
    const r = await Promise.allSettled([
      encerrar(x!, 2, 1),
      banco.consultarComo(
        c.membro.ator,
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
         values ($1, $2, $3, 3, 1) on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = 3`,
        [c.a.id, aberto, c.membro.jogadorId],
      ),
    ]);
    expect(r.filter((s) => s.status === "rejected")).toEqual([]);
    // Closing the other match with the predicted 3-1 turns that prediction into points, so one
    // lost in the concurrent step would now show in the standings.
    await encerrar(aberto, 3, 1);
    expect(await classificacoesDivergentes(banco, leitor, c.a.temporadaId)).toEqual([]);
  });
});
