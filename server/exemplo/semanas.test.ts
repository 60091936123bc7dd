/*
 * Checks `planejarSemanas` by the properties a plan must have rather than by fixed days, so the
 * spread may change as long as the monthly sums, sole winners and win counts hold. A second table
 * lists inputs that must give null.
 */
import { describe, expect, it } from "vitest";
import { type DiaAcumulado, type MesAcumulado, planejarSemanas } from "./semanas";

function mes(n: number, pontos: Record<string, number>): MesAcumulado {
  return { mes: n, pontos: new Map(Object.entries(pontos)) };
}

/**
 * Names a week by the Saturday that ends it: Wednesday 2026-01-07 has day number 3, so 3 days are
 * added and the result is 2026-01-10.
 */
function semanaDe(dia: string): string {
  const d = new Date(`${dia}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + (6 - d.getUTCDay()));
  return d.toISOString().slice(0, 10);
}

const TRES = { ana: 900, bia: 820, caio: 760 };

describe("planejarSemanas", () => {
  // In the second row `caio` wins two of three days: the largest even share is 900 / 3 = 300, so
  // it gets 301 on each win and 158 on the other day.
  it.each<[string, MesAcumulado[], Record<string, number>]>([
    ["um mês, três vencedores", [mes(1, TRES)], { ana: 1, bia: 1, caio: 1 }],
    ["um mês, o último colocado vence duas", [mes(3, TRES)], { caio: 2, ana: 1 }],
    [
      "dois meses, vitórias desiguais",
      [mes(1, TRES), mes(2, { ana: 500, bia: 700, caio: 650 })],
      { ana: 4, bia: 2, caio: 1 },
    ],
    ["mês de cinco quartas cheio", [mes(4, TRES)], { ana: 2, bia: 2, caio: 1 }],
  ])("%s: soma de cada mês mantida, um vencedor isolado por dia, vitórias pedidas", (_, meses, pedidas) => {
    const dias = planejarSemanas(2026, meses, new Map(Object.entries(pedidas))) as DiaAcumulado[];
    expect(dias).not.toBeNull();
    for (const m of meses) {
      for (const [id, total] of m.pontos) {
        const soma = dias.filter((d) => d.mes === m.mes).reduce((s, d) => s + (d.pontos.get(id) ?? 0), 0);
        expect(soma).toBe(total);
      }
    }
    const vitorias: Record<string, number> = {};
    for (const d of dias) {
      const vencedor = d.pontos.get(d.vencedor) ?? 0;
      for (const [id, p] of d.pontos) if (id !== d.vencedor) expect(p).toBeLessThan(vencedor);
      expect(new Date(`${d.dia}T12:00:00Z`).getUTCDay()).toBe(3);
      expect(Number(d.dia.slice(5, 7))).toBe(d.mes);
      vitorias[d.vencedor] = (vitorias[d.vencedor] ?? 0) + 1;
    }
    expect(vitorias).toEqual(pedidas);
    expect(new Set(dias.map((d) => semanaDe(d.dia))).size).toBe(dias.length);
  });

  // February 2026 has four Wednesdays, so the five wins of the second row cannot fit.
  it.each<[string, MesAcumulado[], Record<string, number>]>([
    ["menos vitórias que meses", [mes(1, TRES), mes(2, TRES)], { ana: 1 }],
    ["mais vitórias que semanas", [mes(2, TRES)], { ana: 3, bia: 2 }],
    ["nenhum mês", [], { ana: 1 }],
    // Alone on its only day, the month's leader wins it: nobody else can.
    ["um dia só, vencedor que não lidera o mês", [mes(1, TRES)], { caio: 1 }],
  ])("%s: sem plano", (_, meses, pedidas) => {
    expect(planejarSemanas(2026, meses, new Map(Object.entries(pedidas)))).toBeNull();
  });
});
