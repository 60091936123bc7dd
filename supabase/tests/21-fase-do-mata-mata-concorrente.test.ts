/*
 * Runs the procedures that create a knockout cup and close its current phase, and checks which
 * calls are refused and what state the cup is left in. One database and one scenario are built
 * once and shared, while each closing test that needs a cup makes its own through novaCopa, so a
 * phase moved in one test does not affect the next. Actions go through consultarComo as a given
 * actor; hand-made states and final checks go through banco.motor directly. The closing block also
 * covers a cup refused at creation, and the last block reuses the member deactivated in the setup.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarJogador, falha, montarCenario } from "./cenario";

// Two admins pressing "close phase" on the same cup at the same moment: the second must not close the phase
// that the first has just opened. PGlite queues the calls; on PostgreSQL they really overlap.

const CRIAR = "select public.criar_mata_mata($1, $2, $3, $4::text[], $5, $6) as id";
const AVANCAR = "select public.avancar_fase_mata_mata($1, $2, $3, $4)";

let banco: BancoDeTeste;
let c: Cenario;
let quarto: string;
let saiu: string;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  quarto = await criarJogador(banco, "Dora", null, null);
  await associar(banco, c.a.id, quarto);
  saiu = await criarJogador(banco, "Edu", null, null);
  await associar(banco, c.a.id, saiu);
  // associar has to run first: this update only switches off a membership row that already exists.
  // Edu ends up known to the pool but inactive, the state that the refusals of the cup and of the
  // duels depend on.
  await banco.motor.query(
    "update public.zoror_membros set ativo = false where zoror_id = $1 and jogador_id = $2",
    [c.a.id, saiu],
  );
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Four ids make a cup that starts at "semifinal" and goes on to "final" and then "encerrado"; the
 * tests below count on those steps.
 */
async function novaCopa(ids: string[]): Promise<string> {
  const r = await banco.consultarComo(c.admin.ator, CRIAR, [
    c.a.id,
    c.a.temporadaId,
    "Copa",
    ids,
    "2026-06-01",
    "2026-06-07",
  ]);
  return String(r.rows[0]?.id);
}

async function estado(id: string) {
  const r = await banco.motor.query(
    "select fase_atual, status, campeao_id::text as campeao from public.mata_matas where id = $1",
    [id],
  );
  return r.rows[0];
}

describe("closing a phase", () => {
  it("refuses a cup of four with a member who left the pool", async () => {
    expect(
      await falha(() =>
        banco.consultarComo(c.admin.ator, CRIAR, [
          c.a.id,
          c.a.temporadaId,
          "Copa",
          [c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, saiu],
          "2026-06-01",
          "2026-06-07",
        ]),
      ),
    ).toBe("Todos os participantes da chave precisam ser membros ativos do bolão.");
  });

  it("refuses a phase the caller did not see", async () => {
    const id = await novaCopa([c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, quarto]);
    expect(await falha(() => banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null, "quartas"]))).toBe(
      "Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.",
    );
    expect(await estado(id)).toEqual({ fase_atual: "semifinal", status: "ativo", campeao: null });
  });

  it("twice at once: one closes it, the other is told so, and the cup moves one phase only", async () => {
    const id = await novaCopa([c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, quarto]);
    // Both calls name the phase they saw, "semifinal". allSettled keeps the rejection as a value;
    // Promise.all would throw on it and hide how many calls went through.
    const r = await Promise.allSettled([
      banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null, "semifinal"]),
      banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null, "semifinal"]),
    ]);
    expect(r.filter((x) => x.status === "fulfilled")).toHaveLength(1);
    expect(r.flatMap((x) => (x.status === "rejected" ? [(x.reason as Error).message] : []))).toEqual([
      "Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.",
    ]);
    // Had both calls closed a phase, the cup would have gone from semifinal through final to
    // "encerrado" instead of stopping at "final".
    expect(await estado(id)).toEqual({ fase_atual: "final", status: "ativo", campeao: null });
  });

  it("a final with a slot emptied by a removed participant crowns the one left", async () => {
    const id = await novaCopa([c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, quarto]);
    await banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null, "semifinal"]);
    // Closing the semifinal has filled the final. Emptying slot b by hand leaves the admin, the
    // first id given to novaCopa, as the one expected to be crowned.
    await banco.motor.query(
      "update public.mata_mata_confrontos set jogador_b_id = null where mata_mata_id = $1 and fase = 'final'",
      [id],
    );
    await banco.consultarComo(c.admin.ator, AVANCAR, [id, null, null, "final"]);
    expect(await estado(id)).toEqual({
      fase_atual: "encerrado",
      status: "encerrado",
      campeao: c.admin.jogadorId,
    });
  });

  it("without the phase, as older clients call it, still closes the current one", async () => {
    const id = await novaCopa([c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId, quarto]);
    await banco.consultarComo(c.admin.ator, "select public.avancar_fase_mata_mata($1, $2, $3)", [
      id,
      null,
      null,
    ]);
    expect((await estado(id))?.fase_atual).toBe("final");
  });
});

describe("duels with someone who left the pool", () => {
  // extra holds what follows the pool and the rival: nothing for $1 and $2 alone, or a date as $3.
  it.each([
    [
      "as a rival",
      "select public.definir_rival($1, $2)",
      [],
      /^O rival precisa ser um participante ativo deste bolão\.$/,
    ],
    [
      "to a duel",
      "select public.desafiar_duelo($1, $2, $3)",
      ["2026-06-11"],
      /^Só é possível desafiar participantes ativos/,
    ],
  ])("refuses them %s", async (_n, sql, extra, mensagem) => {
    expect(await falha(() => banco.consultarComo(c.membro.ator, sql, [c.a.id, saiu, ...extra]))).toMatch(
      mensagem,
    );
  });
});
