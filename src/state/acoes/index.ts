// Every operation of the state, assembled from its features. Connected (a backend and a loaded bundle) an
// operation calls the data service and reloads the season; otherwise it changes the demonstration lists.
// Each feature declares its operations and the data service's operations it calls; this file only joins them.

import type { Nucleo } from "../controlador";
import { type AcoesBoloes, criarAcoesBoloes, SERVICO_BOLOES } from "./boloes";
import { type AcoesBonus, criarAcoesBonus, SERVICO_BONUS } from "./bonus";
import { type AcoesCampeonatos, criarAcoesCampeonatos, SERVICO_CAMPEONATOS } from "./campeonatos";
import { type AcoesErro, criarComum } from "./comum";
import { type AcoesConquistas, criarAcoesConquistas, SERVICO_CONQUISTAS } from "./conquistas";
import { type AcoesConta, criarAcoesConta, SERVICO_CONTA } from "./conta";
import { type AcoesDemonstracao, criarAcoesDemonstracao } from "./demonstracao";
import { type AcoesDuelos, criarAcoesDuelos, SERVICO_DUELOS } from "./duelos";
import { type AcoesEstatisticas, criarAcoesEstatisticas, SERVICO_ESTATISTICAS } from "./estatisticas";
import { type AcoesHistorico, criarAcoesHistorico, SERVICO_HISTORICO } from "./historico";
import { type AcoesJogos, criarAcoesJogos, SERVICO_JOGOS } from "./jogos";
import { type AcoesJogosEspn, criarAcoesJogosEspn, SERVICO_JOGOS_ESPN } from "./jogosEspn";
import { type AcoesLigas, criarAcoesLigas, SERVICO_LIGAS } from "./ligas";
import { type AcoesLoja, criarAcoesLoja, SERVICO_LOJA } from "./loja";
import { type AcoesMataMata, criarAcoesMataMata, SERVICO_MATA_MATA } from "./mataMata";
import { type AcoesPalpites, criarAcoesPalpites, SERVICO_PALPITES } from "./palpites";
import { type AcoesParticipantes, criarAcoesParticipantes, SERVICO_PARTICIPANTES } from "./participantes";
import { type AcoesPlacares, criarAcoesPlacares, SERVICO_PLACARES } from "./placares";
import { type AcoesRodada, criarAcoesRodada, SERVICO_RODADA } from "./rodada";
import { type AcoesTema, criarAcoesTema } from "./tema";
import { type AcoesTemporadas, criarAcoesTemporadas, SERVICO_TEMPORADAS } from "./temporadas";
import { type AcoesViradaEMural, criarAcoesViradaEMural, SERVICO_VIRADA_E_MURAL } from "./viradaEMural";

/** Operations marked "em segundo plano" return at once and report failures through `erroOperacao`. */
export interface AcoesZoror
  extends AcoesErro,
    AcoesTema,
    AcoesParticipantes,
    AcoesDemonstracao,
    AcoesConta,
    AcoesBoloes,
    AcoesTemporadas,
    AcoesCampeonatos,
    AcoesViradaEMural,
    AcoesLigas,
    AcoesJogos,
    AcoesJogosEspn,
    AcoesRodada,
    AcoesPlacares,
    AcoesPalpites,
    AcoesEstatisticas,
    AcoesDuelos,
    AcoesMataMata,
    AcoesLoja,
    AcoesConquistas,
    AcoesHistorico,
    AcoesBonus {}

/** The data service's operations that the operations call, feature by feature. */
export const SERVICO_DAS_ACOES = [
  ...SERVICO_PARTICIPANTES,
  ...SERVICO_CONTA,
  ...SERVICO_BOLOES,
  ...SERVICO_TEMPORADAS,
  ...SERVICO_CAMPEONATOS,
  ...SERVICO_VIRADA_E_MURAL,
  ...SERVICO_LIGAS,
  ...SERVICO_JOGOS,
  ...SERVICO_JOGOS_ESPN,
  ...SERVICO_RODADA,
  ...SERVICO_PLACARES,
  ...SERVICO_PALPITES,
  ...SERVICO_ESTATISTICAS,
  ...SERVICO_DUELOS,
  ...SERVICO_MATA_MATA,
  ...SERVICO_LOJA,
  ...SERVICO_CONQUISTAS,
  ...SERVICO_HISTORICO,
  ...SERVICO_BONUS,
] as const;

export function criarAcoes(n: Nucleo): AcoesZoror {
  const comum = criarComum(n);
  return {
    limparErro: comum.limparErro,
    ...criarAcoesTema(comum),
    ...criarAcoesParticipantes(comum),
    ...criarAcoesDemonstracao(comum),
    ...criarAcoesConta(comum),
    ...criarAcoesBoloes(comum),
    ...criarAcoesTemporadas(comum),
    ...criarAcoesCampeonatos(comum),
    ...criarAcoesViradaEMural(comum),
    ...criarAcoesLigas(comum),
    ...criarAcoesJogos(comum),
    ...criarAcoesJogosEspn(comum),
    ...criarAcoesRodada(comum),
    ...criarAcoesPlacares(comum),
    ...criarAcoesPalpites(comum),
    ...criarAcoesEstatisticas(comum),
    ...criarAcoesDuelos(comum),
    ...criarAcoesMataMata(comum),
    ...criarAcoesLoja(comum),
    ...criarAcoesConquistas(comum),
    ...criarAcoesHistorico(comum),
    ...criarAcoesBonus(comum),
  };
}
