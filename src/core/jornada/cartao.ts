// The player card: six ratings from 1 to 99 and an overall rating.

import type { CartaoJogador, EstatisticasJornada } from "./tipos";

/** An overall rating never shows below this, so a newcomer's card is not an insult. */
const GERAL_MINIMO = 45;

function nota(x: number): number {
  if (Number.isNaN(x)) return 1;
  return Math.min(99, Math.max(1, Math.round(x)));
}

function numero(x: unknown): number {
  return typeof x === "number" && Number.isFinite(x) ? x : 0;
}

/**
 * @example 200 predictions, 120 hits, 20 exact, 3 upsets, best streak 6, 2 MVPs, 2nd of 7
 *   → 84, 75, 58, 64, 56, 91 and geral 71
 */
export function cartaoDoJogador(e: EstatisticasJornada, participantesAtivos: number): CartaoJogador {
  const n = Math.max(1, numero(e.palpites));
  const acerto = (100 * numero(e.acertos)) / n;
  const exato = (100 * numero(e.exatos)) / n;
  const rivais = Math.max(1, numero(participantesAtivos) - 1);
  const posicao = e.posicao;
  const atributos = [
    { sigla: "APR", nome: "Aproveitamento", valor: nota(30 + 0.9 * acerto) },
    { sigla: "CRV", nome: "Cravadas", valor: nota(35 + 4 * exato) },
    { sigla: "ZEB", nome: "Zebras", valor: nota(40 + 6 * numero(e.zebras)) },
    { sigla: "SEQ", nome: "Sequência", valor: nota(40 + 4 * numero(e.sequencia?.melhor)) },
    { sigla: "MVP", nome: "MVPs", valor: nota(40 + 8 * numero(e.mvps)) },
    {
      sigla: "RNK",
      nome: "Ranking",
      valor: typeof posicao === "number" ? nota(99 - ((posicao - 1) * 50) / rivais) : 40,
    },
  ];
  const media = atributos.reduce((soma, a) => soma + a.valor, 0) / atributos.length;
  return { geral: nota(Math.max(GERAL_MINIMO, media)), atributos };
}
