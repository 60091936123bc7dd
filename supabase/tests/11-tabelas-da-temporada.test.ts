/*
 * Runs one statement per case as five different actors and compares the five outcomes with an
 * expected row, which amounts to an access matrix for the season's side tables and views. The
 * setup gives pool A the data those statements look for, so a count of 1 or 3 means the actor
 * reached it and 0 means it was filtered out. Further tests cover what the matrix cannot show:
 * writes by the service role, a consistency rule on balances, and the balance being added to the
 * championship table.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Desfecho, tentar } from "./acesso";
import { type Cenario, montarCenario } from "./cenario";

// Table × command × actor for the season's side tables. Order of the expectations: anon, outsider, admin of
// pool B, member of A, admin of A. Every statement is rolled back.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // One league preference for pool A. The insert case uses another league of the same season, so
  // it adds a second row instead of clashing with this one.
  await banco.motor.query(
    `insert into public.ligas_preferencias (temporada_id, liga, pais, api_league_id, campeonato_zoror)
     values ($1, 'Premier League', 'Inglaterra', 39, 'Premier League 26/27')`,
    [c.a.temporadaId],
  );
  // Team aliases carry no pool or season, which is why the outsider and pool B's admin are
  // expected to read this row too.
  await banco.motor.query(
    "insert into public.de_para_times (nome_grupo, nome_api) values ('Galo', 'Atlético-MG')",
  );
  await banco.motor.query(
    "insert into public.campeonatos_resultados (campeonato_id, campeao_jogador_id, campeao_pontos) values ($1, $2, 10)",
    [c.a.campeonatoId, c.membro.jogadorId],
  );
  // The starting balance of 12 points that the last test expects to find inside the championship
  // table.
  await banco.motor.query(
    "insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem) values ($1, $2, $3, 12, 'saldo_2025')",
    [c.a.temporadaId, c.a.campeonatoId, c.membro.jogadorId],
  );
  await banco.motor.query(
    "insert into public.premios_individuais (zoror_id, temporada_ano, nome, jogador_id) values ($1, 2025, 'The Best 2025', $2)",
    [c.a.id, c.membro.jogadorId],
  );
  // The member's one prediction, on a match already closed. It gives the ranking, the monthly
  // table and the daily table something to count.
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 2, 1)",
    [c.a.id, c.a.jogoEncerrado, c.membro.jogadorId],
  );
  // Closing the championship comes last, after the balance and the prediction are in place. This
  // setup never inserts into `classificacao_final`, yet the cases expect three rows there, one for
  // each participant of pool A.
  await banco.motor.query("update public.campeonatos set status = 'encerrado' where id = $1", [
    c.a.campeonatoId,
  ]);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * A tuple of fixed length, so a case that forgets an actor does not compile. Each position is tied
 * to the same position in `atores`.
 */
type Esperado = [Desfecho, Desfecho, Desfecho, Desfecho, Desfecho];
/**
 * Stands for a refused statement, as opposed to 0, which is a statement that ran and touched no
 * row.
 */
const N: Desfecho = "negado";

/**
 * Each case has a name, a function building the SQL and its parameters, and the five outcomes. It
 * is a function because `c` has no value yet when the list is read. An insert has no existing row
 * to be filtered, so whoever lacks the right gets `N`. An update or delete by someone who may use
 * the table but not reach its rows gives 0. Where even the pool's admin gets `N`, as for
 * `classificacao_final` or `mvp_meses`, signed-in users can read but not write.
 */
