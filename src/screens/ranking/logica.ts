// What the Ranking tab writes, from the standings and highlights the state already computed.

import {
  type ClassificacaoCampeonato,
  compararNomes,
  dataSp,
  formatarNumero,
  itemDoCatalogo,
  type Jogador,
  type LinhaRanking,
  MESES_ABREV,
  type PontosMensais,
} from "../../core";

const DIA_MS = 86_400_000;

/** "hoje", "ontem" or DD/MM, in São Paulo days. */
export function rotuloDoDia(dia: string, agoraMs: number): string {
  if (dia === dataSp(agoraMs)) return "hoje";
  if (dia === dataSp(agoraMs - DIA_MS)) return "ontem";
  return `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
}

/** Equal points share the position of the first of them: 30, 30, 20 → 1, 1, 3. */
export function posicoesCompartilhadas(pontos: readonly number[]): number[] {
  return pontos.map((p) => pontos.indexOf(p) + 1);
}

export function frasesDoLider(ranking: readonly LinhaRanking[]): { mvps: string; linha: string } | null {
  const [lider, segundo] = ranking;
  if (!lider) return null;
  const mvps = `${lider.mvps} MVPs rodada · ${lider.mvpsMes ?? 0} MVPs mês`;
  if (!segundo) return { mvps, linha: "Classificação atualizada da temporada." };
  if (segundo.atrasDoLider === 0) {
    return {
      mvps,
      linha: `${lider.nome} e ${segundo.nome} dividem o topo com ${formatarNumero(lider.pontos)} pontos.`,
    };
  }
  return {
    mvps,
    linha: `${lider.nome} segue no topo, ${formatarNumero(segundo.atrasDoLider)} pontos à frente.`,
  };
}

/** The line under a name in the season table. */
export function detalheDaLinha(linha: LinhaRanking): string {
  const mes = linha.mvpsMes > 0 ? ` · ${linha.mvpsMes} MVPs mês` : "";
  const inicio = linha.posicao === 1 ? "Líder" : `${formatarNumero(linha.atrasDoLider)} atrás`;
  return `${inicio} · ${linha.mvps} MVPs rodada${mes}`;
}

/** The month (0 for January) of a moment on the São Paulo calendar. */
export function mesSp(agoraMs: number): number {
  return Number(dataSp(agoraMs).slice(5, 7)) - 1;
}

export function abreviacaoDoMes(mes: number): string {
  return MESES_ABREV[mes] ?? "";
}

/** The month's top scorer (the first listed on equal points), or null when nobody scored. */
export function liderDoMes(
  pontos: readonly PontosMensais[],
  mes: number,
): { nome: string; pontos: number } | null {
  let melhor: { nome: string; pontos: number } | null = null;
  for (const linha of pontos) {
    const valor = linha.meses[mes] ?? 0;
    if (valor > (melhor?.pontos ?? 0)) melhor = { nome: linha.nome, pontos: valor };
  }
  return melhor;
}

export function campeonatosAtivos(lista: readonly ClassificacaoCampeonato[]): ClassificacaoCampeonato[] {
  return lista.filter((c) => c.status === "ativo");
}

export function linhaDoCampeonato(c: ClassificacaoCampeonato): string {
  const vantagem =
    c.vantagemSegundo === 0
      ? "empatado na ponta"
      : `${formatarNumero(c.vantagemSegundo)} à frente de ${c.segundoNome}`;
  return `Líder: ${c.liderNome} (${formatarNumero(c.pontosLider)}) · ${vantagem}`;
}

export interface LinhaCampeonato {
  posicao: number;
  jogadorId: string;
  nome: string;
  pontos: number;
}

/** Everybody in the championship by points, then name; numbered without sharing. */
export function tabelaDoCampeonato(
  jogadores: readonly Pick<Jogador, "id" | "nome">[],
  pontosPorJogador: Readonly<Record<string, number>>,
): LinhaCampeonato[] {
  return jogadores
    .map((j) => ({ jogadorId: j.id, nome: j.nome, pontos: pontosPorJogador[j.id] ?? 0 }))
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome))
    .map((linha, i) => ({ ...linha, posicao: i + 1 }));
}

export interface Enfeites {
  emblema: string | null;
  titulo: string | null;
}

/** The equipped badge's emoji and title's text; ids the catalogue does not know show nothing. */
export function enfeitesDe(
  visual: { emblemaId: string | null; tituloId: string | null } | undefined,
): Enfeites {
  const emblema = itemDoCatalogo(visual?.emblemaId);
  const titulo = itemDoCatalogo(visual?.tituloId);
  return {
    emblema: emblema?.categoria === "emblema" ? emblema.valor : null,
    titulo: titulo?.categoria === "titulo" ? titulo.valor : null,
  };
}

/** "1 cravada", "2 cravadas". */
export function cravadas(n: number): string {
  return `${n} ${n === 1 ? "cravada" : "cravadas"}`;
}

/** "1 jogo encerrado", "3 jogos encerrados". */
export function jogosEncerrados(n: number): string {
  return `${n} ${n === 1 ? "jogo encerrado" : "jogos encerrados"}`;
}

/** "1 jogador ativo", "7 jogadores ativos". */
export function jogadoresAtivos(n: number): string {
  return n === 1 ? "1 jogador ativo" : `${n} jogadores ativos`;
}
