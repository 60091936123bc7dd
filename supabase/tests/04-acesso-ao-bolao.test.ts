/*
 * Checks what five kinds of actor may do to the pool's tables, then a few rules that the tables
 * enforce themselves. Each row of the access table builds one statement, which `tentar` runs once
 * per actor; the five outcomes are compared as a list with the expected ones. The scenario is
 * built once and shared, so the expected row counts depend on it staying unchanged. The later
 * tests on matches go straight through `banco.motor`, and a row inserted there remains, so they
 * belong after the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Desfecho, tentar } from "./acesso";
import { type Cenario, montarCenario } from "./cenario";

// Table × command × actor for the pool's own tables. Every statement targets pool A's rows and is rolled
// back. Order of the expectations: anon, outsider, admin of pool B, member of A, admin of A.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  // Needs the open database, and fills the `c` that the statement builders read.
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * A tuple of fixed length makes the compiler reject a row that forgets an actor. Each entry is
 * either a refusal or the number of rows the statement returned or changed.
 */
type Esperado = [Desfecho, Desfecho, Desfecho, Desfecho, Desfecho];
/**
 * The statement comes from a function because the table is evaluated while tests are being
 * collected, before `beforeAll` has assigned the scenario. Reading its ids directly in the table
 * would fail at that point.
 */
type Caso = [string, (c: Cenario) => [string, unknown[]], Esperado];

/**
 * Differs from 0: a refused statement raises an error, while 0 means it ran and found no row the
 * actor could reach. Changing one into the other in the table below changes the rule being tested.
 */
const N: Desfecho = "negado";

/**
 * Some rows differ only by column or new value. The admin may update a player's e-mail but nobody
 * here may select it, and updating the name is refused for all five. Moving a season or match to
 * pool B gives the member 0, since no row is reached, but refuses the admin: the row is found and
 * its new pool is what fails. Selects on members and matches expect 3 and 4, the rows the scenario
 * gives pool A.
 */
