/*
 * Tests the parsers and the SQL text they lead to, with no database: montar parses a query string,
 * plans it over a two-table fixture and returns the statement with its bind values. The first
 * group compares the statement built from random values with one built from a fixed word,
 * expecting identical text. The second feeds arbitrary strings to the parsers, where success and
 * ErroApi both pass, and ends with examples whose results are known.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErroApi } from "../erros";
import type { Esquema, Tabela } from "../esquema";
import { lerConsulta } from "../sintaxe/consulta";
import { lerArvore, lerPredicado } from "../sintaxe/filtros";
import { lerOrdem } from "../sintaxe/ordem";
import { lerSelecao } from "../sintaxe/selecao";
import { MontadorLeitura } from "./leitura";
import { Parametros } from "./parametros";
import { montarPlano } from "./plano";

/**
 * Makes `meta` a jsonb column, which the JSON path case reads, and the others text.
 */
function tabela(nome: string, colunas: string[], chavePrimaria = ["id"]): Tabela {
  return {
    nome,
    tipo: "r",
    colunas: colunas.map((c) => ({
      nome: c,
      tipo: c === "meta" ? "jsonb" : "text",
      temPadrao: false,
      gerada: false,
    })),
    chavePrimaria,
    unicas: [chavePrimaria],
  };
}

/**
 * The one foreign key, from `campeonato_id` to the `id` of campeonatos, is the relation behind the
 * embed `campeonatos(nome)`.
 */
const esquema: Esquema = {
  nome: "public",
  tabelas: new Map([
    ["jogos", tabela("jogos", ["id", "campeonato_id", "status", "meta"])],
    ["campeonatos", tabela("campeonatos", ["id", "nome"])],
  ]),
  chaves: [
    {
      nome: "jogos_campeonato_id_fkey",
      tabela: "jogos",
      colunas: ["campeonato_id"],
      referenciada: "campeonatos",
      colunasReferenciadas: ["id"],
    },
  ],
  funcoes: new Map(),
  papeis: new Set(["anon"]),
  ajustesDosPapeis: new Map(),
};

/** The SQL text of a read and its bind values, built without a database. */
function montar(consulta: string): { sql: string; valores: unknown[] } {
  // Parameters and MontadorLeitura are new on each call, so no binds or table aliases carry over;
  // comparing statements as text depends on that.
  const p = new Parametros();
  const tabelaJogos = esquema.tabelas.get("jogos");
  if (!tabelaJogos) throw new Error("fixture");
  const plano = montarPlano(esquema, tabelaJogos, lerConsulta(new URLSearchParams(consulta)));
  const sql = new MontadorLeitura(esquema, p).consulta(plano, {
    fonte: '"public"."jogos"',
    contar: true,
    singular: false,
  });
  return { sql, valores: p.valores };
}

/**
 * The binary unit goes beyond printable ASCII, so control characters reach the parsers as well.
 */
