/*
 * Checks the texts of the wall, with pt-BR separators, singular and plural forms, and the parts of
 * the champion's line that drop out when data is missing.
 */
import { describe, expect, it } from "vitest";
import type { TituloMural } from "../../core";
import { linhaDoCampeao, textoBollon, textoMeses, textoMvps, textoPontos } from "./textos";

const titulo: TituloMural = {
  id: "t",
  campeonatoNome: "Brasileirão",
  temporadaAno: 2025,
  campeaoJogadorId: "a",
  campeaoNome: "Ana",
};

describe("valores dos prêmios", () => {
  // The helpers run while the table is being built; each case then only compares two strings. 1.63
  // shows the rounding to one decimal, and zero titles drops the suffix.
  it.each([
    [textoPontos(12435), "12.435 pts"],
    [textoBollon(5, 1), "5,0 · 1 tít."],
    [textoBollon(1.63, 0), "1,6"],
    [textoMvps(1), "1 MVP"],
    [textoMvps(3), "3 MVPs"],
    [textoMeses(1), "1 mês"],
    [textoMeses(0), "0 meses"],
    [textoMeses(2), "2 meses"],
  ])("%s", (obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });
});

describe("linhaDoCampeao", () => {
  // Each case adds only the fields it needs to the bare title. A third place with 0 points is
  // still shown, as the test is for a finite number and not for a truthy one.
  it.each<[string, Partial<TituloMural>, string]>([
    ["sem pontos: a temporada", {}, "Temporada 2025"],
    ["pontos sem vice: a temporada", { campeaoPontos: 40 }, "Temporada 2025"],
    [
      "campeão e vice",
      { campeaoPontos: 1200, viceNome: "Bia", vicePontos: 1100 },
      "1.200 pts · vice: Bia (1.100)",
    ],
    ["vice sem pontos", { campeaoPontos: 40, viceNome: "Bia" }, "40 pts · vice: Bia"],
    [
      "com 3º",
      { campeaoPontos: 40, viceNome: "Bia", vicePontos: 40, terceiroNome: "Caio", terceiroPontos: 0 },
      "40 pts · vice: Bia (40) · 3º: Caio (0)",
    ],
    [
      "3º sem pontos não aparece",
      { campeaoPontos: 40, viceNome: "Bia", vicePontos: 38, terceiroNome: "Caio" },
      "40 pts · vice: Bia (38)",
    ],
  ])("%s", (_, extra, esperado) => {
    expect(linhaDoCampeao({ ...titulo, ...extra })).toBe(esperado);
  });
});
