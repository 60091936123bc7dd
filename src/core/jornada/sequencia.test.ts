/*
 * Checks streaks and the match order they are walked in. The streak cases are written by hand, one
 * rule each, while the order is compared with a slower, simpler definition over random lists. The
 * streak relies on that order, since predictions may be listed in any sequence.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JogoEstatistica, PalpiteEstatistica, TipoAcerto } from "../registros";
import { ordemDosJogos, sequenciaDoJogador } from "./sequencia";
import type { Sequencia } from "./tipos";

function jogo(id: string, dataHora: string): Pick<JogoEstatistica, "id" | "dataHora"> {
  return { id, dataHora };
}

/**
 * The goals are fixed because a streak reads only the class and the points.
 */
function palpite(jogoId: string, tipo: TipoAcerto, pontos: number, jogadorId = "p1"): PalpiteEstatistica {
  return { jogoId, jogadorId, golsMandante: 1, golsVisitante: 0, tipo, pontos };
}

/**
 * One match a day, so the alphabetical order of the ids is also the kick-off order.
 */
const cinco = ["a", "b", "c", "d", "e"].map((id, i) => jogo(id, `2026-12-0${i + 1}T19:00:00-03:00`));

describe("sequenciaDoJogador", () => {
  // For the list e, c, a, b the walk is a hit, b hit, c miss, e hit: the count goes 1, 2, 0, 1,
  // giving a current streak of 1 and a best of 2. A match without a prediction, such as d there,
  // neither extends nor breaks the streak.
  it.each<{
    regra: string;
    jogos: Pick<JogoEstatistica, "id" | "dataHora">[];
    palpites: PalpiteEstatistica[];
    esperado: Sequencia;
  }>([
    {
      regra: "exato, vencedor, erro, exato, exato: best 2, current 2",
      jogos: cinco,
      palpites: [
        palpite("a", "exato", 10),
        palpite("b", "vencedor", 3),
        palpite("c", "erro", 0),
        palpite("d", "exato", 10),
        palpite("e", "exato", 10),
      ],
      esperado: { atual: 2, melhor: 2 },
    },
    {
      regra: "a late prediction (erro, 0 points) breaks the streak",
      jogos: cinco,
      palpites: [
        palpite("a", "exato", 10),
        palpite("b", "vencedor", 3),
        palpite("c", "vencedor", 3),
        palpite("d", "erro", 0),
      ],
      esperado: { atual: 0, melhor: 3 },
    },
    {
      regra: "0 points under a class other than erro is no hit",
      jogos: cinco,
      palpites: [palpite("a", "exato", 10), palpite("b", "vencedor", 0), palpite("c", "vencedor", 3)],
      esperado: { atual: 1, melhor: 1 },
    },
    {
      regra: "the walk follows kick-off, not list order",
      jogos: cinco,
      palpites: [
        palpite("e", "exato", 10),
        palpite("c", "erro", 0),
        palpite("a", "exato", 10),
        palpite("b", "exato", 10),
      ],
      esperado: { atual: 1, melhor: 2 },
    },
    {
      regra: "kick-offs compare as instants whatever their offset",
      jogos: [jogo("a", "2026-12-05T20:00:00-03:00"), jogo("b", "2026-12-05T22:00:00Z")],
      // b (19:00 in São Paulo) comes before a, so the miss on a comes last.
      palpites: [palpite("a", "erro", 0), palpite("b", "exato", 10)],
      esperado: { atual: 0, melhor: 1 },
    },
    {
      regra: "equal kick-offs go by match id",
      jogos: [jogo("z", "2026-12-05T19:00:00-03:00"), jogo("m", "2026-12-05T19:00:00-03:00")],
      palpites: [palpite("m", "erro", 0), palpite("z", "exato", 10)],
      esperado: { atual: 1, melhor: 1 },
    },
    {
      regra: "predictions on other matches and of other participants are left out",
      jogos: cinco.slice(0, 2),
      palpites: [
        palpite("a", "exato", 10),
        palpite("x", "erro", 0),
        palpite("b", "erro", 0, "p2"),
        palpite("b", "vencedor", 3),
      ],
      esperado: { atual: 2, melhor: 2 },
    },
    { regra: "no predictions", jogos: cinco, palpites: [], esperado: { atual: 0, melhor: 0 } },
  ])("$regra", ({ jogos, palpites, esperado }) => {
    expect(sequenciaDoJogador(jogos, palpites, "p1")).toEqual(esperado);
  });
});

describe("ordemDosJogos", () => {
  // The first two are the same instant written with different offsets, so ties have to be settled
  // by id even when the texts differ.
  const instantes = [
    "2026-12-05T16:00:00-03:00",
    "2026-12-05T19:00:00Z",
    "2026-12-05T19:00:00-03:00",
    "2026-12-06T11:00:00.000Z",
    "sem data",
    "",
  ];
  /** The plain definition: first match of each id, by kick-off (unreadable last), then by id. */
  function simples(jogos: { id: string; dataHora: string }[]) {
    const unicos = jogos.filter((j, i) => jogos.findIndex((k) => k.id === j.id) === i);
    // Infinity puts unreadable dates last and makes two of them equal, so the id decides. NaN
    // would differ even from itself and leave the sort without a consistent order.
    const ms = (j: { dataHora: string }) => {
      const t = Date.parse(j.dataHora);
      return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
    };
    return [...unicos].sort((a, b) =>
      ms(a) !== ms(b) ? (ms(a) < ms(b) ? -1 : 1) : a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
  }

  it("orders by kick-off then id, keeps the first of a repeated id, in order or not", () => {
    // Five ids for up to twelve matches make repeated ids common, often with different kick-offs.
    const jogo = fc.record({
      id: fc.constantFrom("m0", "m1", "m2", "m3", "m4"),
      dataHora: fc.constantFrom(...instantes),
    });
    fc.assert(
      fc.property(fc.array(jogo, { maxLength: 12 }), (jogos) => {
        // The second list is already in order and free of repeats, so it takes the path that
        // returns without sorting; the raw list usually needs the sort.
        for (const lista of [jogos, simples(jogos)]) {
          const { ordenados, posicao } = ordemDosJogos(lista);
          const esperado = simples(lista);
          expect(ordenados).toEqual(esperado);
          // A Map iterates in insertion order, and updating a key's value does not move it. The
          // entries are therefore sorted by place before they are compared.
          expect([...posicao.entries()].sort((a, b) => a[1] - b[1])).toEqual(
            esperado.map((j, k) => [j.id, k]),
          );
        }
      }),
      { numRuns: 500 },
    );
  });
});
