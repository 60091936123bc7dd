// The season's statistics for the memes, loaded when the view opens and again for another season; an
// answer for a season no longer shown is dropped.

import { useEffect, useState } from "react";
import type { EstatisticasTemporada } from "../../core";

export type CargaEstatisticas =
  | { estado: "carregando" }
  | { estado: "falhou"; mensagem: string }
  | { estado: "pronta"; estatisticas: EstatisticasTemporada };

export function useEstatisticas(
  temporadaId: string,
  carregar: () => Promise<EstatisticasTemporada>,
): CargaEstatisticas {
  const [carga, setCarga] = useState<CargaEstatisticas>({ estado: "carregando" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the state's operations never change; the season id is what asks for a new load.
  useEffect(() => {
    let valido = true;
    setCarga({ estado: "carregando" });
    carregar()
      .then((estatisticas) => {
        if (valido) setCarga({ estado: "pronta", estatisticas });
      })
      .catch((erro: unknown) => {
        if (valido)
          setCarga({ estado: "falhou", mensagem: erro instanceof Error ? erro.message : String(erro) });
      });
    return () => {
      valido = false;
    };
  }, [temporadaId]);
  return carga;
}
