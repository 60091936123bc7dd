// @vitest-environment happy-dom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ClassificacaoFinal, LinhaRanking, MvpMes, PuskasDia } from "../../core";
import { PremiosDoAno } from "./PremiosDoAno";

// Unmounts the tree after each test; otherwise the headings of both renders would match and
// getByRole would throw.
afterEach(() => cleanup());

/**
 * A ranking row carries no year, so the component can only tie it to a season through
 * anoTemporada.
 */
const ranking: LinhaRanking[] = [
  { posicao: 1, jogadorId: "a", nome: "Ana", pontos: 90, atrasDoLider: 0, mvps: 2, mvpsMes: 1, exatos: 3 },
];
/**
 * The final table and the Puskas row below both belong to 2024, which leaves 2026 without either.
 */
const finais: ClassificacaoFinal[] = [
  {
    temporadaAno: 2024,
    campeonatoId: "c",
    campeonatoNome: "Copa do Nordeste",
    linhas: [{ jogadorId: "b", jogadorNome: "Bia", pontos: 10 }],
  },
];
const puskas: PuskasDia[] = [
  { temporadaAno: 2024, posicao: 1, pontos: 44, jogadorId: "b", jogadorNome: "Bia" },
];
/**
 * The month is closed, as the MVP do Ano rule asks.
 */
const meses: MvpMes[] = [
  {
    mes: 1,
    mesAbrev: "jan",
    mesNome: "Janeiro",
    jogadorId: "a",
    jogadorNome: "Ana",
    pontos: 30,
    status: "encerrado",
  },
];

/**
 * Climbs from the heading to its article, so that a query stays within one card; the same names
 * and the same empty line occur in several.
 */
function cartao(titulo: string): HTMLElement {
  return screen.getByRole("heading", { name: titulo }).closest("article") as HTMLElement;
}

describe("prêmios de um ano que não é o da temporada", () => {
  it("Bollon d'Or e Puskas do ano escolhido; os três da temporada em andamento ficam sem dados", () => {
    render(
      <PremiosDoAno
        ano={2024}
        anoTemporada={2026}
        rankingGeral={ranking}
        classificacoesFinais={finais}
        puskasDia={puskas}
        mvpsMes={meses}
      />,
    );
    expect(screen.getByRole("heading", { name: "Prêmios do ano · 2024" })).toBeTruthy();
    // Bia tops the only 2024 table: the full first-place share times a weight of 2 gives 2,0, with
    // one title. Her 10 points there don't appear.
    expect(within(cartao("Bollon d'Or")).getByRole("listitem").textContent).toBe("1ºBia2,0 · 1 tít.");
    expect(within(cartao("Puskas")).getByRole("listitem").textContent).toBe("1ºBia44 pts");
    // These three read the running season's tables, so for 2024 they must be empty even though
    // ranking and meses have rows.
    for (const titulo of ["The Best", "Chuteira de Ouro", "MVP do Ano"]) {
      expect(within(cartao(titulo)).getByText("Sem dados para este ano.")).toBeTruthy();
    }
  });

  it("no ano da temporada, os três aparecem", () => {
    render(
      <PremiosDoAno
        ano={2026}
        anoTemporada={2026}
        rankingGeral={ranking}
        classificacoesFinais={finais}
        puskasDia={puskas}
        mvpsMes={meses}
      />,
    );
    // Each value comes from Ana's own figures: 90 points here, then 2 round MVPs and 1 month
    // below.
    expect(within(cartao("The Best")).getByRole("listitem").textContent).toBe("1ºAna90 pts");
    expect(within(cartao("Chuteira de Ouro")).getByRole("listitem").textContent).toBe("1ºAna2 MVPs");
    expect(within(cartao("MVP do Ano")).getByRole("listitem").textContent).toBe("1ºAna1 mês");
    // The only final table is from 2024, so the year filter leaves nothing to score.
    expect(within(cartao("Bollon d'Or")).getByText("Sem dados para este ano.")).toBeTruthy();
  });
});
