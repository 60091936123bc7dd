/*
 * Checks each award rule by passing small hand-built records to it and comparing the complete
 * result, order included. The three builders below fill in the fields a case does not care about
 * and derive the participant id from the name, so one name used in two tables adds up as one
 * participant. Expected rows are mostly cut down to tuples of name and values, which keeps the
 * tables readable while a changed tie-break still fails the case.
 */
import { describe, expect, it } from "vitest";
import type { ClassificacaoFinal, LinhaRanking, MvpMes, PuskasDia } from "../registros";
import { anosDoMural } from "./anosDoMural";
import { PERCENTUAIS_COLOCACAO, pontuarBollonDOr } from "./bollonDOr";
import { barrasMvpsRodada } from "./mvpsDaRodada";
import { pesoPremioCampeonato } from "./pesoCampeonato";
import { premioChuteiraDeOuro, premioMvpDoAno, premioPuskas, premioTheBest } from "./premiosDoAno";

/**
 * Builds a final table from a name-to-points object. Names are the object's keys, so one table
 * cannot hold two participants of the same name. The championship's name also decides its weight,
 * so choosing "Copinha" (1) or "Champions" (5) is how a case sets the multiplier.
 */
function tabela(
  campeonatoNome: string,
  pontos: Record<string, number>,
  temporadaAno = 2026,
): ClassificacaoFinal {
  return {
    temporadaAno,
    campeonatoId: campeonatoNome,
    campeonatoNome,
    linhas: Object.entries(pontos).map(([nome, p]) => ({
      jogadorId: `id-${nome}`,
      jogadorNome: nome,
      pontos: p,
    })),
  };
}

/**
 * Every row gets `posicao` 0 because the award functions order by points, MVPs and name and do not
 * read the stored position.
 */
function linha(nome: string, pontos: number, mvps = 0): LinhaRanking {
  return { posicao: 0, jogadorId: `id-${nome}`, nome, pontos, atrasDoLider: 0, mvps, mvpsMes: 0, exatos: 0 };
}

/**
 * The id stays blank and the month's points are always 10: `premioMvpDoAno` counts by
 * `jogadorNome` and breaks ties with the season's points, so neither field can affect the result.
 */
function mes(n: number, jogadorNome: string, status: MvpMes["status"] = "encerrado"): MvpMes {
  return { mes: n, mesAbrev: "", mesNome: "", jogadorId: "", jogadorNome, pontos: 10, status };
}

// The pairs that overlap matter most. "Brasileirão Série B" holds fragments of two rules and must
// stop at the first, and "Europa League" weighs 3 while "Copa Europa" weighs 2, so a fragment
// shortened to "europa" would break one of them. "Copinha" and "Liga MX" match nothing and fall to
// the minimum weight.
describe("pesoPremioCampeonato: a primeira regra que casa, sem acento e sem caixa", () => {
  it.each([
    ["Série B", 2],
    ["BRASILEIRÃO", 5],
    ["Brasileirão Série B", 2],
    ["BRASILEIRÃO SÉRIE B 2026", 2],
    ["Copa Libertadores", 5],
    ["Champions League 26/27", 5],
    ["Copa do Mundo 2026", 5],
    ["Mundial de Clubes", 5],
    ["Premier League 26/27", 3],
    ["Copa do Brasil", 3],
    ["Sul-Americana 2026", 3],
    ["Copa Sul Americana", 3],
    ["RDM Seleções", 3],
    ["Resto do Mundo 26/27", 3],
    ["Europa League 26/27", 3],
    ["Copa do Nordeste", 2],
    ["Copa Europa 26/27", 2],
    ["Estadual 2026", 2],
    ["Copinha 2026", 1],
    ["Liga MX", 1],
    ["", 1],
  ])("%s pesa %i", (nome, peso) => {
    expect(pesoPremioCampeonato(nome)).toBe(peso);
  });
});

