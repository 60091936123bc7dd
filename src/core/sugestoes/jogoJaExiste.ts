// Whether the season already holds a provider game: by its fixture number, or by its teams on its day.

import { dataSp } from "../calendario";
import { type AliasesTimes, similaridadeTimes } from "../nomes";
import type { ChaveData, Jogo } from "../registros";

/** Same fixture number, or the same São Paulo day with both teams alike either way round. */
export function jogoJaExiste(
  mandante: string,
  visitante: string,
  dia: ChaveData,
  apiFixtureId: number | null,
  existentes: readonly Pick<Jogo, "mandante" | "visitante" | "dataHora" | "apiFixtureId">[],
  aliases: AliasesTimes = [],
): boolean {
  return existentes.some((j) => {
    if (apiFixtureId !== null && j.apiFixtureId === apiFixtureId) return true;
    if (dataSp(j.dataHora) !== dia) return false;
    const direto =
      similaridadeTimes(mandante, j.mandante, aliases) >= 2 &&
      similaridadeTimes(visitante, j.visitante, aliases) >= 2;
    return (
      direto ||
      (similaridadeTimes(mandante, j.visitante, aliases) >= 2 &&
        similaridadeTimes(visitante, j.mandante, aliases) >= 2)
    );
  });
}
