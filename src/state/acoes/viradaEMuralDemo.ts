// The wall and the turn of the season on the demonstration's own lists: closing a championship with its
// podium, opening the next season from a plan, and carrying the balances again. Fetched when first used.

import {
  type Campeonato,
  type ClassificacaoCampeonato,
  compararNomes,
  gerarSlug,
  type Jogador,
  type Temporada,
  type TituloMural,
} from "../../core";
import { periodoCruzado } from "../../core/virada/periodo";
import type { EstadoDemo } from "../estado";
import type { EncerramentoCampeonato, PlanoTemporadaVirada, RessincronizacaoSaldos } from "../tipos";

/**
 * Stands in when an id matches no loaded player, and as the leader's name when there are no
 * players at all.
 */
const SEM_NOME = "—";

/**
 * A null or unknown id simply finds no player and gives the dash. An empty name is kept, since
 * `??` replaces only null and undefined.
 */
function nomeDe(jogadores: readonly Jogador[], id: string | null | undefined): string {
  return jogadores.find((j) => j.id === id)?.nome ?? SEM_NOME;
}

/**
 * Lets 0 through as a real score, but turns null, NaN and the infinities into undefined.
 */
function pontosOuNada(valor: number | null | undefined): number | undefined {
  return typeof valor === "number" && Number.isFinite(valor) ? valor : undefined;
}

/**
 * Builds a new state and leaves `demo` untouched. The status is held both on the championship and
 * on its summary, so both lists are updated together.
 */
export function encerrarCampeonatoNoMuralDemo(
  demo: EstadoDemo,
  podio: EncerramentoCampeonato,
  jogadores: readonly Jogador[],
  anoTemporada: number,
): EstadoDemo {
  const id = podio.campeonatoId;
  // `||` also turns an empty id into null, so a blank third place counts as no third place.
  const terceiro = podio.terceiroJogadorId || null;
  const titulo: TituloMural = {
    id: `titulo-${id}`,
    campeonatoId: id,
    campeonatoNome: demo.campeonatos.find((c) => c.id === id)?.nome ?? "Campeonato",
    temporadaAno: anoTemporada,
    campeaoJogadorId: podio.campeaoJogadorId,
    campeaoNome: nomeDe(jogadores, podio.campeaoJogadorId),
    campeaoPontos: podio.campeaoPontos,
    viceJogadorId: podio.viceJogadorId,
    viceNome: nomeDe(jogadores, podio.viceJogadorId),
    vicePontos: podio.vicePontos,
  };
  // The third-place fields are added only when there is one, so otherwise the keys are absent from
  // the title.
  if (terceiro) {
    titulo.terceiroJogadorId = terceiro;
    titulo.terceiroNome = nomeDe(jogadores, terceiro);
    const pontos = pontosOuNada(podio.terceiroPontos);
    if (pontos !== undefined) titulo.terceiroPontos = pontos;
  }
  // The new title goes first and an earlier one for the same championship is dropped, so closing
  // it again replaces the title instead of adding a second.
  return {
    ...demo,
    campeonatos: demo.campeonatos.map((c) => (c.id === id ? { ...c, status: "encerrado" } : c)),
    classificacoes: demo.classificacoes.map((c) => (c.id === id ? { ...c, status: "encerrado" } : c)),
    titulosMural: [titulo, ...demo.titulosMural.filter((t) => t.campeonatoId !== id)],
  };
}

/** A summary whose table is the carried balances of every loaded participant. */
function resumoComSaldos(
  campeonato: Campeonato,
  ano: number,
  jogadores: readonly Jogador[],
  saldos: Record<string, number>,
): ClassificacaoCampeonato {
  // Every loaded player gets an entry: with balances { a: 12, b: NaN } and players a, b and c, the
  // result is { a: 12, b: 0, c: 0 }.
  const pontosPorJogador: Record<string, number> = {};
  for (const j of jogadores) {
    const s = saldos[j.id];
    pontosPorJogador[j.id] = typeof s === "number" && Number.isFinite(s) ? s : 0;
  }
  // Sorts a copy, because sort works in place and the list belongs to the caller. Equal points
  // give a difference of 0, which lets `||` fall through to the order of names.
  const tabela = [...jogadores].sort(
    (a, b) => (pontosPorJogador[b.id] ?? 0) - (pontosPorJogador[a.id] ?? 0) || compararNomes(a.nome, b.nome),
  );
  // With fewer than three players the missing places are undefined, which the fallbacks below turn
  // into blank names and 0 points.
  const [p1, p2, p3] = tabela.map((j) => ({ nome: j.nome, pontos: pontosPorJogador[j.id] ?? 0 }));
  // For `ano` 2026, a name containing the text of periodoCruzado(2025) is labelled "2025/" plus
  // whatever follows that text's first three characters; other names are labelled "2026".
  const cruzado = periodoCruzado(ano - 1);
  return {
    id: campeonato.id,
    nome: campeonato.nome,
    slug: campeonato.slug,
    status: "ativo",
    ordem: campeonato.ordem,
    temporadaLabel: campeonato.nome.includes(cruzado) ? `${ano - 1}/${cruzado.slice(3)}` : String(ano),
    liderNome: p1?.nome ?? SEM_NOME,
    pontosLider: p1?.pontos ?? 0,
    segundoNome: p2?.nome ?? "",
    segundoPontos: p2?.pontos ?? 0,
    terceiroNome: p3?.nome ?? "",
    terceiroPontos: p3?.pontos ?? 0,
    vantagemSegundo: Math.max(0, (p1?.pontos ?? 0) - (p2?.pontos ?? 0)),
    pontosPorJogador,
  };
}

