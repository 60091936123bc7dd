// What the participant still needs, period by period, against the given standings: the ranking row and the
// analysis page read the same figures, with the week's and month's MVP chances from the same replay.

import { useMemo } from "react";
import type { LinhaRanking } from "../../core";
import { montarPreciso, type PeriodoPreciso, type Preciso } from "../../core/oQueEuPreciso";
import { useValoresZoror } from "../ganchos";
import { useChanceMvp } from "./useChanceMvp";

export function usePrecisos(ranking: readonly LinhaRanking[]): Preciso[] {
  const v = useValoresZoror();
  const chance = useChanceMvp(v);
  const jogadorId = v.jogadorAtual?.id ?? "";
  return useMemo(() => {
    const minha = chance?.linhas.find((l) => l.jogadorId === jogadorId);
    const chances: Partial<Record<PeriodoPreciso, number>> = {};
    if (minha) chances.rodada = minha.probSemana;
    if (minha?.probMes !== undefined) chances.mes = minha.probMes;
    return montarPreciso({
      jogadorId,
      rankingGeral: ranking,
      jogos: v.jogos,
      palpites: v.palpites,
      pontosMensais: v.pontosMensais,
      resultadosPorJogo: v.resultadosPorJogo,
      anoTemporada: v.temporada.ano,
      config: v.configPontuacao,
      pesoPorCampeonato: Object.fromEntries(v.campeonatos.map((c) => [c.id, c.peso])),
      agoraMs: v.agoraMs,
      chances,
    });
  }, [chance, jogadorId, ranking, v]);
}
