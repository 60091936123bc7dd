// The chance of each participant to end the week (and, in the month's last week, the month) as MVP.

import type { ChaveData, Jogador, Jogo, Palpite, ResultadosPorJogo } from "../registros";

export interface LinhaChanceMvp {
  jogadorId: string;
  nome: string;
  pontosSemana: number;
  exatosSemana: number;
  /** Percent, 0..100. */
  probSemana: number;
  /** Only in the month's last week. */
  pontosMes?: number;
  probMes?: number;
}

export interface ChanceMvpSemana {
  semanaInicio: ChaveData;
  semanaFim: ChaveData;
  /** 0 for January. */
  mesIndice: number;
  ultimaSemanaDoMes: boolean;
  jogosRestantes: number;
  diasProjetados: number;
  jogosEncerradosSemana: number;
  linhas: LinhaChanceMvp[];
}

export interface EntradaChanceMvp {
  jogadores: readonly Pick<Jogador, "id" | "nome">[];
  jogos: readonly Pick<Jogo, "id" | "dataHora" | "status">[];
  palpites: readonly Pick<Palpite, "jogoId" | "jogadorId">[];
  resultadosPorJogo: ResultadosPorJogo;
  /** Participant id → points of the current month so far. */
  pontosMesBase: Readonly<Record<string, number>>;
  agoraMs: number;
  cenarios?: number;
}
