// The season's championships with every participant's points in each, and the wall titles of those
// already closed. Leader, runner-up and third place, and the podium on the wall, are read off the points.

import { rotuloTemporadaCampeonato } from "../nomes/campeonatos";
import { gerarSlug } from "../nomes/nomes";
import type { ClassificacaoCampeonato, StatusCampeonato, TituloMural } from "../registros";
import { compararNomes } from "../texto";
import { jogadoresDemo, temporadaDemo } from "./bolao";

// Participants of the points columns below, in this order.
const COLUNAS = ["jog-zinu", "jog-rafael", "jog-thiago", "jog-caua", "jog-bruno", "jog-diego", "jog-felipe"];

/**
 * The points are one text of seven figures separated by spaces, matched to participants by
 * position alone; swapping two figures swaps two people's points.
 */
type LinhaCampeonato = readonly [nome: string, status: StatusCampeonato, pontos: string];

// In display order from 2: the European 25/26 championships carried into the year, the championships
// opened with the season, then those added during it.
const CAMPEONATOS: readonly LinhaCampeonato[] = [
  ["Champions League 25/26", "encerrado", "1217 1211 1131 1163 1162 1177 971"],
  ["Europa League 25/26", "encerrado", "671 596 683 634 743 688 612"],
  ["Premier League 25/26", "encerrado", "1337 1581 1543 1298 1492 1411 1431"],
  ["Italiano 25/26", "encerrado", "973 830 997 993 828 846 900"],
  ["Resto do Mundo 25/26", "encerrado", "1188 1418 1250 1441 1230 1156 1181"],
  ["Copa Europa 25/26", "encerrado", "471 439 444 425 412 484 483"],
  ["Brasileirão 2026", "encerrado", "2245 2274 2341 1870 1852 1850 2225"],
  ["Copa do Brasil 2026", "encerrado", "566 525 478 536 549 504 462"],
  ["Copa do Nordeste 2026", "encerrado", "289 310 325 301 294 333 285"],
  ["Estadual 2026", "encerrado", "246 211 216 217 264 225 215"],
  ["Copinha 2026", "encerrado", "139 143 147 166 163 151 175"],
  ["Sul-Americana 2026", "encerrado", "546 567 481 587 559 478 573"],
  ["Libertadores 2026", "encerrado", "938 1006 916 894 838 831 813"],
  ["Champions League 26/27", "ativo", "458 450 447 437 516 421 512"],
  ["Europa League 26/27", "ativo", "375 376 352 370 367 334 341"],
  ["Premier League 26/27", "ativo", "908 859 835 878 852 742 791"],
  ["Italiano 26/27", "ativo", "552 539 491 556 533 551 569"],
  ["Resto do Mundo 26/27", "ativo", "1020 984 971 964 847 973 916"],
  ["Copa Europa 26/27", "ativo", "246 279 277 261 274 234 243"],
  ["La Liga 26/27", "ativo", "488 525 489 469 482 471 506"],
  ["Bundesliga 26/27", "ativo", "456 408 380 426 374 405 433"],
  ["Copa do Mundo 2026", "encerrado", "866 948 918 882 778 825 873"],
  ["Brasileirão Série B 2026", "encerrado", "387 363 441 366 413 353 408"],
  ["RDM Seleções 26/27", "ativo", "125 121 143 122 153 129 152"],
];

/**
 * The display order is this plus the row's index, so the second row gets 3. Inserting a row moves
 * all those below it down by one.
 */
const PRIMEIRA_ORDEM = 2;

/**
 * Shared with semana.ts, so that a match and its championship arrive at the same id from the same
 * name. Changing a name changes the id on whichever side uses it.
 */
export function idCampeonatoDemo(nome: string): string {
  return `camp-${gerarSlug(nome)}`;
}

interface Colocado {
  jogadorId: string;
  nome: string;
  pontos: number;
}

const nomePorId = new Map(jogadoresDemo.map((j) => [j.id, j.nome]));

/**
 * Walks the columns rather than the figures: a missing figure counts as 0 and any beyond the
 * seventh is ignored.
 */
function lerPontos(texto: string): Record<string, number> {
  const valores = texto.trim().split(/\s+/).map(Number);
  return Object.fromEntries(COLUNAS.map((id, i) => [id, valores[i] ?? 0]));
}

