// The day bar's rules: which days the list offers and how they read, where the arrows lead, when a day
// must be fetched, and which day the "Ver" shortcut of an empty open list points to.

import { type ChaveData, type Jogo, somarDias } from "../../core";
import { type DiaEscolhido, diaDoJogo, diaEfetivo } from "./listas";

export const TODOS = "todos" as const;

/** Older days than this are not in the season's recent window and come from the backend one at a time. */
export const DIAS_CARREGADOS_ANTES_DE_HOJE = 13;

export interface OpcaoDia {
  valor: ChaveData | "todos";
  rotulo: string;
}

// Read at noon UTC so the weekday is the date key's own in every device zone.
const diaCurto = new Intl.DateTimeFormat("pt-BR", {
  weekday: "short",
  day: "2-digit",
  month: "2-digit",
  timeZone: "UTC",
});

/** "2026-12-23" → "qua., 23/12". */
export function rotuloDiaCurto(dia: ChaveData): string {
  const d = new Date(`${dia}T12:00:00Z`);
  return Number.isNaN(d.getTime()) ? dia : diaCurto.format(d);
}

export function opcoesDeDia(jogos: readonly Jogo[], hoje: ChaveData, escolhido: DiaEscolhido): OpcaoDia[] {
  const dias = new Set<ChaveData>([hoje]);
  for (const jogo of jogos) dias.add(diaDoJogo(jogo));
  if (escolhido && escolhido !== TODOS) dias.add(escolhido);
  const ordenados = [...dias].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return [
    ...ordenados.map((dia) => ({
      valor: dia,
      rotulo: dia === hoje ? `Hoje · ${rotuloDiaCurto(dia)}` : rotuloDiaCurto(dia),
    })),
    { valor: TODOS, rotulo: "Todos os dias" },
  ];
}

/** Today is kept as "no day", so the tab keeps following the calendar when midnight passes. */
export function normalizarDia(dia: ChaveData | "todos", hoje: ChaveData): DiaEscolhido {
  return dia === hoje ? null : dia;
}

/** The day one step before (−1) or after (+1) the one shown; from all days, the step starts at today. */
export function diaVizinho(escolhido: DiaEscolhido, hoje: ChaveData, passo: -1 | 1): ChaveData {
  const base = diaEfetivo(escolhido, hoje);
  return somarDias(base === TODOS ? hoje : base, passo);
}

export function precisaBuscarDia(
  dia: ChaveData,
  hoje: ChaveData,
  jogos: readonly Jogo[],
  conectado: boolean,
): boolean {
  if (!conectado) return false;
  if (dia >= somarDias(hoje, -DIAS_CARREGADOS_ANTES_DE_HOJE)) return false;
  return !jogos.some((jogo) => diaDoJogo(jogo) === dia);
}

export interface AtalhoAberto {
  dia: ChaveData;
  quantidade: number;
}

/** The next day with open matches after the one shown, else the first other day that has any. */
export function atalhoParaAbertos(
  abertos: readonly Jogo[],
  escolhido: DiaEscolhido,
  hoje: ChaveData,
): AtalhoAberto | null {
  const atual = diaEfetivo(escolhido, hoje);
  if (atual === TODOS) return null;
  const contagem = new Map<ChaveData, number>();
  for (const jogo of abertos) {
    const dia = diaDoJogo(jogo);
    contagem.set(dia, (contagem.get(dia) ?? 0) + 1);
  }
  const dias = [...contagem.keys()].sort();
  const dia = dias.find((d) => d > atual) ?? dias.find((d) => d !== atual);
  return dia ? { dia, quantidade: contagem.get(dia) ?? 0 } : null;
}

export function textoAtalho(atalho: AtalhoAberto): string {
  const jogos = atalho.quantidade === 1 ? "1 jogo aberto" : `${atalho.quantidade} jogos abertos`;
  return `Ver ${rotuloDiaCurto(atalho.dia)} · ${jogos}`;
}

export function sufixoQuando(escolhido: DiaEscolhido, hoje: ChaveData): string {
  const dia = diaEfetivo(escolhido, hoje);
  if (dia === TODOS) return "";
  return dia === hoje ? " hoje" : " nesse dia";
}
