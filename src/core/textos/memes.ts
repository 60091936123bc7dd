// The memes of one match day: up to six jokes picked from the day's scored predictions and the season's
// standings. The same input always gives the same memes, so a shared image can be drawn again.

import { dataSp, rotuloDia } from "../calendario";
import { apurarZebras, pontosPorDia } from "../estatisticas";
import type { ChaveData, JogoEstatistica, LinhaRanking, PalpiteEstatistica } from "../registros";
import { juntarNomes } from "../texto";
import { numeroFinito } from "./comum";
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
const MAX_ZEBRAS = 2;

interface Participacao {
  jogadorId: string;
  nome: string;
  pontos: number;
  palpites: number;
  exatos: number;
  vencedores: number;
}

export function gerarMemes(entrada: EntradaMemes): Meme[] {
  const { jogos, palpites, jogadores, ranking } = entrada;
  const limite = lerLimite(entrada.limite);
  const nomes = new Map(jogadores.map((j) => [j.id, j.nome]));

  const diaDoJogo = diasDosJogos(jogos);
  const d = entrada.dia || maiorDia(diaDoJogo);
  if (!d) return [];

  const jogosDoDia = jogos.filter((j) => diaDoJogo.get(j) === d);
  const idsDoDia = new Set(jogosDoDia.map((j) => j.id));
  const palpitesDoDia = palpites.filter((p) => idsDoDia.has(p.jogoId) && nomes.has(p.jogadorId));
  if (palpitesDoDia.length === 0) return [];

  const participacoes = participacoesDoDia(d, jogosDoDia, palpitesDoDia, nomes);
  const v = Math.max(0, ...participacoes.map((p) => p.pontos));
  const ddmm = rotuloDia(d);
  const nomeDe = (id: string) => nomes.get(id) ?? "";

  const memes: Meme[] = [];
  const reis = participacoes.filter((p) => p.pontos === v);
  if (v > 0 && participacoes.length >= 3) {
    const [rei] = reis;
    const sozinho = reis.length === 1 && rei;
    memes.push({
      id: `rei-${d}`,
      emoji: "👑",
      topo: sozinho ? `${rei.nome} em ${ddmm}` : `Empate no topo em ${ddmm}`,
      meio: `${v} pontos`,
      base: sozinho
        ? "Acordou escolhido. Pode pedir música."
        : `${juntarNomes(reis.map((r) => r.nome))} dividiram a coroa.`,
      dia: d,
      jogadoresIds: reis.map((r) => r.jogadorId),
    });
  }

  const porJogo = agruparPorJogo(palpitesDoDia);
  for (const jogo of jogosDoDia) {
    const doJogo = porJogo.get(jogo.id) ?? [];
    const exatos = doJogo.filter((p) => p.tipo === "exato");
    const [unico] = exatos;
    if (doJogo.length >= 4 && exatos.length === 1 && unico) {
      memes.push({
        id: `cravada-${jogo.id}`,
        emoji: "🔮",
        topo: `Só ${nomeDe(unico.jogadorId)} cravou`,
        meio: placarDoJogo(jogo),
        base: "Vidente ou sorte? A turma quer saber.",
        dia: d,
        jogadoresIds: [unico.jogadorId],
      });
    }
  }

  const zebras = apurarZebras(
    jogosDoDia,
    palpitesDoDia,
    jogadores.map((j) => ({ id: j.id, nome: j.nome })),
  ).jogos;
  for (const zebra of ordenarPorInicioDesc(zebras).slice(0, MAX_ZEBRAS)) {
    const quem = zebra.jogadoresIds;
    memes.push({
      id: `zebra-${zebra.jogo.id}`,
      emoji: "🦓",
      topo: "Quase ninguém acreditou",
      meio: placarDoJogo(zebra.jogo),
      base: `${juntarNomes(quem.map(nomeDe))} ${quem.length === 1 ? "viu" : "viram"} a zebra passar.`,
      dia: d,
      jogadoresIds: [...quem],
    });
  }

  let quase: Participacao | null = null;
  for (const p of participacoes) {
    if (p.exatos === 0 && p.vencedores >= 3 && (!quase || p.vencedores > quase.vencedores)) quase = p;
  }
  if (quase) {
    memes.push({
      id: `quase-${d}-${quase.jogadorId}`,
      emoji: "🤏",
      topo: `${quase.nome} acertou ${quase.vencedores} vencedores`,
      base: "E nenhum placar. Foi quase, de novo.",
      dia: d,
      jogadoresIds: [quase.jogadorId],
    });
  }

  const zerados = v > 0 ? participacoes.filter((p) => p.pontos === 0 && p.palpites >= 2) : [];
  if (zerados.length > 0 && zerados.length * 2 < participacoes.length) {
    memes.push({
      id: `zerou-${d}`,
      emoji: "🫠",
      topo: `${juntarNomes(zerados.map((z) => z.nome))} em ${ddmm}`,
      meio: "0 pontos",
      base: `Palpitou em ${Math.max(...zerados.map((z) => z.palpites))} jogos. Amanhã é outro dia.`,
      dia: d,
      jogadoresIds: zerados.map((z) => z.jogadorId),
    });
  }

  const tabela = [...ranking].sort((a, b) => numeroFinito(a.posicao) - numeroFinito(b.posicao));
  const [lider, vice] = tabela;
  const ultimo = tabela[tabela.length - 1];
  if (lider && vice && numeroFinito(lider.pontos) > numeroFinito(vice.pontos)) {
    memes.push({
      id: `lider-${d}`,
      emoji: "🚀",
      topo: `${lider.nome} lidera`,
      meio: `${Math.round(numeroFinito(lider.pontos) - numeroFinito(vice.pontos))} pontos na frente`,
      base: "Alguém segura?",
      dia: d,
      jogadoresIds: [lider.jogadorId],
    });
  }
  if (lider && ultimo && tabela.length >= 4 && ultimo.jogadorId !== lider.jogadorId) {
    memes.push({
      id: `lanterna-${d}`,
      emoji: "🔦",
      topo: `${ultimo.nome} segura a lanterna`,
      base: "Iluminando o caminho de quem vem atrás. Ninguém.",
      dia: d,
      jogadoresIds: [ultimo.jogadorId],
    });
  }

  return memes.slice(0, limite);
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
  const instante = (t: T) => {
    const ms = Date.parse(t.jogo.dataHora);
    return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
  };
  return [...itens].sort((a, b) => {
    const ia = instante(a);
    const ib = instante(b);
    return ia === ib ? 0 : ib > ia ? 1 : -1;
  });
}
