/*
 * Checks that setting a rival replaces the participant's earlier one and that null removes it,
 * without touching a rival entry in which the participant is only the target.
 */
import { describe, expect, it } from "vitest";
import { definirRivalDemo } from "./duelosDemo";

describe("local rivals", () => {
  it("a participant has at most one rival; null removes it", () => {
    const um = definirRivalDemo(
      [
        { jogadorId: "a", rivalId: "x" },
        { jogadorId: "b", rivalId: "a" },
      ],
      "a",
      "y",
    );
    expect(um).toEqual([
      { jogadorId: "b", rivalId: "a" },
      { jogadorId: "a", rivalId: "y" },
    ]);
    expect(definirRivalDemo(um, "a", null)).toEqual([{ jogadorId: "b", rivalId: "a" }]);
  });
});
