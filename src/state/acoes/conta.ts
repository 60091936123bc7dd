// The signed-in account: its password, its login e-mail, signing out, and loading it again.

import { MENSAGENS } from "../mensagens";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_CONTA = [
  "trocarSenha",
  "pedirTrocaDeEmail",
  "confirmarTrocaDeEmail",
  "sair",
] as const satisfies NomesDoServico;

export interface AcoesConta {
  alterarMinhaSenha(novaSenha: string): Promise<void>;
  /** Mails a code to the new address; the login e-mail changes once `confirmarTrocaDeEmail` verifies it. */
  pedirTrocaDeEmail(novoEmail: string): Promise<void>;
  confirmarTrocaDeEmail(novoEmail: string, codigo: string): Promise<void>;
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

    async pedirTrocaDeEmail(novoEmail) {
      if (!servico) throw new Error(MENSAGENS.emailDemo);
      await servico.pedirTrocaDeEmail(novoEmail);
    },

    async confirmarTrocaDeEmail(novoEmail, codigo) {
      if (!servico) throw new Error(MENSAGENS.emailDemo);
      await servico.confirmarTrocaDeEmail(novoEmail, codigo);
      // The session now carries the new address; the account is read again so that the screens show it.
      await n.carregarConta();
    },

    async sair() {
      if (servico) await servico.sair();
    },

    recarregarDados() {
      return n.carregarConta();
    },
  };
}
