// The demonstration's history, made from its own local changes: the lists as the data set starts them
// against the lists now, turned into the same entries (and the same chain) a connected pool would keep.
// The demonstration has no server clock, so each change is dated when it is first seen.

import type { Campeonato, Jogo, Palpite, Temporada } from "../registros";
import { hashDaEntrada } from "./canonico";
import { type EntradaHistorico, HASH_INICIAL } from "./tipos";

export interface ListasDemo {
  jogos: readonly Jogo[];
  palpites: readonly Palpite[];
  campeonatos: readonly Campeonato[];
  temporadas: readonly Temporada[];
  temporadaId: string;
}

/**
 * Keys are the snake_case names that the sentences in `frases.ts` look up, such as
 * `gols_mandante`; renaming one here makes the sentence fall back to its generic wording.
 */
type Valores = Record<string, unknown>;

export interface MudancaDemo {
  tipo: string;
  /**
   * Null for a weight or a season change, which concern no single match.
   */
  jogoId: string | null;
  /**
   * Depends on the kind: the participant for predictions and manual points, the championship for a
   * weight, the new season for a turnover, and null for changes to a match.
   */
  alvoId: string | null;
  detalhes: Valores;
  /**
   * Null when there was nothing before, as with a created match; `depois` is null for a deleted
   * one.
   */
  antes: Valores | null;
  depois: Valores | null;
}

