// What the turn of the season is given: its championships, balances and league preferences, and the
// balance copy from one season to the next (each written by one database call: viradaDeTemporada.ts).

import { type ConfigPontuacao, gerarSlug, type LigaPreferencia } from "../core";
import { type Linha, texto } from "./valores";

export interface CampeonatoVirada {
  nome: string;
  slug?: string;
  peso: number;
  ordem: number;
  transportarSaldo: boolean;
  /** Participant id → points carried into the new season. */
  saldoPorJogador: Record<string, number>;
}

export interface TemporadaVirada {
  zororId: string;
  ano: number;
  titulo: string;
  ativarAgora: boolean;
  configPontuacao: Partial<ConfigPontuacao>;
  campeonatos: CampeonatoVirada[];
  ligasPreferencias: Omit<LigaPreferencia, "id">[];
}

/** Balances carried over: finite and not 0, written without their fraction (12.8 → 12). */
export function linhasDeSaldo(
  temporadaId: string,
  anoOrigem: number,
  campeonatos: readonly CampeonatoVirada[],
  idsPorSlug: ReadonlyMap<string, string>,
): Linha[] {
  const rows: Linha[] = [];
  for (const c of campeonatos) {
    if (!c.transportarSaldo) continue;
    const campeonatoId = idsPorSlug.get(c.slug || gerarSlug(texto(c.nome).trim()));
    if (!campeonatoId) continue;
    for (const [jogadorId, saldo] of Object.entries(c.saldoPorJogador ?? {})) {
      if (typeof saldo !== "number" || !Number.isFinite(saldo) || saldo === 0) continue;
      rows.push({
        temporada_id: temporadaId,
        campeonato_id: campeonatoId,
        jogador_id: jogadorId,
        pontos_base: Math.trunc(saldo),
        origem: `saldo_${anoOrigem}`,
      });
    }
  }
  return rows;
}

export interface CopiaSaldos {
  zororId: string;
  temporadaOrigemId: string;
  temporadaDestinoId: string;
  anoOrigem: number;
}
