/*
 * Pins down the plan labels, the championship list with its default, and the upper-casing of typed
 * codes.
 */
import { describe, expect, it } from "vitest";
import { CAMPEONATO_PADRAO, CAMPEONATOS_INICIAIS, codigoDigitado, rotuloDoPlano } from "./opcoes";

// The last two rows cover the fallback: any plan other than "pro" or "elite" reads as the free
// one.
describe("plan labels", () => {
  it.each<[string, string]>([
    ["pro", "Pro"],
    ["elite", "Elite"],
    ["amador", "Amador (grátis)"],
    ["free", "Amador (grátis)"],
    ["desconhecido", "Amador (grátis)"],
  ])("%s reads %s", (plano, rotulo) => {
    expect(rotuloDoPlano(plano)).toBe(rotulo);
  });
});

describe("pool choices", () => {
  it("offers five championships with Brasileirão first and preselected", () => {
    // `toEqual` also checks the order, which matters because the default is the first entry.
    expect(CAMPEONATOS_INICIAIS).toEqual([
      "Brasileirão",
      "Libertadores",
      "Champions League",
      "Copa do Mundo",
      "Copa do Brasil",
    ]);
    expect(CAMPEONATO_PADRAO).toBe("Brasileirão");
  });

  // The second row shows that the hyphen is kept and only the letters change.
  it.each<[string, string]>([
    ["zinu26", "ZINU26"],
    ["ab-12", "AB-12"],
  ])("a typed code %s is kept as %s", (texto, esperado) => {
    expect(codigoDigitado(texto)).toBe(esperado);
  });
});
