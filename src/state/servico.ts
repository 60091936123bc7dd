// What the connected state asks of the data service, by the service's own operation names. Narrower than
// the whole service so that it says exactly what the state depends on.

import type { ServicoDados } from "../backend";

export type ServicoZoror = Pick<
  ServicoDados,
  | "lerSessao"
  | "ouvirSessao"
  | "sair"
  | "trocarSenha"
  | "buscarDadosZoror"
  | "buscarJanelaRecente"
  | "buscarJogosDoPeriodo"
  | "buscarEstatisticasTemporada"
  | "buscarRivaisEDuelos"
  | "buscarMataMatas"
  | "buscarLoja"
  | "buscarConquistas"
  | "buscarVisuais"
  | "buscarMeusBoloes"
  | "vincularContaPorEmail"
  | "criarZororNoBanco"
  | "entrarZororNoBanco"
  | "gravarPalpite"
  | "gravarPlacarOficial"
  | "reabrirJogo"
  | "apagarJogo"
  | "gravarPlacarUnico"
  | "inserirCampeonato"
  | "reabrirCampeonatoNoBanco"
  | "ativarTemporada"
  | "gravarEmailJogador"
  | "gravarLigaPreferencia"
  | "comprarItemNoBanco"
  | "equiparItemNoBanco"
  | "definirRivalNoBanco"
  | "desafiarDueloNoBanco"
  | "responderDueloNoBanco"
  | "criarMataMataNoBanco"
  | "avancarFaseNoBanco"
  | "lerUltimaConsultaEspn"
  | "lerArquivoPlacares"
>;
