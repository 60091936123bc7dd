/*
 * Drives inserts, upserts, updates and deletes through supabase-js against a running server, and
 * sends raw requests where the exact body or header matters. Before each test the notes table goes
 * back to three known rows, on which the expected ids and counts rest. What was really stored is
 * read through the server's Motor and not over REST, so a wrong answer cannot hide a wrong write.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";

let amb: AmbienteRest;
let db: SupabaseClient;

beforeAll(async () => {
  amb = await subirAmbienteRest();
  db = amb.anonimo;
});
afterAll(async () => {
  await amb?.fechar();
});
beforeEach(async () => {
  // Restarting the identity gives the seed rows ids 1, 2 and 3 in every test, and makes 4 the next
  // one. Two of them share priority 2, so a filter on it reaches exactly two rows.
  await amb.servidor.motor.query("truncate public.fx_notas restart identity");
  await amb.servidor.motor.query(
    "insert into public.fx_notas (texto, prioridade) values ('primeira', 1), ('segunda', 2), ('terceira', 2)",
  );
});

/**
 * The rows come back as one JSON text ordered by id, so tests may index them. json_agg gives NULL
 * over no rows, hence the fallback to an empty list.
 */
async function notas(): Promise<{ id: number; texto: string; prioridade: number | null }[]> {
  const r = await amb.servidor.motor.query<{ corpo: string }>(
    "select coalesce(json_agg(json_build_object('id', id, 'texto', texto, 'prioridade', prioridade) order by id), '[]')::text as corpo from public.fx_notas",
  );
  return JSON.parse(r.rows[0]?.corpo ?? "[]");
}

describe("insert", () => {
  it("sem select responde 201 sem corpo", async () => {
    const r = await db.from("fx_notas").insert({ texto: "quarta" });
    expect(r).toMatchObject({ status: 201, data: null, error: null });
    // Priority was not sent, so 5 is the column DEFAULT. The batch tests below tell DEFAULT and
    // NULL apart by this number.
    expect((await notas()).at(-1)).toMatchObject({ id: 4, texto: "quarta", prioridade: 5 });
  });

  it("com select devolve as linhas gravadas", async () => {
    const r = await db.from("fx_notas").insert({ texto: "quarta", prioridade: 9 }).select("id, texto");
    expect(r).toMatchObject({ status: 201, data: [{ id: 4, texto: "quarta" }] });
  });

  // For an array the client sends the union of the keys as `columns`, so the differing keys are
  // accepted; json_populate_recordset then fills the missing one with NULL.
  it("em lote, chave ausente vira NULL", async () => {
    const r = await db
      .from("fx_notas")
      .insert([{ texto: "a", prioridade: 7 }, { texto: "b" }])
      .select("texto, prioridade");
    expect(r.data).toEqual([
      { texto: "a", prioridade: 7 },
      { texto: "b", prioridade: null },
    ]);
  });

  // The same batch with `missing=default` takes the other insert path, where each absent key is
  // written as the word `default`.
  it("em lote com defaultToNull false, chave ausente usa o DEFAULT", async () => {
    const r = await db
      .from("fx_notas")
      .insert([{ texto: "a", prioridade: 7 }, { texto: "b" }], { defaultToNull: false })
      .select("texto, prioridade");
    expect(r.data).toEqual([
      { texto: "a", prioridade: 7 },
      { texto: "b", prioridade: 5 },
    ]);
  });

  // There is no row to insert, so a select that matches nothing runs in place of the INSERT and
  // the answer is still a list.
  it("lote vazio responde 201 com lista vazia", async () => {
    const r = await db.from("fx_notas").insert([]).select();
    expect(r).toMatchObject({ status: 201, data: [] });
  });

  it("com single devolve o objeto", async () => {
    const r = await db.from("fx_notas").insert({ texto: "só" }).select("texto").single();
    expect(r.data).toEqual({ texto: "só" });
  });

  // The total comes from the rows the statement returned, so it is known even though no row is
  // sent back.
  it("count exact informa quantas linhas entraram", async () => {
    const r = await db.from("fx_notas").insert([{ texto: "x" }, { texto: "y" }], { count: "exact" });
    expect(r.count).toBe(2);
  });
});

