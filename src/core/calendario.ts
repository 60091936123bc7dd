// São Paulo calendar: every day, week, month and deadline of the pool is decided in this zone, whatever
// the device's zone. Date keys (YYYY-MM-DD) are compared as text; arithmetic on them is pure calendar
// arithmetic on year, month and day.

import type { ChaveData, InstanteTexto, Jogo } from "./registros";

export const FUSO_SP = "America/Sao_Paulo";
/** Offset written into every instant the client builds; the zone has had no daylight saving since 2019. */
export const OFFSET_SP = "-03:00";
export const HORA_PADRAO = "19:00";
/** Reopening a finished match whose deadline has passed gives this much time to predict again. */
export const PRAZO_REABERTURA_MS = 2 * 60 * 60 * 1000;

export const MESES_NOMES = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
] as const;

export const MESES_ABREV = [
  "jan.",
  "fev.",
  "mar.",
  "abr.",
  "mai.",
  "jun.",
  "jul.",
  "ago.",
  "set.",
  "out.",
  "nov.",
  "dez.",
] as const;

const CHAVE_DATA = /^\d{4}-\d{2}-\d{2}$/;

// en-CA writes dates as YYYY-MM-DD; hourCycle h23 keeps midnight as 00 on every engine.
const partesSp = new Intl.DateTimeFormat("en-CA", {
  timeZone: FUSO_SP,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

type ValorData = string | number | Date | null | undefined;

function lerInstante(valor: ValorData): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === "number") {
    if (!Number.isFinite(valor)) return null;
    const d = new Date(valor);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof valor === "string" && valor.trim() !== "") {
    const d = new Date(valor.trim());
    return Number.isNaN(d.getTime()) ? null : d;
  }
  return null;
}

function partes(d: Date): Record<string, string> {
  const saida: Record<string, string> = {};
  for (const p of partesSp.formatToParts(d)) saida[p.type] = p.value;
  return saida;
}

const MINUTO_MS = 60_000;
const DIA_MS = 86_400_000;

/** São Paulo's offset from UTC, in minutes, at one moment, as the zone database says. */
function offsetPeloIntl(ms: number): number {
  const p = partes(new Date(ms));
  const parede = Date.UTC(
    Number(p.year),
    Number(p.month) - 1,
    Number(p.day),
    Number(p.hour) % 24,
    Number(p.minute),
  );
  return Math.round((parede - Math.floor(ms / MINUTO_MS) * MINUTO_MS) / MINUTO_MS);
}

// Asking the zone database for every instant is the dearest step of season-wide rules. Instead, each
// year's offset changes are learnt from it once: the offset on the first of every month, and where two
// neighbouring months differ, the minute of the change found by bisection.
type Trecho = { desde: number; offset: number };
const trechosPorAno = new Map<number, Trecho[]>();

function trechosDoAno(ano: number): Trecho[] {
  const guardados = trechosPorAno.get(ano);
  if (guardados) return guardados;
  const marcos = Array.from({ length: 13 }, (_, m) => Date.UTC(ano, m, 1));
  const offsets = marcos.map(offsetPeloIntl);
  const trechos: Trecho[] = [{ desde: marcos[0]!, offset: offsets[0]! }];
  for (let m = 1; m < 13; m++) {
    const antes = offsets[m - 1]!;
    const depois = offsets[m]!;
    if (antes === depois) continue;
    let baixo = marcos[m - 1]!;
    let alto = marcos[m]!;
    while (alto - baixo > MINUTO_MS) {
      const meio = baixo + Math.floor((alto - baixo) / 2 / MINUTO_MS) * MINUTO_MS;
      if (offsetPeloIntl(meio) === antes) baixo = meio;
      else alto = meio;
    }
    trechos.push({ desde: alto, offset: depois });
  }
  trechosPorAno.set(ano, trechos);
  return trechos;
}

// A season's instants mostly fall in one year: its bounds are kept so that most lookups skip the year.
let anoAtual = { inicio: 0, fim: -1, trechos: [] as Trecho[] };

// Summer time last ended at 2019-02-17 00:00 of summer time; since then the zone has been UTC−03:00 all
// year, so from that instant on the offset needs no table (the zone database is asked only before it).
const FIM_DO_ULTIMO_VERAO_MS = Date.UTC(2019, 1, 17, 2);
const OFFSET_DESDE_2019 = -180;

function offsetSp(ms: number): number {
  if (ms >= FIM_DO_ULTIMO_VERAO_MS) return OFFSET_DESDE_2019;
  let trechos: Trecho[];
  if (ms >= anoAtual.inicio && ms < anoAtual.fim) trechos = anoAtual.trechos;
  else {
    const ano = new Date(ms).getUTCFullYear();
    trechos = trechosDoAno(ano);
    anoAtual = { inicio: Date.UTC(ano, 0, 1), fim: Date.UTC(ano + 1, 0, 1), trechos };
  }
  let offset = trechos[0]!.offset;
  for (let i = 1; i < trechos.length; i++) if (trechos[i]!.desde <= ms) offset = trechos[i]!.offset;
  return offset;
}

