// The round summary: one week, named by the Saturday that ends it.

import { rotuloSemana } from "../calendario";
import type { ChaveData } from "../registros";
import { NOME_PRODUTO } from "./comum";
import { textoResenhaPeriodo } from "./resenhaPeriodo";
import type { LinhaResenha } from "./tipos";

export interface EntradaResenhaRodada {
  /** Saturday of the week, or empty text when no week is known. */
  semanaFim: ChaveData | "";
  linhas: readonly LinhaResenha[];
  jogosEncerrados: number;
  parcial: boolean;
  prazoProximoPalpite?: string;
}

/**
 * Words one week for the shared period text. A semanaFim of "2026-12-12" gives the label "(06/12 a
 * 12/12)", and a falsy one leaves the label out.
 */
export function textoResenhaRodada(entrada: EntradaResenhaRodada): string {
  const rotulo = entrada.semanaFim ? ` (${rotuloSemana(entrada.semanaFim)})` : "";
  const titulo = `${NOME_PRODUTO} · Resenha da rodada${rotulo}${entrada.parcial ? " · parcial" : ""}`;
  // Here temPeriodo is fixed to true, so an unknown week costs only the label and the scores are
  // still told. With prazoSempre false, the deadline line appears just while the round is running,
  // whatever countdown the caller passes in.
  return textoResenhaPeriodo(
    {
      titulo,
      semJogos: "Nenhum jogo encerrado nesta rodada ainda.",
      dividemPonta: (nomes, pontos) => `${nomes} dividem a ponta da rodada com ${pontos} pontos.`,
      dividemMvp: (nomes, pontos) => `${nomes} dividem o MVP da rodada com ${pontos} pontos.`,
      lidera: (nome, pontos) => `${nome} lidera a rodada com ${pontos} pontos.`,
      mvp: (nome, pontos) => `MVP da rodada: ${nome}, com ${pontos} pontos.`,
      prazoSempre: false,
    },
    { ...entrada, temPeriodo: true },
  );
}