describe("upsert", () => {
  // Row 1 exists, so the statement updates it and counts no inserted row, which turns the usual
  // 201 into 200.
  it("merge atualiza a linha existente e responde 200 quando nada foi inserido", async () => {
    const r = await db
      .from("fx_notas")
      .upsert({ id: 1, texto: "trocada", prioridade: 3 })
      .select("id, texto, prioridade");
    expect(r).toMatchObject({ status: 200, data: [{ id: 1, texto: "trocada", prioridade: 3 }] });
  });

  it("merge insere a linha nova com 201", async () => {
    const r = await db.from("fx_notas").upsert({ id: 10, texto: "nova" }).select("id");
    expect(r).toMatchObject({ status: 201, data: [{ id: 10 }] });
  });

  // PostgreSQL's RETURNING leaves out rows skipped by DO NOTHING, so only id 11 comes back and row
  // 1 keeps its text.
  it("ignoreDuplicates pula a linha que já existe", async () => {
    const r = await db
      .from("fx_notas")
      .upsert(
        [
          { id: 1, texto: "ignorada" },
          { id: 11, texto: "entra" },
        ],
        { ignoreDuplicates: true },
      )
      .select("id, texto");
    expect(r.data).toEqual([{ id: 11, texto: "entra" }]);
    expect((await notas())[0]?.texto).toBe("primeira");
  });

  // The conflict is on a pair of columns other than the primary key. The body leaves out
  // `user_id`, so the database has to fill it for the signed-in user; status 200 shows that the
  // existing row was found and updated.
  it("onConflict por restrição única de outras colunas", async () => {
    const usuario = await amb.comoUsuario("00000000-0000-4000-8000-00000000000a");
    const r = await usuario
      .from("fx_palpites")
      .upsert({ jogo_id: 1, gols_casa: 4, gols_fora: 4 }, { onConflict: "user_id,jogo_id" })
      .select("jogo_id, gols_casa, gols_fora");
    expect(r).toMatchObject({ status: 200, data: [{ jogo_id: 1, gols_casa: 4, gols_fora: 4 }] });
  });

  // The conflict columns are checked against the schema before any SQL is sent, so the error is
  // the API's own code and not a SQLSTATE.
  it("onConflict com coluna desconhecida é 400 PGRST204", async () => {
    const r = await db.from("fx_notas").upsert({ id: 1, texto: "x" }, { onConflict: "nada" });
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: "PGRST204" });
  });

  // `texto` does exist, so it passes the column check and PostgreSQL itself refuses the statement.
  // Its 42P10 has no entry in the status table and falls to the default 400.
  it("onConflict sem restrição única é 400 42P10", async () => {
    const r = await db.from("fx_notas").upsert({ id: 1, texto: "x" }, { onConflict: "texto" });
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: "42P10" });
  });
});

describe("update e delete", () => {
  it("update sem select é 204", async () => {
    const r = await db.from("fx_notas").update({ prioridade: 0 }).eq("prioridade", 2);
    expect(r).toMatchObject({ status: 204, data: null, error: null });
    expect((await notas()).map((n) => n.prioridade)).toEqual([1, 0, 0]);
  });

  // The new priority 0 no longer matches `prioridade = 2`. Both rows still come back because the
  // request filters are not applied again to the written rows.
  it("update com select devolve as linhas já alteradas, mesmo saindo do filtro", async () => {
    const r = await db
      .from("fx_notas")
      .update({ prioridade: 0 })
      .eq("prioridade", 2)
      .select("id, prioridade");
    expect(r).toMatchObject({
      status: 200,
      data: [
        { id: 2, prioridade: 0 },
        { id: 3, prioridade: 0 },
      ],
    });
  });

  it("update sem linha correspondente é 204 sem erro", async () => {
    const r = await db.from("fx_notas").update({ prioridade: 0 }).eq("id", 99);
    expect(r).toMatchObject({ status: 204, data: null, error: null });
  });

  it("update com count exact conta as linhas", async () => {
    const r = await db.from("fx_notas").update({ prioridade: 0 }, { count: "exact" }).eq("prioridade", 2);
    expect(r.count).toBe(2);
  });

  // Priority 2 reaches rows 2 and 3. The count is known only after the UPDATE has run, so the
  // error has to be thrown inside the transaction for the texts to stay as they were.
  it("update singular que alcança duas linhas é 406 e é desfeito", async () => {
    const r = await db.from("fx_notas").update({ texto: "igual" }).eq("prioridade", 2).select().single();
    expect(r.status).toBe(406);
    expect(r.error).toMatchObject({ code: "PGRST116" });
    expect((await notas()).map((n) => n.texto)).toEqual(["primeira", "segunda", "terceira"]);
  });

  it("delete sem select é 204", async () => {
    const r = await db.from("fx_notas").delete().eq("id", 1);
    expect(r).toMatchObject({ status: 204, error: null });
    expect((await notas()).map((n) => n.id)).toEqual([2, 3]);
  });

  // Deleted rows can still be returned because the answer is built from RETURNING, not from the
  // table.
  it("delete com select e count devolve as linhas apagadas", async () => {
    const r = await db.from("fx_notas").delete({ count: "exact" }).in("id", [2, 3]).select("id");
    expect(r).toMatchObject({ status: 200, count: 2, data: [{ id: 2 }, { id: 3 }] });
  });

  // The refusal comes while the SQL is being built, before anything runs, so all three rows must
  // remain.
  it.each([
    {
      regra: "update sem filtro é recusado como no projeto hospedado",
      fazer: (d: SupabaseClient) => d.from("fx_notas").update({ prioridade: 0 }),
    },
    {
      regra: "delete sem filtro é recusado como no projeto hospedado",
      fazer: (d: SupabaseClient) => d.from("fx_notas").delete(),
    },
  ])("$regra", async ({ fazer }) => {
    const r = await fazer(db);
    expect(r.status).toBe(400);
    expect(r.error).toMatchObject({ code: "21000" });
    expect(await notas()).toHaveLength(3);
  });

  // The answer is built as for a real insert, status and row included, and the transaction is then
  // rolled back; three rows are left.
  it("Prefer tx=rollback responde e não grava", async () => {
    const r = await amb.pedir("/rest/v1/fx_notas", {
      method: "POST",
      headers: { "Content-Type": "application/json", Prefer: "return=representation, tx=rollback" },
      body: JSON.stringify({ texto: "fantasma" }),
    });
    expect(r.status).toBe(201);
    expect(await r.json()).toMatchObject([{ texto: "fantasma" }]);
    expect(await notas()).toHaveLength(3);
  });
});

