/*
 * Checks REST reads from end to end: the supabase-js client, or a raw request where headers or
 * exact URLs matter, goes to a server started by subirAmbienteRest, and the rows, status and error
 * codes are compared with fixed values. One environment serves the whole file, except the row cap
 * block, which starts its own with a lower limit. Most groups are tables of cases whose queries
 * are functions of the client, because the cases are built before beforeAll has run. The expected
 * ids depend on the fixture rows, so a change to those rows can break many cases at once.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";

/**
 * Assigned in beforeAll, so both variables are still undefined while the describe bodies run. Read
 * them inside tests and hooks only.
 */
let amb: AmbienteRest;
let db: SupabaseClient;

beforeAll(async () => {
  amb = await subirAmbienteRest();
  db = amb.anonimo;
});
afterAll(async () => {
  // The optional call covers a failed start, where amb was never assigned; without it a second
  // error would join the real one.
  await amb?.fechar();
});

/**
 * Takes the client as an argument so that a case can be declared before a client exists. The
 * result type lists just the fields the tests read, which lets differently typed query builders
 * share one table.
 */
type Construtor = (
  db: SupabaseClient,
) => PromiseLike<{ data: unknown; error: unknown; status: number; count: number | null }>;

async function idsDe(consulta: Construtor): Promise<number[]> {
  const { data, error } = await consulta(db);
  // Checked before the rows are touched, so a rejected query fails by showing its error instead of
  // failing on a null data.
  expect(error).toBeNull();
  return (data as { id: number }[]).map((l) => l.id);
}

/**
 * The fixed order makes the id lists comparable with toEqual. Filters may be chained after order
 * because the builder only collects URL parameters and sends the request when awaited.
 */
const jogos = (db: SupabaseClient) => db.from("fx_jogos").select("id").order("id");

