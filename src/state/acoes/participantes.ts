// The participants of the pool: whose view the demonstration shows, and a participant's e-mail.

import { conteudoDemo } from "../conteudoDemo";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_PARTICIPANTES = ["gravarEmailJogador"] as const satisfies NomesDoServico;

export interface AcoesParticipantes {
  setJogadorAtualId(jogadorId: string): void;
  atualizarEmailJogador(jogadorId: string, email: string): Promise<void>;
}

export function criarAcoesParticipantes(
  comum: Comum<ServicoDe<typeof SERVICO_PARTICIPANTES>>,
): AcoesParticipantes {
  const { servico, conectado, recarregar, mudarDemo } = comum;
  return {
    setJogadorAtualId(jogadorId) {
      if (servico) return;
      if (!conteudoDemo()?.jogadoresAtivos.some((j) => j.id === jogadorId)) return;
      mudarDemo((d) => (d.jogadorId === jogadorId ? d : { ...d, jogadorId }));
    },

    async atualizarEmailJogador(jogadorId, email) {
      const c = conectado();
      if (!c) return;
      await c.servico.gravarEmailJogador(jogadorId, email);
      await recarregar(c.dados);
    },
  };
}
