/*
 * Guards the league table and the three lookups that read it. The first suite checks the table as
 * a whole, its size, its uniqueness and the categories it uses; the second follows single codes
 * through number, category and name. Adding or removing a league means updating the counts here,
 * and a new category must join the expected set.
 */
import { describe, expect, it } from "vitest";
import { apiLeagueIdDaLiga, categoriaPorLiga, ligaEspn, ligasEspn } from "./ligasEspn";

describe("ligasEspn", () => {
  it("holds the 40 known leagues, each code and each league number once", () => {
    expect(ligasEspn).toHaveLength(40);
    // The lookup map is keyed by code, so a repeated code would silently hide the earlier league;
    // a set smaller than the table exposes that.
    expect(new Set(ligasEspn.map((l) => l.codigo)).size).toBe(40);
    expect(new Set(ligasEspn.map((l) => l.apiLeagueId)).size).toBe(40);
  });

  it("sends every league to one of the pool's categories", () => {
    // Set equality ignores order and repeats but fails both ways: on a category no league uses any
    // more and on one missing from this list.
    expect(new Set(ligasEspn.map((l) => l.categoria))).toEqual(
      new Set([
        "Premier League",
        "Resto do Mundo",
        "Copa Europa",
        "Italiano",
        "Brasileirão",
        "Brasileirão Série B",
        "Copa do Brasil",
        "Libertadores",
        "Sul-Americana",
        "Champions League",
        "Europa League",
        "Nations League",
        "RDM Seleções",
        "Supercopa Europeia",
        "Conference League",
        "Copa do Nordeste",
        "Estadual",
      ]),
    );
  });
});

interface CasoLiga {
  regra: string;
  codigo: unknown;
  apiLeagueId: number;
  categoria: string;
  /**
   * Null when the code is expected to find no league.
   */
  nome: string | null;
}

describe("looking a league up by its ESPN code", () => {
  // A code outside the table gives 0 and the empty text rather than an error. "constructor" is
  // tried because a plain object used as the table would find an inherited property under that
  // name; the map does not.
  it.each<CasoLiga>([
    {
      regra: "liga própria",
      codigo: "eng.1",
      apiLeagueId: 39,
      categoria: "Premier League",
      nome: "Premier League",
    },
    {
      regra: "segunda divisão vai para o resto do mundo",
      codigo: "eng.2",
      apiLeagueId: 40,
      categoria: "Resto do Mundo",
      nome: "Championship",
    },
    {
      regra: "copa nacional europeia",
      codigo: "ger.dfb_pokal",
      apiLeagueId: 81,
      categoria: "Copa Europa",
      nome: "DFB-Pokal",
    },
    {
      regra: "código com três partes",
      codigo: "uefa.europa.conf",
      apiLeagueId: 848,
      categoria: "Conference League",
      nome: "Conference League",
    },
    {
      regra: "estadual",
      codigo: "bra.camp.pernambucano",
      apiLeagueId: 622,
      categoria: "Estadual",
      nome: "Pernambucano",
    },
    {
      regra: "amistosos de seleções",
      codigo: "fifa.friendly",
      apiLeagueId: 10,
      categoria: "RDM Seleções",
      nome: "Amistosos de seleções",
    },
    {
      regra: "blanks em volta do código",
      codigo: " bra.2 ",
      apiLeagueId: 72,
      categoria: "Brasileirão Série B",
      nome: "Brasileirão Série B",
    },
    {
      regra: "código desconhecido: número 0 e sem categoria",
      codigo: "usa.1",
      apiLeagueId: 0,
      categoria: "",
      nome: null,
    },
    {
      regra: "nome de propriedade de objeto não é liga",
      codigo: "constructor",
      apiLeagueId: 0,
      categoria: "",
      nome: null,
    },
    { regra: "ausente não é liga", codigo: undefined, apiLeagueId: 0, categoria: "", nome: null },
  ])("$regra", ({ codigo, apiLeagueId, categoria, nome }) => {
    expect(apiLeagueIdDaLiga(codigo)).toBe(apiLeagueId);
    expect(categoriaPorLiga(codigo)).toBe(categoria);
    // A miss yields undefined through the optional chaining, and toBe tells undefined from null,
    // hence the fallback.
    expect(ligaEspn(codigo)?.nome ?? null).toBe(nome);
  });
});