const qualquerTexto = fc.string({ unit: "binary", maxLength: 40 });
// Digit-only JSON keys become array indexes (an integer cast), a difference of type, not of text; the
// select list drops the blanks around a key, so "0 " is such a key too.
const textoDeValor = fc
  .string({ maxLength: 40 })
  .filter((s) => !/[,()"\\]/.test(s) && !/^-?\d+$/.test(s.trim()));

describe("valores nunca entram no texto SQL", () => {
  // `sintaxe` says what a value may not hold in that place because it is the query's own syntax there.
  const formas: { regra: string; consulta: (v: string) => string; sintaxe?: RegExp }[] = [
    { regra: "valor de eq", consulta: (v) => `select=id&status=eq.${v}` },
    { regra: "valor de like", consulta: (v) => `select=id&status=like.${v}` },
    { regra: "valor de not.ilike", consulta: (v) => `select=id&status=not.ilike.${v}` },
    { regra: "elemento de in", consulta: (v) => `select=id&status=in.(a,${v})` },
    { regra: "valor dentro de or", consulta: (v) => `select=id&or=(status.eq.${v},id.eq.1)` },
    { regra: "valor num embutido", consulta: (v) => `select=id,campeonatos(nome)&campeonatos.nome=eq.${v}` },
    // An arrow opens another step of the path and "::" a cast from a fixed list: structure, not values.
    { regra: "chave de caminho JSON", consulta: (v) => `select=id,x:meta->>${v}`, sintaxe: /->|::/ },
    { regra: "alias", consulta: (v) => `select=${JSON.stringify(v)}:id` },
  ];
  it.each(formas)("$regra", ({ consulta, sintaxe }) => {
    // Has the same shape as the random queries and differs just in the value, so a difference in
    // the SQL means that the value altered the statement.
    const referencia = montar(consulta("valor"));
    // Values with `&` are left out because it would start another parameter and change the query
    // itself.
    fc.assert(
      fc.property(
        textoDeValor.filter(
          (v) => v !== "" && !v.includes("&") && !v.includes("#") && !(sintaxe?.test(v) ?? false),
        ),
        (v) => {
          // Keeps URLSearchParams from decoding the value: a bare `+` would arrive as a space and
          // `%41` as `A`. Percent signs go first, or the `%2B` written for a plus would turn into
          // `%252B`.
          const bruto = consulta(v).replace(/%/g, "%25").replace(/\+/g, "%2B");
          let montado: { sql: string; valores: unknown[] };
          try {
            montado = montar(bruto);
          } catch (erro) {
            // Refusing is fine; running something else is not.
            expect(erro).toBeInstanceOf(ErroApi);
            // A refused value counts as a pass, as there is no statement to compare.
            return;
          }
          // Compares the text alone; the bind values are expected to differ.
          expect(montado.sql).toBe(referencia.sql);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("os analisadores só recusam com ErroApi", () => {
  // The last entry runs montar, so refusals raised while planning or building the SQL must be
  // ErroApi too.
  const analisadores: { regra: string; analisar: (texto: string) => unknown }[] = [
    { regra: "select", analisar: lerSelecao },
    { regra: "predicado de filtro", analisar: lerPredicado },
    { regra: "árvore lógica", analisar: (t) => lerArvore("or", false, t) },
    { regra: "ordem", analisar: lerOrdem },
    { regra: "consulta inteira", analisar: (t) => montar(t) },
  ];
  it.each(analisadores)("$regra", ({ analisar }) => {
    fc.assert(
      fc.property(qualquerTexto, (texto) => {
        try {
          analisar(texto);
        } catch (erro) {
          // Any other exception, such as a TypeError from an unexpected shape, fails the property.
          expect(erro).toBeInstanceOf(ErroApi);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Covers a bare aggregate, one with a column before the dot, and one behind an alias in second
  // place, which shows that the alias comes off before the name is tested.
  it.each(["count()", "gols.sum()", "id,total:pontos.avg()"])("agregado %s é 400 PGRST123", (texto) => {
    expect(() => lerSelecao(texto)).toThrow(expect.objectContaining({ status: 400, codigo: "PGRST123" }));
  });

  it("formas conhecidas são lidas", () => {
    expect(lerPredicado('not.in.(a,"b,c",d)')).toEqual({
      negado: true,
      op: "in",
      valores: ["a", "b,c", "d"],
    });
    expect(lerPredicado("fts(portuguese).gol")).toEqual({
      negado: false,
      op: "fts",
      valor: "gol",
      configuracao: "portuguese",
    });
    // The name, the hint and the join kind are all told apart from the single head `b!c!inner`.
    expect(lerSelecao("a:b!c!inner(x)")).toEqual([
      {
        tipo: "embed",
        alias: "a",
        nome: "b",
        dica: "c",
        juncao: "inner",
        espalhar: false,
        itens: [{ tipo: "campo", alias: null, campo: { coluna: "x", caminho: [], conversao: null } }],
      },
    ]);
    // toMatchObject checks just the listed properties, so `campo` is left unverified here. The
    // second term has no suffix and shows the defaults: ascending, with no side for nulls.
    expect(lerOrdem("a.desc.nullslast,rel(b)")).toMatchObject([
      { relacao: null, descendente: true, nulos: "last" },
      { relacao: "rel", descendente: false, nulos: null },
    ]);
  });
});
