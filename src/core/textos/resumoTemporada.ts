// The season summary the group gets between rounds.

import type { LinhaRanking, ResultadoMvp } from "../registros";
import { formatarNumero } from "../texto";
import { juntarComE, linhaPrazo, NOME_PRODUTO, numeroFinito } from "./comum";

export interface ExtrasResumoTemporada {
  /** The last closed month, in lower case ("novembro"). */
  mesAtualNome?: string;
  liderMesNome?: string;
  /**
   * Without a finite number here the month line is left out, even when both names are given.
   */
  liderMesPontos?: number;
  mvpRodada?: ResultadoMvp;
  /** Countdown to the earliest open deadline. */
  prazoProximoPalpite?: string;
}

/**
 * Expects the ranking already in order, leader first, and uses at most its first three rows.
 */
export function textoResumoTemporada(
  ranking: readonly LinhaRanking[],
  extras: ExtrasResumoTemporada = {},
): string {
  const [primeiro, segundo, terceiro] = ranking;
  if (!primeiro) return `${NOME_PRODUTO} · Sem classificação registrada ainda.`;

  const pontos = (n: number) => formatarNumero(numeroFinito(n));
  const linhas = [`${NOME_PRODUTO} · Resumo da disputa`, ""];
  // The tie is read from the gap, not by comparing points. When it is 0 the third row is not
  // mentioned, even if that row is level too.
  if (segundo && numeroFinito(segundo.atrasDoLider) === 0) {
    linhas.push(`${primeiro.nome} e ${segundo.nome} dividem o topo com ${pontos(primeiro.pontos)} pontos.`);
  } else {
    linhas.push(`${primeiro.nome} segue no topo com ${pontos(primeiro.pontos)} pontos.`);
    if (segundo) {
      const complemento = terceiro
        ? ` e ${terceiro.nome} vem logo atrás em 3º (${pontos(terceiro.atrasDoLider)} atrás)`
        : "";
      linhas.push(
        `${segundo.nome} está a ${pontos(segundo.atrasDoLider)} pontos da liderança${complemento}.`,
      );
    }
  }

  const { mesAtualNome, liderMesNome, liderMesPontos, mvpRodada } = extras;
  // Testing the type instead of truthiness lets a total of 0 through, while a missing or infinite
  // one drops the line.
  if (mesAtualNome && liderMesNome && typeof liderMesPontos === "number" && Number.isFinite(liderMesPontos)) {
    linhas.push(`${liderMesNome} levou ${mesAtualNome}: ${pontos(liderMesPontos)} pontos.`);
  }
  const vencedores = mvpRodada?.vencedores ?? [];
  // A result can exist without winners; the length check keeps an MVP line without names out of
  // the text.
  if (mvpRodada && vencedores.length > 0) {
    const nomes = juntarComE(vencedores.map((v) => v.nome));
    linhas.push(`MVP da rodada: ${nomes} (${pontos(mvpRodada.pontos)} pts).`);
  }
  // Spread because linhaPrazo returns a list, so a missing countdown can add no line at all.
  linhas.push(...linhaPrazo(extras.prazoProximoPalpite));
  return linhas.join("\n");
}
