/*
 * Checks that JSON nested deeper than 64 levels is refused with 400 by the REST, auth and
 * functions services, in the error format of the one addressed. A table of cases sends the same
 * deep value through bodies, filters and arguments, and compares row counts before and after.
 * Further tests cover the client library, the exact limit and brackets inside text. The last group
 * goes past the HTTP checks and talks to the engine directly, to show that a broken transaction or
 * a failed query does not spoil the next one. The tests share one environment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { respostaJson } from "../../supabase/functions/_shared/contexto";
import { type AmbienteRest, cliente, subirAmbienteRest } from "../testes/ambiente";
import { USUARIO_A } from "../testes/fixtura.sql";

let amb: AmbienteRest;

// `eco` accepts whatever body it gets and sends it back, so a 400 on its route cannot come from
// the function itself.
beforeAll(async () => {
  amb = await subirAmbienteRest({
    auth: { log: () => {} },
    funcoes: { eco: async (req) => respostaJson({ corpo: await req.text() }) },
  });
});
// If the start-up failed, `amb` is still undefined; the optional call keeps the teardown from
// adding a second error on top of the real one.
afterAll(async () => {
  await amb?.fechar();
});

/**
 * Builds valid JSON made of empty arrays: aninhado(3) is `[[[]]]`. The text has two characters per
 * level, so 6000 levels make 12000 characters.
 */
const aninhado = (niveis: number) => `${"[".repeat(niveis)}${"]".repeat(niveis)}`;
/** What the attack sent: about 12 KB of brackets. */
const FUNDO = aninhado(6000);

/**
 * Asks the engine directly, so the count does not depend on the REST routes under test. The table
 * name is spliced into the SQL text, so pass fixed names only. The cast is there because count(*)
 * is a bigint, which drivers may return as something other than a number.
 */
async function contar(tabela: string): Promise<number> {
  const r = await amb.servidor.motor.query<{ n: number }>(`select count(*)::int as n from public.${tabela}`);
  return Number(r.rows[0]?.n);
}

async function jsonDe(r: Response): Promise<Record<string, unknown>> {
  return (await r.json()) as Record<string, unknown>;
}