describe("filtros", () => {
  // The cases together describe the five games: rounds 1, 1, 2, 2, 3 for ids 1 to 5, with 1 and 2
  // encerrado, 3 and 5 agendado, and 4 ao_vivo. Game 5 has no championship, and games 3 and 5 have
  // no goals yet.
  const casos: { regra: string; consulta: Construtor; ids: number[] }[] = [
    { regra: "eq compara texto", consulta: (d) => jogos(d).eq("status", "encerrado"), ids: [1, 2] },
    { regra: "neq exclui o valor", consulta: (d) => jogos(d).neq("status", "encerrado"), ids: [3, 4, 5] },
    { regra: "gt em inteiro", consulta: (d) => jogos(d).gt("rodada", 1), ids: [3, 4, 5] },
    { regra: "gte em inteiro", consulta: (d) => jogos(d).gte("rodada", 2), ids: [3, 4, 5] },
    { regra: "lt em inteiro", consulta: (d) => jogos(d).lt("rodada", 2), ids: [1, 2] },
    { regra: "lte em inteiro", consulta: (d) => jogos(d).lte("rodada", 1), ids: [1, 2] },
    {
      regra: "gte em timestamptz com ISO",
      // The offset counts: this is 03:00 UTC on 8 April, not midnight UTC.
      consulta: (d) => jogos(d).gte("data_hora", "2025-04-08T00:00:00-03:00"),
      ids: [3, 4],
    },
    { regra: "in com lista simples", consulta: (d) => jogos(d).in("rodada", [1, 3]), ids: [1, 2, 5] },
    {
      regra: "in com valor que tem vírgula entre aspas",
      // The client puts quotes around a list value that contains a comma, so the server must read
      // "a,b" as one value. Game 4 matches it and game 1 matches classico.
      consulta: (d) => jogos(d).in("meta->>tipo", ["a,b", "classico"]),
      ids: [1, 4],
    },
    { regra: "in vazio não traz nada", consulta: (d) => jogos(d).in("id", []), ids: [] },
    { regra: "not.in exclui a lista", consulta: (d) => jogos(d).not("id", "in", "(1,2,3)"), ids: [4, 5] },
    { regra: "is.null encontra nulos", consulta: (d) => jogos(d).is("campeonato_id", null), ids: [5] },
    {
      regra: "not.is.null exclui nulos",
      // Goes out as `gols_casa=not.is.null`.
      consulta: (d) => jogos(d).not("gols_casa", "is", null),
      ids: [1, 2, 4],
    },
    { regra: "eq.null é o texto 'null', não nulo", consulta: (d) => jogos(d).eq("status", "null"), ids: [] },
    { regra: "like com * vira %", consulta: (d) => jogos(d).like("status", "*cerr*"), ids: [1, 2] },
    { regra: "like com %", consulta: (d) => jogos(d).like("status", "%vivo"), ids: [4] },
    { regra: "ilike ignora caixa", consulta: (d) => jogos(d).ilike("status", "ENC%"), ids: [1, 2] },
    {
      regra: "caminho JSON ->> no filtro",
      consulta: (d) => jogos(d).eq("meta->>tipo", "classico"),
      ids: [1],
    },
    { regra: "contains em array", consulta: (d) => jogos(d).contains("tags", ["tv"]), ids: [1, 2] },
    { regra: "contains em jsonb", consulta: (d) => jogos(d).contains("meta", { tipo: "normal" }), ids: [2] },
    { regra: "overlaps em array", consulta: (d) => jogos(d).overlaps("tags", ["classico", "x"]), ids: [1] },
    {
      regra: "match junta vários eq",
      // Games 3 and 4 are both in round 2; the status leaves 4.
      consulta: (d) => jogos(d).match({ rodada: 2, status: "ao_vivo" }),
      ids: [4],
    },
    {
      regra: "or com and aninhado",
      // Games 3 and 5 enter through the status, and game 1 through the nested and. The comma
      // inside the inner parentheses must not split the outer list.
      consulta: (d) => jogos(d).or("status.eq.agendado,and(gols_casa.gte.2,gols_fora.lt.5)"),
      ids: [1, 3, 5],
    },
    {
      regra: "or com valor entre aspas contendo vírgula",
      // Game 4 matches the quoted value and game 2 the id. Read without regard to quotes, the
      // comma would cut the first condition in two.
      consulta: (d) => jogos(d).or('meta->>tipo.eq."a,b",id.eq.2'),
      ids: [2, 4],
    },
    {
      regra: "or entre lista de status e data com fuso",
      // Games 3, 4 and 5 match by status and game 2 by date; game 1 is encerrado and earlier than
      // the limit. The value carries colons, dashes and an offset, none of which may end it early.
      consulta: (d) => jogos(d).or("status.in.(agendado,ao_vivo),data_hora.gte.2025-04-01T20:00:00-03:00"),
      ids: [2, 3, 4, 5],
    },
    {
      regra: "or com in dentro",
      consulta: (d) => jogos(d).or("id.in.(1,5),status.eq.ao_vivo"),
      ids: [1, 4, 5],
    },
    {
      regra: "or com not dentro",
      // The negated status gives 1, 2 and 4, and the id adds 3. Game 5 is agendado and stays out.
      consulta: (d) => jogos(d).or("status.not.eq.agendado,id.eq.3"),
      ids: [1, 2, 3, 4],
    },
    { regra: "or com is.null", consulta: (d) => jogos(d).or("campeonato_id.is.null,id.eq.1"), ids: [1, 5] },
    {
      regra: "filtro e or se somam",
      // The or alone would give 2 and 3; round 1 then removes 3.
      consulta: (d) => jogos(d).eq("rodada", 1).or("id.eq.2,id.eq.3"),
      ids: [2],
    },
    {
      regra: "filtro por recurso embutido is.null",
      // Testing the embedded resource itself for null keeps parents without a related row, here
      // the game with no championship.
      consulta: (d) => d.from("fx_jogos").select("id, fx_campeonatos(id)").is("fx_campeonatos", null),
      ids: [5],
    },
    {
      regra: "filtro por recurso embutido not.is.null age como inner",
      // The peso filter empties the embed of games in other championships, and the not-null test
      // then drops those games. Only the Libertadores games remain.
      consulta: (d) =>
        d
          .from("fx_jogos")
          .select("id, fx_campeonatos(id)")
          .not("fx_campeonatos", "is", null)
          .eq("fx_campeonatos.peso", 2)
          .order("id"),
      ids: [3, 4],
    },
  ];
  it.each(casos)("$regra", async ({ consulta, ids }) => {
    expect(await idsDe(consulta)).toEqual(ids);
  });

  it("not.or nega a árvore inteira", async () => {
    // Negating just the first condition would give 2, 3, 4 and 5, since id 2 would still match on
    // its own. The expected 3, 4 and 5 show that the negation covers the whole group.
    const r = await amb.pedir("/rest/v1/fx_jogos?select=id&order=id&not.or=(id.eq.1,id.eq.2)");
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual([{ id: 3 }, { id: 4 }, { id: 5 }]);
  });

  it("or com campo de embutido guarda o pai que tem um filho que casa", async () => {
    // Libertadores is kept because its game 4 is live, and Copa do Brasil by its name although it
    // has no games. An inner join on the embed would have lost the second one.
    const { data, error } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos(id)")
      .or("fx_jogos.status.eq.ao_vivo,nome.eq.Copa do Brasil")
      .order("id");
    expect(error).toBeNull();
    expect((data as { nome: string }[]).map((c) => c.nome)).toEqual(["Libertadores", "Copa do Brasil"]);
  });

  it("espaços em volta dos itens do select são ignorados", async () => {
    // The spaces sit before the parenthesis and on both sides of the inner column, and none may
    // become part of a name. The raw URL sends them as written.
    const r = await amb.pedir("/rest/v1/fx_campeonatos?select=nome,%20fx_jogos%20(%20id%20)&id=eq.3");
    expect(await r.json()).toEqual([{ nome: "Copa do Brasil", fx_jogos: [] }]);
  });

  it("espaço codificado como + é espaço", async () => {
    // The client's URL encoding writes the space in São Paulo as a plus sign. "x(y)" matches no
    // team; it is there to put a quoted value with parentheses in the same list.
    const { data } = await db.from("fx_times").select("sigla").in("nome", ["São Paulo", "x(y)"]);
    expect(data).toEqual([{ sigla: "SAO" }]);
  });
});

