// The demonstration mode's operations as pure transitions over its local lists. Each returns the same
// list when nothing changes, so that nothing is stored or recomputed for a no-op.

import {
  type Campeonato,
  type ClassificacaoCampeonato,
  catalogoLoja,
  type EstatisticasTemporada,
  gerarSlug,
  type Jogador,
  type Jogo,
  type LigaPreferencia,
  type LinhaRanking,
  moedasDemonstracao,
  type Palpite,
  prazoAoReabrir,
  type ResultadosPorJogo,
  restauracaoDemo,
  type Temporada,
} from "../core";
import type { EstadoDemo } from "./estado";
import type {
  CategoriaItemLoja,
  CompraDemo,
  Duelo,
  MudancasLiga,
  PerfilVisual,
  RespostaDuelo,
  Rival,
} from "./tipos";

/** Typed goals become a whole number from 0 to 99; anything unreadable counts as 0. */
export function limitarGols(valor: number): number {
  // Positive infinity saturates at 99, while NaN and negative infinity become 0. Without this
  // guard NaN would pass through the clamp below and end up in a stored score.
  if (!Number.isFinite(valor)) return valor === Number.POSITIVE_INFINITY ? 99 : 0;
  // Fractions are cut toward zero before the clamp: 2.9 gives 2, -3 gives 0 and 120 gives 99.
  return Math.min(99, Math.max(0, Math.trunc(valor)));
}

/**
 * Input of one save. The goals may be raw typed numbers, since `salvarPalpiteDemo` limits them,
 * and the caller supplies the time so that the transition reads no clock.
 */
export interface PalpiteDemo {
  jogoId: string;
  jogadorId: string;
  zororId: string;
  golsMandante: number;
  golsVisitante: number;
  agoraIso: string;
}

/**
 * Inserts or replaces by the pair of match and participant. A replaced prediction keeps its place
 * in the list; a new one goes to the end.
 */
export function salvarPalpiteDemo(palpites: readonly Palpite[], p: PalpiteDemo): Palpite[] {
  const golsMandante = limitarGols(p.golsMandante);
  const golsVisitante = limitarGols(p.golsVisitante);
  const indice = palpites.findIndex((x) => x.jogoId === p.jogoId && x.jogadorId === p.jogadorId);
  if (indice >= 0) {
    // The existing id, pool and note survive. The manual points are cleared because they were
    // given to the old goals and would otherwise stay attached to the new ones.
    return palpites.map((x, i) =>
      i === indice
        ? {
            ...x,
            golsMandante,
            golsVisitante,
            foraDoPrazo: false,
            pontosManual: null,
            atualizadoEm: p.agoraIso,
          }
        : x,
    );
  }
  // The id is built from participant and match, so it is predictable. It does not clash with
  // another prediction built here, because the search above has just found none for this pair.
  return [
    ...palpites,
    {
      id: `palp-${p.jogadorId}-${p.jogoId}`,
      zororId: p.zororId,
      jogoId: p.jogoId,
      jogadorId: p.jogadorId,
      golsMandante,
      golsVisitante,
      foraDoPrazo: false,
      pontosManual: null,
      obs: null,
      atualizadoEm: p.agoraIso,
    },
  ];
}

/**
 * Shared by the match edits below. An unknown id gives back the very same array, so identity
 * checks see no change; the cast drops `readonly` without copying, so callers must not mutate the
 * result. Otherwise the matching entry gets a new object and the others keep theirs.
 */
function mudarJogo(jogos: readonly Jogo[], jogoId: string, mudar: (jogo: Jogo) => Jogo): Jogo[] {
  if (!jogos.some((j) => j.id === jogoId)) return jogos as Jogo[];
  return jogos.map((j) => (j.id === jogoId ? mudar(j) : j));
}

/**
 * Score, status and manual origin change in one step, so a match closed here has a score to be
 * judged by.
 */
export function lancarPlacarDemo(jogos: readonly Jogo[], jogoId: string, gm: number, gv: number): Jogo[] {
  const placarReal = { golsMandante: limitarGols(gm), golsVisitante: limitarGols(gv) };
  return mudarJogo(jogos, jogoId, (j) => ({ ...j, placarReal, status: "encerrado", origemManual: true }));
}

/**
 * Undoes `lancarPlacarDemo` and also recomputes the deadline from the held one and the current
 * time. Clearing the score matters for the statistics, which skip matches without one.
 */
export function reabrirJogoNaDemo(jogos: readonly Jogo[], jogoId: string, agoraMs: number): Jogo[] {
  return mudarJogo(jogos, jogoId, (j) => ({
    ...j,
    placarReal: null,
    status: "agendado",
    origemManual: false,
    fechaEm: prazoAoReabrir(j.fechaEm, agoraMs),
  }));
}

export function definirPlacarUnicoDemo(jogos: readonly Jogo[], jogoId: string, ligado: boolean): Jogo[] {
  return mudarJogo(jogos, jogoId, (j) => ({ ...j, placarUnico: ligado }));
}

