/*
 * Drives a pool's scoring through SQL on a test database and checks what each kind of user reads
 * back. Predictions go in first, then an admin closes the matches, and the points that follow feed
 * the season table, the monthly and daily tables and the hit rates. Later blocks change weights,
 * configuration and results to see the points follow, and the last one closes the championship.
 * All blocks share banco and c, filled once in beforeAll, so a match added or reopened in one test
 * changes the numbers expected in the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import { type Cenario, criarJogo, falha, montarCenario } from "./cenario";

// A season of pool A scored end to end: official scores, rescoring, and every table built from the
// scored predictions. The steps run in order and build on each other.

let banco: BancoDeTeste;
let c: Cenario;
let j1: string;
let j2: string;
let j3: string;

/**
 * Inserts one prediction per line, always in pool A, straight through motor and so without an
 * actor. Each line is the participant, the home goals and the away goals.
 */
async function palpitar(jogo: string, linhas: [string, number, number][]) {
  for (const [jogador, gm, gv] of linhas) {
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
      [c.a.id, jogo, jogador, gm, gv],
    );
  }
}

/**
 * Closes a match as the given actor. The score goes into both the manual and the official columns,
 * so $2 and $3 are each used twice, and the status changes in the same statement. No scoring
 * function is called here: the points that appear afterwards come from the update itself.
 */
async function encerrar(ator: Ator, jogo: string, gm: number, gv: number) {
  await banco.consultarComo(
    ator,
    `update public.jogos set gols_mandante_manual = $2, gols_mandante = $2, gols_visitante_manual = $3,
       gols_visitante = $3, status = 'encerrado' where id = $1`,
    [jogo, gm, gv],
  );
}

/**
 * Reads pool A's season table as the given actor. The default actor is worked out at each call,
 * after beforeAll has filled c. Sorting by posicao lets the tests compare whole arrays and take
 * row 0 as the leader.
 */
async function ranking(ator: Ator = c.membro.ator) {
  const r = await banco.consultarComo(
    ator,
    `select jogador_nome as nome, total_pontos as pontos, atras_do_lider as atras, exatos, mvps, mvps_mes, posicao
     from public.v_ranking_temporada where zoror_id = $1 and temporada_id = $2 order by posicao`,
    [c.a.id, c.a.temporadaId],
  );
  return r.rows;
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const camp = c.a.campeonatoId;
  j1 = await criarJogo(banco, camp, "2026-06-02T20:00:00-03:00");
  j2 = await criarJogo(banco, camp, "2026-06-05T20:00:00-03:00");
  // At 21:30 in São Paulo it is already 00:30 of 21 May in UTC. The match must still count for 20
  // May, which the best-day test checks. It is also the one scored match in May, so the May
  // results depend on it alone.
  j3 = await criarJogo(banco, camp, "2026-05-20T21:30:00-03:00");
  const { admin: ana, membro: bruno, outro: carla } = c;
  await palpitar(j1, [
    [ana.jogadorId, 1, 0],
    [bruno.jogadorId, 2, 0],
    [carla.jogadorId, 0, 1],
  ]);
  await palpitar(j2, [
    [ana.jogadorId, 0, 0],
    [bruno.jogadorId, 1, 1],
    [carla.jogadorId, 2, 1],
  ]);
  await palpitar(j3, [
    [ana.jogadorId, 0, 0],
    [bruno.jogadorId, 3, 0],
    [carla.jogadorId, 3, 1],
  ]);
  // No test closes this match: it comes closed from the scenario, and predictions inserted now
  // still earn points. It ended 2-1, so Ana's prediction is exact, Carla has the right winner and
  // Bruno misses.
  await palpitar(c.a.jogoEncerrado, [
    [ana.jogadorId, 2, 1],
    [bruno.jogadorId, 0, 0],
    [carla.jogadorId, 1, 0],
  ]);
});
afterAll(async () => {
  // If opening the database fails, banco is still undefined. The optional call keeps this hook
  // from adding a second error on top of the real one.
  await banco?.fechar();
});

