// The published score file on the demonstration's own matches: which of them it changes, and the matches
// with those changes applied. Fetched with the first preview of the file.

import type { AtualizacaoRelay, Jogo } from "../../core";
import { conciliarRelay } from "../../core/placares/conciliar";
import type { EstadoDemo } from "../estado";

export { conciliarRelay };

/** The demonstration's matches with the file's changes applied; the manual mark is never touched. */
export function aplicarMudancasDemo(jogos: readonly Jogo[], mudancas: readonly AtualizacaoRelay[]): Jogo[] {
  const porJogo = new Map(mudancas.map((m) => [m.jogoId, m]));
  return jogos.map((j) => {
    const m = porJogo.get(j.id);
    if (!m) return j;
    const comPlacar = m.golsMandante !== null && m.golsVisitante !== null;
    return {
      ...j,
      apiFixtureId: m.apiFixtureId ?? j.apiFixtureId,
      statusApi: m.statusApi,
      status: m.novoStatus,
      placarReal: comPlacar
        ? { golsMandante: m.golsMandante as number, golsVisitante: m.golsVisitante as number }
        : j.placarReal,
    };
  });
}

/** The matches the demonstration shows: those of the selected season's championships. */
export function jogosMostradosDemo(demo: EstadoDemo): Jogo[] {
  const campeonatos = new Set(
    demo.campeonatos.filter((c) => c.temporadaId === demo.temporadaId).map((c) => c.id),
  );
  return demo.jogos.filter((j) => campeonatos.has(j.campeonatoId));
}