/**
 * Predictions go together with their match; otherwise they would keep pointing at an id that is no
 * longer in the list.
 */
export function excluirJogoDemo(demo: EstadoDemo, jogoId: string): EstadoDemo {
  return {
    ...demo,
    jogos: demo.jogos.filter((j) => j.id !== jogoId),
    palpites: demo.palpites.filter((p) => p.jogoId !== jogoId),
  };
}

/**
 * Holds one rival per participant by removing the old entry before adding the new one: with A→B
 * stored, choosing C leaves A→C. The link is one-way, so entries in which this participant is
 * somebody else's rival stay.
 */
export function definirRivalDemo(
  rivais: readonly Rival[],
  jogadorId: string,
  rivalId: string | null,
): Rival[] {
  const outros = rivais.filter((r) => r.jogadorId !== jogadorId);
  // Null means no rival, so the entry is removed instead of being stored with an empty value.
  return rivalId === null ? outros : [...outros, { jogadorId, rivalId }];
}

export function desafiarDueloDemo(
  duelos: readonly Duelo[],
  desafianteId: string,
  desafiadoId: string,
  dia: string,
  agoraMs: number,
  agoraIso: string,
): Duelo[] {
  // Newest first: the challenge is put ahead of the older duels. The millisecond time goes into
  // the id and the ISO text into the creation stamp.
  return [
    { id: `demo-${agoraMs}`, desafianteId, desafiadoId, dia, status: "pendente", criadoEm: agoraIso },
    ...duelos,
  ];
}

/**
 * The answer is stored directly as the duel's status, so the values of `RespostaDuelo` must also
 * be valid statuses of `Duelo`.
 */
export function responderDueloDemo(
  duelos: readonly Duelo[],
  dueloId: string,
  resposta: RespostaDuelo,
): Duelo[] {
  return duelos.map((d) => (d.id === dueloId ? { ...d, status: resposta } : d));
}

export function equiparItemDemo(
  visuais: readonly PerfilVisual[],
  jogadorId: string,
  categoria: CategoriaItemLoja,
  itemId: string | null,
): PerfilVisual[] {
  // Maps the category to the profile field it fills. Whatever is neither "moldura" nor "titulo"
  // lands in the emblem field, so a new category needs its own branch here.
  const campo = categoria === "moldura" ? "molduraId" : categoria === "titulo" ? "tituloId" : "emblemaId";
  const atual = visuais.find((v) => v.jogadorId === jogadorId);
  // The first item a participant equips creates a full profile with the other slots null, so
  // readers find all three fields.
  const base: PerfilVisual = atual ?? { jogadorId, molduraId: null, tituloId: null, emblemaId: null };
  // Overwrites one slot and leaves the other two; a null `itemId` takes the item off.
  const novo = { ...base, [campo]: itemId };
  // Compares by object identity, so precisely the entry found above is replaced, in its place.
  return atual ? visuais.map((v) => (v === atual ? novo : v)) : [...visuais, novo];
}

/** A purchase of the demonstration store; fails with the reason when the item cannot be bought. */
export function comprarItemDemo(
  compras: readonly CompraDemo[],
  itemId: string,
  jogadorId: string,
  palpites: readonly Pick<Palpite, "jogadorId">[],
  ranking: readonly LinhaRanking[],
): CompraDemo[] {
  const item = catalogoLoja.find((i) => i.id === itemId);
  if (!item) throw new Error("Item não encontrado na loja.");
  if (compras.some((c) => c.itemId === itemId)) throw new Error("Você já tem esse item.");
  // The balance is not stored: it is what the participant has earned minus the prices recorded at
  // purchase. With 100 earned and 70 spent, an item of 30 can still be bought and one of 40 is
  // refused.
  const gastas = compras.reduce((soma, c) => soma + c.preco, 0);
  if (moedasDemonstracao(jogadorId, palpites, ranking) - gastas < item.preco) {
    throw new Error("Moedas insuficientes para esse item.");
  }
  // The price is copied into the purchase, so a later change in the catalogue does not alter what
  // was already spent.
  return [...compras, { itemId, preco: item.preco }];
}

/**
 * Replaces the lists named here with the data set's own, and the selected season along with the
 * seasons. Other fields, such as the chosen participant and the equipped visuals, carry over from
 * `demo`.
 */
export function restaurarDemoLocal(demo: EstadoDemo, agoraMs: number): EstadoDemo {
  const r = restauracaoDemo(agoraMs);
  return {
    ...demo,
    jogos: r.jogos,
    palpites: r.palpites,
    temporadas: r.temporadas,
    temporadaId: r.temporadaId,
    campeonatos: r.campeonatos,
    classificacoes: r.classificacoesCampeonatos,
    ligasPreferencias: r.ligasPreferencias,
    titulosMural: r.titulosMural,
  };
}