/** The São Paulo wall clock of a moment, read through UTC getters. */
function paredeSp(d: Date): Date {
  const ms = d.getTime();
  return new Date(ms + offsetSp(ms) * MINUTO_MS);
}

// Season-wide rules ask the day of the same kick-off texts over and over; the zone lookup is by far the
// dearest step, so answers for texts are remembered (a pure memo, emptied when it grows large).
const diasLembrados = new Map<string, ChaveData>();
const LIMITE_LEMBRADOS = 50_000;

/** The São Paulo date key of a date key, an instant text or a point in time. */
export function dataSp(valor: ValorData): ChaveData {
  if (typeof valor !== "string") {
    const d = lerInstante(valor);
    return d ? chaveDoInstante(d) : "";
  }
  const lembrado = diasLembrados.get(valor);
  if (lembrado !== undefined) return lembrado;
  const t = valor.trim();
  let dia: ChaveData;
  if (CHAVE_DATA.test(t)) dia = t;
  else {
    // The same reading as new Date(t), without making one per text.
    const ms = t === "" ? Number.NaN : Date.parse(t);
    dia = Number.isNaN(ms) ? valor.slice(0, 10) : chaveDoMs(ms);
  }
  if (diasLembrados.size >= LIMITE_LEMBRADOS) diasLembrados.clear();
  diasLembrados.set(valor, dia);
  return dia;
}

function chaveDoInstante(d: Date): ChaveData {
  return escreverChave(paredeSp(d));
}

// A season has a few hundred match days and thousands of kick-offs: each day's key is written once.
const chavesPorDia = new Map<number, ChaveData>();

function chaveDoMs(ms: number): ChaveData {
  return chaveDoNumeroDoDia(Math.floor((ms + offsetSp(ms) * MINUTO_MS) / DIA_MS));
}

/**
 * The São Paulo day of an instant text as a number of days since 1970-01-01, read as dataSp reads it; NaN
 * for a date key or a text that is no instant, whose day only dataSp gives. Season-wide rules number their
 * days with it instead of keying maps by text.
 */
export function numeroDoDiaSp(texto: string): number {
  const t = texto.trim();
  // A date key has exactly ten characters; an instant has more, so most texts skip the pattern.
  if (t.length <= 10 && (t === "" || CHAVE_DATA.test(t))) return Number.NaN;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? ms : Math.floor((ms + offsetSp(ms) * MINUTO_MS) / DIA_MS);
}

/** The date key of a day number from numeroDoDiaSp. */
export function chaveDoNumeroDoDia(numero: number): ChaveData {
  let chave = chavesPorDia.get(numero);
  if (chave === undefined) {
    chave = escreverChave(new Date(numero * DIA_MS));
    if (chavesPorDia.size >= LIMITE_LEMBRADOS) chavesPorDia.clear();
    chavesPorDia.set(numero, chave);
  }
  return chave;
}

/** São Paulo time HH:MM, 24-hour; "19:00" when the value is no point in time. */
export function horaSp(valor: ValorData): string {
  const d = lerInstante(valor);
  if (!d) return HORA_PADRAO;
  const parede = paredeSp(d);
  return `${doisDigitos(parede.getUTCHours())}:${doisDigitos(parede.getUTCMinutes())}`;
}

const HORA_DIGITADA = /^(\d{1,2})[:hH](\d{2})?$/;

function doisDigitos(n: number): string {
  return String(n).padStart(2, "0");
}

/** Kick-off instant from a typed date and time: "21h" → …T21:00:00-03:00; unreadable time → 19:00. */
export function montarDataHora(data: string, hora: string = HORA_PADRAO): InstanteTexto {
  const dia = String(data ?? "")
    .trim()
    .slice(0, 10);
  const m = HORA_DIGITADA.exec(String(hora ?? "").trim());
  let hh = 19;
  let mm = 0;
  if (m) {
    hh = Math.min(23, Math.max(0, Number(m[1])));
    mm = Math.min(59, Math.max(0, Number(m[2] ?? "0")));
  }
  return `${dia}T${doisDigitos(hh)}:${doisDigitos(mm)}:00${OFFSET_SP}`;
}

function lerChave(chave: ChaveData): { a: number; m: number; d: number } | null {
  const t = String(chave ?? "").trim();
  if (!CHAVE_DATA.test(t)) return null;
  return { a: Number(t.slice(0, 4)), m: Number(t.slice(5, 7)), d: Number(t.slice(8, 10)) };
}

function escreverChave(utc: Date): ChaveData {
  const a = String(utc.getUTCFullYear()).padStart(4, "0");
  return `${a}-${doisDigitos(utc.getUTCMonth() + 1)}-${doisDigitos(utc.getUTCDate())}`;
}