describe("recalcular_jogo: refusals", () => {
  // The actors are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has filled c. The anon call is stopped by the database's own
  // permission error. The signed-in actors get as far as the function, which answers with its own
  // message.
  it.each([
    ["anon", () => c.anon, /permission denied/],
    [
      "an outsider",
      () => c.forasteiro.ator,
      /^Só os administradores do bolão podem recalcular os pontos de um jogo\.$/,
    ],
    ["the admin of another pool", () => c.adminB.ator, /^Só os administradores do bolão/],
    ["a member", () => c.membro.ator, /^Só os administradores do bolão/],
  ])("%s", async (_nome, ator, mensagem) => {
    expect(await falha(() => banco.consultarComo(ator(), "select public.recalcular_jogo($1)", [j1]))).toMatch(
      mensagem,
    );
  });

  // The id is a well-formed UUID, so the refusal comes from looking up the match and not from
  // parsing the parameter. The caller is an admin, which rules out the role refusals above.
  it("an unknown match", async () => {
    expect(
      await falha(() =>
        banco.consultarComo(c.admin.ator, "select public.recalcular_jogo($1)", [
          "00000000-0000-4000-8000-000000000000",
        ]),
      ),
    ).toBe("Jogo não encontrado.");
  });
});

describe("official scores", () => {
  // j1 already has three predictions, so the 0 means that none was scored, not that there were
  // none to score.
  it("a match still open scores nothing", async () => {
    const r = await banco.consultarComo(c.admin.ator, "select public.recalcular_jogo($1) as n", [j1]);
    expect(r.rows[0]?.n).toBe(0);
  });

  // Three matches are closed but recalcular_jogo is called for j1 and j2 alone. The points of j3
  // in the season table below show that closing a match is enough to score it.
  it("closing a match scores its predictions, and recalcular_jogo counts them", async () => {
    await encerrar(c.admin.ator, j1, 1, 0);
    await encerrar(c.admin.ator, j2, 1, 1);
    await encerrar(c.admin.ator, j3, 3, 1);
    const r = await banco.consultarComo(c.admin.ator, "select public.recalcular_jogo($1) as n", [j1]);
    expect(r.rows[0]?.n).toBe(3);
    // The service actor may recalculate too, though it is not a member of the pool.
    const s = await banco.consultarComo(servico, "select public.recalcular_jogo($1) as n", [j2]);
    expect(s.rows[0]?.n).toBe(3);
    const p = await banco.motor.query(
      `select j.nome, p.pontos, p.tipo_acerto from public.palpites p join public.jogadores j on j.id = p.jogador_id
       where p.jogo_id = $1 order by j.nome`,
      [j1],
    );
    // The match ended 1-0. Ana said 1-0 and gets the full 25. Bruno said 2-0, the right winner and
    // the right goals for the loser, for 12. Carla said 0-1, the wrong winner, for 0.
    expect(p.rows).toEqual([
      { nome: "Ana", pontos: 25, tipo_acerto: "exato" },
      { nome: "Bruno", pontos: 12, tipo_acerto: "vencedor_gols_perdedor" },
      { nome: "Carla", pontos: 0, tipo_acerto: "erro" },
    ]);
  });
});

