// A loaded bundle for tests, built from the demonstration data set.

import {
  campeonatosDemo,
  classificacoesDemo,
  type DadosZoror,
  dadosDemo,
  jogadoresAtivosDemo,
  montarRodadaDemo,
  palpitesDoRetrato,
  rankingDoAnoDemo,
} from "../../core";

/**
 * The ids agree with each other: the season points at pool `z1` and the championships at season
 * `t1`, so a test that overrides one of them must keep the others in step. `mudancas` is spread
 * last and shallowly: passing `jogos` replaces the whole list, while the default `palpites` stay
 * as they are.
 */
export function pacote(mudancas: Partial<DadosZoror> = {}): DadosZoror {
  return {
    zoror: { ...dadosDemo.zoror, id: "z1" },
    temporada: { ...dadosDemo.temporada, id: "t1", zororId: "z1" },
    temporadas: [{ ...dadosDemo.temporada, id: "t1", zororId: "z1" }],
    jogadores: jogadoresAtivosDemo(),
    campeonatos: campeonatosDemo().map((c) => ({ ...c, temporadaId: "t1" })),
    classificacoesCampeonatos: classificacoesDemo(),
    rankingGeral: rankingDoAnoDemo(2026),
    pontosMensais: [],
    mvpsMes: [],
    titulosMural: [],
    premiosIndividuais: [],
    classificacoesFinais: [],
    puskasDia: [],
    ligasPreferencias: [],
    aliasesTimes: [],
    jogos: montarRodadaDemo(Date.parse("2026-12-08T12:00:00-03:00")),
    palpites: palpitesDoRetrato(),
    resumoImportacao: dadosDemo.resumoImportacao,
    aproveitamento: [],
    ...mudancas,
  };
}
