// "O que eu preciso": for one participant and one period, what it takes to pass the one just above and the
// leader, with the rival scoring nothing.

import type { ConfigPontuacao, Jogo, Palpite } from "../registros";

export type PeriodoPreciso = "rodada" | "mes" | "temporada";

export interface LinhaDoPeriodo {
  jogadorId: string;
  nome: string;
  pontos: number;
}

export interface EntradaPreciso {
  periodo: PeriodoPreciso;
  jogadorId: string;
  /** The period's table in its order: the first is the leader. */
  linhas: readonly LinhaDoPeriodo[];
  /** The period's matches not finished yet. */
  jogos: readonly Jogo[];
  palpites: readonly Pick<Palpite, "jogoId" | "jogadorId" | "foraDoPrazo" | "pontosManual">[];
  config: ConfigPontuacao;
  pesoPorCampeonato: Readonly<Record<string, number>>;
  agoraMs: number;
  /** Percent chance to end the period first, from the week MVP simulation, where it exists. */
  chancePrimeiro?: number;
}

export interface AlvoPreciso {
  papel: "acima" | "lider";
  jogadorId: string;
  nome: string;
  pontos: number;
  /** Points to draw level. */
  paraEmpatar: number;
  /** Points to be strictly ahead. */
  paraPassar: number;
  possivel: boolean;
}

export interface Preciso {
  periodo: PeriodoPreciso;
  /** The participant's place in the period's table, 1 for the first. 0 when he is not in it. */
  posicao: number;
  pontos: number;
  jogosRestantes: number;
  /** The most the participant can still make in the period. */
  maximo: number;
  /** The one just above (when not the leader) and the leader (when not the same). */
  alvos: AlvoPreciso[];
  chancePrimeiro?: number;
}
