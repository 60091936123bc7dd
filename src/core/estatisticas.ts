// Looking back over every scored prediction of the season: points per São Paulo day, the upsets that
// few participants saw coming, and the boldest predictions that paid off.

import { percentualUmaCasa } from "./aproveitamento";
import { dataSp } from "./calendario";
import { mapaDeIds } from "./pontuacao";
import type { ChaveData, JogoEstatistica, PalpiteEstatistica, TipoAcerto } from "./registros";
import { compararNomes } from "./texto";

/** Date key → participant id → points of that day. */
export type DiaPontos = Record<ChaveData, Record<string, number>>;

export interface Participante {
  id: string;
  nome: string;
}

export interface JogoZebra {
  jogo: JogoEstatistica;
  palpites: number;
  acertaram: number;
  jogadoresIds: string[];
}

export interface LinhaZebra {
  jogadorId: string;
  nome: string;
  zebras: number;
  exatas: number;
  pontos: number;
}

export interface PalpiteOusado {
  jogo: JogoEstatistica;
  jogadorId: string;
  nome: string;
  golsMandante: number;
  golsVisitante: number;
  pontos: number;
  tipo: TipoAcerto;
  palpitesNoJogo: number;
  outrosNoMesmoResultado: number;
  surpresa: number;
  sozinho: boolean;
}

/** Fewer predictions than this make a match too thin to call an upset or a bold call. */
export const MINIMO_PALPITES_ANALISE = 4;
/** An upset is a match whose outcome at most this share of the predictions got. */
export const LIMITE_ZEBRA = 0.3;

/** 1 home win, 0 draw, −1 away win. */
export function sinalPlacar(golsMandante: number, golsVisitante: number): number {
  return Math.sign(golsMandante - golsVisitante);
}

export function pontosPorDia(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
): DiaPontos {
  const diaDoJogo = new Map<string, ChaveData>();
  for (const j of jogos ?? []) diaDoJogo.set(j.id, dataSp(j.dataHora));
  const dias: DiaPontos = mapaDeIds();
  const lista = palpites ?? [];
  const total = lista.length;
  let i = 0;
  while (i < total) {
    const p = lista[i];
    if (!p) {
      i++;
      continue;
    }
    const dia = diaDoJogo.get(p.jogoId);
    let doDia: Record<string, number> | undefined;
    if (dia !== undefined) {
      doDia = dias[dia];
      if (!doDia) {
        doDia = mapaDeIds();
        dias[dia] = doDia;
      }
    }
    i = somarTrecho(lista, i, p.jogoId, doDia);
  }
  return dias;
}

/**
 * Adds up one run of predictions of a match (they usually arrive grouped by match) into its day, or skips
 * it when the match is not listed; returns where the run ends.
 */
function somarTrecho(
  lista: readonly PalpiteEstatistica[],
  inicio: number,
  jogoId: string,
  doDia: Record<string, number> | undefined,
): number {
  const total = lista.length;
  let k = inicio;
  for (; k < total; k++) {
    const p = lista[k];
    if (!p || p.jogoId !== jogoId) break;
    if (doDia === undefined) continue;
    doDia[p.jogadorId] = (doDia[p.jogadorId] ?? 0) + pontosFinitos(p.pontos);
  }
  return k;
}

/** The points, or 0 when they are no finite number. */
function pontosFinitos(pontos: number): number {
  // x − x is 0 exactly for finite numbers; small enough for the engine to optimise after a few calls, where
  // Number.isFinite stays a full call from unoptimised code.
  return typeof pontos === "number" && pontos - pontos === 0 ? pontos : 0;
}

/**
 * Predictions of one match, fonte[inicio] up to fonte[fim − 1], with how many predicted each outcome
 * (index: away win, draw, home win). While a match's predictions are one unbroken stretch of the input,
 * fonte is the input itself and nothing is copied; otherwise the group keeps its own copy.
 */
interface GrupoDoJogo {
  fonte: readonly PalpiteEstatistica[];
  inicio: number;
  fim: number;
  copia: PalpiteEstatistica[] | null;
  porLado: [number, number, number];
}

/** 0 away win, 1 draw, 2 home win; −1 when the score cannot be read. */
function ladoDoPlacar(golsMandante: number, golsVisitante: number): number {
  if (golsMandante > golsVisitante) return 2;
  if (golsMandante === golsVisitante) return 1;
  return golsMandante < golsVisitante ? 0 : -1;
}

/**
 * Predictions of the listed participants, grouped by match id, counting the outcomes on the way so that
 * the season-wide rules need no second pass to know how a match was called.
 */
