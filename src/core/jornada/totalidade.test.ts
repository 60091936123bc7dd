/*
 * Feeds randomly generated seasons through the whole journey calculation and checks that nothing
 * throws and that the results stay in range. One property builds matches, predictions, ranking
 * rows, stages and a count, then chains them: statistics feed the achievements, points and
 * achievements feed the level, and statistics and the count feed the card. The inputs are hostile
 * on purpose, so the assertions check bounds and not exact values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TIPOS_ACERTO } from "../registros";
import { cartaoDoJogador } from "./cartao";
import { avaliarConquistas } from "./conquistas";
import { estatisticasJornada, metricasDaJornada } from "./estatisticas";
import { nivelDoXp, xpDaJornada } from "./niveis";
import { sequenciaDoJogador } from "./sequencia";

/**
 * Small integers around zero mix with unrestricted doubles, which by default include NaN, both
 * infinities and -0.
 */
const numero = fc.oneof(fc.integer({ min: -5, max: 50 }), fc.double());
/**
 * Two full timestamps, a date without a time, and texts that are no date at all, including the
 * empty one.
 */
const instante = fc.oneof(
  fc.constantFrom("2026-12-05T19:00:00-03:00", "2026-12-06T02:00:00Z", "2026-12-05", "ontem", ""),
  fc.string({ maxLength: 12 }),
);

describe("the journey never fails and stays in range", () => {
  it("on odd seasons", () => {
    const jogo = fc.record({
      id: fc.constantFrom("m1", "m2", "m3", "m4"),
      dataHora: instante,
      campeonatoNome: fc.string(),
      mandante: fc.string(),
      visitante: fc.string(),
      placar: fc.record({ golsMandante: numero, golsVisitante: numero }),
    });
    // Ids overlap only partly with the other records: "m9" is never a generated match and "e" is
    // never a participant, so orphan predictions occur.
    const palpite = fc.record({
      jogoId: fc.constantFrom("m1", "m2", "m3", "m4", "m9"),
      jogadorId: fc.constantFrom("a", "b", "c", "d", "e"),
      golsMandante: numero,
      golsVisitante: numero,
      pontos: numero,
      tipo: fc.constantFrom(...TIPOS_ACERTO),
    });
    const linha = fc.record({
      posicao: numero,
      jogadorId: fc.constantFrom("a", "b", "x"),
      nome: fc.string(),
      pontos: numero,
      atrasDoLider: numero,
      mvps: numero,
      mvpsMes: numero,
      exatos: numero,
    });
    fc.assert(
      fc.property(
        fc.array(jogo, { maxLength: 5 }),
        fc.array(palpite, { maxLength: 40 }),
        fc.array(linha, { maxLength: 3 }),
        fc.dictionary(fc.constantFrom("assiduo", "mvp", "podio", "outro"), numero),
        numero,
        (jogos, palpites, ranking, estagios, ativos) => {
          const participantes = ["a", "b", "c", "d"].map((id) => ({ id, nome: id }));
          const e = estatisticasJornada("a", jogos, palpites, participantes, ranking);
          // The result is dropped because the call only has to return without throwing.
          sequenciaDoJogador(jogos, palpites, "a");
          const conquistas = avaliarConquistas(metricasDaJornada(e), estagios);
          for (const c of conquistas) {
            expect(c.estagio).toBeGreaterThanOrEqual(0);
            expect(c.estagio).toBeLessThanOrEqual(c.totalEstagios);
          }
          const nivel = nivelDoXp(xpDaJornada(e.pontos, conquistas));
          expect(nivel.progresso).toBeGreaterThanOrEqual(0);
          expect(nivel.progresso).toBeLessThanOrEqual(1);
          const cartao = cartaoDoJogador(e, ativos);
          for (const v of [cartao.geral, ...cartao.atributos.map((a) => a.valor)]) {
            // The integer check comes first and also rejects NaN and infinities.
            expect(Number.isInteger(v) && v >= 1 && v <= 99).toBe(true);
          }
        },
      ),
    );
  });
});
