// The six tabs and how the frame moves between them: the start tab, the history the back button walks,
// and the admin tab shown only to participants the state lets administer. Pure, so each rule is tested on its own.

import { abertoParaPalpites, type Jogo } from "../../core";

export type IdAba = "ranking" | "palpites" | "estatisticas" | "mural" | "admin" | "perfil";

export interface Aba {
  id: IdAba;
  rotulo: string;
}

/** In the order of both navigation bars. */
export const ABAS: readonly Aba[] = [
  { id: "ranking", rotulo: "Ranking" },
  { id: "palpites", rotulo: "Palpites" },
  { id: "estatisticas", rotulo: "Análise" },
  { id: "mural", rotulo: "Mural" },
  { id: "admin", rotulo: "Admin" },
  { id: "perfil", rotulo: "Perfil" },
];

export const LIMITE_HISTORICO = 8;

export interface Navegacao {
  aba: IdAba;
  /** Tabs the user left, most recent last. */
  historico: readonly IdAba[];
}

/** Palpites while some match still takes predictions, else Ranking. */
export function abaPadrao(jogos: readonly Pick<Jogo, "status" | "fechaEm">[], agoraMs: number): IdAba {
  return jogos.some((jogo) => abertoParaPalpites(jogo, agoraMs)) ? "palpites" : "ranking";
}

export function abasVisiveis(permiteAdmin: boolean): Aba[] {
  return ABAS.filter((a) => a.id !== "admin" || permiteAdmin);
}

/** A stale admin tab shows (and titles) Ranking while the chosen tab keeps its value. */
export function abaMostrada(aba: IdAba, permiteAdmin: boolean): IdAba {
  return aba === "admin" && !permiteAdmin ? "ranking" : aba;
}

export function irParaAba(nav: Navegacao, destino: IdAba): Navegacao {
  if (destino === nav.aba) return nav;
  return { aba: destino, historico: [...nav.historico, nav.aba].slice(-LIMITE_HISTORICO) };
}

export type PassoVoltar =
  { tipo: "navegar"; nav: Navegacao } | { tipo: "historicoDoNavegador" } | { tipo: "minimizar" };

/** What the Android back button does from here. */
export function voltar(nav: Navegacao, padrao: IdAba, podeVoltar: boolean): PassoVoltar {
  const anterior = nav.historico.at(-1);
  if (anterior !== undefined) {
    return { tipo: "navegar", nav: { aba: anterior, historico: nav.historico.slice(0, -1) } };
  }
  if (nav.aba !== padrao) return { tipo: "navegar", nav: { aba: padrao, historico: nav.historico } };
  return podeVoltar ? { tipo: "historicoDoNavegador" } : { tipo: "minimizar" };
}

/** The fresh load replaced the cached bundle: a user who has not moved yet gets the fresh start tab. */
export function aoChegarCargaNova(nav: Navegacao, padrao: IdAba, escolheu: boolean): Navegacao {
  return escolheu || nav.aba === padrao ? nav : { aba: padrao, historico: nav.historico };
}

/** When the last open match closes, a user still on Palpites is taken to Ranking, history untouched. */
export function aoMudarPadrao(nav: Navegacao, antes: IdAba, depois: IdAba): Navegacao {
  if (antes === "palpites" && depois === "ranking" && nav.aba === "palpites") {
    return { aba: "ranking", historico: nav.historico };
  }
  return nav;
}
