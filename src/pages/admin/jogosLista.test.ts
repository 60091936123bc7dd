/*
 * Checks the admin's match list: filtering and order, reading of typed goals, the typed scores
 * kept in step with the list, and the detail line. Three matches with different statuses and
 * kick-offs serve the filter and score tests, while the detail line gets its own match.
 */
import { describe, expect, it } from "vitest";
import { type Jogo, montarRodadaDemo } from "../../core";
import {
  detalheDoJogo,
  type FiltroJogos,
  jogosDoFiltro,
  lerGols,
  type PlacaresDigitados,
  placaresEmDia,
} from "./jogosLista";

const modelo = montarRodadaDemo(Date.parse("2026-12-08T12:00:00-03:00"))[0] as Jogo;
/**
 * The fields these tests depend on are reset here, so whatever the demo match holds for them
 * cannot leak into a case; `extra` comes last and wins.
 */
const jogo = (id: string, dataHora: string, extra: Partial<Jogo> = {}): Jogo => ({
  ...modelo,
  id,
  dataHora,
  placarReal: null,
  status: "agendado",
  apiFixtureId: null,
  placarUnico: false,
  ...extra,
});

/**
 * Deliberately out of kick-off order, so a filter that kept the input order would fail.
 */
const JOGOS = [
  jogo("cedo", "2026-12-08T16:00:00-03:00"),
  jogo("fim", "2026-12-09T21:00:00-03:00", {
    status: "encerrado",
    placarReal: { golsMandante: 2, golsVisitante: 1 },
  }),
  jogo("vivo", "2026-12-08T19:00:00-03:00", { status: "ao_vivo" }),
];

describe("the list's filters, latest kick-off first", () => {
  it.each<[FiltroJogos, string[]]>([
    ["todos", ["fim", "vivo", "cedo"]],
    ["abertos", ["vivo", "cedo"]],
    ["encerrados", ["fim"]],
  ])("%s", (filtro, ids) => {
    expect(jogosDoFiltro(JOGOS, filtro).map((j) => j.id)).toEqual(ids);
  });
});

describe("typed official goals", () => {
  // parseInt stops at the dot, so "2.7" gives 2; "abc" and "" give NaN, which becomes 0; 150 and
  // -2 are clamped to 99 and 0.
  it.each<[string, number]>([
    ["3", 3],
    ["150", 99],
    ["-2", 0],
    ["abc", 0],
    ["", 0],
    ["2.7", 2],
    [" 4 ", 4],
  ])("%j reads %d", (texto, esperado) => {
    expect(lerGols(texto)).toBe(esperado);
  });

  it("a match with a score shows it; one without keeps what was typed, or 1 × 0 at first", () => {
    // "vivo" is left out to reach the 1 × 0 start, and "fim" is typed 0 × 0 to show its official 2
    // × 1 taking over.
    const digitados: PlacaresDigitados = {
      cedo: { mandante: "3", visitante: "3" },
      fim: { mandante: "0", visitante: "0" },
    };
    expect(placaresEmDia(digitados, JOGOS)).toEqual({
      cedo: { mandante: "3", visitante: "3" },
      fim: { mandante: "2", visitante: "1" },
      vivo: { mandante: "1", visitante: "0" },
    });
  });

  it("the same object comes back when nothing changed", () => {
    const primeiro = placaresEmDia({}, JOGOS);
    // `toBe` compares identity: an equal copy would fail.
    expect(placaresEmDia(primeiro, JOGOS)).toBe(primeiro);
  });
});

describe("the row's detail line", () => {
  it.each<[string, Partial<Jogo>, string, string]>([
    ["a plain scheduled match", {}, "agendado", ""],
    [
      "a fixture number and the final's rule",
      { apiFixtureId: 123, placarUnico: true },
      "agendado",
      " · #123 · final, placar único",
    ],
    ["a live match reads without the underscore", { status: "ao_vivo" }, "ao vivo", ""],
  ])("%s", (_, extra, status, depois) => {
    const d = detalheDoJogo(jogo("x", "2026-12-08T19:00:00-03:00", extra));
    expect(d.status).toBe(status);
    expect(d.depois).toBe(depois);
    // Checks the shape alone, leaving the date format and championship name free.
    expect(d.antes).toMatch(/ · .+ · $/);
  });
});
