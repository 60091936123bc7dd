/*
 * Loads the example pool into test databases at chosen instants and checks what the tables and the
 * ranking view then hold. The first group loads once per date and only reads afterwards: open
 * matches, the ranking and the predictions. The second starts the same database again on later
 * days, to tell a pool that is rewritten from one that must stay as it is. Both go through
 * `iniciarEm`, so the database and the loader work with the same instant.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dadosDemoNoDia, dataSp, JOGOS_ABERTOS_NO_DIA } from "../../src/core";
import { abrirBancoDeTeste, type BancoDeTeste } from "../db/bancoDeTeste";
import { carregarExemplo } from "./index";

// The example pool as a newcomer finds it on the day of `npm start`, whatever that day is.

const JANELA_MS = 14 * 86_400_000;

/**
 * The empty environment leaves `ZINU_EXEMPLO` unset, which counts as switched on.
 */
async function iniciarEm(banco: BancoDeTeste, instante: string) {
  await banco.congelarRelogio(instante);
  return carregarExemplo(banco.motor, {}, Date.parse(instante));
}

/**
 * Counts matches of the active season's ranked championships as seen at `instante`. A match still
 * marked 'agendado' counts as being played once its deadline has passed, so a deadline equal to
 * `instante` is no longer open. `make_interval` takes seconds, hence the division: 14 days become
 * 1,209,600.
 */
async function situacaoDoDia(banco: BancoDeTeste, instante: string) {
  const r = await banco.motor.query<{ abertos: number; ao_vivo: number; encerrados: number }>(
    `select
       count(*) filter (where j.status = 'agendado' and j.fecha_em > $1::timestamptz)::integer as abertos,
       count(*) filter (where j.status = 'ao_vivo' or (j.status = 'agendado' and j.fecha_em <= $1::timestamptz))::integer as ao_vivo,
       count(*) filter (where j.status = 'encerrado' and j.data_hora >= $1::timestamptz - make_interval(secs => $2))::integer as encerrados
     from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
     join public.temporadas t on t.id = c.temporada_id
     where t.ativa and c.exibir_ranking`,
    [instante, JANELA_MS / 1000],
  );
  return r.rows[0];
}

/**
 * Reads each total twice: `total_pontos` from the ranking view and `mensal` as the sum of the
 * daily totals. A participant without daily rows gets 0 instead of null, so the two stay
 * comparable.
 */
async function tabela(banco: BancoDeTeste) {
  const r = await banco.motor.query<{
    ano: number;
    titulo: string;
    jogador_id: string;
    total_pontos: number;
    atras_do_lider: number;
    posicao: number;
    mensal: number;
  }>(
    `select t.ano, t.titulo, r.jogador_id::text, r.total_pontos, r.atras_do_lider, r.posicao,
       (select coalesce(sum(d.pontos), 0)::integer from private.totais_dia d
        where d.temporada_id = t.id and d.jogador_id = r.jogador_id) as mensal
     from public.v_ranking_temporada r join public.temporadas t on t.id = r.temporada_id
     where t.ativa order by r.posicao`,
  );
  return r.rows;
}

