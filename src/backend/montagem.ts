// The parts of the season bundle the client builds itself from the rows: the season shown, the
// championship summaries, the monthly points and the import counters.

import {
  type AliasTime,
  type Campeonato,
  type ClassificacaoCampeonato,
  type Jogador,
  type Jogo,
  type LigaPreferencia,
  type PontosMensais,
  type ResumoImportacao,
  rotuloTemporadaCampeonato,
  type Temporada,
} from "../core";
import { inteiro, type Linha, texto } from "./valores";

/** The requested season when it is the pool's; else the active one; else the latest (the list is newest first). */
export function escolherTemporada(
  temporadas: readonly Temporada[],
  pedida?: string | null,
): Temporada | null {
  // A requested id that is not in the list raises no error; the search simply falls through to the
  // next choice. An empty string counts as no request, and an empty list gives null.
  return (
    (pedida ? temporadas.find((t) => t.id === pedida) : undefined) ??
    temporadas.find((t) => t.ativa) ??
    temporadas[0] ??
    null
  );
}

/** One summary per listed championship, from its rows of the championship ranking view. */
export function montarClassificacoes(
  campeonatos: readonly Campeonato[],
  ranking: readonly Linha[],
  ano: number,
  jogadores: readonly Pick<Jogador, "nome">[],
): ClassificacaoCampeonato[] {
  // Grouping first means the ranking is walked once instead of once per championship. Rows of a
  // championship that is not listed are grouped but never reach the result.
  const porCampeonato = new Map<string, Linha[]>();
  for (const l of ranking) {
    const id = texto(l.campeonato_id);
    const lista = porCampeonato.get(id);
    if (lista) lista.push(l);
    else porCampeonato.set(id, [l]);
  }
  return campeonatos.map((c) => {
    // `sort` works in place, so it gets a copy and the grouped list keeps its order. Rows with the
    // same position stay in the order they came.
    const rows = [...(porCampeonato.get(c.id) ?? [])].sort((a, b) => inteiro(a.posicao) - inteiro(b.posicao));
    // With fewer than three rows the missing places are undefined, which is why each use below
    // tests for them first.
    const [lider, segundo, terceiro] = rows;
    const pontosLider = lider ? inteiro(lider.pontos) : 0;
    const pontosPorJogador: Record<string, number> = {};
    for (const l of rows) pontosPorJogador[texto(l.jogador_id)] = inteiro(l.pontos);
    // Without ranking rows the first participant stands as leader with 0 points, or a dash when
    // there are no participants. The lead is the difference in points, 42 against 37 giving 5, and
    // is held at 0 should the positions and the points disagree.
    return {
      id: c.id,
      nome: c.nome,
      slug: c.slug,
      status: c.status,
      ordem: c.ordem,
      temporadaLabel: rotuloTemporadaCampeonato(c.nome, ano),
      liderNome: lider ? texto(lider.jogador_nome) : (jogadores[0]?.nome ?? "—"),
      pontosLider,
      segundoNome: segundo ? texto(segundo.jogador_nome) : "",
      segundoPontos: segundo ? inteiro(segundo.pontos) : 0,
      terceiroNome: terceiro ? texto(terceiro.jogador_nome) : "",
      terceiroPontos: terceiro ? inteiro(terceiro.pontos) : 0,
      vantagemSegundo: lider && segundo ? Math.max(0, pontosLider - inteiro(segundo.pontos)) : 0,
      pontosPorJogador,
    };
  });
}

/** Twelve months per participant, in the order of each participant's first row. */
export function montarPontosMensais(rows: readonly Linha[]): PontosMensais[] {
  // A Map hands its values back in insertion order, which is what keeps the participants in the
  // order of their first rows.
  const porJogador = new Map<string, PontosMensais>();
  for (const l of rows) {
    const jogadorId = texto(l.jogador_id);
    let linha = porJogador.get(jogadorId);
    if (!linha) {
      linha = { jogadorId, nome: texto(l.jogador_nome), meses: Array(12).fill(0), totalAcumulado: 0 };
      porJogador.set(jogadorId, linha);
    }
    // The fallback of -1 lies outside 1 to 12, so a row without a usable month changes no month,
    // though its participant is still listed. March, month 3, goes to index 2.
    const mes = inteiro(l.mes, -1);
    if (mes >= 1 && mes <= 12) linha.meses[mes - 1] = inteiro(l.pontos);
  }
  const resultado = [...porJogador.values()];
  // Totals are summed from the finished months, not while reading. Two rows for the same month, 10
  // and then 12, leave 12 in the month and add 12 to the total, not 22.
  for (const linha of resultado) linha.totalAcumulado = linha.meses.reduce((s, n) => s + n, 0);
  return resultado;
}

export interface EntradaResumo {
  temporada: Temporada;
  totalJogosEstimado: number | null;
  totalPalpitesEstimado: number | null;
  jogos: readonly Jogo[];
  palpitesCarregados: number;
  ligas: readonly LigaPreferencia[];
  aliases: readonly AliasTime[];
}

/**
 * Turns NaN and infinities into null so that `??` can fall back to the loaded count. A count of 0
 * is kept, because it is a real answer.
 */
function contagem(valor: number | null): number | null {
  return typeof valor === "number" && Number.isFinite(valor) ? valor : null;
}

/**
 * Each estimated total wins over the number of loaded items when it is usable. The date uses `||`,
 * so an empty ISO text also falls back to `atualizadoEm`.
 */
export function montarResumoImportacao(e: EntradaResumo): ResumoImportacao {
  const totalPalpites = contagem(e.totalPalpitesEstimado) ?? e.palpitesCarregados;
  return {
    atualizadoEm: e.temporada.atualizadoEmIso || e.temporada.atualizadoEm,
    totalJogos: contagem(e.totalJogosEstimado) ?? e.jogos.length,
    totalPalpites,
    jogosComApi: e.jogos.filter((j) => j.apiFixtureId !== null).length,
    palpitesValidados: totalPalpites,
    divergencias: 0,
    totalLigasPreferencias: e.ligas.length,
    ligasAtivas: e.ligas.filter((l) => l.usar).length,
    totalAliasesDePara: e.aliases.length,
  };
}
