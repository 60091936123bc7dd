/*
 * Pins the text normalisation that name comparison rests on, from the lightest step to the
 * strictest: accents removed, slugs, name keys, then team keys that also lose filler words.
 * Championship keys start from the accent removal and the alias maps are keyed by name and team
 * keys, so a changed expectation here shifts matches there as well.
 */
import { describe, expect, it } from "vitest";
import { chaveNome, chaveTime, gerarSlug, semAcentos } from "./nomes";

interface Caso {
  regra: string;
  entrada: unknown;
  esperado: string;
}

describe("semAcentos", () => {
  // Case survives this step, so callers that need lower case must apply it themselves. Ø and ß
  // have no Unicode decomposition into a base letter and a mark, so they pass through unchanged.
  it.each<Caso>([
    { regra: "til, cedilha e trema saem", entrada: "ã ç ö", esperado: "a c o" },
    { regra: "maiúsculas acentuadas mantêm a caixa", entrada: "ÁÉÎÕÜ", esperado: "AEIOU" },
    { regra: "ausente vale texto vazio", entrada: undefined, esperado: "" },
    { regra: "nulo vale texto vazio", entrada: null, esperado: "" },
    { regra: "número vira o próprio texto", entrada: 2026, esperado: "2026" },
    { regra: "ñ decomposto perde o til", entrada: "Peñarol", esperado: "Penarol" },
    { regra: "letras sem decomposição ficam", entrada: "Ødegaard ß", esperado: "Ødegaard ß" },
  ])("$regra", ({ entrada, esperado }) => {
    expect(semAcentos(entrada)).toBe(esperado);
  });
});

describe("gerarSlug", () => {
  // Each run of other characters becomes one dash and none is left at the ends. Ø counts as such a
  // character, so "Ødegaard" loses its first letter.
  it.each<Caso>([
    { regra: "acentos e blanks", entrada: "Brasileirão Série B 2026", esperado: "brasileirao-serie-b-2026" },
    { regra: "barra da temporada vira traço", entrada: "RDM Seleções 26/27", esperado: "rdm-selecoes-26-27" },
    { regra: "sem traço na ponta", entrada: "  Copa do Brasil 2026  ", esperado: "copa-do-brasil-2026" },
    {
      regra: "sequência de símbolos vira um traço",
      entrada: "Sul--Americana ***  2026!",
      esperado: "sul-americana-2026",
    },
    { regra: "só símbolos dá vazio", entrada: "/// ---", esperado: "" },
    { regra: "letra sem decomposição não é ASCII", entrada: "Ødegaard", esperado: "degaard" },
  ])("$regra", ({ entrada, esperado }) => {
    expect(gerarSlug(entrada)).toBe(esperado);
  });
});

describe("chaveNome", () => {
  // JavaScript lower-cases İ to an i followed by a combining dot; that mark must be gone before
  // symbols turn into blanks, or the name would split after its first letter.
  it.each<Caso>([
    { regra: "trema some", entrada: "Borussia Mönchengladbach", esperado: "borussia monchengladbach" },
    {
      regra: "hífen e ponto viram um blank",
      entrada: "Paris Saint-Germain.",
      esperado: "paris saint germain",
    },
    {
      regra: "e comercial some entre blanks",
      entrada: "Brighton & Hove Albion",
      esperado: "brighton hove albion",
    },
    { regra: "İ turco vira i", entrada: "İstanbul", esperado: "istanbul" },
    { regra: "só símbolos dá vazio", entrada: " -- ", esperado: "" },
  ])("$regra", ({ entrada, esperado }) => {
    expect(chaveNome(entrada)).toBe(esperado);
  });
});

describe("chaveTime", () => {
  // Filler words are dropped only as whole words, so "Clubes" stays although it begins with
  // "Club". A name made of nothing else gives an empty key, and the alias maps skip a team pair
  // when either key is empty.
  it.each<Caso>([
    { regra: "FC na frente sai", entrada: "FC Porto", esperado: "porto" },
    { regra: "artigos e preposições saem", entrada: "Vasco da Gama", esperado: "vasco gama" },
    { regra: "1 isolado sai, número de fundação fica", entrada: "1. FC Köln 1948", esperado: "koln 1948" },
    { regra: "só palavras ignoradas dá vazio", entrada: "FC Club", esperado: "" },
    { regra: "palavra que só começa com ignorada fica", entrada: "Clubes Unidos", esperado: "clubes unidos" },
  ])("$regra", ({ entrada, esperado }) => {
    expect(chaveTime(entrada)).toBe(esperado);
  });
});
