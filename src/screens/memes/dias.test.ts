/*
 * Checks which days are offered for memes and how a day's label reads.
 */
import { describe, expect, it } from "vitest";
import { diasComMemes, rotuloDoDiaDeMemes } from "./dias";

describe("dias dos memes", () => {
  it("só os 14 dias mais recentes com jogo encerrado, do mais novo para o mais velho", () => {
    // Two games a day; the 21:00 one is already the next day in UTC, so a UTC key would put
    // 2026-11-21 first.
    const jogos = Array.from({ length: 20 }, (_, i) => [
      { dataHora: `2026-11-${String(i + 1).padStart(2, "0")}T16:00:00-03:00` },
      { dataHora: `2026-11-${String(i + 1).padStart(2, "0")}T21:00:00-03:00` },
    ]).flat();
    const dias = diasComMemes(jogos);
    expect(dias).toHaveLength(14);
    expect(dias[0]).toBe("2026-11-20");
    expect(dias.at(-1)).toBe("2026-11-07");
  });

  it("o dia sai curto, com o dia da semana", () => {
    expect(rotuloDoDiaDeMemes("2026-12-23")).toBe("qua., 23/12");
  });
});
