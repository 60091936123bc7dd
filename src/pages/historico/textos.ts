// The screen's fixed texts and the verdict of the chain check, as the members read them.

import type { Jogo } from "../../core";
import { dataSp, rotuloDia } from "../../core";
import type { ConferenciaHistorico } from "../../state/acoes/historico";

export const TITULO = "Histórico do bolão";
export const LEGENDA =
  "Toda mudança que pode mexer no bolão fica registrada aqui na hora, por quem fez. Ninguém, nem o admin, consegue apagar ou reescrever um registro.";
/**
 * Goes to mensagemDoErro together with the caught error when a page of the history can't be read.
 */
export const FALHA_LEITURA = "Não foi possível carregar o histórico.";
export const FALHA_CONFERENCIA = "Não foi possível conferir o histórico.";

/**
 * The verdict rests on divergente alone: null means that no record failed, and conferidos only
 * fills in the count.
 */
export function textoConferencia(c: ConferenciaHistorico): { ok: boolean; texto: string } {
  if (c.divergente === null) {
    return {
      ok: true,
      texto:
        c.conferidos === 1
          ? "Histórico íntegro: 1 registro conferido."
          : `Histórico íntegro: ${c.conferidos.toLocaleString("pt-BR")} registros conferidos.`,
    };
  }
  // With divergente 5 and conferidos 4, the text says record nº 5 does not match and 4 earlier
  // ones were checked.
  return {
    ok: false,
    texto: `O registro nº ${c.divergente.toLocaleString("pt-BR")} não confere: o histórico foi mexido a partir dele (${c.conferidos.toLocaleString("pt-BR")} registros anteriores conferidos).`,
  };
}

/**
 * An empty result under a filter doesn't mean an empty history, so the two cases read differently.
 */
export function vazio(filtrado: boolean): string {
  return filtrado ? "Nenhuma mudança com esses filtros." : "Nenhuma mudança registrada ainda.";
}

/** "Flamengo × Vasco (24/12)" */
export function rotuloJogo(j: Pick<Jogo, "mandante" | "visitante" | "dataHora">): string {
  return `${j.mandante} × ${j.visitante} (${rotuloDia(dataSp(j.dataHora))})`;
}
