// ESPN's scoreboard events turned into the published file's games. ESPN writes the score as text and keeps
// showing "0" before kick-off and on postponed games, lists the two sides in any order and has status names
// of its own: only `homeAway`, `completed` and the status name are trusted.

import { lerIdFixture } from "../nomes/chavesJogo";
import type { JogoArquivoPlacares } from "./arquivo";

type Registro = Record<string, unknown>;

function registro(valor: unknown): Registro | null {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor) ? (valor as Registro) : null;
}

function textoDe(valor: unknown): string {
  return typeof valor === "string" ? valor.trim() : "";
}

const POR_NOME: Readonly<Record<string, string>> = {
  STATUS_SCHEDULED: "NS",
  STATUS_FIRST_HALF: "1H",
  STATUS_HALFTIME: "HT",
  STATUS_SECOND_HALF: "2H",
  STATUS_END_OF_REGULATION: "ET",
  STATUS_OVERTIME: "ET",
  STATUS_EXTRA_TIME: "ET",
  STATUS_FIRST_HALF_EXTRA_TIME: "ET",
  STATUS_HALFTIME_ET: "ET",
  STATUS_SECOND_HALF_EXTRA_TIME: "ET",
  STATUS_END_OF_EXTRATIME: "P",
  STATUS_SHOOTOUT: "P",
  STATUS_POSTPONED: "PST",
  STATUS_CANCELED: "CANC",
  STATUS_CANCELLED: "CANC",
  STATUS_ABANDONED: "ABD",
  STATUS_SUSPENDED: "SUSP",
  STATUS_FORFEIT: "AWD",
  STATUS_WALKOVER: "WO",
};

const FINAIS: Readonly<Record<string, string>> = {
  STATUS_FULL_TIME: "FT",
  STATUS_FINAL: "FT",
  STATUS_FINAL_AET: "AET",
  STATUS_FINAL_PEN: "PEN",
};

function codigoDoPeriodo(periodo: unknown): string {
  if (periodo === 1) return "1H";
  if (periodo === 2) return "2H";
  if (periodo === 3 || periodo === 4) return "ET";
  if (periodo === 5) return "P";
  return "LIVE";
}

/**
 * The short code of an ESPN status object. A final name closes only a `completed` game: ESPN has shown
 * full time for a moment at 90 minutes before extra time.
 *
 * @example codigoStatusEspn({ type: { name: "STATUS_FINAL_PEN", state: "post", completed: true } }) === "PEN"
 */
export function codigoStatusEspn(status: unknown): string {
  const s = registro(status) ?? {};
  const tipo = registro(s.type) ?? {};
  const nome = textoDe(tipo.name).toUpperCase();
  const estado = textoDe(tipo.state).toLowerCase();
  const concluido = tipo.completed === true;
  const final = FINAIS[nome];
  if (final !== undefined) return concluido ? final : codigoDoPeriodo(s.period);
  if (nome === "STATUS_IN_PROGRESS") return codigoDoPeriodo(s.period);
  if (nome === "STATUS_DELAYED") return estado === "in" ? codigoDoPeriodo(s.period) : "NS";
  const conhecido = POR_NOME[nome];
  if (conhecido !== undefined) return conhecido;
  if (estado === "in") return codigoDoPeriodo(s.period);
  if (estado === "post" && concluido) return "FT";
  return "NS";
}

/** ESPN's score text ("2") as goals; anything but a whole number from 0 up is no score. */
function golsEspn(valor: unknown): number | null {
  if (typeof valor === "number") return Number.isInteger(valor) && valor >= 0 ? valor : null;
  const t = textoDe(valor);
  return /^\d{1,3}$/.test(t) ? Number(t) : null;
}

function nomeDoTime(competidor: Registro): string {
  const time = registro(competidor.team) ?? {};
  return textoDe(time.displayName) || textoDe(time.name) || textoDe(time.shortDisplayName);
}

/**
 * One scoreboard event as a game of the file, or null when the event lacks a number, a valid kick-off or a
 * home and an away side. Goals come only from a game under way or finished, and only both together.
 */
export function jogoDoEventoEspn(evento: unknown, liga: string): JogoArquivoPlacares | null {
  const e = registro(evento);
  if (!e) return null;
  const id = lerIdFixture(e.id);
  const ms = Date.parse(textoDe(e.date));
  if (id === null || !Number.isFinite(ms)) return null;
  const competicao = registro(Array.isArray(e.competitions) ? e.competitions[0] : null) ?? {};
  const lados = Array.isArray(competicao.competitors) ? competicao.competitors.map(registro) : [];
  const casa = lados.find((c) => c?.homeAway === "home");
  const fora = lados.find((c) => c?.homeAway === "away");
  if (!casa || !fora) return null;
  const mandante = nomeDoTime(casa);
  const visitante = nomeDoTime(fora);
  if (mandante === "" || visitante === "") return null;
  const status = registro(e.status) ?? registro(competicao.status);
  const tipo = registro(status?.type) ?? {};
  const estado = textoDe(tipo.state).toLowerCase();
  const comPlacar = estado === "in" || (estado === "post" && tipo.completed === true);
  const golsM = comPlacar ? golsEspn(casa.score) : null;
  const golsV = comPlacar ? golsEspn(fora.score) : null;
  const ambos = golsM !== null && golsV !== null;
  return {
    id,
    data: new Date(ms).toISOString(),
    status: codigoStatusEspn(status),
    liga,
    mandante,
    visitante,
    golsM: ambos ? golsM : null,
    golsV: ambos ? golsV : null,
  };
}

export interface LeituraPlacarEspn {
  jogos: JogoArquivoPlacares[];
  /** Events left out because they could not be read as a game. */
  descartados: number;
}

/** Every readable event of one scoreboard answer; null when the answer has no event list at all. */
export function jogosDoPlacarEspn(corpo: unknown, liga: string): LeituraPlacarEspn | null {
  const eventos = registro(corpo)?.events;
  if (!Array.isArray(eventos)) return null;
  const jogos: JogoArquivoPlacares[] = [];
  for (const evento of eventos) {
    const jogo = jogoDoEventoEspn(evento, liga);
    if (jogo) jogos.push(jogo);
  }
  return { jogos, descartados: eventos.length - jogos.length };
}

/**
 * The file's games without repeated numbers: a later game with the same number replaces the earlier one,
 * in the earlier one's place (an event listed under two days, or twice on one scoreboard).
 */
export function semJogosRepetidos(jogos: readonly JogoArquivoPlacares[]): JogoArquivoPlacares[] {
  const porId = new Map<string, number>();
  const saida: JogoArquivoPlacares[] = [];
  for (const jogo of jogos) {
    const chave = String(lerIdFixture(jogo.id) ?? jogo.id);
    const ja = porId.get(chave);
    if (ja === undefined) {
      porId.set(chave, saida.length);
      saida.push(jogo);
    } else saida[ja] = jogo;
  }
  return saida;
}
