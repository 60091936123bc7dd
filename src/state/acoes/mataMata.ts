// Knockout cups of the shown season. Created and advanced only when connected.

import type { AvancoFase, MataMatas, PlanoMataMata } from "../tipos";
import { type Comum, emBreve, type NomesDoServico, type ServicoDe } from "./comum";

/** The data service's operations this feature calls. */
export const SERVICO_MATA_MATA = [
  "buscarMataMatas",
  "criarMataMataNoBanco",
  "avancarFaseNoBanco",
] as const satisfies NomesDoServico;

export interface AcoesMataMata {
  carregarMataMatas(): Promise<MataMatas>;
  criarMataMata(entrada: PlanoMataMata): Promise<void>;
  avancarFaseMataMata(entrada: AvancoFase): Promise<void>;
}

export function criarAcoesMataMata(comum: Comum<ServicoDe<typeof SERVICO_MATA_MATA>>): AcoesMataMata {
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
