// What the demonstration mode reads from the data set: the lists it starts from, the year-dependent tables
// (another year than the snapshot's has none of its points) and the state a restore goes back to.
// Lists come back as fresh arrays of copied records, so that local edits never reach the shipped set.

import { contarMvpsRodada, montarRanking } from "../classificacao";
import { montarResultadosPorJogo } from "../pontuacao";
import type {
  Campeonato,
  ChaveData,
  ClassificacaoCampeonato,
  Jogador,
  Jogo,
  LigaPreferencia,
  LinhaRanking,
  MvpMes,
  Palpite,
  PontosMensais,
  PremioIndividual,
  Temporada,
  TituloMural,
} from "../registros";
import { compararNomes } from "../texto";
import { idAdminDemo } from "./bolao";
import { dadosDemo } from "./dados";
import { montarRodadaDemo } from "./montarRodada";

const ANO_DO_RETRATO = dadosDemo.temporada.ano;

/** The participants of the demonstration: the active ones, by name. */
export function jogadoresAtivosDemo(): Jogador[] {
  return dadosDemo.jogadores
    .filter((jogador) => jogador.ativo)
    .map((jogador) => ({ ...jogador }))
    .sort((a, b) => compararNomes(a.nome, b.nome));
}

export function temporadasDemo(): Temporada[] {
  return [{ ...dadosDemo.temporada, config: { ...dadosDemo.temporada.config } }];
}

/** One championship per table of the data set, in the data set's season, each with weight 1. */
export function campeonatosDemo(): Campeonato[] {
  return dadosDemo.campeonatos.map(({ id, nome, slug, status, ordem }) => ({
    id,
    temporadaId: dadosDemo.temporada.id,
    nome,
    slug,
    peso: 1,
    status,
    ordem,
  }));
}

export function classificacoesDemo(): ClassificacaoCampeonato[] {
  return dadosDemo.campeonatos.map((c) => ({ ...c, pontosPorJogador: { ...c.pontosPorJogador } }));
}

export function ligasPreferenciasDemo(): LigaPreferencia[] {
  return dadosDemo.ligasPreferencias.map((liga) => ({ ...liga }));
}

/** The wall at start: the historic titles first, then the season's. */
export function titulosMuralIniciaisDemo(): TituloMural[] {
  return [...dadosDemo.titulosHistoricos, ...dadosDemo.titulosMural].map((titulo) => ({ ...titulo }));
}

export function premiosIndividuaisDemo(): PremioIndividual[] {
  return dadosDemo.premiosIndividuais.map((premio) => ({ ...premio }));
}

function idsDaTemporada(campeonatos: readonly Campeonato[], temporadaId: string): Set<string> {
  return new Set(campeonatos.filter((c) => c.temporadaId === temporadaId).map((c) => c.id));
}

/** The championship tables of one season, known by its championships. */
export function classificacoesDaTemporada(
  classificacoes: readonly ClassificacaoCampeonato[],
  campeonatos: readonly Campeonato[],
  temporadaId: string,
): ClassificacaoCampeonato[] {
  const ids = idsDaTemporada(campeonatos, temporadaId);
  return classificacoes.filter((c) => ids.has(c.id));
}

/** The matches whose championship belongs to the season; the others stay stored but are not shown. */
export function jogosDaTemporada(
  jogos: readonly Jogo[],
  campeonatos: readonly Campeonato[],
  temporadaId: string,
): Jogo[] {
  const ids = idsDaTemporada(campeonatos, temporadaId);
  return jogos.filter((jogo) => ids.has(jogo.campeonatoId));
}

/** Month MVPs of a season: the snapshot's for its own year, none for any other. */
export function mvpsMesDoAnoDemo(ano: number): MvpMes[] {
  return ano === ANO_DO_RETRATO ? dadosDemo.mvpsMes.map((mvp) => ({ ...mvp })) : [];
}

/** Monthly points of a season: the snapshot's for its own year, else twelve zeros per participant. */
export function pontosMensaisDoAnoDemo(ano: number): PontosMensais[] {
  if (ano === ANO_DO_RETRATO) {
    return dadosDemo.pontosMensais.map((linha) => ({ ...linha, meses: [...linha.meses] }));
  }
  return jogadoresAtivosDemo().map((jogador) => ({
    jogadorId: jogador.id,
    nome: jogador.nome,
    meses: Array.from({ length: 12 }, () => 0),
    totalAcumulado: 0,
  }));
}

