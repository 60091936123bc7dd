// "O que eu preciso" in words, one line each, the same on the simulator and on the ranking row.

import { formatarNumero } from "../texto";
import type { AlvoPreciso, PeriodoPreciso, Preciso } from "./tipos";

/**
 * Typing these tables by PeriodoPreciso makes a new period a compile error until each of them has
 * its text.
 */
const NOME_DO_PERIODO: Record<PeriodoPreciso, string> = {
  rodada: "Rodada",
  mes: "Mês",
  temporada: "The Best",
};
/**
 * The preposition contracts with the article and follows the noun's gender, "pela rodada" but
 * "pelo mês", so whole phrases are stored instead of being assembled.
 */
const PELA: Record<PeriodoPreciso, string> = {
  rodada: "pela rodada",
  mes: "pelo mês",
  temporada: "pela temporada",
};
const LIDERA: Record<PeriodoPreciso, string> = { rodada: "a rodada", mes: "o mês", temporada: "a temporada" };
const NA: Record<PeriodoPreciso, string> = { rodada: "na rodada", mes: "no mês", temporada: "na temporada" };

export function nomeDoPeriodo(periodo: PeriodoPreciso): string {
  return NOME_DO_PERIODO[periodo];
}

/**
 * Only exactly 1 takes the singular; zero reads as "0 pontos".
 */
function pontos(n: number): string {
  return `${formatarNumero(n)} ${n === 1 ? "ponto" : "pontos"}`;
}

/**
 * The points needed hold only while the rival scores nothing, so the sentence says so. An
 * impossible target gets a flat statement, since even the participant's maximum falls short.
 */
function linhaDoAlvo(a: AlvoPreciso, periodo: PeriodoPreciso): string {
  const quem = a.papel === "lider" ? `o líder, ${a.nome}` : a.nome;
  if (a.possivel) {
    return `Para passar ${quem} (${formatarNumero(a.pontos)}): ${pontos(a.paraPassar)}, se ${a.nome} não pontuar.`;
  }
  if (a.papel === "lider") return `Matematicamente fora da briga ${PELA[periodo]}.`;
  return `Não dá mais para passar ${a.nome} ${NA[periodo]}.`;
}

/**
 * Position 0 means the participant is not in the table, and gives no lines. An empty target list
 * means he leads; his remaining matches then come after the headline instead of on the same line.
 */
export function frasesPreciso(p: Preciso): string[] {
  if (p.posicao === 0) return [];
  const linhas: string[] = [];
  const restam =
    p.jogosRestantes === 0
      ? "Nenhum jogo restante em que você ainda pontue."
      : `Você pode fazer até ${pontos(p.maximo)} em ${p.jogosRestantes} ${p.jogosRestantes === 1 ? "jogo" : "jogos"}.`;
  if (p.alvos.length === 0) linhas.push(`Você lidera ${LIDERA[p.periodo]} com ${pontos(p.pontos)}.`);
  else linhas.push(`Você é o ${p.posicao}º com ${pontos(p.pontos)}. ${restam}`);
  for (const a of p.alvos) linhas.push(linhaDoAlvo(a, p.periodo));
  if (p.alvos.length === 0) linhas.push(restam);
  if (p.chancePrimeiro !== undefined) {
    // Rounds to one decimal: 12.345 becomes 123.45, then 123, then 12.3.
    linhas.push(`Chance de terminar em 1º: ${formatarNumero(Math.round(p.chancePrimeiro * 10) / 10)}%.`);
  }
  return linhas;
}
