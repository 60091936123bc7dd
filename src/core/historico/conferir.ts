// The chain check in the app, page by page: a 50 000-entry history is verified without holding it whole.
// Same rules as `public.conferir_historico`: contiguous seqs, each entry linked to the previous hash, each
// hash matching its content, and a first entry after 1 vouched for by a retention entry.

import { hashDaEntrada } from "./canonico";
import { type EntradaHistorico, HASH_INICIAL } from "./tipos";

export type MotivoDivergencia = "sequencia" | "elo" | "conteudo";

export interface Conferencia {
  conferidos: number;
  /** Hash and seq expected of the next entry; null before the first. */
  ultimoHash: string | null;
  proximaSeq: number | null;
  /** Retention entries seen so far: the last seq each removed and its hash. */
  podas: ReadonlyMap<number, string>;
  /** The first entry of the chain, when it starts after 1 and no retention entry was seen yet. */
  inicioPendente: EntradaHistorico | null;
  divergencia: { seq: number; motivo: MotivoDivergencia } | null;
}

export const CONFERENCIA_INICIAL: Conferencia = {
  conferidos: 0,
  ultimoHash: null,
  proximaSeq: null,
  podas: new Map(),
  inicioPendente: null,
  divergencia: null,
};

function podaDe(e: EntradaHistorico): [number, string] | null {
  if (e.tipo !== "historico_podado" || e.depois === null) return null;
  try {
    const d = JSON.parse(e.depois) as { ate_seq?: unknown; hash?: unknown };
    return typeof d.ate_seq === "number" && typeof d.hash === "string" ? [d.ate_seq, d.hash] : null;
  } catch {
    return null;
  }
}

/** Folds one page (ascending seq) into the check; stops at the first divergence. */
export function conferirPagina(c: Conferencia, pagina: readonly EntradaHistorico[]): Conferencia {
  if (c.divergencia) return c;
  let { conferidos, ultimoHash, proximaSeq, inicioPendente } = c;
  const podas = new Map(c.podas);
  for (const e of pagina) {
    if (ultimoHash === null) {
      if (e.seq !== 1) inicioPendente = e;
      ultimoHash = e.seq === 1 ? HASH_INICIAL : e.hashAnterior;
      proximaSeq = e.seq;
    }
    const divergencia = (motivo: MotivoDivergencia, seq = e.seq): Conferencia => ({
      conferidos,
      ultimoHash,
      proximaSeq,
      podas,
      inicioPendente,
      divergencia: { seq, motivo },
    });
    if (e.seq !== proximaSeq) return divergencia("sequencia", proximaSeq ?? e.seq);
    if (e.hashAnterior !== ultimoHash) return divergencia("elo");
    if (hashDaEntrada(ultimoHash, e) !== e.hash) return divergencia("conteudo");
    const poda = podaDe(e);
    if (poda) podas.set(poda[0], poda[1]);
    conferidos++;
    ultimoHash = e.hash;
    proximaSeq = e.seq + 1;
  }
  return { conferidos, ultimoHash, proximaSeq, podas, inicioPendente, divergencia: null };
}

/** The verdict once every page went through: a chain starting after 1 needs its retention entry. */
export function concluirConferencia(c: Conferencia): Conferencia {
  const p = c.inicioPendente;
  if (c.divergencia || !p) return c;
  if (c.podas.get(p.seq - 1) === p.hashAnterior) return { ...c, inicioPendente: null };
  return { ...c, divergencia: { seq: p.seq, motivo: "sequencia" } };
}