describe("pontuarBollonDOr", () => {
  it("os percentuais por colocação são os do regulamento", () => {
    expect(PERCENTUAIS_COLOCACAO).toEqual([1, 0.4, 0.25, 0.15, 0.1, 0.06, 0.03]);
  });

  // In the first case Bia and Caio cover places 2 and 3: 5 × (0.4 + 0.25) ÷ 2 = 1.625, rounded to
  // 1.63. In the 7th and 8th place tie the shared part is 0.03 ÷ 2 = 0.015, shown as 0.02. In the
  // summed case Bia gets 2 from Série B plus (1 + 0.4) ÷ 2 = 0.7 from Liga MX, and Ana 0.8 + 0.7 =
  // 1.5; the tie in Liga MX gives neither a title.
  it.each<[string, ClassificacaoFinal[], [string, number, number][]]>([
    [
      "campeão sozinho leva o peso e um título; empatados em 2º e 3º dividem",
      [tabela("Brasileirão 2026", { Ana: 30, Bia: 20, Caio: 20 })],
      [
        ["Ana", 5, 1],
        ["Bia", 1.63, 0],
        ["Caio", 1.63, 0],
      ],
    ],
    [
      "três empatados no topo de peso 1 recebem 0,55 e nenhum título",
      [tabela("Copinha", { Ana: 9, Bia: 9, Caio: 9 })],
      [
        ["Ana", 0.55, 0],
        ["Bia", 0.55, 0],
        ["Caio", 0.55, 0],
      ],
    ],
    [
      "nove linhas: 8º e 9º nada recebem",
      [tabela("Copinha", { A: 9, B: 8, C: 7, D: 6, E: 5, F: 4, G: 3, H: 2, I: 1 })],
      [
        ["A", 1, 1],
        ["B", 0.4, 0],
        ["C", 0.25, 0],
        ["D", 0.15, 0],
        ["E", 0.1, 0],
        ["F", 0.06, 0],
        ["G", 0.03, 0],
        ["H", 0, 0],
        ["I", 0, 0],
      ],
    ],
    [
      "empate entre 7º e 8º divide só o que o 7º tinha",
      [tabela("Copinha", { A: 9, B: 8, C: 7, D: 6, E: 5, F: 4, G: 3, H: 3 })],
      [
        ["A", 1, 1],
        ["B", 0.4, 0],
        ["C", 0.25, 0],
        ["D", 0.15, 0],
        ["E", 0.1, 0],
        ["F", 0.06, 0],
        ["G", 0.02, 0],
        ["H", 0.02, 0],
      ],
    ],
    [
      "soma de campeonatos: mais pontos primeiro, depois mais títulos, depois nome",
      [
        tabela("Série B", { Bia: 10, Ana: 5 }),
        tabela("Liga MX", { Ana: 3, Bia: 3 }),
        tabela("Estadual", { Caio: 1 }),
      ],
      [
        ["Bia", 2.7, 1],
        ["Caio", 2, 1],
        ["Ana", 1.5, 0],
      ],
    ],
    ["nenhuma tabela, nenhuma linha", [], []],
  ])("%s", (_, tabelas, esperado) => {
    expect(pontuarBollonDOr(tabelas).map((l) => [l.nome, l.pontos, l.titulos])).toEqual(esperado);
  });

  it("a ordem de entrada das linhas não muda o resultado", () => {
    const t = tabela("Champions", { Caio: 1, Ana: 30, Bia: 20 });
    // The rows are copied before `reverse`, which works in place and would otherwise change the
    // very table passed to the first call.
    expect(pontuarBollonDOr([t])).toEqual(pontuarBollonDOr([{ ...t, linhas: [...t.linhas].reverse() }]));
  });
});

