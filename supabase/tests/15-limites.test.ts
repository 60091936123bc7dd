/*
 * Checks the limits where the database keeps them, first by reading the catalog for text columns
 * without a bound, then by writing oversized values as a member, as an admin and directly, and
 * comparing the refusal's exact message. The last test compares the statement timeouts stored per
 * role with those the REST layer loads. All tests share one database and one scenario, both built
 * before the first of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { lerEsquema } from "../../server/rest/esquema";
import { type Cenario, falha, montarCenario } from "./cenario";

// What a request may store and spend: the length of the free text it writes and the time its statements
// may run.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});

const PALPITE =
  "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, obs) values ($1, $2, $3, 1, 0, $4)";

describe("length of the free text a request writes", () => {
  // Lists each text or jsonb column of a public table that authenticated may insert or update and
  // that no check constraint bounds. The constraint is judged by its printed definition: it must
  // mention texto_cabe, or length without btrim, or = ANY, which is how PostgreSQL prints an IN
  // list of allowed values. A check such as length(btrim(nome)) <= 80 does not count, so its
  // column would be listed.
  it("every text column a signed-in request may write is bounded", async () => {
    const r = await banco.motor.query<{ coluna: string }>(
      `select c.table_name || '.' || c.column_name as coluna
       from information_schema.columns c
       join information_schema.tables t
         on t.table_schema = c.table_schema and t.table_name = c.table_name and t.table_type = 'BASE TABLE'
       where c.table_schema = 'public' and c.data_type in ('text', 'jsonb', 'character varying')
         and (has_column_privilege('authenticated', format('public.%I', c.table_name), c.column_name, 'INSERT')
           or has_column_privilege('authenticated', format('public.%I', c.table_name), c.column_name, 'UPDATE'))
         and not exists (
           select 1 from pg_catalog.pg_constraint k
           join pg_catalog.pg_attribute a on a.attrelid = k.conrelid and a.attnum = any (k.conkey)
           where k.conrelid = format('public.%I', c.table_name)::regclass and k.contype = 'c'
             and a.attname = c.column_name
             -- A bound on the trimmed text alone lets any run of blanks through.
             and (pg_get_constraintdef(k.oid) ~ 'texto_cabe'
               or (pg_get_constraintdef(k.oid) ~ 'length' and pg_get_constraintdef(k.oid) !~ 'btrim')
               or pg_get_constraintdef(k.oid) ~ '= ANY')
         )
       order by 1`,
    );
    // The match's natural key is the server's own, recomputed from the bounded team names on every write.
    expect(r.rows.map((l) => l.coluna)).toEqual(["jogos.chave_natural"]);
  });

  // A null message marks the case that must be accepted; 500 and 501 sit on either side of the
  // bound.
  it.each([
    ["a note of 500 characters is kept", "x".repeat(500), null],
    [
      "a note of 501 characters is refused",
      "x".repeat(501),
      "A observação do palpite pode ter no máximo 500 caracteres.",
    ],
    [
      "a note of 1.9 MB is refused",
      "x".repeat(1_900_000),
      "A observação do palpite pode ter no máximo 500 caracteres.",
    ],
  ])("%s", async (_nome, obs, mensagem) => {
    expect(
      await falha(() =>
        banco.como(c.membro.ator, async (tx) => {
          await tx.query(PALPITE, [c.a.id, c.a.jogoAberto, c.membro.jogadorId, obs]);
          // Gives the accepted case an error of its own to compare. With 500 characters the insert
          // passes and this message comes out; with 501 the insert throws first and this line is
          // never reached.
          throw new Error("desfeito");
        }),
      ),
    ).toBe(mensagem ?? "desfeito");
  });

  it.each([
    [
      "a team name",
      "insert into public.jogos (campeonato_id, mandante, visitante, data_hora) values ($1, $2, 'Time B', '2026-06-20T16:00:00-03:00')",
      "O nome do time da casa pode ter no máximo 80 caracteres.",
    ],
    [
      "an award's name",
      "insert into public.premios_individuais (zoror_id, temporada_ano, nome) values ((select zoror_id from public.temporadas t join public.campeonatos c on c.temporada_id = t.id where c.id = $1), 2026, $2)",
      "O nome do prêmio pode ter no máximo 80 caracteres.",
    ],
    [
      "a season's title",
      "update public.temporadas set titulo = $2 where id = (select temporada_id from public.campeonatos where id = $1)",
      "O título da temporada pode ter no máximo 80 caracteres.",
    ],
  ])("an admin's %s past its bound is refused in words", async (_nome, sql, mensagem) => {
    // 81 characters is one past the bound of 80. The three statements share these parameters, so
    // those that need a season or a pool look it up from the championship id in $1.
    expect(
      await falha(() => banco.consultarComo(c.admin.ator, sql, [c.a.campeonatoId, "y".repeat(81)])),
    ).toBe(mensagem);
  });

  it.each([
    [
      "a pool's name",
      "update public.boloes set nome = $2 where id = $1",
      "O nome do bolão pode ter no máximo 80 caracteres.",
    ],
    [
      "a championship's name",
      "update public.campeonatos set nome = $2 where temporada_id = (select id from public.temporadas where zoror_id = $1)",
      "O nome do campeonato pode ter no máximo 120 caracteres.",
    ],
  ])(
    "an admin's %s, long or padded with a megabyte of blanks, is refused in words",
    async (_nome, sql, mensagem) => {
      // The first name has 205 characters, past both bounds of 80 and 120. The second has
      // 1,000,004 but only 4 once trimmed, so it is refused only if the blanks are counted.
      for (const nome of [`Nome ${"y".repeat(200)}`, `Nome${" ".repeat(1_000_000)}`]) {
        expect(await falha(() => banco.consultarComo(c.admin.ator, sql, [c.a.id, nome]))).toBe(mensagem);
      }
    },
  );

  it("a participant's name is bounded on its whole text, whoever writes it", async () => {
    // Goes straight through the motor, with no account behind it, so the refusal cannot depend on
    // who is signed in. The name is 105 characters long, 5 without its blanks.
    expect(
      await falha(() =>
        banco.motor.query("update public.jogadores set nome = $2 where id = $1", [
          c.membro.jogadorId,
          `Bruno${" ".repeat(100)}`,
        ]),
      ),
    ).toBe("O nome do participante pode ter no máximo 80 caracteres.");
  });
});

describe("time a request's statements may run", () => {
  it("anon gets 3 s and signed-in accounts 8 s in this database, and the REST layer applies them", async () => {
    // setconfig holds name=value strings, and unnest turns each into a row. Settings made for a
    // role across all databases are stored under database 0 and would not appear. The comparison
    // is exact, so any further role setting in this database fails the test too.
    const r = await banco.motor.query<{ papel: string; ajuste: string }>(
      `select r.rolname as papel, a.ajuste
       from pg_catalog.pg_db_role_setting s
       join pg_catalog.pg_roles r on r.oid = s.setrole
       cross join lateral unnest(s.setconfig) as a(ajuste)
       where s.setdatabase = (select oid from pg_catalog.pg_database where datname = current_database())
       order by 1`,
    );
    expect(r.rows).toEqual([
      { papel: "anon", ajuste: "statement_timeout=3s" },
      { papel: "authenticated", ajuste: "statement_timeout=8s" },
    ]);
    // PostgreSQL applies role settings at login, not on SET ROLE, so a layer that switches roles
    // has to know them itself. Here they must arrive already split into name and value.
    const esquema = await lerEsquema(banco.motor);
    expect(esquema.ajustesDosPapeis.get("anon")).toEqual([["statement_timeout", "3s"]]);
    expect(esquema.ajustesDosPapeis.get("authenticated")).toEqual([["statement_timeout", "8s"]]);
  });
});
