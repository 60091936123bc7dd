// The plan of the next season: the running championships carry their points across the turn of the year,
// the yearly ones start again from zero, and the league preferences follow the new names.

import { gerarSlug } from "../nomes";
import type { Campeonato, ClassificacaoCampeonato, LigaPreferencia } from "../registros";
import { periodoCruzado } from "./periodo";

/**
 * One row of the new season's grid. A carried row names its source championship and holds a
 * balance; a row added for the new season has transportarSaldo false and an empty balance.
 */
export interface CampeonatoVirada {
  nome: string;
  slug: string;
  peso: number;
  ordem: number;
  transportarSaldo: boolean;
  origemCampeonatoId?: string;
  /** Participant id → points carried into the new season; empty for a new championship. */
  saldoPorJogador: Record<string, number>;
}

/**
 * The id is left out because a planned preference is a fresh entry, not the source record under a
 * new name.
 */
export type LigaDaVirada = Omit<LigaPreferencia, "id">;

export interface PlanoVirada {
  anoOrigem: number;
  anoDestino: number;
  tituloSugerido: string;
  campeonatos: CampeonatoVirada[];
  ligasPreferencias: LigaDaVirada[];
}

export interface EntradaVirada {
  anoOrigem: number;
  anoDestino: number;
  classificacoesOrigem: readonly ClassificacaoCampeonato[];
  campeonatosOrigem: readonly Campeonato[];
  ligasOrigem: readonly LigaPreferencia[];
}

/** The European season's competitions run across the year and are named by their period ("27/28"). */
const NOVOS_DO_ANO = [
  "Brasileirão",
  "Copa do Brasil",
  "Copa do Nordeste",
  "Estadual",
  "Copinha",
  "Sul-Americana",
  "Libertadores",
];
/**
 * The period starts in the destination year, so 2027 gives "Champions League 27/28", while the
 * competition already running is "26/27" and keeps its own slug.
 */
const NOVOS_DO_PERIODO = [
  "Champions League",
  "Europa League",
  "Premier League",
  "Italiano",
  "Resto do Mundo",
  "Copa Europa",
  "La Liga",
  "Bundesliga",
];
/**
 * With no year in the name the slug is the same in any season, so a "Liga MX" that is still active
 * is carried and the new one is skipped.
 */
const NOVOS_SEM_ANO = ["Liga MX", "Liga Argentina", "Copa das Américas"];

const CONFERENCE_LEAGUE = 848;
const PRIMEIRA_ORDEM = 2;

function nomesNovos(anoDestino: number): string[] {
  const periodo = periodoCruzado(anoDestino);
  return [
    ...NOVOS_DO_ANO.map((n) => `${n} ${anoDestino}`),
    ...NOVOS_DO_PERIODO.map((n) => `${n} ${periodo}`),
    ...NOVOS_SEM_ANO,
  ];
}

/**
 * Collects the active championships from both inputs. A summary whose id is not among the active
 * championships still yields an entry, with weight 1 because the mapping takes no weight from the
 * summary.
 */
function carregados(e: EntradaVirada): Campeonato[] {
  const ativos = e.campeonatosOrigem.filter((c) => c.status === "ativo");
  const ids = new Set(ativos.map((c) => c.id));
  const soNoResumo: Campeonato[] = e.classificacoesOrigem
    .filter((r) => r.status === "ativo" && !ids.has(r.id))
    .map((r) => ({
      id: r.id,
      temporadaId: "",
      nome: r.nome,
      slug: r.slug,
      peso: 1,
      status: "ativo",
      ordem: r.ordem,
    }));
  // The sort is stable, so on equal ordem the championships stay ahead of the entries built from
  // summaries.
  return [...ativos, ...soNoResumo].sort((a, b) => a.ordem - b.ordem);
}