describe("seleção", () => {
  it("colunas, alias, conversão e caminhos JSON", async () => {
    // The cast turns the number 1 into the string "1". A JSON path without an alias takes its last
    // key as name, hence tipo, and `->` keeps the JSON type, so publico stays a number.
    const { data, error } = await db
      .from("fx_jogos")
      .select("id, rodada_texto:rodada::text, meta->>tipo, publico:meta->publico")
      .eq("id", 1);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1, rodada_texto: "1", tipo: "classico", publico: 50000 }]);
  });

  it("* traz todas as colunas na ordem da tabela", async () => {
    const { data } = await db.from("fx_times").select("*").eq("id", 1);
    expect(data).toEqual([{ id: 1, nome: "Flamengo", sigla: "FLA" }]);
  });

  it("coluna desconhecida é 400 42703", async () => {
    // 42703 is PostgreSQL's own code for an undefined column.
    const { error, status } = await db.from("fx_times").select("id,inexistente");
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: "42703" });
  });
});

describe("recursos embutidos", () => {
  it("para um vira objeto ou null; alias por coluna da chave", async () => {
    // The embed is named by the foreign key column time_casa instead of the table. Game 5 has no
    // championship, so the to-one embed is null and not an empty object.
    const { data, error } = await db
      .from("fx_jogos")
      .select("id, casa:time_casa(nome), fx_campeonatos(nome)")
      .in("id", [1, 5])
      .order("id");
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, casa: { nome: "Flamengo" }, fx_campeonatos: { nome: "Brasileirão" } },
      { id: 5, casa: { nome: "São Paulo" }, fx_campeonatos: null },
    ]);
  });

  it("para muitos vira lista, vazia quando não há filhos", async () => {
    const { data } = await db.from("fx_campeonatos").select("nome, fx_jogos(id)").order("id");
    expect(data).toEqual([
      { nome: "Brasileirão", fx_jogos: [{ id: 1 }, { id: 2 }] },
      { nome: "Libertadores", fx_jogos: [{ id: 3 }, { id: 4 }] },
      { nome: "Copa do Brasil", fx_jogos: [] },
    ]);
  });

  it("dica pela chave estrangeira escolhe entre duas relações", async () => {
    // Games point at teams twice, for home and away, so the table name alone isn't enough. The
    // hint may be the constraint name, as in mandante, or the key column, as in visitante.
    const { data, error } = await db
      .from("fx_jogos")
      .select("id, mandante:fx_times!fx_jogos_time_casa_fkey(sigla), visitante:fx_times!time_fora(sigla)")
      .eq("id", 1);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1, mandante: { sigla: "FLA" }, visitante: { sigla: "PAL" } }]);
  });

  it("aninhados em três níveis", async () => {
    // Championship to its games is a list, and each game to its home team is an object, so both
    // kinds of nesting meet in one query.
    const { data } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos(id, casa:fx_times!time_casa(nome))")
      .eq("id", 2);
    expect(data).toEqual([
      {
        nome: "Libertadores",
        fx_jogos: [
          { id: 3, casa: { nome: "Flamengo" } },
          { id: 4, casa: { nome: "Palmeiras" } },
        ],
      },
    ]);
  });

  it("filtro em embutido aninhado, pelo alias, e !inner em dois níveis", async () => {
    // The filter path goes through the alias casa, not the table name. The inner mark on the team
    // drops games 2 and 4, whose home team isn't FLA, and the one on the games drops championships
    // left with no game.
    const { data, error } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos!inner(id, casa:fx_times!time_casa!inner(sigla))")
      .eq("fx_jogos.casa.sigla", "FLA")
      .order("id");
    expect(error).toBeNull();
    expect(data).toEqual([
      { nome: "Brasileirão", fx_jogos: [{ id: 1, casa: { sigla: "FLA" } }] },
      { nome: "Libertadores", fx_jogos: [{ id: 3, casa: { sigla: "FLA" } }] },
    ]);
  });

  it("!inner com filtro no embutido descarta os pais sem filho", async () => {
    // Compare with the next test, which sends the same filter without the inner mark and keeps all
    // three championships.
    const { data } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos!inner(id)")
      .eq("fx_jogos.status", "encerrado");
    expect(data).toEqual([{ nome: "Brasileirão", fx_jogos: [{ id: 1 }, { id: 2 }] }]);
  });

  it("sem !inner o filtro no embutido só filtra os filhos", async () => {
    const { data } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos(id)")
      .eq("fx_jogos.status", "encerrado")
      .order("id");
    expect(data).toEqual([
      { nome: "Brasileirão", fx_jogos: [{ id: 1 }, { id: 2 }] },
      { nome: "Libertadores", fx_jogos: [] },
      { nome: "Copa do Brasil", fx_jogos: [] },
    ]);
  });

  it("or, ordem e limite dentro do embutido", async () => {
    // Options with referencedTable act inside each championship, the others on the championships
    // themselves. The filter must run before the limit: in Libertadores game 4 comes first in
    // descending order but is live, so limiting first would leave the list empty instead of giving
    // game 3. The limit counts per parent, not over the whole result.
    const { data } = await db
      .from("fx_campeonatos")
      .select("nome, fx_jogos(id, status)")
      .or("status.eq.agendado,status.eq.encerrado", { referencedTable: "fx_jogos" })
      .order("id", { referencedTable: "fx_jogos", ascending: false })
      .limit(1, { referencedTable: "fx_jogos" })
      .in("id", [1, 2])
      .order("id");
    expect(data).toEqual([
      { nome: "Brasileirão", fx_jogos: [{ id: 2, status: "encerrado" }] },
      { nome: "Libertadores", fx_jogos: [{ id: 3, status: "agendado" }] },
    ]);
  });

  it("ordena os pais por coluna de um embutido para um", async () => {
    // Brasileirão sorts before Libertadores, and the descending id orders the games inside each
    // one: 2, 1, then 4, 3. Game 5 is filtered out so that no null name takes part in the
    // ordering.
    const { data } = await db
      .from("fx_jogos")
      .select("id, fx_campeonatos(nome)")
      .not("campeonato_id", "is", null)
      .order("fx_campeonatos(nome)", { ascending: true })
      .order("id", { ascending: false });
    expect((data as { id: number }[]).map((j) => j.id)).toEqual([2, 1, 4, 3]);
  });

  it("espalhar traz as colunas do pai para o filho", async () => {
    // The spread puts the embedded column directly on the game, under its alias, with no nested
    // object.
    const { data } = await db.from("fx_jogos").select("id, ...fx_campeonatos(campeonato:nome)").eq("id", 3);
    expect(data).toEqual([{ id: 3, campeonato: "Libertadores" }]);
  });

  it("muitos para muitos pela tabela de junção", async () => {
    // Each team appears once per championship. The second order applies to the teams inside each
    // list, which is why COR comes first.
    const { data, error } = await db
      .from("fx_campeonatos")
      .select("nome, fx_times(sigla)")
      .order("id")
      .order("sigla", { referencedTable: "fx_times" });
    expect(error).toBeNull();
    expect(data).toEqual([
      {
        nome: "Brasileirão",
        fx_times: [{ sigla: "COR" }, { sigla: "FLA" }, { sigla: "PAL" }, { sigla: "SAO" }],
      },
      { nome: "Libertadores", fx_times: [{ sigla: "FLA" }, { sigla: "PAL" }] },
      { nome: "Copa do Brasil", fx_times: [] },
    ]);
  });

  it("muitos para muitos com !inner e filtro no embutido", async () => {
    // Here the embed is a list even though one championship passes the filter, because the
    // relation is to many. Teams with no championship of peso 2 disappear.
    const { data } = await db
      .from("fx_times")
      .select("sigla, fx_campeonatos!inner(nome)")
      .eq("fx_campeonatos.peso", 2)
      .order("id");
    expect(data).toEqual([
      { sigla: "FLA", fx_campeonatos: [{ nome: "Libertadores" }] },
      { sigla: "PAL", fx_campeonatos: [{ nome: "Libertadores" }] },
    ]);
  });

  // The ambiguous case uses the two keys from games to teams without a hint. An unknown table
  // answers with the same code as a table that has no relation.
  const erros: { regra: string; select: string; status: number; code: string }[] = [
    { regra: "relação ambígua é 300 PGRST201", select: "id, fx_times(nome)", status: 300, code: "PGRST201" },
    { regra: "sem relação é 400 PGRST200", select: "id, fx_segredos(texto)", status: 400, code: "PGRST200" },
    {
      regra: "tabela inexistente no embutido é 400 PGRST200",
      select: "id, nada(id)",
      status: 400,
      code: "PGRST200",
    },
  ];
  it.each(erros)("$regra", async ({ select, status, code }) => {
    const r = await db.from("fx_jogos").select(select);
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject({ code });
  });

  it("filtro em embutido que não está no select é 400 PGRST108", async () => {
    // A filter may only name an embed that the select includes; the relation existing in the
    // schema isn't enough.
    const r = await db.from("fx_jogos").select("id").eq("fx_campeonatos.nome", "x");
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: "PGRST108" });
  });
});

