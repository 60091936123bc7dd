// A prediction as the demonstration stores it, shared by the prediction card and the round with its list.

import type { Palpite } from "../../core";

export interface PalpiteDemo {
  jogoId: string;
  jogadorId: string;
  zororId: string;
  golsMandante: number;
  golsVisitante: number;
  agoraIso: string;
}

/** A participant's first prediction for a match; the goals are stored as given. */
export function novoPalpiteDemo(p: PalpiteDemo): Palpite {
  return {
    id: `palp-${p.jogadorId}-${p.jogoId}`,
    zororId: p.zororId,
    jogoId: p.jogoId,
    jogadorId: p.jogadorId,
    golsMandante: p.golsMandante,
    golsVisitante: p.golsVisitante,
    foraDoPrazo: false,
    pontosManual: null,
    obs: null,
    atualizadoEm: p.agoraIso,
  };
}
