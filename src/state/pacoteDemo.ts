// The demonstration's data set as the state reads it. Only conteudoDemo.ts imports this module, and only
// on demand, so the data set is a chunk of its own that a connected start never fetches.

import type { Jogo, Palpite } from "../core";
import {
  campeonatosDemo,
  classificacoesDemo,
  dadosDemo,
  jogadoresAtivosDemo,
  jogadorInicialDemo,
  jogosIniciaisDemo,
  ligasPreferenciasDemo,
  mvpsMesDoAnoDemo,
  palpitesIniciaisDemo,
  pontosMensaisDoAnoDemo,
  premiosIndividuaisDemo,
  rankingDoAnoDemo,
  restauracaoDemo,
  temporadasDemo,
  titulosMuralIniciaisDemo,
} from "../core/demo";
import type { ConteudoDemo } from "./conteudoDemo";
import type { EstadoDemo, LidoNoAparelho } from "./estado";

// A stored list is taken only as far as it holds records with an id: a damaged entry would otherwise
// break every screen on every launch, since the list is stored again at start.
function registrosComId<T extends { id: string }>(valor: unknown): T[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter(
    (item): item is T =>
      typeof item === "object" && item !== null && typeof (item as { id?: unknown }).id === "string",
  );
}

function estadoInicial(lido: LidoNoAparelho, agoraMs: number): EstadoDemo {
  const jogadorGuardado = typeof lido.jogadorDemo === "string" ? lido.jogadorDemo : null;
  return {
    jogadorId: jogadorInicialDemo(jogadorGuardado),
    jogos: jogosIniciaisDemo(registrosComId<Jogo>(lido.jogosDemo), agoraMs),
    palpites: palpitesIniciaisDemo(registrosComId<Palpite>(lido.palpitesDemo)),
    temporadas: temporadasDemo(),
    temporadaId: dadosDemo.temporada.id,
    campeonatos: campeonatosDemo(),
    classificacoes: classificacoesDemo(),
    titulosMural: titulosMuralIniciaisDemo(),
    ligasPreferencias: ligasPreferenciasDemo(),
    rivais: [],
    duelos: [],
    mataMatas: [],
    compras: [],
    visuais: [],
  };
}

export const CONTEUDO_DEMO: ConteudoDemo = {
  estadoInicial,
  restauracao: restauracaoDemo,
  zoror: dadosDemo.zoror,
  temporada: dadosDemo.temporada,
  // The data set's fixed lists, copied once so that every render hands out the same arrays.
  jogadoresAtivos: jogadoresAtivosDemo(),
  premiosIndividuais: premiosIndividuaisDemo(),
  aliasesTimes: dadosDemo.aliasesTimes.map((a) => ({ ...a })),
  resumoImportacao: dadosDemo.resumoImportacao,
  pontosMensaisDoAno: pontosMensaisDoAnoDemo,
  mvpsMesDoAno: mvpsMesDoAnoDemo,
  rankingDoAno: rankingDoAnoDemo,
};
