// The journey's achievements stored for the signed-in participant; only on that participant's own view.

import type { ConquistasArmazenadas } from "../tipos";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_CONQUISTAS = ["buscarConquistas"] as const satisfies NomesDoServico;

export interface AcoesConquistas {
  carregarConquistas(): Promise<ConquistasArmazenadas | null>;
}

export function criarAcoesConquistas(comum: Comum<ServicoDe<typeof SERVICO_CONQUISTAS>>): AcoesConquistas {
  const { nucleo: n, conectado } = comum;
  return {
    async carregarConquistas() {
      const c = conectado();
      if (!c) return null;
      const proprio = n.lerEstado().jogadorProprioId;
      if (proprio === null || proprio !== n.derivados().jogadorAtual?.id) return null;
      return c.servico.buscarConquistas();
    },
  };
}
