// Reading rules for stored values: whatever a row or a saved file holds, the client sees one of the
// closed values, never an exception. Unknown statuses, plans and roles fall back to their safe default.

import { MESES_ABREV, MESES_NOMES } from "./calendario";
import { pontosPadrao } from "./pontuacao";
import {
  type ConfigPontuacao,
  PAPEIS,
  type Papel,
  PLANOS,
  type Placar,
  type Plano,
  STATUS_CAMPEONATO,
  STATUS_JOGO,
  type StatusCampeonato,
  type StatusJogo,
  type StatusMvpMes,
} from "./registros";

function umDe<T extends string>(valores: readonly T[], valor: unknown, padrao: T): T {
  return typeof valor === "string" && (valores as readonly string[]).includes(valor) ? (valor as T) : padrao;
}

/** `cancelado`, `pendente`, … read as `agendado`. */
export function lerStatusJogo(valor: unknown): StatusJogo {
  return umDe(STATUS_JOGO, valor, "agendado");
}

export function lerPlano(valor: unknown): Plano {
  return umDe(PLANOS, valor, "free");
}

export function lerPapel(valor: unknown): Papel {
  return umDe(PAPEIS, valor, "jogador");
}

export function lerStatusCampeonato(valor: unknown): StatusCampeonato {
  return umDe(STATUS_CAMPEONATO, valor, "ativo");
}

export function lerStatusMvpMes(valor: unknown): StatusMvpMes {
  return valor === "em_andamento" ? "em_andamento" : "encerrado";
}

/** A weight that is missing, zero or not a number reads as 1; fractions are kept. */
export function lerPeso(valor: unknown): number {
  const n = typeof valor === "string" ? Number(valor.trim().replace(",", ".")) : Number(valor);
  if (valor === null || valor === undefined || valor === "" || !Number.isFinite(n) || n === 0) return 1;
  return n;
}

/** A whole number from a number or a numeric text; null when there is none. */
export function lerInteiro(valor: unknown): number | null {
  if (valor === null || valor === undefined || valor === "" || typeof valor === "boolean") return null;
  const n = typeof valor === "string" ? Number(valor.trim()) : Number(valor);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The official score exists only when both goals are known. */
export function lerPlacar(golsMandante: unknown, golsVisitante: unknown): Placar | null {
  const m = lerInteiro(golsMandante);
  const v = lerInteiro(golsVisitante);
  if (m === null || v === null || m < 0 || v < 0) return null;
  return { golsMandante: m, golsVisitante: v };
}

/** Beyond this a stored point value is no rule a pool would set, and the database would overflow on it. */
export const LIMITE_PONTOS_CONFIG = 1000;

/** A whole JSON number within the bound; numeric text, fractions and anything else are no point value. */
function pontoDeConfig(valor: unknown): number | null {
  if (typeof valor !== "number" || !Number.isInteger(valor) || Math.abs(valor) > LIMITE_PONTOS_CONFIG)
    return null;
  return valor === 0 ? 0 : valor;
}

/**
 * A stored configuration laid over the default, field by field; a field of the wrong type keeps its
 * default. The database reads it the same way (`private.config_efetiva`), so both score alike.
 */
export function lerConfigPontuacao(parcial: unknown): ConfigPontuacao {
  const config: ConfigPontuacao = { ...pontosPadrao };
  if (!parcial || typeof parcial !== "object" || Array.isArray(parcial)) return config;
  const fonte = parcial as Record<string, unknown>;
  const destino = config as unknown as Record<string, unknown>;
  for (const [campo, padrao] of Object.entries(pontosPadrao)) {
    const valor = fonte[campo];
    if (typeof padrao === "number") {
      const n = pontoDeConfig(valor);
      if (n !== null) destino[campo] = n;
    } else if (typeof valor === typeof padrao) {
      destino[campo] = valor;
    }
  }
  config.placarQueVale = "com_prorrogacao";
  return config;
}

/** "jan." … "dez."; "{mes}." outside 1..12. */
export function mesAbrev(mes: number): string {
  return (Number.isInteger(mes) ? MESES_ABREV[mes - 1] : undefined) ?? `${mes}.`;
}

/** "Janeiro" … "Dezembro"; "Mês {mes}" outside 1..12. */
export function mesNome(mes: number): string {
  return (Number.isInteger(mes) ? MESES_NOMES[mes - 1] : undefined) ?? `Mês ${mes}`;
}

/** Joining by code is allowed unless the pool says false. */
export function lerAceitaConvite(valor: unknown): boolean {
  return valor !== false;
}
