// The one state the app holds, with every default in one place. Values the screens read are derived from
// it (derivar.ts); the operations change it (controlador.ts).

import type {
  Campeonato,
  ClassificacaoCampeonato,
  DadosZoror,
  Jogo,
  LigaPreferencia,
  Palpite,
  Temporada,
  TituloMural,
} from "../core";
import { conteudoDemo } from "./conteudoDemo";
import type { CompraDemo, Duelo, MataMata, MeuZoror, PerfilVisual, Rival, Tema } from "./tipos";

/** The lists the demonstration mode works on, changed locally. */
export interface EstadoDemo {
  jogadorId: string;
  jogos: Jogo[];
  palpites: Palpite[];
  temporadas: Temporada[];
  temporadaId: string;
  campeonatos: Campeonato[];
  classificacoes: ClassificacaoCampeonato[];
  titulosMural: TituloMural[];
  ligasPreferencias: LigaPreferencia[];
  rivais: Rival[];
  duelos: Duelo[];
  mataMatas: MataMata[];
  compras: CompraDemo[];
  visuais: PerfilVisual[];
}

/** Matches and predictions loaded for single days, shown beside the bundle. */
export interface Sobreposicao {
  jogos: Jogo[];
  palpites: Palpite[];
}

export interface EstadoZoror {
  tema: Tema;
  demo: EstadoDemo;
  authCarregando: boolean;
  autenticado: boolean;
  sessaoEmail: string | null;
  sessaoUid: string | null;
  /** The signed-in account's participant in the shown pool. */
  jogadorProprioId: string | null;
  meusBoloes: MeuZoror[];
  dados: DadosZoror | null;
  /** The bundle shown is the remote cache's: the fresh load has not replaced it yet. */
  dadosDoCache: boolean;
  erroOperacao: string | null;
  sobreposicao: Sobreposicao;
  /** Equipped items of the loaded pool. */
  visuais: PerfilVisual[];
  agoraMs: number;
}

/** What start-up found in storage; each field as read, before any check. */
export interface LidoNoAparelho {
  tema: unknown;
  jogadorDemo: unknown;
  jogosDemo: unknown;
  palpitesDemo: unknown;
}

export const SOBREPOSICAO_VAZIA: Sobreposicao = Object.freeze({ jogos: [], palpites: [] }) as Sobreposicao;

export function lerTema(valor: unknown): Tema {
  return valor === "claro" ? "claro" : "escuro";
}

/** The demonstration's lists before its data set is installed, and always when connected. */
export const DEMO_VAZIO: EstadoDemo = Object.freeze({
  jogadorId: "",
  jogos: [],
  palpites: [],
  temporadas: [],
  temporadaId: "",
  campeonatos: [],
  classificacoes: [],
  titulosMural: [],
  ligasPreferencias: [],
  rivais: [],
  duelos: [],
  mataMatas: [],
  compras: [],
  visuais: [],
}) as EstadoDemo;

/** The data set's starting lists, read from what the device kept; empty when it is not installed. */
export function estadoDemoInicial(lido: LidoNoAparelho, agoraMs: number): EstadoDemo {
  return conteudoDemo()?.estadoInicial(lido, agoraMs) ?? DEMO_VAZIO;
}

export function estadoInicial(lido: LidoNoAparelho, conectado: boolean, agoraMs: number): EstadoZoror {
  return {
    tema: lerTema(lido.tema),
    demo: estadoDemoInicial(lido, agoraMs),
    authCarregando: conectado,
    autenticado: false,
    sessaoEmail: null,
    sessaoUid: null,
    jogadorProprioId: null,
    meusBoloes: [],
    dados: null,
    dadosDoCache: false,
    erroOperacao: null,
    sobreposicao: SOBREPOSICAO_VAZIA,
    visuais: [],
    agoraMs,
  };
}
