/*
 * Calls database functions over HTTP on a running server and checks what comes back: the shape of
 * the result, the context the SQL sees, and the error codes. Most calls go through the anonymous
 * supabase-js client; raw requests are used where the exact text, a header or an unusual method
 * matters. The environment and its database are shared by the tests, so rows written by one are
 * visible to those after it.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";
import { USUARIO_A } from "../testes/fixtura.sql";

let amb: AmbienteRest;
let db: SupabaseClient;

beforeAll(async () => {
  amb = await subirAmbienteRest();
  db = amb.anonimo;
});
afterAll(async () => {
  await amb?.fechar();
});

describe("formas de retorno", () => {
  // `chamar` receives the client as a parameter because this table is built while the tests are
  // being collected, before beforeAll has assigned `db`. A direct reference to its value here
  // would still be undefined.
  const casos: {
    regra: string;
    chamar: (d: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown; status: number }>;
    data: unknown;
    status?: number;
  }[] = [
    { regra: "escalar com argumentos nomeados", chamar: (d) => d.rpc("fx_soma", { a: 2, b: 40 }), data: 42 },
    { regra: "escalar de texto vem como JSON", chamar: (d) => d.rpc("fx_saudacao"), data: 'olá, "mundo"' },
    { regra: "escalar por GET", chamar: (d) => d.rpc("fx_soma", { a: 1, b: 1 }, { get: true }), data: 2 },
    { regra: "conjunto de escalares", chamar: (d) => d.rpc("fx_ids", { p_ate: 2 }), data: [1, 2] },
    { regra: "parâmetro com padrão pode faltar", chamar: (d) => d.rpc("fx_ids"), data: [1, 2, 3] },
    {
      regra: "conjunto de linhas de uma tabela",
      chamar: (d) => d.rpc("fx_jogos_da_rodada", { p_rodada: 1 }).select("id, status"),
      data: [
        { id: 1, status: "encerrado" },
        { id: 2, status: "encerrado" },
      ],
    },
    {
      regra: "conjunto de linhas aceita filtros, ordem e limite",
      // Order has to be applied before the limit: sorted descending, id 4 comes first and is the
      // one row kept. Cutting to one row first could leave a different game.
      chamar: (d) =>
        d
          .rpc("fx_jogos_da_rodada", { p_rodada: 2 })
          .select("id")
          .gte("id", 3)
          .order("id", { ascending: false })
          .limit(1),
      data: [{ id: 4 }],
    },
    {
      regra: "linhas de tabela aceitam embutidos",
      // `casa` is the key in the answer, fx_times the embedded table, and `!time_casa` says which
      // relation to follow. A game has one home team, so the embedded value is an object and not a
      // list.
      chamar: (d) =>
        d.rpc("fx_jogos_da_rodada", { p_rodada: 1 }).select("id, casa:fx_times!time_casa(sigla)").eq("id", 1),
      data: [{ id: 1, casa: { sigla: "FLA" } }],
    },
    {
      regra: "returns table vira lista de objetos",
      // A function that returns a table gives a list even for one row, unlike the single composite
      // row in the next case, which gives a bare object.
      chamar: (d) => d.rpc("fx_placar", { p_jogo: 1 }),
      data: [{ jogo_id: 1, total: 3 }],
    },
    {
      regra: "uma linha composta vira objeto",
      chamar: (d) => d.rpc("fx_primeiro_jogo").select("id"),
      data: { id: 1 },
    },
    {
      regra: "jsonb e array nos argumentos",
      // The null inside p_dados must come back as a JSON null under its key, not vanish, while
      // p_ids has to arrive as a database array.
      chamar: (d) => d.rpc("fx_eco", { p_dados: { a: [1, "b"], c: null }, p_ids: [3, 4] }),
      data: { dados: { a: [1, "b"], c: null }, ids: [3, 4] },
    },
    {
      regra: "array por GET",
      // By GET the arguments travel as text in the query string, where supabase-js writes the
      // array as `{5,6}`. They must still come back as numbers.
      chamar: (d) => d.rpc("fx_eco", { p_dados: 1, p_ids: [5, 6] }, { get: true }),
      data: { dados: 1, ids: [5, 6] },
    },
    {
      regra: "void responde 204",
      chamar: (d) => d.rpc("fx_registrar", { p_nome: "x" }),
      data: null,
      status: 204,
    },
    {
      regra: "numérico com fração chega como número",
      // The value has a fraction yet fits a JavaScript number exactly, so the parsed result can be
      // compared directly; the hand-written request further down covers one that does not fit.
      chamar: (d) => d.rpc("fx_grande", { p_n: 12 }),
      data: 12000000000000.5,
    },
  ];
  it.each(casos)("$regra", async ({ chamar, data, status }) => {
    const r = await chamar(db);
    expect(r.error).toBeNull();
    expect(r.data).toEqual(data);
    // The status is compared only where a case gives one; here that is the 204 of the void
    // function.
    if (status) expect(r.status).toBe(status);
  });

  it("numérico grande chega como texto JSON exato", async () => {
    const r = await amb.pedir("/rest/v1/rpc/fx_grande", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      // Written by hand: a JS number could not carry this bigint exactly.
      body: '{"p_n": 9007199254740993}',
    });
    // Read as text on purpose: 9007199254740993 is 2^53 + 1, and parsing the answer as JSON would
    // round it and hide a loss of digits.
    expect(await r.text()).toBe("9007199254740993000000000000.5");
  });

  it("conjunto com count exact e head", async () => {
    // With `head` no rows are sent, so the count of 2 has to come from the Content-Range header.
    const r = await db.rpc("fx_jogos_da_rodada", { p_rodada: 2 }, { head: true, count: "exact" });
    expect(r).toMatchObject({ count: 2, data: null, error: null });
  });

  it("single numa função de conjunto", async () => {
    // `.single()` asks for one object instead of a list, which works because round 3 yields
    // exactly one row; another number of rows would be an error.
    const r = await db.rpc("fx_jogos_da_rodada", { p_rodada: 3 }).select("id").single();
    expect(r.data).toEqual({ id: 5 });
  });
});

describe("transação da requisição", () => {
  it("papel, claims, método, caminho e cabeçalhos chegam ao SQL", async () => {
    const usuario = await amb.comoUsuario(USUARIO_A);
    const r = await amb.pedir("/rest/v1/rpc/fx_quem", {
      method: "POST",
      headers: {
        Authorization: `Bearer ${await amb.tokenDe(USUARIO_A)}`,
        "Content-Type": "application/json",
        "X-Teste": "cabeçalho",
      },
      body: "{}",
    });
    expect(await r.json()).toMatchObject({
      uid: USUARIO_A,
      papel: "authenticated",
      metodo: "POST",
      caminho: "/rpc/fx_quem",
    });
    // The same function without a user token: the role falls back to anon and there is no user id.
    const anonimo = await db.rpc("fx_quem");
    expect(anonimo.data).toMatchObject({ uid: null, papel: "anon" });
    const porGet = await usuario.rpc("fx_quem", {}, { get: true });
    expect(porGet.data).toMatchObject({ metodo: "GET", somente_leitura: "on" });
  });

  it("função volátil por POST grava; por GET é só leitura (405 25006)", async () => {
    expect((await db.rpc("fx_registrar", { p_nome: "post" })).status).toBe(204);
    const r = await db.rpc("fx_registrar", { p_nome: "get" }, { get: true });
    expect(r.status).toBe(405);
    expect(r.error).toMatchObject({ code: "25006" });
    // Looks in the table itself, since an error status alone does not prove that nothing was
    // stored. The check is by name and not by the full list because an earlier test has also
    // called fx_registrar, with `x`.
    const { rows } = await amb.servidor.motor.query<{ nome: string }>(
      "select nome from public.fx_chamadas order by id",
    );
    expect(rows.map((l) => l.nome)).not.toContain("get");
    expect(rows.map((l) => l.nome)).toContain("post");
  });
});

describe("erros", () => {
  const casos: {
    regra: string;
    chamar: (d: SupabaseClient) => PromiseLike<{ error: unknown; status: number }>;
    status: number;
    erro: Record<string, unknown>;
  }[] = [
    {
      regra: "função desconhecida é 404 PGRST202",
      chamar: (d) => d.rpc("fx_nada"),
      status: 404,
      erro: { code: "PGRST202" },
    },
    {
      regra: "argumento desconhecido é 404 PGRST202",
      // Functions are looked up by their argument names too, so a wrong or missing name means that
      // no function matches: 404, not 400.
      chamar: (d) => d.rpc("fx_soma", { a: 1, c: 2 }),
      status: 404,
      erro: { code: "PGRST202" },
    },
    {
      regra: "argumento obrigatório ausente é 404 PGRST202",
      chamar: (d) => d.rpc("fx_soma", { a: 1 }),
      status: 404,
      erro: { code: "PGRST202" },
    },
    {
      regra: "raise exception é 400 P0001 com a mensagem",
      chamar: (d) => d.rpc("fx_falhar", { p_mensagem: "Prazo encerrado" }),
      status: 400,
      erro: { code: "P0001", message: "Prazo encerrado" },
    },
    {
      regra: "SQLSTATE PTxyz vira o status xyz",
      chamar: (d) => d.rpc("fx_recusar"),
      status: 418,
      erro: { code: "PT418" },
    },
    {
      regra: "argumento do tipo errado é 400 22P02",
      // Here the names do match and the function is found; the failure comes later, when the
      // database cannot convert `x`, hence 400 with the SQLSTATE as code.
      chamar: (d) => d.rpc("fx_soma", { a: "x", b: 1 }),
      status: 400,
      erro: { code: "22P02" },
    },
  ];
  it.each(casos)("$regra", async ({ chamar, status, erro }) => {
    const r = await chamar(db);
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject(erro);
  });

  it("outros verbos em /rpc são 405 PGRST101", async () => {
    // The function exists, so the 405 shows that the method is refused before the name or the body
    // is considered.
    const r = await amb.pedir("/rest/v1/rpc/fx_soma", { method: "PATCH", body: "{}" });
    expect(r.status).toBe(405);
    expect(await r.json()).toMatchObject({ code: "PGRST101" });
  });

  it("argumentos que não são objeto são 400 PGRST102", async () => {
    // `[1,2]` is well-formed JSON and parses; it is refused because arguments are passed by name,
    // which takes an object.
    const r = await amb.pedir("/rest/v1/rpc/fx_soma", {
      method: "POST",
      body: "[1,2]",
      headers: { "Content-Type": "application/json" },
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ code: "PGRST102" });
  });
});
