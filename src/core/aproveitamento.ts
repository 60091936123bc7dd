// Hit rates: how often each participant got the outcome and the exact score of the matches scored so far.

import type { Jogador, LinhaAproveitamento, ResultadoPalpite, ResultadosPorJogo } from "./registros";
import { compararNomes } from "./texto";

/** A percentage with one decimal, halves upwards: 2 of 3 → 66.7. 0 when there is nothing to divide. */
export function percentualUmaCasa(parte: number, total: number): number {
  if (!Number.isFinite(parte) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.floor(Math.round(((1000 * parte) / total) * 1e6) / 1e6 + 0.5) / 10;
}

export function ordenarAproveitamento(linhas: readonly LinhaAproveitamento[]): LinhaAproveitamento[] {
  return [...(linhas ?? [])].sort(
    (a, b) =>
      b.aproveitamento - a.aproveitamento ||
      b.aproveitamentoExato - a.aproveitamentoExato ||
      b.palpites - a.palpites ||
      compararNomes(a.nome, b.nome),
  );
}

/** Rows for active participants with at least one scored prediction, in display order. */
export function calcularAproveitamento(
  jogadores: readonly Jogador[],
  resultados: ResultadosPorJogo,
): LinhaAproveitamento[] {
  const contagem = new Map<string, { palpites: number; acertos: number; exatos: number }>();
  // forEach with one small callback: before the engine optimises anything, the iterator protocol and an
  // entry pair per result cost more than the counting.
  const contar = (r: ResultadoPalpite, jogadorId: string) => {
    let c = contagem.get(jogadorId);
    if (!c) {
      c = { palpites: 0, acertos: 0, exatos: 0 };
      contagem.set(jogadorId, c);
    }
    c.palpites += 1;
    if (r.tipo !== "erro") c.acertos += 1;
    if (r.tipo === "exato") c.exatos += 1;
  };
  resultados?.forEach((doJogo) => {
    doJogo.forEach(contar);
  });
  const linhas: LinhaAproveitamento[] = [];
  for (const j of jogadores ?? []) {
    const c = contagem.get(j.id);
    if (!j.ativo || !c || c.palpites === 0) continue;
    linhas.push({
      jogadorId: j.id,
      nome: j.nome,
      palpites: c.palpites,
      acertos: c.acertos,
      exatos: c.exatos,
      aproveitamento: percentualUmaCasa(c.acertos, c.palpites),
      aproveitamentoExato: percentualUmaCasa(c.exatos, c.palpites),
    });
  }
  return ordenarAproveitamento(linhas);
}
