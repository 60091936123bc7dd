// Which duels the current participant sees, in the groups the duels section lists them.

import { somarDias } from "../calendario";
import type { ChaveData } from "../registros";

export interface DueloListado {
  id: string;
  desafianteId: string;
  desafiadoId: string;
  dia: ChaveData;
  status: "pendente" | "aceito" | "recusado" | "cancelado";
}

export interface PainelDuelos<D extends DueloListado> {
  /** Challenges to me still waiting for my answer. */
  paraMim: D[];
  /** My own challenges still waiting. */
  meusPendentes: D[];
  /** My challenges refused, for their day and the two days after. */
  recusados: D[];
  meusAceitos: D[];
  /** Accepted duels between others, at most six. */
  daTurma: D[];
}

export const DUELOS_DA_TURMA = 6;

export function painelDeDuelos<D extends DueloListado>(
  duelos: readonly D[],
  eu: string | null,
  hoje: ChaveData,
): PainelDuelos<D> {
  const comigo = (d: D) => d.desafianteId === eu || d.desafiadoId === eu;
  const corteRecusa = somarDias(hoje, -2);
  return {
    paraMim: duelos.filter((d) => d.status === "pendente" && d.desafiadoId === eu),
    meusPendentes: duelos.filter((d) => d.status === "pendente" && d.desafianteId === eu),
    recusados: duelos.filter((d) => d.status === "recusado" && d.desafianteId === eu && d.dia >= corteRecusa),
    meusAceitos: duelos.filter((d) => d.status === "aceito" && comigo(d)),
    daTurma: duelos.filter((d) => d.status === "aceito" && !comigo(d)).slice(0, DUELOS_DA_TURMA),
  };
}
