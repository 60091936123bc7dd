/*
 * Exercises the REST server end to end against a prepared database, checking who may read or write
 * what, which tokens are accepted, and that request text never runs as SQL. Requests go through
 * ready-made clients or raw HTTP, while direct queries on the server's engine confirm what was
 * really stored. All suites share one environment and its data, so rows written by one test stay
 * for the next and the exact row counts depend on refused writes leaving nothing behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assinarJwt } from "../acesso/jwt";
import { executorDeScript } from "../db/motor";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";
import { USUARIO_A, USUARIO_B } from "../testes/fixtura.sql";

let amb: AmbienteRest;

beforeAll(async () => {
  // The body limit is lowered to 64 KiB, 65,536 bytes, so that the oversized-body test needs only
  // a small payload.
  amb = await subirAmbienteRest({ env: { ZINU_LIMITE_CORPO: String(64 * 1024) } });
});
afterAll(async () => {
  // If start-up failed, `amb` is still undefined; the optional call keeps teardown from adding a
  // second error.
  await amb?.fechar();
});

/**
 * Counts through the engine and not over HTTP, so request roles do not affect the result. It also
 * proves the table still exists, since the query would fail on a dropped one. The name is spliced
 * into the SQL, so pass only literals.
 */
async function contar(tabela: string): Promise<number> {
  const r = await amb.servidor.motor.query<{ n: number }>(`select count(*)::int as n from public.${tabela}`);
  return Number(r.rows[0]?.n);
}

describe("RLS pela HTTP", () => {
  it("cada usuário só lê os próprios palpites", async () => {
    // The queries carry no user filter, so the split of two rows and one comes from the policies
    // alone; the service client below sees all three.
    const a = await amb.comoUsuario(USUARIO_A);
    const b = await amb.comoUsuario(USUARIO_B);
    expect((await a.from("fx_palpites").select("user_id")).data).toEqual([
      { user_id: USUARIO_A },
      { user_id: USUARIO_A },
    ]);
    expect((await b.from("fx_palpites").select("user_id")).data).toEqual([{ user_id: USUARIO_B }]);
  });

  it("alterar ou apagar a linha de outro não erra e não muda nada", async () => {
    const a = await amb.comoUsuario(USUARIO_A);
    // Row security hides the other user's row, so the update matches nothing and answers with an
    // empty list, not an error.
    const alterar = await a.from("fx_palpites").update({ gols_casa: 9 }).eq("user_id", USUARIO_B).select();
    expect(alterar).toMatchObject({ status: 200, data: [], error: null });
    const apagar = await a.from("fx_palpites").delete().eq("user_id", USUARIO_B);
    expect(apagar).toMatchObject({ status: 204, error: null });
    // The HTTP replies look the same whether a row was hidden or absent, so the row is read
    // directly: it must still exist and hold 0, not the 9 that was sent.
    const { rows } = await amb.servidor.motor.query<{ gols_casa: number }>(
      "select gols_casa from public.fx_palpites where user_id = $1",
      [USUARIO_B],
    );
    expect(rows).toEqual([{ gols_casa: 0 }]);
  });

  it("o serviço ignora a RLS", async () => {
    expect((await amb.servico.from("fx_palpites").select("id")).data).toHaveLength(3);
  });

  // One SQLSTATE, 42501, maps to two statuses: 401 when the caller is anonymous, since signing in
  // might help, and 403 when the user is already known.
  const negados: {
    regra: string;
    quem: "anon" | "a";
    fazer: "inserir_para_b" | "inserir" | "ler" | "ler_segredo";
    status: number;
    code: string;
  }[] = [
    {
      regra: "inserir para outro usuário é 403 42501",
      quem: "a",
      fazer: "inserir_para_b",
      status: 403,
      code: "42501",
    },
    {
      regra: "anônimo inserindo sem permissão é 401 42501",
      quem: "anon",
      fazer: "inserir",
      status: 401,
      code: "42501",
    },
    {
      regra: "anônimo lendo tabela sem permissão é 401 42501",
      quem: "anon",
      fazer: "ler",
      status: 401,
      code: "42501",
    },
    {
      regra: "autenticado lendo tabela sem permissão é 403 42501",
      quem: "a",
      fazer: "ler_segredo",
      status: 403,
      code: "42501",
    },
  ];
  it.each(negados)("$regra", async ({ quem, fazer, status, code }) => {
    const db = quem === "anon" ? amb.anonimo : await amb.comoUsuario(USUARIO_A);
    // Any action that is not an insert falls through to a read, where only `ler` targets
    // `fx_palpites` and `ler_segredo` goes to `fx_segredos`.
    const r =
      fazer === "inserir_para_b"
        ? await db.from("fx_palpites").insert({ user_id: USUARIO_B, jogo_id: 4, gols_casa: 1 })
        : fazer === "inserir"
          ? await db.from("fx_palpites").insert({ jogo_id: 4, gols_casa: 1 })
          : await db.from(fazer === "ler" ? "fx_palpites" : "fx_segredos").select();
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject({ code });
  });

  it("palpite repetido para o mesmo jogo é 409 23505", async () => {
    const a = await amb.comoUsuario(USUARIO_A);
    // Needs an existing row for game 1 that this one collides with; the unique violation 23505
    // must surface as a conflict, not as a generic bad request.
    const r = await a.from("fx_palpites").insert({ jogo_id: 1, gols_casa: 1 });
    expect(r.status).toBe(409);
    expect(r.error).toMatchObject({ code: "23505" });
  });
});

