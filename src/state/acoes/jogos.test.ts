/*
 * Exercises the pure functions behind the demonstration's match changes, without creating the
 * operations or a backend. A fixed clock at 12:00 makes the reopened deadline predictable: 09:00
 * has passed, so it becomes 14:00, while 18:00 stays.
 */
import { describe, expect, it } from "vitest";
import { montarRodadaDemo } from "../../core";
import { demoInicial } from "../testes/estadoDemo";
import { excluirJogoDemo, reabrirJogoNaDemo } from "./jogos";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const demo = () => demoInicial(AGORA);

describe("reopening a match", () => {
  // origemManual starts as true so that the expected false shows a real reset; a finished match
  // likewise gives the status something to change from.
  const jogo = { ...montarRodadaDemo(AGORA).find((j) => j.status === "encerrado")!, origemManual: true };
  it.each<[string, string, string]>([
    ["a deadline still ahead is kept", "2026-12-08T18:00:00-03:00", "2026-12-08T18:00:00-03:00"],
    ["a past deadline becomes now plus two hours", "2026-12-08T09:00:00-03:00", "2026-12-08T14:00:00-03:00"],
  ])("%s", (_nome, fechaEm, esperado) => {
    const [reaberto] = reabrirJogoNaDemo([{ ...jogo, fechaEm }], jogo.id, AGORA);
    expect(reaberto).toMatchObject({
      placarReal: null,
      status: "agendado",
      origemManual: false,
      fechaEm: esperado,
    });
  });
});

describe("local matches", () => {
  it("deleting a match takes its predictions with it", () => {
    const d = demo();
    // Taking the id from a prediction guarantees that the deleted match has at least one to
    // remove.
    const alvo = d.palpites[0]!.jogoId;
    const depois = excluirJogoDemo(d, alvo);
    expect(depois.jogos.some((j) => j.id === alvo)).toBe(false);
    expect(depois.palpites.some((p) => p.jogoId === alvo)).toBe(false);
    expect(depois.palpites.length).toBeLessThan(d.palpites.length);
  });
});
