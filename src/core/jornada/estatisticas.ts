// One participant's journey statistics over the season's scored predictions, and the metrics the
// achievements count.
//
// Upsets and lone outcomes only need, per match, how many active participants predicted each outcome, so
// every participant's journey comes out of two passes over the predictions instead of one rescan per
// participant.

import { LIMITE_ZEBRA, MINIMO_PALPITES_ANALISE, type Participante } from "../estatisticas";
import type { JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { avancarSequencia, ordemDosJogos, pontuou } from "./sequencia";
import type { EstatisticasJornada, MetricasConquistas } from "./tipos";

export function estatisticasJornada(
  jogadorId: string,
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): EstatisticasJornada {
  const todas = apurarJornadas([jogadorId], jogos, palpites, participantes, ranking);
  return todas.get(jogadorId) ?? vazia(jogadorId, ranking);
}

/** Every listed participant's journey at the cost of one. */
export function estatisticasJornadaPorJogador(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): Map<string, EstatisticasJornada> {
  return apurarJornadas(
    participantes.map((p) => p.id),
    jogos,
    palpites,
    participantes,
    ranking,
  );
}

export function metricasDaJornada(e: EstatisticasJornada): MetricasConquistas {
  return {
    palpites: e.palpites,
    acertos: e.acertos,
    exatos: e.exatos,
    melhorSequencia: e.sequencia.melhor,
    zebras: e.zebras,
    ousados: e.ousadosSozinho,
    mvps: e.mvps,
    podio: noPodio(e.posicao, e.pontos),
  };
}

/** Among the first three with something to show for it: third place with 0 points is no podium. */
export function noPodio(posicao: number | null | undefined, pontos: number): boolean {
  return typeof posicao === "number" && posicao <= 3 && pontos > 0;
}

function vazia(jogadorId: string, ranking: readonly LinhaRanking[]): EstatisticasJornada {
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  return {
    jogadorId,
    palpites: 0,
    acertos: 0,
    exatos: 0,
    zebras: 0,
    ousadosSozinho: 0,
    sequencia: { atual: 0, melhor: 0 },
    posicao: linha ? linha.posicao : null,
    pontos: linha ? linha.pontos : 0,
    mvps: linha ? linha.mvps : 0,
  };
}

function sinal(golsMandante: number, golsVisitante: number): number {
  const saldo = golsMandante - golsVisitante;
  return saldo > 0 ? 1 : saldo < 0 ? -1 : 0;
}

/** Slot of an outcome among the three counters of a match: away win, draw, home win. */
function casa(indiceJogo: number, resultado: number): number {
  return indiceJogo * 3 + resultado + 1;
}

function apurarJornadas(
  ids: readonly string[],
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  ranking: readonly LinhaRanking[],
): Map<string, EstatisticasJornada> {
  const saida = new Map<string, EstatisticasJornada>();
  for (const id of ids) if (!saida.has(id)) saida.set(id, vazia(id, ranking));
  const alvos = [...saida.values()];
  const indiceAlvo = new Map(alvos.map((e, i) => [e.jogadorId, i]));
  const ativos = new Set(participantes.map((p) => p.id));

  const { ordenados, posicao } = ordemDosJogos(jogos);
  const m = ordenados.length;
  const resultadoReal = new Int8Array(m);
  ordenados.forEach((jogo, i) => {
    resultadoReal[i] = sinal(jogo.placar?.golsMandante ?? 0, jogo.placar?.golsVisitante ?? 0);
  });

  // First pass: plain counts, and per match how many active participants called each outcome.
  const n = palpites.length;
  const jogoDe = new Int32Array(n).fill(-1);
  const alvoDe = new Int32Array(n).fill(-1);
  const ativo = new Uint8Array(n);
  const resultadoDe = new Int8Array(n);
  const porJogo = new Int32Array(m + 1);
  const validos = new Int32Array(m);
  const porResultado = new Int32Array(m * 3);
  for (let i = 0; i < n; i++) {
    const p = palpites[i];
    if (!p) continue;
    const a = indiceAlvo.get(p.jogadorId);
    if (a !== undefined) {
      alvoDe[i] = a;
      const e = alvos[a];
      if (e) {
        e.palpites += 1;
        if (pontuou(p)) e.acertos += 1;
        if (p.tipo === "exato") e.exatos += 1;
      }
    }
    const j = posicao.get(p.jogoId);
    if (j === undefined) continue;
    jogoDe[i] = j;
    porJogo[j + 1] = (porJogo[j + 1] ?? 0) + 1;
    if (ativos.has(p.jogadorId)) {
      ativo[i] = 1;
      const r = sinal(p.golsMandante, p.golsVisitante);
      resultadoDe[i] = r;
      validos[j] = (validos[j] ?? 0) + 1;
      const c = casa(j, r);
      porResultado[c] = (porResultado[c] ?? 0) + 1;
    }
  }

  // Predictions regrouped by match in kick-off order (a counting sort keeps the list order within a match).
  for (let j = 0; j < m; j++) porJogo[j + 1] = (porJogo[j + 1] ?? 0) + (porJogo[j] ?? 0);
  const cursor = porJogo.slice(0, m);
  const emOrdem = new Int32Array(porJogo[m] ?? 0);
  for (let i = 0; i < n; i++) {
    const j = jogoDe[i] ?? -1;
    if (j < 0 || (alvoDe[i] ?? -1) < 0) continue;
    const k = cursor[j] ?? 0;
    emOrdem[k] = i;
    cursor[j] = k + 1;
  }

  // Second pass, over the targets' predictions only: streaks, upsets and lone outcomes.
  for (let j = 0; j < m; j++) {
    const total = validos[j] ?? 0;
    const real = resultadoReal[j] ?? 0;
    const acertaram = porResultado[casa(j, real)] ?? 0;
    const zebra = total >= MINIMO_PALPITES_ANALISE && acertaram > 0 && acertaram / total <= LIMITE_ZEBRA;
    const fim = cursor[j] ?? 0;
    for (let k = porJogo[j] ?? 0; k < fim; k++) {
      const i = emOrdem[k] ?? 0;
      const p = palpites[i];
      const e = alvos[alvoDe[i] ?? -1];
      if (!p || !e) continue;
      const acertou = pontuou(p);
      avancarSequencia(e.sequencia, acertou);
      if (!ativo[i] || total < MINIMO_PALPITES_ANALISE) continue;
      const r = resultadoDe[i] ?? 0;
      if (zebra && r === real) e.zebras += 1;
      if (acertou && (porResultado[casa(j, r)] ?? 0) === 1) e.ousadosSozinho += 1;
    }
  }
  return saida;
}
