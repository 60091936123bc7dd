/*
 * Builds knockout cups through `criar_mata_mata`, closes their phases through
 * `avancar_fase_mata_mata` and checks the bracket, the windows and the winners. The setup gives
 * eight participants predictions on one match inside the first window, chosen so that each
 * quarter-final is settled by a different rule, plus one match after that window. The cup of eight
 * is created in one test and advanced by the later ones through a shared `id`, so those tests must
 * run in order. `confrontos` returns the pairings in a fixed order, which lets the checks pick
 * phases by position.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { tentar } from "./acesso";
import { associar, type Cenario, criarJogador, criarJogo, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;
/** Seeds A..H: Ana, Bruno, Carla, Dora, Edu, Fabi, Gui, Hugo. */
let s: Record<"A" | "B" | "C" | "D" | "E" | "F" | "G" | "H", string>;

/**
 * The order of the ids in the fourth parameter is the seeding: the first is seed 1. The last two
 * are the first day and the last day of the opening phase.
 */
const CRIAR = "select public.criar_mata_mata($1, $2, $3, $4::text[], $5, $6) as id";
/**
 * The two dates replace the window of the phase about to start; nulls keep the window planned when
 * the cup was created.
 */
const AVANCAR = "select public.avancar_fase_mata_mata($1, $2, $3)";

/**
 * Inserts a prediction directly, without an actor. `extra` is pasted into the SQL as text and must
 * hold two values, the points by hand and then the late flag, as in "40, true"; left out, both
 * columns keep their defaults.
 */
