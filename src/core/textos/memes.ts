// The memes of one match day: up to six jokes picked from the day's scored predictions and the season's
// standings. The same input always gives the same memes, so a shared image can be drawn again.

import { dataSp, rotuloDia } from "../calendario";
import { pontosPorDia } from "../estatisticas";
import type { ChaveData, JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { numeroFinito } from "./comum";
import {
  type DiaDeMemes,
  memeDaLanterna,
  memeDoLider,
  memeDoQuase,
  memeDoRei,
  memeDosZerados,
  memesDeCravada,
  memesDeZebra,
  type Participacao,
} from "./piadas";
import type { Meme } from "./tipos";

export interface EntradaMemes {
  jogos: readonly JogoEstatistica[];
  palpites: readonly PalpiteEstatistica[];
  jogadores: readonly { id: string; nome: string }[];
  ranking: readonly LinhaRanking[];
  /** The day to joke about; the latest match day when absent. */
  dia?: ChaveData;
  limite?: number;
}

const LIMITE_PADRAO = 6;

/** The jokes in the order they are offered; the first ones win when the day has too many. */
const PIADAS: readonly ((dia: DiaDeMemes) => Meme[])[] = [
  memeDoRei,
  memesDeCravada,
  memesDeZebra,
  memeDoQuase,
  memeDosZerados,
  memeDoLider,
  memeDaLanterna,
];

export function gerarMemes(entrada: EntradaMemes): Meme[] {
  const { jogos, palpites, jogadores, ranking } = entrada;
  const nomes = new Map(jogadores.map((j) => [j.id, j.nome]));

  const diaDoJogo = diasDosJogos(jogos);
  const d = entrada.dia || maiorDia(diaDoJogo);
  if (!d) return [];

  const jogosDoDia = jogos.filter((j) => diaDoJogo.get(j) === d);
  const idsDoDia = new Set(jogosDoDia.map((j) => j.id));
  const palpitesDoDia = palpitesDosJogos(palpites, idsDoDia, nomes);
  if (palpitesDoDia.length === 0) return [];

  const participacoes = participacoesDoDia(d, jogosDoDia, palpitesDoDia, nomes);
  const dia: DiaDeMemes = {
    dia: d,
    rotulo: rotuloDia(d),
    jogos: jogosDoDia,
    palpites: palpitesDoDia,
    participacoes,
    melhorPontuacao: Math.max(0, ...participacoes.map((p) => p.pontos)),
    jogadores,
    nomeDe: (id) => nomes.get(id) ?? "",
    ranking,
  };
  return PIADAS.flatMap((piada) => piada(dia)).slice(0, lerLimite(entrada.limite));
}

/**
 * The pool's predictions of the given matches, in list order. A season holds a hundred thousand
 * predictions and the day a few hundred: they usually come grouped by match, so the decision for a match
 * is reused along its run, and only the day's predictions are looked up by author.
 */
function palpitesDosJogos(
  palpites: readonly PalpiteEstatistica[],
  ids: ReadonlySet<string>,
  nomes: ReadonlyMap<string, string>,
): PalpiteEstatistica[] {
  const saida: PalpiteEstatistica[] = [];
  const total = palpites.length;
  let ultimoId: string | undefined;
  let doDia = false;
  for (let i = 0; i < total; i++) {
    const p = palpites[i];
    if (!p) continue;
    if (p.jogoId !== ultimoId) {
      ultimoId = p.jogoId;
      doDia = ids.has(ultimoId);
    }
    if (doDia && nomes.has(p.jogadorId)) saida.push(p);
  }
  return saida;
}

function lerLimite(limite: number | undefined): number {
  if (typeof limite !== "number" || Number.isNaN(limite)) return LIMITE_PADRAO;
  return Math.max(0, Math.floor(limite));
}

/** Many matches share a kick-off time, so each distinct instant is converted once. */
function diasDosJogos(jogos: readonly JogoEstatistica[]): Map<JogoEstatistica, ChaveData> {
  const porInstante = new Map<string, ChaveData>();
  const dias = new Map<JogoEstatistica, ChaveData>();
  for (const jogo of jogos) {
    let dia = porInstante.get(jogo.dataHora);
    if (dia === undefined) {
      dia = dataSp(jogo.dataHora);
      porInstante.set(jogo.dataHora, dia);
    }
    dias.set(jogo, dia);
  }
  return dias;
}

function maiorDia(dias: Map<JogoEstatistica, ChaveData>): ChaveData {
  let maior = "";
  for (const dia of dias.values()) if (dia > maior) maior = dia;
  return maior;
}

/** The day's participants in order of first appearance, with what they did that day. */
function participacoesDoDia(
  d: ChaveData,
  jogosDoDia: readonly JogoEstatistica[],
  palpitesDoDia: readonly PalpiteEstatistica[],
  nomes: ReadonlyMap<string, string>,
): Participacao[] {
  const pontos = pontosPorDia(jogosDoDia, palpitesDoDia)[d] ?? {};
  const porJogador = new Map<string, Participacao>();
  for (const p of palpitesDoDia) {
    let part = porJogador.get(p.jogadorId);
    if (!part) {
      part = {
        jogadorId: p.jogadorId,
        nome: nomes.get(p.jogadorId) ?? "",
        pontos: numeroFinito(pontos[p.jogadorId]),
        palpites: 0,
        exatos: 0,
        vencedores: 0,
      };
      porJogador.set(p.jogadorId, part);
    }
    part.palpites += 1;
    if (p.tipo === "exato") part.exatos += 1;
    if (p.tipo === "vencedor") part.vencedores += 1;
  }
  return [...porJogador.values()];
}
