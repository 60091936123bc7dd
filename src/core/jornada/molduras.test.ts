/*
 * Pins the colour pair of each known frame key and the null that stands for no frame.
 */
import { describe, expect, it } from "vitest";
import { coresDaMoldura } from "./molduras";

describe("coresDaMoldura", () => {
  it.each([
    ["prata", ["#C4C8CC", "#8E9499"]],
    ["ouro", ["#F2CC6B", "#8A6A1F"]],
    ["zinu", ["#2BB673", "#F2CC6B"]],
    ["diamante", ["#9EE7FF", "#6C7BFF"]],
  ])("paints the %s frame in its two colours", (chave, cores) => {
    expect(coresDaMoldura(chave)).toEqual(cores);
  });

  // Plain objects inherit toString and __proto__, so a bare lookup would find them; only own keys
  // count.
  it.each([null, undefined, "", "bronze", "toString", "__proto__"])(
    "leaves %j to the theme's gold",
    (chave) => {
      expect(coresDaMoldura(chave)).toBeNull();
    },
  );
});
