/*
 * Checks the refresh grid, the countdown derived from it and the two status texts. Every function
 * takes the current time as an argument, so the cases pass fixed instants and never depend on the
 * real clock.
 */
import { describe, expect, it } from "vitest";
import {
  proximaAtualizacao,
  segundosParaAtualizar,
  textoProxima,
  textoUltimaAtualizacao,
} from "./atualizacao";

/**
 * Wall time at a fixed −03:00: `T("10:00:00")` is 13:00:00Z. The offset is in whole hours, so
 * minutes and seconds read the same in UTC.
 */
const T = (hora: string) => Date.parse(`2026-12-23T${hora}-03:00`);

describe("proximaAtualizacao", () => {
  it.each([
    ["just after an even minute", "10:00:00", "10:00:20"],
    ["exactly on the grid the next one is two minutes on", "10:00:20", "10:02:20"],
    ["a millisecond before the grid", "10:00:19.999", "10:00:20"],
    ["in an odd minute", "10:01:30", "10:02:20"],
    ["just past the grid", "10:00:21", "10:02:20"],
  ])("%s", (_nome, agora, esperado) => {
    expect(proximaAtualizacao(T(agora))).toBe(T(esperado));
  });

  // The 7,777 ms step does not divide the two-minute period, so the samples fall at varied points
  // of the cycle. On the grid itself the wait is the full 120,000 ms, never 0.
  it("always lands 20 s past an even minute", () => {
    for (let ms = T("09:00:00"); ms < T("09:10:00"); ms += 7_777) {
      const alvo = new Date(proximaAtualizacao(ms));
      expect(alvo.getUTCSeconds()).toBe(20);
      expect(alvo.getUTCMinutes() % 2).toBe(0);
      expect(alvo.getTime() - ms).toBeGreaterThan(0);
      expect(alvo.getTime() - ms).toBeLessThanOrEqual(120_000);
    }
  });
});

describe("segundosParaAtualizar", () => {
  // Fractions round up: from 10:01:59.5 to 10:02:20 there are 20.5 s, shown as 21.
  it.each([
    ["10:00:00", 20],
    ["10:00:19.001", 1],
    ["10:00:20", 120],
    ["10:01:59.5", 21],
  ])("%s → %i s", (agora, esperado) => {
    expect(segundosParaAtualizar(T(agora))).toBe(esperado);
  });
});

describe("status row texts", () => {
  // The clock stands at 10:10, which is 13:10Z. The limit is compared with `>`, so a poll at
  // 12:55:00Z gets no suffix and one a second older does.
  it.each<[string, string | null, string]>([
    ["no refresh yet", null, "—"],
    ["an unreadable instant", "ontem", "—"],
    ["a recent poll", "2026-12-23T13:05:00Z", "10:05"],
    ["15 minutes ago exactly is still running", "2026-12-23T12:55:00Z", "09:55"],
    ["older than 15 minutes", "2026-12-23T12:54:59Z", "09:54 (sem jogo em andamento)"],
  ])("%s", (_nome, ultima, esperado) => {
    expect(textoUltimaAtualizacao(ultima, T("10:10:00"))).toBe(esperado);
  });

  it("adds the busy mark", () => {
    expect(textoProxima(T("10:00:00"), false)).toBe("20s");
    expect(textoProxima(T("10:00:00"), true)).toBe("20s · atualizando");
  });
});
