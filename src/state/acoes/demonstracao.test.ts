/*
 * Checks that restoring the demonstration refills its lists from the bundled content while leaving
 * alone what the restoration does not name.
 */
import { describe, expect, it } from "vitest";
import { dadosDemo } from "../../core";
import { demoInicial } from "../testes/estadoDemo";
import { restaurarDemoLocal } from "./demonstracao";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const demo = () => demoInicial(AGORA);

describe("restoring the demonstration", () => {
  it("restoring resets lists but keeps the participant, and the wall holds only the season's titles", () => {
    // The predictions are emptied and a rival is added, so that a restored list can be told from a
    // kept one.
    const d = {
      ...demo(),
      jogadorId: "jog-rafael",
      palpites: [],
      rivais: [{ jogadorId: "a", rivalId: "b" }],
    };
    const r = restaurarDemoLocal(d, AGORA);
    expect(r.jogadorId).toBe("jog-rafael");
    // Rivals are not among the restored lists, so the added one survives.
    expect(r.rivais).toHaveLength(1);
    expect(r.palpites).toHaveLength(dadosDemo.palpitesRecentesApi.length);
    expect(r.titulosMural.map((t) => t.id)).toEqual(dadosDemo.titulosMural.map((t) => t.id));
  });
});
