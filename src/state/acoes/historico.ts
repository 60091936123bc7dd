// The pool's history for its screen: pages newest first and the chain check recomputed in the app. In
// demonstration mode the history is made from the demonstration's own local changes, chained the same way.

import {
  CONFERENCIA_INICIAL,
  chaveDaMudanca,
  concluirConferencia,
  conferirPagina,
  type EntradaHistorico,
  encadearHistorico,
  type FiltroHistorico,
  type ListasDemo,
  mudancasDaDemonstracao,
  type PaginaHistorico,
} from "../../core/historico";
import type { Comum, NomesDoServico, ServicoDe } from "./comum";

const PAGINA_CONFERENCIA = 1000;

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

/** A page newest first out of a whole list (the demonstration's). */
export function paginarHistorico(
  todas: readonly EntradaHistorico[],
  filtro: FiltroHistorico,
  antesDeSeq: number | null,
  limite: number,
): PaginaHistorico {
  const filtradas = todas
    .filter(
      (e) =>
        (!filtro.tipo || e.tipo === filtro.tipo) &&
        (!filtro.jogoId || e.jogoId === filtro.jogoId) &&
        (antesDeSeq === null || e.seq < antesDeSeq),
    )
    .sort((a, b) => b.seq - a.seq);
  const entradas = filtradas.slice(0, limite);
  const ultima = entradas[entradas.length - 1];
  return { entradas, continuarAntesDe: filtradas.length > limite && ultima ? ultima.seq : null };
}

function conferirLista(todas: readonly EntradaHistorico[]): ConferenciaHistorico {
  const c = concluirConferencia(conferirPagina(CONFERENCIA_INICIAL, todas));
  return { conferidos: c.conferidos, divergente: c.divergencia?.seq ?? null };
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

  function historicoDemo(): EntradaHistorico[] {
    guardarInicial();
    const demo = n.lerEstado().demo;
    if (!inicial) return [];
    const d = n.derivados();
    const nomes = new Map(d.jogadores.map((j) => [j.id, j.nome]));
    const autor = nomes.get(demo.jogadorId) ?? "Você";
    const mudancas = mudancasDaDemonstracao(inicial, demo, nomes, demo.jogadorId).map((mudanca) => {
      const chave = chaveDaMudanca(mudanca);
      let registradoEm = vistas.get(chave);
      if (!registradoEm) {
        registradoEm = n.agoraIso();
        vistas.set(chave, registradoEm);
      }
      return { mudanca, registradoEm, autor };
    });
    mudancas.sort((a, b) => Date.parse(a.registradoEm) - Date.parse(b.registradoEm));
    return encadearHistorico(d.zororAtual.id, mudancas);
  }

  return {
    async lerHistorico(filtro, antesDeSeq, limite) {
      const c = conectado();
      if (c) return c.servico.buscarHistorico(c.dados.zoror.id, filtro, antesDeSeq, limite);
      return paginarHistorico(historicoDemo(), filtro, antesDeSeq, limite);
    },

    async conferirHistorico() {
      const c = conectado();
      if (!c) return conferirLista(historicoDemo());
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