describe("the season table", () => {
  it("ranks by points and counts exact scores, finished weeks' MVPs and closed months' MVPs", async () => {
    // Ana has 25 + 15 + 0 + 25 = 65 from j1, j2, j3 and the match closed by the scenario. Bruno
    // has 12 + 25 + 18 + 0 = 55 and Carla 0 + 0 + 25 + 15 = 40. The column atras is the distance
    // to the leader, so 65 - 55 = 10. Carla's monthly MVP is for May; June is still running, so
    // Ana gets none for it yet.
    expect(await ranking()).toEqual([
      { nome: "Ana", pontos: 65, atras: 0, exatos: 2, mvps: 1, mvps_mes: 0, posicao: 1 },
      { nome: "Bruno", pontos: 55, atras: 10, exatos: 1, mvps: 0, mvps_mes: 0, posicao: 2 },
      { nome: "Carla", pontos: 40, atras: 25, exatos: 1, mvps: 1, mvps_mes: 1, posicao: 3 },
    ]);
  });

  // Signed-in users from outside the pool may query the view but get no rows, while anon, in the
  // next test, is refused outright.
  it.each([
    ["an outsider", () => c.forasteiro.ator],
    ["the admin of another pool", () => c.adminB.ator],
  ])("is empty for %s", async (_nome, ator) => {
    expect(await ranking(ator())).toEqual([]);
  });

  it("is refused to anon", async () => {
    expect(
      await falha(() => banco.consultarComo(c.anon, "select * from public.v_ranking_temporada")),
    ).toMatch(/permission denied/);
  });

  // An exact 1-0 in the hidden cup lifts Carla from 40 to 65, level with Ana. Both then have two
  // exact scores and one round MVP, so the order falls to the name. The extra match stays in the
  // season and is part of Carla's numbers in the tests below.
  it("counts hidden championships and breaks ties by exact scores, round MVPs, then name", async () => {
    const oculto = await banco.motor.query<{ id: string }>(
      `insert into public.campeonatos (temporada_id, nome, slug, peso, exibir_ranking)
       values ($1, 'Copa Oculta 2026', 'copa-oculta-2026', 1, false) returning id::text`,
      [c.a.temporadaId],
    );
    const jogo = await criarJogo(banco, String(oculto.rows[0]?.id), "2026-06-08T20:00:00-03:00");
    await palpitar(jogo, [[c.outro.jogadorId, 1, 0]]);
    await encerrar(c.admin.ator, jogo, 1, 0);
    const linhas = await ranking();
    expect(linhas.map((l) => [l.nome, l.pontos, l.exatos, l.mvps, l.posicao])).toEqual([
      ["Ana", 65, 2, 1, 1],
      ["Carla", 65, 2, 1, 2],
      ["Bruno", 55, 1, 0, 3],
    ]);
  });

  it("leaves out inactive members", async () => {
    await banco.motor.query("update public.zoror_membros set ativo = false where jogador_id = $1", [
      c.membro.jogadorId,
    ]);
    // Read as the admin, because the default reader of ranking is Bruno, the member just
    // deactivated.
    expect((await ranking(c.admin.ator)).map((l) => l.nome)).toEqual(["Ana", "Carla"]);
    // Bruno must be active again, since the later tables expect his rows and most of them are read
    // through his account.
    await banco.motor.query("update public.zoror_membros set ativo = true where jogador_id = $1", [
      c.membro.jogadorId,
    ]);
  });

  it("leaves out a participant switched off, and takes him back with his points when switched on", async () => {
    // The whole table is kept, so the last check proves that his points, MVPs and position come
    // back unchanged, not just his name.
    const antes = await ranking(c.admin.ator);
    await banco.motor.query("update public.jogadores set ativo = false where id = $1", [c.membro.jogadorId]);
    // A rebuild for another reason (a new championship) must not count him back in.
    await banco.motor.query(
      "insert into public.campeonatos (temporada_id, nome, slug) select temporada_id, 'Extra', 'extra' from public.campeonatos where id = $1",
      [c.a.campeonatoId],
    );
    expect((await ranking(c.admin.ator)).map((l) => l.nome)).toEqual(["Ana", "Carla"]);
    await banco.motor.query("update public.jogadores set ativo = true where id = $1", [c.membro.jogadorId]);
    expect(await ranking(c.admin.ator)).toEqual(antes);
  });
});

