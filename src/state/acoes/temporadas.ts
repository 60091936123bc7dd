// The seasons of a pool: the one shown, the active one, and the turn to the next.

import type { EstadoDemo } from "../estado";
import { MENSAGENS } from "../mensagens";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/**
 * Moves the active mark and the season shown together, leaving exactly the seasons with this id
 * active. An unknown id returns the same object, since mapping it would leave no season active.
 */
export function definirTemporadaAtivaDemo(demo: EstadoDemo, temporadaId: string): EstadoDemo {
  if (!demo.temporadas.some((t) => t.id === temporadaId)) return demo;
  return {
    ...demo,
    temporadas: demo.temporadas.map((t) => ({ ...t, ativa: t.id === temporadaId })),
    temporadaId,
  };
}

/** The data service's operations this feature calls. */
export const SERVICO_TEMPORADAS = ["ativarTemporada"] as const satisfies NomesDoServico;

export interface AcoesTemporadas {
  selecionarTemporada(temporadaId: string): Promise<void>;
  definirTemporadaAtiva(temporadaId: string): Promise<void>;
}

export function criarAcoesTemporadas(comum: Comum<ServicoDe<typeof SERVICO_TEMPORADAS>>): AcoesTemporadas {
  const { conectado, limparErro, falhar, recarregar, mudarDemo } = comum;
  return {
    // Changes only the season shown, not the active one. Connected, a failure goes to falhar and
    // the promise still resolves.
    async selecionarTemporada(temporadaId) {
      const c = conectado();
      if (c) {
        limparErro();
        try {
          await recarregar(c.dados, temporadaId);
        } catch (erro) {
          falhar(erro, MENSAGENS.trocarTemporada);
        }
        return;
      }
      // An id not in the list returns the same state, so the demonstration never points to a
      // missing season.
      mudarDemo((d) => (d.temporadas.some((t) => t.id === temporadaId) ? { ...d, temporadaId } : d));
    },

    // Unlike selecionarTemporada, a failure here rejects to the caller. The reload comes after the
    // activation, so it reads the new mark.
    async definirTemporadaAtiva(temporadaId) {
      const c = conectado();
      if (c) {
        await c.servico.ativarTemporada(c.dados.zoror.id, temporadaId);
        await recarregar(c.dados, temporadaId);
        return;
      }
      mudarDemo((d) => definirTemporadaAtivaDemo(d, temporadaId));
    },
  };
}
