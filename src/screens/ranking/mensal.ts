// What the points-per-month view lists: the months with points, newest first, each with its table.

import { compararNomes, formatarNumero, MESES_NOMES, type PontosMensais } from "../../core";
import { posicoesCompartilhadas } from "./logica";

export interface LinhaMes {
  posicao: number;
  jogadorId: string;
  nome: string;
  pontos: number;
}

export interface CartaoDoMes {
  mes: number;
  nome: string;
  emAndamento: boolean;
  linhas: LinhaMes[];
  /** "Líder: Ana (120) · 15 à frente de Bia", or null without rows. */
  resumo: string | null;
}

/** Points from here up are shown in green. */
export const PONTOS_DE_DESTAQUE = 2700;

/**
 * The months to show. `mesAtual` and `anoAtual` are the device's calendar month and year; a season of
 * another year is listed from December back.
 */
export function mesesDaTemporada(
  pontos: readonly PontosMensais[],
  anoTemporada: number,
  mesAtual: number,
  anoAtual: number,
): CartaoDoMes[] {
  const temporadaAtual = anoTemporada === anoAtual;
  const ultimo = temporadaAtual ? mesAtual : 11;
  const cartoes: CartaoDoMes[] = [];
  for (let mes = ultimo; mes >= 0; mes--) {
    const emAndamento = temporadaAtual && mes === mesAtual;
    if (!emAndamento && !pontos.some((p) => (p.meses[mes] ?? 0) > 0)) continue;
    const linhas = tabelaDoMes(pontos, mes);
    cartoes.push({
      mes,
      nome: MESES_NOMES[mes] ?? "",
      emAndamento,
      linhas,
      resumo: resumoDoMes(linhas, emAndamento),
    });
  }
  return cartoes;
}

export function tabelaDoMes(pontos: readonly PontosMensais[], mes: number): LinhaMes[] {
  const ordenadas = pontos
    .map((p) => ({ jogadorId: p.jogadorId, nome: p.nome, pontos: p.meses[mes] ?? 0 }))
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
  const posicoes = posicoesCompartilhadas(ordenadas.map((l) => l.pontos));
  return ordenadas.map((l, i) => ({ ...l, posicao: posicoes[i] ?? i + 1 }));
}

function resumoDoMes(linhas: readonly LinhaMes[], emAndamento: boolean): string | null {
  const [primeiro, segundo] = linhas;
  if (!primeiro) return null;
  const rotulo = emAndamento ? "Líder" : "MVP";
  const frente =
    segundo && segundo.pontos === primeiro.pontos
      ? "empatado na ponta"
      : `${formatarNumero(primeiro.pontos - (segundo?.pontos ?? 0))} à frente de ${segundo?.nome ?? "ninguém"}`;
  return `${rotulo}: ${primeiro.nome} (${formatarNumero(primeiro.pontos)}) · ${frente}`;
}
