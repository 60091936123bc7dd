// The data set moved to a given day, for the example pool of the local server: the season is the year of
// that day up to it, the shipped week becomes the last three days' results, one match is being played and
// the last ones are still open, closing at the demonstration schedule's offsets. Demonstration mode keeps
// the snapshot as it is; only a real pool, whose clock runs, needs to be placed in time.

import { dataSp, fimDaSemana, horaSp, instanteComOffsetSp, montarDataHora, somarDias } from "../calendario";
import { mesAbrev, mesNome } from "../leitura";
import { montarChavePlanilha } from "../nomes/chavesJogo";
import type { Jogo, MvpMes, Palpite, PontosMensais } from "../registros";
import { compararNomes } from "../texto";
import { idAdminDemo } from "./bolao";
import { type DadosDemo, dadosDemo } from "./dados";
import { minutosDoPrazoDemo } from "./montarRodada";

/** Matches still open at the end of the shipped week; the one before them is being played. */
export const JOGOS_ABERTOS_NO_DIA = 6;
const MINUTOS_DE_JOGO = 50;
const MINUTO_MS = 60_000;
/** The shipped week's last full day of matches, which becomes yesterday. */
const ULTIMO_DIA_DO_RETRATO = "2026-12-05";

function diasEntre(de: string, ate: string): number {
  return Math.round((Date.parse(`${ate}T12:00:00Z`) - Date.parse(`${de}T12:00:00Z`)) / 86_400_000);
}

function comHorario(jogo: Jogo, dataHora: string, status: Jogo["status"]): Jogo {
  return {
    ...jogo,
    dataHora,
    fechaEm: dataHora,
    status,
    rodadaNome: `Semana ${fimDaSemana(dataHora)}`,
    chavePlanilha: montarChavePlanilha(dataHora, jogo.mandante, jogo.visitante),
  };
}

/** A match no score source should ever touch again: its fixture is the shipped week's. */
function semFonte(jogo: Jogo): Jogo {
  return { ...jogo, apiFixtureId: null, statusApi: null, origemManual: false };
}

function jogosNoDia(jogos: readonly Jogo[], agora: number, hoje: string): Jogo[] {
  const deslocamento = diasEntre(ULTIMO_DIA_DO_RETRATO, somarDias(hoje, -1));
  const ultimoEncerrado = jogos.length - JOGOS_ABERTOS_NO_DIA - 2;
  return jogos.map((jogo, i) => {
    if (i > ultimoEncerrado + 1) {
      const minutos = minutosDoPrazoDemo(i - ultimoEncerrado - 2);
      const aberto = comHorario(jogo, instanteComOffsetSp(agora + minutos * MINUTO_MS), "agendado");
      return semFonte({ ...aberto, placarReal: null });
    }
    if (i === ultimoEncerrado + 1) {
      return semFonte(comHorario(jogo, instanteComOffsetSp(agora - MINUTOS_DE_JOGO * MINUTO_MS), "ao_vivo"));
    }
    const dia = somarDias(dataSp(jogo.dataHora), deslocamento);
    return comHorario(jogo, montarDataHora(dia, horaSp(jogo.dataHora)), jogo.status);
  });
}

/** Saved as long before the moved kick-off as before the shipped one; the admin's open matches are left to him. */
function palpitesNoDia(
  palpites: readonly Palpite[],
  antes: readonly Jogo[],
  depois: readonly Jogo[],
): Palpite[] {
  const movidos = new Map(depois.map((j, i) => [j.id, { novo: j, antigo: antes[i] }]));
  return palpites.flatMap((p) => {
    const par = movidos.get(p.jogoId);
    if (!par?.antigo) return [p];
    if (par.novo.status === "agendado" && p.jogadorId === idAdminDemo) return [];
    const delta = Date.parse(par.novo.dataHora) - Date.parse(par.antigo.dataHora);
    return [{ ...p, atualizadoEm: instanteComOffsetSp(Date.parse(p.atualizadoEm) + delta) }];
  });
}