/** An instant as the database's history writes it: UTC to the second. */
function instante(texto: string): string {
  // "2026-12-25T19:00:00-03:00" becomes "2026-12-25T22:00:00Z". Milliseconds are cut off, not
  // rounded, and text that is no date comes back unchanged instead of making `toISOString` throw.
  const ms = Date.parse(texto);
  return Number.isNaN(ms) ? texto : new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

function gols(j: Jogo): Valores {
  return {
    gols_mandante: j.placarReal?.golsMandante ?? null,
    gols_visitante: j.placarReal?.golsVisitante ?? null,
    status: j.status,
  };
}

function sobre(j: Jogo): Valores {
  return { jogo: `${j.mandante} × ${j.visitante}`, campeonato: j.campeonatoNome };
}

/**
 * Compares one match before (`a`) and after (`d`). A missing side means created or deleted and
 * ends there with one entry; with both present, several entries can come out, in the fixed order
 * below.
 */
function mudancasDoJogo(a: Jogo | undefined, d: Jogo | undefined): MudancaDemo[] {
  const j = d ?? a;
  if (!j) return [];
  const m = (tipo: string, antes: Valores | null, depois: Valores | null): MudancaDemo => ({
    tipo,
    jogoId: j.id,
    alvoId: null,
    detalhes: sobre(j),
    antes,
    depois,
  });
  if (!a) return [m("jogo_criado", null, { data_hora: instante(j.dataHora), fecha_em: instante(j.fechaEm) })];
  if (!d) return [m("jogo_apagado", { data_hora: instante(a.dataHora), ...gols(a) }, null)];
  const saida: MudancaDemo[] = [];
  const reaberto = d.status === "agendado" && a.status !== "agendado";
  // A reopening carries score and status on both sides, so the score check further down is skipped
  // for it; otherwise the same change would be told twice.
  if (reaberto) saida.push(m("jogo_reaberto", gols(a), gols(d)));
  if (a.dataHora !== d.dataHora) {
    saida.push(
      m(
        "inicio_alterado",
        { data_hora: instante(a.dataHora), fecha_em: instante(a.fechaEm) },
        { data_hora: instante(d.dataHora), fecha_em: instante(d.fechaEm) },
      ),
    );
  } else if (a.fechaEm !== d.fechaEm && !reaberto) {
    saida.push(m("prazo_alterado", { fecha_em: instante(a.fechaEm) }, { fecha_em: instante(d.fechaEm) }));
  }
  const [pa, pd] = [a.placarReal, d.placarReal];
  // With no score on either side both reads give undefined, which counts as equal. Either side's
  // goals differing is enough: 1 × 0 to 1 × 1 is a change.
  if (!reaberto && (pa?.golsMandante !== pd?.golsMandante || pa?.golsVisitante !== pd?.golsVisitante)) {
    saida.push(m(!pa ? "placar_lancado" : !pd ? "placar_apagado" : "placar_alterado", gols(a), gols(d)));
  }
  // A missing flag counts as off, so going from undefined to false records nothing.
  if (Boolean(a.placarUnico) !== Boolean(d.placarUnico)) {
    saida.push(
      m("placar_unico", { placar_unico: Boolean(a.placarUnico) }, { placar_unico: Boolean(d.placarUnico) }),
    );
  }
  return saida;
}

/**
 * Predictions are matched by match and participant, not by `id`, so one saved again under a new id
 * is still compared with its earlier self.
 */
function chavePalpite(p: Palpite): string {
  return `${p.jogoId}|${p.jogadorId}`;
}

function mudancasDosPalpites(
  inicial: readonly Palpite[],
  atual: readonly Palpite[],
  jogos: ReadonlyMap<string, Jogo>,
  nomes: ReadonlyMap<string, string>,
  autorId: string,
): MudancaDemo[] {
  // If the starting list held two predictions with the same key, the later one would win.
  const antes = new Map(inicial.map((p) => [chavePalpite(p), p]));
  const saida: MudancaDemo[] = [];
  // Only current predictions are walked, so one present only in `inicial` gives no entry.
  for (const p of atual) {
    const a = antes.get(chavePalpite(p));
    const jogo = jogos.get(p.jogoId);
    const detalhes = { ...(jogo ? sobre(jogo) : {}), participante: nomes.get(p.jogadorId) ?? null };
    const base = { jogoId: p.jogoId, alvoId: p.jogadorId, detalhes };
    const placarMudou = !a || a.golsMandante !== p.golsMandante || a.golsVisitante !== p.golsVisitante;
    // The author's own score is no history. With author "zinu", a new prediction by "zinu" is
    // skipped, while one by "rafa" going from 1 × 0 to 3 × 0 is recorded.
    if (p.jogadorId !== autorId && placarMudou) {
      saida.push({
        ...base,
        tipo: "palpite_por_outro",
        antes: a ? { gols_mandante: a.golsMandante, gols_visitante: a.golsVisitante } : null,
        depois: { gols_mandante: p.golsMandante, gols_visitante: p.golsVisitante },
      });
    }
    // Stands apart from the score check and applies to the author's own prediction too. A
    // prediction that did not exist before counts as having null points, so a new one without
    // manual points adds nothing.
    if ((a?.pontosManual ?? null) !== p.pontosManual) {
      saida.push({
        ...base,
        tipo: "pontos_manuais",
        antes: { pontos_manual: a?.pontosManual ?? null },
        depois: { pontos_manual: p.pontosManual },
      });
    }
  }
  return saida;
}

/** What changed from `inicial` to `atual`, in the order the lists hold them. */
export function mudancasDaDemonstracao(
  inicial: ListasDemo,
  atual: ListasDemo,
  nomes: ReadonlyMap<string, string>,
  autorId: string,
): MudancaDemo[] {
  const jogosAntes = new Map(inicial.jogos.map((j) => [j.id, j]));
  const jogosAgora = new Map(atual.jogos.map((j) => [j.id, j]));
  const saida: MudancaDemo[] = [];
  for (const j of atual.jogos) saida.push(...mudancasDoJogo(jogosAntes.get(j.id), j));
  // Deleted matches are found only by walking the starting list; they come after all current ones.
  for (const j of inicial.jogos) if (!jogosAgora.has(j.id)) saida.push(...mudancasDoJogo(j, undefined));
  saida.push(...mudancasDosPalpites(inicial.palpites, atual.palpites, jogosAgora, nomes, autorId));
  const pesosAntes = new Map(inicial.campeonatos.map((c) => [c.id, c.peso]));
  for (const c of atual.campeonatos) {
    const antes = pesosAntes.get(c.id);
    // A championship absent from the start has no earlier weight to compare. The test is against
    // undefined, so an earlier weight of 0 would still count.
    if (antes !== undefined && antes !== c.peso) {
      saida.push({
        tipo: "peso_alterado",
        jogoId: null,
        alvoId: c.id,
        detalhes: { campeonato: c.nome },
        antes: { peso: antes },
        depois: { peso: c.peso },
      });
    }
  }
  if (inicial.temporadaId !== atual.temporadaId) {
    // Returns the whole season, not its year. The current list is asked first, and the starting
    // one covers a season no longer in it.
    const ano = (id: string) =>
      atual.temporadas.find((t) => t.id === id) ?? inicial.temporadas.find((t) => t.id === id);
    const de = ano(inicial.temporadaId);
    const para = ano(atual.temporadaId);
    saida.push({
      tipo: "temporada_virada",
      jogoId: null,
      alvoId: atual.temporadaId,
      detalhes: { temporada: para?.titulo ?? null },
      antes: de ? { ano: de.ano } : null,
      depois: { ano: para?.ano ?? null },
    });
  }
  return saida;
}

/** One change's identity across reads, so that it keeps the moment it was first seen. */
export function chaveDaMudanca(m: MudancaDemo): string {
  // `antes` is left out and `depois` is in: moving a kick-off to 21:30 and later to 22:00 gives
  // two keys, hence a new moment for the second. A deleted match "j1" gives
  // "jogo_apagado|j1||null".
  return [m.tipo, m.jogoId ?? "", m.alvoId ?? "", JSON.stringify(m.depois)].join("|");
}

export interface MudancaDatada {
  mudanca: MudancaDemo;
  registradoEm: string;
  autor: string;
}

/** The entries of a chain, oldest first, hashed the way the database hashes them. */
export function encadearHistorico(zororId: string, mudancas: readonly MudancaDatada[]): EntradaHistorico[] {
  // Carried from one entry to the next, so the callback must run in list order. The list is not
  // sorted here: the caller passes it oldest first.
  let anterior = HASH_INICIAL;
  return mudancas.map(({ mudanca: m, registradoEm, autor }, i) => {
    // `seq` starts at 1 and has no gaps, and the first entry links to `HASH_INICIAL`, as
    // `conferirPagina` expects. A `registradoEm` that is no date makes `toISOString` throw.
    // `autor` is written after the spread, so it wins over a key of that name in the details, and
    // a null side stays null instead of becoming the text "null".
    const semHash: EntradaHistorico = {
      seq: i + 1,
      zororId,
      tipo: m.tipo,
      origem: "app",
      registradoEm: new Date(Date.parse(registradoEm)).toISOString(),
      contaId: null,
      jogadorId: null,
      jogoId: m.jogoId,
      alvoId: m.alvoId,
      detalhes: JSON.stringify({ ...m.detalhes, autor }),
      antes: m.antes === null ? null : JSON.stringify(m.antes),
      depois: m.depois === null ? null : JSON.stringify(m.depois),
      hashAnterior: anterior,
      hash: "",
    };
    const hash = hashDaEntrada(anterior, semHash);
    anterior = hash;
    return { ...semHash, hash };
  });
}
