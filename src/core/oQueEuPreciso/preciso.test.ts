/*
 * Checks the points a participant needs at three levels: the figures of calcularPreciso, the
 * sentences of frasesPreciso, and the periods montarPreciso builds from the whole state. The first
 * two share one small table and a fixed present moment, and each case changes only the matches,
 * the predictions or the rules. The sentences are made from calculated results, not from results
 * written by hand, so those cases also cover how the two functions fit together. The last group
 * builds all three periods once and reads them in a single test.
 */
import { describe, expect, it } from "vitest";
import { pontosPadrao } from "../pontuacao";
import type { Jogo, Palpite } from "../registros";
import { jogoDeTeste, palpiteDeTeste } from "../registrosDeTeste";
import { calcularPreciso } from "./calcular";
import { frasesPreciso } from "./frases";
import { montarPreciso } from "./montar";
import type { EntradaPreciso, LinhaDoPeriodo } from "./tipos";

// Wednesday 10/06/2026 15:00 in São Paulo; the exact score is worth 25 under the default rules.
const AGORA = Date.parse("2026-06-10T15:00:00-03:00");
/**
 * Predictions close on Friday 12/06, after AGORA, so the match can pay its full points even
 * without a prediction.
 */
const aberto = (id: string, extra: Partial<Jogo> = {}) =>
  jogoDeTeste({ id, dataHora: "2026-06-12T20:00:00-03:00", fechaEm: "2026-06-12T20:00:00-03:00", ...extra });
/**
 * Predictions closed an hour before AGORA, though the match is still to be played; what it can pay
 * now depends on the participant's own prediction.
 */
const fechado = (id: string, extra: Partial<Jogo> = {}) =>
  aberto(id, { fechaEm: "2026-06-10T14:00:00-03:00", ...extra });

/**
 * Must be in descending order, since calcularPreciso trusts the order it gets. Bia and Caio are
 * tied with Bia above, which gives a case where the gap is zero.
 */
const TABELA: LinhaDoPeriodo[] = [
  { jogadorId: "ana", nome: "Ana", pontos: 60 },
  { jogadorId: "bia", nome: "Bia", pontos: 40 },
  { jogadorId: "caio", nome: "Caio", pontos: 40 },
  { jogadorId: "duda", nome: "Duda", pontos: 10 },
];

/**
 * With no weights given, each championship counts as weight 1. extra is spread last so that a case
 * can override any default.
 */
function entrada(jogadorId: string, jogos: Jogo[], extra: Partial<EntradaPreciso> = {}): EntradaPreciso {
  return {
    periodo: "rodada",
    jogadorId,
    linhas: TABELA,
    jogos,
    palpites: [],
    config: pontosPadrao,
    pesoPorCampeonato: {},
    agoraMs: AGORA,
    ...extra,
  };
}

/**
 * Each target is reduced to the rival's id, the points needed to pass him and whether that is
 * possible.
 */
type Caso = [string, EntradaPreciso, { maximo: number; alvos: [string, number, boolean][] }];