function palpitesPorJogo(
  palpites: readonly PalpiteEstatistica[],
  nomes: ReadonlyMap<string, string>,
): Map<string, GrupoDoJogo> {
  const grupos = new Map<string, GrupoDoJogo>();
  const lista = palpites ?? [];
  let i = 0;
  while (i < lista.length) {
    const p = lista[i];
    if (!p || !nomes.has(p.jogadorId)) {
      i++;
      continue;
    }
    let grupo = grupos.get(p.jogoId);
    if (!grupo) {
      grupo = { fonte: lista, inicio: i, fim: i, copia: null, porLado: [0, 0, 0] };
      grupos.set(p.jogoId, grupo);
    }
    // Predictions usually arrive grouped by match: each run is taken whole by a small function of its own,
    // which the engine optimises early in a long season.
    i = tomarTrecho(lista, i, grupo, nomes);
  }
  for (const g of grupos.values()) if (g.copia) g.fim = g.copia.length;
  return grupos;
}

/**
 * Takes one run of a match into its group: while the group is still an unbroken stretch of the list, the
 * run only lengthens it; otherwise the stretch is copied first and the run's listed predictions are added
 * to the copy. Returns where the run ends.
 */
function tomarTrecho(
  lista: readonly PalpiteEstatistica[],
  inicio: number,
  grupo: GrupoDoJogo,
  nomes: ReadonlyMap<string, string>,
): number {
  const emTrecho = grupo.copia === null && grupo.fim === inicio;
  if (!emTrecho && grupo.copia === null) {
    grupo.copia = lista.slice(grupo.inicio, grupo.fim);
    grupo.fonte = grupo.copia;
    grupo.inicio = 0;
  }
  const copia = grupo.copia;
  const jogoId = lista[inicio]!.jogoId;
  const total = lista.length;
  let fora = 0;
  let empate = 0;
  let casa = 0;
  let k = inicio;
  for (; k < total; k++) {
    const p = lista[k];
    if (!p || p.jogoId !== jogoId) break;
    if (!nomes.has(p.jogadorId)) {
      // Someone outside the list ends a stretch: what follows of the match is copied.
      if (emTrecho) break;
      continue;
    }
    if (copia !== null) copia.push(p);
    const gm = p.golsMandante;
    const gv = p.golsVisitante;
    if (gm > gv) casa++;
    else if (gm === gv) empate++;
    else if (gm < gv) fora++;
  }
  if (emTrecho) grupo.fim = k;
  contarLados(grupo, fora, empate, casa);
  return k;
}

function contarLados(grupo: GrupoDoJogo, fora: number, empate: number, casa: number): void {
  grupo.porLado[0] += fora;
  grupo.porLado[1] += empate;
  grupo.porLado[2] += casa;
}

function mapaDeNomes(participantes: readonly Participante[]): Map<string, string> {
  const nomes = new Map<string, string>();
  for (const p of participantes ?? []) nomes.set(p.id, p.nome);
  return nomes;
}

