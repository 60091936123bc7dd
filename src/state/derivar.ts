// The values every screen reads, derived from the held state. Each piece is recomputed only when one of
// its own inputs changes: a clock tick touches the next deadline and the summary, never the scoring.

import {
  type AliasTime,
  apurarDestaquesRodada,
  apurarMvpRecente,
  type Campeonato,
  type ClassificacaoCampeonato,
  type ClassificacaoFinal,
  type ConfigPontuacao,
  calcularAproveitamento,
  contarTitulos,
  type DadosZoror,
  type DestaquesRodada,
  dataSp,
  type Jogador,
  type Jogo,
  type LigaPreferencia,
  type LinhaAproveitamento,
  type LinhaRanking,
  type Mural,
  type MvpMes,
  montarResultadosPorJogo,
  mvpMesEmAndamento,
  ordenarAproveitamento,
  type Palpite,
  type PontosMensais,
  type PremioIndividual,
  type PuskasDia,
  pontosPadrao,
  proximoPrazo,
  type ResultadoMvp,
  type ResultadosPorJogo,
  type ResumoImportacao,
  type Temporada,
  type TituloMural,
  tempoRestante,
  textoResumoTemporada,
  type Zoror,
} from "../core";
import { conteudoDemo } from "./conteudoDemo";
import type { EstadoZoror } from "./estado";
import { acrescentarNovos } from "./janelas";
import { lembrar } from "./lembrar";
import type { PerfilVisual } from "./tipos";

/**
 * Several of these are the very objects held in the state or the loaded bundle, not copies, so
 * readers must not mutate them.
 */
export interface Derivados {
  zororAtual: Zoror;
  temporada: Temporada;
  temporadas: Temporada[];
  configPontuacao: ConfigPontuacao;
  jogadores: Jogador[];
  /** Null only when the loaded pool has no active participant at all. */
  jogadorAtual: Jogador | null;
  campeonatos: Campeonato[];
  classificacoesCampeonatos: ClassificacaoCampeonato[];
  mvpsMes: MvpMes[];
  ligasPreferencias: LigaPreferencia[];
  aliasesTimes: AliasTime[];
  resumoImportacao: ResumoImportacao;
  jogos: Jogo[];
  palpites: Palpite[];
  rankingGeral: LinhaRanking[];
  aproveitamento: LinhaAproveitamento[];
  pontosMensais: PontosMensais[];
  mural: Mural;
  /**
   * Filled in connected mode too: it is computed from the match results whichever source they come
   * from.
   */
  mvpRodadaDemo: ResultadoMvp;
  premiosIndividuais: PremioIndividual[];
  classificacoesFinais: ClassificacaoFinal[];
  puskasDia: PuskasDia[];
  destaquesRodada: DestaquesRodada;
  resultadosPorJogo: ResultadosPorJogo;
  resumoResenha: string;
  /**
   * Needs both the own participant and a loaded bundle.
   */
  contaVinculada: boolean;
  /**
   * Needs just the own participant, so it can be true while the bundle is still missing.
   */
  vinculoConfirmado: boolean;
  visuais: PerfilVisual[];
}

// Shown while a connected start has loaded nothing yet (the frame shows its loading state meanwhile).
const ZOROR_VAZIO: Zoror = Object.freeze({
  id: "",
  slug: "",
  nome: "",
  codigoConvite: "",
  plano: "free",
  ativo: true,
  aceitaConviteCodigo: false,
}) as Zoror;
/**
 * The freeze does not reach into `config`, which is why it is a copy: a write there would not
 * touch the shared `pontosPadrao`.
 */
const TEMPORADA_VAZIA: Temporada = Object.freeze({
  id: "",
  zororId: "",
  ano: 0,
  titulo: "",
  ativa: true,
  atualizadoEm: "",
  atualizadoEmIso: "",
  config: { ...pontosPadrao },
}) as Temporada;
const RESUMO_VAZIO: ResumoImportacao = Object.freeze({
  atualizadoEm: "",
  totalJogos: 0,
  totalPalpites: 0,
  jogosComApi: 0,
  palpitesValidados: 0,
  divergencias: 0,
  totalLigasPreferencias: 0,
  ligasAtivas: 0,
  totalAliasesDePara: 0,
}) as ResumoImportacao;
/**
 * Shared empty lists keep one reference between calls. A fresh `[]` for the participants would
 * look like a changed input on every derivation and force the scoring pieces that take them to run
 * again.
 */
const VAZIO_JOGADORES: Jogador[] = [];
const VAZIO_PREMIOS: PremioIndividual[] = [];
const VAZIO_ALIASES: AliasTime[] = [];
const VAZIO_FINAIS: ClassificacaoFinal[] = [];
const VAZIO_PUSKAS: PuskasDia[] = [];

/**
 * Falls back step by step: the bundle's season, the selected one, the first in the list, the data
 * set's, and finally the empty season, so callers get a season in any case.
 */
