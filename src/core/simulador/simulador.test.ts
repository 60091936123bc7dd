/*
 * Checks the simulator's pure functions one stage at a time, in the order a simulation uses them:
 * goals are typed or stepped, the simulable matches are picked and drafted, the ranking is
 * recomputed, and a view cuts the base points and matches. The fixtures come from jogoDeTeste and
 * palpiteDeTeste, so a case spells out just the fields it depends on and takes the rest from their
 * defaults. Time enters as a fixed instant, and nothing here changes a shared fixture, so the
 * cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { pontosPadrao } from "../pontuacao";
import type { Jogo, LinhaRanking, Palpite, ResultadoPalpite } from "../registros";
import { jogoDeTeste, palpiteDeTeste } from "../registrosDeTeste";
import { lerGolsSimulados, maisUmGol, menosUmGol } from "./gols";
import { jogosSimulaveis, placaresCompletos, rascunhosIniciais } from "./jogosSimulaveis";
import { posicoesCompartilhadas } from "./posicoes";
import { type LinhaBase, simularRanking } from "./simularRanking";
import { corteDaVisao, resumoDaSimulacao } from "./visoes";

/**
 * The offset is written out, so the instant is the same on a machine in any time zone. It falls
 * after the 20:30 closing time of "tarde" and before the closing of "aberto" on the next day,
 * which is what separates those two below.
 */
const AGORA = Date.parse("2026-06-03T21:00:00-03:00");

describe("posicoesCompartilhadas", () => {
  // The inputs are already in descending order, as the function requires: it compares a value only
  // with its neighbour, so equal values that are apart would not share a position. In [9, 5, 5, 5]
  // the second 5 copies position 2 and the third copies it from the second.
  it.each([
    ["a tie skips the numbers it fills", [30, 30, 20], [1, 1, 3]],
    ["no ties", [3, 2, 1], [1, 2, 3]],
    ["a tie at the bottom", [9, 5, 5, 5], [1, 2, 2, 2]],
    ["everyone level", [0, 0], [1, 1]],
    ["empty", [], []],
  ])("%s", (_n, valores, esperado) => {
    expect(posicoesCompartilhadas(valores, (v) => v)).toEqual(esperado);
  });
});

describe("typed simulated goals, bounded as the steppers are", () => {
  // Blank or non-numeric text gives null, meaning no score chosen, which differs from 0 goals.
  // Numbers outside the range are pulled to its ends, 0 and 99, and digits followed by letters
  // still count.
  it.each([
    ["", null],
    ["   ", null],
    ["abc", null],
    ["-1", 0],
    ["150", 99],
    [" 2 ", 2],
    ["3abc", 3],
  ])("%j reads as %j", (texto, esperado) => {
    expect(lerGolsSimulados(texto)).toBe(esperado);
  });

  // An empty side counts as 0 before the step, so plus gives 1 and minus gives 0 rather than
  // staying empty. At 99 plus stays put, the same upper bound typed text has.
  it.each([
    [null, 1, 0],
    [0, 1, 0],
    [5, 6, 4],
    [99, 99, 98],
  ])("from %j: + gives %j, − gives %j", (gols, mais, menos) => {
    expect(maisUmGol(gols)).toBe(mais);
    expect(menosUmGol(gols)).toBe(menos);
  });
});

describe("simulable matches", () => {
  // The list is deliberately out of time order. "aberto" drops out by its closing time, "fim" and
  // "adiado" by status, and "vivo" takes its kick-off from the fixture's defaults.
  const jogos = [
    jogoDeTeste({
      id: "aberto",
      fechaEm: "2026-06-04T20:00:00-03:00",
      dataHora: "2026-06-04T20:00:00-03:00",
    }),
    jogoDeTeste({ id: "tarde", dataHora: "2026-06-03T20:30:00-03:00", fechaEm: "2026-06-03T20:30:00-03:00" }),
    jogoDeTeste({ id: "cedo", dataHora: "2026-06-03T16:00:00-03:00", fechaEm: "2026-06-03T16:00:00-03:00" }),
    jogoDeTeste({ id: "vivo", status: "ao_vivo", placarReal: { golsMandante: 2, golsVisitante: 1 } }),
    jogoDeTeste({ id: "fim", status: "encerrado", placarReal: { golsMandante: 0, golsVisitante: 0 } }),
    jogoDeTeste({ id: "adiado", status: "adiado" }),
  ];

  it("are the closed-for-predictions matches not finished nor postponed, earliest first", () => {
    // "vivo" between the other two relies on the default kick-off of jogoDeTeste lying between
    // 16:00 and 20:30; changing that default would break this expectation.
    expect(jogosSimulaveis(jogos, AGORA).map((j) => j.id)).toEqual(["cedo", "vivo", "tarde"]);
  });

  it("start with the live score and otherwise empty; only both sides count", () => {
    const r = rascunhosIniciais(jogosSimulaveis(jogos, AGORA));
    expect(r.vivo).toEqual({ golsMandante: 2, golsVisitante: 1 });
    expect(r.cedo).toEqual({ golsMandante: null, golsVisitante: null });
    // "cedo" has one side filled and "tarde" none, so both are left out. A half-typed score must
    // not reach the ranking as if the empty side were 0.
    expect(placaresCompletos({ ...r, cedo: { golsMandante: 1, golsVisitante: null } })).toEqual({
      vivo: { golsMandante: 2, golsVisitante: 1 },
    });
  });
});

