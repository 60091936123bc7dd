// The search of any upcoming provider game apart from the screen: which games are listed, the filter, the
// kick-off label, and when a game is already in the season.

import { FUSO_SP, type Jogo, lerIdFixture } from "../../core";
import type { JogoEspn } from "./sugestoesTipos";

export const MAX_LISTADOS = 60;
// A game that kicked off less than three hours ago may still be added (a late list).
const TOLERANCIA_MS = 3 * 60 * 60 * 1000;
export const SEM_CAMPEONATO_ESCOLHIDO = "Escolha o campeonato do jogo antes de incluir.";
export const SEM_NOME_CAMPEONATO = "Informe o nome do campeonato.";
export const CRIAR = "__criar__";

export function jogosBuscaveis(jogos: readonly JogoEspn[], agoraMs: number): JogoEspn[] {
  return jogos.filter((j) => j.status === "NS" && Date.parse(j.data) > agoraMs - TOLERANCIA_MS);
}

/** Those whose teams or league hold the filter, at most sixty. */
export function filtrarJogos(jogos: readonly JogoEspn[], filtro: string): JogoEspn[] {
  const procurado = filtro.toLowerCase();
  return jogos
    .filter((j) => `${j.mandante} ${j.visitante} ${j.ligaNome ?? ""}`.toLowerCase().includes(procurado))
    .slice(0, MAX_LISTADOS);
}

export function jaCadastrado(jogo: JogoEspn, jogos: readonly Pick<Jogo, "apiFixtureId">[]): boolean {
  const id = String(jogo.id);
  return jogos.some((j) => j.apiFixtureId !== null && String(j.apiFixtureId) === id);
}

const formato = new Intl.DateTimeFormat("pt-BR", {
  timeZone: FUSO_SP,
  weekday: "short",
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
});

/** "sáb., 20/12, 16:00 · Premier League" */
export function rotuloJogoBuscado(jogo: JogoEspn): string {
  const ms = Date.parse(jogo.data);
  const quando = Number.isNaN(ms) ? jogo.data : formato.format(ms);
  return `${quando} · ${jogo.ligaNome || "Competição"}`;
}

export function fixtureDoJogo(jogo: JogoEspn): number | null {
  return lerIdFixture(jogo.id);
}