describe("months, days and hit rates", () => {
  // June goes to Ana with 25 + 15 + 25 = 65, against 40 for Carla even with the hidden cup. May
  // goes to Carla, whose 25 beats Bruno's 18.
  it("mvp_meses names each month's MVP, the running São Paulo month as em_andamento", async () => {
    const r = await banco.consultarComo(
      c.membro.ator,
      `select m.mes, j.nome, m.pontos, m.status from public.mvp_meses m join public.jogadores j on j.id = m.jogador_id
       where m.temporada_id = $1 order by m.mes`,
      [c.a.temporadaId],
    );
    expect(r.rows).toEqual([
      { mes: 5, nome: "Carla", pontos: 25, status: "encerrado" },
      { mes: 6, nome: "Ana", pontos: 65, status: "em_andamento" },
    ]);
  });

  // The query has no order by, so the expected array also fixes the function's own order: by name,
  // then by month. Ana keeps a row for May with 0 points, as her one prediction that month missed.
  // Each pair adds up to the season total, for example 18 + 37 = 55 for Bruno.
  it("obter_pontos_mensais gives each active member's points per month", async () => {
    const r = await banco.consultarComo(
      c.membro.ator,
      "select jogador_nome as nome, mes, pontos from public.obter_pontos_mensais($1)",
      [c.a.temporadaId],
    );
    expect(r.rows).toEqual([
      { nome: "Ana", mes: 5, pontos: 0 },
      { nome: "Ana", mes: 6, pontos: 65 },
      { nome: "Bruno", mes: 5, pontos: 18 },
      { nome: "Bruno", mes: 6, pontos: 37 },
      { nome: "Carla", mes: 5, pontos: 25 },
      { nome: "Carla", mes: 6, pontos: 40 },
    ]);
  });

  it.each([
    ["an outsider", () => c.forasteiro.ator],
    ["the admin of another pool", () => c.adminB.ator],
  ])("obter_pontos_mensais gives nothing to %s", async (_nome, ator) => {
    const r = await banco.consultarComo(ator(), "select * from public.obter_pontos_mensais($1)", [
      c.a.temporadaId,
    ]);
    expect(r.rows).toEqual([]);
  });

  // All three have a best day of 25 points, and the earlier day comes first. Carla also made 25 on
  // 8 June in the hidden cup, but her row shows 20 May, the first time she reached it.
  it("puskas_dia lists each participant's best day, best first", async () => {
    const r = await banco.consultarComo(
      c.membro.ator,
      `select p.posicao, j.nome, p.pontos, p.dia::text as dia from public.puskas_dia p
       join public.jogadores j on j.id = p.jogador_id where p.zoror_id = $1 and p.temporada_ano = 2026 order by p.posicao`,
      [c.a.id],
    );
    expect(r.rows).toEqual([
      { posicao: 1, nome: "Carla", pontos: 25, dia: "2026-05-20" },
      { posicao: 2, nome: "Ana", pontos: 25, dia: "2026-06-02" },
      { posicao: 3, nome: "Bruno", pontos: 25, dia: "2026-06-05" },
    ]);
  });

  // The rates are cast to text so that the single decimal is compared as well: a plain number
  // would not tell 75 from 75.0. Carla has five predictions because of the hidden cup, which gives
  // 3 / 5 = 60.0 and 2 / 5 = 40.0.
  it("v_aproveitamento_temporada gives hit rates with one decimal", async () => {
    const r = await banco.consultarComo(
      c.membro.ator,
      `select j.nome, v.palpites, v.acertos, v.exatos, v.aproveitamento::text as ap, v.aproveitamento_exato::text as ape
       from public.v_aproveitamento_temporada v join public.jogadores j on j.id = v.jogador_id
       where v.zoror_id = $1 and v.temporada_id = $2 order by j.nome`,
      [c.a.id, c.a.temporadaId],
    );
    expect(r.rows).toEqual([
      { nome: "Ana", palpites: 4, acertos: 3, exatos: 2, ap: "75.0", ape: "50.0" },
      { nome: "Bruno", palpites: 4, acertos: 3, exatos: 1, ap: "75.0", ape: "25.0" },
      { nome: "Carla", palpites: 5, acertos: 3, exatos: 2, ap: "60.0", ape: "40.0" },
    ]);
  });
});

