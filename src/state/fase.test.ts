/*
 * Checks how four account values collapse into one phase, and how an invitation code survives the
 * trip into a link and back. The phase table covers the order of the tests in faseDaConta, where
 * an earlier condition hides the later ones.
 */
import { describe, expect, it } from "vitest";
import { lerConvite, linkDeConvite } from "./convite";
import { type FaseConta, faseDaConta } from "./fase";

describe("account phase", () => {
  it.each<[boolean, boolean, boolean, string | null, FaseConta]>([
    [true, false, false, null, "verificando"],
    [true, true, false, null, "verificando"],
    [true, true, true, null, "pronto"],
    [false, false, false, null, "desconectado"],
    [false, true, false, null, "semVinculo"],
    [false, true, false, "[boloes] falhou", "falhou"],
    [false, true, true, null, "pronto"],
    [false, true, true, "Erro ao salvar", "pronto"],
  ])(
    "carregando %s, autenticado %s, vinculada %s, erro %s → %s",
    (authCarregando, autenticado, contaVinculada, erroOperacao, fase) => {
      // With loading on, only signed in plus linked gives "pronto"; an error matters just for a
      // signed-in account without a link, so "Erro ao salvar" leaves a linked one ready.
      expect(faseDaConta({ authCarregando, autenticado, contaVinculada, erroOperacao })).toBe(fase);
    },
  );
});

describe("invitation links", () => {
  it.each<[string, string | null]>([
    ["?convite=zn26k7qb", "ZN26K7QB"],
    ["?x=1&convite=%20abc123%20", "ABC123"],
    ["?convite=", null],
    ["?outro=ABC", null],
    ["", null],
  ])("%j reads as %j", (busca, codigo) => {
    expect(lerConvite(busca)).toBe(codigo);
  });

  it("the shared link carries the code upper-cased and encoded", () => {
    expect(linkDeConvite("https://bolao.example/", "ab c")).toBe("https://bolao.example/?convite=AB%20C");
    // URL.search keeps the leading "?", the form lerConvite is given above.
    expect(lerConvite(new URL(linkDeConvite("https://b.example", "zn26")).search)).toBe("ZN26");
  });
});
