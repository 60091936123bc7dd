// The demonstration pool itself: the pool, its 2026 season and everybody who ever played in it this year.

import { semAcentos } from "../nomes/nomes";
import { pontosPadrao } from "../pontuacao";
import type { Jogador, Papel, Temporada, Zoror } from "../registros";

export const zororDemo: Zoror = {
  id: "zoror-do-zinu",
  slug: "zoror-do-zinu",
  nome: "Bolão do Zinu",
  codigoConvite: "ZN26K7QB",
  plano: "pro",
  ativo: true,
  // The snapshot carries no such flag; an absent flag reads as "joining by code allowed".
  aceitaConviteCodigo: true,
};

const ATUALIZADO_EM_ISO = "2026-12-07T16:41:07-03:00";

export const temporadaDemo: Temporada = {
  id: "temp-2026",
  zororId: zororDemo.id,
  ano: 2026,
  titulo: "The Best 2026",
  ativa: true,
  atualizadoEm: ATUALIZADO_EM_ISO.slice(0, 10),
  atualizadoEmIso: ATUALIZADO_EM_ISO,
  config: { ...pontosPadrao },
};

/** The moment the snapshot was taken; the import counters carry it too. */
export const momentoDoRetrato = ATUALIZADO_EM_ISO;

type LinhaJogador = readonly [nome: string, papel: Papel, ativo: boolean];

// Ids are "jog-" and the first name without accents, lower case.
const JOGADORES: readonly LinhaJogador[] = [
  ["Zinu", "admin", true],
  ["Rafael", "jogador", true],
  ["Thiago", "jogador", true],
  ["Cauã", "jogador", true],
  ["Bruno", "jogador", true],
  ["Diego", "jogador", true],
  ["Felipe", "jogador", true],
  ["Marcelo", "jogador", false],
  ["Gustavo", "jogador", false],
  ["Leandro", "jogador", false],
];

export function idJogadorDemo(nome: string): string {
  const primeiro = nome.trim().split(/\s+/)[0] ?? "";
  return `jog-${semAcentos(primeiro).toLowerCase()}`;
}

export const jogadoresDemo: readonly Jogador[] = JOGADORES.map(([nome, papel, ativo]) => ({
  id: idJogadorDemo(nome),
  nome,
  email: null,
  papel,
  ativo,
}));

/** The data set's administrator, the participant the demonstration opens as. */
export const idAdminDemo = "jog-zinu";