/**
 * Months before the day's month keep the snapshot's points of the same month; the day's month takes the
 * snapshot's running month (December, its first week); later months are empty.
 */
function mesesNoDia(pontos: readonly PontosMensais[], mes: number): PontosMensais[] {
  return pontos.map((linha) => {
    const meses = Array.from({ length: 12 }, (_, i) =>
      i + 1 < mes ? (linha.meses[i] ?? 0) : i + 1 === mes ? (linha.meses[11] ?? 0) : 0,
    );
    return { ...linha, meses, totalAcumulado: meses.reduce((s, p) => s + p, 0) };
  });
}

function mvpsMesNoDia(pontos: readonly PontosMensais[], mes: number): MvpMes[] {
  return Array.from({ length: 12 }, (_, i): MvpMes => {
    const [lider] = pontos
      .map((l) => ({ jogadorId: l.jogadorId, jogadorNome: l.nome, pontos: l.meses[i] ?? 0 }))
      .sort((a, b) => b.pontos - a.pontos || compararNomes(a.jogadorNome, b.jogadorNome));
    const nomeado =
      lider && lider.pontos > 0 ? lider : { jogadorId: "", jogadorNome: "A definir", pontos: 0 };
    return {
      mes: i + 1,
      mesAbrev: mesAbrev(i + 1),
      mesNome: mesNome(i + 1),
      ...nomeado,
      status: i + 1 < mes ? "encerrado" : "em_andamento",
    };
  });
}

/** The snapshot's round MVPs came from eleven closed months; a season with fewer has proportionally fewer. */
function mvpsRodadaNoDia(mvps: Readonly<Record<string, number>>, mes: number): Record<string, number> {
  return Object.fromEntries(Object.entries(mvps).map(([id, n]) => [id, Math.round((n * (mes - 1)) / 11)]));
}

/**
 * The data set placed on the São Paulo day of `agora` (milliseconds). When the three days of results
 * would reach into the year before, the season is that year, up to its December.
 */
export function dadosDemoNoDia(agora: number, dados: DadosDemo = dadosDemo): DadosDemo {
  const base = Number.isFinite(agora) ? agora : 0;
  const hoje = dataSp(base);
  const primeiroDia = somarDias(hoje, -3);
  const ano = Number(primeiroDia.slice(0, 4));
  const mes = ano === Number(hoje.slice(0, 4)) ? Number(hoje.slice(5, 7)) : 12;
  const jogos = jogosNoDia(dados.jogosRecentesApi, base, hoje);
  const pontosMensais = mesesNoDia(dados.pontosMensais, mes);
  const mvpsMes = mvpsMesNoDia(pontosMensais, mes);
  const atualizadoEmIso = instanteComOffsetSp(base);
  return {
    ...dados,
    temporada: {
      ...dados.temporada,
      ano,
      titulo: `The Best ${ano}`,
      atualizadoEm: dataSp(atualizadoEmIso),
      atualizadoEmIso,
      config: { ...dados.temporada.config },
    },
    totaisGerais: Object.fromEntries(pontosMensais.map((l) => [l.jogadorId, l.totalAcumulado])),
    mvpsRodada: mes === 12 ? { ...dados.mvpsRodada } : mvpsRodadaNoDia(dados.mvpsRodada, mes),
    mvpsMesContagem: Object.fromEntries(
      pontosMensais.map((l) => [
        l.jogadorId,
        mvpsMes.filter((m) => m.status === "encerrado" && m.jogadorId === l.jogadorId).length,
      ]),
    ),
    pontosMensais,
    mvpsMes,
    jogosRecentesApi: jogos,
    palpitesRecentesApi: palpitesNoDia(dados.palpitesRecentesApi, dados.jogosRecentesApi, jogos),
    // The wall keeps only the years before the season.
    titulosHistoricos: dados.titulosHistoricos.filter((t) => t.temporadaAno < ano),
    premiosIndividuais: dados.premiosIndividuais.filter((p) => p.temporadaAno < ano),
  };
}
