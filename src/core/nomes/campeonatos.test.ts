/*
 * Checks the naming rules of pool championships and the lookup that finds one from a free name.
 * The first two suites pin the period texts a name or label carries, the third the key left once
 * years and season marks are stripped, and the last the lookup, which compares such keys, so a
 * change in key building can move its results too. Cases sit in tables whose rule text becomes the
 * test title. The championships of the lookup suite are built once and only read, so its cases do
 * not depend on their order.
 */
import { describe, expect, it } from "vitest";
import type { Campeonato, StatusCampeonato } from "../registros";
import {
  acharCampeonato,
  chaveCampeonato,
  nomeCampeonato,
  type PeriodoCampeonato,
  periodoEuropeu,
  rotuloTemporadaCampeonato,
} from "./campeonatos";

/**
 * Builds a full record, though the lookup decides on name, status and order alone; the other
 * values are fillers. The id joins order and status only to keep records apart in failure output.
 */
function campeonato(nome: string, status: StatusCampeonato, ordem: number): Campeonato {
  return { id: `camp-${ordem}-${status}`, temporadaId: "temp-2026", nome, slug: "", peso: 1, status, ordem };
}

describe("nomeCampeonato", () => {
  // Category and year are typed unknown so that unusable values can be passed. NaN and the text
  // "2026" both fail the safe-integer number check, which leaves the category alone. For 2099 the
  // halves are 2099 % 100 = 99 and 2100 % 100 = 0, padded to "00".
  it.each<{ regra: string; categoria: unknown; ano: unknown; periodo: PeriodoCampeonato; nome: string }>([
    {
      regra: "temporada europeia",
      categoria: "Premier League",
      ano: 2026,
      periodo: "temporadaEuropeia",
      nome: "Premier League 26/27",
    },
    {
      regra: "temporada europeia do ano anterior",
      categoria: "Copa Europa",
      ano: 2025,
      periodo: "temporadaEuropeia",
      nome: "Copa Europa 25/26",
    },
    {
      regra: "virada de século",
      categoria: "Italiano",
      ano: 2099,
      periodo: "temporadaEuropeia",
      nome: "Italiano 99/00",
    },
    {
      regra: "ano civil",
      categoria: "Copa do Brasil",
      ano: 2026,
      periodo: "anoCivil",
      nome: "Copa do Brasil 2026",
    },
    {
      regra: "categoria com blanks em volta",
      categoria: " Brasileirão Série B ",
      ano: 2026,
      periodo: "anoCivil",
      nome: "Brasileirão Série B 2026",
    },
    {
      regra: "ano que não é inteiro: só a categoria",
      categoria: "Resto do Mundo Seleções",
      ano: Number.NaN,
      periodo: "anoCivil",
      nome: "Resto do Mundo Seleções",
    },
    {
      regra: "ano em texto não é ano",
      categoria: "Liga MX",
      ano: "2026",
      periodo: "temporadaEuropeia",
      nome: "Liga MX",
    },
  ])("$regra: $nome", ({ categoria, ano, periodo, nome }) => {
    expect(nomeCampeonato(categoria, ano, periodo)).toBe(nome);
  });

  it("writes the period alone for a one-digit year", () => {
    // 2005 and 2006 leave 5 and 6 after the remainder by 100; without the padding the period would
    // read "5/6".
    expect(periodoEuropeu(2005)).toBe("05/06");
  });
});

