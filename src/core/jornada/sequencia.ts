// Streaks of scoring predictions, walked in kick-off order.

import type { JogoEstatistica, PalpiteEstatistica } from "../registros";
import type { Sequencia } from "./tipos";

/** A prediction keeps a streak alive only when it scored under a class other than a miss. */
export function pontuou(palpite: Pick<PalpiteEstatistica, "tipo" | "pontos">): boolean {
  return palpite.tipo !== "erro" && palpite.pontos > 0;
}

export function avancarSequencia(sequencia: Sequencia, acertou: boolean): void {
  if (!acertou) {
    sequencia.atual = 0;
    return;
  }
  sequencia.atual += 1;
  if (sequencia.atual > sequencia.melhor) sequencia.melhor = sequencia.atual;
}

/**
 * The matches' ids in kick-off order (earliest first, then by id), each with its place in that order.
 * A repeated id keeps its first match; an unreadable kick-off goes after every readable one.
 */
export function ordemDosJogos<J extends Pick<JogoEstatistica, "id" | "dataHora">>(
  jogos: readonly J[],
): { ordenados: J[]; posicao: Map<string, number> } {
  const posicao = new Map<string, number>();
  const ordenados: J[] = [];
  const instantes: number[] = [];
  // Season statistics usually arrive in kick-off order already: that is checked on the way, and only a
  // list out of order is sorted.
  let emOrdem = true;
  for (let i = 0; i < jogos.length; i++) {
    const jogo = jogos[i]!;
    if (posicao.has(jogo.id)) continue;
    const lido = Date.parse(jogo.dataHora);
    const ms = Number.isNaN(lido) ? Number.POSITIVE_INFINITY : lido;
    const k = ordenados.length;
    if (emOrdem && k > 0) {
      const anterior = instantes[k - 1]!;
      if (ms < anterior || (ms === anterior && !(ordenados[k - 1]!.id < jogo.id))) emOrdem = false;
    }
    posicao.set(jogo.id, k);
    ordenados.push(jogo);
    instantes.push(ms);
  }
  if (emOrdem) return { ordenados, posicao };
  const indices = ordenados.map((_, k) => k);
  indices.sort((a, b) => {
    const ma = instantes[a]!;
    const mb = instantes[b]!;
    if (ma !== mb) return ma < mb ? -1 : 1;
    const ia = ordenados[a]!.id;
    const ib = ordenados[b]!.id;
    return ia < ib ? -1 : ia > ib ? 1 : 0;
  });
  const emSequencia = indices.map((k) => ordenados[k]!);
  emSequencia.forEach((jogo, k) => {
    posicao.set(jogo.id, k);
  });
  return { ordenados: emSequencia, posicao };
}

/**
 * The participant's current and best streak over the given matches.
 * @example exato, vencedor, erro, exato, exato → { atual: 2, melhor: 2 }
 */
export function sequenciaDoJogador(
  jogos: readonly Pick<JogoEstatistica, "id" | "dataHora">[],
  palpites: readonly PalpiteEstatistica[],
  jogadorId: string,
): Sequencia {
  const { posicao } = ordemDosJogos(jogos);
  const seus: { ordem: number; acertou: boolean }[] = [];
  for (const p of palpites) {
    if (p.jogadorId !== jogadorId || p.contaNaJornada === false) continue;
    const ordem = posicao.get(p.jogoId);
    if (ordem !== undefined) seus.push({ ordem, acertou: pontuou(p) });
  }
  seus.sort((a, b) => a.ordem - b.ordem);
  const sequencia: Sequencia = { atual: 0, melhor: 0 };
  for (const s of seus) avancarSequencia(sequencia, s.acertou);
  return sequencia;
}
