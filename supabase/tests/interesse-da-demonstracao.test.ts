/*
 * Tests who may reach the demonstration's tables and procedures, and how many calls from one
 * address get through at the same time. The tests share one database, opened before the first and
 * closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";

// The demonstration's tables and procedures as the database keeps them; the server function that uses
// them is tested beside it in supabase/functions/demo-interesse/.

describe("the brake under concurrent calls (PostgreSQL)", () => {
  let banco: BancoDeTeste;
  beforeAll(async () => {
    banco = await abrirBancoDeTeste();
  });
  afterAll(async () => {
    await banco?.fechar();
  });

  it.each(["anon", "authenticated"])(
    "%s can neither read the tables nor call the procedures",
    async (papel) => {
      // The four checks are joined with or, so a single granted right fails the test. PostgreSQL
      // raises an error when no function has the exact signature, so a changed parameter list must
      // be changed here too.
      const r = await banco.motor.query<{ tem: boolean }>(
        `select has_table_privilege($1, 'public.demo_interesses', 'select')
           or has_table_privilege($1, 'public.demo_eventos', 'select')
           or has_function_privilege($1, 'public.demo_guardar_interesse(text, text, text, text, text, text, text, jsonb)', 'execute')
           or has_function_privilege($1, 'public.demo_contar_evento(text, text)', 'execute') as tem`,
        [papel],
      );
      expect(r.rows[0]?.tem).toBe(false);
    },
  );

  it("twenty calls at once from one address keep exactly five; the window then opens again", async () => {
    // With the clock frozen, the twenty calls fall in one window however long they take.
    await banco.congelarRelogio("2026-05-01T12:00:00-03:00");
    const chamar = () =>
      banco.como(servico, async (tx) => {
        const r = await tx.query<{ r: string }>(
          "select public.demo_guardar_interesse($1, 'Ana', 'ana@exemplo.com', '', '', '', '', '{}'::jsonb) as r",
          ["c".repeat(32)],
        );
        return r.rows[0]?.r;
      });
    const respostas = await Promise.all(Array.from({ length: 20 }, chamar));
    expect(respostas.filter((r) => r === "guardado")).toHaveLength(5);
    expect(respostas.filter((r) => r === "limite")).toHaveLength(15);
    // Ten minutes and one second after the frozen start, the same address is accepted again.
    await banco.congelarRelogio("2026-05-01T12:10:01-03:00");
    expect(await chamar()).toBe("guardado");
  });
});
