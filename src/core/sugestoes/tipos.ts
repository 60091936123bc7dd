// A match the published score file suggests for the season.

import type { ChaveData, InstanteTexto } from "../registros";

export interface SugestaoEspn {
  /** The file game's id, as text. */
  espnId: string;
  apiFixtureId: number | null;
  ligaCodigo: string;
  ligaNome: string;
  campeonatoId: string;
  campeonatoNome: string;
  dataHoraIso: InstanteTexto;
  /** HH:MM in São Paulo. */
  horaSp: string;
  dataSp: ChaveData;
  mandante: string;
  visitante: string;
  prioridade: number;
}
