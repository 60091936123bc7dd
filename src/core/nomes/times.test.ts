/*
 * Pins the team-name rules with tables of worked cases, one rule per row, named in the row's
 * regra. The codes, alias maps, display names and similarity levels are checked in turn, and the
 * last two both with and without the group's aliases. Aliases are given either as a list or as the
 * maps mapasDePara builds from it, and both forms must lead to the same answer. Many rows sit on
 * the edge of a rule, so a small change to a pattern or a word list shows up as one named failure.
 */
import { describe, expect, it } from "vitest";
import type { AliasTime } from "../registros";
import { mapasDePara } from "./aliasesTimes";
import { nomeExibicaoTime, siglaTime, similaridadeTimes } from "./times";
import { nomesCurtosTimes } from "./vocabularioTimes";

function alias(nomeGrupo: string, nomeApi: string): AliasTime {
  return { nomeGrupo, nomeApi, obs: null };
}

describe("siglaTime", () => {
  // "1. FC Köln" loses its accent and its dot, giving the words 1, FC and Koln; FC is ignored, the
  // rest joins to "1Koln", and the cut gives "1KO". "AC" has only ignored words, so all of them
  // are used and X fills the third place. Joining before cutting is what lets "Al Ab Xy" reach
  // "ABX".
  it.each<{ regra: string; nome: unknown; sigla: string }>([
    { regra: "ponto vira blank", nome: "Atl. Paso", sigla: "ATL" },
    { regra: "til sai", nome: "Peñarol", sigla: "PEN" },
    { regra: "artigo árabe ignorado", nome: "Al Ahli", sigla: "AHL" },
    { regra: "RB ignorado", nome: "RB Bragantino", sigla: "BRA" },
    { regra: "palavras juntas antes de cortar", nome: "São Paulo", sigla: "SAO" },
    { regra: "só palavras ignoradas: usa todas e completa com X", nome: "AC", sigla: "ACX" },
    { regra: "número fica, FC sai", nome: "1. FC Köln", sigla: "1KO" },
    { regra: "nome vazio", nome: "", sigla: "TIM" },
    { regra: "só símbolos", nome: "*** ---", sigla: "TIM" },
    { regra: "ausente", nome: null, sigla: "TIM" },
    { regra: "curto completa com X", nome: "Oz", sigla: "OZX" },
    { regra: "ignorada em qualquer caixa", nome: "fc Barcelona", sigla: "BAR" },
    { regra: "palavras juntas alcançam três letras", nome: "Al Ab Xy", sigla: "ABX" },
  ])("$regra: $nome → $sigla", ({ nome, sigla }) => {
    expect(siglaTime(nome)).toBe(sigla);
  });
});

describe("mapasDePara", () => {
  // The two directions use different keys. The group's map holds team keys on both sides, so "FC"
  // is gone from its value, while the provider's map keeps "fc" in its key and the trimmed group
  // spelling as its value. Spreading the maps also proves that there are no further entries.
  it("keys the group's spelling by team key and the provider's by name key", () => {
    const { grupoParaApi, apiParaGrupo } = mapasDePara([alias(" Man Utd ", "Manchester United FC")]);
    expect([...grupoParaApi]).toEqual([["man utd", "manchester united"]]);
    expect([...apiParaGrupo]).toEqual([["manchester united fc", "Man Utd"]]);
  });

  // The second "Galo" replaces the first one's target. The first and third rows share the provider
  // key "atletico mineiro" once accents are dropped, so the third decides how that name is shown.
  it("lets a later alias overwrite an earlier one with the same key", () => {
    const { grupoParaApi, apiParaGrupo } = mapasDePara([
      alias("Galo", "Atlético Mineiro"),
      alias("Galo", "Atletico-MG"),
      alias("Atlético-MG", "Atletico Mineiro"),
    ]);
    expect(grupoParaApi.get("galo")).toBe("atletico mg");
    expect(apiParaGrupo.get("atletico mineiro")).toBe("Atlético-MG");
  });

  // The two maps are filled independently. "FC" has an empty team key and stays out of the group's
  // map, yet it is still a usable display name, so the provider's map takes it. A blank group name
  // or a provider name without letters or digits leaves nothing for either map.
  it.each<{ regra: string; aliases: unknown; grupo: number; api: number }>([
    {
      regra: "grupo só com palavras ignoradas não entra no de-para do grupo",
      aliases: [alias("FC", "Porto")],
      grupo: 0,
      api: 1,
    },
    { regra: "grupo em branco não entra em nenhum", aliases: [alias("  ", "Porto")], grupo: 0, api: 0 },
    {
      regra: "nome da API sem letras não entra em nenhum",
      aliases: [alias("Porto", "--")],
      grupo: 0,
      api: 0,
    },
    { regra: "linhas estranhas são puladas", aliases: [null, 3, { nomeGrupo: 7 }], grupo: 0, api: 0 },
    { regra: "lista ausente", aliases: undefined, grupo: 0, api: 0 },
  ])("$regra", ({ aliases, grupo, api }) => {
    // Lists read from outside may hold anything; the maps must cope.
    const mapas = mapasDePara(aliases as readonly AliasTime[]);
    expect(mapas.grupoParaApi.size).toBe(grupo);
    expect(mapas.apiParaGrupo.size).toBe(api);
  });
});