function compararTextoDesc(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

export function apurarZebras(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
): { ranking: LinhaZebra[]; jogos: JogoZebra[] } {
  const nomes = mapaDeNomes(participantes);
  const grupos = palpitesPorJogo(palpites, nomes);
  const linhas = new Map<string, LinhaZebra>();
  const zebras: JogoZebra[] = [];
  for (const jogo of jogos ?? []) {
    const grupo = grupos.get(jogo.id);
    const n = grupo ? grupo.fim - grupo.inicio : 0;
    if (!grupo || n < MINIMO_PALPITES_ANALISE) continue;
    const real = ladoDoPlacar(jogo.placar.golsMandante, jogo.placar.golsVisitante);
    const acertaram = real >= 0 ? grupo.porLado[real as 0 | 1 | 2] : 0;
    if (acertaram === 0 || acertaram / n > LIMITE_ZEBRA) continue;
    zebras.push(marcarZebra(jogo, grupo, real, linhas, nomes));
  }
  const ranking = [...linhas.values()].sort(
    (a, b) =>
      b.zebras - a.zebras || b.exatas - a.exatas || b.pontos - a.pontos || compararNomes(a.nome, b.nome),
  );
  zebras.sort((a, b) => compararTextoDesc(a.jogo.dataHora, b.jogo.dataHora));
  return { ranking, jogos: zebras };
}

function novaLinha(
  id: string,
  linhas: Map<string, LinhaZebra>,
  nomes: ReadonlyMap<string, string>,
): LinhaZebra {
  const linha = { jogadorId: id, nome: nomes.get(id) ?? "", zebras: 0, exatas: 0, pontos: 0 };
  linhas.set(id, linha);
  return linha;
}

/** An upset: the participants who called it, each of them credited in the table. */
function marcarZebra(
  jogo: JogoEstatistica,
  grupo: GrupoDoJogo,
  real: number,
  linhas: Map<string, LinhaZebra>,
  nomes: ReadonlyMap<string, string>,
): JogoZebra {
  const { fonte, inicio, fim } = grupo;
  const jogadoresIds: string[] = [];
  for (let k = inicio; k < fim; k++) {
    const p = fonte[k]!;
    // The outcome written out: before the engine optimises the loop, a call per prediction costs more
    // than the comparison.
    const gm = p.golsMandante;
    const gv = p.golsVisitante;
    if ((gm > gv ? 2 : gm === gv ? 1 : gm < gv ? 0 : -1) !== real) continue;
    const id = p.jogadorId;
    jogadoresIds.push(id);
    const linha = linhas.get(id) ?? novaLinha(id, linhas, nomes);
    linha.zebras++;
    if (p.tipo === "exato") linha.exatas++;
    const pontos = p.pontos;
    if (typeof pontos === "number" && pontos - pontos === 0) linha.pontos += pontos;
  }
  return { jogo, palpites: fim - inicio, acertaram: jogadoresIds.length, jogadoresIds };
}

function compararOusados(a: PalpiteOusado, b: PalpiteOusado): number {
  return (
    b.surpresa - a.surpresa ||
    Number(b.tipo === "exato") - Number(a.tipo === "exato") ||
    b.pontos - a.pontos ||
    compararTextoDesc(a.jogo.dataHora, b.jogo.dataHora)
  );
}

/** Whether a prediction with these keys sorts strictly before the row `alvo`. */
function superaOusado(
  surpresa: number,
  exato: boolean,
  pontos: number,
  dataHora: string,
  alvo: PalpiteOusado,
): boolean {
  if (surpresa !== alvo.surpresa) return surpresa > alvo.surpresa;
  const alvoExato = alvo.tipo === "exato";
  if (exato !== alvoExato) return exato;
  if (pontos !== alvo.pontos) return pontos > alvo.pontos;
  return dataHora > alvo.jogo.dataHora;
}

/**
 * The boldest predictions that paid off. Only the best `limite` are kept while walking the season, so a
 * season of a hundred thousand predictions never sorts more than a handful of rows.
 */
export function apurarOusados(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  limite = 10,
): PalpiteOusado[] {
  const max = Number.isFinite(limite) ? Math.max(0, Math.trunc(limite)) : 10;
  const nomes = mapaDeNomes(participantes);
  const grupos = palpitesPorJogo(palpites, nomes);
  const melhores: PalpiteOusado[] = [];
  if (max === 0) return melhores;
  for (const jogo of jogos ?? []) {
    const grupo = grupos.get(jogo.id);
    const n = grupo ? grupo.fim - grupo.inicio : 0;
    if (!grupo || n < MINIMO_PALPITES_ANALISE) continue;
    // Everybody who predicted one outcome shares its surprise: three figures per match.
    const outrosPor = grupo.porLado.map((quantos) => quantos - 1);
    const surpresaPor = outrosPor.map((outros) => percentualUmaCasa(n - 1 - outros, n - 1));
    const ultimo = melhores.length === max ? melhores[max - 1] : undefined;
    // With the list full, a match whose boldest outcome cannot reach its last row is skipped whole.
    if (ultimo && Math.max(...surpresaPor) < ultimo.surpresa) continue;
    const { fonte, inicio, fim } = grupo;
    for (let k = inicio; k < fim; k++) {
      const p = fonte[k]!;
      if (p.tipo === "erro" || !(p.pontos > 0)) continue;
      const lado = ladoDoPlacar(p.golsMandante, p.golsVisitante);
      const surpresa = surpresaPor[lado];
      if (surpresa === undefined) continue;
      const pior = melhores.length === max ? melhores[max - 1] : undefined;
      // A full list only takes a prediction that beats its last row; decide that before building one.
      if (pior && surpresa < pior.surpresa) continue;
      if (pior && !superaOusado(surpresa, p.tipo === "exato", p.pontos, jogo.dataHora, pior)) continue;
      const outros = outrosPor[lado]!;
      const candidato: PalpiteOusado = {
        jogo,
        jogadorId: p.jogadorId,
        nome: nomes.get(p.jogadorId) ?? "",
        golsMandante: p.golsMandante,
        golsVisitante: p.golsVisitante,
        pontos: p.pontos,
        tipo: p.tipo,
        palpitesNoJogo: n,
        outrosNoMesmoResultado: outros,
        surpresa,
        sozinho: outros === 0,
      };
      let i = melhores.length;
      while (i > 0 && compararOusados(candidato, melhores[i - 1]!) < 0) i -= 1;
      melhores.splice(i, 0, candidato);
      if (melhores.length > max) melhores.pop();
    }
  }
  return melhores;
}
