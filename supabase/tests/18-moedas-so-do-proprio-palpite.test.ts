/*
 * Builds a small season and checks that two separate calculations agree on a participant's
 * achievements: the SQL function minhas_conquistas, and the client's path from acumularPagina
 * through estatisticasJornada to metricasDaJornada. beforeAll stores four correct calls by Bruno
 * in pool A that differ only in who wrote them and when, and two of them must count. The second
 * group adds a pool with too few participants to count. Its tests depend on their order, because
 * the last one adds the third participant for good.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { acumularPagina } from "../../src/backend/estatisticasTemporada";
import {
  type EstatisticasTemporada,
  estatisticasJornada,
  type LinhaRanking,
  metricasDaJornada,
} from "../../src/core";
import { AGORA, associar, type Cenario, criarJogador, criarJogo, montarCenario } from "./cenario";

// Bruno's journey in pool A, where five play: an upset he called himself, the same call written for him by
// the admin after the whistle, one saved in time whose deadline was later moved before it, and one the
// server wrote. Then his own pool, where he farms exact scores until a third participant joins.

let banco: BancoDeTeste;
let c: Cenario;
let dora: string;
let edu: string;
const CONQUISTAS =
  "select palpites, acertos, exatos, melhor_sequencia, zebras, ousados from public.minhas_conquistas()";

/**
 * Goes through the bare connection, so the deadline does not apply and the prediction gets no
 * author. Such rows count as the participant's own.
 */
async function inserir(zoror: string, jogo: string, jogador: string, gm: number, gv: number) {
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
    [zoror, jogo, jogador, gm, gv],
  );
}

/** A closed upset (0 x 2) that Dora, Edu, Ana and Carla called wrong. */
async function zebra(dia: string): Promise<string> {
  const jogo = await criarJogo(banco, c.a.campeonatoId, `${dia}T20:00:00-03:00`, {
    status: "encerrado",
    gm: 0,
    gv: 2,
  });
  // None of the four called an away win: 1 x 0, 2 x 0 and 3 x 1 are home wins and 1 x 1 is a draw.
  // That leaves Bruno alone in being right.
  for (const [jogador, gm, gv] of [
    [c.admin.jogadorId, 1, 0],
    [c.outro.jogadorId, 2, 0],
    [dora, 1, 1],
    [edu, 3, 1],
  ] as const) {
    await inserir(c.a.id, jogo, jogador, gm, gv);
  }
  return jogo;
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  dora = await criarJogador(banco, "Dora", null, null);
  edu = await criarJogador(banco, "Edu", null, null);
  await associar(banco, c.a.id, dora);
  await associar(banco, c.a.id, edu);

  const proprio = await zebra("2026-06-01");
  // Noon of match day, eight hours before the 20:00 kick-off, so that Bruno's own insert below
  // falls within the deadline.
  await banco.congelarRelogio("2026-06-01T12:00:00-03:00");
  // zebra creates the match already closed, and a closed match refuses a participant's insert, so
  // it is reopened without a score for Bruno's call and closed again afterwards with the same 0 x
  // 2.
  await banco.motor.query(
    "update public.jogos set status = 'agendado', gols_mandante = null, gols_visitante = null where id = $1",
    [proprio],
  );
  await banco.consultarComo(
    c.membro.ator,
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 0, 2)",
    [c.a.id, proprio, c.membro.jogadorId],
  );
  await banco.motor.query(
    "update public.jogos set status = 'encerrado', gols_mandante = 0, gols_visitante = 2 where id = $1",
    [proprio],
  );
  await banco.congelarRelogio(AGORA);

  const peloAdmin = await zebra("2026-06-02");
  // The clock is back at AGORA, eight days after this match. The admin may still write for someone
  // else, but the author recorded is Ana, which keeps this exact score out of Bruno's journey.
  await banco.consultarComo(
    c.admin.ator,
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 0, 2)",
    [c.a.id, peloAdmin, c.membro.jogadorId],
  );

  const prazoMovido = await criarJogo(banco, c.a.campeonatoId, "2026-06-11T20:00:00-03:00");
  await banco.consultarComo(
    c.membro.ator,
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
    [c.a.id, prazoMovido, c.membro.jogadorId],
  );
  // Bruno saved at 15:00 on 10/06, well before the match of 11/06. Moving the deadline to 12:00
  // leaves his save three hours late, so the prediction keeps its 25 points but drops out of the
  // journey.
  await banco.motor.query(
    "update public.jogos set fecha_em = '2026-06-10T12:00:00-03:00', status = 'encerrado', gols_mandante = 1, gols_visitante = 0 where id = $1",
    [prazoMovido],
  );

  // The server-written call, without author or time, which does count: with the first upset it
  // makes the two expected below.
  await inserir(c.a.id, c.a.jogoEncerrado, c.membro.jogadorId, 2, 1);
});
afterAll(async () => {
  await banco?.fechar();
});

