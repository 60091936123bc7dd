// The account's pools: switching between them, creating one, joining one by code. Connected only: the
// demonstration has its one pool.

import type { AcoesZoror } from "../contexto";
import { MENSAGENS } from "../mensagens";
import type { ServicoZoror } from "../servico";
import type { Comum } from "./comum";

export function criarAcoesBoloes(
  comum: Comum,
): Pick<AcoesZoror, "trocarZoror" | "criarZororProprio" | "entrarZororPorCodigo"> {
  const { nucleo: n, servico } = comum;

  async function entrarEmBolao(obter: (s: ServicoZoror) => Promise<{ zororId: string }>, recusa: string) {
    if (!servico) throw new Error(recusa);
    const membro = await obter(servico);
    n.pedirBolao(membro.zororId);
    await n.carregarConta();
  }

  return {
    async trocarZoror(zororId) {
      if (!servico) return;
      n.pedirBolao(zororId);
      await n.carregarConta();
    },

    criarZororProprio(entrada) {
      // The pool's first season takes the backend's current year: no year is sent.
      const { nomeJogador, nomeZoror, campeonatoInicial } = entrada;
      return entrarEmBolao(
        (s) => s.criarZororNoBanco({ nomeJogador, nomeZoror, campeonatoInicial }),
        MENSAGENS.criarBolaoDemo,
      );
    },

    entrarZororPorCodigo(entrada) {
      return entrarEmBolao((s) => s.entrarZororNoBanco(entrada), MENSAGENS.entrarBolaoDemo);
    },
  };
}
