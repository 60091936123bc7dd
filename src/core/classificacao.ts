// The pool's tables: the season standings, the MVP of any set of scored predictions, the latest week's
// and day's highlights, the title count of the wall and the leader of a running month.

import { dataSp, fimDaSemana } from "./calendario";
import type {
  ChaveData,
  ContagemTitulos,
  DestaquesRodada,
  Jogador,
  Jogo,
  LinhaPeriodo,
  LinhaRanking,
  Mural,
  MvpMes,
  PontosMensais,
  ResultadoMvp,
  ResultadoPalpite,
  ResultadosPorJogo,
  TituloMural,
} from "./registros";
import { compararNomes } from "./texto";

export type MapaPorJogador = Readonly<Record<string, number>>;

function ler(mapa: MapaPorJogador | undefined, id: string): number {
  const v = mapa?.[id];
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** Season standings: points, then exact scores, then round MVPs, then name; every row its own place. */
export function montarRanking(
  jogadores: readonly Jogador[],
  pontos: MapaPorJogador,
  mvps: MapaPorJogador,
  exatos?: MapaPorJogador,
  mvpsMes?: MapaPorJogador,
): LinhaRanking[] {
  const linhas = (jogadores ?? [])
    .filter((j) => j.ativo)
    .map((j) => ({
      posicao: 0,
      jogadorId: j.id,
      nome: j.nome,
      pontos: ler(pontos, j.id),
      atrasDoLider: 0,
      mvps: ler(mvps, j.id),
      mvpsMes: ler(mvpsMes, j.id),
      exatos: ler(exatos, j.id),
    }))
    .sort(
      (a, b) =>
        b.pontos - a.pontos || b.exatos - a.exatos || b.mvps - a.mvps || compararNomes(a.nome, b.nome),
    );
  const lider = linhas[0]?.pontos ?? 0;
  return linhas.map((l, i) => ({ ...l, posicao: i + 1, atrasDoLider: Math.max(0, lider - l.pontos) }));
}

export interface EntradaPontuada {
  jogadorId: string;
  resultado: ResultadoPalpite;
}

export const mvpVazio: Readonly<ResultadoMvp> = Object.freeze({ vencedores: [], pontos: 0, exatos: 0 });

function ordenarPeriodo(a: LinhaPeriodo, b: LinhaPeriodo): number {
  return b.pontos - a.pontos || b.exatos - a.exatos || compararNomes(a.nome, b.nome);
}

/** Sums per participant of the given list, sorted like every period table; unknown ids are skipped. */
export function tabelaDoPeriodo(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  entradas: readonly EntradaPontuada[],
): LinhaPeriodo[] {
  const nomes = new Map<string, string>();
  for (const j of jogadores ?? []) nomes.set(j.id, j.nome);
  const somas = new Map<string, LinhaPeriodo>();
  for (const e of entradas ?? []) {
    const nome = nomes.get(e.jogadorId);
    if (nome === undefined) continue;
    let linha = somas.get(e.jogadorId);
    if (!linha) {
      linha = { jogadorId: e.jogadorId, nome, pontos: 0, exatos: 0 };
      somas.set(e.jogadorId, linha);
    }
    linha.pontos += e.resultado.pontos;
    if (e.resultado.tipo === "exato") linha.exatos += 1;
  }
  return [...somas.values()].sort(ordenarPeriodo);
}

/** Everybody tied at the top on points and exact scores; no minimum, so an all-zero set names all. */
export function apurarMvp(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  entradas: readonly EntradaPontuada[],
): ResultadoMvp {
  return mvpDaTabela(tabelaDoPeriodo(jogadores, entradas));
}

function mvpDaTabela(tabela: readonly LinhaPeriodo[]): ResultadoMvp {
  const primeiro = tabela[0];
  if (!primeiro) return { vencedores: [], pontos: 0, exatos: 0 };
  return {
    vencedores: tabela.filter((l) => l.pontos === primeiro.pontos && l.exatos === primeiro.exatos),
    pontos: primeiro.pontos,
    exatos: primeiro.exatos,
  };
}

/** Every (participant, result) pair of the given matches. */
export function entradasDosJogos(
  resultados: ResultadosPorJogo,
  jogoIds: Iterable<string>,
): EntradaPontuada[] {
  const entradas: EntradaPontuada[] = [];
  for (const id of jogoIds) {
    const doJogo = resultados?.get(id);
    if (!doJogo) continue;
    for (const [jogadorId, resultado] of doJogo) entradas.push({ jogadorId, resultado });
  }
  return entradas;
}

/** The MVP of every closed match in memory (the recent window). */
export function apurarMvpRecente(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  resultados: ResultadosPorJogo,
): ResultadoMvp {
  return apurarMvp(jogadores, entradasDosJogos(resultados, resultados?.keys() ?? []));
}

export function destaquesVazios(): DestaquesRodada {
  return {
    semanaFim: "",
    jogosEncerradosSemana: 0,
    mvpSemana: { vencedores: [], pontos: 0, exatos: 0 },
    tabelaSemana: [],
    dataUltimoDia: null,
    mvpUltimoDia: { vencedores: [], pontos: 0, exatos: 0 },
    jogosEncerradosUltimoDia: 0,
    tabelaUltimoDia: [],
  };
}

/** The week of the most recent closed match and its most recent day, with their tables and MVPs. */
export function apurarDestaquesRodada(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  jogos: readonly Jogo[],
  resultados: ResultadosPorJogo,
): DestaquesRodada {
  const encerrados = (jogos ?? [])
    .filter((j) => j.status === "encerrado" && resultados?.has(j.id) === true)
    .map((j) => ({ id: j.id, ms: Date.parse(j.dataHora), dia: dataSp(j.dataHora) }));
  if (encerrados.length === 0) return destaquesVazios();

  let ultimo = encerrados[0]!;
  for (const j of encerrados)
    if (j.ms > ultimo.ms || (Number.isNaN(ultimo.ms) && !Number.isNaN(j.ms))) ultimo = j;
  const dia = ultimo.dia;
  const semana = fimDaSemana(dia);

  // A season has many matches per day: the week's end is worked out once per day.
  const semanaDoDia = new Map<ChaveData, ChaveData>();
  const daSemana = encerrados.filter((j) => {
    let fim = semanaDoDia.get(j.dia);
    if (fim === undefined) {
      fim = fimDaSemana(j.dia);
      semanaDoDia.set(j.dia, fim);
    }
    return fim === semana;
  });
  const doDia = daSemana.filter((j) => j.dia === dia);
  const tabelaSemana = tabelaDoPeriodo(
    jogadores,
    entradasDosJogos(
      resultados,
      daSemana.map((j) => j.id),
    ),
  );
  const tabelaUltimoDia = tabelaDoPeriodo(
    jogadores,
    entradasDosJogos(
      resultados,
      doDia.map((j) => j.id),
    ),
  );
  return {
    semanaFim: semana,
    jogosEncerradosSemana: daSemana.length,
    mvpSemana: mvpDaTabela(tabelaSemana),
    tabelaSemana,
    dataUltimoDia: dia,
    mvpUltimoDia: mvpDaTabela(tabelaUltimoDia),
    jogosEncerradosUltimoDia: doDia.length,
    tabelaUltimoDia,
  };
}

/**
 * Round MVPs of a season per participant: every week (Sunday to Saturday, São Paulo days) of closed
 * matches gives one to each of its MVPs (`apurarMvp`: ties share it, no minimum) once it is over, that is
 * once its Saturday is before `hoje`; a running week's leader is only leading. The database counts the
 * season table's `mvps` by the same rule.
 */
export function contarMvpsRodada(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  jogos: readonly Jogo[],
  resultados: ResultadosPorJogo,
  hoje: ChaveData,
): Record<string, number> {
  const semanas = new Map<ChaveData, string[]>();
  for (const j of jogos ?? []) {
    if (j.status !== "encerrado" || resultados?.has(j.id) !== true) continue;
    const semana = fimDaSemana(dataSp(j.dataHora));
    if (!(semana < hoje)) continue;
    const ids = semanas.get(semana) ?? [];
    ids.push(j.id);
    semanas.set(semana, ids);
  }
  const contagem: Record<string, number> = {};
  for (const ids of semanas.values()) {
    for (const v of apurarMvp(jogadores, entradasDosJogos(resultados, ids)).vencedores) {
      contagem[v.jogadorId] = (contagem[v.jogadorId] ?? 0) + 1;
    }
  }
  return contagem;
}

/** The wall: titles in their order and the count per champion, most titles first, then name. */
export function contarTitulos(titulos: readonly TituloMural[]): Mural {
  const contagem = new Map<string, ContagemTitulos>();
  for (const t of titulos ?? []) {
    const linha = contagem.get(t.campeaoJogadorId);
    if (linha) linha.titulos += 1;
    else contagem.set(t.campeaoJogadorId, { jogadorId: t.campeaoJogadorId, nome: t.campeaoNome, titulos: 1 });
  }
  return {
    titulos: [...(titulos ?? [])],
    contagemPorJogador: [...contagem.values()].sort(
      (a, b) => b.titulos - a.titulos || compararNomes(a.nome, b.nome),
    ),
  };
}

/** A running month always names its current leader; a closed month keeps its stored MVP. */
export function mvpMesEmAndamento(mvp: MvpMes, pontosMensais: readonly PontosMensais[]): MvpMes {
  if (mvp.status !== "em_andamento") return mvp;
  let lider: { id: string; nome: string; pontos: number } | null = null;
  for (const p of pontosMensais ?? []) {
    const valor = p.meses?.[mvp.mes - 1];
    const pontos = typeof valor === "number" && Number.isFinite(valor) ? valor : 0;
    if (
      !lider ||
      pontos > lider.pontos ||
      (pontos === lider.pontos && compararNomes(p.nome, lider.nome) < 0)
    ) {
      lider = { id: p.jogadorId, nome: p.nome, pontos };
    }
  }
  if (!lider || lider.pontos <= 0) return mvp;
  return { ...mvp, jogadorId: lider.id, jogadorNome: lider.nome, pontos: lider.pontos };
}