/** The season statistics as the client loads them: rows shaped as the REST answer, read by the loader. */
async function estatisticasDoCliente(zoror: string): Promise<EstatisticasTemporada> {
  // Only scored predictions on closed matches are read. The nested `jogos` object and its names
  // must keep the shape acumularPagina reads, and ordering by date, then id, gives the same
  // sequence on every run.
  const r = await banco.motor.query<Record<string, unknown>>(
    `select p.id, p.jogo_id, p.jogador_id, p.gols_mandante, p.gols_visitante, p.pontos, p.tipo_acerto, p.autor_id,
       p.salvo_em, json_build_object('id', j.id, 'data_hora', j.data_hora, 'fecha_em', j.fecha_em,
         'mandante', j.mandante, 'visitante', j.visitante, 'gols_mandante', j.gols_mandante,
         'gols_visitante', j.gols_visitante, 'campeonato_id', j.campeonato_id, 'status', j.status,
         'campeonatos', json_build_object('nome', 'Liga')) as jogos
     from public.palpites p join public.jogos j on j.id = p.jogo_id
     where p.zoror_id = $1 and p.tipo_acerto is not null and j.status = 'encerrado' order by j.data_hora, p.id`,
    [zoror],
  );
  const e: EstatisticasTemporada = { jogos: [], palpites: [] };
  // The JSON round trip turns Date objects into strings, as they would arrive over the network.
  // acumularPagina adds the rows to `e` itself, so `e` is what gets returned.
  acumularPagina(e, JSON.parse(JSON.stringify(r.rows)));
  return e;
}

async function ativos(zoror: string) {
  const r = await banco.motor.query<{ id: string; nome: string }>(
    "select jogador_id::text as id, nome from private.v_membros_ativos where zoror_id = $1",
    [zoror],
  );
  return r.rows;
}

describe("the journey of the account", () => {
  it("counts only what Bruno saved himself before the deadline", async () => {
    const r = await banco.consultarComo(c.membro.ator, CONQUISTAS);
    // Both counted calls are exact, which gives the run of 2, but only the first upset is also a
    // zebra and an ousado. The admin-written upset would have raised those two to 2.
    expect(r.rows[0]).toEqual({
      palpites: 2,
      acertos: 2,
      exatos: 2,
      melhor_sequencia: 2,
      zebras: 1,
      ousados: 1,
    });
  });

  it("while the standings count every prediction of his", async () => {
    // Cast to text so that the comparison does not depend on how the driver represents count and
    // sum.
    const r = await banco.motor.query<{ n: string; pontos: string }>(
      "select count(*)::text as n, sum(pontos)::text as pontos from public.palpites where jogador_id = $1",
      [c.membro.jogadorId],
    );
    expect(r.rows[0]).toEqual({ n: "4", pontos: String(25 + 25 + 25 + 25) });
  });

  it("is what the client computes from the season it loads", async () => {
    const sql = (await banco.consultarComo(c.membro.ator, CONQUISTAS)).rows[0];
    const participantes = await ativos(c.a.id);
    // Passed in empty: the six figures compared below have to match the SQL without any standings.
    const ranking: LinhaRanking[] = [];
    const e = estatisticasJornada(
      c.membro.jogadorId,
      (await estatisticasDoCliente(c.a.id)).jogos,
      (await estatisticasDoCliente(c.a.id)).palpites,
      participantes,
      ranking,
    );
    const m = metricasDaJornada(e, participantes.length);
    expect({
      palpites: m.palpites,
      acertos: m.acertos,
      exatos: m.exatos,
      melhor_sequencia: m.melhorSequencia,
      zebras: m.zebras,
      ousados: m.ousados,
    }).toEqual(sql);
  });
});

