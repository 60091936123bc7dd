// The demonstration's data set, held apart from the app's start: a connected build never downloads it,
// and a demonstration fetches it once before its first screen (main.tsx waits for it). Until then, and
// always when connected, nothing here is installed and the state falls back to empty lists.

import type {
  AliasTime,
  Jogador,
  LinhaRanking,
  MvpMes,
  PontosMensais,
  PremioIndividual,
  RestauracaoDemo,
  ResumoImportacao,
  Temporada,
  Zoror,
} from "../core";
import type { EstadoDemo, LidoNoAparelho } from "./estado";

/** What the state reads from the data set: its starting lists and its fixed values. */
export interface ConteudoDemo {
  estadoInicial(lido: LidoNoAparelho, agoraMs: number): EstadoDemo;
  restauracao(agoraMs: number): RestauracaoDemo;
  zoror: Zoror;
  temporada: Temporada;
  /** Active participants, the ones the screens list. */
  jogadoresAtivos: Jogador[];
  premiosIndividuais: PremioIndividual[];
  aliasesTimes: AliasTime[];
  resumoImportacao: ResumoImportacao;
  pontosMensaisDoAno(ano: number): PontosMensais[];
  mvpsMesDoAno(ano: number): MvpMes[];
  rankingDoAno(ano: number, hoje: string): LinhaRanking[];
}

let instalado: ConteudoDemo | null = null;

export function conteudoDemo(): ConteudoDemo | null {
  return instalado;
}

export function instalarConteudoDemo(conteudo: ConteudoDemo): void {
  instalado = conteudo;
}

/** Fetches the data set (its own chunk) and installs it. */
export async function carregarConteudoDemo(): Promise<ConteudoDemo> {
  const { CONTEUDO_DEMO } = await import("./pacoteDemo");
  instalarConteudoDemo(CONTEUDO_DEMO);
  return CONTEUDO_DEMO;
}
