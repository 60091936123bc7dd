// The day summary: the latest day with a closed match.

import { rotuloDia } from "../calendario";
import type { ChaveData } from "../registros";
import { NOME_PRODUTO } from "./comum";
import { textoResenhaPeriodo } from "./resenhaPeriodo";
import type { LinhaResenha } from "./tipos";

export interface EntradaResenhaDia {
  dia: ChaveData | null;
  linhas: readonly LinhaResenha[];
  jogosEncerrados: number;
  parcial: boolean;
  prazoProximoPalpite?: string;
}

/**
 * Words the day for the shared period text. A null dia does two things: the title loses its date
 * label, and temPeriodo turns false, so the result is the title plus semJogos even when rows
 * scored. With "2026-12-05" and parcial true, the title ends in "(05/12) · parcial". A closed day
 * still gets its deadline line through prazoSempre, given a countdown to show.
 */
export function textoResenhaDia(entrada: EntradaResenhaDia): string {
  const rotulo = entrada.dia ? ` (${rotuloDia(entrada.dia)})` : "";
  const titulo = `${NOME_PRODUTO} · Resenha do dia${rotulo}${entrada.parcial ? " · parcial" : ""}`;
  return textoResenhaPeriodo(
    {
      titulo,
      semJogos: "Nenhum jogo encerrado ainda.",
      dividemPonta: (nomes, pontos) => `${nomes} dividem a ponta do dia com ${pontos} pontos.`,
      dividemMvp: (nomes, pontos) => `${nomes} dividem o MVP do dia com ${pontos} pontos.`,
      lidera: (nome, pontos) => `${nome} lidera o dia com ${pontos} pontos.`,
      mvp: (nome, pontos) => `MVP do dia: ${nome}, com ${pontos} pontos.`,
      // The next deadline is news for the group the morning after, too.
      prazoSempre: true,
    },
    { ...entrada, temPeriodo: Boolean(entrada.dia) },
  );
}