export function temporadaAtual(
  dados: DadosZoror | null,
  temporadas: readonly Temporada[],
  selecionada: string,
): Temporada {
  // A loaded bundle belongs to one season, so its season wins over the local selection.
  if (dados) return dados.temporada;
  return (
    temporadas.find((t) => t.id === selecionada) ??
    temporadas[0] ??
    conteudoDemo()?.temporada ??
    TEMPORADA_VAZIA
  );
}

function idsDe(campeonatos: readonly Campeonato[]): Set<string> {
  return new Set(campeonatos.map((c) => c.id));
}

/**
 * An id that is null or matches nobody gives the first participant; the result is null just for an
 * empty list.
 */
export function jogadorAtualDe(jogadores: readonly Jogador[], id: string | null): Jogador | null {
  return jogadores.find((j) => j.id === id) ?? jogadores[0] ?? null;
}

/** A running month names its current leader in the monthly points. */
export function mvpsMesPreenchidos(mvps: readonly MvpMes[], pontos: readonly PontosMensais[]): MvpMes[] {
  // Closed months come back with the holder they had; the same goes for a running month whose rows
  // are missing or whose leader has 0 points.
  return mvps.map((m) => mvpMesEmAndamento(m, pontos));
}

export function resumoDaTemporada(
  ranking: readonly LinhaRanking[],
  mvpsMes: readonly MvpMes[],
  mvpRodada: ResultadoMvp,
  prazo: string | null,
): string {
  // Takes the last closed entry in list order, so the months must arrive in calendar order for it
  // to be the most recent.
  const ultimoEncerrado = mvpsMes.filter((m) => m.status === "encerrado").at(-1);
  // The conditional spreads leave keys out altogether instead of passing undefined, so without a
  // closed month or a deadline the text builder receives no such field.
  return textoResumoTemporada(ranking, {
    ...(ultimoEncerrado
      ? {
          mesAtualNome: ultimoEncerrado.mesNome.toLocaleLowerCase("pt-BR"),
          liderMesNome: ultimoEncerrado.jogadorNome,
          liderMesPontos: ultimoEncerrado.pontos,
        }
      : {}),
    mvpRodada,
    ...(prazo ? { prazoProximoPalpite: prazo } : {}),
  });
}

