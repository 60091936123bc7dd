import { describe, expect, it } from "vitest";
import { contextoGravador } from "./testes/contextoGravador";
import { ajustarFonte, cortarComReticencias, quebrarEmLinhas } from "./texto";

function medidor(font = "20px x") {
  const { ctx } = contextoGravador();
  ctx.font = font;
  return ctx;
}

/** What may not start the part a cut dropped: it would belong to the last kept character. */
const CONTINUACAO = /^(?:[\u0300-\u036f]|\u200d|\ufe0f|[\u{1f3fb}-\u{1f3ff}]|[\udc00-\udfff])/u;
/** Flags are pairs of regional indicators: an odd count kept means half a flag. */
const INDICADOR = /[\u{1f1e6}-\u{1f1ff}]/gu;

describe("cortarComReticencias", () => {
  const casos: [string, string, number][] = [
    ["acentos combinados", `Jose${"\u0301"}e${"\u0301"}e${"\u0301"}e${"\u0301"}e${"\u0301"}`, 60],
    ["família com ZWJ", "Ana 👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧", 75],
    ["bandeiras", "🇧🇷🇧🇷🇧🇷🇧🇷🇧🇷🇧🇷", 55],
    ["tom de pele", "👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽", 70],
  ];

  it.each(casos)("%s: corta entre caracteres inteiros e cabe", (_nome, texto, limite) => {
    const ctx = medidor();
    for (let l = 15; l <= limite; l += 5) {
      const r = cortarComReticencias(ctx, texto, l);
      expect(r.endsWith("…")).toBe(true);
      const mantido = r.slice(0, -1);
      expect(texto.startsWith(mantido)).toBe(true);
      expect(texto.slice(mantido.length)).not.toMatch(CONTINUACAO);
      expect((mantido.match(INDICADOR) ?? []).length % 2).toBe(0);
      // Below one character and "…" the rule keeps one character anyway.
      if (l >= 35) expect(ctx.measureText(r).width).toBeLessThanOrEqual(l);
    }
  });

  it("um texto que cabe fica inteiro; o que não cabe mantém ao menos um caractere", () => {
    const ctx = medidor();
    expect(cortarComReticencias(ctx, "Ana", 100)).toBe("Ana");
    expect(cortarComReticencias(ctx, "Ana Maria", 1)).toBe("A…");
  });
});

describe("ajustarFonte", () => {
  it("desce de 2 em 2 até 60% e só então corta", () => {
    const ctx = medidor();
    // 10 letters at half an em: 100 px fits 20 px, so it fits from 96 down to 20 only by cutting.
    expect(ajustarFonte(ctx, "ABCDEFGHIJ", 500, 96, "x")).toEqual({ texto: "ABCDEFGHIJ", font: "96px x" });
    expect(ajustarFonte(ctx, "ABCDEFGHIJ", 420, 96, "x")).toEqual({ texto: "ABCDEFGHIJ", font: "84px x" });
    const cortado = ajustarFonte(ctx, "ABCDEFGHIJ", 200, 96, "x");
    expect(cortado.font).toBe("56px x");
    expect(cortado.texto).toBe("ABCDEF…");
  });
});

describe("quebrarEmLinhas", () => {
  it.each([
    [
      "enche as linhas com o que cabe",
      "um dois tres quatro cinco",
      100,
      ["um dois", "tres", "quatro", "cinco"],
    ],
    ["brancos repetidos contam como um", "  um    dois  ", 100, ["um dois"]],
    ["palavra maior que a caixa fica sozinha", "a palavrona b", 50, ["a", "palavrona", "b"]],
    ["texto vazio não dá linhas", "   ", 100, []],
  ])("%s", (_nome, texto, limite, linhas) => {
    expect(quebrarEmLinhas(medidor(), texto, limite)).toEqual(linhas);
  });
});
