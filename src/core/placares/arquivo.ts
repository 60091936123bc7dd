// The published score file as every reader of it sees it: the admin's sync, the server poller and the
// suggestions of new matches all read these very fields.

import type { StatusJogo } from "../registros";

/** One game of the published score file, as the file writes it. */
export interface JogoArquivoPlacares {
  /** The provider's event number: a number, digits, or "espn:" and digits. */
  id?: number | string;
  /** Kick-off instant. */
  data?: string;
  /** The provider's short status code (`NS`, `1H`, `FT`...). */
  status?: string;
  /** The provider's league code, such as `eng.1`. */
  liga?: string;
  mandante?: string;
  visitante?: string;
  /** Home and away goals; a score counts only when both are whole numbers. */
  golsM?: number | null;
  golsV?: number | null;
}

/** The published score file; `jogos` is always a list once read. */
export interface ArquivoPlacares {
  atualizado?: string;
  jogos: JogoArquivoPlacares[];
}

/** One change the score file brings to one pool match. */
export interface AtualizacaoRelay {
  jogoId: string;
  /** The pool match's names, not the file's. */
  mandante: string;
  visitante: string;
  apiFixtureId: number | null;
  statusApi: string;
  novoStatus: StatusJogo;
  /** In the pool match's orientation; null unless the match is closed or live. */
  golsMandante: number | null;
  golsVisitante: number | null;
  /** Closed with a score now: its predictions must be rescored. */
  encerradoAgora: boolean;
}
