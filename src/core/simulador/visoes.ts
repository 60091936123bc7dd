// The three views of the simulator: which base points each participant starts from and which simulated
// matches count, cut by the reference match's week or month.

import { dataSp, fimDaSemana, MESES_NOMES, rotuloDia, somarDias } from "../calendario";
import type { Jogo, LinhaRanking, PontosMensais, ResultadosPorJogo } from "../registros";
import type { LinhaBase } from "./simularRanking";

export type VisaoSimulador = "geral" | "rodada" | "mes";

export interface FonteVisao {
  rankingGeral: readonly LinhaRanking[];
  jogos: readonly Jogo[];
  pontosMensais: readonly PontosMensais[];
  resultadosPorJogo: ResultadosPorJogo;
  anoTemporada: number;
}

export interface CorteVisao {
  linhas: LinhaBase[];
  jogos: Jogo[];
  rotulo: string;
}

function chaveDaVisao(visao: VisaoSimulador, dataHora: string): string {
  if (visao === "rodada") return fimDaSemana(dataHora);
  if (visao === "mes") return dataSp(dataHora).slice(0, 7);
  return "";
}

/** The base rows, the matches that count and the label of a view; `simulaveis[0]` is the reference match. */
export function corteDaVisao(visao: VisaoSimulador, simulaveis: readonly Jogo[], f: FonteVisao): CorteVisao {
  const referencia = simulaveis[0];
  if (visao === "geral" || !referencia) {
    return {
      linhas: f.rankingGeral.map((r) => ({
        jogadorId: r.jogadorId,
        nome: r.nome,
        pontos: r.pontos,
        posicao: r.posicao,
      })),
      jogos: [...simulaveis],
      rotulo: "The Best",
    };
  }
  const chave = chaveDaVisao(visao, referencia.dataHora);
  const jogos = simulaveis.filter((j) => chaveDaVisao(visao, j.dataHora) === chave);
  const pontos = visao === "rodada" ? pontosDaSemana(chave, f) : pontosDoMes(chave, f);
  return {
    linhas: f.rankingGeral.map((r) => ({
      jogadorId: r.jogadorId,
      nome: r.nome,
      pontos: pontos(r.jogadorId),
    })),
    jogos,
    rotulo:
      visao === "rodada"
        ? `rodada de ${rotuloDia(somarDias(chave, -6))} a ${rotuloDia(chave)}`
        : rotuloMes(chave),
  };
}

function pontosDaSemana(sabado: string, f: FonteVisao): (jogadorId: string) => number {
  const soma = new Map<string, number>();
  for (const j of f.jogos) {
    if (j.status !== "encerrado" || fimDaSemana(j.dataHora) !== sabado) continue;
    for (const [jogadorId, r] of f.resultadosPorJogo.get(j.id) ?? []) {
      soma.set(jogadorId, (soma.get(jogadorId) ?? 0) + r.pontos);
    }
  }
  return (id) => soma.get(id) ?? 0;
}

function pontosDoMes(anoMes: string, f: FonteVisao): (jogadorId: string) => number {
  const ano = Number(anoMes.slice(0, 4));
  const mes = Number(anoMes.slice(5, 7));
  // Monthly points belong to the season's year: a reference match of another year starts everyone at 0.
  if (ano !== f.anoTemporada) return () => 0;
  const porJogador = new Map(f.pontosMensais.map((p) => [p.jogadorId, p.meses[mes - 1] ?? 0]));
  return (id) => porJogador.get(id) ?? 0;
}

function rotuloMes(anoMes: string): string {
  const nome = MESES_NOMES[Number(anoMes.slice(5, 7)) - 1] ?? "";
  return `mês de ${nome.toLowerCase()}`;
}

/** The line above the table: what is shown and how many simulated scores it takes in. */
export function resumoDaSimulacao(
  visao: VisaoSimulador,
  rotulo: string,
  dentro: number,
  fora: number,
): string {
  if (dentro + fora === 0) {
    const alvo = visao === "geral" ? "temporada (The Best)" : rotulo;
    return `Classificação atual da ${alvo}. Escolha ao menos um placar para simular.`;
  }
  const inicio = `${rotulo.charAt(0).toUpperCase()}${rotulo.slice(1)} com ${dentro} ${
    dentro === 1 ? "placar simulado" : "placares simulados"
  }.`;
  if (fora === 0) return inicio;
  const jogos = fora === 1 ? "jogo é" : "jogos são";
  const onde = visao === "mes" ? "de outro mês" : "de outra rodada";
  return `${inicio} ${fora} ${jogos} ${onde} e não ${fora === 1 ? "entra" : "entram"} aqui.`;
}
