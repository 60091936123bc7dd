/*
 * Runs gerarMemes over the demonstration season, one case per match day, to check properties
 * rather than exact texts. The demo matches and predictions are scored first, then reshaped into
 * the statistics records the generator takes. The days found in those matches drive the
 * parameterised test.
 */
import { describe, expect, it } from "vitest";
import { dataSp } from "../calendario";
import { campeonatosDemo, dadosDemo, jogadoresAtivosDemo, rankingDoAnoDemo } from "../demo";
import { montarResultadosPorJogo } from "../pontuacao";
import type { JogoEstatistica, PalpiteEstatistica } from "../registros";
import { gerarMemes } from "./memes";

// The demonstration season as the statistics load would hand it over: closed matches and scored predictions.
function estatisticasDemo(): { jogos: JogoEstatistica[]; palpites: PalpiteEstatistica[] } {
  // Looked up by match id, then by participant id, to find the points and kind of hit of a
  // prediction.
  const resultados = montarResultadosPorJogo(
    dadosDemo.jogosRecentesApi,
    dadosDemo.palpitesRecentesApi,
    campeonatosDemo(),
    dadosDemo.temporada.config,
  );
  // A match needs both a scored result and a real score to be kept.
  const jogos = dadosDemo.jogosRecentesApi.flatMap((j): JogoEstatistica[] =>
    resultados.has(j.id) && j.placarReal
      ? [
          {
            id: j.id,
            dataHora: j.dataHora,
            campeonatoNome: j.campeonatoNome,
            mandante: j.mandante,
            visitante: j.visitante,
            placar: j.placarReal,
          },
        ]
      : [],
  );
  const palpites = dadosDemo.palpitesRecentesApi.flatMap((p): PalpiteEstatistica[] => {
    // Predictions with no result are dropped, so unscored ones do not reach the memes.
    const r = resultados.get(p.jogoId)?.get(p.jogadorId);
    return r
      ? [
          {
            jogoId: p.jogoId,
            jogadorId: p.jogadorId,
            golsMandante: p.golsMandante,
            golsVisitante: p.golsVisitante,
            pontos: r.pontos,
            tipo: r.tipo,
          },
        ]
      : [];
  });
  return { jogos, palpites };
}

describe("gerarMemes on the demonstration season", () => {
  const { jogos, palpites } = estatisticasDemo();
  const jogadores = jogadoresAtivosDemo().map((j) => ({ id: j.id, nome: j.nome }));
  const ranking = rankingDoAnoDemo(2026);
  // Computed while the suite is being collected, because it.each needs its rows before the tests
  // run.
  const dias = [...new Set(jogos.map((j) => dataSp(j.dataHora)))].sort();

  // With no days, the parameterised test below would have no cases and could not fail; this one
  // would.
  it("has match days to joke about", () => {
    expect(dias.length).toBeGreaterThan(0);
  });

  it.each(dias.map((dia) => ({ dia })))(
    "gives the same memes every time for $dia, at most 6, ids unique",
    ({ dia }) => {
      const memes = gerarMemes({ jogos, palpites, jogadores, ranking, dia });
      expect(memes.length).toBeGreaterThan(0);
      expect(memes.length).toBeLessThanOrEqual(6);
      expect(new Set(memes.map((m) => m.id)).size).toBe(memes.length);
      expect(memes.every((m) => m.dia === dia)).toBe(true);
      // Fresh arrays show that the result depends on the contents, not on which array is passed.
      expect(gerarMemes({ jogos: [...jogos], palpites: [...palpites], jogadores, ranking, dia })).toEqual(
        memes,
      );
    },
  );
});