describe("rotuloTemporadaCampeonato", () => {
  // For 2026 the name is searched for "25/26" first and "26/27" second, so a name holding both
  // takes the season that ends in the year. "24/25" matches neither and falls back to the plain
  // year. For 2000 the first search is "99/00", and the label takes its full first year from 2000
  // - 1.
  it.each<{ regra: string; nome: unknown; ano: unknown; rotulo: string }>([
    { regra: "temporada que termina no ano", nome: "Premier League 25/26", ano: 2026, rotulo: "2025/26" },
    { regra: "temporada que começa no ano", nome: "Champions League 26/27", ano: 2026, rotulo: "2026/27" },
    { regra: "ano civil", nome: "Copa do Brasil 2026", ano: 2026, rotulo: "2026" },
    { regra: "sem período", nome: "Resto do Mundo Seleções", ano: 2026, rotulo: "2026" },
    {
      regra: "temporada de outro ano fica com o ano",
      nome: "Premier League 24/25",
      ano: 2026,
      rotulo: "2026",
    },
    {
      regra: "a que termina no ano vem primeiro",
      nome: "Europa 25/26 e 26/27",
      ano: 2026,
      rotulo: "2025/26",
    },
    { regra: "virada de século", nome: "Italiano 99/00", ano: 2000, rotulo: "1999/00" },
    { regra: "ano inválido", nome: "Premier League 25/26", ano: undefined, rotulo: "" },
  ])("$regra: $nome → $rotulo", ({ nome, ano, rotulo }) => {
    expect(rotuloTemporadaCampeonato(nome, ano)).toBe(rotulo);
  });
});

describe("chaveCampeonato", () => {
  // The year goes before the season mark, which is why "2026/27" leaves a stray 27: once 2026 is
  // gone, "/27" no longer has two digits on both sides. A year counts only when it starts with 20
  // and touches no letter or digit, so "Copa2026", "20261" and 1999 stay. A name that is just a
  // year gives an empty key, which the lookup answers with null.
  it.each<{ regra: string; nome: unknown; chave: string }>([
    { regra: "marca de temporada sai", nome: "Premier League 26/27", chave: "premier league" },
    { regra: "ano de quatro dígitos sai", nome: "Copa do Brasil 2026", chave: "copa do brasil" },
    { regra: "acentos saem", nome: "Brasileirão Série B 2026", chave: "brasileirao serie b" },
    {
      regra: "ano sai antes da marca de temporada",
      nome: "Champions League 2026/27",
      chave: "champions league 27",
    },
    { regra: "marca com traço e blanks", nome: "Copa Europa 25 - 26", chave: "copa europa" },
    { regra: "número que não é ano fica", nome: "Ligue 1", chave: "ligue 1" },
    { regra: "ano colado em letras fica", nome: "Copa2026", chave: "copa2026" },
    { regra: "número de cinco dígitos não é ano", nome: "Liga 20261", chave: "liga 20261" },
    { regra: "ano do século passado fica", nome: "Copa 1999", chave: "copa 1999" },
    { regra: "só um ano", nome: "2026", chave: "" },
    { regra: "ausente", nome: null, chave: "" },
  ])("$regra: $nome → $chave", ({ nome, chave }) => {
    expect(chaveCampeonato(nome)).toBe(chave);
  });
});