describe("tokens", () => {
  const casos: { regra: string; token: () => Promise<string>; status: number; code: string }[] = [
    {
      regra: "token expirado é 401 PGRST301",
      // Tokens are built by functions because this table is evaluated while tests are being
      // collected, before `beforeAll` has set `amb`. The negative duration makes the token expired
      // from the moment it is signed.
      token: () => assinarJwt({ sub: USUARIO_A, role: "authenticated" }, amb.servidor.config.jwtSegredo, -10),
      status: 401,
      code: "PGRST301",
    },
    {
      regra: "token assinado com outro segredo é 401 PGRST301",
      // The claim asks for `service_role`, so accepting the wrong signature would grant far more
      // than a normal user has.
      token: () =>
        assinarJwt({ sub: USUARIO_A, role: "service_role" }, "outro-segredo-qualquer-bem-longo", 3600),
      status: 401,
      code: "PGRST301",
    },
    {
      regra: "token sem assinatura (alg none) é 401",
      // Builds header.payload. with an empty third part, the form of an unsigned JWT. The expiry
      // lies far in the future, so it cannot be the reason for the refusal.
      token: async () => {
        const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
        return `${b64({ alg: "none", typ: "JWT" })}.${b64({ role: "service_role", exp: 9999999999 })}.`;
      },
      status: 401,
      code: "PGRST301",
    },
    {
      regra: "texto qualquer no lugar do token é 401",
      // Has the three dotted parts of a JWT, but none of them decodes to JSON.
      token: async () => "abc.def.ghi",
      status: 401,
      code: "PGRST301",
    },
    {
      regra: "papel de superusuário no token é recusado com 403",
      // The signature is valid here, so the refusal concerns the role itself: hence 403 and 42501
      // where the broken tokens above give 401.
      token: () => assinarJwt({ role: "postgres" }, amb.servidor.config.jwtSegredo, 3600),
      status: 403,
      code: "42501",
    },
    {
      regra: "papel authenticator no token é recusado",
      token: () => assinarJwt({ role: "authenticator" }, amb.servidor.config.jwtSegredo, 3600),
      status: 403,
      code: "42501",
    },
  ];
  // `fx_times` is readable without any token, so each failure is caused by the token, and a bad
  // one must not fall back to anonymous access.
  it.each(casos)("$regra", async ({ token, status, code }) => {
    const r = await amb
      .comToken(await token())
      .from("fx_times")
      .select("id");
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject({ code });
  });

  it("token expirado traz WWW-Authenticate", async () => {
    const token = await assinarJwt({ role: "anon" }, amb.servidor.config.jwtSegredo, -10);
    const r = await amb.pedir("/rest/v1/fx_times", { headers: { Authorization: `Bearer ${token}` } });
    expect(r.headers.get("www-authenticate")).toContain('error="invalid_token"');
  });

  it("Authorization que não é Bearer é 401", async () => {
    // A scheme other than Bearer is refused, not ignored; only leaving the header out makes a
    // request anonymous, as the next test shows.
    const r = await amb.pedir("/rest/v1/fx_times", { headers: { Authorization: "Basic dXNlcjpzZW5oYQ==" } });
    expect(r.status).toBe(401);
  });

  it("sem chave nenhuma a requisição é anônima", async () => {
    // Plain `fetch` is used so that neither a key nor an Authorization header is sent.
    const r = await fetch(`${amb.servidor.url}/rest/v1/fx_times?select=id&limit=1`);
    expect(r.status).toBe(200);
  });
});

