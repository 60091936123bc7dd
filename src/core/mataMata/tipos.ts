// A knockout cup as the rules see it (the data service hands out records of the same shape).

import type { ChaveData, InstanteTexto } from "../registros";

export type FaseConfronto = "quartas" | "semifinal" | "final";
/**
 * Only the cup can be "encerrado"; a match keeps its bracket phase, so tables keyed by
 * FaseConfronto need no entry for it.
 */
export type FaseMataMata = FaseConfronto | "encerrado";

export interface ConfrontoMataMata {
  id: string;
  mataMataId: string;
  fase: FaseConfronto;
  ordem: number;
  /**
   * Null while the slot has no player, as in each phase after the first when the bracket is built.
   */
  jogadorAId: string | null;
  jogadorBId: string | null;
  pontosA: number;
  pontosB: number;
  vencedorId: string | null;
  dataInicio: ChaveData;
  dataFim: ChaveData;
}

export interface MataMata {
  id: string;
  zororId: string;
  temporadaId: string;
  nome: string;
  tamanho: 4 | 8;
  faseAtual: FaseMataMata;
  status: "ativo" | "encerrado";
  campeaoId: string | null;
  criadoEm: InstanteTexto;
  confrontos: ConfrontoMataMata[];
}

export const ROTULO_FASE: Readonly<Record<FaseConfronto, string>> = {
  quartas: "Quartas de final",
  semifinal: "Semifinal",
  final: "Final",
};

export const NOME_PADRAO_COPA = "Copa Mata-Mata Amador";
/**
 * Checked after trimming: 60 characters pass, 61 are refused.
 */
export const NOME_COPA_MAX = 60;