describe("keeping points consistent", () => {
  // Gives each prediction of a match as name, points and kind of hit. The order by name puts Ana
  // at index 0, which the shorter checks below rely on.
  async function pontosDe(jogo: string) {
    const r = await banco.motor.query<{ nome: string; pontos: number | null; tipo: string | null }>(
      `select j.nome, p.pontos, p.tipo_acerto as tipo from public.palpites p join public.jogadores j on j.id = p.jogador_id
       where p.jogo_id = $1 order by j.nome`,
      [jogo],
    );
    return r.rows.map((l) => [l.nome, l.pontos, l.tipo]);
  }

  // With weight 1.5 Ana's 25 becomes 37.5, stored as 38, and Bruno's 12 becomes exactly 18. The
  // kind of hit does not change with the weight.
  it("a changed championship weight rescores its matches (halves up)", async () => {
    await banco.consultarComo(c.admin.ator, "update public.campeonatos set peso = 1.5 where id = $1", [
      c.a.campeonatoId,
    ]);
    expect(await pontosDe(j1)).toEqual([
      ["Ana", 38, "exato"],
      ["Bruno", 18, "vencedor_gols_perdedor"],
      ["Carla", 0, "erro"],
    ]);
    // A weight of 0 does not wipe out the points: Ana is back at 25, the same as with weight 1.
    // The championship keeps this weight for the rest of the tests.
    await banco.consultarComo(c.admin.ator, "update public.campeonatos set peso = 0 where id = $1", [
      c.a.campeonatoId,
    ]);
    expect((await pontosDe(j1))[0]).toEqual(["Ana", 25, "exato"]);
  });

  it("a changed season configuration rescores the season", async () => {
    // The new configuration holds a single key. The exact score rises to 30 while the other values
    // stay as they were: Ana now has 30 + 15 + 0 + 30 = 75.
    await banco.consultarComo(
      c.admin.ator,
      `update public.temporadas set config_pontuacao = '{"placarExato": 30}' where id = $1`,
      [c.a.temporadaId],
    );
    expect((await pontosDe(j1))[0]).toEqual(["Ana", 30, "exato"]);
    expect((await ranking())[0]).toMatchObject({ nome: "Ana", pontos: 75 });
  });

  // This writes the official columns alone and leaves the manual ones out of the update. The
  // points follow the official score: at 0-1 Carla's prediction is the exact one and Ana's drops
  // to 0.
  it("a changed official score rescores without being asked", async () => {
    await banco.motor.query("update public.jogos set gols_mandante = 0, gols_visitante = 1 where id = $1", [
      j1,
    ]);
    expect(await pontosDe(j1)).toEqual([
      ["Ana", 0, "erro"],
      ["Bruno", 0, "erro"],
      ["Carla", 30, "exato"],
    ]);
  });

  // Cleared points are null and not 0, which keeps a match without a result apart from a wrong
  // prediction. The match stays open from here on, so j1 no longer counts in the totals below.
  it("a reopened match clears its predictions' points, and the tables follow", async () => {
    await banco.consultarComo(
      c.admin.ator,
      `update public.jogos set gols_mandante_manual = null, gols_visitante_manual = null, gols_mandante = null,
         gols_visitante = null, status = 'agendado', fecha_em = now() + interval '2 hours' where id = $1`,
      [j1],
    );
    expect(await pontosDe(j1)).toEqual([
      ["Ana", null, null],
      ["Bruno", null, null],
      ["Carla", null, null],
    ]);
    // A member may not recalculate, so the call rejects and the catch turns that into null. Had it
    // gone through, r would be a result object and the check would fail.
    const r = await banco
      .consultarComo(c.membro.ator, "select public.recalcular_jogo($1)", [j1])
      .catch(() => null);
    expect(r).toBeNull();
  });

  // With j3 gone nobody has a scored prediction in May, so the month loses its MVP row altogether.
  it("a deleted match leaves the tables", async () => {
    await banco.consultarComo(c.admin.ator, "delete from public.jogos where id = $1", [j3]);
    const r = await banco.consultarComo(
      c.membro.ator,
      "select mes from public.mvp_meses where temporada_id = $1 order by mes",
      [c.a.temporadaId],
    );
    expect(r.rows).toEqual([{ mes: 6 }]);
  });

  // Runs after the weights, results, reopening and deletion above, so the stored totals have been
  // through all of them. Filtering on tipo_acerto leaves out the predictions of the reopened
  // match. Both queries group and sort by the same text key, so the rows can be compared in order.
  it("the day totals always equal a recomputation from the predictions", async () => {
    const direto = await banco.motor.query(
      `select p.jogador_id::text as jogador, sum(p.pontos)::int as pontos, count(*)::int as palpites
       from public.palpites p join public.jogos j on j.id = p.jogo_id join public.campeonatos c on c.id = j.campeonato_id
       where c.temporada_id = $1 and p.tipo_acerto is not null group by 1 order by 1`,
      [c.a.temporadaId],
    );
    const totais = await banco.motor.query(
      `select jogador_id::text as jogador, sum(pontos)::int as pontos, sum(palpites)::int as palpites
       from private.totais_dia where temporada_id = $1 group by 1 order by 1`,
      [c.a.temporadaId],
    );
    expect(totais.rows).toEqual(direto.rows);
  });
});

