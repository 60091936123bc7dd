/*
 * Pins the match status given for each provider code, with and without a known score.
 */
import { describe, expect, it } from "vitest";
import { statusPorCodigoApi } from "./status";

describe("statusPorCodigoApi", () => {
  // The flag matters only for FT, AET and PEN, which fall back to "agendado" without a score.
  // Codes are trimmed and upper-cased, so " ft " closes a match; undefined and 3 are not text and
  // count as an empty code.
  it.each([
    ["FT", true, "encerrado"],
    ["AET", true, "encerrado"],
    ["PEN", true, "encerrado"],
    [" ft ", true, "encerrado"],
    ["FT", false, "agendado"],
    ["PEN", false, "agendado"],
    ["1H", false, "ao_vivo"],
    ["HT", true, "ao_vivo"],
    ["2H", true, "ao_vivo"],
    ["ET", true, "ao_vivo"],
    ["BT", false, "ao_vivo"],
    ["P", true, "ao_vivo"],
    ["INT", false, "ao_vivo"],
    ["LIVE", false, "ao_vivo"],
    ["PST", false, "adiado"],
    ["CANC", true, "adiado"],
    ["ABD", true, "adiado"],
    ["SUSP", false, "adiado"],
    ["AWD", true, "adiado"],
    ["WO", false, "adiado"],
    ["NS", false, "agendado"],
    ["TBD", false, "agendado"],
    ["", true, "agendado"],
    [undefined, true, "agendado"],
    [3, true, "agendado"],
  ] as const)("%j com placar=%s → %s", (codigo, temPlacar, esperado) => {
    expect(statusPorCodigoApi(codigo, temPlacar)).toBe(esperado);
  });
});
