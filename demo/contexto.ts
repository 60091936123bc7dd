import type { Evento } from "./envios";
import type { EstadoDemo } from "./estado";

/** What every view gets: the state, a redraw, the clock and the visit events. */
export interface Vista {
  e: EstadoDemo;
  redesenhar: () => void;
  agora: () => number;
  evento: (nome: Evento) => void;
  urlApp: string;
}
