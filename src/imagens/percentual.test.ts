/*
 * Pins the percentage text at its rounding edges, around 99.95 and 0.05, and for zero and NaN.
 */
import { describe, expect, it } from "vitest";
import { formatarPercentual } from "./percentual";

describe("formatarPercentual", () => {
  it.each([
    [100, "100%"],
    [99.95, "100%"],
    [99.94, "99,9%"],
    [12.34, "12,3%"],
    [0.05, "0,1%"],
    [0.049, "0%"],
    [0, "0%"],
    [Number.NaN, "0%"],
  ])("%s → %s", (valor, texto) => {
    expect(formatarPercentual(valor)).toBe(texto);
  });
});
