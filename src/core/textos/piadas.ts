// Each joke of the memes screen on its own: when it applies to a match day and what it says.

import { apurarZebras } from "../estatisticas";
import type { ChaveData, JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { juntarNomes } from "../texto";
import { numeroFinito } from "./comum";
import type { Meme } from "./tipos";

/** What one participant did on the day. */
export interface Participacao {
  jogadorId: string;
  nome: string;
  /**
   * Day's total, not the season's; a missing or non-finite total is stored as 0.
   */
  pontos: number;
  palpites: number;
  exatos: number;
  /**
   * Counts predictions of kind "vencedor" alone; finer hits such as "vencedor_saldo" are not
   * included.
   */
  vencedores: number;
}

/** Everything the jokes look at: one São Paulo day, its matches and the pool's predictions on them. */
export interface DiaDeMemes {
  dia: ChaveData;
  /** DD/MM. */
  rotulo: string;
  jogos: readonly JogoEstatistica[];
  /**
   * Already limited to the day's matches and to authors listed in jogadores.
   */
  palpites: readonly PalpiteEstatistica[];
  /** In order of first appearance. */
  participacoes: readonly Participacao[];
  /** The day's best points, at least 0. */
  melhorPontuacao: number;
  jogadores: readonly { id: string; nome: string }[];
  /**
   * Gives an empty string for an id outside the pool.
   */
  nomeDe: (jogadorId: string) => string;
  /**
   * The season's table, in any order; the jokes that use it sort it first.
   */
  ranking: readonly LinhaRanking[];
}

/** Below this many predictions a match says too little about who was lucky. */
const MINIMO_PALPITES_NO_JOGO = 4;
const MAX_ZEBRAS = 2;

/**
 * Needs at least three participants and a best score above 0. Everyone on that score shares one
 * meme, so a tie changes the text, not the number of memes.
 */
export function memeDoRei(d: DiaDeMemes): Meme[] {
  const v = d.melhorPontuacao;
  if (v <= 0 || d.participacoes.length < 3) return [];
  // melhorPontuacao is the maximum of these same totals, so once it is above 0 at least one
  // participant matches exactly.
  const reis = d.participacoes.filter((p) => p.pontos === v);
  const [rei] = reis;
  const sozinho = reis.length === 1 ? rei : undefined;
  return [
    {
      id: `rei-${d.dia}`,
      emoji: "👑",
      topo: sozinho ? `${sozinho.nome} em ${d.rotulo}` : `Empate no topo em ${d.rotulo}`,
      meio: `${v} pontos`,
      base: sozinho
        ? "Acordou escolhido. Pode pedir música."
        : `${juntarNomes(reis.map((r) => r.nome))} dividiram a coroa.`,
      dia: d.dia,
      jogadoresIds: reis.map((r) => r.jogadorId),
    },
  ];
}

/**
 * One meme per match with a single exact score, in the order of the day's matches.
 */
export function memesDeCravada(d: DiaDeMemes): Meme[] {
  const porJogo = agruparPorJogo(d.palpites);
  return d.jogos.flatMap((jogo): Meme[] => {
    const doJogo = porJogo.get(jogo.id) ?? [];
    const exatos = doJogo.filter((p) => p.tipo === "exato");
    const [unico] = exatos;
    // The minimum counts the match's predictions, misses included: one exact score among four
    // qualifies, one among three does not.
    if (doJogo.length < MINIMO_PALPITES_NO_JOGO || exatos.length !== 1 || !unico) return [];
    return [
      {
        id: `cravada-${jogo.id}`,
        emoji: "🔮",
        topo: `Só ${d.nomeDe(unico.jogadorId)} cravou`,
        meio: placarDoJogo(jogo),
        base: "Vidente ou sorte? A turma quer saber.",
        dia: d.dia,
        jogadoresIds: [unico.jogadorId],
      },
    ];
  });
}

export function memesDeZebra(d: DiaDeMemes): Meme[] {
  // Sorted before the cap, so the upsets that survive are those with the latest kick-offs.
  const zebras = ordenarPorInicioDesc(apurarZebras(d.jogos, d.palpites, d.jogadores).jogos);
  return zebras.slice(0, MAX_ZEBRAS).map((zebra) => {
    const quem = zebra.jogadoresIds;
    return {
      id: `zebra-${zebra.jogo.id}`,
      emoji: "🦓",
      topo: "Quase ninguém acreditou",
      meio: placarDoJogo(zebra.jogo),
      base: `${juntarNomes(quem.map(d.nomeDe))} ${quem.length === 1 ? "viu" : "viram"} a zebra passar.`,
      dia: d.dia,
      jogadoresIds: [...quem],
    };
  });
}

/**
 * Picks one participant with three or more right winners and no exact score that day.
 */
export function memeDoQuase(d: DiaDeMemes): Meme[] {
  let quase: Participacao | undefined;
  for (const p of d.participacoes) {
    // The strict comparison keeps the earlier participant on a tie: with counts 3, 4, 4 the second
    // one wins.
    if (p.exatos === 0 && p.vencedores >= 3 && (!quase || p.vencedores > quase.vencedores)) quase = p;
  }
  if (!quase) return [];
  return [
    {
      id: `quase-${d.dia}-${quase.jogadorId}`,
      emoji: "🤏",
      topo: `${quase.nome} acertou ${quase.vencedores} vencedores`,
      base: "E nenhum placar. Foi quase, de novo.",
      dia: d.dia,
      jogadoresIds: [quase.jogadorId],
    },
  ];
}

export function memeDosZerados(d: DiaDeMemes): Meme[] {
  // If nobody scored, being on 0 singles no one out.
  if (d.melhorPontuacao <= 0) return [];
  // A single miss is not enough to be teased; it takes two predictions.
  const zerados = d.participacoes.filter((p) => p.pontos === 0 && p.palpites >= 2);
  // When half the group zeroed, it was the day that was hard, not them.
  if (zerados.length === 0 || zerados.length * 2 >= d.participacoes.length) return [];
  return [
    {
      id: `zerou-${d.dia}`,
      emoji: "🫠",
      topo: `${juntarNomes(zerados.map((z) => z.nome))} em ${d.rotulo}`,
      meio: "0 pontos",
      base: `Palpitou em ${Math.max(...zerados.map((z) => z.palpites))} jogos. Amanhã é outro dia.`,
      dia: d.dia,
      jogadoresIds: zerados.map((z) => z.jogadorId),
    },
  ];
}

export function memeDoLider(d: DiaDeMemes): Meme[] {
  const [lider, vice] = tabelaPorPosicao(d.ranking);
  if (!lider || !vice) return [];
  // Taken from the points of the first two rows by position, so 300 and 280 give 20. A tie gives 0
  // and no meme.
  const vantagem = numeroFinito(lider.pontos) - numeroFinito(vice.pontos);
  if (vantagem <= 0) return [];
  return [
    {
      id: `lider-${d.dia}`,
      emoji: "🚀",
      topo: `${lider.nome} lidera`,
      meio: `${Math.round(vantagem)} pontos na frente`,
      base: "Alguém segura?",
      dia: d.dia,
      jogadoresIds: [lider.jogadorId],
    },
  ];
}

export function memeDaLanterna(d: DiaDeMemes): Meme[] {
  const tabela = tabelaPorPosicao(d.ranking);
  const [lider] = tabela;
  const ultimo = tabela[tabela.length - 1];
  // Below four rows there is no last-place joke, and the leader cannot also be the last.
  if (tabela.length < 4 || !lider || !ultimo || ultimo.jogadorId === lider.jogadorId) return [];
  return [
    {
      id: `lanterna-${d.dia}`,
      emoji: "🔦",
      topo: `${ultimo.nome} segura a lanterna`,
      base: "Iluminando o caminho de quem vem atrás. Ninguém.",
      dia: d.dia,
      jogadoresIds: [ultimo.jogadorId],
    },
  ];
}

function tabelaPorPosicao(ranking: readonly LinhaRanking[]): LinhaRanking[] {
  // Sorts a copy, because the caller's table is read-only and shared by two jokes. Equal positions
  // keep their given order.
  return [...ranking].sort((a, b) => numeroFinito(a.posicao) - numeroFinito(b.posicao));
}

/**
 * Groups once, so that memesDeCravada does not scan the day's predictions again for each match.
 */
function agruparPorJogo(palpites: readonly PalpiteEstatistica[]): Map<string, PalpiteEstatistica[]> {
  const grupos = new Map<string, PalpiteEstatistica[]>();
  for (const p of palpites) {
    const grupo = grupos.get(p.jogoId);
    if (grupo) grupo.push(p);
    else grupos.set(p.jogoId, [p]);
  }
  return grupos;
}

function placarDoJogo(jogo: JogoEstatistica): string {
  return `${jogo.mandante} ${jogo.placar.golsMandante}x${jogo.placar.golsVisitante} ${jogo.visitante}`;
}

/** Latest kick-off first; unreadable instants go last, keeping their order. */
function ordenarPorInicioDesc<T extends { jogo: JogoEstatistica }>(itens: readonly T[]): T[] {
  // Compares real instants rather than text, since kick-offs may carry different offsets: 02:00Z
  // on the 6th is later than 21:30-03:00 on the 5th.
  const instante = (t: T) => {
    const ms = Date.parse(t.jogo.dataHora);
    return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
  };
  return [...itens].sort((a, b) => {
    const ia = instante(a);
    const ib = instante(b);
    // Equality is tested first and nothing is subtracted: two unreadable instants are both
    // negative infinity, and their difference would be NaN.
    return ia === ib ? 0 : ib > ia ? 1 : -1;
  });
}
