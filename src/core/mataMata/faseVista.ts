// The phase a closing was asked for must still be the current one: a second close pressed at the same
// time as the first must not close the phase the first has just opened.

import type { FaseMataMata } from "./tipos";

export const ERRO_FASE_JA_FECHADA =
  "Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.";

export function conferirFaseVista(atual: FaseMataMata, vista: FaseMataMata | null | undefined): void {
  if (vista && atual !== "encerrado" && vista !== atual) throw new Error(ERRO_FASE_JA_FECHADA);
}