let mvpsDaSemanaNoRetrato: Readonly<Record<string, number>> | null = null;

/**
 * The snapshot's round MVPs as of `hoje`: the snapshot counted the weeks over by its own day, and a week of
 * its matches still running then (the one it was taken in) is over by any later day, as the database of a
 * real pool counts it.
 */
function mvpsRodadaEm(hoje: ChaveData | undefined): Readonly<Record<string, number>> {
  const diaDoRetrato = dadosDemo.temporada.atualizadoEm;
  if (!hoje || !(hoje > diaDoRetrato)) return dadosDemo.mvpsRodada;
  const jogadores = jogadoresAtivosDemo();
  const resultados = montarResultadosPorJogo(
    dadosDemo.jogosRecentesApi,
    dadosDemo.palpitesRecentesApi,
    campeonatosDemo(),
    dadosDemo.temporada.config,
  );
  mvpsDaSemanaNoRetrato ??= contarMvpsRodada(jogadores, dadosDemo.jogosRecentesApi, resultados, diaDoRetrato);
  const depois = contarMvpsRodada(jogadores, dadosDemo.jogosRecentesApi, resultados, hoje);
  const mvps: Record<string, number> = { ...dadosDemo.mvpsRodada };
  for (const [id, n] of Object.entries(depois)) {
    mvps[id] = (mvps[id] ?? 0) + n - (mvpsDaSemanaNoRetrato[id] ?? 0);
  }
  return mvps;
}

/**
 * Standings of a season. The snapshot holds totals and MVP counts but no exact-score counts, so its year
 * ranks on totals, then round MVPs, then name; any other year is all zeros in name order. With `hoje`
 * (São Paulo date), the round MVPs include the snapshot's weeks that ended since it was taken.
 */
export function rankingDoAnoDemo(ano: number, hoje?: ChaveData): LinhaRanking[] {
  const jogadores = jogadoresAtivosDemo();
  if (ano !== ANO_DO_RETRATO) return montarRanking(jogadores, {}, {}, {}, {});
  return montarRanking(
    jogadores,
    dadosDemo.totaisGerais,
    mvpsRodadaEm(hoje),
    undefined,
    dadosDemo.mvpsMesContagem,
  );
}

/** The participant the demonstration opens as: the stored one while active in the data set, else the admin. */
export function jogadorInicialDemo(idGuardado: string | null | undefined): string {
  const ativo = dadosDemo.jogadores.some((jogador) => jogador.ativo && jogador.id === idGuardado);
  return ativo && typeof idGuardado === "string" ? idGuardado : idAdminDemo;
}

/** The stored matches when there are any; an empty stored list counts as none. */
export function jogosIniciaisDemo(guardados: readonly Jogo[] | null | undefined, agora: number): Jogo[] {
  return Array.isArray(guardados) && guardados.length > 0 ? [...guardados] : montarRodadaDemo(agora);
}

export function palpitesDoRetrato(): Palpite[] {
  return dadosDemo.palpitesRecentesApi.map((palpite) => ({ ...palpite }));
}

/** The stored predictions when there are any; an empty stored list counts as none. */
export function palpitesIniciaisDemo(guardados: readonly Palpite[] | null | undefined): Palpite[] {
  return Array.isArray(guardados) && guardados.length > 0 ? [...guardados] : palpitesDoRetrato();
}

export interface RestauracaoDemo {
  jogos: Jogo[];
  palpites: Palpite[];
  temporadas: Temporada[];
  temporadaId: string;
  campeonatos: Campeonato[];
  classificacoesCampeonatos: ClassificacaoCampeonato[];
  ligasPreferencias: LigaPreferencia[];
  /** Only the season's own titles: a restore leaves the historic ones off the wall. */
  titulosMural: TituloMural[];
}

/** Everything a restore puts back; participant, rivals, duels, cups and purchases are not part of it. */
export function restauracaoDemo(agora: number): RestauracaoDemo {
  return {
    jogos: montarRodadaDemo(agora),
    palpites: palpitesDoRetrato(),
    temporadas: temporadasDemo(),
    temporadaId: dadosDemo.temporada.id,
    campeonatos: campeonatosDemo(),
    classificacoesCampeonatos: classificacoesDemo(),
    ligasPreferencias: ligasPreferenciasDemo(),
    titulosMural: dadosDemo.titulosMural.map((titulo) => ({ ...titulo })),
  };
}
