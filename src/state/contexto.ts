// The application state as screens see it: the values (which change with the data and the clock) and the
// operations (created once, never changing), in two contexts so that a component that only calls
// operations is not drawn again on every clock tick.

import { createContext } from "react";
import type { EstatisticasTemporada, ResultadoAcao } from "../core";
import type { Derivados } from "./derivar";
import type {
  ArquivoPlacares,
  AvancoMataMata,
  CategoriaItemLoja,
  ConquistasArmazenadas,
  EntradaPorCodigo,
  ListaMataMatas,
  MeuZoror,
  MudancasLiga,
  NovaRodada,
  NovoCampeonato,
  NovoMataMata,
  NovoZoror,
  PlanoTemporadaVirada,
  PodioCampeonato,
  RespostaDuelo,
  RespostaLoja,
  RessincronizacaoSaldos,
  RivaisEDuelos,
  Tema,
} from "./tipos";

export interface ValoresZoror extends Derivados {
  tema: Tema;
  agoraMs: number;
  supabaseAtivo: boolean;
  authCarregando: boolean;
  autenticado: boolean;
  sessaoEmail: string | null;
  sessaoUid: string | null;
  erroOperacao: string | null;
  meusBoloes: MeuZoror[];
  /** The bundle shown is the remote cache's, until the fresh load replaces it. */
  dadosDoCache: boolean;
}

/** Operations marked "em segundo plano" return at once and report failures through `erroOperacao`. */
export interface AcoesZoror {
  setTema(tema: Tema): void;
  setJogadorAtualId(jogadorId: string): void;
  selecionarTemporada(temporadaId: string): Promise<void>;
  /**
   * Em segundo plano: a refusal also reaches `erroOperacao`. Settles once the backend has answered: resolves
   * when the prediction is stored (and the season reloaded), rejects with the backend's message.
   */
  salvarPalpite(jogoId: string, golsMandante: number, golsVisitante: number): Promise<void>;
  /** Em segundo plano. */
  lancarPlacarOficial(jogoId: string, golsMandante: number, golsVisitante: number): void;
  /** Em segundo plano. */
  reabrirJogoDemo(jogoId: string): void;
  excluirJogo(jogoId: string): Promise<void>;
  definirPlacarUnico(jogoId: string, ligado: boolean): Promise<void>;
  carregarEstatisticasTemporada(): Promise<EstatisticasTemporada>;
  carregarRivaisEDuelos(): Promise<RivaisEDuelos>;
  definirRival(rivalId: string | null): Promise<void>;
  desafiarDuelo(desafiadoId: string, dia: string): Promise<void>;
  responderDuelo(dueloId: string, resposta: RespostaDuelo): Promise<void>;
  trocarZoror(zororId: string): Promise<void>;
  criarZororProprio(entrada: NovoZoror): Promise<void>;
  entrarZororPorCodigo(entrada: EntradaPorCodigo): Promise<void>;
  carregarMataMatas(): Promise<ListaMataMatas>;
  criarMataMata(entrada: NovoMataMata): Promise<void>;
  avancarFaseMataMata(entrada: AvancoMataMata): Promise<void>;
  carregarLoja(): Promise<RespostaLoja>;
  carregarConquistas(): Promise<ConquistasArmazenadas | null>;
  comprarItem(itemId: string): Promise<void>;
  equiparItem(categoria: CategoriaItemLoja, itemId: string | null): Promise<void>;
  restaurarDemo(): Promise<void>;
  atualizarEmailJogador(jogadorId: string, email: string): Promise<void>;
  alterarMinhaSenha(novaSenha: string): Promise<void>;
  sair(): Promise<void>;
  recarregarDados(): Promise<void>;
  limparErro(): void;
  carregarRelayEspn(): Promise<ArquivoPlacares>;
  /** The server's last polling moment, or null. */
  atualizarPlacares(): Promise<string | null>;
  /** The number of matches found for the day (YYYY-MM-DD). */
  carregarJogosDoDia(dia: string): Promise<number>;
  atualizarLigaPreferencia(preferenciaId: string, mudancas: MudancasLiga): Promise<void>;
  reabrirCampeonato(campeonatoId: string): Promise<void>;
  definirTemporadaAtiva(temporadaId: string): Promise<void>;
  sincronizarPlacaresEspn(): Promise<ResultadoAcao>;
  sincronizarPlacaresApi(): Promise<ResultadoAcao>;
  criarJogosRodada(rodada: NovaRodada): Promise<ResultadoAcao>;
  /** The new championship's id. */
  criarCampeonato(entrada: NovoCampeonato): Promise<string>;
  encerrarCampeonatoNoMural(podio: PodioCampeonato): Promise<void>;
  /** The new season's id. */
  criarTemporadaVirada(plano: PlanoTemporadaVirada): Promise<string>;
  /** The number of balances written. */
  ressincronizarSaldosTemporada(entrada: RessincronizacaoSaldos): Promise<number>;
}

export type ContextoZoror = ValoresZoror & AcoesZoror;

export const ContextoValoresZoror = createContext<ValoresZoror | null>(null);
ContextoValoresZoror.displayName = "ContextoValoresZoror";

export const ContextoAcoesZoror = createContext<AcoesZoror | null>(null);
ContextoAcoesZoror.displayName = "ContextoAcoesZoror";
