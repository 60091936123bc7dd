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
  const comMs: { jogo: J; ms: number }[] = [];
  for (const jogo of jogos) {
    if (posicao.has(jogo.id)) continue;
    posicao.set(jogo.id, comMs.length);
    const ms = Date.parse(jogo.dataHora);
    comMs.push({ jogo, ms: Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms });
  }
  const antes = (a: { jogo: J; ms: number }, b: { jogo: J; ms: number }) => {
    if (a.ms !== b.ms) return a.ms < b.ms ? -1 : 1;
    return a.jogo.id < b.jogo.id ? -1 : a.jogo.id > b.jogo.id ? 1 : 0;
  };
  // Season statistics usually arrive in kick-off order already.
  const jaOrdenados = comMs.every((u, i) => i === 0 || antes(comMs[i - 1]!, u) <= 0);
  if (!jaOrdenados) {
    comMs.sort(antes);
    comMs.forEach((u, i) => {
      posicao.set(u.jogo.id, i);
    });
  }
  const ordenados = comMs.map((u) => u.jogo);
  return { ordenados, posicao };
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
    if (p.jogadorId !== jogadorId) continue;
    const ordem = posicao.get(p.jogoId);
    if (ordem !== undefined) seus.push({ ordem, acertou: pontuou(p) });
  }
  seus.sort((a, b) => a.ordem - b.ordem);
  const sequencia: Sequencia = { atual: 0, melhor: 0 };
  for (const s of seus) avancarSequencia(sequencia, s.acertou);
  return sequencia;
}