export interface TemporadaCriada {
  demo: EstadoDemo;
  id: string;
}

/**
 * Builds the season, its championships and their opening summaries, then returns the whole new
 * state for the caller to store. The clock comes in as `agoraMs`, and league and settings are
 * inherited from the season on show.
 */
export function criarTemporadaViradaDemo(
  demo: EstadoDemo,
  plano: PlanoTemporadaVirada,
  mostrada: Temporada,
  jogadores: readonly Jogador[],
  agoraMs: number,
): TemporadaCriada {
  // The id comes from the year alone, so 2026 gives "temp-2026" and planning the same year again
  // replaces that season.
  const id = `temp-${plano.ano}`;
  const iso = new Date(agoraMs).toISOString();
  const temporada: Temporada = {
    id,
    zororId: mostrada.zororId,
    ano: plano.ano,
    titulo: plano.titulo.trim() || `Bolão do Zinu ${plano.ano}`,
    ativa: plano.ativarAgora,
    atualizadoEm: iso.slice(0, 10),
    atualizadoEmIso: iso,
    config: mostrada.config,
  };
  // Drops any earlier season of the planned year. The others lose their active mark only when the
  // new one takes it.
  const outras = demo.temporadas
    .filter((t) => t.ano !== plano.ano)
    .map((t) => (plano.ativarAgora ? { ...t, ativa: false } : t));
  const campeonatos: Campeonato[] = plano.campeonatos.map((c) => {
    // An empty slug is generated from the name; the slug then becomes part of the championship's
    // id.
    const slug = c.slug || gerarSlug(c.nome);
    return {
      id: `camp-${plano.ano}-${slug}`,
      temporadaId: id,
      nome: c.nome,
      slug,
      peso: c.peso || 1,
      status: "ativo",
      ordem: c.ordem,
    };
  });
  // `campeonatos` was mapped from the plan in order, so index i points to the same entry in both.
  // Without a carried balance the empty record starts everyone at 0, which leaves the table in
  // name order.
  const resumos = campeonatos.map((c, i) =>
    resumoComSaldos(
      c,
      plano.ano,
      jogadores,
      plano.campeonatos[i]?.transportarSaldo ? plano.campeonatos[i].saldoPorJogador : {},
    ),
  );
  // Summaries hold the championship's id but no season id, so the ones being replaced are found
  // through this set.
  const idsNovos = new Set(campeonatos.map((c) => c.id));
  // The new season becomes the one selected even when it is not activated, and the league
  // preferences are replaced as a whole, numbered from 1.
  return {
    id,
    demo: {
      ...demo,
      temporadas: [temporada, ...outras],
      temporadaId: id,
      campeonatos: [...demo.campeonatos.filter((c) => c.temporadaId !== id), ...campeonatos],
      classificacoes: [...demo.classificacoes.filter((c) => !idsNovos.has(c.id)), ...resumos],
      ligasPreferencias: plano.ligasPreferencias.map((l, i) => ({ ...l, id: `pref-${plano.ano}-${i + 1}` })),
    },
  };
}

export interface SaldosRessincronizados {
  demo: EstadoDemo;
  escritos: number;
}

/**
 * Copies the standings of the origin season over those of the destination, pairing championships
 * by slug because their ids differ between seasons. Values are overwritten, not added, so a second
 * run with the same origin gives the same result.
 */
export function ressincronizarSaldosDemo(
  demo: EstadoDemo,
  entrada: RessincronizacaoSaldos,
  participantes: number,
): SaldosRessincronizados {
  // Only active championships are a source; the destination is taken whatever its status.
  const origem = demo.campeonatos.filter(
    (c) => c.temporadaId === entrada.temporadaOrigemId && c.status === "ativo",
  );
  const destino = demo.campeonatos.filter((c) => c.temporadaId === entrada.temporadaDestinoId);
  const resumoPorSlug = new Map<string, ClassificacaoCampeonato>();
  for (const c of origem) {
    const r = demo.classificacoes.find((x) => x.id === c.id);
    // When two origin championships share a slug, the first with a summary wins.
    if (r && !resumoPorSlug.has(c.slug)) resumoPorSlug.set(c.slug, r);
  }
  const destinoPorId = new Map(destino.map((c) => [c.id, c]));
  let casados = 0;
  // Counts each origin slug once, however many destination championships carry it.
  for (const slug of resumoPorSlug.keys()) if (destino.some((c) => c.slug === slug)) casados++;
  const classificacoes = demo.classificacoes.map((r) => {
    const c = destinoPorId.get(r.id);
    const o = c ? resumoPorSlug.get(c.slug) : undefined;
    // Summaries outside the destination, or without a partner in the origin, pass through
    // unchanged.
    if (!o) return r;
    // Identity, status, order and season label stay those of the destination. The points record is
    // copied so the two seasons do not share one object.
    return {
      ...r,
      liderNome: o.liderNome,
      pontosLider: o.pontosLider,
      segundoNome: o.segundoNome,
      segundoPontos: o.segundoPontos,
      terceiroNome: o.terceiroNome,
      terceiroPontos: o.terceiroPontos,
      vantagemSegundo: o.vantagemSegundo,
      pontosPorJogador: { ...o.pontosPorJogador },
    };
  });
  // The count is computed from the matches: 2 matched slugs and 10 participants give 20.
  return { demo: { ...demo, classificacoes }, escritos: casados * participantes };
}
