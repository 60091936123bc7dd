/*
 * Feeds random but well-typed data to the group texts and the meme generator to check that they
 * cope with it. The text property discards its results and fails only if a call throws; the meme
 * property also checks the number of memes returned. Both draw from the shared generators below,
 * so widening one of them widens both tests.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TIPOS_ACERTO } from "../registros";
import { gerarMemes } from "./memes";
import { linhasPodio, listarPontuadores } from "./podio";
import { textoResenhaDia } from "./resenhaDia";
import { textoResenhaMes } from "./resenhaMes";
import { textoResenhaRodada } from "./resenhaRodada";
import { textoResumoTemporada } from "./resumoTemporada";

// Odd but well-typed input: numbers that are no numbers, texts that are no dates.
const numero = fc.oneof(fc.integer({ min: -5, max: 20 }), fc.double());
/**
 * The few fixed letters make equal names likely, which random strings alone would seldom produce.
 */
const texto = fc.oneof(fc.constantFrom("a", "b", "c", ""), fc.string({ maxLength: 6 }));
/**
 * Mixes full timestamps with different offsets, a bare date and text that is no date.
 */
const instante = fc.oneof(
  fc.constantFrom("2026-12-05T19:00:00-03:00", "2026-12-06T02:00:00Z", "2026-12-05", "amanhã", ""),
  fc.string({ maxLength: 12 }),
);
const linha = fc.record({ nome: texto, pontos: numero, exatos: fc.option(numero, { nil: undefined }) });
const linhaRanking = fc.record({
  posicao: numero,
  jogadorId: texto,
  nome: texto,
  pontos: numero,
  atrasDoLider: numero,
  mvps: numero,
  mvpsMes: numero,
  exatos: numero,
});

describe("the group texts never fail", () => {
  // One set of rows goes through every text, so a failing example may come from any of the calls
  // below.
  it("on odd rows", () => {
    fc.assert(
      fc.property(
        fc.array(linha, { maxLength: 6 }),
        fc.array(linhaRanking, { maxLength: 5 }),
        numero,
        fc.boolean(),
        fc.option(texto, { nil: undefined }),
        (linhas, ranking, jogos, parcial, prazo) => {
          listarPontuadores(linhas);
          linhasPodio(linhas);
          textoResumoTemporada(ranking, { liderMesPontos: jogos, mesAtualNome: "x", liderMesNome: "y" });
          textoResenhaMes({ mesNome: "maio", linhas, parcial, prazoProximoPalpite: prazo });
          textoResenhaRodada({
            semanaFim: "2026-12-12",
            linhas,
            jogosEncerrados: jogos,
            parcial,
            prazoProximoPalpite: prazo,
          });
          textoResenhaDia({
            dia: "2026-12-05",
            linhas,
            jogosEncerrados: jogos,
            parcial,
            prazoProximoPalpite: prazo,
          });
        },
      ),
    );
  });

  // Four matches drawn from three ids must repeat one, so duplicates are covered.
  it("gives at most the limit of memes on odd seasons", () => {
    const jogo = fc.record({
      id: fc.constantFrom("m1", "m2", "m3"),
      dataHora: instante,
      campeonatoNome: texto,
      mandante: texto,
      visitante: texto,
      placar: fc.record({ golsMandante: numero, golsVisitante: numero }),
    });
    // Match "m4" and player "e" are in neither list, so some guesses point at nothing.
    const palpite = fc.record({
      jogoId: fc.constantFrom("m1", "m2", "m3", "m4"),
      jogadorId: fc.constantFrom("a", "b", "c", "d", "e"),
      golsMandante: numero,
      golsVisitante: numero,
      pontos: numero,
      tipo: fc.constantFrom(...TIPOS_ACERTO),
    });
    fc.assert(
      fc.property(
        fc.array(jogo, { maxLength: 4 }),
        fc.array(palpite, { maxLength: 30 }),
        fc.array(linhaRanking, { maxLength: 5 }),
        fc.option(instante, { nil: undefined }),
        fc.option(numero, { nil: undefined }),
        (jogos, palpites, ranking, dia, limite) => {
          const jogadores = ["a", "b", "c", "d"].map((id) => ({ id, nome: id.toUpperCase() }));
          const memes = gerarMemes({ jogos, palpites, jogadores, ranking, dia, limite });
          // Without a usable limit the cap is 6. A negative limit such as -3 allows none, and 2.5
          // allows two.
          expect(memes.length).toBeLessThanOrEqual(
            limite === undefined || Number.isNaN(limite) ? 6 : Math.max(0, limite),
          );
        },
      ),
    );
  });
});
