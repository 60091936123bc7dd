/*
 * Checks interpretarListaColada with generated input in two ways. The round trip draws matches and
 * predictions, prints them as a pasted list and expects the same data back, so the generator keeps
 * only data that can be read in one way. The noise test joins fragments and arbitrary characters,
 * where no exact answer is known, and checks rules that must hold between the parts of the result.
 * A separate check guards the team names, because the round trip is sound only while no two of
 * them count as one team.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { chaveTime } from "../nomes";
import { CAMPEONATOS, JOGADORES, opcoes } from "./apoioTeste";
import { interpretarListaColada } from "./interpretar";
import { cercar, mesmoTime } from "./jogosLidos";

// Team names no two of which read as one team, none beginning with a participant's name.
const TIMES = [
  "Arsenal",
  "Chelsea",
  "Liverpool",
  "Everton",
  "Flamengo",
  "Palmeiras",
  "Santos",
  "Grêmio",
  "Internacional",
  "Botafogo",
  "Fluminense",
  "Corinthians",
  "Bahia",
  "Fortaleza",
  "Cruzeiro",
  "Atlético Mineiro",
  "São Paulo",
  "Real Madrid",
  "Barcelona",
  "Borussia Dortmund",
  "Bayern München",
  "Paris Saint-Germain",
  "Manchester City",
  "Manchester United",
  "Sevilla",
  "Juventus",
];
const CABECALHOS: Record<string, string> = {
  bra: "Brasileirão",
  pl: "Premier League",
  ucl: "Champions League",
};

interface JogoGerado {
  mandante: string;
  visitante: string;
  hora: string;
  campeonatoId: string;
}

/**
 * gm and gv belong to the match's mandante and visitante whichever way round the prediction is
 * written; invertido changes only the printed line. jogo starts as any natural number and becomes
 * a position in jogos once the list is built.
 */
interface PalpiteGerado {
  jogador: number;
  jogo: number;
  gm: number;
  gv: number;
  invertido: boolean;
}

