/*
 * Checks the details stored with history entries against a value the same query builds from the
 * database's own helper functions. Each test notes the pool's highest seq, runs one writing
 * statement, then reads back only the entries above that mark, so what the setup wrote is not
 * compared. The scenario is created once and shared by both tests, while the predictions are
 * deleted and the clock is frozen again before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { AGORA, type Cenario, montarCenario } from "./cenario";

// The entries a statement writes about predictions name the match, its championship, the participant and
// who wrote it exactly as the history's own sentence helpers say, whichever way they are gathered.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.congelarRelogio(AGORA);
  // The scenario outlives each test, and the first one inserts with no conflict clause, so a
  // prediction left for the same pool, match and participant would get in its way.
  await banco.motor.query("delete from public.palpites");
});

async function ultimoSeq(zoror: string): Promise<number> {
  const r = await banco.motor.query<{ s: number }>(
    "select coalesce(max(seq), 0)::int as s from public.historico_bolao where zoror_id = $1",
    [zoror],
  );
  // A pool with no entries yet gives 0, and seq > 0 then takes in whatever is written next.
  return r.rows[0]?.s ?? 0;
}

/** Each new entry's details next to the helpers' own: the match's sentence, the name, who wrote it. */
async function detalhesDesde(zoror: string, seq: number, autorId: string) {
  // Stored and expected details come back side by side in one row. The expected value is joined
  // with ||, where a later key replaces an equal earlier one. The left join keeps an entry that
  // has no match, and coalesce then turns a null sentence into an empty object, since null ||
  // anything would be null. Other entry types are filtered out.
  const r = await banco.motor.query<{ tipo: string; detalhes: unknown; esperado: unknown }>(
    `select h.tipo, h.detalhes::jsonb as detalhes,
       coalesce(private.historico_sobre_jogo(j), '{}'::jsonb) || private.historico_nome(h.alvo_id)
         || case when h.tipo = 'palpite_por_outro' then pg_catalog.jsonb_build_object('escrito_por',
              (select a.nome from public.jogadores a where a.id = $3)) else '{}'::jsonb end
         || case when h.origem = 'app' then pg_catalog.jsonb_build_object('autor',
              (select a.nome from public.jogadores a where a.id = $3)) else '{}'::jsonb end as esperado
     from public.historico_bolao h left join public.jogos j on j.id = h.jogo_id
     where h.zoror_id = $1 and h.seq > $2 and h.tipo in ('palpite_por_outro', 'pontos_manuais')
     order by h.seq`,
    [zoror, seq, autorId],
  );
  return r.rows;
}

describe("details of the entries a statement writes about predictions", () => {
  it("a server statement over two matches and two pools, scores and points by hand", async () => {
    await banco.motor.query(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       values ($1, $2, $3, 1, 1), ($1, $2, $4, 0, 0), ($1, $5, $3, 2, 2), ($6, $7, $8, 2, 0)`,
      [
        c.a.id,
        c.a.jogoEncerrado,
        c.membro.jogadorId,
        c.outro.jogadorId,
        c.a.jogoAberto,
        c.b.id,
        c.b.jogoEncerrado,
        c.adminB.jogadorId,
      ],
    );
    // The marks are taken after the insert, so entries that the insert itself may have written
    // stay out of the counts below.
    const antes = { a: await ultimoSeq(c.a.id), b: await ultimoSeq(c.b.id) };
    // There is no where clause: one statement changes all four predictions across both pools,
    // giving each a new score and points by hand.
    await banco.motor.query(
      "update public.palpites set pontos_manual = 4, autor_id = $1, gols_visitante = gols_visitante + 1",
      [c.admin.jogadorId],
    );
    const emA = await detalhesDesde(c.a.id, antes.a, c.admin.jogadorId);
    const emB = await detalhesDesde(c.b.id, antes.b, c.admin.jogadorId);
    // Two entries per prediction: three predictions in the first pool give 6, one in the second
    // gives 2. Without this check an empty result would pass the loop below.
    expect([emA.length, emB.length]).toEqual([6, 2]);
    for (const e of [...emA, ...emB]) expect(e.detalhes).toEqual(e.esperado);
  });

  it("the admin's batch from the pasted list, which also names its author", async () => {
    const antes = await ultimoSeq(c.a.id);
    // This runs as the admin's account instead of the server connection used above. The index
    // gives the two participants different scores, 0-1 and 1-1.
    await banco.consultarComo(c.admin.ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
      c.a.id,
      JSON.stringify(
        [c.membro.jogadorId, c.outro.jogadorId].map((jogador, i) => ({
          jogo_id: c.a.jogoAberto,
          jogador_id: jogador,
          gols_mandante: i,
          gols_visitante: 1,
        })),
      ),
    ]);
    const entradas = await detalhesDesde(c.a.id, antes, c.admin.jogadorId);
    // Pins the number of entries as well as their type, because the loop after it proves nothing
    // on an empty list.
    expect(entradas.map((e) => e.tipo)).toEqual(["palpite_por_outro", "palpite_por_outro"]);
    for (const e of entradas) expect(e.detalhes).toEqual(e.esperado);
  });
});
