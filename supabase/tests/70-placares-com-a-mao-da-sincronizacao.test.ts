/*
 * Runs `gravar_placar_relay` against one test database and checks which origin and account the
 * resulting history rows carry. Each test creates its own matches, notes the pool's latest `seq`,
 * makes the call inside `banco.como`, then reads back the rows that match gained after that mark.
 * A table of cases covers single calls by the service and by an admin. Two further tests put a
 * second update behind the call in one transaction, to see which origin it is signed with.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import type { Executor } from "../../server/db/motor";
import { type Cenario, criarJogo, montarCenario } from "./cenario";

// The score sync's procedure signs the history as the sync whatever the write is (a close, a postponed
// match coming back), never lends that hand to a signed-in admin, and leaves it behind when it returns.

let banco: BancoDeTeste;
/**
 * Filled in by `beforeAll`, after the case table is built, so the table may reach it only through
 * functions.
 */
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
// The optional call keeps a failed `beforeAll` from being followed by a second error here when
// `banco` was never assigned.
afterAll(async () => {
  await banco?.fechar();
});

interface Chamada {
  status: string;
  gm: number | null;
  gv: number | null;
  instante: string;
}

/**
 * Takes the caller's `tx` instead of opening its own, so a test can place other statements before
 * and after the call in the same transaction. The short code follows from the status: `encerrado`
 * gives FT, `adiado` gives PST and any other status gives NS.
 */
async function gravar(tx: Executor, jogoId: string, ch: Chamada): Promise<void> {
  await tx.query("select public.gravar_placar_relay($1, $2, $3, $4, $5, null, $6)", [
    jogoId,
    ch.status === "encerrado" ? "FT" : ch.status === "adiado" ? "PST" : "NS",
    ch.status,
    ch.gm,
    ch.gv,
    ch.instante,
  ]);
}

async function entradasDoJogo(jogoId: string, desdeSeq: number) {
  const r = await banco.motor.query<{ seq: number; tipo: string; origem: string; conta_id: string | null }>(
    "select seq::int as seq, tipo, origem, conta_id from public.historico_bolao where jogo_id = $1 and seq > $2 order by seq",
    [jogoId, desdeSeq],
  );
  return r.rows;
}

/**
 * Highest `seq` in the pool's history, or 0 when it has none, so that `seq > 0` then takes in
 * every row.
 */
async function ultimaSeq(): Promise<number> {
  const r = await banco.motor.query<{ s: number }>(
    "select coalesce(max(seq), 0)::int as s from public.historico_bolao where zoror_id = $1",
    [c.a.id],
  );
  return r.rows[0]?.s ?? 0;
}

interface Caso {
  nome: string;
  /**
   * A function because `c` is still unset when the cases are listed; it is called once the test
   * runs.
   */
  ator: () => Ator;
  /** How the match stands before the call under test, written straight in the database. */
  antes: string;
  chamada: Chamada;
  tipo: string;
  origem: string;
  conta: () => string | null;
}

const CASOS: Caso[] = [
  {
    nome: "the poller closes a live match with its final score",
    ator: () => servico,
    antes:
      "status = 'ao_vivo', gols_mandante = 1, gols_visitante = 0, placar_buscado_em = '2026-06-10T14:00:00Z'",
    chamada: { status: "encerrado", gm: 2, gv: 0, instante: "2026-06-10T15:00:00-03:00" },
    tipo: "placar_alterado",
    origem: "sincronizacao",
    conta: () => null,
  },
  {
    nome: "the poller closes a match whose stamp already reads this run's instant",
    // 15:00 at -03:00 is 18:00Z, so the stored stamp equals the call's instant; in the case above
    // it is four hours earlier.
    ator: () => servico,
    antes:
      "status = 'ao_vivo', gols_mandante = 0, gols_visitante = 0, placar_buscado_em = '2026-06-10T18:00:00Z'",
    chamada: { status: "encerrado", gm: 1, gv: 1, instante: "2026-06-10T15:00:00-03:00" },
    tipo: "placar_alterado",
    origem: "sincronizacao",
    conta: () => null,
  },
  {
    nome: "the poller brings a postponed match back to the schedule",
    ator: () => servico,
    antes: "status = 'adiado', placar_buscado_em = '2026-06-10T14:00:00Z'",
    chamada: { status: "agendado", gm: null, gv: null, instante: "2026-06-10T15:00:00-03:00" },
    tipo: "jogo_reaberto",
    origem: "sincronizacao",
    conta: () => null,
  },
  {
    nome: "an admin running the same procedure signs as himself",
    ator: () => c.admin.ator,
    antes: "status = 'adiado'",
    chamada: { status: "agendado", gm: null, gv: null, instante: "2026-06-10T15:00:00-03:00" },
    tipo: "jogo_reaberto",
    origem: "app",
    conta: () => c.admin.userId,
  },
];

