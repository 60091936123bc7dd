/*
 * Table-driven checks of the texts and the extra entry used when a new season is prepared from the
 * old one. A row holds a title, the input and the expected result, and runs as a test of its own.
 */
import { describe, expect, it } from "vitest";
import type { CampeonatoVirada } from "../../core/virada";
import { campeonatoExtra, linhaDaGrade, mensagemDaVirada } from "./viradaAba";

const jogadores = [
  { id: "a", nome: "Ana" },
  { id: "b", nome: "Bia" },
];

function entrada(
  transportarSaldo: boolean,
  saldoPorJogador: Record<string, number> = {},
  slug = "x",
  ordem = 2,
): CampeonatoVirada {
  return { nome: slug, slug, peso: 1, ordem, transportarSaldo, saldoPorJogador };
}

describe("linhaDaGrade", () => {
  it.each<[string, CampeonatoVirada, string]>([
    ["novo", entrada(false), "Novo 2027 (zerado)"],
    [
      "líder com o maior saldo",
      entrada(true, { a: 10, b: 1234.5 }),
      "Transporta Saldo 2026 (líder: Bia 1.234,5)",
    ],
    ["empate: o primeiro", entrada(true, { a: 7, b: 7 }), "Transporta Saldo 2026 (líder: Ana 7)"],
    [
      "participante que não está carregado: nome vazio",
      entrada(true, { z: 3 }),
      "Transporta Saldo 2026 (líder:  3)",
    ],
    ["sem saldos", entrada(true), "Transporta Saldo 2026"],
  ])("%s", (_, c, esperado) => {
    // 2026 is the season being left and 2027 the one being prepared: a zeroed line names the new
    // one, a carried balance the old one.
    expect(linhaDaGrade(c, jogadores, 2026, 2027)).toBe(esperado);
  });
});

describe("a grade e a resposta", () => {
  // The orders 2 and 5 leave a gap on purpose: the extra entry expects 6, the highest order plus
  // one, where counting entries would give 3.
  const grade = [entrada(true, {}, "premier", 2), entrada(false, {}, "copinha", 5)];

  it("conta os campeonatos e os que levam saldo", () => {
    expect(mensagemDaVirada(2027, grade)).toBe(
      "Temporada 2027 preparada com 2 campeonato(s) e 1 saldo(s) transportado(s)!",
    );
  });

  it.each<[string, string, CampeonatoVirada | null]>([
    ["em branco não entra", "  ", null],
    ["nome já na grade não entra", "COPINHA", null],
    [
      "um novo vai para o fim, zerado",
      " Copa Zinu ",
      {
        nome: "Copa Zinu",
        slug: "copa-zinu",
        peso: 1,
        ordem: 6,
        transportarSaldo: false,
        saldoPorJogador: {},
      },
    ],
  ])("%s", (_, nome, esperado) => {
    // "COPINHA" is refused because the comparison uses the slug, not the typed text.
    expect(campeonatoExtra(nome, grade)).toEqual(esperado);
  });
});
