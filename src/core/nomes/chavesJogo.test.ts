/*
 * Pins the two ways a match is identified outside the backend's ids: a text key made of day and
 * team names, and the provider's number. The key cases centre on which São Paulo day a kick-off
 * falls on, the number cases on which inputs must be refused with null instead of being half read.
 * Both functions take loose input and are expected to return a value rather than throw.
 */
import { describe, expect, it } from "vitest";
import { lerIdFixture, montarChavePlanilha } from "./chavesJogo";

describe("montarChavePlanilha", () => {
  // The day is the São Paulo one, whatever form the kick-off has. 01:30 UTC on 6 December 2026 is
  // 22:30 on the 5th there, while 02:30 UTC on 1 December 2018 is already 00:30 on the 1st,
  // because summer time put the clock at UTC-2. A bare date must keep its own day: read as
  // midnight UTC, it would slip to the day before.
  it.each<{
    regra: string;
    dataHora: string | number | null;
    mandante: unknown;
    visitante: unknown;
    chave: string;
  }>([
    {
      regra: "instante com offset de São Paulo",
      dataHora: "2026-12-03T16:00:00-03:00",
      mandante: "Atl. Paso",
      visitante: "Sevilla",
      chave: "03/12/26 Atl. Paso x Sevilla",
    },
    {
      regra: "chave de data pura",
      dataHora: "2026-12-03",
      mandante: "Atl. Paso",
      visitante: "Sevilla",
      chave: "03/12/26 Atl. Paso x Sevilla",
    },
    {
      regra: "noite em São Paulo já é outro dia em UTC",
      dataHora: "2026-12-06T01:30:00Z",
      mandante: "Vasco",
      visitante: "Grêmio",
      chave: "05/12/26 Vasco x Grêmio",
    },
    {
      regra: "horário de verão antigo de São Paulo",
      dataHora: "2018-12-01T02:30:00Z",
      mandante: "Santos",
      visitante: "Sport",
      chave: "01/12/18 Santos x Sport",
    },
    {
      regra: "milissegundos",
      dataHora: Date.UTC(2027, 0, 1, 3, 0),
      mandante: "A",
      visitante: "B",
      chave: "01/01/27 A x B",
    },
    {
      regra: "nomes aparados",
      dataHora: "2026-12-03",
      mandante: "  Bahia ",
      visitante: " Vitória  ",
      chave: "03/12/26 Bahia x Vitória",
    },
    {
      regra: "início ilegível fica sem dia",
      dataHora: "amanhã",
      mandante: "Bahia",
      visitante: "Vitória",
      chave: "Bahia x Vitória",
    },
    {
      regra: "início ausente fica sem dia",
      dataHora: null,
      mandante: "Bahia",
      visitante: "Vitória",
      chave: "Bahia x Vitória",
    },
  ])("$regra: $chave", ({ dataHora, mandante, visitante, chave }) => {
    expect(montarChavePlanilha(dataHora, mandante, visitante)).toBe(chave);
  });
});

describe("lerIdFixture", () => {
  // One prefix is cut and the rest trimmed again, so "ESPN: 123" reads as 123 while a doubled
  // prefix leaves letters behind and fails. The remainder must be ASCII digits throughout, which
  // refuses signs, fractions and other scripts. Zero is refused after conversion, so "espn:000"
  // fails as well; 2147483647 is the last number accepted.
  it.each<{ regra: string; valor: unknown; id: number | null }>([
    { regra: "número positivo", valor: 123, id: 123 },
    { regra: "texto de dígitos com blanks", valor: " 401547 ", id: 401547 },
    { regra: "prefixo espn em qualquer caixa, com blank depois", valor: "ESPN: 123", id: 123 },
    { regra: "prefixo espn colado", valor: "espn:740001", id: 740001 },
    { regra: "zeros à esquerda", valor: "007", id: 7 },
    { regra: "maior inteiro de 32 bits", valor: 2147483647, id: 2147483647 },
    { regra: "acima do inteiro de 32 bits", valor: "2147483648", id: null },
    { regra: "número enorme", valor: 1e21, id: null },
    { regra: "texto de dígitos enorme", valor: "99999999999999999999", id: null },
    { regra: "letra no meio", valor: "12a", id: null },
    { regra: "zero", valor: 0, id: null },
    { regra: "zero em texto", valor: "espn:000", id: null },
    { regra: "negativo", valor: -5, id: null },
    { regra: "fração", valor: 12.5, id: null },
    { regra: "NaN", valor: Number.NaN, id: null },
    { regra: "só o prefixo", valor: "espn:", id: null },
    { regra: "prefixo repetido", valor: "espn:espn:1", id: null },
    { regra: "dígitos de outra escrita", valor: "١٢٣", id: null },
    { regra: "vazio", valor: "", id: null },
    { regra: "ausente", valor: undefined, id: null },
    { regra: "nulo", valor: null, id: null },
    { regra: "objeto", valor: { id: 1 }, id: null },
  ])("$regra: $valor → $id", ({ valor, id }) => {
    expect(lerIdFixture(valor)).toBe(id);
  });
});
