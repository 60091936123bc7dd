// A new cup's bracket: seeds paired so that the top two can only meet in the final, every phase created at
// once with its window of São Paulo days.

import { somarDias } from "../calendario";
import type { ChaveData } from "../registros";
import type { ConfrontoMataMata, FaseConfronto } from "./tipos";

export interface ChaveMontada {
  tamanho: 4 | 8;
  faseInicial: FaseConfronto;
  confrontos: ConfrontoMataMata[];
}

export const ERRO_VAGAS_REPETIDAS = "Selecione participantes diferentes para cada vaga da chave.";
export const ERRO_TAMANHO = "O mata-mata do Amador aceita exatamente 4 ou 8 participantes (até 8 pessoas).";
export const ERRO_DATAS = "A data final deve ser igual ou posterior à data inicial.";

const LETRA: Readonly<Record<FaseConfronto, string>> = { quartas: "q", semifinal: "s", final: "f" };

/** Seeds by position (1 first); fails with the screen's text on a repeated or empty slot, a wrong size or dates out of order. */
export function montarChaveMataMata(
  mataMataId: string,
  jogadoresIds: readonly string[],
  dataInicio: ChaveData,
  dataFim: ChaveData,
): ChaveMontada {
  // Order survives the cleanup, so position still means seed. A blank or a repeat makes this list
  // shorter than the input, which is what the next check looks for: "a, b, a, c" leaves 3 ids and
  // fails as repeated, not as a wrong size.
  const ids = [...new Set(jogadoresIds.map((id) => String(id ?? "").trim()).filter((id) => id !== ""))];
  if (ids.length !== jogadoresIds.length) throw new Error(ERRO_VAGAS_REPETIDAS);
  if (ids.length !== 4 && ids.length !== 8) throw new Error(ERRO_TAMANHO);
  // The keys are year-month-day text, so comparing them as strings follows the calendar. Equal
  // dates pass and give a one-day first phase.
  if (dataFim < dataInicio) throw new Error(ERRO_DATAS);
  const s = (n: number) => ids[n - 1]!;
  const confronto = (
    fase: FaseConfronto,
    ordem: number,
    a: string | null,
    b: string | null,
    inicio: ChaveData,
    fim: ChaveData,
  ): ConfrontoMataMata => ({
    id: `${mataMataId}-${LETRA[fase]}-${ordem}`,
    mataMataId,
    fase,
    ordem,
    jogadorAId: a,
    jogadorBId: b,
    pontosA: 0,
    pontosB: 0,
    vencedorId: null,
    dataInicio: inicio,
    dataFim: fim,
  });
  // Both ends count, so a window is seven days measured from the first phase's last day. With
  // dataFim 2026-03-10, semana(1) runs from 11 to 17 March and semana(8) from 18 to 24 March.
  const semana = (de: number) => [somarDias(dataFim, de), somarDias(dataFim, de + 6)] as const;
  if (ids.length === 8) {
    const [si, sf] = semana(1);
    const [fi, ff] = semana(8);
    // The order of the quarter-finals carries the seeding: 1 and 2 hold seeds 1, 8, 4 and 5, while
    // 3 and 4 hold seeds 2, 7, 3 and 6. Later phases start with empty slots.
    return {
      tamanho: 8,
      faseInicial: "quartas",
      confrontos: [
        confronto("quartas", 1, s(1), s(8), dataInicio, dataFim),
        confronto("quartas", 2, s(4), s(5), dataInicio, dataFim),
        confronto("quartas", 3, s(2), s(7), dataInicio, dataFim),
        confronto("quartas", 4, s(3), s(6), dataInicio, dataFim),
        confronto("semifinal", 1, null, null, si, sf),
        confronto("semifinal", 2, null, null, si, sf),
        confronto("final", 1, null, null, fi, ff),
      ],
    };
  }
  // With four seeds the given dates cover the semifinals, so the final takes the first week after
  // them.
  const [fi, ff] = semana(1);
  return {
    tamanho: 4,
    faseInicial: "semifinal",
    confrontos: [
      confronto("semifinal", 1, s(1), s(4), dataInicio, dataFim),
      confronto("semifinal", 2, s(2), s(3), dataInicio, dataFim),
      confronto("final", 1, null, null, fi, ff),
    ],
  };
}