describe("simularRanking", () => {
  const jogo = jogoDeTeste({ id: "j1", fechaEm: "2026-06-03T16:00:00-03:00" });
  // Gaps of 10 points let one exact score, worth 25 under pontosPadrao, overtake two rows, and
  // make a gain of exactly 10 produce a tie.
  const base: LinhaBase[] = [
    { jogadorId: "ana", nome: "Ana", pontos: 50, posicao: 1 },
    { jogadorId: "bia", nome: "Bia", pontos: 40, posicao: 2 },
    { jogadorId: "caio", nome: "Caio", pontos: 30, posicao: 3 },
    { jogadorId: "duda", nome: "Duda", pontos: 20, posicao: 4 },
  ];
  // Passing undefined as placar selects the default 2-0, and extra is spread last so that it can
  // replace any input, including jogos.
  const simular = (palpites: Palpite[], placar = { golsMandante: 2, golsVisitante: 0 }, extra = {}) =>
    simularRanking({
      linhas: base,
      jogos: [jogo],
      palpites,
      placares: { j1: placar },
      config: pontosPadrao,
      pesoPorCampeonato: {},
      ...extra,
    });
  const resumo = (linhas: ReturnType<typeof simular>) =>
    linhas.map((l) => [l.jogadorId, l.pontosSimulados, l.posicaoSimulada, l.variacao]);

  it("climbs with an exact score, and who has no prediction gains nothing", () => {
    // Duda goes from 20 to 45 and from position 4 to 2, a variation of 4 - 2 = 2. Bia and Caio are
    // each pushed down one place without losing points.
    expect(resumo(simular([palpiteDeTeste("duda", "j1", 2, 0)]))).toEqual([
      ["ana", 50, 1, 0],
      ["duda", 45, 2, 2],
      ["bia", 40, 3, -1],
      ["caio", 30, 4, -1],
    ]);
  });

  it("participants ending level share the position and the next one skips a number", () => {
    // The manual 10 stands in for the 25 an exact score would give, bringing Bia to 40 + 10 = 50,
    // level with Ana. Ana is still listed first because ties fall back to the current position.
    const linhas = simular([palpiteDeTeste("bia", "j1", 2, 0, { pontosManual: 10 })]);
    expect(resumo(linhas)).toEqual([
      ["ana", 50, 1, 0],
      ["bia", 50, 1, 1],
      ["caio", 30, 3, 0],
      ["duda", 20, 4, 0],
    ]);
  });

  // The prediction is the same exact 2-0 in these cases, so the gain differs only through the
  // option under test. Without one it would be 25; weight 2 makes it 50.
  it.each([
    ["a late prediction adds 0", { foraDoPrazo: true }, {}, 0],
    ["manual points replace the computed ones", { pontosManual: 7 }, {}, 7],
    ["the championship's weight multiplies", {}, { pesoPorCampeonato: { "camp-1": 2 } }, 50],
  ])("%s", (_n, palpite, extra, ganho) => {
    const linhas = simular([palpiteDeTeste("caio", "j1", 2, 0, palpite)], undefined, extra);
    expect(linhas.find((l) => l.jogadorId === "caio")?.pontosGanhos).toBe(ganho);
  });

  it("a finished match or one without a simulated score changes nothing", () => {
    const palpites = [palpiteDeTeste("duda", "j1", 2, 0)];
    // With no score for j1 the match never enters the cut, so Duda's exact prediction earns
    // nothing and the order stays as given.
    const sem = simularRanking({
      linhas: base,
      jogos: [jogo],
      palpites,
      placares: {},
      config: pontosPadrao,
      pesoPorCampeonato: {},
    });
    expect(sem.every((l) => l.variacao === 0 && l.pontosGanhos === 0)).toBe(true);
    // Here the score is present, and the status alone keeps the match out.
    const encerrado = simular(palpites, undefined, { jogos: [{ ...jogo, status: "encerrado" }] });
    expect(encerrado.every((l) => l.pontosGanhos === 0)).toBe(true);
  });

  it("without given positions, the current position is shared by the base points", () => {
    // Dropping posicao forces positions to be derived from points. Bia raised to 50 ties with Ana,
    // so the shared positions are 1, 1, 3, 4, with the name deciding who is listed first.
    const linhas = simularRanking({
      linhas: base.map(({ posicao: _p, ...l }) => ({ ...l, pontos: l.jogadorId === "bia" ? 50 : l.pontos })),
      jogos: [],
      palpites: [],
      placares: {},
      config: pontosPadrao,
      pesoPorCampeonato: {},
    });
    expect(linhas.map((l) => [l.jogadorId, l.posicaoAtual])).toEqual([
      ["ana", 1],
      ["bia", 1],
      ["caio", 3],
      ["duda", 4],
    ]);
  });
});