describe("a pool of his own", () => {
  let meu: { id: string; campeonatoId: string };

  // Runs after the tests of the group above, so the 120 extra predictions cannot disturb their
  // counts.
  beforeAll(async () => {
    const z = await banco.motor.query<{ id: string }>(
      "insert into public.boloes (slug, nome) values ('so-meu', 'Só meu') returning id::text",
    );
    const id = z.rows[0]!.id;
    const t = await banco.motor.query<{ id: string }>(
      "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'Só meu', true) returning id::text",
      [id],
    );
    const k = await banco.motor.query<{ id: string }>(
      "insert into public.campeonatos (temporada_id, nome, slug, peso, ordem) values ($1, 'Liga', 'liga', 1, 1) returning id::text",
      [t.rows[0]!.id],
    );
    meu = { id, campeonatoId: k.rows[0]!.id };
    await associar(banco, id, c.membro.jogadorId, "admin");
    await associar(banco, id, c.outro.jogadorId);
    // One match per day going back from 1 May: n = 1 falls on 30 April and n = 120 on 1 January.
    // The numbered team names keep every match distinct.
    await banco.motor.query(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
       select $1, 'Casa ' || n, 'Fora ' || n, '2026-05-01T20:00:00-03:00'::timestamptz - make_interval(days => n),
         'encerrado', 1, 0
       from generate_series(1, 120) n`,
      [meu.campeonatoId],
    );
    // An exact 1 x 0 for each of the 120 matches, possible only through the bare connection, as
    // the next test shows.
    await banco.motor.query(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       select $1, j.id, $2, 1, 0 from public.jogos j where j.campeonato_id = $3`,
      [meu.id, c.membro.jogadorId, meu.campeonatoId],
    );
  });

  it("refuses his own exact scores on its past matches", async () => {
    const jogo = await banco.motor.query<{ id: string }>(
      "select id::text from public.jogos where campeonato_id = $1 limit 1",
      [meu.campeonatoId],
    );
    // Bruno is this pool's admin and the row already holds 1 x 0, yet the closed match still
    // refuses him. Every match here is closed, so whichever one the query returned will do.
    await expect(
      banco.consultarComo(
        c.membro.ator,
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)
         on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = 1`,
        [meu.id, jogo.rows[0]!.id, c.membro.jogadorId],
      ),
    ).rejects.toThrow(/encerrados/);
  });

  it("earns nothing with two participants, neither coins nor stages", async () => {
    const antes = await banco.consultarComo(c.membro.ator, "select ganhas from public.minha_carteira($1)", [
      c.a.id,
    ]);
    const r = await banco.consultarComo(c.membro.ator, CONQUISTAS);
    expect(r.rows[0]).toMatchObject({ palpites: 2, exatos: 2 });
    const depois = await banco.consultarComo(c.membro.ator, "select ganhas from public.minha_carteira($1)", [
      meu.id,
    ]);
    expect(depois.rows).toEqual(antes.rows);
    const participantes = await ativos(meu.id);
    const { jogos, palpites } = await estatisticasDoCliente(meu.id);
    const e = estatisticasJornada(c.membro.jogadorId, jogos, palpites, participantes, []);
    // estatisticasJornada still sees all 120 exact scores. It is metricasDaJornada, given the
    // number of participants, that reduces them to nothing when there are two.
    expect(e.exatos).toBe(120);
    expect(metricasDaJornada(e, participantes.length)).toMatchObject({
      palpites: 0,
      exatos: 0,
      podio: false,
    });
  });

  it("counts once a third participant plays in it", async () => {
    // Dora only joins and predicts nothing here: the number of participants decides. The total
    // becomes 2 from pool A plus these 120. The test above needs the pool to have two, so it must
    // run first.
    await associar(banco, meu.id, dora);
    const r = await banco.consultarComo(c.membro.ator, CONQUISTAS);
    expect(r.rows[0]).toMatchObject({ palpites: 122, exatos: 122 });
  });
});