export function atualizarLigaDemo(
  ligas: readonly LigaPreferencia[],
  preferenciaId: string,
  mudancas: MudancasLiga,
): LigaPreferencia[] {
  // The changes are spread last, so their fields win over the held ones. An unknown id leaves the
  // entries as they are.
  return ligas.map((l) => (l.id === preferenciaId ? { ...l, ...mudancas } : l));
}

export function reabrirCampeonatoDemo(demo: EstadoDemo, campeonatoId: string): EstadoDemo {
  // Championship and standings share an id and each carry a status, so both must be set. The
  // titles of this championship leave the mural because the title count is made from that list and
  // would still credit a winner while play goes on.
  return {
    ...demo,
    campeonatos: demo.campeonatos.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    classificacoes: demo.classificacoes.map((c) => (c.id === campeonatoId ? { ...c, status: "ativo" } : c)),
    titulosMural: demo.titulosMural.filter((t) => t.campeonatoId !== campeonatoId),
  };
}

export function definirTemporadaAtivaDemo(demo: EstadoDemo, temporadaId: string): EstadoDemo {
  // Without this check an unknown id would mark all seasons inactive and leave the selection
  // pointing at nothing.
  if (!demo.temporadas.some((t) => t.id === temporadaId)) return demo;
  // The `ativa` flags and `temporadaId` change together, so both name the same season.
  return {
    ...demo,
    temporadas: demo.temporadas.map((t) => ({ ...t, ativa: t.id === temporadaId })),
    temporadaId,
  };
}

/**
 * Carries the new id next to the state, so the caller can refer to the championship without
 * searching for it.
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
  // The time keeps two championships with the same name, and so the same slug, apart.
  const id = `camp-${slug}-${agoraMs}`;
  // One more than the highest order, not the count plus one: orders 1 and 4 give 5, where counting
  // would give 3 and sort the new one before the last. With no championships the result is 1.
  const ordem = campeonatosDaTemporada.reduce((maior, c) => Math.max(maior, c.ordem), 0) + 1;
  // A missing, non-finite or zero weight falls back to 1.
  const peso =
    typeof entrada.peso === "number" && Number.isFinite(entrada.peso) && entrada.peso !== 0
      ? entrada.peso
      : 1;
  const campeonato: Campeonato = { id, temporadaId: temporada.id, nome, slug, peso, status: "ativo", ordem };
  // Uses the championship's id on purpose: the derived standings are filtered by the ids of the
  // season's championships, so another id would hide this table. With fewer than three
  // participants the spare podium names stay as placeholders.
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

/** The season's statistics from what is in memory: closed matches with results, in the order of `jogos`. */
export function estatisticasDaMemoria(
  jogos: readonly Jogo[],
  palpites: readonly Palpite[],
  resultados: ResultadosPorJogo,
): EstatisticasTemporada {
  const saida: EstatisticasTemporada = { jogos: [], palpites: [] };
  // Groups the predictions by match once, in list order, so that the loop below need not scan the
  // whole list for each match.
  const porJogo = new Map<string, Palpite[]>();
  for (const p of palpites) {
    const lista = porJogo.get(p.jogoId);
    if (lista) lista.push(p);
    else porJogo.set(p.jogoId, [p]);
  }
  for (const jogo of jogos) {
    const doJogo = resultados.get(jogo.id);
    // A match needs both computed results and a real score; otherwise it and its predictions are
    // left out.
    if (!doJogo || !jogo.placarReal) continue;
    saida.jogos.push({
      id: jogo.id,
      dataHora: jogo.dataHora,
      campeonatoNome: jogo.campeonatoNome,
      mandante: jogo.mandante,
      visitante: jogo.visitante,
      placar: jogo.placarReal,
    });
    const vistos = new Set<string>();
    // The later prediction of a participant is the scored one, so walk from the end and keep the first seen.
    const lista = porJogo.get(jogo.id) ?? [];
    const escolhidos: Palpite[] = [];
    for (let i = lista.length - 1; i >= 0; i -= 1) {
      const p = lista[i]!;
      // Participants without a result in this match are skipped. For predictions A1, B1, A2 the
      // walk picks A2 and B1 and drops A1.
      if (vistos.has(p.jogadorId) || !doJogo.has(p.jogadorId)) continue;
      vistos.add(p.jogadorId);
      escolhidos.push(p);
    }
    // The walk collected them backwards, so reversing restores list order: A2, B1 becomes B1, A2.
    for (const p of escolhidos.reverse()) {
      // The result must exist, because the walk above kept just participants present in `doJogo`.
      const r = doJogo.get(p.jogadorId)!;
      saida.palpites.push({
        jogoId: jogo.id,
        jogadorId: p.jogadorId,
        golsMandante: p.golsMandante,
        golsVisitante: p.golsVisitante,
        pontos: r.pontos,
        tipo: r.tipo,
      });
    }
  }
  return saida;
}