describe("views of the simulator", () => {
  const ranking: LinhaRanking[] = [
    {
      posicao: 1,
      jogadorId: "ana",
      nome: "Ana",
      pontos: 90,
      atrasDoLider: 0,
      mvps: 0,
      mvpsMes: 0,
      exatos: 0,
    },
    {
      posicao: 2,
      jogadorId: "bia",
      nome: "Bia",
      pontos: 80,
      atrasDoLider: 10,
      mvps: 0,
      mvpsMes: 0,
      exatos: 0,
    },
  ];
  // Wednesday 3 June 2026: the week runs from Sunday 31 May to Saturday 6 June.
  const referencia = jogoDeTeste({ id: "ref", dataHora: "2026-06-03T20:00:00-03:00" });
  // Monday 8 June is outside the reference week but inside its month, so this match tells the week
  // view from the month view.
  const semanaQueVem = jogoDeTeste({ id: "prox", dataHora: "2026-06-08T20:00:00-03:00" });
  const julho = jogoDeTeste({ id: "jul", dataHora: "2026-07-01T20:00:00-03:00" });
  // Monday 1 June belongs to the reference week. Being finished, it feeds the week's base points
  // through resultadosPorJogo and is not among the simulable matches.
  const encerrado: Jogo = jogoDeTeste({
    id: "seg",
    dataHora: "2026-06-01T20:00:00-03:00",
    status: "encerrado",
  });
  // The cast keeps the fixture short: the week's sum reads nothing but pontos from a result.
  const res = (pontos: number) => ({ pontos }) as ResultadoPalpite;
  // Index 5 of meses is June, so Ana has 33 there. Bia has no monthly row and Ana no result for
  // "seg", which covers the fallback to 0 in both cuts.
  const fonte = {
    rankingGeral: ranking,
    jogos: [encerrado, referencia, semanaQueVem, julho],
    pontosMensais: [
      { jogadorId: "ana", nome: "Ana", meses: [0, 0, 0, 0, 0, 33, 0, 0, 0, 0, 0, 0], totalAcumulado: 33 },
    ],
    resultadosPorJogo: new Map([["seg", new Map([["bia", res(25)]])]]),
    anoTemporada: 2026,
  };
  // The reference has to come first, since corteDaVisao takes the week or month from the first
  // element.
  const simulaveis = [referencia, semanaQueVem, julho];

  // The three views start from different points: 90 and 80 from the general ranking, 25 for Bia
  // from the finished match of the week, 33 for Ana from June.
  it.each([
    ["geral", ["ref", "prox", "jul"], [90, 80], "The Best"],
    ["rodada", ["ref"], [0, 25], "rodada de 31/05 a 06/06"],
    ["mes", ["ref", "prox"], [33, 0], "mês de junho"],
  ] as const)("%s", (visao, jogos, pontos, rotulo) => {
    const c = corteDaVisao(visao, simulaveis, fonte);
    expect(c.jogos.map((j) => j.id)).toEqual(jogos);
    expect(c.linhas.map((l) => l.pontos)).toEqual(pontos);
    expect(c.rotulo).toBe(rotulo);
  });

  it("a season of another year starts every participant at 0 in the month view", () => {
    // The reference match is in 2026, so Ana's 33 points, which belong to the 2025 season here,
    // must not be read as June 2026.
    const c = corteDaVisao("mes", simulaveis, { ...fonte, anoTemporada: 2025 });
    expect(c.linhas.map((l) => l.pontos)).toEqual([0, 0]);
  });

  // The invitation to choose a score appears only when both counts are 0. With 0 in and 2 out,
  // scores were chosen but belong elsewhere, so the text says that instead. The rows with 1 and 2
  // cover singular and plural on both sides.
  it.each([
    [
      "geral",
      "The Best",
      0,
      0,
      "Classificação atual da temporada (The Best). Escolha ao menos um placar para simular.",
    ],
    ["rodada", "rodada de 31/05 a 06/06", 1, 0, "Rodada de 31/05 a 06/06 com 1 placar simulado."],
    [
      "rodada",
      "rodada de 31/05 a 06/06",
      2,
      1,
      "Rodada de 31/05 a 06/06 com 2 placares simulados. 1 jogo é de outra rodada e não entra aqui.",
    ],
    [
      "mes",
      "mês de junho",
      0,
      2,
      "Mês de junho com 0 placares simulados. 2 jogos são de outro mês e não entram aqui.",
    ],
  ] as const)("summary of %s with %i in and %i out", (visao, rotulo, dentro, fora, texto) => {
    expect(resumoDaSimulacao(visao, rotulo, dentro, fora)).toBe(texto);
  });
});
