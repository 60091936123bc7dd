// The whole demonstration data set as one record, in the shape the demonstration mode reads it.

import type {
  AliasTime,
  ClassificacaoCampeonato,
  Jogador,
  Jogo,
  LigaPreferencia,
  MvpMes,
  Palpite,
  PontosMensais,
  PremioIndividual,
  ResumoImportacao,
  Temporada,
  TituloMural,
  Zoror,
} from "../registros";
import { jogadoresDemo, momentoDoRetrato, temporadaDemo, zororDemo } from "./bolao";
import { premiosDemo, titulosHistoricosDemo } from "./historico";
import { aliasesTimesDemo, ligasDemo } from "./ligas";
import {
  mvpsMesContagemDemo,
  mvpsMesDemo,
  mvpsRodadaDemo,
  pontosMensaisDemo,
  totaisGeraisDemo,
} from "./pontosTemporada";
import { jogosRecentesApi, palpitesRecentesApi } from "./semana";
import { tabelasDemo, titulosMuralDemo } from "./tabelas";

/**
 * The read-only lists and maps are a compile-time guard only: the values are shared module
 * constants, so a caller that needs to change something must copy it first.
 */
export interface DadosDemo {
  zoror: Zoror;
  temporada: Temporada;
  /** Active and inactive participants. */
  jogadores: readonly Jogador[];
  /**
   * Keyed by participant id, with entries for active participants only; `mvpsRodada` and
   * `mvpsMesContagem` follow the same rule.
   */
  totaisGerais: Readonly<Record<string, number>>;
  mvpsRodada: Readonly<Record<string, number>>;
  mvpsMesContagem: Readonly<Record<string, number>>;
  /**
   * One row per active participant; the twelve `meses` must add up to the row's total and to the
   * entry in `totaisGerais`.
   */
  pontosMensais: readonly PontosMensais[];
  /**
   * Twelve entries in month order. The running month's entry is not its current leader until it
   * has gone through `mvpMesEmAndamento`.
   */
  mvpsMes: readonly MvpMes[];
  campeonatos: readonly ClassificacaoCampeonato[];
  titulosMural: readonly TituloMural[];
  ligasPreferencias: readonly LigaPreferencia[];
  aliasesTimes: readonly AliasTime[];
  jogosRecentesApi: readonly Jogo[];
  palpitesRecentesApi: readonly Palpite[];
  resumoImportacao: ResumoImportacao;
  /** Titles of 2024 and 2025, before the season's own wall titles. */
  titulosHistoricos: readonly TituloMural[];
  premiosIndividuais: readonly PremioIndividual[];
}

/**
 * The counts are taken from the lists themselves, so they follow when an entry is added. Two are
 * not measured: every prediction counts as validated, and `divergencias` is fixed at 0.
 */
const resumoImportacaoDemo: ResumoImportacao = {
  atualizadoEm: momentoDoRetrato,
  totalJogos: jogosRecentesApi.length,
  totalPalpites: palpitesRecentesApi.length,
  jogosComApi: jogosRecentesApi.filter((jogo) => jogo.apiFixtureId !== null).length,
  palpitesValidados: palpitesRecentesApi.length,
  divergencias: 0,
  totalLigasPreferencias: ligasDemo.length,
  ligasAtivas: ligasDemo.filter((liga) => liga.usar).length,
  totalAliasesDePara: aliasesTimesDemo.length,
};

/**
 * Built once when the module loads, so every importer shares this one object and its nested lists.
 */
export const dadosDemo: DadosDemo = {
  zoror: zororDemo,
  temporada: temporadaDemo,
  jogadores: jogadoresDemo,
  totaisGerais: totaisGeraisDemo,
  mvpsRodada: mvpsRodadaDemo,
  mvpsMesContagem: mvpsMesContagemDemo,
  pontosMensais: pontosMensaisDemo,
  mvpsMes: mvpsMesDemo,
  campeonatos: tabelasDemo,
  titulosMural: titulosMuralDemo,
  ligasPreferencias: ligasDemo,
  aliasesTimes: aliasesTimesDemo,
  jogosRecentesApi,
  palpitesRecentesApi,
  resumoImportacao: resumoImportacaoDemo,
  titulosHistoricos: titulosHistoricosDemo,
  premiosIndividuais: premiosDemo,
};