describe("gravar_placar_relay in the pool's history", () => {
  it.each(CASOS)("$nome", async (caso) => {
    const id = await criarJogo(banco, c.a.campeonatoId, "2026-06-10T13:00:00-03:00");
    await banco.motor.query(`update public.jogos set ${caso.antes} where id = $1`, [id]);
    // Read after the match is created and put in its starting state, so rows written by that setup
    // stay out of the comparison.
    const desde = await ultimaSeq();
    await banco.como(caso.ator(), (tx) => gravar(tx, id, caso.chamada));
    // The array must match in length too: one call leaves exactly one row for the match.
    expect(await entradasDoJogo(id, desde)).toEqual([
      expect.objectContaining({ tipo: caso.tipo, origem: caso.origem, conta_id: caso.conta() }),
    ]);
  });

  it("a server's own change after the call in the same transaction is the server's, not the sync's", async () => {
    const fechado = await criarJogo(banco, c.a.campeonatoId, "2026-06-10T12:00:00-03:00");
    const movido = await criarJogo(banco, c.a.campeonatoId, "2026-06-12T20:00:00-03:00");
    const desde = await ultimaSeq();
    await banco.como(servico, async (tx) => {
      await gravar(tx, fechado, { status: "encerrado", gm: 3, gv: 2, instante: "2026-06-10T15:00:00-03:00" });
      await tx.query(
        "update public.jogos set data_hora = data_hora + interval '1 hour', fecha_em = fecha_em + interval '1 hour' where id = $1",
        [movido],
      );
    });
    expect(await entradasDoJogo(fechado, desde)).toEqual([
      expect.objectContaining({ tipo: "placar_lancado", origem: "sincronizacao" }),
    ]);
    // Both changes share one transaction, so an origin still set after the procedure returned
    // would show up on this row.
    expect(await entradasDoJogo(movido, desde)).toEqual([
      expect.objectContaining({ tipo: "inicio_alterado", origem: "servidor" }),
    ]);
  });

  it("a caller that marked its transaction as the sync keeps that mark after the call", async () => {
    const fechado = await criarJogo(banco, c.a.campeonatoId, "2026-06-10T11:00:00-03:00");
    const movido = await criarJogo(banco, c.a.campeonatoId, "2026-06-12T21:00:00-03:00");
    const desde = await ultimaSeq();
    // The `true` in `set_config` limits the setting to this transaction. The mark is set before
    // the call and the second match is moved after it, so that match's row shows whether the
    // procedure put the earlier value back or cleared it.
    await banco.como(servico, async (tx) => {
      await tx.query("select set_config('zoror.origem', 'sincronizacao', true)");
      await gravar(tx, fechado, { status: "encerrado", gm: 0, gv: 0, instante: "2026-06-10T15:00:00-03:00" });
      await tx.query("update public.jogos set data_hora = data_hora + interval '1 hour' where id = $1", [
        movido,
      ]);
    });
    expect(await entradasDoJogo(movido, desde)).toEqual([
      expect.objectContaining({ tipo: "inicio_alterado", origem: "sincronizacao" }),
    ]);
  });
});
