// Knockout cups of the shown season. Created and advanced only when connected.

import type { AcoesZoror } from "../contexto";
import { type Comum, emBreve } from "./comum";

export function criarAcoesMataMata(
  comum: Comum,
): Pick<AcoesZoror, "carregarMataMatas" | "criarMataMata" | "avancarFaseMataMata"> {
  const { nucleo: n, conectado } = comum;
  return {
    async carregarMataMatas() {
      const c = conectado();
      if (c) return c.servico.buscarMataMatas(c.dados.zoror.id);
      return { disponivel: true, mataMatas: n.lerEstado().demo.mataMatas };
    },

    async criarMataMata(entrada) {
      const c = conectado();
      if (!c) return emBreve();
      await c.servico.criarMataMataNoBanco({
        zororId: c.dados.zoror.id,
        temporadaId: n.derivados().temporada.id,
        nome: entrada.nome,
        jogadoresIds: entrada.jogadoresIds,
        dataInicio: entrada.dataInicio,
        dataFim: entrada.dataFim,
      });
    },

    async avancarFaseMataMata(entrada) {
      const c = conectado();
      if (!c) return emBreve();
      await c.servico.avancarFaseNoBanco(entrada);
    },
  };
}
