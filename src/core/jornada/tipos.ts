// Records of the player journey: levels, journey statistics, achievements, the player card and the wallet.

/** One row of the level table. */
export interface DefinicaoNivel {
  indice: number;
  nome: string;
  /** XP from which the level starts. */
  xp: number;
}

/** Where an XP value stands among the levels. */
export interface NivelJornada {
  nome: string;
  indice: number;
  /** The XP, whole and at least 0. */
  xp: number;
  xpNivel: number;
  xpProximo: number | null;
  proximoNome: string | null;
  /** 0 to 1 of the way to the next level; 1 at the top. */
  progresso: number;
}

export interface Sequencia {
  atual: number;
  melhor: number;
}

/** One participant's journey over the season's scored predictions. */
export interface EstatisticasJornada {
  jogadorId: string;
  palpites: number;
  acertos: number;
  exatos: number;
  zebras: number;
  ousadosSozinho: number;
  sequencia: Sequencia;
  posicao: number | null;
  pontos: number;
  mvps: number;
}

/** The values the achievements count. */
export interface MetricasConquistas {
  palpites: number;
  acertos: number;
  exatos: number;
  melhorSequencia: number;
  zebras: number;
  ousados: number;
  mvps: number;
  podio: boolean;
}

export type MetricaConquista = keyof MetricasConquistas;

/** Stages an account already reached, by achievement id. */
export type EstagiosConquistas = Record<string, number>;

/** What the backend stores for an account over all its pools. */
export interface ConquistasArmazenadas {
  metricas: MetricasConquistas;
  estagios: EstagiosConquistas;
}

export type DificuldadeConquista = "fácil" | "médio" | "difícil" | "lendária" | "especial";

/** One achievement of the catalogue. */
export interface DefinicaoConquista {
  id: string;
  emoji: string;
  nome: string;
  dificuldade: DificuldadeConquista;
  metrica: MetricaConquista;
  /** One goal per stage, ascending. */
  metas: readonly number[];
  /** Coins earned at each stage. */
  moedas: readonly number[];
  /** Description of a goal, with {n} standing for it. */
  descricao: string;
  /** Description used instead when the goal is 1. */
  descricaoUm?: string;
}

/** One achievement evaluated for a participant. */
export interface Conquista {
  id: string;
  emoji: string;
  nomeBase: string;
  /** The name with the numeral of the reached stage (Assíduo III). */
  nome: string;
  descricao: string;
  dificuldade: DificuldadeConquista;
  estagio: number;
  totalEstagios: number;
  obtida: boolean;
  completa: boolean;
  /** The metric, capped at the goal in view. */
  valor: number;
  meta: number;
  moedas: number;
  moedasProximo: number | null;
}

export interface AtributoCartao {
  sigla: string;
  nome: string;
  /** 1 to 99. */
  valor: number;
}

export interface CartaoJogador {
  geral: number;
  atributos: AtributoCartao[];
}

/** The store's wallet of coins. */
export interface Carteira {
  ganhas: number;
  gastas: number;
  saldo: number;
}
