/*
 * Checks which months the monthly view lists, how each is summarised and how ties are placed,
 * mostly on one shared set of three participants. Months are zero-based throughout.
 */
import { describe, expect, it } from "vitest";
import type { PontosMensais } from "../../core";
import { mesesDaTemporada, tabelaDoMes } from "./mensal";

const linha = (jogadorId: string, pontos: Record<number, number>): PontosMensais => {
  // Months left out become 0: { 0: 30, 4: 20 } gives 30 in January, 20 in May and ten zeros.
  const meses = Array.from({ length: 12 }, (_, i) => pontos[i] ?? 0);
  return { jogadorId, nome: jogadorId, meses, totalAcumulado: meses.reduce((a, b) => a + b, 0) };
};

describe("pontos por mês", () => {
  const pontos = [
    linha("Bia", { 0: 30, 4: 50, 9: 12 }),
    linha("Ana", { 0: 30, 4: 20 }),
    linha("Caio", { 4: 10 }),
  ];

  // Seen from July 2026, the 2026 season starts at month 6, so Bia's points in month 9 are not
  // reached and July stays without any points. The 2025 season starts at 11, so month 9 appears
  // and July is skipped.
  it.each([
    ["temporada do ano corrente: do mês atual para trás, o atual sempre", 2026, 6, 2026, [6, 4, 0]],
    ["temporada de outro ano: de dezembro para trás, só meses com pontos", 2025, 6, 2026, [9, 4, 0]],
  ])("%s", (_nome, ano, mes, anoAtual, esperado) => {
    expect(mesesDaTemporada(pontos, ano, mes, anoAtual).map((c) => c.mes)).toEqual(esperado);
  });

  it("o mês atual está em andamento com Líder; os outros, encerrados com MVP", () => {
    const [julho, maio, janeiro] = mesesDaTemporada(pontos, 2026, 6, 2026);
    // Everyone has 0 in July, so the name puts Ana first, and equal zeros still read as a tie.
    expect(julho).toMatchObject({
      nome: "Julho",
      emAndamento: true,
      resumo: "Líder: Ana (0) · empatado na ponta",
    });
    expect(maio).toMatchObject({ emAndamento: false, resumo: "MVP: Bia (50) · 30 à frente de Ana" });
    expect(janeiro?.resumo).toBe("MVP: Ana (30) · empatado na ponta");
  });

  it("a tabela divide a posição de quem empata (1, 1, 3) e desempata pelo nome", () => {
    expect(tabelaDoMes(pontos, 0).map((l) => [l.posicao, l.nome, l.pontos])).toEqual([
      [1, "Ana", 30],
      [1, "Bia", 30],
      [3, "Caio", 0],
    ]);
  });

  it("sem participantes, o mês atual aparece sem resumo", () => {
    expect(mesesDaTemporada([], 2026, 11, 2026)).toEqual([
      { mes: 11, nome: "Dezembro", emAndamento: true, linhas: [], resumo: null },
    ]);
  });
});
