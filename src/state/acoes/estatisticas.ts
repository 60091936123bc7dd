// The season's statistics: the backend's when connected, else worked out from what is in memory.

import type { EstatisticasTemporada } from "../../core";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

// Worked out on the device only in a demonstration, and fetched the first time it asks.
const daMemoria = () => import("./estatisticasDemo");

/** The data service's operations this feature calls. */
export const SERVICO_ESTATISTICAS = ["buscarEstatisticasTemporada"] as const satisfies NomesDoServico;

export interface AcoesEstatisticas {
  carregarEstatisticasTemporada(): Promise<EstatisticasTemporada>;
}

export function criarAcoesEstatisticas(
  comum: Comum<ServicoDe<typeof SERVICO_ESTATISTICAS>>,
): AcoesEstatisticas {
  const { nucleo: n, conectado } = comum;
  return {
    async carregarEstatisticasTemporada() {
      const v = n.derivados();
      const c = conectado();
      if (c) {
        return c.servico.buscarEstatisticasTemporada(
          c.dados.zoror.id,
          v.campeonatos.map((x) => x.id),
        );
      }
      const { estatisticasDaMemoria } = await daMemoria();
      const d = n.derivados();
      return estatisticasDaMemoria(d.jogos, d.palpites, d.resultadosPorJogo);
    },
  };
}