const CASOS: Caso[] = [
  ["boloes select", (c) => ["select id from public.boloes where id = $1", [c.a.id]], [N, 0, 0, 1, 1]],
  [
    "boloes insert",
    () => ["insert into public.boloes (slug, nome) values ('novo', 'Novo')", []],
    [N, N, N, N, N],
  ],
  [
    "boloes update",
    (c) => ["update public.boloes set nome = 'Outro nome' where id = $1", [c.a.id]],
    [N, 0, 0, 0, 1],
  ],
  [
    "boloes update of the invitation code",
    (c) => ["update public.boloes set codigo_convite = 'XXXX' where id = $1", [c.a.id]],
    [N, N, N, N, N],
  ],
  ["boloes delete", (c) => ["delete from public.boloes where id = $1", [c.a.id]], [N, N, N, N, N]],

  [
    "jogadores select",
    (c) => ["select id from public.jogadores where id = $1", [c.membro.jogadorId]],
    [N, 0, 0, 1, 1],
  ],
  [
    "jogadores select of e-mails",
    (c) => ["select email from public.jogadores where id = $1", [c.membro.jogadorId]],
    [N, N, N, N, N],
  ],
  ["jogadores insert", () => ["insert into public.jogadores (nome) values ('Zé')", []], [N, N, N, N, N]],
  [
    "jogadores update of the e-mail",
    (c) => ["update public.jogadores set email = 'novo@x.com' where id = $1", [c.membro.jogadorId]],
    [N, 0, 0, 0, 1],
  ],
  [
    "jogadores update of the name",
    (c) => ["update public.jogadores set nome = 'Outro' where id = $1", [c.membro.jogadorId]],
    [N, N, N, N, N],
  ],
  [
    "jogadores delete",
    (c) => ["delete from public.jogadores where id = $1", [c.membro.jogadorId]],
    [N, N, N, N, N],
  ],

  [
    "zoror_membros select",
    (c) => ["select id from public.zoror_membros where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 3, 3],
  ],
  [
    "zoror_membros insert",
    (c) => [
      "insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)",
      [c.a.id, c.adminB.jogadorId],
    ],
    [N, N, N, N, N],
  ],
  [
    "zoror_membros update",
    (c) => [
      "update public.zoror_membros set papel = 'admin' where zoror_id = $1 and jogador_id = $2",
      [c.a.id, c.membro.jogadorId],
    ],
    [N, 0, 0, 0, 1],
  ],
  [
    "zoror_membros delete",
    (c) => ["delete from public.zoror_membros where zoror_id = $1", [c.a.id]],
    [N, N, N, N, N],
  ],

  [
    "temporadas select",
    (c) => ["select id from public.temporadas where zoror_id = $1", [c.a.id]],
    [N, 0, 0, 1, 1],
  ],
  [
    "temporadas insert",
    (c) => [
      "insert into public.temporadas (zoror_id, ano, titulo) values ($1, 2027, 'Bolão do Zinu 2027')",
      [c.a.id],
    ],
    [N, N, N, N, 1],
  ],
  [
    "temporadas update",
    (c) => ["update public.temporadas set titulo = 'Outro' where id = $1", [c.a.temporadaId]],
    [N, 0, 0, 0, 1],
  ],
  [
    "temporadas update moving it to another pool",
    (c) => ["update public.temporadas set zoror_id = $2 where id = $1", [c.a.temporadaId, c.b.id]],
    [N, 0, 0, 0, N],
  ],
  [
    "temporadas delete",
    (c) => ["delete from public.temporadas where id = $1", [c.a.temporadaId]],
    [N, 0, 0, 0, 1],
  ],

  [
    "campeonatos select",
    (c) => ["select id from public.campeonatos where id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 1, 1],
  ],
  [
    "campeonatos insert",
    (c) => [
      "insert into public.campeonatos (temporada_id, nome, slug) values ($1, 'Copa 2026', 'copa-2026')",
      [c.a.temporadaId],
    ],
    [N, N, N, N, 1],
  ],
  [
    "campeonatos update",
    (c) => ["update public.campeonatos set peso = 2 where id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 0, 1],
  ],
  [
    "campeonatos delete",
    (c) => ["delete from public.campeonatos where id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 0, 1],
  ],

  [
    "jogos select",
    (c) => ["select id from public.jogos where campeonato_id = $1", [c.a.campeonatoId]],
    [N, 0, 0, 4, 4],
  ],
  [
    "jogos insert",
    (c) => [
      "insert into public.jogos (campeonato_id, mandante, visitante, data_hora) values ($1, 'X', 'Y', now())",
      [c.a.campeonatoId],
    ],
    [N, N, N, N, 1],
  ],
  [
    "jogos update of the official score",
    (c) => [
      "update public.jogos set gols_mandante = 1, gols_visitante = 0, status = 'encerrado' where id = $1",
      [c.a.jogoAoVivo],
    ],
    [N, 0, 0, 0, 1],
  ],
  [
    "jogos update moving it to pool B",
    (c) => ["update public.jogos set campeonato_id = $2 where id = $1", [c.a.jogoAberto, c.b.campeonatoId]],
    [N, 0, 0, 0, N],
  ],
  ["jogos delete", (c) => ["delete from public.jogos where id = $1", [c.a.jogoAberto]], [N, 0, 0, 0, 1]],
];

/**
 * The order must match `Esperado`, because outcomes are compared by position and a swap would
 * still compile.
 */
function atores(c: Cenario): Ator[] {
  return [c.anon, c.forasteiro.ator, c.adminB.ator, c.membro.ator, c.admin.ator];
}

describe("access to the pool's tables", () => {
  it.each(CASOS)("%s", async (_nome, montar, esperado) => {
    const [sql, params] = montar(c);
    const obtido: Desfecho[] = [];
    // Actors run one after another on the shared database. Because each attempt is rolled back,
    // the admin's successful delete in one case does not remove the row the next case needs.
    for (const ator of atores(c)) obtido.push(await tentar(banco, ator, sql, params));
    expect(obtido).toEqual(esperado);
  });

  it("the service role reads and writes everything", async () => {
    // Eight matches are the four of pool A plus four outside it, which shows that this role is not
    // confined to one pool. A match added earlier without rollback would break this count.
    expect(await tentar(banco, { papel: "service_role" }, "select id from public.jogos", [])).toBe(8);
    expect(
      await tentar(
        banco,
        { papel: "service_role" },
        "update public.jogos set status_api = 'FT' where id = $1",
        [c.a.jogoAoVivo],
      ),
    ).toBe(1);
  });
});

describe("matches", () => {
  // Also covers values the insert does not supply: the deadline equals the kick-off, and the month
  // is kept as its first day. Names lose their outer spaces, so `' Flamengo '` comes back as
  // `Flamengo`.
  it("derive the deadline, week and month from the kick-off in São Paulo time", async () => {
    const r = await banco.motor.query(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora)
       values ($1, ' Flamengo ', 'Vasco  ', '2026-06-14T01:30:00Z')
       returning mandante, visitante, (fecha_em = data_hora) as prazo_no_inicio, semana_fim::text, mes_referencia::text`,
      [c.a.campeonatoId],
    );
    // 01:30 UTC on Sunday the 14th is still Saturday the 13th in São Paulo.
    expect(r.rows[0]).toEqual({
      mandante: "Flamengo",
      visitante: "Vasco",
      prazo_no_inicio: true,
      semana_fim: "2026-06-13",
      mes_referencia: "2026-06-01",
    });
  });

  // These run without an actor, directly on the connection, so the error has to come from the
  // table's check constraint and not from access rules.
  it.each([
    ["an unknown status", "update public.jogos set status = 'cancelado' where id = $1"],
    ["negative goals", "update public.jogos set gols_mandante = -1 where id = $1"],
  ])("refuse %s", async (_nome, sql) => {
    await expect(banco.motor.query(sql, [c.a.jogoAberto])).rejects.toThrow(/check constraint/);
  });

  // Relies on the scenario having an active season in pool A already. The year 2030 is not what
  // collides with it: `ativa` is set to true here, while the admin's 2027 insert in the access
  // table leaves it out and succeeds.
  it("allow only one active season per pool", async () => {
    await expect(
      banco.motor.query(
        "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2030, 'x', true)",
        [c.a.id],
      ),
    ).rejects.toThrow(/duplicate key/);
  });
});
