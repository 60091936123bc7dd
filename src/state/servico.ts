// What the connected state asks of the backend: the data service's loaders and operations under their own
// names, plus the account service. The state calls only these; the one module that fills this map from
// the backend is the only place that knows how the backend is reached.

import type { DadosZoror, EstatisticasTemporada, Jogo, LigaPreferencia, Palpite } from "../core";
import type {
  ArquivoPlacares,
  CategoriaItemLoja,
  ConquistasArmazenadas,
  EventoSessao,
  ListaMataMatas,
  MeuZoror,
  PerfilVisual,
  RespostaDuelo,
  RespostaLoja,
  RivaisEDuelos,
  UsuarioSessao,
  VinculoConta,
} from "./tipos";

export interface JanelaJogos {
  jogos: Jogo[];
  palpites: Palpite[];
}

export interface ServicoZoror {
  // Account service.
  lerUsuario(): Promise<UsuarioSessao | null>;
  ouvirSessao(aoMudar: (evento: EventoSessao, usuario: UsuarioSessao | null) => void): () => void;
  sairDaConta(): Promise<void>;
  trocarSenha(novaSenha: string): Promise<void>;

  // Loaders.
  buscarDadosZoror(zororId: string, temporadaId?: string | null): Promise<DadosZoror>;
  buscarJanelaRecente(zororId: string, campeonatoIds: string[]): Promise<JanelaJogos>;
  buscarJogosDoPeriodo(
    zororId: string,
    campeonatoIds: string[],
    deIso: string,
    ateIso: string,
  ): Promise<JanelaJogos>;
  buscarEstatisticasTemporada(zororId: string, campeonatoIds: string[]): Promise<EstatisticasTemporada>;
  buscarRivaisEDuelos(zororId: string): Promise<RivaisEDuelos>;
  buscarMataMatas(zororId: string): Promise<ListaMataMatas>;
  buscarLoja(zororId: string, jogadorId: string | null): Promise<RespostaLoja>;
  buscarConquistas(): Promise<ConquistasArmazenadas | null>;
  buscarVisuais(zororId: string): Promise<PerfilVisual[]>;
  buscarMeusBoloes(): Promise<MeuZoror[]>;

  // Writes and procedures.
  vincularContaPorEmail(): Promise<VinculoConta | null>;
  criarZororNoBanco(entrada: {
    nomeJogador: string;
    nomeZoror: string;
    campeonatoInicial?: string;
  }): Promise<MeuZoror>;
  entrarZororNoBanco(entrada: { codigoConvite: string; nomeJogador?: string }): Promise<MeuZoror>;
  gravarPalpite(
    zororId: string,
    jogoId: string,
    jogadorId: string,
    golsMandante: number,
    golsVisitante: number,
  ): Promise<void>;
  gravarPlacarOficial(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
  reabrirJogo(jogoId: string, fechaEmAtual: string): Promise<void>;
  apagarJogo(jogoId: string): Promise<void>;
  gravarPlacarUnico(jogoId: string, ligado: boolean): Promise<void>;
  inserirCampeonato(entrada: {
    temporadaId: string;
    nome: string;
    peso: number;
    ordem: number;
  }): Promise<string>;
  reabrirCampeonatoNoBanco(campeonatoId: string): Promise<void>;
  ativarTemporada(zororId: string, temporadaId: string): Promise<void>;
  gravarEmailJogador(jogadorId: string, email: string): Promise<void>;
  gravarLigaPreferencia(
    preferenciaId: string,
    mudancas: Partial<Pick<LigaPreferencia, "usar" | "prioridade" | "maxJogosDia">>,
  ): Promise<void>;
  comprarItemNoBanco(zororId: string, itemId: string): Promise<void>;
  equiparItemNoBanco(zororId: string, categoria: CategoriaItemLoja, itemId: string | null): Promise<void>;
  definirRivalNoBanco(zororId: string, rivalId: string | null): Promise<void>;
  desafiarDueloNoBanco(zororId: string, desafiadoId: string, dia: string): Promise<void>;
  responderDueloNoBanco(dueloId: string, resposta: RespostaDuelo): Promise<void>;
  criarMataMataNoBanco(entrada: {
    zororId: string;
    temporadaId: string;
    nome: string;
    jogadoresIds: string[];
    dataInicio: string;
    dataFim: string;
  }): Promise<string>;
  avancarFaseNoBanco(
    mataMataId: string,
    proximaDataInicio: string | null,
    proximaDataFim: string | null,
  ): Promise<void>;
  lerUltimaConsultaEspn(): Promise<string | null>;
  lerArquivoPlacares(): Promise<ArquivoPlacares>;
}