describe("ordem", () => {
  const casos: { regra: string; consulta: Construtor; ids: number[] }[] = [
    {
      regra: "várias colunas",
      // Games 3 and 4 share round 2, and 1 and 2 share round 1, so the second column decides
      // inside each pair.
      consulta: (d) => d.from("fx_jogos").select("id").order("rodada", { ascending: false }).order("id"),
      ids: [5, 3, 4, 1, 2],
    },
    {
      regra: "nulos primeiro",
      // PostgreSQL puts nulls last in ascending order by default, so game 5 comes first only if
      // the option reaches the SQL.
      consulta: (d) =>
        d.from("fx_jogos").select("id").order("campeonato_id", { nullsFirst: true }).order("id"),
      ids: [5, 1, 2, 3, 4],
    },
    {
      regra: "nulos por último em ordem decrescente",
      // In descending order the PostgreSQL default is nulls first, which would put games 3 and 5
      // at the front.
      consulta: (d) =>
        d
          .from("fx_jogos")
          .select("id")
          .order("gols_casa", { ascending: false, nullsFirst: false })
          .order("id"),
      ids: [1, 4, 2, 3, 5],
    },
    {
      regra: "limite e deslocamento",
      // Both ends of range are inclusive and count from zero: rows 1 to 2 mean offset 1 and limit
      // 2.
      consulta: (d) => d.from("fx_jogos").select("id").order("id").range(1, 2),
      ids: [2, 3],
    },
  ];
  it.each(casos)("$regra", async ({ consulta, ids }) => {
    expect(await idsDe(consulta)).toEqual(ids);
  });
});

