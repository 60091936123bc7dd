/*
 * Checks how one participant's journey is assembled from the season's statistics and the account's
 * stored achievements. Apart from the null case, the season passed in is empty, so anything above
 * zero in a result comes from the stored record.
 */
import { describe, expect, it } from "vitest";
import type { Jogador } from "../registros";
import { jornadaDoJogador } from "./jornadaDoJogador";
import type { MetricasConquistas } from "./tipos";

/**
 * All five are active, which keeps the pool above the minimum of three needed for the season's
 * metrics to count.
 */
const JOGADORES: Jogador[] = ["ana", "bia", "caio", "duda", "edu"].map((id) => ({
  id,
  nome: id,
  email: null,
  papel: "jogador",
  ativo: true,
}));
const ZERO: MetricasConquistas = {
  palpites: 0,
  acertos: 0,
  exatos: 0,
  melhorSequencia: 0,
  zebras: 0,
  ousados: 0,
  mvps: 0,
  podio: false,
};
const VAZIA = { jogos: [], palpites: [] };

describe("jornadaDoJogador", () => {
  it("waits for the season statistics", () => {
    expect(jornadaDoJogador("ana", null, JOGADORES, [], null)).toBeNull();
  });

  it("gives a participant without predictions 0 XP, the first level and nothing obtained", () => {
    const j = jornadaDoJogador("ana", VAZIA, JOGADORES, [], null);
    expect(j?.xp).toBe(0);
    expect(j?.nivel.nome).toBe("Iniciante");
    expect(j?.conquistas.some((c) => c.obtida)).toBe(false);
  });

  it("counts the stored stages even where this season's metrics are lower", () => {
    const j = jornadaDoJogador("ana", VAZIA, JOGADORES, [], {
      metricas: ZERO,
      estagios: { assiduo: 2, "primeira-cravada": 1 },
    });
    expect(j?.conquistas.filter((c) => c.obtida).map((c) => [c.id, c.estagio])).toEqual([
      ["assiduo", 2],
      ["primeira-cravada", 1],
    ]);
    // Two stages of assiduo and one of primeira-cravada make three, and the empty season adds no
    // points: 0 + 3 × 100 = 300.
    expect(j?.xp).toBe(300);
  });

  it("reads the stored metrics instead of the season's, as they count every pool", () => {
    const j = jornadaDoJogador("ana", VAZIA, JOGADORES, [], {
      metricas: { ...ZERO, palpites: 350 },
      estagios: {},
    });
    expect(j?.conquistas.find((c) => c.id === "assiduo")?.valor).toBe(350);
  });
});
