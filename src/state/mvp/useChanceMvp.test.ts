// @vitest-environment happy-dom
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Jogador, Jogo, PontosMensais } from "../../core";
import { type DadosChanceMvp, useChanceMvp } from "./useChanceMvp";

const jogador = (id: string): Jogador => ({ id, nome: id, email: null, papel: "jogador", ativo: true });
/**
 * Kick-off is eight hours after the test's clock, so this is the one game left to play.
 */
const aberto: Jogo = {
  id: "r1",
  campeonatoId: "c",
  campeonatoNome: "C",
  rodadaNumero: 1,
  rodadaNome: "R",
  mandante: "A",
  visitante: "B",
  mandanteSigla: "A",
  visitanteSigla: "B",
  dataHora: "2026-12-16T20:00:00-03:00",
  fechaEm: "2026-12-16T20:00:00-03:00",
  placarReal: null,
  status: "agendado",
  apiFixtureId: null,
  statusApi: null,
  minutoJogo: null,
  origemManual: true,
};
/**
 * This list keeps its identity between renders, unlike the ones `dados` rebuilds.
 */
const mensais: PontosMensais[] = [];

function dados(agoraMs: number): DadosChanceMvp {
  // New lists each time, as a reload of the season gives: equal contents, other identities.
  return {
    jogadores: [jogador("A"), jogador("B")],
    jogos: [{ ...aberto }],
    palpites: [],
    resultadosPorJogo: new Map(),
    pontosMensais: mensais,
    agoraMs,
  };
}

describe("chance de MVP na tela", () => {
  it("dados iguais recarregados mantêm o mesmo resultado (a imagem não é refeita)", async () => {
    const agora = Date.parse("2026-12-16T12:00:00-03:00");
    const { result, rerender } = renderHook((d: DadosChanceMvp) => useChanceMvp(d), {
      initialProps: dados(agora),
    });
    await waitFor(() => expect(result.current).not.toBeNull());
    const primeiro = result.current;
    expect(primeiro?.jogosRestantes).toBe(1);
    // A minute later, 12:01, is still the same hour, so the new list identities alone start the
    // second calculation.
    rerender(dados(agora + 60_000));
    // The second answer needs time to arrive; without the pause the check would pass before it
    // could replace anything.
    await new Promise((ok) => setTimeout(ok, 50));
    // `toBe` compares identity: an equal answer must leave the first record in place.
    expect(result.current).toBe(primeiro);
  });
});
