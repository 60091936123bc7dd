// What the reader of a pasted WhatsApp list takes in and gives back.

import type { AliasTime, Campeonato, ChaveData, InstanteTexto, Jogador, Jogo } from "../registros";

export interface OpcoesListaColada {
  /** The season's loaded matches, so that a pasted match already held is recognised. */
  jogosExistentes?: readonly Jogo[];
  jogadores: readonly Jogador[];
  campeonatos: readonly Campeonato[];
  campeonatoPadraoId: string;
  /** The day of the matches when the text names none. */
  dataPadraoYmd: ChaveData;
  /** The kick-off of a match written without a time. */
  horaPadraoHm?: string;
  aliases?: readonly AliasTime[];
}

export interface JogoColado {
  mandante: string;
  visitante: string;
  campeonatoId: string;
  campeonatoNome: string;
  /** HH:MM in São Paulo. */
  hora: string;
  dataHoraIso: InstanteTexto;
  jogoExistenteId?: string;
}

export interface PalpiteColado {
  jogadorId: string;
  jogadorNome: string;
  /** Position of its match in `jogos`. */
  jogoIndex: number;
  mandante: string;
  visitante: string;
  golsMandante: number;
  golsVisitante: number;
}

export interface ListaColada {
  dataIso: ChaveData;
  jogos: JogoColado[];
  palpites: PalpiteColado[];
  /** Lines read as nothing, as they were pasted, trimmed. */
  linhasIgnoradas: string[];
}