/** Calendar arithmetic on a date key; a text that is no date key comes back unchanged. */
export function somarDias(chave: ChaveData, dias: number): ChaveData {
  const c = lerChave(chave);
  if (!c) return String(chave ?? "");
  const n = Number.isFinite(dias) ? Math.trunc(dias) : 0;
  return escreverChave(new Date(Date.UTC(c.a, c.m - 1, c.d + n)));
}

/** 0 for Sunday up to 6 for Saturday; 0 for a text that is no date key. */
export function diaDaSemana(chave: ChaveData): number {
  const c = lerChave(chave);
  if (!c) return 0;
  return new Date(Date.UTC(c.a, c.m - 1, c.d)).getUTCDay();
}

/** The Saturday that ends the week (Sunday to Saturday) of a date key or an instant. */
export function fimDaSemana(valor: ValorData): ChaveData {
  const dia = dataSp(valor);
  if (!lerChave(dia)) return dia;
  return somarDias(dia, 6 - diaDaSemana(dia));
}

/** The month key (first day of the month) of a date key or an instant. */
export function mesReferencia(valor: ValorData): ChaveData {
  return `${dataSp(valor).slice(0, 7)}-01`;
}

/** "2026-12-05" → "05/12". */
export function rotuloDia(chave: ChaveData): string {
  const t = String(chave ?? "");
  return `${t.slice(8, 10)}/${t.slice(5, 7)}`;
}

/** The week ending on Saturday s, written "06/12 a 12/12". */
export function rotuloSemana(sabado: ChaveData): string {
  return `${rotuloDia(somarDias(sabado, -6))} a ${rotuloDia(sabado)}`;
}

/** Countdown to a deadline: "1d 1h", "5h07", "12 min", or "encerrado" once it has passed. */
export function tempoRestante(prazo: ValorData, agora: ValorData): string {
  const fim = lerInstante(prazo);
  const inicio = lerInstante(agora);
  if (!fim || !inicio) return "encerrado";
  const restante = fim.getTime() - inicio.getTime();
  if (restante <= 0) return "encerrado";
  const minutosTotais = Math.floor(restante / 60000);
  const dias = Math.floor(minutosTotais / 1440);
  const horas = Math.floor((minutosTotais % 1440) / 60);
  const minutos = minutosTotais % 60;
  if (dias > 0) return horas > 0 ? `${dias}d ${horas}h` : `${dias}d`;
  if (horas > 0) return `${horas}h${doisDigitos(minutos)}`;
  return `${Math.max(1, minutos)} min`;
}

// The one date text shown in the device's own zone: the user reads kick-offs on their own clock.
const dataHoraLocal = new Intl.DateTimeFormat("pt-BR", {
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "05/12, 19:00" in the device's zone; an unreadable text is returned unchanged. */
export function formatarDataHora(instante: InstanteTexto): string {
  const d = lerInstante(instante);
  if (!d) return String(instante ?? "");
  return dataHoraLocal.format(d);
}

function instanteMs(valor: ValorData): number {
  return lerInstante(valor)?.getTime() ?? Number.NaN;
}

/** A match takes predictions while it is scheduled and the clock is strictly before its deadline. */
export function abertoParaPalpites(jogo: Pick<Jogo, "status" | "fechaEm">, agora: ValorData): boolean {
  const prazo = instanteMs(jogo?.fechaEm);
  const relogio = instanteMs(agora);
  return jogo?.status === "agendado" && Number.isFinite(prazo) && Number.isFinite(relogio) && relogio < prazo;
}

/** The earliest deadline among the open matches, or null when none is open. */
export function proximoPrazo(
  jogos: readonly Pick<Jogo, "status" | "fechaEm">[],
  agora: ValorData,
): InstanteTexto | null {
  let melhor: InstanteTexto | null = null;
  let melhorMs = Number.POSITIVE_INFINITY;
  for (const jogo of jogos ?? []) {
    if (!abertoParaPalpites(jogo, agora)) continue;
    const ms = instanteMs(jogo.fechaEm);
    if (ms < melhorMs) {
      melhorMs = ms;
      melhor = jogo.fechaEm;
    }
  }
  return melhor;
}

/** Deadline of a reopened match: kept when still ahead, else two hours from now. */
export function prazoAoReabrir(fechaEm: InstanteTexto, agora: ValorData): InstanteTexto {
  const relogio = instanteMs(agora);
  const prazo = instanteMs(fechaEm);
  if (Number.isFinite(prazo) && Number.isFinite(relogio) && prazo > relogio) return fechaEm;
  const base = Number.isFinite(relogio) ? relogio : 0;
  return instanteComOffsetSp(base + PRAZO_REABERTURA_MS);
}

/** An instant written with the fixed -03:00 offset, to the second: 2026-12-05T19:00:00-03:00. */
export function instanteComOffsetSp(ms: number): InstanteTexto {
  const valido = Number.isFinite(ms) ? ms : 0;
  const deslocado = new Date(Math.floor(valido / 1000) * 1000 - 3 * 60 * 60 * 1000);
  return `${deslocado.toISOString().slice(0, 19)}${OFFSET_SP}`;
}
