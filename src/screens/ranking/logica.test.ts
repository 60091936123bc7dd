/*
 * Pins the wording and numbers of the Ranking tab's helpers, mostly as exact strings, so a changed
 * separator or plural fails here. Small builders supply complete objects and each case overrides
 * only the fields it is about. Instants carry an explicit offset, so parsing them does not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import type { ClassificacaoCampeonato, LinhaRanking } from "../../core";
import {
  cravadas,
  detalheDaLinha,
  enfeitesDe,
  frasesDoLider,
  jogadoresAtivos,
  jogosEncerrados,
  liderDoMes,
  linhaDoCampeonato,
  mesSp,
  posicoesCompartilhadas,
  rotuloDoDia,
  tabelaDoCampeonato,
} from "./logica";

/**
 * The overrides are spread last so they win over the defaults. Nothing is derived: a case that
 * moves a row down must set `atrasDoLider` as well as `posicao`.
 */
const linha = (m: Partial<LinhaRanking>): LinhaRanking => ({
  posicao: 1,
  jogadorId: "a",
  nome: "Ana",
  pontos: 100,
  atrasDoLider: 0,
  mvps: 2,
  mvpsMes: 1,
  exatos: 0,
  ...m,
});

describe("day label", () => {
  const agora = Date.parse("2026-12-08T01:30:00-03:00");
  it.each([
    ["2026-12-08", "hoje"],
    ["2026-12-07", "ontem"],
    ["2026-12-06", "06/12"],
  ])("%s", (dia, esperado) => expect(rotuloDoDia(dia, agora)).toBe(esperado));

  it("uses the São Paulo day even when UTC has moved on", () => {
    // 02:30 UTC on the 8th is 23:30 on the 7th in São Paulo, three hours behind.
    expect(rotuloDoDia("2026-12-07", Date.parse("2026-12-08T02:30:00Z"))).toBe("hoje");
    // The month follows the same rule: 22:00 on 31 December there, hence 11 and not 0.
    expect(mesSp(Date.parse("2027-01-01T01:00:00Z"))).toBe(11);
  });
});

describe("shared positions", () => {
  it("30, 30, 20 → 1, 1, 3", () => expect(posicoesCompartilhadas([30, 30, 20])).toEqual([1, 1, 3]));
});

describe("leader card", () => {
  it("two level at the top share it", () => {
    // The tie is read from the second row's `atrasDoLider` of 0, not from points or positions.
    const r = [linha({}), linha({ nome: "Bia", posicao: 1, atrasDoLider: 0 })];
    expect(frasesDoLider(r)?.linha).toBe("Ana e Bia dividem o topo com 100 pontos.");
  });
  it("a lead in points", () => {
    // The 1.200 comes straight from `atrasDoLider`. Bia keeps the default 100 points, so
    // subtracting would have given 1.134.
    const r = [linha({ pontos: 1234 }), linha({ nome: "Bia", posicao: 2, atrasDoLider: 1200 })];
    expect(frasesDoLider(r)).toEqual({
      mvps: "2 MVPs rodada · 1 MVPs mês",
      linha: "Ana segue no topo, 1.200 pontos à frente.",
    });
  });
  it("alone, or nobody", () => {
    expect(frasesDoLider([linha({})])?.linha).toBe("Classificação atualizada da temporada.");
    expect(frasesDoLider([])).toBeNull();
  });
});

describe("season row detail", () => {
  it.each([
    [linha({}), "Líder · 2 MVPs rodada · 1 MVPs mês"],
    [linha({ posicao: 3, atrasDoLider: 1500, mvpsMes: 0 }), "1.500 atrás · 2 MVPs rodada"],
  ])("%#", (l, esperado) => expect(detalheDaLinha(l)).toBe(esperado));
});

describe("month leader", () => {
  // Eleven zeros put `dez` at index 11, December, which is the month the cases ask for.
  const p = (nome: string, dez: number) => ({
    jogadorId: nome,
    nome,
    meses: [...Array(11).fill(0), dez],
    totalAcumulado: dez,
  });
  it("the most points, the first listed on equal points", () => {
    // Only a strictly higher value replaces the best so far, so Caio's 30 leaves Bia in place.
    expect(liderDoMes([p("Ana", 10), p("Bia", 30), p("Caio", 30)], 11)).toEqual({ nome: "Bia", pontos: 30 });
  });
  it("nobody above 0", () => expect(liderDoMes([p("Ana", 0)], 11)).toBeNull());
});

describe("championships", () => {
  const c = (m: Partial<ClassificacaoCampeonato>): ClassificacaoCampeonato => ({
    id: "c",
    nome: "Copa",
    slug: "copa",
    status: "ativo",
    ordem: 1,
    temporadaLabel: "2026",
    liderNome: "Ana",
    pontosLider: 40,
    segundoNome: "Bia",
    segundoPontos: 30,
    terceiroNome: "",
    terceiroPontos: 0,
    vantagemSegundo: 10,
    pontosPorJogador: {},
    ...m,
  });
  it("lead line", () => {
    expect(linhaDoCampeonato(c({}))).toBe("Líder: Ana (40) · 10 à frente de Bia");
    // `vantagemSegundo` alone decides the wording; the points are still 40 and 30 here.
    expect(linhaDoCampeonato(c({ vantagemSegundo: 0 }))).toBe("Líder: Ana (40) · empatado na ponta");
  });
  it("table by points then name, numbered without sharing, absent as 0", () => {
    // Álvaro has no entry, so he counts as 0 and comes last although his name sorts first. Bia and
    // Zé tie on 5 and are ordered by name.
    const t = tabelaDoCampeonato(
      [
        { id: "z", nome: "Zé" },
        { id: "a", nome: "Álvaro" },
        { id: "b", nome: "Bia" },
      ],
      { b: 5, z: 5 },
    );
    expect(t.map((l) => [l.posicao, l.nome, l.pontos])).toEqual([
      [1, "Bia", 5],
      [2, "Zé", 5],
      [3, "Álvaro", 0],
    ]);
  });
});

describe("badges and titles", () => {
  it("shows catalogue values and nothing for unknown ids", () => {
    expect(enfeitesDe({ emblemaId: "emblema-coroa", tituloId: "titulo-professor" })).toEqual({
      emblema: "👑",
      titulo: "Professor",
    });
    expect(enfeitesDe({ emblemaId: "emblema-novo", tituloId: null })).toEqual({
      emblema: null,
      titulo: null,
    });
    expect(enfeitesDe(undefined)).toEqual({ emblema: null, titulo: null });
  });
});

describe("counts in the singular and plural", () => {
  // Only exactly 1 takes the singular, so 0 reads as a plural.
  it.each([
    [jogadoresAtivos, 1, "1 jogador ativo"],
    [jogadoresAtivos, 7, "7 jogadores ativos"],
    [jogosEncerrados, 1, "1 jogo encerrado"],
    [jogosEncerrados, 0, "0 jogos encerrados"],
    [cravadas, 1, "1 cravada"],
    [cravadas, 2, "2 cravadas"],
  ] as const)("%#", (f, n, esperado) => expect(f(n)).toBe(esperado));
});