const hora = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`);

/**
 * pares sets how many matches are tried, at most 12, and horas and campeonatos hold exactly 12 so
 * that each position has its own. Raising one limit means raising the other two.
 */
const lista = fc
  .record({
    dia: fc.date({
      min: new Date("2026-01-01T12:00:00Z"),
      max: new Date("2027-12-31T12:00:00Z"),
      noInvalidDate: true,
    }),
    pares: fc.uniqueArray(fc.integer({ min: 0, max: TIMES.length * TIMES.length - 1 }), {
      minLength: 1,
      maxLength: 12,
    }),
    horas: fc.array(hora, { minLength: 12, maxLength: 12 }),
    campeonatos: fc.array(fc.constantFrom("bra", "pl", "ucl"), { minLength: 12, maxLength: 12 }),
    palpites: fc.array(
      fc.record({
        jogador: fc.integer({ min: 0, max: JOGADORES.length - 1 }),
        jogo: fc.nat(),
        gm: fc.integer({ min: 0, max: 99 }),
        gv: fc.integer({ min: 0, max: 99 }),
        invertido: fc.boolean(),
      }),
      { maxLength: 40 },
    ),
  })
  .map(({ dia, pares, horas, campeonatos, palpites }) => {
    // One match per pair of teams, and never a pair and its reverse, which read as the same match.
    const usados = new Set<string>();
    const jogos: JogoGerado[] = [];
    for (const [i, par] of pares.entries()) {
      // One number stands for an ordered pair of the 26 teams: 28 gives 1 and 2, Chelsea x
      // Liverpool, while 53 gives 2 and 1, the reverse, which is dropped if 28 came first.
      const a = Math.floor(par / TIMES.length);
      const b = par % TIMES.length;
      if (a === b || usados.has(`${b}|${a}`) || usados.has(`${a}|${b}`)) continue;
      usados.add(`${a}|${b}`);
      jogos.push({
        mandante: TIMES[a] ?? "",
        visitante: TIMES[b] ?? "",
        hora: horas[i] ?? "19:00",
        campeonatoId: campeonatos[i] ?? "bra",
      });
    }
    const vistos = new Set<string>();
    const unicos: PalpiteGerado[] = [];
    // Every drawn pair may have been a team against itself, which leaves no matches; the
    // predictions are then skipped, since a remainder by zero is NaN, and the filter below drops
    // the list.
    for (const p of jogos.length > 0 ? palpites : []) {
      const jogo = p.jogo % jogos.length;
      if (vistos.has(`${p.jogador}|${jogo}`)) continue;
      vistos.add(`${p.jogador}|${jogo}`);
      unicos.push({ ...p, jogo });
    }
    return { dia: dia.toISOString().slice(0, 10), jogos, palpites: unicos };
  })
  .filter((l) => l.jogos.length > 0);

/** The list as a group would post it: the day, the matches under their championships, then each one's scores. */
function imprimir(l: { dia: string; jogos: JogoGerado[]; palpites: PalpiteGerado[] }): string {
  const [a, m, d] = l.dia.split("-");
  const linhas = [`*Bolão ${d}/${m}/${a}*`];
  let campeonato = "";
  for (const j of l.jogos) {
    // A heading is printed only where the championship changes, so the reader must carry it over
    // the matches that follow: pl, pl, bra, pl prints three headings.
    if (j.campeonatoId !== campeonato) {
      linhas.push(`${CABECALHOS[j.campeonatoId]}:`);
      campeonato = j.campeonatoId;
    }
    linhas.push(`• ${j.mandante} x ${j.visitante} (${j.hora})`);
  }
  linhas.push("");
  for (const p of l.palpites) {
    const j = l.jogos[p.jogo];
    if (!j) continue;
    // Teams and goals swap together, so the meaning stays: 2x1 for Arsenal x Chelsea is also
    // written Chelsea 1x2 Arsenal, and both must come back as 2 and 1.
    const jogada = p.invertido
      ? `${j.visitante} ${p.gv}x${p.gm} ${j.mandante}`
      : `${j.mandante} ${p.gm}x${p.gv} ${j.visitante}`;
    linhas.push(`${JOGADORES[p.jogador]?.nome}: ${jogada}`);
  }
  return linhas.join("\n");
}

/**
 * Fragments close to what the reader accepts, with values just out of range (25:10, 100 x 3),
 * several kinds of line break, invisible format characters and the two halves of a surrogate pair,
 * which may land apart or side by side.
 */
const pedacos = fc.constantFrom(
  "Arsenal x Chelsea",
  "Liverpool 2x1 Everton",
  "2x0",
  "1 X 1",
  "Bruno:",
  "Ana Paula -",
  "Zé Maria",
  "20/12",
  "05/01/27",
  "(17h30)",
  "*",
  "_",
  "~",
  ";",
  ",",
  " | ",
  " / ",
  "Premier League",
  "Brasileirão:",
  "100 x 3",
  "99x99",
  "×",
  "\r",
  "\n",
  "\r\n",
  "\u200e",
  "\u200b",
  "\u202e",
  "\ud83d",
  "\udca9",
  "⚽",
  "🔥",
  "x",
  " ",
  "\t",
  "9 h 05",
  "25:10",
  "•",
  "1.",
  "2)",
  ">",
  "-",
  "()",
  "Carla 3x3",
  "Santos x Palmeiras",
  "bolão",
  "zoror",
);
const ruido = fc.oneof(
  fc.string({
    unit: fc.oneof(pedacos, fc.string({ unit: "binary", minLength: 1, maxLength: 1 })),
    maxLength: 60,
  }),
  fc.string({ unit: "binary", maxLength: 200 }),
);

describe("interpretarListaColada over generated texts", () => {
  it("the vocabulary of the round trip holds no two names of one team", () => {
    for (const a of TIMES)
      for (const b of TIMES)
        if (a !== b) expect(mesmoTime(cercar(chaveTime(a)), cercar(chaveTime(b)))).toBe(false);
  });

  it("reads back the matches and predictions of a list printed from them", () => {
    fc.assert(
      fc.property(lista, (l) => {
        const lida = interpretarListaColada(imprimir(l), opcoes({ dataPadraoYmd: "2026-12-20" }));
        expect(lida.dataIso).toBe(l.dia);
        expect(lida.linhasIgnoradas).toEqual([]);
        // Order counts as well as content, since predictions point at their matches by position.
        expect(lida.jogos).toEqual(
          l.jogos.map((j) => ({
            mandante: j.mandante,
            visitante: j.visitante,
            campeonatoId: j.campeonatoId,
            campeonatoNome: CAMPEONATOS.find((c) => c.id === j.campeonatoId)?.nome,
            hora: j.hora,
            dataHoraIso: `${l.dia}T${j.hora}:00-03:00`,
          })),
        );
        expect(lida.palpites.map((p) => [p.jogadorId, p.jogoIndex, p.golsMandante, p.golsVisitante])).toEqual(
          l.palpites.map((p) => [JOGADORES[p.jogador]?.id, p.jogo, p.gm, p.gv]),
        );
      }),
      { numRuns: 1500 },
    );
  });

  it("never fails on noise, and what it gives back holds together", () => {
    fc.assert(
      fc.property(fc.array(ruido, { maxLength: 30 }), (partes) => {
        const texto = partes.join("");
        const lida = interpretarListaColada(texto, opcoes());
        const linhas = new Set(
          texto.split(/\r\n|\r|\n|\u2028|\u2029/).map((x) => x.replace(/\p{Cf}/gu, "").trim()),
        );
        const pares = new Set<string>();
        for (const p of lida.palpites) {
          expect(lida.jogos[p.jogoIndex]).toBeDefined();
          expect(lida.jogos[p.jogoIndex]?.mandante).toBe(p.mandante);
          for (const g of [p.golsMandante, p.golsVisitante]) {
            expect(Number.isInteger(g) && g >= 0 && g <= 99).toBe(true);
          }
          expect(pares.has(`${p.jogadorId}|${p.jogoIndex}`)).toBe(false);
          pares.add(`${p.jogadorId}|${p.jogoIndex}`);
        }
        for (const j of lida.jogos) expect(Number.isNaN(Date.parse(j.dataHoraIso))).toBe(false);
        for (const ignorada of lida.linhasIgnoradas) expect(linhas.has(ignorada)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
