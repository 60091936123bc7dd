// Head to head over the season: for every ordered pair of participants, the days both played and who
// scored more on each of them.

import type { Participante } from "../estatisticas";
import type { ChaveData, JogoEstatistica, PalpiteEstatistica } from "../registros";
import { compararNomes } from "../texto";
import { type ContagemDosPares, contarPares } from "./contagemDosPares";
import { type TabelaDiaria, tabelaDiaria } from "./tabelaDiaria";

export type ResultadoDoDia = "vitoria" | "derrota" | "empate";

export interface ConfrontoDireto {
  jogadorId: string;
  nome: string;
  adversarioId: string;
  adversarioNome: string;
  dias: number;
  vitorias: number;
  derrotas: number;
  empates: number;
  ultimoDia: ChaveData | null;
  ultimoResultado: ResultadoDoDia | null;
}

/**
 * One record per ordered pair that met at least once, so A against B mirrors B against A. The predictions
 * are read once into a table of each participant's points by day; the pairs are then counted over that
 * table, a season having a few hundred days against a hundred thousand predictions.
 */
export function confrontosDiretos(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
): ConfrontoDireto[] {
  const indice = new Map<string, number>();
  const lista: Participante[] = [];
  for (const p of participantes) {
    if (indice.has(p.id)) continue;
    indice.set(p.id, lista.length);
    lista.push(p);
  }
  const tabela = tabelaDiaria(jogos, palpites, indice, lista.length);
  return montarRegistros(lista, tabela, contarPares(tabela));
}

function montarRegistros(
  lista: readonly Participante[],
  tabela: TabelaDiaria,
  contagem: ContagemDosPares,
): ConfrontoDireto[] {
  const n = lista.length;
  const { largura, pontos } = tabela;
  const { vitorias, derrotas, empates, ultimo } = contagem;
  // Most pairs last met on the same few days: each day's key is asked for once.
  const chaves: ChaveData[] = [];
  const saida: ConfrontoDireto[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      if (i === j) continue;
      // The stored side is the lower number; the other side reads it mirrored.
      const par = i < j ? i * n + j : j * n + i;
      const dia = ultimo[par]!;
      if (dia < 0) continue;
      const ganhos = i < j ? vitorias[par]! : derrotas[par]!;
      const perdas = i < j ? derrotas[par]! : vitorias[par]!;
      const iguais = empates[par]!;
      // The last day's result is read again from that day's points.
      const meus = pontos[i * largura + dia]!;
      const dele = pontos[j * largura + dia]!;
      chaves[dia] ??= tabela.chave(dia);
      saida.push({
        jogadorId: lista[i]!.id,
        nome: lista[i]!.nome,
        adversarioId: lista[j]!.id,
        adversarioNome: lista[j]!.nome,
        dias: ganhos + perdas + iguais,
        vitorias: ganhos,
        derrotas: perdas,
        empates: iguais,
        ultimoDia: chaves[dia]!,
        ultimoResultado: meus > dele ? "vitoria" : meus < dele ? "derrota" : "empate",
      });
    }
  }
  return saida;
}

/** One participant's records, the best balance first. */
export function confrontosDoJogador(lista: readonly ConfrontoDireto[], jogadorId: string): ConfrontoDireto[] {
  return lista
    .filter((c) => c.jogadorId === jogadorId)
    .sort(
      (a, b) =>
        b.vitorias - b.derrotas - (a.vitorias - a.derrotas) ||
        b.dias - a.dias ||
        compararNomes(a.adversarioNome, b.adversarioNome),
    );
}