// The expected year is given apart from the date because they can differ: 2 January 2027 still
// belongs to the 2026 season. The explicit offset makes each instant the same on any machine. The
// titles begin with the article because the "n" before `%s` joins it, as in "numa" or "no".
describe.each([
  ["uma segunda-feira de março do ano seguinte", "2027-03-15T10:00:00-03:00", 2027],
  ["o primeiro dia de julho", "2026-07-01T20:30:00-03:00", 2026],
  ["um domingo de manhã", "2026-11-01T08:15:00-03:00", 2026],
  ["a véspera de Natal, de noite", "2026-12-24T22:40:00-03:00", 2026],
  ["o segundo dia do ano", "2027-01-02T12:00:00-03:00", 2026],
])("o bolão de exemplo iniciado n%s", (_dia, instante, ano) => {
  let banco: BancoDeTeste;

  // One database serves all the tests of a date, which works because none of them writes to it.
  beforeAll(async () => {
    banco = await abrirBancoDeTeste();
    expect((await iniciarEm(banco, instante)).situacao).toBe("carregado");
  });
  afterAll(() => banco.fechar());

  it("tem jogos abertos para palpitar, um em andamento e resultados recentes", async () => {
    const s = await situacaoDoDia(banco, instante);
    // The number of finished matches may vary with the date, so it is only required to be above
    // zero, on the next line.
    expect(s).toEqual({ abertos: JOGOS_ABERTOS_NO_DIA, ao_vivo: 1, encerrados: expect.any(Number) });
    expect(s?.encerrados).toBeGreaterThan(0);
  });

  it("tem a temporada do ano, e a tabela soma os meses e começa no líder", async () => {
    const linhas = await tabela(banco);
    const dados = dadosDemoNoDia(Date.parse(instante));
    expect(linhas).toHaveLength(7);
    expect(linhas.map((l) => [l.ano, l.titulo])).toEqual(linhas.map(() => [ano, `The Best ${ano}`]));
    // Seven different positions also mean that no two participants may share a place.
    expect(linhas.map((l) => l.posicao)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(linhas[0]?.atras_do_lider).toBe(0);
    for (const l of linhas) expect(l.mensal).toBe(l.total_pontos);
    // The database gave the participants new ids, so the scores are compared without them, both
    // lists sorted from high to low.
    expect(linhas.map((l) => l.total_pontos).sort((a, b) => b - a)).toEqual(
      Object.values(dados.totaisGerais).sort((a, b) => b - a),
    );
    expect(linhas[0]?.total_pontos).toBeGreaterThan(0);
  });

  it("o admin ainda tem os jogos abertos por palpitar; os outros já palpitaram", async () => {
    const r = await banco.motor.query<{ email: string | null; n: number }>(
      `select j.email, count(p.id)::integer as n
       from public.jogos g join public.palpites p on p.jogo_id = g.id join public.jogadores j on j.id = p.jogador_id
       where g.status = 'agendado' and g.fecha_em > $1::timestamptz group by j.email`,
      [instante],
    );
    // The inner joins leave out whoever has no prediction, so zero shows as a missing row, not as
    // `n` = 0. The next check keeps an empty result from passing.
    expect(r.rows.find((l) => l.email === "zinu@bolao.example")).toBeUndefined();
    expect(r.rows.length).toBeGreaterThan(0);
  });
});

describe("nos inícios seguintes", () => {
  const DIA = "2027-03-15T10:00:00-03:00";
  const SEGUINTE = "2027-03-16T09:00:00-03:00";
  const DEPOIS = "2027-03-17T09:00:00-03:00";

  // The deadlines serve as the mark of a loaded round: writing the pool for another day would move
  // them.
  async function prazos(banco: BancoDeTeste): Promise<string[]> {
    const r = await banco.motor.query<{ fecha_em: string }>(
      "select fecha_em::text from public.jogos where status = 'agendado' order by fecha_em",
    );
    return r.rows.map((l) => l.fecha_em);
  }

  it("um bolão intocado (entrar com a conta não conta) ganha a rodada do novo dia", async () => {
    const banco = await abrirBancoDeTeste();
    try {
      await iniciarEm(banco, DIA);
      // Imitates a sign-in: an account is created and linked through `user_id`, a column the
      // digest leaves out. The pool must therefore still count as untouched.
      const conta = await banco.motor.query<{ id: string }>(
        "insert into auth.users (email, email_confirmed_at) values ('zinu@bolao.example', now()) returning id::text",
      );
      await banco.motor.query("update public.jogadores set user_id = $1 where email = 'zinu@bolao.example'", [
        conta.rows[0]?.id,
      ]);
      const renovado = await iniciarEm(banco, SEGUINTE);
      expect(renovado.situacao).toBe("renovado");
      const s = await situacaoDoDia(banco, SEGUINTE);
      expect(s?.abertos).toBe(JOGOS_ABERTOS_NO_DIA);
      expect(s?.ao_vivo).toBe(1);
      // Stricter than `situacaoDoDia`: a scheduled match past its deadline, such as one left from
      // the day before, would fail here.
      expect((await prazos(banco)).every((p) => Date.parse(p) > Date.parse(SEGUINTE))).toBe(true);
      // One day before 09:00 on 16 March is 09:00 on 15 March, so the results looked for are dated
      // on the day of the first start.
      const ontem = await banco.motor.query<{ n: number }>(
        "select count(*)::integer as n from public.jogos where status = 'encerrado' and data_hora::date = $1::date",
        [dataSp(Date.parse(SEGUINTE) - 86_400_000)],
      );
      expect(ontem.rows[0]?.n).toBeGreaterThan(0);
      expect((await tabela(banco)).every((l) => l.mensal === l.total_pontos)).toBe(true);
    } finally {
      await banco.fechar();
    }
  });

  // Each statement changes something the digest covers: a prediction's goals, a match of the
  // pool's championships, a membership, the pool's own row. The smallest prediction id is found as
  // text because not every PostgreSQL version has `min` for uuid.
  it.each<[string, string]>([
    [
      "um palpite mudado",
      "update public.palpites set gols_mandante = gols_mandante + 1 where id = (select min(id::text)::uuid from public.palpites)",
    ],
    [
      "um jogo novo",
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora)
      select id, 'Vasco', 'Grêmio', '2027-03-20T16:00:00-03:00' from public.campeonatos where exibir_ranking limit 1`,
    ],
    [
      "um participante a mais",
      `insert into public.zoror_membros (zoror_id, jogador_id)
      select (select id from public.boloes limit 1), (select id from public.jogadores j where not exists (
        select 1 from public.zoror_membros m where m.jogador_id = j.id) limit 1)
      where exists (select 1 from public.jogadores j where not exists (select 1 from public.zoror_membros m where m.jogador_id = j.id))`,
    ],
    ["o nome do bolão", "update public.boloes set nome = 'Bolão da Firma'"],
  ])("com %s, o bolão fica como está, também depois", async (_mudanca, sql) => {
    const banco = await abrirBancoDeTeste();
    try {
      await iniciarEm(banco, DIA);
      // The membership case needs somebody who is not yet a member; without this row its insert
      // would add nothing and the pool would be renewed. The row alone changes no digest, which
      // reaches participants through their memberships.
      if (sql.includes("zoror_membros")) {
        await banco.motor.query("insert into public.jogadores (nome) values ('Visitante')");
      }
      await banco.motor.query(sql);
      // Read after the change, so that a match added by the case is already part of the
      // comparison.
      const antes = await prazos(banco);
      expect((await iniciarEm(banco, SEGUINTE)).situacao).toBe("ja_carregado");
      expect(await prazos(banco)).toEqual(antes);
      // Undoing the change does not make it the untouched example again.
      expect((await iniciarEm(banco, DEPOIS)).situacao).toBe("ja_carregado");
      // The start before this one deleted the stored digest, so `renovarSeIntocado` gives up at
      // its first check and the deadlines stay the same.
      expect(await prazos(banco)).toEqual(antes);
    } finally {
      // Runs even when an expectation fails, so the case's own database is closed either way.
      await banco.fechar();
    }
  });
});
