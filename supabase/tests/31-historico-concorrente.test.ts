/*
 * Fires forty updates at one pool at the same moment, split between two admins, then reads the
 * pool's history back. The entries must be numbered without gaps, each carrying the hash of the
 * one before, and both admins must appear as authors. The database's own conferir_historico has to
 * reach the same verdict.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, montarCenario } from "./cenario";

// Admins changing the same pool at the same moment: their entries queue on the pool's history and never
// fork the chain. PGlite runs one statement at a time; on PostgreSQL these writers really overlap.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // The scenario's plain member becomes the second admin, so the writers are two different people.
  await banco.motor.query("update public.zoror_membros set papel = 'admin' where jogador_id = $1", [
    c.membro.jogadorId,
  ]);
});
afterAll(async () => {
  await banco?.fechar();
});

async function cadeia(zororId: string) {
  const r = await banco.motor.query<{
    seq: string;
    hash_anterior: string;
    hash: string;
    jogador_id: string | null;
  }>(
    "select seq, hash_anterior, hash, jogador_id::text from public.historico_bolao where zoror_id = $1 order by seq",
    [zororId],
  );
  return r.rows.map((l) => ({ ...l, seq: Number(l.seq) }));
}

describe("concurrent writers of one pool's history", () => {
  it("two admins moving the same match forty times at once leave forty ordered entries on one valid chain", async () => {
    const antes = (await cadeia(c.a.id)).length;
    const admins = [c.admin, c.membro];
    // The remainder by 2 picks the admin and by 4 the statement: calls 0 and 1 move the match, 2
    // and 3 change the weight, so each admin does both. Values differ between calls: call 5 writes
    // 15:05, call 6 weight 8.
    const resultados = await Promise.allSettled(
      Array.from({ length: 40 }, (_, i) =>
        banco.consultarComo(
          admins[i % 2]!.ator,
          i % 4 < 2
            ? "update public.jogos set data_hora = $2::timestamptz, fecha_em = $2::timestamptz where id = $1"
            : "update public.campeonatos set peso = $2::numeric where id = (select campeonato_id from public.jogos where id = $1)",
          [
            c.a.jogoAberto,
            i % 4 < 2
              ? `2026-06-11T${String(10 + (i % 12)).padStart(2, "0")}:${String(i).padStart(2, "0")}:00-03:00`
              : String(i + 2),
          ],
        ),
      ),
    );
    // Comparing the filtered list, not its length, makes a failure print the rejection reasons.
    expect(resultados.filter((r) => r.status === "rejected")).toEqual([]);
    const lista = await cadeia(c.a.id);
    expect(lista.length - antes).toBe(40);
    // Numbering is checked from the pool's first entry, including those made before the forty.
    expect(lista.map((l) => l.seq)).toEqual(lista.map((_, i) => i + 1));
    for (let i = 1; i < lista.length; i++) expect(lista[i]!.hash_anterior).toBe(lista[i - 1]!.hash);
    expect(new Set(lista.slice(antes).map((l) => l.jogador_id))).toEqual(
      new Set([c.admin.jogadorId, c.membro.jogadorId]),
    );
    const r = await banco.motor.query<{ registros: number; motivo: string | null }>(
      "select registros, motivo from public.conferir_historico($1)",
      [c.a.id],
    );
    expect(r.rows[0]).toEqual({ registros: lista.length, motivo: null });
  });
});
