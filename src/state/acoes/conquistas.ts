// The journey's achievements stored for the signed-in participant; only on that participant's own view.

import type { AcoesZoror } from "../contexto";
import type { Comum } from "./comum";

export function criarAcoesConquistas(comum: Comum): Pick<AcoesZoror, "carregarConquistas"> {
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
