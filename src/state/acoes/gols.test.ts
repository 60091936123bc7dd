/*
 * Checks limitarGols at both bounds, outside them, and on fractions and NaN, which must come out
 * as 0.
 */
import { describe, expect, it } from "vitest";
import { limitarGols } from "./gols";

describe("goals typed by users", () => {
  it.each<[number, number]>([
    [120, 99],
    [-3, 0],
    [2.7, 2],
    [99, 99],
    [0, 0],
    [-0.4, 0],
    [Number.NaN, 0],
  ])("%d becomes %d", (dado, esperado) => {
    expect(limitarGols(dado)).toBe(esperado);
  });
});