/** One deriving function per state controller; it keeps each piece's last inputs. */
export function criarDerivador(conectado: boolean): (e: EstadoZoror) => Derivados {
  // Read once: the data set is installed before the first state exists, or never.
  const demo = conectado ? null : conteudoDemo();
  // In these cached pieces an undefined first argument means that no bundle is loaded. The
  // bundle's championships are taken as they are, while the local list spans seasons and is
  // filtered.
  const campeonatosM = lembrar(
    (doPacote: Campeonato[] | undefined, demo: Campeonato[], temporadaId: string): Campeonato[] =>
      doPacote ?? demo.filter((c) => c.temporadaId === temporadaId),
  );
  // Standings are matched through the ids of the championships already chosen for the season, so
  // `campeonatosM` has to run first.
  const classificacoesM = lembrar(
    (doPacote: ClassificacaoCampeonato[] | undefined, demo: ClassificacaoCampeonato[], cs: Campeonato[]) => {
      if (doPacote) return doPacote;
      const ids = idsDe(cs);
      return demo.filter((c) => ids.has(c.id));
    },
  );
  const jogosM = lembrar(
    (doPacote: Jogo[] | undefined, doDia: Jogo[], demo: Jogo[], cs: Campeonato[]): Jogo[] => {
      // The separately loaded day may overlap the bundle; only matches whose id is not there yet
      // are appended.
      if (doPacote) return acrescentarNovos(doPacote, doDia);
      const ids = idsDe(cs);
      return demo.filter((j) => ids.has(j.campeonatoId));
    },
  );
  // Local predictions are not filtered by season, so `palpites` may include some for matches that
  // `jogos` leaves out.
  const palpitesM = lembrar(
    (doPacote: Palpite[] | undefined, doDia: Palpite[], demo: Palpite[]): Palpite[] =>
      doPacote ? acrescentarNovos(doPacote, doDia) : demo,
  );
  const jogadorAtualM = lembrar(jogadorAtualDe);
  const resultadosM = lembrar(montarResultadosPorJogo);
  // The bundle's rates are merely sorted; without them they are computed from the scores. The
  // scores are an input in both cases, so new ones also repeat the sorting.
  const aproveitamentoM = lembrar(
    (doPacote: LinhaAproveitamento[] | undefined, jogadores: Jogador[], r: ResultadosPorJogo) =>
      doPacote ? ordenarAproveitamento(doPacote) : calcularAproveitamento(jogadores, r),
  );
  const mvpRodadaM = lembrar(apurarMvpRecente);
  const destaquesM = lembrar(apurarDestaquesRodada);
  // `demo` is the data set captured when the function was created, and a year it does not cover
  // gives an empty list. The `[]` is made inside the cached function, so its reference holds until
  // an input changes.
  const pontosMensaisM = lembrar(
    (doPacote: PontosMensais[] | undefined, ano: number) => doPacote ?? demo?.pontosMensaisDoAno(ano) ?? [],
  );
  // Takes the monthly points as an input because the running month's leader is read from them.
  const mvpsMesM = lembrar((doPacote: MvpMes[] | undefined, ano: number, pontos: PontosMensais[]) =>
    mvpsMesPreenchidos(doPacote ?? demo?.mvpsMesDoAno(ano) ?? [], pontos),
  );
  // Receives the day as text rather than the clock: ticks within one day pass an equal string and
  // leave the table alone.
  const rankingM = lembrar(
    (doPacote: LinhaRanking[] | undefined, ano: number, hoje: string) =>
      doPacote ?? demo?.rankingDoAno(ano, hoje) ?? [],
  );
  const muralM = lembrar((titulos: TituloMural[]) => contarTitulos(titulos));
  // Runs on each tick because it takes the time, but returns text. The summary takes that text, so
  // it is rebuilt only when the wording or another of its inputs changes.
  const prazoM = lembrar((jogos: Jogo[], agoraMs: number): string | null => {
    const prazo = proximoPrazo(jogos, agoraMs);
    return prazo === null ? null : tempoRestante(prazo, agoraMs);
  });
  const resumoM = lembrar(resumoDaTemporada);

  // The order follows the dependencies: the season picks the championships, these pick the
  // matches, and matches with predictions give the scores that the round's MVP, the highlights and
  // the hit rates use.
  return (e: EstadoZoror): Derivados => {
    // The local lists are renamed because `demo` already means the fixed data set in the enclosing
    // function; `local` is the copy that the demonstration's operations edit.
    const { dados, demo: local } = e;
    const temporada = temporadaAtual(dados, local.temporadas, local.temporadaId);
    const campeonatos = campeonatosM(dados?.campeonatos, local.campeonatos, temporada.id);
    // When connected, `demo` is null, so until the bundle arrives this is the shared empty list.
    const jogadores = dados?.jogadores ?? demo?.jogadoresAtivos ?? VAZIO_JOGADORES;
    const jogos = jogosM(dados?.jogos, e.sobreposicao.jogos, local.jogos, campeonatos);
    const palpites = palpitesM(dados?.palpites, e.sobreposicao.palpites, local.palpites);
    const configPontuacao = temporada.config;
    // None of the four inputs involves the clock, which is what keeps a tick from scoring again.
    const resultadosPorJogo = resultadosM(jogos, palpites, campeonatos, configPontuacao);
    const pontosMensais = pontosMensaisM(dados?.pontosMensais, temporada.ano);
    const mvpsMes = mvpsMesM(dados?.mvpsMes, temporada.ano, pontosMensais);
    const rankingGeral = rankingM(dados?.rankingGeral, temporada.ano, dataSp(e.agoraMs));
    const mvpRodadaDemo = mvpRodadaM(jogadores, resultadosPorJogo);
    const prazo = prazoM(jogos, e.agoraMs);
    // The current participant comes from the own id when connected and from the local choice
    // otherwise. Final standings and the Puskás entries have no demonstration source, so they stay
    // empty without a bundle.
    return {
      zororAtual: dados?.zoror ?? demo?.zoror ?? ZOROR_VAZIO,
      temporada,
      temporadas: dados?.temporadas ?? local.temporadas,
      configPontuacao,
      jogadores,
      jogadorAtual: jogadorAtualM(jogadores, conectado ? e.jogadorProprioId : local.jogadorId),
      campeonatos,
      classificacoesCampeonatos: classificacoesM(
        dados?.classificacoesCampeonatos,
        local.classificacoes,
        campeonatos,
      ),
      mvpsMes,
      ligasPreferencias: dados?.ligasPreferencias ?? local.ligasPreferencias,
      aliasesTimes: dados?.aliasesTimes ?? demo?.aliasesTimes ?? VAZIO_ALIASES,
      resumoImportacao: dados?.resumoImportacao ?? demo?.resumoImportacao ?? RESUMO_VAZIO,
      jogos,
      palpites,
      rankingGeral,
      aproveitamento: aproveitamentoM(dados?.aproveitamento, jogadores, resultadosPorJogo),
      pontosMensais,
      mural: muralM(dados?.titulosMural ?? local.titulosMural),
      mvpRodadaDemo,
      premiosIndividuais: dados?.premiosIndividuais ?? demo?.premiosIndividuais ?? VAZIO_PREMIOS,
      classificacoesFinais: dados?.classificacoesFinais ?? VAZIO_FINAIS,
      puskasDia: dados?.puskasDia ?? VAZIO_PUSKAS,
      destaquesRodada: destaquesM(jogadores, jogos, resultadosPorJogo),
      resultadosPorJogo,
      resumoResenha: resumoM(rankingGeral, mvpsMes, mvpRodadaDemo, prazo),
      contaVinculada: e.jogadorProprioId !== null && dados !== null,
      vinculoConfirmado: e.jogadorProprioId !== null,
      visuais: conectado && dados ? e.visuais : local.visuais,
    };
  };
}
