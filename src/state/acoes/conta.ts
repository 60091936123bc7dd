// The signed-in account: its password, signing out, and loading it again.

import type { AcoesZoror } from "../contexto";
import { MENSAGENS } from "../mensagens";
import type { Comum } from "./comum";

export function criarAcoesConta(
  comum: Comum,
): Pick<AcoesZoror, "alterarMinhaSenha" | "sair" | "recarregarDados"> {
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
