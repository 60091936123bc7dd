// A moment as the history and the late-prediction mark write it, on its own so the start screen can use it
// without the history's sentences.

import { dataSp, horaSp, rotuloDia } from "../calendario";

/** "18:47 de 24/12" */
export function momentoSp(iso: string): string {
  return `${horaSp(iso)} de ${rotuloDia(dataSp(iso))}`;
}
