// Evaluating the achievements for a participant's metrics, and the totals the store and the XP use.

import { conquistasJornada, NUMERAIS_ESTAGIO } from "./catalogoConquistas";
import type { Conquista, DefinicaoConquista, EstagiosConquistas, MetricasConquistas } from "./tipos";

/**
 * Every achievement in catalogue order. A stored stage never goes down, even when the metric is lower now
 * (stored stages count every pool of the account).
 * @example avaliarConquistas({ ...metricas, palpites: 350 })[0] // Assíduo II, valor 350, meta 800
 */
export function avaliarConquistas(
  metricas: MetricasConquistas,
  estagiosArmazenados: EstagiosConquistas = {},
): Conquista[] {
  return conquistasJornada.map((def) =>
    avaliar(def, valorDaMetrica(metricas, def), estagiosArmazenados[def.id]),
  );
}

export function somarMoedas(conquistas: readonly Conquista[]): number {
  return conquistas.reduce((soma, c) => soma + c.moedas, 0);
}

export function somarEstagios(conquistas: readonly Conquista[]): number {
  return conquistas.reduce((soma, c) => soma + c.estagio, 0);
}

function valorDaMetrica(metricas: MetricasConquistas, def: DefinicaoConquista): number {
  const bruto: unknown = metricas?.[def.metrica];
  if (def.metrica === "podio") return bruto === true ? 1 : 0;
  return typeof bruto === "number" && Number.isFinite(bruto) ? Math.max(0, bruto) : 0;
}

function avaliar(def: DefinicaoConquista, valor: number, armazenado: number | undefined): Conquista {
  const total = def.metas.length;
  const alcancados = def.metas.filter((meta) => meta <= valor).length;
  const guardado =
    typeof armazenado === "number" && Number.isFinite(armazenado) ? Math.max(0, Math.floor(armazenado)) : 0;
  const estagio = Math.min(total, Math.max(alcancados, guardado));
  const completa = estagio === total;
  const meta = (completa ? def.metas[total - 1] : def.metas[estagio]) ?? 0;
  const numeral = NUMERAIS_ESTAGIO[estagio - 1];
  return {
    id: def.id,
    emoji: def.emoji,
    nomeBase: def.nome,
    nome: total > 1 && estagio > 0 && numeral ? `${def.nome} ${numeral}` : def.nome,
    descricao: meta === 1 && def.descricaoUm ? def.descricaoUm : def.descricao.replace("{n}", String(meta)),
    dificuldade: def.dificuldade,
    estagio,
    totalEstagios: total,
    obtida: estagio > 0,
    completa,
    valor: Math.min(valor, meta),
    meta,
    moedas: def.moedas.slice(0, estagio).reduce((soma, m) => soma + m, 0),
    moedasProximo: completa ? null : (def.moedas[estagio] ?? null),
  };
}
