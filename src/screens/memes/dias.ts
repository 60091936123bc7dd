// The days the memes screen offers: the season's latest match days, newest first.

import { type ChaveData, dataSp, type JogoEstatistica } from "../../core";

export const MAXIMO_DIAS = 14;

export function diasComMemes(jogos: readonly Pick<JogoEstatistica, "dataHora">[]): ChaveData[] {
  const dias = new Set(jogos.map((j) => dataSp(j.dataHora)));
  return [...dias]
    .filter((d) => d !== "")
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .slice(0, MAXIMO_DIAS);
}

// Read at noon UTC so the weekday is the date key's own in every device zone.
const formato = new Intl.DateTimeFormat("pt-BR", {
  weekday: "short",
  day: "2-digit",
  month: "2-digit",
  timeZone: "UTC",
});

/** "2026-12-23" → "qua., 23/12". */
export function rotuloDoDiaDeMemes(dia: ChaveData): string {
  const d = new Date(`${dia}T12:00:00Z`);
  return Number.isNaN(d.getTime()) ? dia : formato.format(d);
}