describe("acharCampeonato", () => {
  const premierAtual = campeonato("Premier League 26/27", "ativo", 5);
  // Its order, 1, is lower than the 5 of the active Premier League and it also stands first in the
  // list, so finding the active one proves that status outranks both order and position.
  const premierAnterior = campeonato("Premier League 25/26", "encerrado", 1);
  const serieA = campeonato("Brasileirão 2026", "ativo", 2);
  // Its key, "brasileirao serie b", contains the whole key "brasileirao" of the record above.
  // Plain containment would mix the two up; the rule that both keys must agree on "serie b" keeps
  // them apart.
  const serieB = campeonato("Brasileirão Série B 2026", "ativo", 3);
  const resto = campeonato("Resto do Mundo 26/27", "ativo", 4);
  const champions = campeonato("Champions League 26/27", "ativo", 6);
  const copaEuropaAntiga = campeonato("Copa Europa 25/26", "encerrado", 0);
  const copaEuropa = campeonato("Copa Europa 26/27", "ativo", 7);
  const lista = [
    premierAnterior,
    serieB,
    serieA,
    resto,
    premierAtual,
    champions,
    copaEuropaAntiga,
    copaEuropa,
  ];

  // An equal key wins at once; otherwise each candidate is scored. Containment gives the shorter
  // key's length plus 100 when active: "premier" scores 107 against the active Premier League and
  // 7 against the closed one. Shared words of four or more letters give their joined length plus
  // 50 when active: "league champions" scores 16 + 50 = 66, while "premier league" shares one word
  // where two are needed and scores 0. No score above zero means null.
  it.each<{ regra: string; nome: unknown; campeonatos: unknown; achado: Campeonato | null }>([
    {
      regra: "chave igual: o ativo antes do encerrado",
      nome: "Premier League",
      campeonatos: lista,
      achado: premierAtual,
    },
    {
      regra: "chave igual com período de outro ano",
      nome: "Premier League 24/25",
      campeonatos: lista,
      achado: premierAtual,
    },
    {
      regra: "só encerrado com a chave: acha o encerrado",
      nome: "Copa Europa",
      campeonatos: [copaEuropaAntiga],
      achado: copaEuropaAntiga,
    },
    { regra: "Brasileirão nunca acha a Série B", nome: "Brasileirão", campeonatos: [serieB], achado: null },
    {
      regra: "Série B nunca acha o Brasileirão",
      nome: "Brasileirão Série B",
      campeonatos: [serieA],
      achado: null,
    },
    { regra: "Série B acha a Série B", nome: "brasileirao serie b", campeonatos: lista, achado: serieB },
    { regra: "nome contido na chave", nome: "Premier", campeonatos: lista, achado: premierAtual },
    { regra: "chave contida no nome", nome: "Resto do Mundo Clubes", campeonatos: lista, achado: resto },
    { regra: "palavras longas em comum", nome: "League Champions", campeonatos: lista, achado: champions },
    {
      regra: "uma palavra longa só não basta quando há duas",
      nome: "Premier Copa",
      campeonatos: [champions],
      achado: null,
    },
    { regra: "só um ano", nome: "2026", campeonatos: lista, achado: null },
    { regra: "lista vazia", nome: "Premier League", campeonatos: [], achado: null },
    { regra: "lista ausente", nome: "Premier League", campeonatos: undefined, achado: null },
    { regra: "nada em comum", nome: "Copinha", campeonatos: lista, achado: null },
    {
      regra: "linhas estranhas são puladas",
      nome: "Premier",
      campeonatos: [null, 7, premierAtual],
      achado: premierAtual,
    },
  ])("$regra", ({ nome, campeonatos, achado }) => {
    // Lists read from outside may hold anything; the lookup must cope.
    expect(acharCampeonato(nome, campeonatos as readonly Campeonato[])).toBe(achado);
  });

  // Only a strictly higher score replaces the best so far, so a tie stays with the candidate
  // sorted first.
  it("prefers the longer match, and on equal scores the lower order wherever it stands in the list", () => {
    const liga = campeonato("Liga 2026", "ativo", 1);
    const ligaMx = campeonato("Liga MX", "ativo", 2);
    const outraLigaMx = campeonato("Liga MX 2026", "ativo", 3);
    // Against "liga mx apertura", the key "liga" scores 4 + 100 = 104 and both "liga mx" keys
    // score 107. The tie goes to order 2 over order 3, although the other record stands earlier in
    // the list.
    expect(acharCampeonato("Liga MX Apertura", [liga, outraLigaMx, ligaMx])).toBe(ligaMx);
    expect(acharCampeonato("Liga MX Apertura", [outraLigaMx, ligaMx, liga])).toBe(ligaMx);
  });

  it("lets an active championship beat a longer match among the closed ones", () => {
    const antiga = campeonato("Copa Europa Clubes 25/26", "encerrado", 1);
    const atual = campeonato("Copa 26/27", "ativo", 2);
    // The closed record matches 18 characters and scores 18; the active one matches only "copa"
    // but scores 4 + 100 = 104.
    expect(acharCampeonato("Copa Europa Clubes Sul", [antiga, atual])).toBe(atual);
  });
});