function ligasAdaptadas(e: EntradaVirada): LigaDaVirada[] {
  const cruzado = periodoCruzado(e.anoOrigem);
  const anterior = periodoCruzado(e.anoOrigem - 1);
  const vistas = new Set<string>();
  const ligas: LigaDaVirada[] = [];
  for (const l of e.ligasOrigem) {
    // For origin 2026 this drops names holding "25/26", the period that ended during the origin
    // year.
    if (l.campeonatoZoror.includes(anterior)) continue;
    // A name with "26/27" stays as it is, since that competition is still running; otherwise every
    // "2026" in the name becomes "2027".
    const campeonatoZoror = l.campeonatoZoror.includes(cruzado)
      ? l.campeonatoZoror
      : l.campeonatoZoror.split(String(e.anoOrigem)).join(String(e.anoDestino));
    // The key uses the adapted name, so "Brasileirão 2026" and "Brasileirão 2027" of one league
    // collapse into a single entry, and the first one met wins.
    const chave = `${l.apiLeagueId}|${campeonatoZoror}`;
    if (vistas.has(chave)) continue;
    vistas.add(chave);
    ligas.push({
      usar: l.usar,
      liga: l.liga,
      pais: l.pais,
      apiLeagueId: l.apiLeagueId,
      campeonatoZoror,
      prioridade: l.prioridade,
      maxJogosDia: l.maxJogosDia,
      valeAPartirDe: null,
      nomeNaApi: l.nomeNaApi,
    });
  }
  // This looks at the adapted list, not the input, so a Conference entry dropped for its old
  // period is added back under the running one.
  if (!ligas.some((l) => l.apiLeagueId === CONFERENCE_LEAGUE)) {
    ligas.push({
      usar: true,
      liga: "Conference League",
      pais: "Mundo",
      apiLeagueId: CONFERENCE_LEAGUE,
      campeonatoZoror: `Copa Europa ${cruzado}`,
      prioridade: 2,
      maxJogosDia: 6,
      valeAPartirDe: null,
      nomeNaApi: "UEFA Europa Conference League",
    });
  }
  return ligas;
}

/**
 * @example a running "Premier League 26/27" is carried into 2027 with its table, and "Premier League
 * 27/28" is added at zero.
 */
export function planejarVirada(e: EntradaVirada): PlanoVirada {
  const grade: CampeonatoVirada[] = [];
  const slugs = new Set<string>();
  let ordem = PRIMEIRA_ORDEM;
  for (const c of carregados(e)) {
    // The slug is rebuilt from the name so that carried and new championships are compared by the
    // same rule.
    const slug = gerarSlug(c.nome);
    if (slugs.has(slug)) continue;
    slugs.add(slug);
    // The id match comes first. The fallback compares the source's own slug, not the one rebuilt
    // above.
    const resumo =
      e.classificacoesOrigem.find((r) => r.id === c.id) ??
      e.classificacoesOrigem.find((r) => r.slug === c.slug);
    // A weight of 0 becomes 1. The points are copied into a new object, so changing the plan
    // leaves the summary alone, and a championship without a summary gets an empty balance.
    grade.push({
      nome: c.nome,
      slug,
      peso: c.peso || 1,
      ordem: ordem++,
      transportarSaldo: true,
      origemCampeonatoId: c.id,
      saldoPorJogador: { ...(resumo?.pontosPorJogador ?? {}) },
    });
  }
  // New names come after the carried ones, so on an equal slug the carried row and its points win.
  // Skipped names do not use up an ordem.
  for (const nome of nomesNovos(e.anoDestino)) {
    const slug = gerarSlug(nome);
    if (slugs.has(slug)) continue;
    slugs.add(slug);
    grade.push({ nome, slug, peso: 1, ordem: ordem++, transportarSaldo: false, saldoPorJogador: {} });
  }
  return {
    anoOrigem: e.anoOrigem,
    anoDestino: e.anoDestino,
    tituloSugerido: `Bolão do Zinu ${e.anoDestino}`,
    campeonatos: grade,
    ligasPreferencias: ligasAdaptadas(e),
  };
}
