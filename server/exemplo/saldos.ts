import type { DadosDemo } from "../../src/core";
import type { Executor } from "../db/motor";
import { type Contagem, valor } from "./contagens";
import { idDe, inserirLinhas, type Valor } from "./linhas";

/** `saldo_` and the year the points were first earned: 2025 for a "2025/26" championship. */
export function origemDoSaldo(temporadaLabel: string, anoDaTemporada: number): string {
  const ano = /^(\d{4})/.exec(temporadaLabel)?.[1];
  return `saldo_${ano ?? anoDaTemporada}`;
}

/**
 * Each championship table of the data set holds the whole season, the loaded week only part of it: the
 * rest becomes each participant's starting balance there, which counts in that table alone.
 */
export async function gravarSaldos(
  tx: Executor,
  dados: DadosDemo,
  temporadaId: string,
  campeonatos: ReadonlyMap<string, string>,
  jogadores: ReadonlyMap<string, string>,
  porCampeonato: Contagem,
): Promise<number> {
  const saldos: Valor[][] = [];
  for (const c of dados.campeonatos) {
    const campeonatoId = idDe(campeonatos, c.id);
    for (const [jogador, pontos] of Object.entries(c.pontosPorJogador)) {
      const jogadorId = idDe(jogadores, jogador);
      const falta = pontos - valor(porCampeonato, campeonatoId, jogadorId);
      if (falta === 0) continue;
      saldos.push([
        temporadaId,
        campeonatoId,
        jogadorId,
        falta,
        origemDoSaldo(c.temporadaLabel, dados.temporada.ano),
      ]);
    }
  }
  await inserirLinhas(
    tx,
    "public.saldos_campeonatos",
    ["temporada_id", "campeonato_id", "jogador_id", "pontos_base", "origem"],
    saldos,
  );

  return saldos.length;
}
