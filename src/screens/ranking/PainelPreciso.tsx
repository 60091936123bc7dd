// What it takes to pass the one above and the leader, period by period, for the participant's own row.

import { useMemo } from "react";
import type { LinhaRanking } from "../../core";
import { frasesPreciso, montarPreciso, nomeDoPeriodo, type PeriodoPreciso } from "../../core/oQueEuPreciso";
import { useValoresZoror } from "../../state";
import { useChanceMvp } from "./mvp/useChanceMvp";

export function PainelPreciso({ id, ranking }: { id: string; ranking: readonly LinhaRanking[] }) {
  const v = useValoresZoror();
  const chance = useChanceMvp(v);
  const jogadorId = v.jogadorAtual?.id ?? "";
  const precisos = useMemo(() => {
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
  return (
    <ul id={id} className="preciso-periodos" aria-label="O que eu preciso">
      {precisos.map((p) => (
        <li key={p.periodo}>
          <h4>{nomeDoPeriodo(p.periodo)}</h4>
          {frasesPreciso(p).map((f) => (
            <p key={f}>{f}</p>
          ))}
        </li>
      ))}
    </ul>
  );
}