describe("JSON aninhado fundo demais é recusado antes do SQL", () => {
  // A case without `metodo` is sent as GET. `corpoEsperado` is matched partially, and its code
  // tells where the value was caught: PGRST102 for a REST body, PGRST100 for a value in the query
  // string, and the auth and functions services use codes of their own.
  const casos: {
    regra: string;
    caminho: string;
    metodo?: string;
    corpo?: string;
    corpoEsperado: Record<string, unknown>;
  }[] = [
    {
      regra: "corpo de um insert",
      caminho: "/rest/v1/fx_palpites",
      metodo: "POST",
      corpo: `{"jogo_id":1,"gols_casa":1,"lixo":${FUNDO}}`,
      corpoEsperado: { code: "PGRST102", details: null, hint: null },
    },
    {
      regra: "corpo de um lote",
      caminho: "/rest/v1/fx_notas",
      metodo: "POST",
      corpo: `[{"texto":"a"},${FUNDO}]`,
      corpoEsperado: { code: "PGRST102" },
    },
    {
      regra: "argumento de função por POST",
      caminho: "/rest/v1/rpc/fx_eco",
      metodo: "POST",
      corpo: `{"p_dados":${FUNDO}}`,
      corpoEsperado: { code: "PGRST102" },
    },
    {
      regra: "valor de filtro cs",
      caminho: `/rest/v1/fx_jogos?select=id&meta=cs.${FUNDO}`,
      corpoEsperado: { code: "PGRST100", details: null, hint: null },
    },
    // The parser unquotes list items and the database reads them as JSON: quotes hide no level.
    {
      regra: "item entre aspas de uma lista in",
      caminho: `/rest/v1/fx_jogos?select=id&meta=in.("${FUNDO}")`,
      corpoEsperado: { code: "PGRST100" },
    },
    {
      regra: "item entre aspas dentro de um or",
      caminho: `/rest/v1/fx_jogos?select=id&or=(meta.in.("${FUNDO}"))`,
      corpoEsperado: { code: "PGRST100" },
    },
    {
      regra: "argumento de função por GET",
      caminho: `/rest/v1/rpc/fx_eco?p_dados=${FUNDO}`,
      corpoEsperado: { code: "PGRST100" },
    },
    {
      regra: "dados do usuário no cadastro",
      caminho: "/auth/v1/signup",
      metodo: "POST",
      corpo: `{"email":"funda@exemplo.com","password":"uma senha bem longa 42","data":${FUNDO}}`,
      corpoEsperado: { code: "validation_failed", error_code: "validation_failed" },
    },
    {
      regra: "dados do usuário no pedido de código",
      caminho: "/auth/v1/otp",
      metodo: "POST",
      corpo: `{"email":"funda@exemplo.com","create_user":true,"data":${FUNDO}}`,
      corpoEsperado: { code: "validation_failed" },
    },
    {
      regra: "corpo de uma função",
      caminho: "/functions/v1/eco",
      metodo: "POST",
      corpo: FUNDO,
      corpoEsperado: { error: "corpo_invalido" },
    },
    // The router decodes the path, so an encoded letter of the prefix still reaches the same routes.
    {
      regra: "lote por um caminho com letra codificada",
      caminho: "/%72est/v1/fx_notas",
      metodo: "POST",
      corpo: `[{"texto":"a"},${FUNDO}]`,
      corpoEsperado: { code: "PGRST102" },
    },
    {
      regra: "filtro por um caminho com letra codificada",
      caminho: `/rest/%761/fx_jogos?select=id&meta=cs.${FUNDO}`,
      corpoEsperado: { code: "PGRST100" },
    },
    {
      regra: "função por um caminho com letra codificada",
      caminho: "/%66unctions/v1/eco",
      metodo: "POST",
      corpo: FUNDO,
      corpoEsperado: { error: "corpo_invalido" },
    },
  ];
  it.each(casos)("$regra: 400 no formato do serviço", async ({ caminho, metodo, corpo, corpoEsperado }) => {
    // Taken before the request because the batches begin with a valid row: if `{"texto":"a"}` were
    // inserted before the deep item is refused, the count of fx_notas would rise by one.
    const antes = { palpites: await contar("fx_palpites"), notas: await contar("fx_notas") };
    const r = await amb.pedir(caminho, {
      method: metodo ?? "GET",
      headers: {
        Authorization: `Bearer ${await amb.tokenDe(USUARIO_A)}`,
        "Content-Type": "application/json",
      },
      ...(corpo ? { body: corpo } : {}),
    });
    expect(r.status).toBe(400);
    const resposta = await jsonDe(r);
    expect(resposta).toMatchObject(corpoEsperado);
    // Searches the serialized answer as a whole, since the services do not share one error format
    // and the message need not sit under the same key.
    expect(JSON.stringify(resposta)).toContain("64 níveis");
    expect({ palpites: await contar("fx_palpites"), notas: await contar("fx_notas") }).toEqual(antes);
    // The server keeps answering both services normally afterwards.
    expect((await amb.pedir("/rest/v1/fx_times?select=id&id=eq.1")).status).toBe(200);
    expect((await amb.pedir("/auth/v1/settings")).status).toBe(200);
    expect(await jsonDe(await fetch(`${amb.servidor.url}/saude`))).toEqual({ ok: true });
  });

  it("pelo supabase-js o erro chega com a mensagem em português", async () => {
    const db = await amb.comoUsuario(USUARIO_A);
    // The client wants a value, not text, so the nesting is parsed here and serialized again by
    // the library. The call goes out as a POST, hence the body code PGRST102 and not PGRST100.
    const rpc = await db.rpc("fx_eco", { p_dados: JSON.parse(aninhado(200)) });
    expect(rpc.status).toBe(400);
    expect(rpc.error).toMatchObject({ code: "PGRST102" });
    expect(rpc.error?.message).toMatch(/aninhado em mais de 64 níveis/);

    const cadastro = await cliente(amb.servidor.url, amb.servidor.chavePublica).auth.signUp({
      email: "funda2@exemplo.com",
      password: "uma senha bem longa 42",
      options: { data: { nivel: JSON.parse(aninhado(100)) } },
    });
    expect(cadastro.error?.status).toBe(400);
    expect(cadastro.error?.message).toMatch(/aninhado em mais de 64 níveis/);
  });

  // Tests the accepting side of the limit: one object plus 63 arrays is exactly 64 levels.
  // Comparing the echoed value in full shows that it was neither cut nor flattened on the way;
  // `ids` comes back empty because p_ids was not sent.
  it("64 níveis ainda passam, inteiros", async () => {
    // The argument object is the first level.
    const dados = JSON.parse(aninhado(63));
    const db = await amb.comoUsuario(USUARIO_A);
    const r = await db.rpc("fx_eco", { p_dados: dados });
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ dados, ids: [] });
  });

  it("colchetes dentro de texto não contam como níveis", async () => {
    // The text holds 1000 opening brackets, far beyond 64 if characters were simply counted. The
    // backslash and quote in the middle are escaped once more in the JSON body, so a scanner that
    // mishandles escapes would lose track of where the string ends.
    const texto = `${"[{".repeat(500)} \\" ${"}]".repeat(500)}`;
    const r = await amb.anonimo.from("fx_notas").insert({ texto }).select("texto").single();
    expect(r.error).toBeNull();
    expect(r.data).toEqual({ texto });
  });
});

