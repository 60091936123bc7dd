/*
 * Runs the same scoring cases through the SQL function `private.pontuar_palpite` and the client's
 * `pontuarPalpite` and expects identical outcome kinds, base points and final points. A `Caso`
 * goes to `pontuarNoBanco` and `pontuarNoCliente`, which both reduce their answer to a `Resultado`
 * so the two can be compared directly. Generated cases look for disagreement between the two
 * sides, while the named rules pin both to literal values. The last tests call SQL alone, for
 * weights and configuration values that need a fallback. One database, opened before the tests,
 * serves them all.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { pontosPadrao, pontuarPalpite } from "../../src/core/pontuacao";
import type { ConfigPontuacao } from "../../src/core/registros";

let banco: BancoDeTeste;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
afterAll(async () => {
  // The optional call matters when opening the database failed: `banco` is then still undefined,
  // and a plain call would add a second error on top of the real one.
  await banco?.fechar();
});

/**
 * `pm` and `pv` are the predicted home and away goals, `rm` and `rv` the goals of the result.
 * Swapping the pairs would still compile, since all four are numbers.
 */
interface Caso {
  pm: number;
  pv: number;
  rm: number;
  rv: number;
  /**
   * Keys left out take their default on both sides, so an empty object means the standard points.
   */
  config: Partial<
    Record<
      | "placarExato"
      | "empateDiferente"
      | "vencedorGolsVencedor"
      | "vencedorSaldoGols"
      | "vencedorGolsPerdedor"
      | "soVencedor"
      | "erro",
      number
    >
  >;
  peso: number;
  /**
   * Null means no manual points, whereas 0 is a real value that replaces the computed points.
   */
  manual: number | null;
  fora: boolean;
}

interface Resultado {
  tipo: string;
  /**
   * Points before the championship weight is applied. When manual points are given, both point
   * fields carry that number.
   */
  pontosBase: number;
  pontos: number;
}

/** Scores many cases in one round trip. */
async function pontuarNoBanco(casos: Caso[]): Promise<Resultado[]> {
  // The index `i` travels with each case and drives the `order by`, because a SQL result has no
  // promised order and callers match answers by position. The weight is read as text and cast to
  // `numeric`, so 0.7 is an exact decimal there rather than a binary fraction.
  const r = await banco.motor.query<{ i: number; tipo: string; base: number; pontos: number }>(
    `select (x ->> 'i')::int as i, r.tipo, r.pontos_base::float8 as base, r.pontos
     from jsonb_array_elements($1::jsonb) x
     cross join lateral private.pontuar_palpite(
       (x ->> 'pm')::int, (x ->> 'pv')::int, (x ->> 'rm')::int, (x ->> 'rv')::int,
       private.config_efetiva(x -> 'config'), (x ->> 'peso')::numeric, (x ->> 'manual')::int, (x ->> 'fora')::boolean
     ) r
     order by 1`,
    [JSON.stringify(casos.map((c, i) => ({ ...c, i, peso: String(c.peso) })))],
  );
  // Drops `i` and builds the keys in the same order as `pontuarNoCliente`; the bulk comparison
  // works on JSON text, where a different key order would count as a difference.
  return r.rows.map((l) => ({ tipo: l.tipo, pontosBase: Number(l.base), pontos: Number(l.pontos) }));
}

function pontuarNoCliente(c: Caso): Resultado {
  // The spread order lets the case override the defaults: `{ placarExato: 30 }` changes that field
  // and keeps the other six.
  const config: ConfigPontuacao = { ...pontosPadrao, ...c.config };
  const r = pontuarPalpite(
    { golsMandante: c.pm, golsVisitante: c.pv },
    { golsMandante: c.rm, golsVisitante: c.rv },
    config,
    {
      pesoCampeonato: c.peso,
      pontosManual: c.manual,
      foraDoPrazo: c.fora,
    },
  );
  return { tipo: r.tipo, pontosBase: r.pontosBase, pontos: r.pontos };
}

const gol = fc.integer({ min: 0, max: 9 });
/**
 * Each field draws its points independently, so an exact score can be worth less than a mere
 * winner. Code that picked the highest points instead of following the rule order would show up.
 */