describe("what a participant needs", () => {
  // Duda has 10 points and Ana 60, so drawing level takes 50 and passing takes 51. Two open
  // matches pay 2 × 25 = 50, one short; with weight 2 on one of them the maximum is 50 + 25 = 75,
  // which is enough. In Bia's cases the one above is also the leader, so there is a single target
  // and not the same rival twice.
  it.each<Caso>([
    [
      "tied on points with the one above: one point passes him",
      entrada("caio", [aberto("j1")]),
      {
        maximo: 25,
        alvos: [
          ["bia", 1, true],
          ["ana", 21, true],
        ],
      },
    ],
    [
      "two open matches are 50; the leader 50 ahead needs 51",
      entrada("duda", [aberto("j1"), aberto("j2")]),
      {
        maximo: 50,
        alvos: [
          ["caio", 31, true],
          ["ana", 51, false],
        ],
      },
    ],
    [
      "a championship of weight 2 doubles what a match can pay",
      entrada("duda", [aberto("j1", { campeonatoId: "copa" }), aberto("j2")], {
        pesoPorCampeonato: { copa: 2 },
      }),
      {
        maximo: 75,
        alvos: [
          ["caio", 31, true],
          ["ana", 51, true],
        ],
      },
    ],
    [
      "a weight of 1,5 rounds halves up: 25 × 1,5 = 37,5 → 38",
      entrada("bia", [aberto("j1", { campeonatoId: "copa" })], { pesoPorCampeonato: { copa: 1.5 } }),
      { maximo: 38, alvos: [["ana", 21, true]] },
    ],
    [
      "a match closed for predictions pays only who predicted it in time",
      entrada("duda", [fechado("j1"), fechado("j2"), fechado("j3")], {
        palpites: [
          palpiteDeTeste("duda", "j1", 1, 0),
          palpiteDeTeste("duda", "j2", 1, 0, { foraDoPrazo: true }),
          palpiteDeTeste("ana", "j3", 1, 0),
        ],
      }),
      {
        maximo: 25,
        alvos: [
          ["caio", 31, false],
          ["ana", 51, false],
        ],
      },
    ],
    [
      "points fixed by hand are what that match pays",
      entrada("bia", [fechado("j1")], { palpites: [palpiteDeTeste("bia", "j1", 1, 0, { pontosManual: 7 })] }),
      { maximo: 7, alvos: [["ana", 21, false]] },
    ],
    [
      "a final under the single-score rule still pays its full exact score to one participant",
      entrada("bia", [aberto("j1", { placarUnico: true })]),
      { maximo: 25, alvos: [["ana", 21, true]] },
    ],
    [
      "a live match he predicted still counts",
      entrada("bia", [fechado("j1", { status: "ao_vivo" })], {
        palpites: [palpiteDeTeste("bia", "j1", 0, 0)],
      }),
      { maximo: 25, alvos: [["ana", 21, true]] },
    ],
    ["nothing left to play", entrada("bia", []), { maximo: 0, alvos: [["ana", 21, false]] }],
    [
      "finished and postponed matches pay nothing",
      entrada("bia", [aberto("j1", { status: "encerrado" }), aberto("j2", { status: "adiado" })]),
      { maximo: 0, alvos: [["ana", 21, false]] },
    ],
    ["the leader has nobody to pass", entrada("ana", [aberto("j1")]), { maximo: 25, alvos: [] }],
    [
      "rules whose best outcome is not the exact score",
      entrada("bia", [aberto("j1")], { config: { ...pontosPadrao, placarExato: 10, empateDiferente: 30 } }),
      { maximo: 30, alvos: [["ana", 21, true]] },
    ],
  ])("%s", (_nome, e, esperado) => {
    const p = calcularPreciso(e);
    // Only the compared fields are picked out, so names and positions do not have to be repeated
    // in each case.
    expect({ maximo: p.maximo, alvos: p.alvos.map((a) => [a.jogadorId, a.paraPassar, a.possivel]) }).toEqual(
      esperado,
    );
  });
});

describe("in words", () => {
  // Duda can make 25 but needs 31 to pass Caio and 51 to pass Ana, so both targets get the
  // sentence for an impossible one. Someone missing from the table gets position 0 and therefore
  // no sentences.
  it.each<[string, EntradaPreciso, string[]]>([
    [
      "out of reach of the leader",
      entrada("duda", [aberto("j1")]),
      [
        "Você é o 4º com 10 pontos. Você pode fazer até 25 pontos em 1 jogo.",
        "Não dá mais para passar Caio na rodada.",
        "Matematicamente fora da briga pela rodada.",
      ],
    ],
    [
      "within reach, with the chance from the MVP simulation",
      entrada("caio", [aberto("j1"), aberto("j2")], { periodo: "mes", chancePrimeiro: 12.345 }),
      [
        "Você é o 3º com 40 pontos. Você pode fazer até 50 pontos em 2 jogos.",
        "Para passar Bia (40): 1 ponto, se Bia não pontuar.",
        "Para passar o líder, Ana (60): 21 pontos, se Ana não pontuar.",
        "Chance de terminar em 1º: 12,3%.",
      ],
    ],
    [
      "the leader, with nothing left",
      entrada("ana", [], { periodo: "temporada" }),
      ["Você lidera a temporada com 60 pontos.", "Nenhum jogo restante em que você ainda pontue."],
    ],
    ["someone not in the table", entrada("zé", []), []],
  ])("%s", (_nome, e, esperado) => {
    expect(frasesPreciso(calcularPreciso(e))).toEqual(esperado);
  });
});

