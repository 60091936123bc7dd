// API-Football's fixtures as games of the same shape as the published file's, so one matching rule serves
// both sources.

import { lerIdFixture } from "../nomes/chavesJogo";
import type { JogoArquivoPlacares } from "./arquivo";

type Registro = Record<string, unknown>;

function registro(valor: unknown): Registro {
  return typeof valor === "object" && valor !== null && !Array.isArray(valor) ? (valor as Registro) : {};
}

function gol(valor: unknown): number | null {
  return typeof valor === "number" && Number.isInteger(valor) && valor >= 0 ? valor : null;
}

export interface FixtureLido {
  jogo: JogoArquivoPlacares;
  /** API-Football's league number (0 when absent). */
  ligaId: number;
}

/**
 * One fixture of `/fixtures`, or null without a number, a kick-off or both team names. `goals` already
 * counts extra time and leaves the shoot-out out, as the pool scores a match.
 */
export function jogoDoFixtureApi(item: unknown): FixtureLido | null {
  const i = registro(item);
  const fixture = registro(i.fixture);
  const times = registro(i.teams);
  const gols = registro(i.goals);
  const id = lerIdFixture(fixture.id);
  const data = typeof fixture.date === "string" ? Date.parse(fixture.date) : Number.NaN;
  const mandante = registro(times.home).name;
  const visitante = registro(times.away).name;
  if (id === null || !Number.isFinite(data) || typeof mandante !== "string" || typeof visitante !== "string")
    return null;
  if (mandante.trim() === "" || visitante.trim() === "") return null;
  const short = registro(fixture.status).short;
  const golsM = gol(gols.home);
  const golsV = gol(gols.away);
  const ambos = golsM !== null && golsV !== null;
  const ligaId = registro(i.league).id;
  return {
    jogo: {
      id,
      data: new Date(data).toISOString(),
      status: typeof short === "string" ? short.trim().toUpperCase() : "NS",
      mandante: mandante.trim(),
      visitante: visitante.trim(),
      golsM: ambos ? golsM : null,
      golsV: ambos ? golsV : null,
    },
    ligaId: typeof ligaId === "number" && Number.isInteger(ligaId) ? ligaId : 0,
  };
}

/**
 * The failure API-Football reports inside a 200 answer (`errors` as an object with keys or a non-empty
 * list), as one line; null when there is none.
 */
export function erroDaApiFootball(corpo: unknown): string | null {
  const erros = registro(corpo).errors;
  if (Array.isArray(erros)) return erros.length > 0 ? erros.map(String).join(" ") : null;
  if (typeof erros === "object" && erros !== null) {
    const valores = Object.values(erros as Registro).map(String);
    return valores.length > 0 ? valores.join(" ") : null;
  }
  return null;
}
