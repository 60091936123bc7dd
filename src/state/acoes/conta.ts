// The signed-in account: its password, signing out, and loading it again.

import { MENSAGENS } from "../mensagens";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_CONTA = ["trocarSenha", "sair"] as const satisfies NomesDoServico;

export interface AcoesConta {
  alterarMinhaSenha(novaSenha: string): Promise<void>;
  sair(): Promise<void>;
  recarregarDados(): Promise<void>;
}

export function criarAcoesConta(comum: Comum<ServicoDe<typeof SERVICO_CONTA>>): AcoesConta {
  const { nucleo: n, servico } = comum;
  return {
    async alterarMinhaSenha(novaSenha) {
      if (!servico) throw new Error(MENSAGENS.senhaDemo);
      await servico.trocarSenha(novaSenha);
    },

    async sair() {
      if (servico) await servico.sair();
    },

    recarregarDados() {
      return n.carregarConta();
    },
  };
}
