// The season's statistics as a demonstration works them out from what is in memory.

import type { EstatisticasTemporada, Jogo, Palpite, ResultadosPorJogo } from "../../core";

/** The season's statistics from what is in memory: closed matches with results, in the order of `jogos`. */
export function estatisticasDaMemoria(
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  resultados: ResultadosPorJogo,
): EstatisticasTemporada {
  const saida: EstatisticasTemporada = { jogos: [], palpites: [] };
  const porJogo = new Map<string, Palpite[]>();
  for (const p of palpites) {
    const lista = porJogo.get(p.jogoId);
    if (lista) lista.push(p);
    else porJogo.set(p.jogoId, [p]);
  }
  for (const jogo of jogos) {
    const doJogo = resultados.get(jogo.id);
    if (!doJogo || !jogo.placarReal) continue;
    saida.jogos.push({
      id: jogo.id,
      dataHora: jogo.dataHora,
      campeonatoNome: jogo.campeonatoNome,
      mandante: jogo.mandante,
      visitante: jogo.visitante,
      placar: jogo.placarReal,
    });
    const vistos = new Set<string>();
    // The later prediction of a participant is the scored one, so walk from the end and keep the first seen.
    const lista = porJogo.get(jogo.id) ?? [];
    const escolhidos: Palpite[] = [];
    for (let i = lista.length - 1; i >= 0; i -= 1) {
      const p = lista[i]!;
      if (vistos.has(p.jogadorId) || !doJogo.has(p.jogadorId)) continue;
      vistos.add(p.jogadorId);
      escolhidos.push(p);
    }
    for (const p of escolhidos.reverse()) {
      const r = doJogo.get(p.jogadorId)!;
      saida.palpites.push({
        jogoId: jogo.id,
        jogadorId: p.jogadorId,
        golsMandante: p.golsMandante,
        golsVisitante: p.golsVisitante,
        pontos: r.pontos,
        tipo: r.tipo,
      });
    }
  }
  return saida;
}
