/*
 * Checks how a round is built from a list of matches and a given "now": each match is marked, and
 * only the scheduled ones get a new deadline. The shipped set covers the case with nothing
 * scheduled; the others use copies of its first match.
 */
import { describe, expect, it } from "vitest";
import type { Jogo } from "../registros";
import { montarRodadaDemo } from "./montarRodada";
import { jogosRecentesApi } from "./semana";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const MINUTO = 60_000;

/**
 * The index keeps the ids of the copies distinct, and only a finished match keeps its score.
 */
function comStatus(jogo: Jogo, status: Jogo["status"], i: number): Jogo {
  return {
    ...jogo,
    id: `${jogo.id}-${i}`,
    status,
    placarReal: status === "encerrado" ? jogo.placarReal : null,
  };
}

const base = jogosRecentesApi[0] as Jogo;

describe("montarRodadaDemo", () => {
  it("with the shipped set, every match is a closed match of the round, deadline untouched", () => {
    const rodada = montarRodadaDemo(AGORA);
    expect(rodada).toHaveLength(38);
    rodada.forEach((jogo, i) => {
      expect(jogo).toEqual({ ...jogosRecentesApi[i], isDemoRound: true });
    });
  });

  it("scheduled matches close at 90, 130, 145, 145, 160, 175, then 180 + 15 × n minutes, counted among them only", () => {
    const status: Jogo["status"][] = [
      "agendado",
      "encerrado",
      "agendado",
      "ao_vivo",
      "agendado",
      "agendado",
      "adiado",
      "agendado",
      "agendado",
      "agendado",
      "agendado",
      "agendado",
    ];
    const jogos = status.map((s, i) => comStatus(base, s, i));
    const rodada = montarRodadaDemo(AGORA, jogos);
    const prazos = rodada
      .filter((j) => j.status === "agendado")
      .map((j) => (Date.parse(j.fechaEm) - AGORA) / MINUTO);
    // Nine of the twelve are scheduled. The first six take the listed minutes; the seventh has n =
    // 6, so 180 + 15 × 6 = 270, then 285 and 300.
    expect(prazos).toEqual([90, 130, 145, 145, 160, 175, 270, 285, 300]);
    rodada.forEach((jogo, i) => {
      const original = jogos[i] as Jogo;
      expect(jogo.isDemoRound).toBe(true);
      expect(jogo.dataHora).toBe(original.dataHora);
      if (original.status !== "agendado") expect(jogo.fechaEm).toBe(original.fechaEm);
    });
  });

  it("writes deadlines with the São Paulo offset and leaves its input alone", () => {
    const jogos = [comStatus(base, "agendado", 0)];
    // A deep copy taken before the call, so that a change to the input would show.
    const antes = structuredClone(jogos);
    const [jogo] = montarRodadaDemo(AGORA, jogos);
    expect(jogo?.fechaEm).toBe("2026-12-08T13:30:00-03:00");
    expect(jogos).toEqual(antes);
  });

  it("an unreadable clock still gives a round", () => {
    // NaN is replaced by 0, so the deadline falls 90 minutes after the epoch: long past, yet a
    // valid date.
    const [jogo] = montarRodadaDemo(Number.NaN, [comStatus(base, "agendado", 0)]);
    expect(Number.isFinite(Date.parse(jogo?.fechaEm ?? ""))).toBe(true);
  });
});