describe("entrada hostil nunca vira SQL", () => {
  // The code shows which step refuses the text: PGRST100 is a syntax error, 42703 an unknown
  // column, PGRST200 an unknown relationship, PGRST202 an unknown function and PGRST205 an unknown
  // table. In `select=id;drop table fx_times` the entire text is taken as one column name, so it
  // ends as 42703, whereas after `::` it is looked up in a fixed list of casts and ends as
  // PGRST100.
  const recusados: { regra: string; caminho: string; status: number; code: string }[] = [
    {
      regra: "SQL no select",
      caminho: "/fx_times?select=id;drop table fx_times",
      status: 400,
      code: "42703",
    },
    {
      regra: "subconsulta no select",
      caminho: "/fx_times?select=id,(select 1)",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "coluna entre aspas com SQL",
      caminho: '/fx_times?select="id""; drop table fx_times; --"',
      status: 400,
      code: "42703",
    },
    {
      regra: "conversão para tipo inventado",
      caminho: "/fx_times?select=id::text;drop table fx_times",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "SQL no nome da coluna do filtro",
      caminho: "/fx_times?nome;drop table fx_times=eq.1",
      status: 400,
      code: "42703",
    },
    { regra: "operador inventado", caminho: "/fx_times?id=union.1", status: 400, code: "PGRST100" },
    { regra: "SQL na ordem", caminho: "/fx_times?order=id;drop table fx_times", status: 400, code: "42703" },
    {
      regra: "subconsulta na ordem",
      caminho: "/fx_times?order=id.desc,(select 1)",
      status: 400,
      code: "42703",
    },
    {
      regra: "direção de ordem inventada",
      caminho: "/fx_times?order=id.desc.cascade",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "SQL no limite",
      caminho: "/fx_times?limit=1;drop table fx_times",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "árvore lógica mal fechada",
      caminho: "/fx_times?or=(id.eq.1,nome.eq.x",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "SQL na árvore lógica",
      caminho: "/fx_times?or=(id.eq.1);drop table fx_times",
      status: 400,
      code: "PGRST100",
    },
    {
      regra: "SQL no nome da tabela",
      caminho: "/fx_times;drop table fx_times",
      status: 404,
      code: "PGRST205",
    },
    { regra: "tabela de outro esquema", caminho: "/pg_roles", status: 404, code: "PGRST205" },
    { regra: "esquema auth não é exposto", caminho: "/users", status: 404, code: "PGRST205" },
    {
      regra: "SQL no nome da função",
      caminho: "/rpc/fx_soma(1,2);drop table fx_times",
      status: 404,
      code: "PGRST202",
    },
    {
      regra: "embutido com SQL",
      caminho: "/fx_jogos?select=id,fx_times;drop(id)",
      status: 400,
      code: "PGRST200",
    },
  ];
  it.each(recusados)("$regra é recusado", async ({ caminho, status, code }) => {
    // Only spaces and semicolons are escaped, so the text arrives whole while `&`, `=` and
    // parentheses keep their meaning in the URL.
    const r = await amb.pedir(`/rest/v1${caminho.replace(/ /g, "%20").replace(/;/g, "%3B")}`);
    expect(r.status).toBe(status);
    expect(await r.json()).toMatchObject({ code });
    // Checked after every case, because an error status alone would not show that the table and
    // its five rows survived.
    expect(await contar("fx_times")).toBe(5);
  });

  // These positions accept free text, so the request must succeed with the text treated as data.
  // An empty list proves that `or 1=1` was compared with names and not executed, as it would
  // otherwise return rows. In the alias case the doubled quote is read as one, giving the key `a";
  // drop table fx_times; --`.
  const valores: { regra: string; caminho: string; esperado: unknown }[] = [
    {
      regra: "SQL no valor de eq é só um valor",
      caminho: "/fx_times?select=id&nome=eq.'; drop table fx_times; --",
      esperado: [],
    },
    {
      regra: "SQL no valor de in é só um valor",
      caminho: '/fx_times?select=id&nome=in.("x\') or 1=1 --")',
      esperado: [],
    },
    {
      regra: "SQL no valor de like é só um valor",
      caminho: "/fx_times?select=id&nome=like.*' or '1'='1",
      esperado: [],
    },
    {
      regra: "SQL na chave JSON é só uma chave",
      caminho: "/fx_jogos?select=id,x:meta->>tipo' or 1=1&id=eq.1",
      esperado: [{ id: 1, x: null }],
    },
    {
      regra: "alias com aspas e SQL vira só o nome da chave",
      caminho: '/fx_times?select="a""; drop table fx_times; --":id&id=eq.1',
      esperado: [{ 'a"; drop table fx_times; --': 1 }],
    },
  ];
  it.each(valores)("$regra", async ({ caminho, esperado }) => {
    const r = await amb.pedir(
      `/rest/v1${caminho.replace(/ /g, "%20").replace(/;/g, "%3B").replace(/#/g, "%23")}`,
    );
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual(esperado);
    expect(await contar("fx_times")).toBe(5);
  });

  // Neither text contains a comma, so each is read as a single column name, which the table does
  // not have; that is why both end in PGRST204 and not in a syntax error.
  it("SQL no on_conflict e no columns é recusado", async () => {
    for (const consulta of [
      "on_conflict=id) do nothing; drop table fx_notas; --",
      'columns="texto"); drop table fx_notas; --',
    ]) {
      const r = await amb.pedir(`/rest/v1/fx_notas?${consulta.replace(/ /g, "%20").replace(/;/g, "%3B")}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Prefer: "resolution=merge-duplicates" },
        body: JSON.stringify([{ id: 1, texto: "x" }]),
      });
      expect(r.status).toBe(400);
      expect(await r.json()).toMatchObject({ code: "PGRST204" });
    }
    // Any count will do: the query would throw if the table had been dropped.
    expect(await contar("fx_notas")).toBeGreaterThanOrEqual(0);
  });

  it("SQL nos nomes e valores de argumentos de função", async () => {
    // The hostile key is no declared parameter, so no overload matches and the call ends in 404
    // before any SQL is built from it.
    const nome = await amb.anonimo.rpc("fx_registrar", { "p_nome; drop table fx_times": "x" });
    expect(nome.status).toBe(404);
    const valor = "'); drop table fx_times; --";
    // The same kind of text as a value is legitimate: it travels inside the bound JSON, the void
    // function answers 204, and the direct query then finds it stored character for character.
    expect((await amb.anonimo.rpc("fx_registrar", { p_nome: valor })).status).toBe(204);
    const { rows } = await amb.servidor.motor.query<{ nome: string }>("select nome from public.fx_chamadas");
    expect(rows.map((l) => l.nome)).toContain(valor);
    expect(await contar("fx_times")).toBe(5);
  });

  // Keys of the inserted object are checked as column names, so this one is refused as unknown
  // instead of closing the column list.
  it("SQL nas chaves do corpo de um insert é coluna desconhecida", async () => {
    const r = await amb.anonimo
      .from("fx_notas")
      .insert({ 'texto") values (1); drop table fx_times; --': "x" });
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: "PGRST204" });
  });

  it("perfil de outro esquema é 406 PGRST106", async () => {
    // `Accept-Profile` selects the schema for a read; asking for one that is not exposed is 406,
    // not an empty or missing table.
    const r = await amb.pedir("/rest/v1/fx_times", { headers: { "Accept-Profile": "auth" } });
    expect(r.status).toBe(406);
    expect(await r.json()).toMatchObject({ code: "PGRST106" });
  });

  it("corpo acima do limite é 413 e nada é gravado", async () => {
    // Counted beforehand because earlier tests may have added rows; 70 × 1024 = 71,680 characters
    // exceeds the 65,536-byte limit even without the JSON around them.
    const antes = await contar("fx_notas");
    const r = await amb.pedir("/rest/v1/fx_notas", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ texto: "x".repeat(70 * 1024) }),
    });
    expect(r.status).toBe(413);
    expect(await contar("fx_notas")).toBe(antes);
  });

  it("árvore lógica muito aninhada é respondida sem derrubar o servidor", async () => {
    // Produces 150 nested `and(` groups around one condition. Both accepting and refusing that
    // depth are fine; what matters is the second request, which proves that the server still
    // answers.
    const profunda = `${"and(".repeat(150)}id.eq.1${")".repeat(150)}`;
    const r = await amb.pedir(`/rest/v1/fx_times?select=id&or=(${profunda})`);
    expect([200, 400]).toContain(r.status);
    expect((await amb.pedir("/rest/v1/fx_times?select=id&id=eq.1")).status).toBe(200);
  });

  it("byte nulo no valor é erro de entrada, não falha do servidor", async () => {
    // Postgres text cannot hold a zero byte, so the value must be turned into a client error or an
    // ordinary answer, never a 5xx.
    const r = await amb.pedir("/rest/v1/fx_times?select=id&nome=eq.a%00b");
    expect(r.status).toBeLessThan(500);
  });
});

describe("registro de requisições", () => {
  it("anota método, caminho e consulta", async () => {
    // Earlier tests have filled the log, and the comparison below demands exactly one entry, so it
    // is emptied just before the request.
    amb.servidor.registro.limpar();
    await amb.anonimo.from("fx_times").select("id").eq("id", 1);
    expect(amb.servidor.registro.entradas).toEqual([
      { metodo: "GET", caminho: "/rest/v1/fx_times", consulta: "select=id&id=eq.1" },
    ]);
  });
});

describe("tabela com permissão por coluna", () => {
  beforeAll(async () => {
    // `email` is left out of both grants, and `perfil_id` can be read but not inserted. The row
    // points at an existing profile so that the embed below has something to return.
    await executorDeScript(amb.servidor.motor)(
      `create table public.fx_fichas (
         id int primary key, nome text not null, email text, perfil_id uuid references public.fx_perfis (id));
       grant select (id, nome, perfil_id) on public.fx_fichas to authenticated;
       grant insert (id, nome) on public.fx_fichas to authenticated;
       insert into public.fx_fichas values (1, 'Ana', 'ana@exemplo.com', '${USUARIO_A}');`,
      async () => {},
    );
    // The table is created after the server started, so the schema has to be loaded again before
    // requests can find it.
    await amb.servidor.recarregarEsquema();
  });

  // Asking for `*` is refused as a whole, not trimmed to the permitted columns, because it
  // includes `email`. The embed works only because its key column `perfil_id` is granted.
  const leituras: { regra: string; selecao: string; status: number; dados?: unknown }[] = [
    { regra: "as colunas permitidas", selecao: "id,nome", status: 200, dados: [{ id: 1, nome: "Ana" }] },
    {
      regra: "um embutido pela chave permitida",
      selecao: "nome,perfil:fx_perfis(id)",
      status: 200,
      dados: [{ nome: "Ana", perfil: { id: USUARIO_A } }],
    },
    { regra: "uma coluna negada", selecao: "id,email", status: 403 },
    { regra: "todas as colunas", selecao: "*", status: 403 },
  ];
  it.each(leituras)("ler $regra responde $status", async ({ selecao, status, dados }) => {
    const a = await amb.comoUsuario(USUARIO_A);
    const r = await a.from("fx_fichas").select(selecao);
    expect(r.status).toBe(status);
    // Cases with `dados` are the permitted ones; the others must fail with the permission code.
    if (dados) expect(r.data).toEqual(dados);
    else expect(r.error).toMatchObject({ code: "42501" });
  });

  it("inserir e devolver só as colunas permitidas", async () => {
    const a = await amb.comoUsuario(USUARIO_A);
    // The returned columns are named because handing back `email` would need a read grant that the
    // role lacks. This has to run after the reads above, which expect row 1 to be the only one.
    const r = await a.from("fx_fichas").insert({ id: 2, nome: "Bia" }).select("id,nome").single();
    expect(r).toMatchObject({ status: 201, data: { id: 2, nome: "Bia" } });
  });
});
