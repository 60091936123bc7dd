// One participant's journey statistics over the season's scored predictions, and the metrics the
// achievements count.
//
// Upsets and lone outcomes only need, per match, how many active participants predicted each outcome, so
// every participant's journey comes out of two passes over the predictions instead of one rescan per
// participant.

import { LIMITE_ZEBRA, MINIMO_PALPITES_ANALISE, type Participante } from "../estatisticas";
import type { JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { ordemDosJogos } from "./sequencia";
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

const ATIVO = 1;
const ACERTOU = 2;

/** 1 home win, 0 draw, −1 away win; goals that are no number read as a draw. */
function sinal(golsMandante: number, golsVisitante: number): number {
  const saldo = golsMandante - golsVisitante;
  return +(saldo > 0) - +(saldo < 0);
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

  // One lookup per prediction tells both whether its author is a target and whether he is active.
  const codigo = new Map<string, number>();
  const alvoDoCodigo: number[] = [];
  const ativoDoCodigo: boolean[] = [];
  const registrar = (id: string) => {
    let c = codigo.get(id);
    if (c === undefined) {
      c = alvoDoCodigo.length;
      codigo.set(id, c);
      alvoDoCodigo.push(-1);
      ativoDoCodigo.push(false);
    }
    return c;
  };
  alvos.forEach((e, a) => {
    alvoDoCodigo[registrar(e.jogadorId)] = a;
  });
  for (const p of participantes) ativoDoCodigo[registrar(p.id)] = true;

  const { ordenados, posicao } = ordemDosJogos(jogos);
  const m = ordenados.length;
  const resultadoReal = new Int8Array(m);
  ordenados.forEach((jogo, j) => {
    resultadoReal[j] = sinal(jogo.placar?.golsMandante ?? 0, jogo.placar?.golsVisitante ?? 0);
  });

  const t = alvos.length;
  const palpitesDe = new Int32Array(t);
  const acertosDe = new Int32Array(t);
  const exatosDe = new Int32Array(t);
  const zebrasDe = new Int32Array(t);
  const ousadosDe = new Int32Array(t);
  const atualDe = new Int32Array(t);
  const melhorDe = new Int32Array(t);

  // First pass: plain counts, and per match how many active participants called each outcome. What the
  // second pass needs of a prediction is packed into one byte: active, scored, and the outcome called.
  const n = palpites.length;
  const jogoDe = new Int32Array(n).fill(-1);
  const alvoDe = new Int32Array(n);
  const marcas = new Uint8Array(n);
  const inicio = new Int32Array(m + 1);
  const validos = new Int32Array(m);
  const porResultado = new Int32Array(m * 3);
  // Predictions usually come grouped by match, so the last match looked up is kept at hand.
  let ultimoJogoId: string | null = null;
  let ultimoJogo: number | undefined;
  for (let i = 0; i < n; i++) {
    const p = palpites[i];
    if (!p) continue;
    const c = codigo.get(p.jogadorId);
    const a = c === undefined ? -1 : alvoDoCodigo[c]!;
    // Written without branches: on real seasons these outcomes are close to random and mispredicted
    // branches cost more than the lookups.
    const acertou = +(p.tipo !== "erro") & +(p.pontos > 0);
    if (a >= 0) {
      palpitesDe[a]!++;
      acertosDe[a]! += acertou;
      exatosDe[a]! += +(p.tipo === "exato");
    }
    if (p.jogoId !== ultimoJogoId) {
      ultimoJogoId = p.jogoId;
      ultimoJogo = posicao.get(p.jogoId);
    }
    const j = ultimoJogo;
    if (j === undefined) continue;
    const ativo = +(c !== undefined && ativoDoCodigo[c] === true);
    const r = sinal(p.golsMandante, p.golsVisitante);
    if (ativo) {
      validos[j]!++;
      porResultado[casa(j, r)]!++;
    }
    if (a >= 0) {
      jogoDe[i] = j;
      alvoDe[i] = a;
      marcas[i] = ativo * ATIVO + acertou * ACERTOU + ((r + 1) << 2);
      inicio[j + 1]!++;
    }
  }

  // The targets' predictions regrouped by match in kick-off order; a counting sort keeps the list order
  // within a match.
  for (let j = 0; j < m; j++) inicio[j + 1]! += inicio[j]!;
  const cursor = inicio.slice(0, m);
  const emOrdem = new Int32Array(inicio[m]!);
  for (let i = 0; i < n; i++) {
    const j = jogoDe[i]!;
    if (j >= 0) emOrdem[cursor[j]!++] = i;
  }

  // Second pass, over the targets' predictions only: streaks, upsets and lone outcomes.
  for (let j = 0; j < m; j++) {
    const total = validos[j]!;
    const avaliavel = total >= MINIMO_PALPITES_ANALISE;
    const real = resultadoReal[j]!;
    const acertaram = porResultado[casa(j, real)]!;
    const zebra = avaliavel && acertaram > 0 && acertaram / total <= LIMITE_ZEBRA;
    const fim = inicio[j + 1]!;
    for (let k = inicio[j]!; k < fim; k++) {
      const i = emOrdem[k]!;
      const a = alvoDe[i]!;
      const marca = marcas[i]!;
      if (marca & ACERTOU) {
        const atual = atualDe[a]! + 1;
        atualDe[a] = atual;
        if (atual > melhorDe[a]!) melhorDe[a] = atual;
      } else {
        atualDe[a] = 0;
      }
      if (!avaliavel || !(marca & ATIVO)) continue;
      const r = (marca >> 2) - 1;
      if (zebra && r === real) zebrasDe[a]!++;
      if (marca & ACERTOU && porResultado[casa(j, r)] === 1) ousadosDe[a]!++;
    }
  }

  alvos.forEach((e, a) => {
    e.palpites = palpitesDe[a] ?? 0;
    e.acertos = acertosDe[a] ?? 0;
    e.exatos = exatosDe[a] ?? 0;
    e.zebras = zebrasDe[a] ?? 0;
    e.ousadosSozinho = ousadosDe[a] ?? 0;
    e.sequencia = { atual: atualDe[a] ?? 0, melhor: melhorDe[a] ?? 0 };
  });
  return saida;
}