async function palpitar(jogo: string, jogador: string, gm: number, gv: number, extra = "") {
  await banco.motor.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante${extra ? ", pontos_manual, fora_do_prazo" : ""})
     values ($1, $2, $3, $4, $5${extra ? `, ${extra}` : ""})`,
    [c.a.id, jogo, jogador, gm, gv],
  );
}

async function confrontos(id: string) {
  // False sorts before true, so the two comparisons put quarter-finals first, then semi-finals,
  // then the final. In a cup of eight that means positions 0 to 3, 4 to 5, and 6.
  const r = await banco.consultarComo(
    c.membro.ator,
    `select fase, ordem, jogador_a_id::text as a, jogador_b_id::text as b, pontos_a, pontos_b, vencedor_id::text as v,
       data_inicio::text as ini, data_fim::text as fim, id as cid
     from public.mata_mata_confrontos where mata_mata_id = $1 order by fase = 'final', fase = 'semifinal', ordem`,
    [id],
  );
  return r.rows as Record<string, unknown>[];
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const extra: string[] = [];
  // The scenario brings three participants, so five more are created and joined to the pool. The
  // order of the names must match the letters D to H unpacked below.
  for (const nome of ["Dora", "Edu", "Fabi", "Gui", "Hugo"]) {
    const id = await criarJogador(banco, nome, null, null);
    await associar(banco, c.a.id, id);
    extra.push(id);
  }
  const [D, E, F, G, H] = extra as [string, string, string, string, string];
  // The key order counts as well, because `Object.values(s)` is later passed as the seeding.
  s = { A: c.admin.jogadorId, B: c.membro.jogadorId, C: c.outro.jogadorId, D, E, F, G, H };
  // The season's own rules would give 100 for an exact score; the cup always uses the defaults.
  await banco.motor.query(
    `update public.temporadas set config_pontuacao = '{"placarExato": 100}' where id = $1`,
    [c.a.temporadaId],
  );
  // The match that decides the quarter-finals: it ends 3-1 on 3 June, inside the window of 1 to 7
  // June.
  const j = await criarJogo(banco, c.a.campeonatoId, "2026-06-03T20:00:00-03:00", {
    status: "encerrado",
    gm: 3,
    gv: 1,
  });
  const depois = await criarJogo(banco, c.a.campeonatoId, "2026-06-08T12:00:00-03:00", {
    status: "encerrado",
    gm: 1,
    gv: 0,
  });
  await palpitar(j, s.A, 3, 1); // exact: 25
  // H faces A. Were the 40 points counted despite the late flag, H would beat A's 25.
  await palpitar(j, s.H, 3, 1, "40, true"); // late: nothing, even with points by hand
  await palpitar(depois, s.H, 1, 0); // the day after the window: does not count
  // D meets E. Both predict a two-goal margin for the 3-1 and neither is exact, so they tie on
  // points and on exact scores and slot A decides.
  await palpitar(j, s.D, 2, 0); // 15
  await palpitar(j, s.E, 4, 2); // 15
  // B meets G. 1-0 only names the winner, while 3-0 also has the winner's goals, so slot B wins 18
  // to 10.
  await palpitar(j, s.B, 1, 0); // 10
  await palpitar(j, s.G, 3, 0); // 18
  // C meets F. They tie on 15 points, but F predicted the exact score, which must win from slot B
  // although his points were set by hand.
  await palpitar(j, s.C, 2, 0); // 15, no exact score
  await palpitar(j, s.F, 3, 1, "15, false"); // 15 by hand, still an exact score
});
afterAll(async () => {
  await banco?.fechar();
});

describe("criar_mata_mata: refusals", () => {
  // A function, because `s` is still empty when the table below is built.
  const oito = () => [s.A, s.B, s.C, s.D, s.E, s.F, s.G, s.H];
  it.each([
    ["anon", () => c.anon, () => oito(), "2026-06-01", "2026-06-07", /permission denied/],
    [
      "a member",
      () => c.membro.ator,
      () => oito(),
      "2026-06-01",
      "2026-06-07",
      /^Só os administradores do bolão podem fazer isso\.$/,
    ],
    [
      "the admin of another pool",
      () => c.adminB.ator,
      () => oito(),
      "2026-06-01",
      "2026-06-07",
      /^Só os administradores/,
    ],
    [
      "a repeated participant",
      () => c.admin.ator,
      () => [s.A, s.A, s.B, s.C],
      "2026-06-01",
      "2026-06-07",
      /^Selecione participantes diferentes para cada vaga da chave\.$/,
    ],
    [
      "an empty slot",
      () => c.admin.ator,
      () => [s.A, "", s.B, s.C],
      "2026-06-01",
      "2026-06-07",
      /^Selecione participantes diferentes/,
    ],
    [
      "three participants",
      () => c.admin.ator,
      () => [s.A, s.B, s.C],
      "2026-06-01",
      "2026-06-07",
      /^O mata-mata do Amador aceita exatamente 4 ou 8 participantes \(até 8 pessoas\)\.$/,
    ],
    [
      "an end before the start",
      () => c.admin.ator,
      () => [s.A, s.B, s.C, s.D],
      "2026-06-07",
      "2026-06-01",
      /^A data final deve ser igual ou posterior à data inicial\.$/,
    ],
    [
      "someone outside the pool",
      () => c.admin.ator,
      () => [s.A, s.B, s.C, c.adminB.jogadorId],
      "2026-06-01",
      "2026-06-07",
      /^Todos os participantes da chave precisam ser membros ativos do bolão\.$/,
    ],
  ])("%s", async (_nome, ator, ids, ini, fim, mensagem) => {
    // Each row breaks one rule and keeps the other arguments valid, so the message expected can
    // only come from that rule. The rows about the cup itself run as the pool's admin, who passes
    // the permission check.
    expect(
      await falha(() =>
        banco.consultarComo(ator(), CRIAR, [c.a.id, c.a.temporadaId, "Copa", ids(), ini, fim]),
      ),
    ).toMatch(mensagem);
  });

  it("a season of another pool", async () => {
    // The caller is an admin of the pool named in the first argument, so only the season, which
    // belongs to pool B, can be refused.
    expect(
      await falha(() =>
        banco.consultarComo(c.admin.ator, CRIAR, [
          c.a.id,
          c.b.temporadaId,
          "Copa",
          [s.A, s.B, s.C, s.D],
          "2026-06-01",
          "2026-06-07",
        ]),
      ),
    ).toBe("Temporada não encontrada neste bolão.");
  });

  it("nobody writes the tables directly", async () => {
    expect(
      await tentar(
        banco,
        c.admin.ator,
        "insert into public.mata_matas (zoror_id, temporada_id, nome, tamanho, fase_atual) values ($1, $2, 'x', 4, 'semifinal')",
        [c.a.id, c.a.temporadaId],
      ),
    ).toBe("negado");
  });
});

describe("a cup of eight", () => {
  let id: string;

  it("pairs the seeds 1-8, 4-5, 2-7, 3-6 with every phase's window", async () => {
    // The name is blank on purpose: the cup must fall back to the default name checked below.
    const r = await banco.consultarComo(c.admin.ator, CRIAR, [
      c.a.id,
      c.a.temporadaId,
      "  ",
      Object.values(s),
      "2026-06-01",
      "2026-06-07",
    ]);
    id = String(r.rows[0]?.id);
    const cup = await banco.consultarComo(
      c.outro.ator,
      "select nome, tamanho, fase_atual, status from public.mata_matas where id = $1",
      [id],
    );
    expect(cup.rows).toEqual([
      { nome: "Copa Mata-Mata Amador", tamanho: 8, fase_atual: "quartas", status: "ativo" },
    ]);
    // The windows follow one another at the length of the first: seven days from 1 June, then 8 to
    // 14 and 15 to 21. Later phases exist from the start with empty slots, and the ids are built
    // from the cup's id, the phase and the position.
    expect((await confrontos(id)).map((l) => [l.cid, l.a, l.b, l.ini, l.fim])).toEqual([
      [`${id}-q-1`, s.A, s.H, "2026-06-01", "2026-06-07"],
      [`${id}-q-2`, s.D, s.E, "2026-06-01", "2026-06-07"],
      [`${id}-q-3`, s.B, s.G, "2026-06-01", "2026-06-07"],
      [`${id}-q-4`, s.C, s.F, "2026-06-01", "2026-06-07"],
      [`${id}-s-1`, null, null, "2026-06-08", "2026-06-14"],
      [`${id}-s-2`, null, null, "2026-06-08", "2026-06-14"],
      [`${id}-f-1`, null, null, "2026-06-15", "2026-06-21"],
    ]);
  });

  it("is visible to the pool only", async () => {
    // No filter on the pool, so the empty result covers the whole table as the outsider sees it.
    expect((await banco.consultarComo(c.forasteiro.ator, "select id from public.mata_matas")).rows).toEqual(
      [],
    );
    expect(
      (await banco.consultarComo(c.adminB.ator, "select id from public.mata_mata_confrontos")).rows,
    ).toEqual([]);
  });

  it("only the pool's admin closes a phase", async () => {
    // The member can see the cup and is refused for his role; pool B's admin cannot see it and is
    // told it does not exist.
    expect(await falha(() => banco.consultarComo(c.membro.ator, AVANCAR, [id, null, null]))).toBe(
      "Só os administradores do bolão podem fazer isso.",
    );
    expect(await falha(() => banco.consultarComo(c.adminB.ator, AVANCAR, [id, null, null]))).toBe(
      "Mata-mata não encontrado.",
    );
  });

  it("closes the quarter-finals by the window's points with the default rules, ties to exact scores, then slot A", async () => {
    // The dates given move the semi-finals alone. The final keeps 15 to 21 June, even though that
    // now overlaps the new window of 10 to 17 June.
    await banco.consultarComo(c.admin.ator, AVANCAR, [id, "2026-06-10", "2026-06-17"]);
    const linhas = await confrontos(id);
    expect(linhas.slice(0, 4).map((l) => [l.pontos_a, l.pontos_b, l.v])).toEqual([
      [25, 0, s.A],
      [15, 15, s.D],
      [10, 18, s.G],
      [15, 15, s.F],
    ]);
    // Winners of pairings 1 and 2 meet in the first semi-final, those of 3 and 4 in the second,
    // with the lower-numbered pairing in slot A.
    expect(linhas.slice(4).map((l) => [l.a, l.b, l.ini, l.fim])).toEqual([
      [s.A, s.D, "2026-06-10", "2026-06-17"],
      [s.G, s.F, "2026-06-10", "2026-06-17"],
      [null, null, "2026-06-15", "2026-06-21"],
    ]);
  });

  it("goes on to the final and crowns the champion, then refuses to go further", async () => {
    // No match falls in the semi-final window, so both pairings end level and slot A goes through:
    // A over D, G over F. The final is level too, which makes A the champion.
    await banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null]);
    const final = (await confrontos(id))[6];
    expect([final?.a, final?.b, final?.ini]).toEqual([s.A, s.G, "2026-06-15"]);
    // Closing the final opens no further phase: it records the champion and ends the cup.
    await banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null]);
    const cup = await banco.motor.query(
      "select fase_atual, status, campeao_id::text as campeao from public.mata_matas where id = $1",
      [id],
    );
    expect(cup.rows).toEqual([{ fase_atual: "encerrado", status: "encerrado", campeao: s.A }]);
    expect(await falha(() => banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null]))).toBe(
      "Este mata-mata já foi encerrado.",
    );
  });
});

describe("a cup of four", () => {
  it("starts at the semi-finals, 1-4 and 2-3, with the final the week after", async () => {
    const r = await banco.consultarComo(c.admin.ator, CRIAR, [
      c.a.id,
      c.a.temporadaId,
      "Copinha",
      [s.A, s.B, s.C, s.D],
      "2026-06-01",
      "2026-06-07",
    ]);
    const id = String(r.rows[0]?.id);
    const cup = await banco.motor.query(
      "select nome, tamanho, fase_atual from public.mata_matas where id = $1",
      [id],
    );
    expect(cup.rows).toEqual([{ nome: "Copinha", tamanho: 4, fase_atual: "semifinal" }]);
    // With four seeds the opening window belongs to the semi-finals, and the final takes the seven
    // days after it.
    expect((await confrontos(id)).map((l) => [l.fase, l.a, l.b, l.ini, l.fim])).toEqual([
      ["semifinal", s.A, s.D, "2026-06-01", "2026-06-07"],
      ["semifinal", s.B, s.C, "2026-06-01", "2026-06-07"],
      ["final", null, null, "2026-06-08", "2026-06-14"],
    ]);
  });
});
