// Records the pasted-list tests and the benchmark build their cases from.

import type { Campeonato, Jogador, Jogo } from "../registros";
import type { OpcoesListaColada } from "./tipos";

export function jogador(id: string, nome: string): Jogador {
  return { id, nome, email: null, papel: "jogador", ativo: true };
}

export function campeonato(id: string, nome: string, status: Campeonato["status"] = "ativo"): Campeonato {
  return { id, temporadaId: "t1", nome, slug: id, peso: 1, status, ordem: 0 };
}

/**
 * Stored under "pl" while `opcoes` defaults to "bra", so a test can see the stored championship
 * replace the default one. Betting closes at kick-off here.
 */
export function jogoGuardado(id: string, mandante: string, visitante: string, dataHora: string): Jogo {
  return {
    id,
    campeonatoId: "pl",
    campeonatoNome: "Premier League 26/27",
    rodadaNumero: 1,
    rodadaNome: "Rodada atual",
    mandante,
    visitante,
    mandanteSigla: "",
    visitanteSigla: "",
    dataHora,
    fechaEm: dataHora,
    placarReal: null,
    status: "agendado",
    apiFixtureId: null,
    statusApi: null,
    minutoJogo: null,
    origemManual: false,
  };
}

/**
 * "bra" stands first and is also the default id in `opcoes`.
 */
export const CAMPEONATOS = [
  campeonato("bra", "Brasileirão 2026"),
  campeonato("pl", "Premier League 26/27"),
  campeonato("ucl", "Champions League 26/27"),
];

/**
 * "Ana" comes before "Ana Paula" on purpose: taking names in list order would find the shorter one
 * first.
 */
export const JOGADORES = [
  jogador("j-bruno", "Bruno"),
  jogador("j-carla", "Carla"),
  jogador("j-ana", "Ana"),
  jogador("j-anapaula", "Ana Paula"),
  jogador("j-ze", "Zé Maria"),
];

/**
 * `extra` is spread last, so a case overrides only what it names. The December default day lets a
 * January header roll into the next year.
 */
export function opcoes(extra: Partial<OpcoesListaColada> = {}): OpcoesListaColada {
  return {
    jogadores: JOGADORES,
    campeonatos: CAMPEONATOS,
    campeonatoPadraoId: "bra",
    dataPadraoYmd: "2026-12-20",
    ...extra,
  };
}
