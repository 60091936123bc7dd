// A match record for the tests of this tab, with only the fields a case cares about to set.

import type { Jogo, Palpite } from "../../core";

/**
 * The id is the one field a caller must give. With nothing else set, the match is scheduled and
 * both kicks off and closes at 16:00 in São Paulo on 2026-12-23.
 */
export function jogoDeTeste(parcial: Partial<Jogo> & Pick<Jogo, "id">): Jogo {
  return {
    campeonatoId: "camp-pl",
    campeonatoNome: "Premier League 26/27",
    rodadaNumero: 1,
    rodadaNome: "Rodada 1",
    mandante: "Arsenal",
    visitante: "Chelsea",
    mandanteSigla: "ARS",
    visitanteSigla: "CHE",
    dataHora: "2026-12-23T16:00:00-03:00",
    fechaEm: "2026-12-23T16:00:00-03:00",
    placarReal: null,
    status: "agendado",
    apiFixtureId: null,
    statusApi: null,
    minutoJogo: null,
    origemManual: false,
    ...parcial,
  };
}

/**
 * Builds a 1–0 prediction. The default id joins player and match, so two predictions by one player
 * for different matches stay distinct; since parcial is spread last, an explicit id replaces it.
 */
export function palpiteDeTeste(parcial: Partial<Palpite> & Pick<Palpite, "jogoId" | "jogadorId">): Palpite {
  return {
    id: `palp-${parcial.jogadorId}-${parcial.jogoId}`,
    zororId: "zoror-teste",
    golsMandante: 1,
    golsVisitante: 0,
    foraDoPrazo: false,
    pontosManual: null,
    obs: null,
    atualizadoEm: "2026-12-23T10:00:00-03:00",
    ...parcial,
  };
}