describe("o motor se recupera sozinho", () => {
  it("depois de uma transação deixada abortada, a próxima requisição funciona", async () => {
    const { motor } = amb.servidor;
    // Only the single PGlite connection can be left this way: a pool would hand the next query another one.
    if (motor.tipo === "pglite") {
      // The transaction is opened and deliberately not closed. The division by zero (22012) aborts
      // it, and PostgreSQL then refuses further statements on that connection until a rollback, so
      // the request below works only if the engine cleans up first.
      await motor.query("begin");
      await expect(motor.query("select 1 / 0")).rejects.toMatchObject({ code: "22012" });
    }
    const r = await amb.pedir("/rest/v1/fx_times?select=id&id=eq.1");
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual([{ id: 1 }]);
  });

  it("JSON fundo demais direto no banco falha só aquela consulta", async () => {
    const { motor } = amb.servidor;
    // The sequence that broke PGlite: a refused write, then a containment test with the deep value.
    await expect(
      motor.transacao(async (tx) => {
        // The third argument makes the role local to this transaction, so it ends with the
        // rollback and does not leak into later queries on the same connection.
        await tx.query("select set_config('role', 'anon', true)");
        // JSON.stringify turns the brackets into a plain string value, so this document is shallow
        // and parses. The refusal expected here is 42501, missing privilege, and not a depth
        // error.
        await tx.query(
          "insert into public.fx_segredos select * from json_populate_recordset(null::public.fx_segredos, $1::json)",
          [`[{"id":1,"texto":${JSON.stringify(FUNDO)}}]`],
        );
      }),
    ).rejects.toMatchObject({ code: "42501" });
    const profunda = motor.transacao((tx) =>
      tx.query("select count(*) from public.fx_jogos where meta @> $1::jsonb", [FUNDO]),
    );
    // PostgreSQL refuses it (54001, stack depth); PGlite may answer or fail: either way only this query.
    await profunda.catch(() => {});
    // The real assertion of this test: whatever happened to the deep query, a plain query and then
    // an HTTP request must still get their normal answers.
    expect((await motor.query<{ um: number }>("select 1 as um")).rows).toEqual([{ um: 1 }]);
    expect((await amb.pedir("/rest/v1/fx_times?select=id&id=eq.1")).status).toBe(200);
  });
});
