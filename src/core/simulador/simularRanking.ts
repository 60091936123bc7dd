// The standings as they would be if the simulated scores were final: every participant's real prediction
// scored against them, with the same rules as everything else.

import { pontuarPalpite } from "../pontuacao";
import type { ConfigPontuacao, Jogo, Palpite, Placar } from "../registros";
import { compararNomes } from "../texto";
import { posicoesCompartilhadas } from "./posicoes";

/**
 * A participant's starting point. corteDaVisao fills posicao in the general view and leaves it out
 * for the week and month, where simularRanking derives it from the points.
 */
export interface LinhaBase {
  jogadorId: string;
  nome: string;
  pontos: number;
  posicao?: number;
}

export interface LinhaSimulada {
  jogadorId: string;
  nome: string;
  posicaoAtual: number;
  pontosAtuais: number;
  pontosGanhos: number;
  pontosSimulados: number;
  posicaoSimulada: number;
  /** Positive when the participant climbs. */
  variacao: number;
}

export interface EntradaSimulacao {
  linhas: readonly LinhaBase[];
  /** The matches of the chosen view. */
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  placares: Readonly<Record<string, Placar>>;
  config: ConfigPontuacao;
  pesoPorCampeonato: Readonly<Record<string, number>>;
}

/**
 * Orders the rows as they stand now, adds the gains, then sorts again and numbers the result. The
 * input arrays are left untouched.
 */
export function simularRanking(e: EntradaSimulacao): LinhaSimulada[] {
  // Rows without a position compare as 0, so when none has one the points decide, then the name.
  // That puts equal points side by side, as posicoesCompartilhadas needs.
  const atuais = [...e.linhas].sort(
    (a, b) => (a.posicao ?? 0) - (b.posicao ?? 0) || b.pontos - a.pontos || compararNomes(a.nome, b.nome),
  );
  const compartilhadas = posicoesCompartilhadas(atuais, (l) => l.pontos);
  const ganhos = pontosGanhos(e);
  const linhas = atuais.map((l, i): LinhaSimulada => {
    const ganho = ganhos.get(l.jogadorId) ?? 0;
    return {
      jogadorId: l.jogadorId,
      nome: l.nome,
      posicaoAtual: l.posicao ?? compartilhadas[i]!,
      pontosAtuais: l.pontos,
      pontosGanhos: ganho,
      pontosSimulados: l.pontos + ganho,
      posicaoSimulada: 0,
      variacao: 0,
    };
  });
  // Positions can be numbered only after this sort, which is why the rows above carry 0 for
  // posicaoSimulada and variacao until the last step. Ties keep the current order.
  linhas.sort(
    (a, b) =>
      b.pontosSimulados - a.pontosSimulados ||
      a.posicaoAtual - b.posicaoAtual ||
      compararNomes(a.nome, b.nome),
  );
  const simuladas = posicoesCompartilhadas(linhas, (l) => l.pontosSimulados);
  // Going from 4 to 2 gives 2; going from 2 to 3 gives -1.
  return linhas.map((l, i) => ({
    ...l,
    posicaoSimulada: simuladas[i]!,
    variacao: l.posicaoAtual - simuladas[i]!,
  }));
}

/** Points each participant's predictions would earn on the simulated matches of the cut. */
function pontosGanhos(e: EntradaSimulacao): Map<string, number> {
  const doCorte = new Map<string, Jogo>();
  // A finished match is skipped because the week view, for one, already sums its points into the
  // base, and scoring it again would count them twice.
  for (const j of e.jogos) if (e.placares[j.id] && j.status !== "encerrado") doCorte.set(j.id, j);
  const ganhos = new Map<string, number>();
  if (doCorte.size === 0) return ganhos;
  for (const p of e.palpites) {
    const jogo = doCorte.get(p.jogoId);
    if (!jogo) continue;
    const r = pontuarPalpite(p, e.placares[jogo.id]!, e.config, {
      foraDoPrazo: p.foraDoPrazo,
      pontosManual: p.pontosManual,
      pesoCampeonato: e.pesoPorCampeonato[jogo.campeonatoId] ?? 1,
    });
    // Gains add up over several matches. A player absent from linhas may collect an entry here,
    // but it is never read.
    ganhos.set(p.jogadorId, (ganhos.get(p.jogadorId) ?? 0) + r.pontos);
  }
  return ganhos;
}
