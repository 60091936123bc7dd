// The pool's preferences for each league whose scores are followed.

import type { LigaPreferencia } from "../../core";
import type { MudancasLiga } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/**
 * Merges the changes over the matching preference, so fields absent from `mudancas` keep their
 * values. The input list is not modified, and an unknown id gives a new array with the same
 * entries.
 */
export function atualizarLigaDemo(
  ligas: readonly LigaPreferencia[],
  preferenciaId: string,
  mudancas: MudancasLiga,
): LigaPreferencia[] {
  return ligas.map((l) => (l.id === preferenciaId ? { ...l, ...mudancas } : l));
}

/** The data service's operations this feature calls. */
export const SERVICO_LIGAS = ["gravarLigaPreferencia"] as const satisfies NomesDoServico;

export interface AcoesLigas {
  atualizarLigaPreferencia(preferenciaId: string, mudancas: MudancasLiga): Promise<void>;
}

export function criarAcoesLigas(comum: Comum<ServicoDe<typeof SERVICO_LIGAS>>): AcoesLigas {
  const { conectado, recarregar, mudarDemo } = comum;
  return {
    async atualizarLigaPreferencia(preferenciaId, mudancas) {
      const c = conectado();
      if (c) {
        // The reload waits for the write, so it reads the season with the change already stored.
        // If the write fails, the promise rejects and no reload happens; the caller has to handle
        // it.
        await c.servico.gravarLigaPreferencia(preferenciaId, mudancas);
        await recarregar(c.dados);
        return;
      }
      mudarDemo((d) => ({
        ...d,
        ligasPreferencias: atualizarLigaDemo(d.ligasPreferencias, preferenciaId, mudancas),
      }));
    },
  };
}
