// Looking back over every scored prediction of the season: points per São Paulo day, the upsets that
// few participants saw coming, and the boldest predictions that paid off.

import { percentualUmaCasa } from "./aproveitamento";
import { dataSp } from "./calendario";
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
  const dias: DiaPontos = {};
  for (const p of palpites ?? []) {
    const dia = diaDoJogo.get(p.jogoId);
    if (dia === undefined) continue;
    let doDia = dias[dia];
    if (!doDia) {
      doDia = {};
      dias[dia] = doDia;
    }
    doDia[p.jogadorId] = (doDia[p.jogadorId] ?? 0) + (Number.isFinite(p.pontos) ? p.pontos : 0);
  }
  return dias;
}

/** Predictions of the listed participants, grouped by match id. */
function palpitesPorJogo(
  palpites: readonly PalpiteEstatistica[],
  nomes: ReadonlyMap<string, string>,
): Map<string, PalpiteEstatistica[]> {
  const grupos = new Map<string, PalpiteEstatistica[]>();
  for (const p of palpites ?? []) {
    if (!nomes.has(p.jogadorId)) continue;
    const grupo = grupos.get(p.jogoId);
    if (grupo) grupo.push(p);
    else grupos.set(p.jogoId, [p]);
  }
  return grupos;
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
    const doJogo = grupos.get(jogo.id) ?? [];
    if (doJogo.length < MINIMO_PALPITES_ANALISE) continue;
    const real = sinalPlacar(jogo.placar.golsMandante, jogo.placar.golsVisitante);
    const certos = doJogo.filter((p) => sinalPlacar(p.golsMandante, p.golsVisitante) === real);
    if (certos.length === 0 || certos.length / doJogo.length > LIMITE_ZEBRA) continue;
    zebras.push({
      jogo,
      palpites: doJogo.length,
      acertaram: certos.length,
      jogadoresIds: certos.map((p) => p.jogadorId),
    });
    for (const p of certos) {
      let linha = linhas.get(p.jogadorId);
      if (!linha) {
        linha = {
          jogadorId: p.jogadorId,
          nome: nomes.get(p.jogadorId) ?? "",
          zebras: 0,
          exatas: 0,
          pontos: 0,
        };
        linhas.set(p.jogadorId, linha);
      }
      linha.zebras += 1;
      if (p.tipo === "exato") linha.exatas += 1;
      linha.pontos += Number.isFinite(p.pontos) ? p.pontos : 0;
    }
  }
  const ranking = [...linhas.values()].sort(
    (a, b) =>
      b.zebras - a.zebras || b.exatas - a.exatas || b.pontos - a.pontos || compararNomes(a.nome, b.nome),
  );
  zebras.sort((a, b) => compararTextoDesc(a.jogo.dataHora, b.jogo.dataHora));
  return { ranking, jogos: zebras };
}

export function apurarOusados(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
  limite = 10,
): PalpiteOusado[] {
  const nomes = mapaDeNomes(participantes);
  const grupos = palpitesPorJogo(palpites, nomes);
  const ousados: PalpiteOusado[] = [];
  for (const jogo of jogos ?? []) {
    const doJogo = grupos.get(jogo.id) ?? [];
    const n = doJogo.length;
    if (n < MINIMO_PALPITES_ANALISE) continue;
    const porResultado = new Map<number, number>();
    for (const p of doJogo) {
      const s = sinalPlacar(p.golsMandante, p.golsVisitante);
      porResultado.set(s, (porResultado.get(s) ?? 0) + 1);
    }
    for (const p of doJogo) {
      if (p.tipo === "erro" || !(p.pontos > 0)) continue;
      const outros = (porResultado.get(sinalPlacar(p.golsMandante, p.golsVisitante)) ?? 1) - 1;
      ousados.push({
        jogo,
        jogadorId: p.jogadorId,
        nome: nomes.get(p.jogadorId) ?? "",
        golsMandante: p.golsMandante,
        golsVisitante: p.golsVisitante,
        pontos: p.pontos,
        tipo: p.tipo,
        palpitesNoJogo: n,
        outrosNoMesmoResultado: outros,
        surpresa: percentualUmaCasa(n - 1 - outros, n - 1),
        sozinho: outros === 0,
      });
    }
  }
  ousados.sort(
    (a, b) =>
      b.surpresa - a.surpresa ||
      Number(b.tipo === "exato") - Number(a.tipo === "exato") ||
      b.pontos - a.pontos ||
      compararTextoDesc(a.jogo.dataHora, b.jogo.dataHora),
  );
  const max = Number.isFinite(limite) ? Math.max(0, Math.trunc(limite)) : 10;
  return ousados.slice(0, max);
}