describe("nomesCurtosTimes", () => {
  it("holds 46 short names", () => {
    // Adding or removing a short name needs this number changed too, which makes an accidental
    // loss visible.
    expect(nomesCurtosTimes.size).toBe(46);
  });
});

describe("nomeExibicaoTime", () => {
  // The first alias competes on purpose with the table's short name "PSG", so the second set of
  // cases can show which one wins.
  const aliases = [alias("PSG do Catar", "Paris Saint-Germain"), alias("Galo", "Atlético Mineiro")];

  // The leading mark is removed once and the trailing one at most twice. "Sporting Braga SAD 1921"
  // loses 1921 and then SAD, while "Foo FC 1921 SAD" loses SAD and 1921 and keeps FC. "  SC FC  "
  // is trimmed, then loses "SC" with its blank; the "FC" left has no blank before it, so it stays.
  // A trailing number needs two to four digits to be dropped, which keeps "Schalke 4" whole.
  it.each<{ regra: string; nome: unknown; exibido: string }>([
    { regra: "nome curto pela chave", nome: "Paris Saint-Germain", exibido: "PSG" },
    { regra: "nome curto ignora acento", nome: "Grêmio", exibido: "Grêmio" },
    { regra: "tira marca do início", nome: "FC Barcelona", exibido: "Barcelona" },
    { regra: "tira marca do fim", nome: "Hellas Verona FC", exibido: "Hellas Verona" },
    { regra: "tabela antes das marcas", nome: "Manchester United", exibido: "Manchester Utd" },
    { regra: "tira até duas marcas do fim", nome: "Sporting Braga SAD 1921", exibido: "Sporting Braga" },
    { regra: "no máximo duas do fim", nome: "Foo FC 1921 SAD", exibido: "Foo FC" },
    { regra: "marca em qualquer caixa", nome: "vfl Wolfsburg", exibido: "Wolfsburg" },
    { regra: "marca colada não é marca", nome: "CAxias", exibido: "CAxias" },
    { regra: "ano de fundação sai", nome: "Como 1907", exibido: "Como" },
    { regra: "número de um dígito fica", nome: "Schalke 4", exibido: "Schalke 4" },
    { regra: "Calcio no fim sai", nome: "Venezia Calcio", exibido: "Venezia" },
    { regra: "marca do fim precisa de blank antes", nome: "  SC FC  ", exibido: "FC" },
    { regra: "só a marca: fica o nome", nome: " FC ", exibido: "FC" },
    { regra: "nome vazio", nome: "   ", exibido: "" },
    { regra: "ausente", nome: undefined, exibido: "" },
  ])("$regra: $nome → $exibido", ({ nome, exibido }) => {
    expect(nomeExibicaoTime(nome)).toBe(exibido);
  });

  // Hyphens, capitals and accents vanish in the name key, so "ATLÉTICO-MINEIRO" finds the alias
  // written "Atlético Mineiro".
  it.each<{ regra: string; nome: string; exibido: string }>([
    { regra: "apelido do grupo vence a tabela", nome: "Paris Saint Germain", exibido: "PSG do Catar" },
    { regra: "apelido do grupo pela chave do nome", nome: "ATLÉTICO-MINEIRO", exibido: "Galo" },
    { regra: "sem apelido segue a tabela", nome: "Bayern Munich", exibido: "Bayern" },
  ])("$regra: $nome → $exibido", ({ nome, exibido }) => {
    expect(nomeExibicaoTime(nome, aliases)).toBe(exibido);
  });

  // The same name without aliases falls through to the table, which proves that "Galo" comes from
  // the maps.
  it("accepts the maps already built in place of the list", () => {
    expect(nomeExibicaoTime("Atletico Mineiro", mapasDePara(aliases))).toBe("Galo");
    expect(nomeExibicaoTime("Atletico Mineiro")).toBe("Atlético-MG");
  });
});

