// Every operation of the state, assembled from its features. Connected (a backend and a loaded bundle) an
// operation calls the data service and reloads the season; otherwise it changes the demonstration lists.

import type { AcoesZoror } from "../contexto";
import type { Nucleo } from "../controlador";
import { criarAcoesBoloes } from "./boloes";
import { criarAcoesCampeonatos } from "./campeonatos";
import { criarComum } from "./comum";
import { criarAcoesConquistas } from "./conquistas";
import { criarAcoesConta } from "./conta";
import { criarAcoesDemonstracao } from "./demonstracao";
import { criarAcoesDuelos } from "./duelos";
import { criarAcoesEstatisticas } from "./estatisticas";
import { criarAcoesJogos } from "./jogos";
import { criarAcoesLigas } from "./ligas";
import { criarAcoesLoja } from "./loja";
import { criarAcoesMataMata } from "./mataMata";
import { criarAcoesPalpites } from "./palpites";
import { criarAcoesParticipantes } from "./participantes";
import { criarAcoesPlacares } from "./placares";
import { criarAcoesRodada } from "./rodada";
import { criarAcoesTema } from "./tema";
import { criarAcoesTemporadas } from "./temporadas";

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
    ...criarAcoesLigas(comum),
    ...criarAcoesJogos(comum),
    ...criarAcoesRodada(comum),
    ...criarAcoesPlacares(comum),
    ...criarAcoesPalpites(comum),
    ...criarAcoesEstatisticas(comum),
    ...criarAcoesDuelos(comum),
    ...criarAcoesMataMata(comum),
    ...criarAcoesLoja(comum),
    ...criarAcoesConquistas(comum),
  };
}