describe("os outros prêmios do ano", () => {
  // Ana and Bia are level on points but not on MVPs, Ana and Davi are level on MVPs but not on
  // points, and Caio has none, so each tie-break gets exercised. The cases can share this array
  // because the functions sort a copy or a filtered list.
  const ranking = [linha("Caio", 50, 0), linha("Ana", 80, 2), linha("Bia", 80, 3), linha("Davi", 10, 2)];

  it("The Best: pontos, empate por nome, no máximo 7", () => {
    expect(premioTheBest(ranking)).toEqual([
      { nome: "Ana", valor: 80 },
      { nome: "Bia", valor: 80 },
      { nome: "Caio", valor: 50 },
      { nome: "Davi", valor: 10 },
    ]);
    expect(premioTheBest(Array.from({ length: 9 }, (_, i) => linha(`J${i}`, i)))).toHaveLength(7);
  });

  it("Chuteira de Ouro: só quem tem MVP, por MVPs e depois pontos", () => {
    // Caio is third on points yet absent, since the filter runs before the sort. Ana precedes Davi
    // at 2 MVPs each because 80 points beat 10; `valor` holds the MVPs, not the points.
    expect(premioChuteiraDeOuro(ranking)).toEqual([
      { nome: "Bia", valor: 3 },
      { nome: "Ana", valor: 2 },
      { nome: "Davi", valor: 2 },
    ]);
  });

  it("Puskas: só o ano pedido, na ordem das posições", () => {
    // The 2025 row has the highest points, so it would show up at once if the year were not
    // filtered, and the 2026 rows are given out of order to prove the sort by `posicao`.
    const puskas: PuskasDia[] = [
      { temporadaAno: 2026, posicao: 2, pontos: 30, jogadorId: "b", jogadorNome: "Bia" },
      { temporadaAno: 2025, posicao: 1, pontos: 90, jogadorId: "c", jogadorNome: "Caio" },
      { temporadaAno: 2026, posicao: 1, pontos: 40, jogadorId: "a", jogadorNome: "Ana" },
    ];
    expect(premioPuskas(puskas, 2026)).toEqual([
      { nome: "Ana", valor: 40 },
      { nome: "Bia", valor: 30 },
    ]);
  });

  // All three names in the tie case won two months, so the shared ranking decides: Ana has 80,
  // Davi 10, and Zeca, who is not in it, counts as 0.
  it.each<[string, MvpMes[], [string, number][]]>([
    ["mês em andamento não conta", [mes(1, "Ana"), mes(2, "Bia", "em_andamento")], [["Ana", 1]]],
    [
      "empate de meses vai pelos pontos do ano; fora da tabela vale 0",
      [mes(1, "Davi"), mes(2, "Ana"), mes(3, "Zeca"), mes(4, "Ana"), mes(5, "Davi"), mes(6, "Zeca")],
      [
        ["Ana", 2],
        ["Davi", 2],
        ["Zeca", 2],
      ],
    ],
    ["sem meses encerrados, ninguém", [mes(1, "Ana", "em_andamento")], []],
  ])("MVP do Ano: %s", (_, meses, esperado) => {
    expect(premioMvpDoAno(meses, ranking).map((l) => [l.nome, l.valor])).toEqual(esperado);
  });
});

describe("barrasMvpsRodada", () => {
  // With 3 as the largest count, 2 gives 66.7, rounded to 67, and 0 is lifted to 8. When nobody
  // has an MVP the divisor is held at 1, which avoids 0 ÷ 0, and the order then comes from points:
  // Bia's 7 before Ana's 3.
  it.each<[string, LinhaRanking[], [string, number, number][]]>([
    [
      "proporcional ao maior, arredondado, nunca abaixo de 8%",
      [linha("Ana", 10, 1), linha("Bia", 5, 3), linha("Caio", 1, 0), linha("Davi", 0, 2)],
      [
        ["Bia", 3, 100],
        ["Davi", 2, 67],
        ["Ana", 1, 33],
        ["Caio", 0, 8],
      ],
    ],
    [
      "ninguém com MVP: todos na barra mínima",
      [linha("Ana", 3), linha("Bia", 7)],
      [
        ["Bia", 0, 8],
        ["Ana", 0, 8],
      ],
    ],
  ])("%s", (_, ranking, esperado) => {
    expect(barrasMvpsRodada(ranking).map((b) => [b.nome, b.mvps, b.largura])).toEqual(esperado);
  });
});

describe("anosDoMural", () => {
  // In the second case 2026 arrives from three sources and must come out once, while 2024 and 2025
  // are each known from a single source other than the seasons.
  it.each<[string, Parameters<typeof anosDoMural>[0], number[]]>([
    [
      "só a temporada mostrada",
      { anoAtual: 2026, temporadas: [], titulos: [], classificacoesFinais: [] },
      [2026],
    ],
    [
      "temporadas, títulos e tabelas finais, sem repetir, do mais novo ao mais antigo",
      {
        anoAtual: 2026,
        temporadas: [{ ano: 2026 }, { ano: 2027 }],
        titulos: [{ temporadaAno: 2024 }, { temporadaAno: 2026 }],
        classificacoesFinais: [{ temporadaAno: 2025 }],
      },
      [2027, 2026, 2025, 2024],
    ],
  ])("%s", (_, fontes, anos) => {
    expect(anosDoMural(fontes)).toEqual(anos);
  });
});
