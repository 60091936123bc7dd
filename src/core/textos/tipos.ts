// Records of the group texts and memes.

import type { ChaveData } from "../registros";

/** One row of a month, round or day summary. */
export interface LinhaResenha {
  nome: string;
  pontos: number;
  exatos?: number;
}

/** One joke about a match day, drawn as an image by the memes screen. */
export interface Meme {
  /** Unique within its day. */
  id: string;
  emoji: string;
  topo: string;
  meio?: string;
  base: string;
  dia: ChaveData;
  jogadoresIds: string[];
}
