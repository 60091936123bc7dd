// How a resolved bonus question pays: a right answer earns the question's points; on a number question
// nobody hit, the nearest answers share the nearest points. Team names are compared the way the pool
// compares them everywhere, through its aliases, so "Flamengo", "FLAMENGO" and "Fla" are one team.

import { type AliasesTimes, comoMapasDePara } from "../nomes/aliasesTimes";
import { chaveNome, chaveTime } from "../nomes/nomes";
import { chaveTimeComAliases, nomeExibicaoTime } from "../nomes/times";
import type { PerguntaBonus, PontoBonus, RespostaBonus } from "./tipos";

/** "2,5", " 12 " and "1.000" read as numbers; anything else as NaN. */
export function lerNumeroBonus(texto: string): number {
  const limpo = texto
    .trim()
    .replace(/\.(?=\d{3}(?:\D|$))/g, "")
    .replace(",", ".");
  if (!/^-?\d+(?:\.\d+)?$/.test(limpo)) return Number.NaN;
  return Number(limpo);
}

/** Whether two team names denote the same team for this pool. */
export function mesmoTime(a: string, b: string, aliases: AliasesTimes | null): boolean {
  const mapas = comoMapasDePara(aliases);
  const ca = chaveTimeComAliases(a, mapas);
  if (ca === "") return false;
  if (ca === chaveTimeComAliases(b, mapas)) return true;
  // The provider's spelling of an alias ("CR Flamengo") is also the group's team.
  return chaveTime(nomeExibicaoTime(a, mapas)) === chaveTime(nomeExibicaoTime(b, mapas));
}

function certa(p: PerguntaBonus, oficial: string, resposta: string, aliases: AliasesTimes | null): boolean {
  switch (p.tipo) {
    case "time":
      return mesmoTime(resposta, oficial, aliases);
    case "opcao":
      return chaveNome(resposta) !== "" && chaveNome(resposta) === chaveNome(oficial);
    case "participante":
      return resposta === oficial;
    case "numero":
      return lerNumeroBonus(resposta) === lerNumeroBonus(oficial);
  }
}

/** Each answer of a resolved question with its points; nothing for a question not resolved yet. */
export function pontuarPerguntaBonus(
  p: PerguntaBonus,
  respostas: readonly RespostaBonus[],
  aliases: AliasesTimes | null = [],
): PontoBonus[] {
  const oficial = p.respostaOficial;
  if (oficial === null) return [];
  const minhas = respostas.filter((r) => r.perguntaId === p.id);
  const acertos = minhas.map((r) => certa(p, oficial, r.resposta, aliases));
  const perto =
    p.tipo === "numero" && !acertos.some(Boolean) ? maisPerto(oficial, minhas) : new Set<string>();
  return minhas.map((r, i): PontoBonus => {
    if (acertos[i]) return { perguntaId: p.id, jogadorId: r.jogadorId, desfecho: "certa", pontos: p.pontos };
    if (perto.has(r.jogadorId) && p.pontosProximo > 0) {
      return { perguntaId: p.id, jogadorId: r.jogadorId, desfecho: "mais_perto", pontos: p.pontosProximo };
    }
    return { perguntaId: p.id, jogadorId: r.jogadorId, desfecho: "errada", pontos: 0 };
  });
}

/** The participants whose number is at the least distance from the official one. */
function maisPerto(oficial: string, respostas: readonly RespostaBonus[]): Set<string> {
  const alvo = lerNumeroBonus(oficial);
  const distancias = respostas
    .map((r) => ({ id: r.jogadorId, d: Math.abs(lerNumeroBonus(r.resposta) - alvo) }))
    .filter((x) => Number.isFinite(x.d));
  if (distancias.length === 0) return new Set();
  const menor = Math.min(...distancias.map((x) => x.d));
  return new Set(distancias.filter((x) => x.d === menor).map((x) => x.id));
}

/** Points per participant over every resolved question; `soDoGeral` keeps the ones that count in The Best. */
export function pontosBonusPorJogador(
  perguntas: readonly PerguntaBonus[],
  respostas: readonly RespostaBonus[],
  aliases: AliasesTimes | null,
  soDoGeral: boolean,
): Map<string, number> {
  const mapas = comoMapasDePara(aliases);
  const soma = new Map<string, number>();
  for (const p of perguntas) {
    if (soDoGeral && !p.contaNoGeral) continue;
    for (const ponto of pontuarPerguntaBonus(p, respostas, mapas)) {
      soma.set(ponto.jogadorId, (soma.get(ponto.jogadorId) ?? 0) + ponto.pontos);
    }
  }
  return soma;
}
