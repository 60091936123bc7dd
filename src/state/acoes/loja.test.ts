/*
 * Tests the demonstration store's pure functions: equipping creates a participant's entry when
 * there is none, and buying refuses with a reason the screen can show.
 */
import { describe, expect, it } from "vitest";
import { rankingDoAnoDemo } from "../../core";
import { equiparItemDemo } from "./loja";
import { comprarItemDemo } from "./lojaDemo";

describe("local items", () => {
  it.each<["moldura" | "titulo" | "emblema", string]>([
    ["moldura", "molduraId"],
    ["titulo", "tituloId"],
    ["emblema", "emblemaId"],
  ])("equipping a %s fills %s of an entry created empty", (categoria, campo) => {
    const [v] = equiparItemDemo([], "a", categoria, "item");
    // The computed key comes last, so it overrides the null listed for the same field.
    expect(v).toEqual({ jogadorId: "a", molduraId: null, tituloId: null, emblemaId: null, [campo]: "item" });
  });
});

describe("the demonstration store", () => {
  const jogadorId = "jog-zinu";
  const ranking = rankingDoAnoDemo(2026);
  // Each case passes the checks before the one it tests. The last one owns only "x", which may be
  // missing from the catalogue because spending is summed from the price stored with each
  // purchase.
  it.each<[string, string, { itemId: string; preco: number }[], string]>([
    ["an item not in the catalogue", "nada", [], "Item não encontrado na loja."],
    [
      "an item already bought",
      "moldura-prata",
      [{ itemId: "moldura-prata", preco: 80 }],
      "Você já tem esse item.",
    ],
    [
      "more than the coins left",
      "moldura-diamante",
      [{ itemId: "x", preco: 1_000_000 }],
      "Moedas insuficientes para esse item.",
    ],
  ])("refuses %s", (_nome, itemId, compras, mensagem) => {
    expect(() => comprarItemDemo(compras, itemId, jogadorId, [], ranking)).toThrow(mensagem);
  });
});
