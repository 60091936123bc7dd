// The week's MVP chances for the block: recomputed when the data change or the clock enters a new hour,
// kept otherwise; a stale answer (the data moved on meanwhile) is dropped.

import { useEffect, useState } from "react";
import type { Jogador, Jogo, Palpite, PontosMensais, ResultadosPorJogo } from "../../core";
import type { ChanceMvpSemana } from "../../core/mvp";
import { calcularChanceMvp } from "./calcular";

const HORA_MS = 3_600_000;

export interface DadosChanceMvp {
  jogadores: readonly Jogador[];
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  resultadosPorJogo: ResultadosPorJogo;
  pontosMensais: readonly PontosMensais[];
  agoraMs: number;
}

export function useChanceMvp(d: DadosChanceMvp): ChanceMvpSemana | null {
  const [chance, setChance] = useState<ChanceMvpSemana | null>(null);
  const hora = Math.floor(d.agoraMs / HORA_MS);
  const { jogadores, jogos, palpites, resultadosPorJogo, pontosMensais } = d;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the clock counts only by the hour, so agoraMs itself is read through `hora`.
  useEffect(() => {
    let valido = true;
    const agoraMs = hora * HORA_MS + (d.agoraMs % HORA_MS);
    // The device's month, as the monthly view and the month card read it.
    const mes = new Date(agoraMs).getMonth();
    const pontosMesBase = Object.fromEntries(pontosMensais.map((p) => [p.jogadorId, p.meses[mes] ?? 0]));
    calcularChanceMvp({ jogadores, jogos, palpites, resultadosPorJogo, pontosMesBase, agoraMs })
      .then((c) => {
        // The same numbers keep the same record, so the image is not drawn again for nothing.
        if (valido) setChance((antes) => (antes && JSON.stringify(antes) === JSON.stringify(c) ? antes : c));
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