/**
 * Ranks by points, highest first, with equal points settled by name so that the order doesn't hang
 * on the column order. For "Europa League 25/26" the top three are 743 (jog-bruno), 688
 * (jog-diego) and 683 (jog-thiago). Both the table and the wall rank through here, which keeps
 * their podiums the same.
 */
function colocados(pontosPorJogador: Readonly<Record<string, number>>): Colocado[] {
  return Object.entries(pontosPorJogador)
    .map(([jogadorId, pontos]) => ({ jogadorId, nome: nomePorId.get(jogadorId) ?? "—", pontos }))
    .sort((a, b) => b.pontos - a.pontos || compararNomes(a.nome, b.nome));
}

function classificacao([nome, status, pontos]: LinhaCampeonato, indice: number): ClassificacaoCampeonato {
  const pontosPorJogador = lerPontos(pontos);
  const [primeiro, segundo, terceiro] = colocados(pontosPorJogador);
  // Every podium field comes from the ranking, so a correction to the points needs no other edit.
  // In "Champions League 25/26" the leader's 1217 against 1211 gives a `vantagemSegundo` of 6. An
  // empty ranking would show a dash for the leader but empty names for second and third.
  return {
    id: idCampeonatoDemo(nome),
    nome,
    slug: gerarSlug(nome),
    status,
    ordem: PRIMEIRA_ORDEM + indice,
    temporadaLabel: rotuloTemporadaCampeonato(nome, temporadaDemo.ano),
    liderNome: primeiro?.nome ?? "—",
    pontosLider: primeiro?.pontos ?? 0,
    segundoNome: segundo?.nome ?? "",
    segundoPontos: segundo?.pontos ?? 0,
    terceiroNome: terceiro?.nome ?? "",
    terceiroPontos: terceiro?.pontos ?? 0,
    vantagemSegundo: Math.max(0, (primeiro?.pontos ?? 0) - (segundo?.pontos ?? 0)),
    pontosPorJogador,
  };
}

/**
 * `map` supplies the row's index as the second argument, from which `classificacao` derives the
 * order. This runs as the module loads, so the constants it reads, `nomePorId` among them, must be
 * declared above.
 */
export const tabelasDemo: readonly ClassificacaoCampeonato[] = CAMPEONATOS.map(classificacao);

// The wall lists the latest closing first, as closing a championship puts its title on top.
const ORDEM_DO_MURAL = [
  "Brasileirão 2026",
  "Libertadores 2026",
  "Brasileirão Série B 2026",
  "Sul-Americana 2026",
  "Copa do Brasil 2026",
  "Copa do Mundo 2026",
  "Champions League 25/26",
  "Premier League 25/26",
  "Italiano 25/26",
  "Europa League 25/26",
  "Copa Europa 25/26",
  "Resto do Mundo 25/26",
  "Copa do Nordeste 2026",
  "Estadual 2026",
  "Copinha 2026",
];

/**
 * Ranks the points again because the table entry keeps only the names of the podium, while a title
 * also needs the participants' ids. When there is no second or third place, their spreads add
 * nothing and those keys are absent rather than empty.
 */
function tituloDoCampeonato(campeonato: ClassificacaoCampeonato): TituloMural {
  const [campeao, vice, terceiro] = colocados(campeonato.pontosPorJogador);
  return {
    id: `tit-${campeonato.slug}`,
    campeonatoId: campeonato.id,
    campeonatoNome: campeonato.nome,
    temporadaAno: temporadaDemo.ano,
    campeaoJogadorId: campeao?.jogadorId ?? "",
    campeaoNome: campeao?.nome ?? "—",
    campeaoPontos: campeao?.pontos ?? 0,
    ...(vice && { viceJogadorId: vice.jogadorId, viceNome: vice.nome, vicePontos: vice.pontos }),
    ...(terceiro && {
      terceiroJogadorId: terceiro.jogadorId,
      terceiroNome: terceiro.nome,
      terceiroPontos: terceiro.pontos,
    }),
  };
}

/**
 * A title appears only if its name matches a table entry exactly and that entry is "encerrado";
 * otherwise it is left out without an error. Closing a championship in the data therefore takes
 * two edits: its status in CAMPEONATOS and its name in ORDEM_DO_MURAL.
 */
export const titulosMuralDemo: readonly TituloMural[] = ORDEM_DO_MURAL.flatMap((nome) => {
  const campeonato = tabelasDemo.find((c) => c.nome === nome && c.status === "encerrado");
  return campeonato ? [tituloDoCampeonato(campeonato)] : [];
});
