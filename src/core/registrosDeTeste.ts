// Matches and predictions for the rule tests, with only the fields a case cares about to set.

import type { Jogo, Palpite } from "./registros";

/**
 * `parcial` is spread last, so its fields win over the defaults. The deadline does not follow the
 * kick-off: a case that sets only `dataHora` keeps the default `fechaEm`.
 */
export function jogoDeTeste(parcial: Partial<Jogo> & Pick<Jogo, "id">): Jogo {
  return {
    campeonatoId: "camp-1",
    campeonatoNome: "Brasileirão",
    rodadaNumero: 1,
    rodadaNome: "Rodada 1",
    mandante: "Flamengo",
    visitante: "Vasco",
    mandanteSigla: "FLA",
    visitanteSigla: "VAS",
    dataHora: "2026-06-03T20:00:00-03:00",
    fechaEm: "2026-06-03T20:00:00-03:00",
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
 * The id is built from participant and match, so two predictions for the same pair share it unless
 * `extra` sets another.
 */
export function palpiteDeTeste(
  jogadorId: string,
  jogoId: string,
  golsMandante: number,
  golsVisitante: number,
  extra: Partial<Palpite> = {},
): Palpite {
  return {
    id: `palp-${jogadorId}-${jogoId}`,
    zororId: "zoror-teste",
    jogoId,
    jogadorId,
    golsMandante,
    golsVisitante,
    foraDoPrazo: false,
    pontosManual: null,
    obs: null,
    atualizadoEm: "2026-06-01T10:00:00-03:00",
    ...extra,
  };
}