describe("similaridadeTimes", () => {
  // "Flumin" is not a whole word of "fluminense", so it misses level 2, but with six letters it
  // counts as a prefix and gives 1. The other way round "fluminense" starts no word of "flumin",
  // hence 0. "Roma Calcio" and "AS Roma" each keep a word the other lacks, so neither contains the
  // other and only the whole word "roma" matches. Two names "FC" give 0 because empty keys are
  // rejected before equality is tested.
  it.each<{ regra: string; a: unknown; b: unknown; nivel: number; aliases?: AliasTime[] }>([
    { regra: "mesma chave", a: "FC Porto", b: "Porto", nivel: 3 },
    { regra: "mesma chave com acentos diferentes", a: "Gremio", b: "Grêmio", nivel: 3 },
    { regra: "palavras inteiras contidas", a: "Bayern", b: "Bayern Munchen", nivel: 2 },
    { regra: "contido sem o e comercial", a: "Brighton", b: "Brighton & Hove Albion", nivel: 2 },
    { regra: "contido vale nos dois sentidos", a: "Brighton & Hove Albion", b: "Brighton", nivel: 2 },
    { regra: "contido mesmo sendo outro time", a: "Inter", b: "Inter Miami", nivel: 2 },
    { regra: "pedaço de palavra não é palavra inteira", a: "Bay", b: "Bayern Munchen", nivel: 0 },
    { regra: "prefixo de 5 letras ou mais", a: "Flumin", b: "Fluminense FC", nivel: 1 },
    { regra: "palavra de 4 letras precisa bater inteira", a: "Juve", b: "Juventus", nivel: 0 },
    { regra: "palavra de 4 letras inteira", a: "Roma Calcio", b: "AS Roma", nivel: 1 },
    { regra: "só olha as palavras do primeiro nome", a: "Fluminense FC", b: "Flumin", nivel: 0 },
    { regra: "palavra genérica não conta", a: "Real Sociedad", b: "Real Madrid", nivel: 0 },
    { regra: "abreviação sem apelido", a: "Man Utd", b: "Manchester United", nivel: 0 },
    {
      regra: "abreviação com apelido do grupo",
      a: "Man Utd",
      b: "Manchester United",
      nivel: 3,
      aliases: [alias("Man Utd", "Manchester United")],
    },
    {
      regra: "apelido troca os dois lados",
      a: "Manchester United",
      b: "Man Utd",
      nivel: 3,
      aliases: [alias("Man Utd", "Manchester United")],
    },
    { regra: "nome só com palavras ignoradas", a: "FC", b: "FC", nivel: 0 },
    { regra: "nome vazio", a: "", b: "Porto", nivel: 0 },
    { regra: "ausente", a: null, b: undefined, nivel: 0 },
  ])("$regra: $a × $b → $nivel", ({ a, b, nivel, aliases }) => {
    expect(similaridadeTimes(a, b, aliases)).toBe(nivel);
    // Maps built beforehand must give the same level as the list they came from.
    if (aliases) expect(similaridadeTimes(a, b, mapasDePara(aliases))).toBe(nivel);
  });
});
