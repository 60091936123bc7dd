// The participants of the pool: whose view the demonstration shows, and a participant's e-mail.

import { dadosDemo } from "../../core";
import type { AcoesZoror } from "../contexto";
import type { Comum } from "./comum";

export function criarAcoesParticipantes(
  comum: Comum,
): Pick<AcoesZoror, "setJogadorAtualId" | "atualizarEmailJogador"> {
  const { servico, conectado, recarregar, mudarDemo } = comum;
  return {
    setJogadorAtualId(jogadorId) {
      if (servico) return;
      if (!dadosDemo.jogadores.some((j) => j.ativo && j.id === jogadorId)) return;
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
