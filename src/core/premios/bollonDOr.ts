// The Bollon d'Or: every final table of the year hands out a share of its weight by place, and a group
// of participants level on points shares the places it covers. Only a winner alone in 1st counts a title.

import type { ClassificacaoFinal } from "../registros";
import { compararNomes } from "../texto";
import { pesoPremioCampeonato } from "./pesoCampeonato";

/** Share of the championship's weight for the 1st to the 7th place; later places earn nothing. */
export const PERCENTUAIS_COLOCACAO: readonly number[] = [1, 0.4, 0.25, 0.15, 0.1, 0.06, 0.03];

export interface LinhaBollonDOr {
  jogadorId: string;
  nome: string;
  pontos: number;
  titulos: number;
}

function pontosValidos(p: number): number {
  return typeof p === "number" && Number.isFinite(p) ? p : 0;
}

function somaPercentuais(de: number, ate: number): number {
  let soma = 0;
  for (let i = de; i <= ate; i++) soma += PERCENTUAIS_COLOCACAO[i] ?? 0;
  return soma;
}

/** Two decimals, with the float error of sums like 1.625 + 0.55 kept from tipping the last digit. */
function duasCasas(valor: number): number {
  return Math.round((valor + Number.EPSILON) * 100) / 100;
}

/**
 * @example two level in 2nd and 3rd of a weight-5 table get 5 × (0.4 + 0.25) ÷ 2 = 1.625 each
 */
export function pontuarBollonDOr(classificacoesFinais: readonly ClassificacaoFinal[]): LinhaBollonDOr[] {
  const porJogador = new Map<string, LinhaBollonDOr>();
  for (const tabela of classificacoesFinais ?? []) {
    const peso = pesoPremioCampeonato(tabela.campeonatoNome);
    const linhas = [...(tabela.linhas ?? [])].sort(
      (a, b) => pontosValidos(b.pontos) - pontosValidos(a.pontos),
    );
    for (let inicio = 0; inicio < linhas.length; ) {
      let fim = inicio;
      const pontosGrupo = pontosValidos(linhas[inicio]?.pontos ?? 0);
      while (fim + 1 < linhas.length && pontosValidos(linhas[fim + 1]?.pontos ?? 0) === pontosGrupo) fim++;
      const parte = (peso * somaPercentuais(inicio, fim)) / (fim - inicio + 1);
      const titulo = inicio === 0 && fim === 0 ? 1 : 0;
      for (let i = inicio; i <= fim; i++) {
        const l = linhas[i];
        if (!l) continue;
        const atual = porJogador.get(l.jogadorId) ?? {
          jogadorId: l.jogadorId,
          nome: l.jogadorNome,
          pontos: 0,
          titulos: 0,
        };
        atual.pontos += parte;
        atual.titulos += titulo;
        porJogador.set(l.jogadorId, atual);
      }
      inicio = fim + 1;
    }
  }
  return [...porJogador.values()]
    .map((l) => ({ ...l, pontos: duasCasas(l.pontos) }))
    .sort((a, b) => b.pontos - a.pontos || b.titulos - a.titulos || compararNomes(a.nome, b.nome));
}
