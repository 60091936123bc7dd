// The header's title and context line of each tab, from the state's values.

import { type Jogo, proximoPrazo, rotuloDia, type Temporada, tempoRestante } from "../../core";
import type { IdAba } from "./abas";

/**
 * Values the header depends on, passed in together so that the text can be worked out without
 * reading state or the clock.
 */
export interface FonteCabecalho {
  temporada: Pick<Temporada, "titulo" | "ano" | "atualizadoEm">;
  jogos: readonly Pick<Jogo, "status" | "fechaEm">[];
  titulosNoMural: number;
  /**
   * The instant deadlines are measured from, in milliseconds; the countdown moves on when the
   * caller passes a newer one.
   */
  agoraMs: number;
  supabaseAtivo: boolean;
}

export interface TextoCabecalho {
  titulo: string;
  contexto: string;
}

/**
 * There is no default branch: each IdAba has its case, so with strict checks a new tab without one
 * fails to compile.
 */
export function textoDoCabecalho(aba: IdAba, f: FonteCabecalho): TextoCabecalho {
  switch (aba) {
    case "ranking":
      return { titulo: f.temporada.titulo, contexto: `atualizado ${rotuloDia(f.temporada.atualizadoEm)}` };
    case "palpites": {
      // Null means no deadline is ahead, as with an empty match list, and it must be caught before
      // tempoRestante is given the value.
      const prazo = proximoPrazo(f.jogos, f.agoraMs);
      return {
        titulo: "Palpites",
        contexto: prazo === null ? "rodada encerrada" : `fecha em ${tempoRestante(prazo, f.agoraMs)}`,
      };
    }
    case "estatisticas":
      return { titulo: "Análise", contexto: "aproveitamento, destaques e simulador" };
    case "mural":
      // Just the count 1 takes the singular, so zero reads "0 campeonatos encerrados".
      return {
        titulo: "Mural dos Campeões",
        contexto:
          f.titulosNoMural === 1 ? "1 campeonato encerrado" : `${f.titulosNoMural} campeonatos encerrados`,
      };
    case "admin":
      return { titulo: "Painel Admin", contexto: `gestão · temporada ${f.temporada.ano}` };
    case "perfil":
      return {
        titulo: "Perfil",
        contexto: f.supabaseAtivo ? "sincronizado com Supabase" : "modo demonstração local",
      };
  }
}
