// The three periods of "o que eu preciso" out of what the state holds: the current week's points of its
// closed matches, the current month's points, the season table; and each period's matches still to finish.

import { dataSp, fimDaSemana } from "../calendario";
import type {
  ConfigPontuacao,
  Jogo,
  LinhaRanking,
  Palpite,
  PontosMensais,
  ResultadosPorJogo,
} from "../registros";
import { compararNomes } from "../texto";
import { calcularPreciso } from "./calcular";
import type { EntradaPreciso, LinhaDoPeriodo, PeriodoPreciso, Preciso } from "./tipos";

export interface FontePreciso {
  jogadorId: string;
  rankingGeral: readonly LinhaRanking[];
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  /**
   * In each row meses is indexed from 0, so June is at index 5.
   */
  pontosMensais: readonly PontosMensais[];
  resultadosPorJogo: ResultadosPorJogo;
  anoTemporada: number;
  config: ConfigPontuacao;
  pesoPorCampeonato: Readonly<Record<string, number>>;
  agoraMs: number;
  /** Percent chances of ending first, by period, from the week MVP simulation. */
  chances?: Partial<Record<PeriodoPreciso, number>>;
}

/**
 * Postponed matches are left out along with finished ones, as neither can pay points now.
 */
function aindaEmJogo(j: Jogo): boolean {
  return j.status === "agendado" || j.status === "ao_vivo";
}

/**
 * Sorts in place, so it must get a fresh array; both callers pass the result of a map. Equal
 * points are ordered by name, which means the participant directly above may have the same points.
 */
function ordenar(linhas: LinhaDoPeriodo[]): LinhaDoPeriodo[] {
  return linhas.sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
}

/**
 * Returns the week, the month and the season, in that order. Participants come from the season
 * table, so someone without points this week or month still appears with 0, and someone outside
 * that table appears in no period.
 */
export function montarPreciso(f: FontePreciso): Preciso[] {
  const hoje = dataSp(f.agoraMs);
  const semana = fimDaSemana(hoje);
  const anoMes = hoje.slice(0, 7);
  const pontosSemana = new Map<string, number>();
  for (const j of f.jogos) {
    // Two dates belong to the same week when fimDaSemana gives the same end for both.
    if (j.status !== "encerrado" || fimDaSemana(j.dataHora) !== semana) continue;
    for (const [id, r] of f.resultadosPorJogo.get(j.id) ?? [])
      pontosSemana.set(id, (pontosSemana.get(id) ?? 0) + r.pontos);
  }
  const mes = Number(anoMes.slice(5, 7));
  // Monthly points carry no year, so when the current year is not the season's everyone counts 0
  // for the month instead of showing another year's points.
  const mesDaTemporada = Number(anoMes.slice(0, 4)) === f.anoTemporada;
  const pontosMes = new Map(
    f.pontosMensais.map((p) => [p.jogadorId, mesDaTemporada ? (p.meses[mes - 1] ?? 0) : 0]),
  );
  const participantes = f.rankingGeral.map((r) => ({ jogadorId: r.jogadorId, nome: r.nome }));
  const restantes = f.jogos.filter(aindaEmJogo);

  const periodo = (p: PeriodoPreciso, linhas: LinhaDoPeriodo[], jogos: readonly Jogo[]): EntradaPreciso => ({
    periodo: p,
    jogadorId: f.jogadorId,
    linhas,
    jogos,
    palpites: f.palpites,
    config: f.config,
    pesoPorCampeonato: f.pesoPorCampeonato,
    agoraMs: f.agoraMs,
    ...(f.chances?.[p] === undefined ? {} : { chancePrimeiro: f.chances[p] }),
  });
  // Week and month are sorted here, because calcularPreciso reads the leader from index 0 and the
  // rival from the index before the participant. The season keeps the order of rankingGeral, so
  // its tie-breaks stand. A match late in this week but in the next month counts for the week and
  // the season, not for the month.
  return [
    periodo(
      "rodada",
      ordenar(participantes.map((l) => ({ ...l, pontos: pontosSemana.get(l.jogadorId) ?? 0 }))),
      restantes.filter((j) => fimDaSemana(j.dataHora) === semana),
    ),
    periodo(
      "mes",
      ordenar(participantes.map((l) => ({ ...l, pontos: pontosMes.get(l.jogadorId) ?? 0 }))),
      restantes.filter((j) => dataSp(j.dataHora).slice(0, 7) === anoMes),
    ),
    periodo(
      "temporada",
      f.rankingGeral.map((r) => ({ jogadorId: r.jogadorId, nome: r.nome, pontos: r.pontos })),
      restantes,
    ),
  ].map(calcularPreciso);
}
