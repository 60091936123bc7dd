// A reminder run's claims are done with the run: reporting its instant closes them all, a run that never
// reports has them taken again three minutes on, and a run with no one to remind closes them itself.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type BolaoDePlacares, criarBolaoDePlacares } from "../../server/testes/bolaoDePlacares";

let banco: BancoDeTeste;
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
// The optional call covers a `beforeAll` that failed: `banco` is then still unset, and closing it
// would add a second error on top of the real one.
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Handed as they stand to each `reservar_lembretes` call. The claim checks run no later than `t` +
 * 4, when the match of `cenario` still has 16 minutes before it closes.
 */
const JANELAS = [120, 30, 10];

/** Each test runs at its own instant, a week apart, so no other test's matches are in its windows. */
let semanas = 0;
/**
 * The counter goes up before it is used, so the first instant is 8 January 2031 at 00:00 UTC, the
 * next 15 January, and no two calls return the same one.
 */
function instante(): Date {
  semanas += 1;
  return new Date(Date.UTC(2031, 0, 1) + semanas * 7 * 86_400_000);
}
const depois = (t: Date, minutos: number) => new Date(t.getTime() + minutos * 60_000);

/**
 * The query sets no order, so the ids are sorted here. `cenario` sorts its device ids the same
 * way, which lets the tests compare the two lists with `toEqual`.
 */
async function reservar(agora: Date): Promise<string[]> {
  const r = await banco.motor.query<{ inscricao_id: string }>(
    "select inscricao_id::text from public.reservar_lembretes($1, $2::integer[])",
    [agora.toISOString(), JANELAS],
  );
  return r.rows.map((x) => x.inscricao_id).sort();
}

/**
 * Counts across all tests in the file, so no two devices get the same endpoint although they share
 * one database.
 */
let seq = 0;
/** A pool whose two participants have a device each, and one match closing 20 minutes after `t`. */
async function cenario(t: Date): Promise<{ b: BolaoDePlacares; jogoId: string; aparelhos: string[] }> {
  const b = await criarBolaoDePlacares(banco.motor);
  // The first two players stay and any other member is removed, so the devices created below
  // belong to the pool's whole membership. Tests that need the participants again take the same
  // `slice(0, 2)`.
  const membros = b.jogadores.slice(0, 2);
  await banco.motor.query(
    "delete from public.zoror_membros where zoror_id = $1 and not (jogador_id = any ($2::uuid[]))",
    [b.zororId, membros],
  );
  const aparelhos: string[] = [];
  for (const j of membros) {
    seq += 1;
    const r = await banco.motor.query<{ id: string }>(
      "insert into public.push_inscricoes (jogador_id, endpoint) values ($1, $2) returning id::text",
      [j, `https://push.example/rodada-${seq}`],
    );
    aparelhos.push(r.rows[0]?.id ?? "");
  }
  const fecha = depois(t, 20).toISOString();
  const r = await banco.motor.query<{ id: string }>(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
     values ($1, 'Vitória', 'Bahia', $2, $2) returning id::text`,
    [b.campeonatoId, fecha],
  );
  return { b, jogoId: r.rows[0]?.id ?? "", aparelhos: aparelhos.sort() };
}

/**
 * Both JSON lists are empty, so the last argument is all that can tell which run is being
 * reported. A null `rodada` reaches the database as SQL null and names no run.
 */
const concluir = (agora: Date, rodada: Date | null) =>
  banco.motor.query("select public.concluir_lembretes($1, '[]'::jsonb, '[]'::jsonb, $2)", [
    agora.toISOString(),
    rodada?.toISOString() ?? null,
  ]);

describe("a run's claims are done with the run", () => {
  // The flags are whether the run is reported and whether its claims come back. At `t` + 2 both
  // cases expect nothing, as the three minutes are not over; at `t` + 4 they are, and only the
  // unreported run's devices are returned again.
  it.each([
    ["reported by its instant alone: nothing goes twice", true, false],
    ["never reported: taken again three minutes on", false, true],
  ])("%s", async (_caso, relata, outraVez) => {
    const t = instante();
    const { aparelhos } = await cenario(t);
    expect(await reservar(t)).toEqual(aparelhos);
    // A second run at the same instant finds it taken: it claims nothing and closes nothing.
    expect(await reservar(t)).toEqual([]);
    if (relata) await concluir(depois(t, 1), t);
    expect(await reservar(depois(t, 2))).toEqual([]);
    expect(await reservar(depois(t, 4))).toEqual(outraVez ? aparelhos : []);
  });

  it("a report naming another instant leaves this run's claims open", async () => {
    const t = instante();
    const { aparelhos } = await cenario(t);
    expect(await reservar(t)).toEqual(aparelhos);
    // Two reports that must not count for this run: one names an instant five minutes before `t`,
    // the other names none. Had either closed the claims, the call at `t` + 4 would return an
    // empty list.
    await concluir(depois(t, 1), depois(t, -5));
    await concluir(depois(t, 1), null);
    expect(await reservar(depois(t, 4))).toEqual(aparelhos);
  });

  it("a run with no one to remind closes its claims itself", async () => {
    const t = instante();
    const { b, jogoId } = await cenario(t);
    // With a 1 x 1 prediction from both participants nobody is left to remind, so the run at `t`
    // returns no device.
    for (const j of b.jogadores.slice(0, 2))
      await banco.motor.query(
        "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 1)",
        [b.zororId, jogoId, j],
      );
    expect(await reservar(t)).toEqual([]);
    // Emptying one participant's scores gives a later run someone to remind again. Without this
    // step the empty result at `t` + 4 would prove nothing, since it would be empty even if the
    // first run's claims had stayed open.
    await banco.motor.query(
      "update public.palpites set gols_mandante = null, gols_visitante = null where jogo_id = $1 and jogador_id = $2",
      [jogoId, b.jogadores[0]],
    );
    expect(await reservar(depois(t, 4))).toEqual([]);
  });
});

describe("podar_lembretes", () => {
  it("drops runs a day old and keeps the newer ones", async () => {
    const t = instante();
    await cenario(t);
    await reservar(t);
    await reservar(depois(t, 10));
    // The range takes in both ends, so it holds the runs at `t` and `t` + 10. Runs of the other
    // tests lie at least a week away and stay out of the count.
    const runs = () =>
      banco.motor
        .query<{ n: number }>(
          "select count(*)::int as n from private.lembretes_rodadas where reservado_em between $1 and $2",
          [t.toISOString(), depois(t, 10).toISOString()],
        )
        .then((r) => r.rows[0]?.n);
    expect(await runs()).toBe(2);
    // A day is 1440 minutes. At `t` + 1445 the first run is 1445 minutes old and goes, while the
    // second is 1435 minutes old and stays.
    await banco.motor.query("select public.podar_lembretes($1)", [depois(t, 1445).toISOString()]);
    expect(await runs()).toBe(1);
  });
});