const pontosDeCampo = fc.integer({ min: 0, max: 40 });
/**
 * Small goal ranges make draws, equal differences and exact scores frequent. Quarter, tenth and
 * hundredth weights produce halves that test rounding, such as 25 × 1.5 = 37.5. Repeated constants
 * act as odds: manual points are null about two times in three, and a prediction is late about one
 * time in four.
 */
const arbCaso: fc.Arbitrary<Caso> = fc.record({
  pm: gol,
  pv: gol,
  rm: gol,
  rv: gol,
  config: fc.record(
    {
      placarExato: pontosDeCampo,
      empateDiferente: pontosDeCampo,
      vencedorGolsVencedor: pontosDeCampo,
      vencedorSaldoGols: pontosDeCampo,
      vencedorGolsPerdedor: pontosDeCampo,
      soVencedor: pontosDeCampo,
      erro: fc.integer({ min: 0, max: 5 }),
    },
    { requiredKeys: [] },
  ),
  peso: fc.oneof(
    fc.constant(1),
    fc.integer({ min: 1, max: 20 }).map((n) => n / 4),
    fc.integer({ min: 1, max: 300 }).map((n) => n / 100),
    fc.integer({ min: 1, max: 50 }).map((n) => n / 10),
  ),
  manual: fc.oneof(fc.constant(null), fc.constant(null), fc.integer({ min: 0, max: 60 })),
  fora: fc.oneof(fc.constant(false), fc.constant(false), fc.constant(false), fc.constant(true)),
});

describe("scoring in SQL agrees with pontuarPalpite", () => {
  it("on 6 000 generated cases", async () => {
    // The fixed seed yields the same 6000 cases on each run, so a disagreement can be reproduced.
    const casos = fc.sample(arbCaso, { numRuns: 6000, seed: 20260610 });
    const divergentes: unknown[] = [];
    // Sends four batches of 1500, which keeps each JSON parameter moderate without a round trip
    // per case.
    for (let inicio = 0; inicio < casos.length; inicio += 1500) {
      const lote = casos.slice(inicio, inicio + 1500);
      const doBanco = await pontuarNoBanco(lote);
      lote.forEach((caso, i) => {
        const esperado = pontuarNoCliente(caso);
        if (JSON.stringify(doBanco[i]) !== JSON.stringify(esperado))
          divergentes.push({ caso, banco: doBanco[i], esperado });
      });
    }
    // Failures are collected first and at most five are printed, each with its input and both
    // answers.
    expect(divergentes.slice(0, 5)).toEqual([]);
  });
});

const padrao = { config: {}, peso: 1, manual: null, fora: false };
/**
 * Literal expectations catch a mistake that both implementations share. The order of the rules
 * shows in the winner cases: for 4-0 against 3-1, the winner's goals (4 and 3), the difference (4
 * and 2) and the loser's goals (0 and 1) all differ, leaving the plain winner's 10 points.
 */
