/*
 * Checks that the database derives the same key from a team name as the client's chaveTime, then
 * that this key allows one match per championship, home team, away team and São Paulo day. The
 * first group compares the two implementations on chosen and random names. The second inserts and
 * renames matches as the admin, reading the refusal sentence. The last takes the index and trigger
 * away to store repeats, then runs the migration script over them.
 */
import { readFile } from "node:fs/promises";
import fc from "fast-check";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { executorDeScript } from "../../server/db/motor";
import { chaveTime } from "../../src/core";
import { type Cenario, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Sends all names in one query; `with ordinality` numbers them, so the keys come back in the order
 * of the input and can be compared by position.
 */
async function chavesSql(nomes: readonly string[]): Promise<string[]> {
  const r = await banco.motor.query<{ k: string }>(
    "select private.chave_time(n) as k from unnest($1::text[]) with ordinality as u(n, i) order by i",
    [nomes],
  );
  return r.rows.map((l) => l.k);
}

describe("the database's team key is chaveTime", () => {
  const pares = [
    ["  corinthians ", "Corinthians"],
    ["são paulo", "São Paulo"],
    ["SAO PAULO", "São Paulo"],
    ["Sa\u0303o Paulo", "São Paulo"],
    ["Atlético-MG", "atletico mg"],
    ["FC Porto", "Porto"],
    ["1. FC Köln", "Koln"],
    ["Club de Regatas do Flamengo", "Regatas Flamengo"],
    ["Borussia Mönchengladbach", "borussia monchengladbach"],
    ["Ñublense", "nublense"],
    ["İstanbul Başakşehir", "istanbul basaksehir"],
    ["\u212Aobenhavn", "Kobenhavn"],
    ["Sporting C.P.", "sporting c p"],
    ["Grêmio\tFBPA\n", "gremio fbpa"],
    ["Bodø/Glimt", "Bod Glimt"],
    ["Ｆulham", "ulham"],
    ["Paris Saint-Germain ⚽", "paris saint germain"],
    ["FC", ""],
    ["", ""],
  ] as const;

  it.each(pares)("%j and %j: one key on both sides", async (a, b) => {
    const [sqlA, sqlB] = await chavesSql([a, b]);
    // Comparing the sides name by name is not enough: both could give the two spellings different
    // keys in the same way. The next line rules that out.
    expect([sqlA, sqlB]).toEqual([chaveTime(a), chaveTime(b)]);
    expect(sqlA).toBe(sqlB);
  });

  it("on any text", async () => {
    // Pieces likely to separate the two implementations: accented and special letters, loose
    // combining marks, separators, and whole words such as `de` and `FC`.
    const letras = fc.constantFrom(
      ..."aAçÇãÃéÉíÍõÕüÜñß øÆİıK-./'1 \t".split(""),
      "\u0303",
      "\u0301",
      "de",
      "FC",
    );
    const nomes = fc.sample(
      fc.array(letras, { maxLength: 12 }).map((l) => l.join("")),
      400,
    );
    // Adds 200 arbitrary strings to the 400 built from those pieces. NUL is removed because
    // Postgres text cannot hold it and the query would fail.
    nomes.push(
      ...fc.sample(fc.string({ unit: "binary", maxLength: 16 }), 200).map((n) => n.replace(/\0/g, "")),
    );
    expect(await chavesSql(nomes)).toEqual(nomes.map(chaveTime));
  });
});

/**
 * The default championship is evaluated at each call, after beforeAll has filled `c`.
 */
function inserir(mandante: string, visitante: string, dataHora: string, campeonatoId = c.a.campeonatoId) {
  return banco.consultarComo<{ id: string }>(
    c.admin.ator,
    "insert into public.jogos (campeonato_id, mandante, visitante, data_hora) values ($1, $2, $3, $4) returning id::text",
    [campeonatoId, mandante, visitante, dataHora],
  );
}

async function jogosDoDia(dia: string) {
  const r = await banco.motor.query<{ mandante: string; visitante: string }>(
    `select mandante, visitante from public.jogos where private.dia_sp(data_hora) = $1::date order by criado_em, id`,
    [dia],
  );
  return r.rows;
}

/**
 * The names are spelled as in the stored match, not as typed: the attempt with `SC Corinthians`
 * must get this same sentence.
 */
const REPETIDO = "Este jogo já está cadastrado neste campeonato: Corinthians x São Paulo em 20/06/2026.";

describe("one match per championship, teams and São Paulo day", () => {
  let copa = "";

  beforeAll(async () => {
    const r = await banco.motor.query<{ id: string }>(
      "insert into public.campeonatos (temporada_id, nome, slug, peso, ordem) values ($1, 'Copa', 'copa', 1, 2) returning id::text",
      [c.a.temporadaId],
    );
    copa = r.rows[0]!.id;
    await inserir("Corinthians", "São Paulo", "2026-06-20T16:00:00-03:00");
  });

  // In the second case 02:30 UTC on 21 June is 23:30 on 20 June in São Paulo, so it falls on the
  // stored match's day.
  it.each([
    [
      "the same names in another case, with blanks",
      "  corinthians ",
      "são paulo",
      "2026-06-20T21:00:00-03:00",
    ],
    ["the same day late at night, UTC already the next", "CORINTHIANS", "Sao Paulo", "2026-06-21T02:30:00Z"],
    ["with club marks", "SC Corinthians", "São Paulo FC", "2026-06-20T11:00:00-03:00"],
  ])("refuses %s, in words, storing nothing", async (_caso, mandante, visitante, dataHora) => {
    expect(await falha(() => inserir(mandante, visitante, dataHora))).toBe(REPETIDO);
    expect(await jogosDoDia("2026-06-20")).toEqual([{ mandante: "Corinthians", visitante: "São Paulo" }]);
  });

  // This table is built while the tests are being collected, before any beforeAll, when `c` and
  // `copa` are not yet filled. The last column therefore holds functions, called only inside the
  // test.
  it.each([
    ["the next day", "Corinthians", "São Paulo", "2026-06-21T16:00:00-03:00", c0],
    ["the return leg, home and away swapped", "São Paulo", "Corinthians", "2026-06-20T19:00:00-03:00", c0],
    ["another championship", "Corinthians", "São Paulo", "2026-06-20T16:00:00-03:00", () => copa],
  ])("accepts %s", async (_caso, mandante, visitante, dataHora, campeonato) => {
    expect(await falha(() => inserir(mandante, visitante, dataHora, campeonato()))).toBeNull();
  });

  it("refuses a rename onto a stored match, and keeps the key whatever a request writes", async () => {
    // On the same day as the stored match, so changing the two names alone is enough to make the
    // keys collide.
    const outro = await inserir("Palmeiras", "Santos", "2026-06-20T18:00:00-03:00");
    const id = outro.rows[0]!.id;
    const renomear =
      "update public.jogos set mandante = 'corinthians', visitante = 'SÃO PAULO' where id = $1";
    expect(await falha(() => banco.consultarComo(c.admin.ator, renomear, [id]))).toBe(REPETIDO);
    // The update itself is accepted, but the 'x' does not stay: the key is derived again from the
    // day and the teams. It puts the home team first, which is why a return leg is a different
    // match.
    await banco.consultarComo(
      c.admin.ator,
      "update public.jogos set chave_natural = 'x', status = 'ao_vivo' where id = $1",
      [id],
    );
    const r = await banco.motor.query("select chave_natural from public.jogos where id = $1", [id]);
    expect(r.rows).toEqual([{ chave_natural: "2026-06-20 palmeiras x santos" }]);
  });

  it("lets two admins adding the same match at once store it once", async () => {
    // Four inserts are started without waiting for one another. One must succeed, and the Set
    // shows that the other three fail with the same readable sentence, not with a raw unique-index
    // error.
    const tentativas = await Promise.allSettled(
      [0, 1, 2, 3].map(() => inserir("Bahia", "Vitória", "2026-06-22T16:00:00-03:00")),
    );
    const recusas = tentativas.flatMap((t) => (t.status === "rejected" ? [String(t.reason?.message)] : []));
    expect(tentativas.filter((t) => t.status === "fulfilled")).toHaveLength(1);
    expect(new Set(recusas)).toEqual(
      new Set(["Este jogo já está cadastrado neste campeonato: Bahia x Vitória em 22/06/2026."]),
    );
  });
});

describe("matches stored before the rule", () => {
  const arquivo = new URL("../migrations/0031_chave_natural_dos_jogos.sql", import.meta.url);

  beforeEach(async () => {
    await banco.motor.query("delete from public.jogos where private.dia_sp(data_hora) = '2026-07-01'");
  });

  it("keep their repeats: the earliest has the key, the rule applies again over them unchanged", async () => {
    // The order of these steps matters. Without the index the repeats can be stored, and with the
    // trigger off their keys can be set to null and stay so. The trigger is turned on again before
    // the migration runs.
    await banco.motor.query("drop index public.jogos_chave_natural_key");
    await banco.motor.query("alter table public.jogos disable trigger jogos_chave_natural");
    // The explicit criado_em values decide which of the two Corinthians matches is the earliest
    // and so receives the key.
    await banco.motor.query(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, criado_em)
       values ($1, 'Corinthians', 'São Paulo', '2026-07-01T16:00:00-03:00', now() - interval '2 days'),
              ($1, '  corinthians ', 'são paulo', '2026-07-01T16:00:00-03:00', now() - interval '1 day'),
              ($1, 'Santos', 'Palmeiras', '2026-07-01T19:00:00-03:00', now())`,
      [c.a.campeonatoId],
    );
    await banco.motor.query(
      "update public.jogos set chave_natural = null where private.dia_sp(data_hora) = '2026-07-01'",
    );
    await banco.motor.query("alter table public.jogos enable trigger jogos_chave_natural");
    const sql = await readFile(arquivo, "utf8");
    const lerChaves = async () =>
      (
        await banco.motor.query(
          `select mandante, chave_natural from public.jogos where private.dia_sp(data_hora) = '2026-07-01'
           order by criado_em`,
        )
      ).rows;
    // The second pass runs the script over its own result and must change nothing.
    for (let vez = 0; vez < 2; vez++) {
      await executorDeScript(banco.motor)(sql, async () => undefined);
      // The repeat stays stored with a null key, and a unique index does not treat nulls as equal,
      // so it does not block the index.
      expect(await lerChaves()).toEqual([
        { mandante: "Corinthians", chave_natural: "2026-07-01 corinthians x sao paulo" },
        { mandante: "corinthians", chave_natural: null },
        { mandante: "Santos", chave_natural: "2026-07-01 santos x palmeiras" },
      ]);
    }
    // Another hour of the same day, so only the key held by the earliest match can refuse it.
    expect(await falha(() => inserir("Corinthians", "São Paulo", "2026-07-01T20:00:00-03:00"))).toMatch(
      /já está cadastrado/,
    );
  });
});

function c0() {
  return c.a.campeonatoId;
}