describe("contagem e faixas", () => {
  it("head com count exact traz a contagem sem corpo", async () => {
    // A head request has no body, so data is null and the total comes from the Content-Range
    // header.
    const r = await db.from("fx_jogos").select("*", { count: "exact", head: true });
    expect(r).toMatchObject({ data: null, error: null, count: 5, status: 200 });
  });

  it("count=estimated abaixo do teto de linhas é a contagem exata", async () => {
    const r = await db.from("fx_jogos").select("id", { count: "estimated" }).eq("rodada", 1);
    expect(r.count).toBe(2);
  });

  it("count=planned é a estimativa do planejador, nunca abaixo das linhas da página", async () => {
    // The estimate depends on the planner's statistics and can't be a constant, so the test asks
    // the planner about the same filter first and derives the expected number from that.
    const plano = await amb.servidor.motor.query<Record<string, unknown>>(
      "explain (format json) select 1 from public.fx_jogos where rodada = 1",
    );
    // Explain returns a single column, taken here by position instead of by name. The driver may
    // hand over the JSON as text or already parsed, and both are accepted.
    const bruto = Object.values(plano.rows[0] ?? {})[0];
    const json = (typeof bruto === "string" ? JSON.parse(bruto) : bruto) as {
      Plan: { "Plan Rows": number };
    }[];
    const r = await db.from("fx_jogos").select("id", { count: "planned" }).eq("rodada", 1);
    // Two games are in round 1, so 2 is the floor. If the plan lacks its row figure, NaN passes
    // through Math.max and the comparison fails, instead of quietly passing on the floor alone.
    expect(r.count).toBe(Math.max(2, Math.round(json[0]?.Plan["Plan Rows"] ?? Number.NaN)));
  });

  it("página menor que o total é 206 com Content-Range", async () => {
    const r = await db.from("fx_jogos").select("id", { count: "exact" }).order("id").range(0, 1);
    expect(r.status).toBe(206);
    expect(r.count).toBe(5);
    // The same page is asked for again as a raw request, because the client result exposes the
    // count but not the header. Rows 0 to 1 of 5 read as `0-1/5`.
    const cru = await amb.pedir("/rest/v1/fx_jogos?select=id&order=id&offset=0&limit=2", {
      headers: { Prefer: "count=exact" },
    });
    expect(cru.headers.get("content-range")).toBe("0-1/5");
  });

  it("deslocamento além do total é 416 PGRST103", async () => {
    // Offset 40 is past the five games. With a known total this is an error, not an empty page.
    const r = await db.from("fx_jogos").select("id", { count: "exact" }).range(40, 49);
    expect(r.status).toBe(416);
    expect(r.error).toMatchObject({ code: "PGRST103" });
  });

  it("página vazia tem Content-Range */total", async () => {
    // With no rows there is no first and last position to give, so an asterisk takes the place of
    // the range.
    const r = await amb.pedir("/rest/v1/fx_jogos?select=id&id=eq.99", { headers: { Prefer: "count=exact" } });
    expect(r.status).toBe(200);
    expect(r.headers.get("content-range")).toBe("*/0");
  });

  it("leitura sem contagem manda Content-Range com *", async () => {
    // Here the asterisk stands for the total, which is unknown because no count was asked for.
    const r = await amb.pedir("/rest/v1/fx_jogos?select=id&limit=2");
    expect(r.headers.get("content-range")).toBe("0-1/*");
  });

  it("cabeçalho Range também pagina", async () => {
    // Positions start at zero and include both ends, so 1-2 gives the second and third games.
    const r = await amb.pedir("/rest/v1/fx_jogos?select=id&order=id", { headers: { Range: "1-2" } });
    expect(await r.json()).toEqual([{ id: 2 }, { id: 3 }]);
  });
});

