import { useEffect, useMemo, useState } from "react";
import { dataSp } from "../../core";
import type { ChanceMvpSemana } from "../../core/mvp";
import { frasesPreciso, montarPreciso, nomeDoPeriodo, type PeriodoPreciso } from "../../core/oQueEuPreciso";
import { useValoresZoror } from "../../state";

/** Below the simulator: what the participant still needs in the week, the month and the season, whatever is
 * typed above (the real standings, not the simulated ones). */
export function PainelOQueEuPreciso() {
  const v = useValoresZoror();
  const chance = useChance();
  const jogadorId = v.jogadorAtual?.id ?? "";
  const precisos = useMemo(() => {
    const minha = chance?.linhas.find((l) => l.jogadorId === jogadorId);
    const chances: Partial<Record<PeriodoPreciso, number>> = {};
    if (minha) chances.rodada = minha.probSemana;
    if (minha?.probMes !== undefined) chances.mes = minha.probMes;
    return montarPreciso({
      jogadorId,
      rankingGeral: v.rankingGeral,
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
  }, [chance, jogadorId, v]);
  if (!v.jogadorAtual) return null;
  return (
    <section className="analise-preciso" aria-labelledby="preciso-titulo">
      <h4 id="preciso-titulo">O que eu preciso</h4>
      <p className="texto-suave">Quanto você ainda precisa fazer, com o outro sem pontuar.</p>
      <ul className="analise-preciso-lista">
        {precisos.map((p) => (
          <li key={p.periodo}>
            <strong>{nomeDoPeriodo(p.periodo)}</strong>
            {frasesPreciso(p).map((f) => (
              <p key={f}>{f}</p>
            ))}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The week MVP replay, loaded on demand and run once per hour of the clock and per change of the data. */
function useChance(): ChanceMvpSemana | null {
  const v = useValoresZoror();
  const [chance, setChance] = useState<ChanceMvpSemana | null>(null);
  const hora = Math.floor(v.agoraMs / 3_600_000);
  const { jogadores, jogos, palpites, resultadosPorJogo, pontosMensais } = v;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clock counts only by the hour.
  useEffect(() => {
    let valido = true;
    const agoraMs = v.agoraMs;
    const mes = Number(dataSp(agoraMs).slice(5, 7)) - 1;
    const pontosMesBase = Object.fromEntries(pontosMensais.map((p) => [p.jogadorId, p.meses[mes] ?? 0]));
    import("../../core/mvp")
      .then((m) =>
        m.simularChanceMvp({ jogadores, jogos, palpites, resultadosPorJogo, pontosMesBase, agoraMs }),
      )
      .then((c) => {
        if (valido) setChance(c);
      })
      .catch(() => {
        if (valido) setChance(null);
      });
    return () => {
      valido = false;
    };
  }, [jogadores, jogos, palpites, resultadosPorJogo, pontosMensais, hora]);
  return chance;
}
