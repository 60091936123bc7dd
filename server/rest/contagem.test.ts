/*
 * Checks the totals the REST endpoint reports for HEAD and GET under the exact, planned and
 * estimated preferences. A server starts with a low row cap and a table far larger than it, and
 * the expected estimates are asked of the same database through EXPLAIN instead of being written
 * down. Most cases go through the client; those about status and Content-Range send the request
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { executorDeScript } from "../db/motor";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";

/**
 * With a cap of 100 and 3000 rows, `id <= 50` stays under the cap while the whole table goes well
 * past it, so both branches of the estimated count are reached.
 */
const TETO = 100;
const LINHAS = 3000;

// Every row's tag is the same, but the planner has no statistics for the JSON field and guesses a small
// share: the estimate and the exact count are far apart, so the test sees which one was answered.
const SQL = `
create table public.fx_contagem (id int primary key, meta jsonb not null);
insert into public.fx_contagem select g, '{"tipo":"a"}'::jsonb from generate_series(1, ${LINHAS}) g;
analyze public.fx_contagem;
create view public.fx_explosiva as select id, 1 / (id - id) as explode from public.fx_contagem where id <= 5;
grant select on public.fx_contagem, public.fx_explosiva to anon, authenticated, service_role;
`;

let amb: AmbienteRest;

beforeAll(async () => {
  amb = await subirAmbienteRest({
    env: { ZINU_MAX_LINHAS: String(TETO) },
    prepararBanco: (motor) => executorDeScript(motor)(SQL, async () => {}),
  });
});
afterAll(async () => {
  await amb?.fechar();
});

/**
 * Asks the planner the same question the server asks it, so the expected number follows the
 * planner of whichever database runs the tests.
 */
async function estimativa(onde: string): Promise<number> {
  const r = await amb.servidor.motor.query<Record<string, unknown>>(
    `explain (format json) select 1 from public.fx_contagem${onde}`,
  );
  // EXPLAIN answers one row with one column, taken by position; its JSON may arrive as text or
  // already parsed.
  const bruto = Object.values(r.rows[0] ?? {})[0];
  const plano = (typeof bruto === "string" ? JSON.parse(bruto) : bruto) as {
    Plan: { "Plan Rows": number };
  }[];
  return Math.round(plano[0]?.Plan["Plan Rows"] ?? Number.NaN);
}

const daEtiqueta = " where meta->>'tipo' = 'a'";

describe("HEAD com contagem", () => {
  // Reading `explode` divides by zero in each of the view's five rows. A count of 5 without an
  // error therefore shows the column was never evaluated, and the plain select afterwards proves
  // that it does fail when read.
  it("conta sem montar as linhas: uma coluna que falharia ao ser lida não é lida", async () => {
    const r = await amb.anonimo.from("fx_explosiva").select("id, explode", { count: "exact", head: true });
    expect(r).toMatchObject({ error: null, data: null, count: 5, status: 200 });
    const lida = await amb.anonimo.from("fx_explosiva").select("explode");
    expect(lida.error?.message).toMatch(/division by zero|divisão por zero/);
  });

  it("planned responde a estimativa do planejador, não a contagem exata", async () => {
    const esperado = await estimativa(daEtiqueta);
    // Guards the test itself: if the estimate came near 3000, planned and exact could not be told
    // apart.
    expect(esperado).toBeLessThan(LINHAS / 10);
    const r = await amb.anonimo
      .from("fx_contagem")
      .select("id", { count: "planned", head: true })
      .eq("meta->>tipo", "a");
    expect(r.error).toBeNull();
    // The page of the cap proves at least that many rows exist, whatever the planner guessed.
    expect(r.count).toBe(Math.max(esperado, TETO));
  });

  // `total` is a function because the table of cases is built before beforeAll has started the
  // server, when no estimate can be asked for yet.
  const casos: { regra: string; filtro: [string, string, string] | null; total: () => Promise<number> }[] = [
    { regra: "abaixo do teto conta exato", filtro: ["id", "lte", "50"], total: async () => 50 },
    {
      regra: "acima do teto, sem filtro, vale a estimativa (as estatísticas do ANALYZE)",
      filtro: null,
      // The exact count stops at 101, one past the cap, so the larger planner figure for the whole
      // table is the answer.
      total: () => estimativa(""),
    },
    {
      regra: "acima do teto, uma estimativa baixa demais não fica abaixo do que já foi contado",
      filtro: ["meta->>tipo", "eq", "a"],
      // Counting stops at 101 rows and the planner guesses fewer for this filter, so the greater
      // of the two is 101.
      total: async () => TETO + 1,
    },
  ];
  it.each(casos)("estimated: $regra", async ({ filtro, total }) => {
    const esperado = await total();
    const consulta = amb.anonimo.from("fx_contagem").select("id", { count: "estimated", head: true });
    const r = await (filtro ? consulta.filter(...filtro) : consulta);
    expect(r.error).toBeNull();
    expect(r.count).toBe(esperado);
  });

  it("a faixa da página vem contada: offset e limite respeitados, e o exato vê todas as linhas", async () => {
    const r = await amb.pedir("/rest/v1/fx_contagem?select=id&offset=10&limit=25", {
      method: "HEAD",
      headers: { Prefer: "count=exact" },
    });
    expect(r.status).toBe(206);
    // Offset 10 with 25 rows covers positions 10 to 34, both ends included. The status is 206
    // because the page is only part of the 3000.
    expect(r.headers.get("content-range")).toBe(`10-34/${LINHAS}`);
    expect(await r.text()).toBe("");
  });

  it("sem preferência de contagem, a faixa não traz total", async () => {
    const r = await amb.pedir("/rest/v1/fx_contagem?select=id&id=lte.3", { method: "HEAD" });
    expect(r.status).toBe(200);
    // Three rows sit at positions 0 to 2, and `*` stands for a total nobody asked for.
    expect(r.headers.get("content-range")).toBe("0-2/*");
  });

  // A HEAD answer has no body to show the problem, so the status alone must tell that three rows
  // matched where one was required.
  it("HEAD de objeto único ainda recusa mais de uma linha", async () => {
    const r = await amb.pedir("/rest/v1/fx_contagem?select=id&id=lte.3", {
      method: "HEAD",
      headers: { Accept: "application/vnd.pgrst.object+json" },
    });
    expect(r.status).toBe(406);
  });
});

describe("GET com contagem estimada", () => {
  it("planned traz as linhas e a estimativa do planejador", async () => {
    const esperado = await estimativa(daEtiqueta);
    const r = await amb.anonimo
      .from("fx_contagem")
      .select("id", { count: "planned" })
      .eq("meta->>tipo", "a")
      .order("id")
      .limit(3);
    expect(r.error).toBeNull();
    expect(r.data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Three rows were returned, so the total may not be below 3 even if the planner guesses less.
    expect(r.count).toBe(Math.max(esperado, 3));
  });
});