describe("singular", () => {
  it("single com uma linha devolve o objeto", async () => {
    const r = await db.from("fx_times").select("sigla").eq("id", 2).single();
    expect(r).toMatchObject({ data: { sigla: "PAL" }, error: null, status: 200 });
  });

  // A null id means no filter at all, which returns every team and so more than one row.
  it.each([
    { regra: "zero linhas", id: 99 },
    { regra: "várias linhas", id: null },
  ])("single com $regra é 406 PGRST116", async ({ id }) => {
    const base = db.from("fx_times").select("sigla");
    const r = await (id === null ? base : base.eq("id", id)).single();
    expect(r.status).toBe(406);
    expect(r.error).toMatchObject({ code: "PGRST116" });
  });

  it("maybeSingle sem linhas é data null sem erro", async () => {
    // The same empty result that makes single fail with 406 is a normal answer here.
    const r = await db.from("fx_times").select("sigla").eq("id", 99).maybeSingle();
    expect(r).toMatchObject({ data: null, error: null });
  });
});

describe("teto de linhas por leitura", () => {
  // A second environment, because the cap comes from an environment variable passed at startup. It
  // is set to 3, below the five games, so that the cut is visible.
  let pequeno: AmbienteRest;
  beforeAll(async () => {
    pequeno = await subirAmbienteRest({ env: { ZINU_MAX_LINHAS: "3" } });
  });
  afterAll(async () => {
    await pequeno?.fechar();
  });

  // Without a count the total isn't known, so even a cut page has status 200. The count field is
  // given only where the query asks for one.
  const casos: { regra: string; consulta: Construtor; ids: number[]; status: number; count?: number }[] = [
    {
      regra: "leitura sem limite para no teto",
      consulta: (d) => d.from("fx_jogos").select("id").order("id"),
      ids: [1, 2, 3],
      status: 200,
    },
    {
      regra: "limite acima do teto vira o teto",
      consulta: (d) => d.from("fx_jogos").select("id").order("id").limit(10),
      ids: [1, 2, 3],
      status: 200,
    },
    {
      regra: "limite abaixo do teto é respeitado",
      consulta: (d) => d.from("fx_jogos").select("id").order("id").limit(2),
      ids: [1, 2],
      status: 200,
    },
    {
      regra: "a segunda página traz o resto",
      // Asks for positions 3 to 5 and gets the two games left. The cap limits the size of a page,
      // not how far a client can page.
      consulta: (d) => d.from("fx_jogos").select("id").order("id").range(3, 5),
      ids: [4, 5],
      status: 200,
    },
    {
      regra: "com contagem, a página cortada é 206 e conta tudo",
      // The count ignores the cap: three rows come back, the total is 5, and knowing that the page
      // is partial changes the status to 206.
      consulta: (d) => d.from("fx_jogos").select("id", { count: "exact" }).order("id"),
      ids: [1, 2, 3],
      status: 206,
      count: 5,
    },
  ];
  it.each(casos)("$regra", async ({ consulta, ids, status, count }) => {
    const r = await consulta(pequeno.anonimo);
    expect((r.data as { id: number }[]).map((l) => l.id)).toEqual(ids);
    expect(r.status).toBe(status);
    if (count !== undefined) expect(r.count).toBe(count);
  });

  it("função que devolve linhas de tabela para no teto", async () => {
    // Round 1 starts with two games, under the cap, so the first call comes back whole.
    const { data } = await pequeno.anonimo.rpc("fx_jogos_da_rodada", { p_rodada: 1 });
    expect(data).toHaveLength(2);
    // Moves all five games to round 1, so the second call would return 5 rows without the cap. The
    // change stays for the rest of this block; the cases above don't filter by round and aren't
    // affected by it.
    await pequeno.servidor.motor.query("update public.fx_jogos set rodada = 1");
    const cheia = await pequeno.anonimo.rpc("fx_jogos_da_rodada", { p_rodada: 1 });
    expect(cheia.data).toHaveLength(3);
  });
});

