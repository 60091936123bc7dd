// A season's bonus questions ("Perguntas bônus") and the members' answers, as the app holds them.

import type { InstanteTexto } from "../registros";

export const TIPOS_PERGUNTA_BONUS = ["time", "numero", "opcao", "participante"] as const;
export type TipoPerguntaBonus = (typeof TIPOS_PERGUNTA_BONUS)[number];

export interface PerguntaBonus {
  id: string;
  zororId: string;
  temporadaId: string;
  /** A question about one championship; null for the whole season. */
  campeonatoId: string | null;
  texto: string;
  /** The short name of what is asked, for the group text: "campeão", "artilheiro". May be empty. */
  rotulo: string;
  tipo: TipoPerguntaBonus;
  /** Only for `opcao`. */
  opcoes: string[];
  pontos: number;
  /** Only for `numero`: the points of the nearest answers when nobody is exact. */
  pontosProximo: number;
  prazo: InstanteTexto;
  /** Whether the points go into the season table ("The Best") or only into the bonus table. */
  contaNoGeral: boolean;
  /** Team name, number as text, the chosen option, or a participant id. */
  respostaOficial: string | null;
  resolvidaEm: InstanteTexto | null;
}

export interface RespostaBonus {
  perguntaId: string;
  jogadorId: string;
  resposta: string;
  atualizadoEm: InstanteTexto;
}

export type DesfechoBonus = "certa" | "mais_perto" | "errada";

export interface PontoBonus {
  perguntaId: string;
  jogadorId: string;
  desfecho: DesfechoBonus;
  pontos: number;
}

export interface NovaPerguntaBonus {
  campeonatoId: string | null;
  texto: string;
  rotulo: string;
  tipo: TipoPerguntaBonus;
  opcoes: string[];
  pontos: number;
  pontosProximo: number;
  prazo: InstanteTexto;
  contaNoGeral: boolean;
}