describe("erros de escrita", () => {
  // Each case breaks one rule. PGRST codes come from the API's own checks before any SQL runs;
  // five-character codes are PostgreSQL's and get their HTTP status from the table in erros.ts.
  const casos: {
    regra: string;
    escrever: (d: SupabaseClient) => PromiseLike<{ status: number; error: unknown }>;
    status: number;
    code: string;
  }[] = [
    {
      regra: "coluna desconhecida é 400 PGRST204",
      escrever: (d) => d.from("fx_notas").insert({ nada: 1 }),
      status: 400,
      code: "PGRST204",
    },
    {
      regra: "NOT NULL violado é 400 23502",
      // `texto` is missing, and no DEFAULT saves it. Class 23 has no status of its own, so 23502
      // gets the default 400, unlike 23505 and 23503, which are listed as 409.
      escrever: (d) => d.from("fx_notas").insert({ prioridade: 1 }),
      status: 400,
      code: "23502",
    },
    {
      regra: "chave primária repetida é 409 23505",
      escrever: (d) => d.from("fx_notas").insert({ id: 1, texto: "x" }),
      status: 409,
      code: "23505",
    },
    {
      regra: "valor do tipo errado é 400 22P02",
      // The column exists, so the API lets the value through; it fails when PostgreSQL converts it
      // to the column's type.
      escrever: (d) => d.from("fx_notas").insert({ texto: "x", prioridade: "muito" }),
      status: 400,
      code: "22P02",
    },
    {
      regra: "CHECK violado é 400 23514",
      escrever: (d) =>
        d
          .from("fx_palpites")
          .insert({ user_id: "00000000-0000-4000-8000-00000000000a", jogo_id: 5, gols_casa: 100 }),
      status: 400,
      code: "23514",
    },
    {
      regra: "chave estrangeira inexistente é 409 23503",
      escrever: (d) =>
        d
          .from("fx_palpites")
          .insert({ user_id: "00000000-0000-4000-8000-00000000000a", jogo_id: 999, gols_casa: 1 }),
      status: 409,
      code: "23503",
    },
  ];
  it.each(casos)("$regra", async ({ escrever, status, code }) => {
    // The two fx_palpites cases, known here by their codes, write through `amb.servico`; the
    // fx_notas cases use the anonymous client.
    const r = await escrever(code === "23514" || code === "23503" ? amb.servico : db);
    expect(r.status).toBe(status);
    expect(r.error).toMatchObject({ code });
  });

  // These bodies are sent as raw text because the client would serialise valid JSON and add
  // `columns` to a batch by itself. In the batch with different keys both objects have one key, so
  // comparing the number of keys would not be enough: the names must match too.
  const crus: { regra: string; corpo: string; consulta?: string; code: string }[] = [
    { regra: "JSON mal formado é 400 PGRST102", corpo: '{"texto": "x"', code: "PGRST102" },
    { regra: "corpo que não é objeto é 400 PGRST102", corpo: '"texto"', code: "PGRST102" },
    { regra: "lote com itens que não são objetos é 400 PGRST102", corpo: "[1, 2]", code: "PGRST102" },
    {
      regra: "lote sem columns com chaves diferentes é 400 PGRST102",
      corpo: '[{"texto":"a"},{"prioridade":1}]',
      code: "PGRST102",
    },
    {
      regra: "columns com coluna desconhecida é 400 PGRST204",
      corpo: '[{"texto":"a"}]',
      consulta: '?columns="texto","nada"',
      code: "PGRST204",
    },
  ];
  it.each(crus)("$regra", async ({ corpo, consulta, code }) => {
    const r = await amb.pedir(`/rest/v1/fx_notas${consulta ?? ""}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: corpo,
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ code });
    // A refused body must leave the three seed rows untouched.
    expect(await notas()).toHaveLength(3);
  });
});

describe("precisão", () => {
  it("inteiro grande no corpo chega exato ao banco", async () => {
    const r = await amb.pedir("/rest/v1/fx_notas", {
      method: "POST",
      headers: { "Content-Type": "application/json", Prefer: "return=representation" },
      // Written by hand: a JS number could not carry this value exactly.
      body: '[{"texto": "grande", "prioridade": 2147483647}]',
    });
    expect(r.status).toBe(201);
    // Cast to text, so the stored digits are compared and no number conversion in the driver takes
    // part.
    const { rows } = await amb.servidor.motor.query<{ p: string }>(
      "select prioridade::text as p from public.fx_notas where texto = 'grande'",
    );
    expect(rows).toEqual([{ p: "2147483647" }]);
  });
});
