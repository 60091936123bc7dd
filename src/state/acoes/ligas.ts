// The pool's preferences for each league whose scores are followed.

import type { LigaPreferencia } from "../../core";
import type { AcoesZoror } from "../contexto";
import type { MudancasLiga } from "../tipos";
import type { Comum } from "./comum";

export function atualizarLigaDemo(
  ligas: readonly LigaPreferencia[],
  preferenciaId: string,
  mudancas: MudancasLiga,
): LigaPreferencia[] {
  return ligas.map((l) => (l.id === preferenciaId ? { ...l, ...mudancas } : l));
}

export function criarAcoesLigas(comum: Comum): Pick<AcoesZoror, "atualizarLigaPreferencia"> {
  const { conectado, recarregar, mudarDemo } = comum;
  return {
    async atualizarLigaPreferencia(preferenciaId, mudancas) {
      const c = conectado();
      if (c) {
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
