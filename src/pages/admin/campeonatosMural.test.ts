/*
 * Checks the pure helpers behind the championship lists: reading typed weights and points,
 * proposing a podium, and writing the text lines for running and closed championships. Two small
 * builders supply players and standings, and tables of cases pair inputs with exact results.
 */
import { describe, expect, it } from "vitest";
import type { ClassificacaoCampeonato, Jogador } from "../../core";
import { lerPeso, lerPontos, linhaDoEncerrado, linhaDoLider, podioProposto } from "./campeonatosMural";

function jogador(id: string, nome: string): Jogador {
  return { id, nome, email: null, papel: "jogador", ativo: true } as Jogador;
}

/**
 * Only pontosPorJogador varies; the leader fields are fixed, so they need not agree with the
 * points passed in.
 */
function resumo(pontosPorJogador: Record<string, number>): ClassificacaoCampeonato {
  return {
    id: "c",
    nome: "Copa",
    slug: "copa",
    status: "ativo",
    ordem: 1,
    temporadaLabel: "2026",
    liderNome: "Bia",
    pontosLider: 1200,
    segundoNome: "",
    segundoPontos: 0,
    terceiroNome: "",
    terceiroPontos: 0,
    vantagemSegundo: 0,
    pontosPorJogador,
  };
}

/**
 * Ordered neither by id nor by name, so the expected podiums cannot come from input order alone.
 */
const jogadores = [jogador("c", "Caio"), jogador("a", "Ana"), jogador("b", "Bia")];

describe("campos digitados", () => {
  it.each([
    ["1,5", 1.5],
    ["2.25", 2.25],
    [" 3 ", 3],
    ["", 1],
    ["abc", 1],
  ])("peso %j → %d", (texto, peso) => expect(lerPeso(texto)).toBe(peso));

  // Unlike a weight, points do not take a decimal comma: "12,5" gives 0, not 12, and unreadable
  // text falls back to 0 instead of 1.
  it.each([
    ["40", 40],
    ["12,5", 0],
    ["", 0],
    ["x", 0],
  ])("pontos %j → %d", (texto, pontos) => expect(lerPontos(texto)).toBe(pontos));
});

describe("podioProposto", () => {
  it.each<[string, ClassificacaoCampeonato | undefined, Jogador[], (string | number)[][]]>([
    [
      "pelos pontos",
      resumo({ a: 5, b: 9, c: 7 }),
      jogadores,
      [
        ["b", 9],
        ["c", 7],
        ["a", 5],
      ],
    ],
    [
      "empate pelo nome",
      resumo({ a: 5, b: 5, c: 5 }),
      jogadores,
      [
        ["a", 5],
        ["b", 5],
        ["c", 5],
      ],
    ],
    [
      "sem tabela: zero, pelo nome",
      undefined,
      jogadores,
      [
        ["a", 0],
        ["b", 0],
        ["c", 0],
      ],
    ],
  ])("%s", (_, r, js, esperado) => {
    // Each place is reduced to id and points; the optional access is needed because a place can be
    // null.
    const p = podioProposto(js, r);
    expect([p.campeao, p.vice, p.terceiro].map((l) => [l?.jogadorId, l?.pontos])).toEqual(esperado);
  });

  it("com dois participantes não há 3º", () => {
    expect(podioProposto(jogadores.slice(0, 2), undefined).terceiro).toBeNull();
  });
});

describe("linhas das listas", () => {
  // A missing title record and missing champion points are different cases: the first replaces the
  // whole line, the second only puts a dash in the brackets.
  it.each([
    [linhaDoLider(resumo({}), 1.5), "Líder: Bia (1.200 pts) · peso 1,5"],
    [linhaDoLider(undefined, 1), "Líder: — (0 pts) · peso 1"],
    [linhaDoEncerrado(undefined), "Encerrado sem registro no Mural"],
    [
      linhaDoEncerrado({
        id: "t",
        campeonatoNome: "",
        temporadaAno: 2026,
        campeaoJogadorId: "a",
        campeaoNome: "Ana",
        campeaoPontos: 40,
        viceNome: "Bia",
      }),
      "Campeão: Ana (40) · Vice: Bia",
    ],
    [
      linhaDoEncerrado({
        id: "t",
        campeonatoNome: "",
        temporadaAno: 2026,
        campeaoJogadorId: "a",
        campeaoNome: "Ana",
      }),
      "Campeão: Ana (—)",
    ],
  ])("%s", (obtido, esperado) => expect(obtido).toBe(esperado));
});
