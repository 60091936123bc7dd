// How the wall writes its figures: the value of each award row and the line under a champion.

import { formatarNumero, type TituloMural } from "../../core";

const umaCasa = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export function textoPontos(pontos: number): string {
  return `${formatarNumero(pontos)} pts`;
}

/** "5,0 · 1 tít." */
export function textoBollon(pontos: number, titulos: number): string {
  const base = umaCasa.format(Number.isFinite(pontos) ? pontos : 0);
  return titulos > 0 ? `${base} · ${titulos} tít.` : base;
}

export function textoMvps(n: number): string {
  return `${n} MVP${n > 1 ? "s" : ""}`;
}

export function textoMeses(n: number): string {
  return n === 1 ? `${n} mês` : `${n} meses`;
}

function numerico(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** "40 pts · vice: Bia (38) · 3º: Caio (20)", or the title's season when the podium has no points. */
export function linhaDoCampeao(t: TituloMural): string {
  if (!numerico(t.campeaoPontos) || !t.viceNome) return `Temporada ${t.temporadaAno}`;
  let linha = `${formatarNumero(t.campeaoPontos)} pts · vice: ${t.viceNome}`;
  if (numerico(t.vicePontos)) linha += ` (${formatarNumero(t.vicePontos)})`;
  if (t.terceiroNome && numerico(t.terceiroPontos)) {
    linha += ` · 3º: ${t.terceiroNome} (${formatarNumero(t.terceiroPontos)})`;
  }
  return linha;
}