const REGRAS: [string, Caso, Resultado][] = [
  [
    "a late prediction with no manual points earns nothing even when exact",
    { ...padrao, pm: 2, pv: 1, rm: 2, rv: 1, fora: true },
    { tipo: "erro", pontosBase: 0, pontos: 0 },
  ],
  [
    "a late prediction keeps its manual points",
    { ...padrao, pm: 2, pv: 1, rm: 2, rv: 1, fora: true, manual: 10 },
    { tipo: "erro", pontosBase: 10, pontos: 10 },
  ],
  [
    "manual 0 on an exact prediction",
    { ...padrao, pm: 1, pv: 0, rm: 1, rv: 0, manual: 0 },
    { tipo: "exato", pontosBase: 0, pontos: 0 },
  ],
  [
    "manual points ignore the weight",
    { ...padrao, pm: 0, pv: 3, rm: 2, rv: 0, manual: 7, peso: 3 },
    { tipo: "erro", pontosBase: 7, pontos: 7 },
  ],
  [
    "0-0 against 0-0 is exact",
    { ...padrao, pm: 0, pv: 0, rm: 0, rv: 0 },
    { tipo: "exato", pontosBase: 25, pontos: 25 },
  ],
  [
    "1-1 against 2-2",
    { ...padrao, pm: 1, pv: 1, rm: 2, rv: 2 },
    { tipo: "empate_diferente", pontosBase: 15, pontos: 15 },
  ],
  ["1-1 against 2-1", { ...padrao, pm: 1, pv: 1, rm: 2, rv: 1 }, { tipo: "erro", pontosBase: 0, pontos: 0 }],
  ["2-1 against 1-1", { ...padrao, pm: 2, pv: 1, rm: 1, rv: 1 }, { tipo: "erro", pontosBase: 0, pontos: 0 }],
  [
    "3-0 against 3-1: the winner's goals come before the difference",
    { ...padrao, pm: 3, pv: 0, rm: 3, rv: 1 },
    { tipo: "vencedor_gols_vencedor", pontosBase: 18, pontos: 18 },
  ],
  [
    "2-0 against 3-1",
    { ...padrao, pm: 2, pv: 0, rm: 3, rv: 1 },
    { tipo: "vencedor_saldo", pontosBase: 15, pontos: 15 },
  ],
  [
    "2-1 against 3-1",
    { ...padrao, pm: 2, pv: 1, rm: 3, rv: 1 },
    { tipo: "vencedor_gols_perdedor", pontosBase: 12, pontos: 12 },
  ],
  [
    "4-0 against 3-1",
    { ...padrao, pm: 4, pv: 0, rm: 3, rv: 1 },
    { tipo: "vencedor", pontosBase: 10, pontos: 10 },
  ],
  [
    "0-2 against 1-2 (away winner's goals)",
    { ...padrao, pm: 0, pv: 2, rm: 1, rv: 2 },
    { tipo: "vencedor_gols_vencedor", pontosBase: 18, pontos: 18 },
  ],
  [
    "1-3 against 1-2",
    { ...padrao, pm: 1, pv: 3, rm: 1, rv: 2 },
    { tipo: "vencedor_gols_perdedor", pontosBase: 12, pontos: 12 },
  ],
  [
    "weight 1.5 rounds 37.5 up",
    { ...padrao, pm: 1, pv: 0, rm: 1, rv: 0, peso: 1.5 },
    { tipo: "exato", pontosBase: 25, pontos: 38 },
  ],
  [
    "weight 0.5 on vencedor_gols_perdedor",
    { ...padrao, pm: 2, pv: 1, rm: 3, rv: 1, peso: 0.5 },
    { tipo: "vencedor_gols_perdedor", pontosBase: 12, pontos: 6 },
  ],
  [
    "weight 0.7 on 15 is 10.5, rounded up",
    { ...padrao, pm: 2, pv: 0, rm: 3, rv: 1, peso: 0.7 },
    { tipo: "vencedor_saldo", pontosBase: 15, pontos: 11 },
  ],
  [
    "a configuration that only changes the exact score",
    { ...padrao, pm: 1, pv: 0, rm: 1, rv: 0, config: { placarExato: 30 } },
    { tipo: "exato", pontosBase: 30, pontos: 30 },
  ],
];

describe("named rules", () => {
  it.each(REGRAS)("%s", async (_nome, caso, esperado) => {
    expect((await pontuarNoBanco([caso]))[0]).toEqual(esperado);
    expect(pontuarNoCliente(caso)).toEqual(esperado);
  });

  it.each([
    ["0", 0],
    ["null", null],
  ])("a championship weight of %s counts as 1", async (_nome, peso) => {
    // An exact score keeps its 25 points. Multiplying by the raw weight would give 0 for zero and
    // null for null.
    const r = await banco.motor.query<{ pontos: number }>(
      "select (private.pontuar_palpite(1, 0, 1, 0, private.config_padrao(), $1::numeric, null, false)).pontos",
      [peso],
    );
    expect(r.rows[0]?.pontos).toBe(25);
  });

  it("a stored configuration field that is not a whole number keeps its default, as the client reads it", async () => {
    const r = await banco.motor.query<{ pontos: number }>(
      `select (private.pontuar_palpite(1, 0, 1, 0, private.config_efetiva('{"placarExato": "muito"}'), 1, null, false)).pontos`,
    );
    expect(r.rows[0]?.pontos).toBe(25);
  });

  // Calls `pontos_do_tipo` directly, so the text value does not pass through `config_efetiva`
  // first. That is why the answer is 0 here and 25 in the test above.
  it("a field that is not a number in an effective configuration still gives 0 base points", async () => {
    const r = await banco.motor.query<{ pontos: number }>(
      `select private.pontos_do_tipo('exato', '{"placarExato": "muito"}'::jsonb)::integer as pontos`,
    );
    expect(r.rows[0]?.pontos).toBe(0);
  });
});
