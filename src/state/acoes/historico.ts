// The pool's history for its screen: pages newest first and the chain check recomputed in the app. In
// demonstration mode the history is made from the demonstration's own local changes, chained the same way.

import type { EntradaHistorico, FiltroHistorico, ListasDemo, PaginaHistorico } from "../../core/historico";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

const PAGINA_CONFERENCIA = 1000;

// The chain's rules and sentences are fetched with the history screen, not at the app's start.
const noAparelho = () => import("./historicoNoAparelho");

export interface ConferenciaHistorico {
  conferidos: number;
  /** Seq of the first entry that does not match; null when the whole chain holds. */
  divergente: number | null;
}

/** The data service's operations this feature calls. */
export const SERVICO_HISTORICO = [
  "buscarHistorico",
  "buscarHistoricoEmOrdem",
] as const satisfies NomesDoServico;

export interface AcoesHistorico {
  lerHistorico(filtro: FiltroHistorico, antesDeSeq: number | null, limite: number): Promise<PaginaHistorico>;
  conferirHistorico(): Promise<ConferenciaHistorico>;
}

export function criarAcoesHistorico(comum: Comum<ServicoDe<typeof SERVICO_HISTORICO>>): AcoesHistorico {
  const { nucleo: n, conectado } = comum;
  // The demonstration's lists as this session found them, and when each change was first seen.
  let inicial: ListasDemo | null = null;
  const vistas = new Map<string, string>();

  function guardarInicial(): void {
    const demo = n.lerEstado().demo;
    if (!inicial && demo.jogos.length > 0) inicial = demo;
  }
  guardarInicial();

  async function historicoDemo(): Promise<EntradaHistorico[]> {
    const { historicoDaDemonstracao } = await noAparelho();
    guardarInicial();
    if (!inicial) return [];
    const d = n.derivados();
    return historicoDaDemonstracao({
      zororId: d.zororAtual.id,
      inicial,
      atual: n.lerEstado().demo,
      jogadores: d.jogadores,
      vistas,
      agoraIso: n.agoraIso,
    });
  }

  return {
    async lerHistorico(filtro, antesDeSeq, limite) {
      const c = conectado();
      if (c) return c.servico.buscarHistorico(c.dados.zoror.id, filtro, antesDeSeq, limite);
      const todas = await historicoDemo();
      const { paginarHistorico } = await noAparelho();
      return paginarHistorico(todas, filtro, antesDeSeq, limite);
    },

    async conferirHistorico() {
      const c = conectado();
      const regras = await noAparelho();
      if (!c) return regras.conferirLista(await historicoDemo());
      const { CONFERENCIA_INICIAL, concluirConferencia, conferirPagina } = regras;
      let conf = CONFERENCIA_INICIAL;
      let depoisDe = 0;
      for (;;) {
        const pagina = await c.servico.buscarHistoricoEmOrdem(c.dados.zoror.id, depoisDe, PAGINA_CONFERENCIA);
        conf = conferirPagina(conf, pagina);
        const ultima = pagina[pagina.length - 1];
        if (conf.divergencia || !ultima || pagina.length < PAGINA_CONFERENCIA) break;
        depoisDe = ultima.seq;
      }
      conf = concluirConferencia(conf);
      return { conferidos: conf.conferidos, divergente: conf.divergencia?.seq ?? null };
    },
  };
}