describe("the three periods from the state", () => {
  // Played on Monday 08/06, in the same week as AGORA, so its points count for the week.
  const encerradoNaSemana = jogoDeTeste({
    id: "e1",
    status: "encerrado",
    dataHora: "2026-06-08T20:00:00-03:00",
    placarReal: { golsMandante: 1, golsVisitante: 0 },
  });
  // Played on the Friday before. Its 99 points for Bia would stand out in the week's total if the
  // week filter let them in.
  const daSemanaPassada = jogoDeTeste({
    id: "e0",
    status: "encerrado",
    dataHora: "2026-06-05T20:00:00-03:00",
  });
  // Falls in July, so it may add to the season's maximum but not to the week's or the month's.
  const proximoMes = aberto("j9", {
    dataHora: "2026-07-02T20:00:00-03:00",
    fechaEm: "2026-07-02T20:00:00-03:00",
  });
  // No predictions are needed, because both matches still to be played are open.
  const dias: Palpite[] = [];
  // montarPreciso adds up only pontos; the other fields are there to satisfy the type.
  const r = (pontos: number) => ({ tipo: "exato" as const, pontosBase: pontos, pontos, pesoAplicado: 1 });
  // Bia leads the season, but Ana is ahead in the week and in June, so the same participant is
  // first in one period and second in the others. Only the week is given a chance of ending first.
  const precisos = montarPreciso({
    jogadorId: "bia",
    rankingGeral: [
      {
        posicao: 1,
        jogadorId: "bia",
        nome: "Bia",
        pontos: 300,
        atrasDoLider: 0,
        mvps: 0,
        mvpsMes: 0,
        exatos: 0,
      },
      {
        posicao: 2,
        jogadorId: "ana",
        nome: "Ana",
        pontos: 200,
        atrasDoLider: 100,
        mvps: 0,
        mvpsMes: 0,
        exatos: 0,
      },
    ],
    jogos: [encerradoNaSemana, daSemanaPassada, aberto("j1"), proximoMes],
    palpites: dias,
    pontosMensais: [
      { jogadorId: "bia", nome: "Bia", meses: [0, 0, 0, 0, 0, 30, 0, 0, 0, 0, 0, 0], totalAcumulado: 30 },
      { jogadorId: "ana", nome: "Ana", meses: [0, 0, 0, 0, 0, 45, 0, 0, 0, 0, 0, 0], totalAcumulado: 45 },
    ],
    resultadosPorJogo: new Map([
      [
        "e1",
        new Map([
          ["ana", r(25)],
          ["bia", r(10)],
        ]),
      ],
      ["e0", new Map([["bia", r(99)]])],
    ]),
    anoTemporada: 2026,
    config: pontosPadrao,
    pesoPorCampeonato: {},
    agoraMs: AGORA,
    chances: { rodada: 40 },
  });

  // In the week Ana has 25 and Bia 10, so passing takes 15 + 1 = 16, and the open match j1 can pay
  // 25.
  it("the week counts only this week's closed matches and its matches to play", () => {
    const [rodada, mes, temporada] = precisos;
    expect([
      rodada!.periodo,
      rodada!.pontos,
      rodada!.maximo,
      rodada!.alvos[0]?.paraPassar,
      rodada!.chancePrimeiro,
    ]).toEqual(["rodada", 10, 25, 16, 40]);
    // June gives 45 for Ana and 30 for Bia, again 16 to pass. The maximum stays at 25 because the
    // July match is left out.
    expect([mes!.pontos, mes!.maximo, mes!.alvos[0]?.paraPassar]).toEqual([30, 25, 16]);
    // The season counts both open matches, 25 + 25 = 50, and a leader has no targets.
    expect([temporada!.posicao, temporada!.maximo, temporada!.alvos]).toEqual([1, 50, []]);
  });
});