describe("o mesmo JSON pelos nomes do esquema e por apelidos", () => {
  // Names of the cache build each row from its columns; aliases go through the object of key and value
  // pairs. Both paths must give the same values for every type the fixture holds.
  const casos: { regra: string; tabela: string; porNome: string; porApelido: string }[] = [
    {
      regra: "todas as colunas (timestamptz, jsonb, text[], nulos)",
      tabela: "fx_jogos",
      porNome: "*",
      porApelido:
        "id:id, campeonato_id:campeonato_id, time_casa:time_casa, time_fora:time_fora, rodada:rodada, status:status, data_hora:data_hora, gols_casa:gols_casa, gols_fora:gols_fora, meta:meta, tags:tags",
    },
    {
      regra: "embutidos para um e para muitos",
      tabela: "fx_campeonatos",
      porNome: "id, nome, fx_jogos(id, data_hora, meta)",
      porApelido: "id:id, nome:nome, fx_jogos:fx_jogos(id:id, data_hora:data_hora, meta:meta)",
    },
    {
      regra: "embutido espalhado",
      tabela: "fx_jogos",
      porNome: "id, ...fx_campeonatos(nome, peso)",
      porApelido: "id:id, ...fx_campeonatos(nome:nome, peso:peso)",
    },
  ];
  it.each(casos)("$regra", async ({ tabela, porNome, porApelido }) => {
    // Both forms are sent with the same client and the same order, so a difference in the data can
    // come only from how the select was written.
    const [nomes, apelidos] = await Promise.all(
      [porNome, porApelido].map((selecao) => amb.servico.from(tabela).select(selecao).order("id")),
    );
    expect(nomes?.error).toBeNull();
    expect(apelidos?.error).toBeNull();
    // Two empty lists would be equal and prove nothing, so at least one row is required first.
    expect((nomes?.data ?? []).length).toBeGreaterThan(0);
    expect(nomes?.data).toEqual(apelidos?.data);
  });
});
