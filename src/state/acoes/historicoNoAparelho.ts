// The history worked out on the device: the chain check over pages, and in demonstration mode the history
// made from the demonstration's own local changes, chained the same way. Fetched with the history screen.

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
import type { ConferenciaHistorico } from "./historico";

export { CONFERENCIA_INICIAL, concluirConferencia, conferirPagina };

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

export function conferirLista(todas: readonly EntradaHistorico[]): ConferenciaHistorico {
  const c = concluirConferencia(conferirPagina(CONFERENCIA_INICIAL, todas));
  return { conferidos: c.conferidos, divergente: c.divergencia?.seq ?? null };
}

export interface HistoricoDemo {
  zororId: string;
  /** The lists as the session found them. */
  inicial: ListasDemo;
  atual: ListasDemo & { jogadorId: string };
  jogadores: readonly { id: string; nome: string }[];
  /** When each change was first seen, kept by the caller across reads. */
  vistas: Map<string, string>;
  agoraIso: () => string;
}

export function historicoDaDemonstracao(h: HistoricoDemo): EntradaHistorico[] {
  const { atual, vistas } = h;
  const nomes = new Map(h.jogadores.map((j) => [j.id, j.nome]));
  const autor = nomes.get(atual.jogadorId) ?? "Você";
  const mudancas = mudancasDaDemonstracao(h.inicial, atual, nomes, atual.jogadorId).map((mudanca) => {
    const chave = chaveDaMudanca(mudanca);
    let registradoEm = vistas.get(chave);
    if (!registradoEm) {
      registradoEm = h.agoraIso();
      vistas.set(chave, registradoEm);
    }
    return { mudanca, registradoEm, autor };
  });
  mudancas.sort((a, b) => Date.parse(a.registradoEm) - Date.parse(b.registradoEm));
  return encadearHistorico(h.zororId, mudancas);
}
