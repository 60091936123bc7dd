/*
 * Checks `salvarPalpiteDemo` as a plain function from list to list, without a provider or a
 * backend. A prediction with the same match and participant is replaced in place; otherwise a new
 * one is appended, with its goals already held to whole numbers from 0 to 99.
 */
import { describe, expect, it } from "vitest";
import type { Palpite } from "../../core";
import { salvarPalpiteDemo } from "./palpites";

describe("saving a prediction in the demonstration", () => {
  // Late and with manual points, so that the replacement visibly clears both.
  const base: Palpite = {
    id: "p1",
    zororId: "z",
    jogoId: "g1",
    jogadorId: "jog-zinu",
    golsMandante: 1,
    golsVisitante: 1,
    foraDoPrazo: true,
    pontosManual: 5,
    obs: "x",
    atualizadoEm: "antes",
  };
  const salvar = (palpites: Palpite[], jogoId: string, gm: number, gv: number) =>
    salvarPalpiteDemo(palpites, {
      jogoId,
      jogadorId: "jog-zinu",
      zororId: "z",
      golsMandante: gm,
      golsVisitante: gv,
      agoraIso: "agora",
    });

  it("replaces the participant's prediction of that match, clearing late and manual points", () => {
    const [p] = salvar([base], "g1", 120, -3);
    expect(p).toMatchObject({
      id: "p1",
      golsMandante: 99,
      golsVisitante: 0,
      foraDoPrazo: false,
      pontosManual: null,
      atualizadoEm: "agora",
    });
  });

  it("adds one with the id palp-{jogadorId}-{jogoId} when there is none", () => {
    // The fraction is dropped, not rounded: 2.7 is stored as 2.
    const lista = salvar([base], "g2", 2.7, 1);
    expect(lista).toHaveLength(2);
    expect(lista[1]).toMatchObject({
      id: "palp-jog-zinu-g2",
      zororId: "z",
      golsMandante: 2,
      golsVisitante: 1,
      foraDoPrazo: false,
    });
  });

  it("leaves other participants' predictions of the match alone", () => {
    // Same match but another participant, so the search on both ids misses and the new prediction
    // is appended.
    const outro = { ...base, id: "p2", jogadorId: "jog-rafael" };
    expect(salvar([outro], "g1", 3, 0).map((p) => p.id)).toEqual(["p2", "palp-jog-zinu-g1"]);
  });
});
