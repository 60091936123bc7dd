import { describe, expect, it } from "vitest";
import {
  atalhoParaAbertos,
  diaVizinho,
  normalizarDia,
  opcoesDeDia,
  precisaBuscarDia,
  rotuloDiaCurto,
  sufixoQuando,
  textoAtalho,
} from "./dias";
import { jogoDeTeste as jogo } from "./jogosDeTeste";
import type { DiaEscolhido } from "./listas";

const HOJE = "2026-12-23";

describe("rotuloDiaCurto", () => {
  // Text that is not a date makes an invalid `Date`, and the key then comes back unchanged instead
  // of throwing in the formatter.
  it.each([
    ["2026-12-23", "qua., 23/12"],
    ["2027-01-03", "dom., 03/01"],
    ["nada", "nada"],
  ])("%s → %s", (dia, esperado) => {
    expect(rotuloDiaCurto(dia)).toBe(esperado);
  });
});

describe("opcoesDeDia", () => {
  // "a" and "b" share one day and must give one option. The 22:00 match is already 21 December in
  // UTC, so the expected list also shows that days are not cut at UTC midnight.
  const jogos = [
    jogo({ id: "a", dataHora: "2026-12-20T10:00:00-03:00" }),
    jogo({ id: "b", dataHora: "2026-12-20T22:00:00-03:00" }),
    jogo({ id: "c", dataHora: "2026-12-26T10:00:00-03:00" }),
  ];
  it.each<[string, DiaEscolhido, string[]]>([
    ["today and the match days, newest first", null, ["2026-12-26", HOJE, "2026-12-20", "todos"]],
    [
      "a chosen day without matches is added",
      "2026-12-01",
      ["2026-12-26", HOJE, "2026-12-20", "2026-12-01", "todos"],
    ],
    ["all days adds nothing", "todos", ["2026-12-26", HOJE, "2026-12-20", "todos"]],
  ])("%s", (_nome, escolhido, esperado) => {
    expect(opcoesDeDia(jogos, HOJE, escolhido).map((o) => o.valor)).toEqual(esperado);
  });

  it("names today and the last entry", () => {
    const rotulos = opcoesDeDia([], HOJE, null).map((o) => o.rotulo);
    expect(rotulos).toEqual(["Hoje · qua., 23/12", "Todos os dias"]);
  });
});

describe("day steps", () => {
  it.each<[string, DiaEscolhido, -1 | 1, string]>([
    ["back from today", null, -1, "2026-12-22"],
    ["forward from a chosen day", "2026-12-31", 1, "2027-01-01"],
    ["from all days the step starts at today", "todos", 1, "2026-12-24"],
  ])("%s", (_nome, escolhido, passo, esperado) => {
    expect(diaVizinho(escolhido, HOJE, passo)).toBe(esperado);
  });

  it("keeps today as no day", () => {
    expect(normalizarDia(HOJE, HOJE)).toBeNull();
    expect(normalizarDia("2026-12-22", HOJE)).toBe("2026-12-22");
    expect(normalizarDia("todos", HOJE)).toBe("todos");
  });
});

describe("precisaBuscarDia", () => {
  const carregado = [jogo({ id: "x", dataHora: "2026-12-01T10:00:00-03:00" })];
  // The cut-off is 23 − 13 = 10 December and is itself excluded from fetching, so the 9th is the
  // first day that can need it. The 1st is older still, but a match already loaded for it is
  // enough to skip the fetch.
  it.each<[string, string, boolean, boolean]>([
    ["today − 14 with nothing loaded, connected", "2026-12-09", true, true],
    ["today − 13 is only selected", "2026-12-10", true, false],
    ["the demonstration never fetches", "2026-12-09", false, false],
    ["a loaded day is only selected", "2026-12-01", true, false],
    ["a later day is never fetched", "2026-12-30", true, false],
  ])("%s", (_nome, dia, conectado, esperado) => {
    expect(precisaBuscarDia(dia, HOJE, carregado, conectado)).toBe(esperado);
  });
});

describe("atalhoParaAbertos", () => {
  const abertos = [
    jogo({ id: "a", dataHora: "2026-12-21T10:00:00-03:00" }),
    jogo({ id: "b", dataHora: "2026-12-25T10:00:00-03:00" }),
    jogo({ id: "c", dataHora: "2026-12-25T18:00:00-03:00" }),
    jogo({ id: "d", dataHora: "2026-12-27T18:00:00-03:00" }),
  ];
  // Open matches per day are 1 on the 21st, 2 on the 25th and 1 on the 27th. From today, the 23rd,
  // the first later day is the 25th. From the 28th nothing is later, so the search falls back to
  // the earliest other day, the 21st.
  it.each<[string, DiaEscolhido, { dia: string; quantidade: number } | null]>([
    ["the next later day", null, { dia: "2026-12-25", quantidade: 2 }],
    ["an earlier day when no later one has open matches", "2026-12-28", { dia: "2026-12-21", quantidade: 1 }],
    ["never the day shown", "2026-12-25", { dia: "2026-12-27", quantidade: 1 }],
    ["no shortcut with all days", "todos", null],
  ])("%s", (_nome, escolhido, esperado) => {
    expect(atalhoParaAbertos(abertos, escolhido, HOJE)).toEqual(esperado);
  });

  it("is absent without open matches", () => {
    expect(atalhoParaAbertos([], null, HOJE)).toBeNull();
  });

  it.each([
    [1, "Ver sex., 25/12 · 1 jogo aberto"],
    [3, "Ver sex., 25/12 · 3 jogos abertos"],
  ])("reads %i", (quantidade, esperado) => {
    expect(textoAtalho({ dia: "2026-12-25", quantidade })).toBe(esperado);
  });
});

describe("sufixoQuando", () => {
  // Null and today's explicit key must read alike, since both stand for the same day.
  it.each<[DiaEscolhido, string]>([
    [null, " hoje"],
    [HOJE, " hoje"],
    ["2026-12-20", " nesse dia"],
    ["todos", ""],
  ])("%s", (escolhido, esperado) => {
    expect(sufixoQuando(escolhido, HOJE)).toBe(esperado);
  });
});
