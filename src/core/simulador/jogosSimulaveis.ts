// Which matches the simulator offers: those whose predictions are already closed (and so already shown to
// everybody) but whose final score is not in yet.

import type { Jogo, Placar } from "../registros";
import type { GolsSimulados } from "./gols";

export interface PlacarRascunho {
  golsMandante: GolsSimulados;
  golsVisitante: GolsSimulados;
}

/** Simulated scores being typed, by match id. */
export type Rascunhos = Readonly<Record<string, PlacarRascunho>>;

function instante(texto: string): number {
  const ms = Date.parse(texto);
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
}

/** Not finished nor postponed and past the deadline, earliest kick-off first. */
export function jogosSimulaveis(jogos: readonly Jogo[], agoraMs: number): Jogo[] {
  return jogos
    .filter((j) => j.status !== "encerrado" && j.status !== "adiado" && instante(j.fechaEm) <= agoraMs)
    .sort((a, b) => instante(a.dataHora) - instante(b.dataHora));
}

/** Live matches start with their live score; the others start empty. */
export function rascunhosIniciais(simulaveis: readonly Jogo[]): Record<string, PlacarRascunho> {
  const saida: Record<string, PlacarRascunho> = {};
  for (const j of simulaveis) {
    const vivo = j.status === "ao_vivo" && j.placarReal;
    saida[j.id] = vivo
      ? { golsMandante: j.placarReal!.golsMandante, golsVisitante: j.placarReal!.golsVisitante }
      : { golsMandante: null, golsVisitante: null };
  }
  return saida;
}

/** Only scores with both sides chosen count as simulated. */
export function placaresCompletos(rascunhos: Rascunhos): Record<string, Placar> {
  const saida: Record<string, Placar> = {};
  for (const [id, r] of Object.entries(rascunhos)) {
    if (r.golsMandante !== null && r.golsVisitante !== null) {
      saida[id] = { golsMandante: r.golsMandante, golsVisitante: r.golsVisitante };
    }
  }
  return saida;
}