describe("closing a championship", () => {
  // The table covers this championship alone, so Carla's points from the hidden cup are not in it.
  // Without j1 and j3, Ana has 15 + 30 = 45 and Carla 15, both behind Bruno.
  it("writes its final table, balances included, and reopening removes it", async () => {
    await banco.motor.query(
      "insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem) values ($1, $2, $3, 100, 'saldo_2025')",
      [c.a.temporadaId, c.a.campeonatoId, c.membro.jogadorId],
    );
    await banco.consultarComo(
      c.admin.ator,
      "update public.campeonatos set status = 'encerrado' where id = $1",
      [c.a.campeonatoId],
    );
    // There is no filter on the championship, so the query returns every final table the member
    // can see. The checks hold because this is the one championship closed.
    const ler = () =>
      banco.consultarComo(
        c.membro.ator,
        `select j.nome, f.posicao, f.pontos from public.classificacao_final f join public.jogadores j on j.id = f.jogador_id
         order by f.posicao`,
      );
    const fechada = await ler();
    // 30 for the exact score of the second match under the season's new configuration, plus the balance.
    expect(fechada.rows[0]).toEqual({ nome: "Bruno", posicao: 1, pontos: 130 });
    expect(fechada.rows).toHaveLength(3);
    const estranho = await banco.consultarComo(c.forasteiro.ator, "select * from public.classificacao_final");
    expect(estranho.rows).toEqual([]);
    await banco.consultarComo(c.admin.ator, "update public.campeonatos set status = 'ativo' where id = $1", [
      c.a.campeonatoId,
    ]);
    expect((await ler()).rows).toEqual([]);
  });

  it("shows the podium on the wall of champions once closed", async () => {
    // If the championship already has a result row, the conflict clause replaces the champion
    // alone. The 125 points differ on purpose from the 130 of the final table, so the wall can be
    // seen to show the stored result.
    await banco.consultarComo(
      c.admin.ator,
      `insert into public.campeonatos_resultados (campeonato_id, campeao_jogador_id, campeao_pontos, vice_jogador_id, vice_pontos)
       values ($1, $2, 125, $3, 60)
       on conflict (campeonato_id) do update set campeao_jogador_id = excluded.campeao_jogador_id`,
      [c.a.campeonatoId, c.membro.jogadorId, c.admin.jogadorId],
    );
    const ler = () =>
      banco.consultarComo(
        c.membro.ator,
        "select temporada_ano, campeonato_nome, campeao_nome, campeao_pontos, vice_nome, terceiro_nome from public.v_mural_campeoes where zoror_id = $1",
        [c.a.id],
      );
    // The result is already stored, but the championship was reopened by the test above, so the
    // wall shows nothing until it is closed again.
    expect((await ler()).rows).toEqual([]);
    await banco.consultarComo(
      c.admin.ator,
      "update public.campeonatos set status = 'encerrado' where id = $1",
      [c.a.campeonatoId],
    );
    expect((await ler()).rows).toEqual([
      {
        temporada_ano: 2026,
        campeonato_nome: "Brasileirão 2026",
        campeao_nome: "Bruno",
        campeao_pontos: 125,
        vice_nome: "Ana",
        terceiro_nome: null,
      },
    ]);
  });
});
