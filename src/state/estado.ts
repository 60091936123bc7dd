// The one state the app holds, with every default in one place. Values the screens read are derived from
// it (derivar.ts); the operations change it (controlador.ts).

import {
  type Campeonato,
  type ClassificacaoCampeonato,
  campeonatosDemo,
  classificacoesDemo,
  type DadosZoror,
  dadosDemo,
  type Jogo,
  jogadorInicialDemo,
  jogosIniciaisDemo,
  type LigaPreferencia,
  ligasPreferenciasDemo,
  type Palpite,
  palpitesIniciaisDemo,
  type Temporada,
  type TituloMural,
  temporadasDemo,
  titulosMuralIniciaisDemo,
} from "../core";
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

// A stored list is taken only as far as it holds records with an id: a damaged entry would otherwise
// break every screen on every launch, since the list is stored again at start.
function registrosComId<T extends { id: string }>(valor: unknown): T[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter(
    (item): item is T =>
      typeof item === "object" && item !== null && typeof (item as { id?: unknown }).id === "string",
  );
}

export function estadoDemoInicial(lido: LidoNoAparelho, agoraMs: number): EstadoDemo {
  const jogadorGuardado = typeof lido.jogadorDemo === "string" ? lido.jogadorDemo : null;
  return {
    jogadorId: jogadorInicialDemo(jogadorGuardado),
    jogos: jogosIniciaisDemo(registrosComId<Jogo>(lido.jogosDemo), agoraMs),
    palpites: palpitesIniciaisDemo(registrosComId<Palpite>(lido.palpitesDemo)),
    temporadas: temporadasDemo(),
    temporadaId: dadosDemo.temporada.id,
    campeonatos: campeonatosDemo(),
    classificacoes: classificacoesDemo(),
    titulosMural: titulosMuralIniciaisDemo(),
    ligasPreferencias: ligasPreferenciasDemo(),
    rivais: [],
    duelos: [],
    mataMatas: [],
    compras: [],
    visuais: [],
  };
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
