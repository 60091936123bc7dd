/*
 * Checks how matches are split into the open, live and finished lists, and how a day then narrows
 * one of them. Cases run against instants passed in as arguments, so the results do not depend on
 * the machine's clock. Most are table rows that override a few fields of a built match and state
 * the expected outcome. The boundaries get a case on each side: the deadline to the second, and
 * the six-hour window for live matches.
 */
import { describe, expect, it } from "vitest";
import type { Jogo } from "../../core";
import { jogoDeTeste as jogo } from "./jogosDeTeste";
import { type DiaEscolhido, type Filtro, filtrarPorDia, listaDoJogo, separarListas } from "./listas";

/**
 * Noon in São Paulo, four hours before the deadline a built match has by default, so a case that
 * sets no fechaEm has an open deadline.
 */
const AGORA = Date.parse("2026-12-23T12:00:00-03:00");

describe("listaDoJogo", () => {
  // Each row is a title, the fields to override and the expected list. The finished and postponed
  // rows have deadlines still ahead of AGORA, so they pass only if the status is looked at before
  // the deadline.
  const casos: [string, Partial<Jogo>, Filtro][] = [
    ["scheduled before its deadline is open", { fechaEm: "2026-12-23T12:00:01-03:00" }, "abertos"],
    ["a deadline equal to the clock is closed", { fechaEm: "2026-12-23T12:00:00-03:00" }, "ao_vivo"],
    ["scheduled past its deadline counts as started", { fechaEm: "2026-12-23T11:00:00-03:00" }, "ao_vivo"],
    [
      "live is live whatever its deadline",
      { status: "ao_vivo", fechaEm: "2026-12-24T00:00:00-03:00" },
      "ao_vivo",
    ],
    ["finished", { status: "encerrado" }, "encerrados"],
    [
      "postponed goes with the finished",
      { status: "adiado", fechaEm: "2026-12-30T00:00:00-03:00" },
      "encerrados",
    ],
    ["an unreadable deadline never takes predictions", { fechaEm: "amanhã" }, "ao_vivo"],
  ];
  it.each(casos)("%s", (_nome, campos, esperado) => {
    expect(listaDoJogo(jogo({ id: "j", ...campos }), AGORA)).toBe(esperado);
  });
});

describe("separarListas", () => {
  it("orders open by deadline, live by kick-off and finished newest first", () => {
    // Each pair is given in the reverse of its expected order, so a missing sort would fail. Both
    // a1 and a2 close after noon and are therefore open; the v and e pairs are placed by status
    // alone.
    const jogos = [
      jogo({ id: "a2", fechaEm: "2026-12-23T20:00:00-03:00" }),
      jogo({ id: "a1", fechaEm: "2026-12-23T13:00:00-03:00" }),
      jogo({ id: "v2", status: "ao_vivo", dataHora: "2026-12-23T11:00:00-03:00" }),
      jogo({ id: "v1", status: "ao_vivo", dataHora: "2026-12-23T10:00:00-03:00" }),
      jogo({ id: "e1", status: "encerrado", dataHora: "2026-12-20T10:00:00-03:00" }),
      jogo({ id: "e2", status: "encerrado", dataHora: "2026-12-22T10:00:00-03:00" }),
    ];
    const listas = separarListas(jogos, AGORA);
    expect(listas.abertos.map((j) => j.id)).toEqual(["a1", "a2"]);
    expect(listas.ao_vivo.map((j) => j.id)).toEqual(["v1", "v2"]);
    expect(listas.encerrados.map((j) => j.id)).toEqual(["e2", "e1"]);
  });
});

describe("filtrarPorDia", () => {
  // Twenty minutes into the 24th. The six-hour window reaches back to 18:20 on the 23rd, so a
  // kick-off at 18:20:00 is exactly 21,600,000 ms old and counts, while 18:19:59 is one second too
  // old.
  const depoisDaMeiaNoite = Date.parse("2026-12-24T00:20:00-03:00");
  // Each row is a title, the overrides, the list being filtered, the chosen day, the clock and
  // whether the match is shown. A null day resolves to the São Paulo date of that row's clock.
  const casos: [string, Partial<Jogo>, Filtro, DiaEscolhido, number, boolean][] = [
    [
      "all days shows everything",
      { dataHora: "2026-11-01T10:00:00-03:00" },
      "encerrados",
      "todos",
      AGORA,
      true,
    ],
    ["today by its São Paulo date", { dataHora: "2026-12-23T23:30:00-03:00" }, "abertos", null, AGORA, true],
    ["another day is left out", { dataHora: "2026-12-22T10:00:00-03:00" }, "encerrados", null, AGORA, false],
    ["a chosen day", { dataHora: "2026-12-22T10:00:00-03:00" }, "encerrados", "2026-12-22", AGORA, true],
    [
      "a live match begun before midnight counts for the new day",
      { status: "ao_vivo", dataHora: "2026-12-23T23:30:00-03:00" },
      "ao_vivo",
      null,
      depoisDaMeiaNoite,
      true,
    ],
    [
      "exactly six hours ago still counts",
      { status: "ao_vivo", dataHora: "2026-12-23T18:20:00-03:00" },
      "ao_vivo",
      null,
      depoisDaMeiaNoite,
      true,
    ],
    [
      "more than six hours ago does not",
      { status: "ao_vivo", dataHora: "2026-12-23T18:19:59-03:00" },
      "ao_vivo",
      null,
      depoisDaMeiaNoite,
      false,
    ],
    [
      "only a match that is really live gets the grace",
      { status: "agendado", fechaEm: "2026-12-23T23:30:00-03:00", dataHora: "2026-12-23T23:30:00-03:00" },
      "ao_vivo",
      null,
      depoisDaMeiaNoite,
      false,
    ],
    [
      "only when today is the day shown",
      { status: "ao_vivo", dataHora: "2026-12-23T23:30:00-03:00" },
      "ao_vivo",
      "2026-12-25",
      depoisDaMeiaNoite,
      false,
    ],
  ];
  it.each(casos)("%s", (_nome, campos, filtro, dia, agora, mostrado) => {
    // The filter name is passed by hand and filtrarPorDia does not check it against the match,
    // which lets a scheduled match be tried under the live list.
    const lista = [jogo({ id: "j", ...campos })];
    expect(filtrarPorDia(lista, filtro, dia, agora).length).toBe(mostrado ? 1 : 0);
  });
});