const CASOS: [string, (c: Cenario) => [string, unknown[]], Esperado][] = [
  [
    "ligas_preferencias select",
    (c) => ["select id from public.ligas_preferencias where temporada_id = $1", [c.a.temporadaId]],
    [N, 0, 0, 1, 1],
  ],
  [
    "ligas_preferencias insert",
    (c) => [
      "insert into public.ligas_preferencias (temporada_id, liga, api_league_id, campeonato_zoror) values ($1, 'Serie A', 135, 'Italiano 26/27')",
      [c.a.temporadaId],
    ],
    [N, N, N, N, 1],
  ],
  [
    "ligas_preferencias update",
    (c) => [
      "update public.ligas_preferencias set usar = false, prioridade = 2, max_jogos_dia = 5 where temporada_id = $1",
      [c.a.temporadaId],
    ],
    // A member sees the rows, so his change reaches the write check and is refused rather than matching none.
    [N, 0, 0, N, 1],
  ],
  [
    "ligas_preferencias delete",
    (c) => ["delete from public.ligas_preferencias where temporada_id = $1", [c.a.temporadaId]],
    [N, 0, 0, 0, 1],
  ],

  ["de_para_times select", () => ["select id from public.de_para_times", []], [N, 1, 1, 1, 1]],
  [
    "de_para_times insert",
    () => ["insert into public.de_para_times (nome_grupo, nome_api) values ('Mengão', 'Flamengo')", []],
    [N, N, N, N, N],
  ],
  ["de_para_times update", () => ["update public.de_para_times set obs = 'ok'", []], [N, N, N, N, N]],
  ["de_para_times delete", () => ["delete from public.de_para_times", []], [N, N, N, N, N]],

  [
    "sync_espn_estado select",
    () => ["select ultima_consulta from public.sync_espn_estado where id = 1", []],
    [N, 1, 1, 1, 1],
  ],
  [
    "sync_espn_estado update",
    () => ["update public.sync_espn_estado set ultima_consulta = now() where id = 1", []],
    [N, N, N, N, N],
  ],

  [
    "campeonatos_resultados select",
    (c) => ["select id from public.campeonatos_resultados where campeonato_id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 1, 1],
  ],
  [
    "campeonatos_resultados upsert",
    (c) => [
      "insert into public.campeonatos_resultados (campeonato_id, campeao_jogador_id, campeao_pontos) values ($1, $2, 99) on conflict (campeonato_id) do update set campeao_pontos = excluded.campeao_pontos",
      [c.a.campeonatoId, c.admin.jogadorId],
    ],
    [N, N, N, N, 1],
  ],
  [
    "campeonatos_resultados delete",
    (c) => ["delete from public.campeonatos_resultados where campeonato_id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 0, 1],
  ],

  [
    "saldos_campeonatos select",
    (c) => ["select id from public.saldos_campeonatos where temporada_id = $1", [c.a.temporadaId]],
    [N, 0, 0, 1, 1],
  ],
  [
    "saldos_campeonatos upsert",
    (c) => [
      "insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base, origem) values ($1, $2, $3, 30, 'saldo_2025') on conflict (temporada_id, campeonato_id, jogador_id) do update set pontos_base = excluded.pontos_base",
      [c.a.temporadaId, c.a.campeonatoId, c.membro.jogadorId],
    ],
    [N, N, N, N, 1],
  ],
  [
    "saldos_campeonatos delete",
    (c) => ["delete from public.saldos_campeonatos where temporada_id = $1", [c.a.temporadaId]],
    [N, 0, 0, 0, 1],
  ],

  [
    "premios_individuais select",
    (c) => ["select id from public.premios_individuais where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 1, 1],
  ],
  [
    "premios_individuais insert",
    (c) => [
      "insert into public.premios_individuais (zoror_id, temporada_ano, nome) values ($1, 2026, 'Puskas 2026')",
      [c.a.id],
    ],
    [N, N, N, N, 1],
  ],
  [
    "premios_individuais update",
    (c) => ["update public.premios_individuais set nome = 'Outro' where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 0, 1],
  ],
  [
    "premios_individuais delete",
    (c) => ["delete from public.premios_individuais where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 0, 1],
  ],

  ["classificacao_final select", () => ["select id from public.classificacao_final", []], [N, 0, 0, 3, 3]],
  [
    "classificacao_final insert",
    (c) => [
      "insert into public.classificacao_final (zoror_id, campeonato_id, jogador_id, posicao, pontos) values ($1, $2, $3, 1, 1000)",
      [c.a.id, c.a.campeonatoId, c.admin.jogadorId],
    ],
    [N, N, N, N, N],
  ],
  [
    "classificacao_final update",
    () => ["update public.classificacao_final set pontos = 1000", []],
    [N, N, N, N, N],
  ],

  [
    "mvp_meses select",
    (c) => ["select id from public.mvp_meses where temporada_id = $1", [c.a.temporadaId]],
    [N, 0, 0, 1, 1],
  ],
  ["mvp_meses update", () => ["update public.mvp_meses set pontos = 1000", []], [N, N, N, N, N]],
  [
    "puskas_dia select",
    (c) => ["select id from public.puskas_dia where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 1, 1],
  ],
  ["puskas_dia delete", () => ["delete from public.puskas_dia", []], [N, N, N, N, N]],

  [
    "v_ranking_campeonato select",
    (c) => [
      "select jogador_id from public.v_ranking_campeonato where zoror_id = $1 and temporada_id = $2",
      [c.a.id, c.a.temporadaId],
    ],
    [N, 0, 0, 3, 3],
  ],
  [
    "v_mural_campeoes select",
    (c) => ["select id from public.v_mural_campeoes where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 1, 1],
  ],
  [
    "v_aproveitamento_temporada select",
    (c) => ["select jogador_id from public.v_aproveitamento_temporada where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 1, 1],
  ],
];

/**
 * The order has to stay that of `Esperado`: swapping two actors here would shift the meaning of
 * the whole matrix.
 */
function atores(c: Cenario): Ator[] {
  return [c.anon, c.forasteiro.ator, c.adminB.ator, c.membro.ator, c.admin.ator];
}

describe("access to the season's side tables", () => {
  it.each(CASOS)("%s", async (_nome, montar, esperado) => {
    const [sql, params] = montar(c);
    const obtido: Desfecho[] = [];
    // Actors run one after the other, each starting from the seeded rows. Outcomes are collected
    // before comparing, so a failure shows all five at once instead of stopping at the first wrong
    // one.
    for (const ator of atores(c)) obtido.push(await tentar(banco, ator, sql, params));
    expect(obtido).toEqual(esperado);
  });

  it("the service role maintains the shared team aliases", async () => {
    // The same update is denied to the five actors above. The count of 1 is the single alias from
    // the setup, as the statement has no filter.
    expect(await tentar(banco, { papel: "service_role" }, "update public.de_para_times set obs = 'ok'")).toBe(
      1,
    );
  });

  it("the service role records the poller's last run", async () => {
    // The state lives in the row with id 1, so a count of 1 also shows that this row exists
    // beforehand; an update would not create it.
    expect(
      await tentar(
        banco,
        { papel: "service_role" },
        "update public.sync_espn_estado set ultima_consulta = now() where id = 1",
      ),
    ).toBe(1);
  });

  it("a balance must belong to a championship of its own season", async () => {
    // Runs without an actor, so the refusal comes from a rule on the data and not from access
    // rights. The season is pool B's and the championship pool A's, each valid by itself.
    await expect(
      banco.motor.query(
        "insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base) values ($1, $2, $3, 1)",
        [c.b.temporadaId, c.a.campeonatoId, c.membro.jogadorId],
      ),
    ).rejects.toThrow("O saldo precisa ser de um campeonato da mesma temporada.");
  });

  it("the championship table counts the starting balance", async () => {
    // Read as an ordinary member, the way the table is served within the pool.
    const r = await banco.consultarComo(
      c.membro.ator,
      `select jogador_nome as nome, pontos, posicao from public.v_ranking_campeonato
       where zoror_id = $1 and temporada_id = $2 order by posicao`,
      [c.a.id, c.a.temporadaId],
    );
    // Bruno's 37 points are the balance of 12 plus 25 from his prediction. Had the upsert case
    // with a balance of 30 been kept, he would have 55. Participants without points are still
    // listed, and the tie at 0 gets separate positions, 2 and 3.
    expect(r.rows).toEqual([
      { nome: "Bruno", pontos: 37, posicao: 1 },
      { nome: "Ana", pontos: 0, posicao: 2 },
      { nome: "Carla", pontos: 0, posicao: 3 },
    ]);
  });
});
