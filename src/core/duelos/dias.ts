// The days a duel can be set for and how a duel's day reads against today.

import { dataSp, diaDaSemana, rotuloDia, somarDias } from "../calendario";
import type { ChaveData, Jogo } from "../registros";

/** How far ahead a duel may be set. */
export const DIAS_DE_DUELO = 14;

const SEMANA = ["dom", "seg", "ter", "qua", "qui", "sex", "sáb"] as const;

/** Days from today to two weeks ahead that still have a match to be played, earliest first. */
export function diasParaDuelo(
  jogos: readonly Pick<Jogo, "dataHora" | "status">[],
  hoje: ChaveData,
): ChaveData[] {
  const limite = somarDias(hoje, DIAS_DE_DUELO);
  const dias = new Set<ChaveData>();
  for (const j of jogos) {
    if (j.status === "encerrado" || j.status === "adiado") continue;
    const dia = dataSp(j.dataHora);
    if (dia >= hoje && dia <= limite) dias.add(dia);
  }
  return [...dias].sort();
}

/** "hoje", "amanhã", "ontem" or "sex, 12/06". */
export function rotuloDiaDuelo(dia: ChaveData, hoje: ChaveData): string {
  if (dia === hoje) return "hoje";
  if (dia === somarDias(hoje, 1)) return "amanhã";
  if (dia === somarDias(hoje, -1)) return "ontem";
  return `${SEMANA[diaDaSemana(dia)]}, ${rotuloDia(dia)}`;
}
