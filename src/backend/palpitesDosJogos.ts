// The pool's predictions of a list of matches, as the season load and the partial match loads read them.

import type { Backend } from "./cliente";
import { COLUNAS_PALPITE } from "./colunas";
import { type Leitura, LINHAS_POR_LEITURA, lerEmGrupos } from "./paginas";

/**
 * A match holds one prediction per participant at most, so with the pool's size known the matches go in
 * groups that fit one answer and are read at once; a group one short of the cap is never read again for
 * an empty range. A participant who left still has predictions, so a group may spill into a second range.
 * Without the size (0) the matches are one group, read range after range.
 */
export function lerPalpitesDosJogos(
  backend: Backend,
  zororId: string,
  jogoIds: readonly string[],
  participantes: number,
): Promise<Leitura> {
  const porGrupo = participantes > 0 ? (LINHAS_POR_LEITURA - 1) / participantes : jogoIds.length;
  return lerEmGrupos(jogoIds, porGrupo, (grupo, de, ate) =>
    backend
      .from("palpites")
      .select(COLUNAS_PALPITE)
      .eq("zoror_id", zororId)
      .in("jogo_id", grupo)
      .order("id", { ascending: true })
      .range(de, ate),
  );
}
