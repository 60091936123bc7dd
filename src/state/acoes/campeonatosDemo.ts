// The demonstration's championships: reopening one and a new one with its empty table. Fetched with the
// first of those writes.

import type { Campeonato, ClassificacaoCampeonato, Jogador, Temporada } from "../../core";
import { gerarSlug } from "../../core/nomes/nomes";
import type { EstadoDemo } from "../estado";

/**
 * The championship and its table share one id, so both are matched by it and become active
 * together. Its titles leave the wall, while titles tied to another championship or to none stay.
 * An unknown id changes no entry but still yields a new state object.
 */
export function reabrirCampeonatoDemo(demo: EstadoDemo, campeonatoId: string): EstadoDemo {
  return {
    ...demo,
    campeonatos: demo.campeonatos.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    classificacoes: demo.classificacoes.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    titulosMural: demo.titulosMural.filter((t) => t.campeonatoId !== campeonatoId),
  };
}

/**
 * The id is returned beside the state so that the caller need not search the list for the new
 * entry.
 */
export interface CampeonatoCriado {
  demo: EstadoDemo;
  id: string;
}

/** A new championship of the shown season, with an empty table whose podium names the first participants. */
export function criarCampeonatoDemo(
  demo: EstadoDemo,
  entrada: { nome: string; peso: number | null },
  temporada: Temporada,
  campeonatosDaTemporada: readonly Campeonato[],
  jogadores: readonly Jogador[],
  agoraMs: number,
): CampeonatoCriado {
  const nome = entrada.nome.trim();
  const slug = gerarSlug(nome);
  // With the name "  Copa Zinu " and time 123 this gives camp-copa-zinu-123.
  const id = `camp-${slug}-${agoraMs}`;
  // The reduction starts at 0, so the first championship of a season gets order 1.
  const ordem = campeonatosDaTemporada.reduce((maior, c) => Math.max(maior, c.ordem), 0) + 1;
  // The same fallback as for the backend: null, 0, NaN and infinities become 1.
  const peso =
    typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
      ? entrada.peso
      : 1;
  const campeonato: Campeonato = { id, temporadaId: temporada.id, nome, slug, peso, status: "ativo", ordem };
  // It must reuse the championship's id, since reopening finds the table by it. With fewer than
  // three participants the leader falls back to a dash and the other places to empty text.
  const classificacao: ClassificacaoCampeonato = {
    id,
    nome,
    slug,
    status: "ativo",
    ordem,
    temporadaLabel: String(temporada.ano),
    liderNome: jogadores[0]?.nome ?? "—",
    pontosLider: 0,
    segundoNome: jogadores[1]?.nome ?? "",
    segundoPontos: 0,
    terceiroNome: jogadores[2]?.nome ?? "",
    terceiroPontos: 0,
    vantagemSegundo: 0,
    pontosPorJogador: {},
  };
  return {
    id,
    demo: {
      ...demo,
      campeonatos: [...demo.campeonatos, campeonato],
      classificacoes: [...demo.classificacoes, classificacao],
    },
  };
}
