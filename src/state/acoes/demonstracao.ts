// Putting the demonstration back as it started; connected, the same button reloads the account.

import { conteudoDemo } from "../conteudoDemo";
import type { EstadoDemo } from "../estado";
import type { Comum, SemServico } from "./comum";

/**
 * Only the fields listed after the spread go back to the start; the rest, such as the chosen
 * participant, rivals and duels, carry over. When there is no demonstration content, the same
 * object is returned and mudarDemo then leaves the state untouched.
 */
export function restaurarDemoLocal(demo: EstadoDemo, agoraMs: number): EstadoDemo {
  const conteudo = conteudoDemo();
  if (!conteudo) return demo;
  const r = conteudo.restauracao(agoraMs);
  return {
    ...demo,
    jogos: r.jogos,
    palpites: r.palpites,
    temporadas: r.temporadas,
    temporadaId: r.temporadaId,
    campeonatos: r.campeonatos,
    classificacoes: r.classificacoesCampeonatos,
    ligasPreferencias: r.ligasPreferencias,
    titulosMural: r.titulosMural,
  };
}

export interface AcoesDemonstracao {
  restaurarDemo(): Promise<void>;
}

export function criarAcoesDemonstracao(comum: Comum<SemServico>): AcoesDemonstracao {
  const { nucleo: n, servico, mudarDemo } = comum;
  return {
    async restaurarDemo() {
      // With a backend, the demonstration lists are not touched.
      if (servico) return n.carregarConta();
      const agoraMs = n.agora();
      mudarDemo((d) => restaurarDemoLocal(d, agoraMs));
    },
  };
}
