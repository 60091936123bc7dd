import type { ChaveData, Jogo } from "../../core";

interface Props {
  dia: ChaveData;
  jogos: readonly Jogo[];
}

// The place of the day's share button. The share images feature fills it in; until then nothing shows,
// which is also what the block does when the participant has no prediction that day.
export function BlocoCompartilhar(_props: Props) {
  return null;
}
