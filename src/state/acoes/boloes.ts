// The account's pools: switching between them, creating one, joining one by code. Connected only: the
// demonstration has its one pool.

import { MENSAGENS } from "../mensagens";
import type { EntradaPorCodigo, NovoZoror } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_BOLOES = ["criarZororNoBanco", "entrarZororNoBanco"] as const satisfies NomesDoServico;

type ServicoBoloes = ServicoDe<typeof SERVICO_BOLOES>;

export interface AcoesBoloes {
  trocarZoror(zororId: string): Promise<void>;
  criarZororProprio(entrada: NovoZoror): Promise<void>;
  entrarZororPorCodigo(entrada: EntradaPorCodigo): Promise<void>;
}

export function criarAcoesBoloes(comum: Comum<ServicoBoloes>): AcoesBoloes {
  const { nucleo: n, servico } = comum;

  async function entrarEmBolao(obter: (s: ServicoBoloes) => Promise<{ zororId: string }>, recusa: string) {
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
