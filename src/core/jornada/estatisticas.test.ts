/*
 * Checks the journey statistics in two ways. Random seasons are compared with a slower reference,
 * esperado, which rescans the predictions for one participant at a time; small seasons built by
 * hand pin exact numbers. The order of the predictions matters throughout, because the code
 * settles matches as it goes when they come in kick-off order and regroups them by match
 * otherwise, and both ways must agree with the reference. The last group covers the step from
 * statistics to achievement metrics.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { apurarOusados, apurarZebras } from "../estatisticas";
import {
  type JogoEstatistica,
  type LinhaRanking,
  type PalpiteEstatistica,
  TIPOS_ACERTO,
  type TipoAcerto,
} from "../registros";
import { estatisticasJornada, estatisticasJornadaPorJogador, metricasDaJornada } from "./estatisticas";
import { ordemDosJogos, sequenciaDoJogador } from "./sequencia";
import type { EstatisticasJornada } from "./tipos";

function linhaRanking(posicao: number, jogadorId: string, pontos: number, mvps = 0): LinhaRanking {
  // exatos stays 0 because the journey counts exact scores from the predictions; from this row it
  // takes position, points and MVPs.
  return { posicao, jogadorId, nome: jogadorId, pontos, atrasDoLider: 0, mvps, mvpsMes: 0, exatos: 0 };
}

/** The journey statistics read straight from the season-statistics rules, one participant at a time. */
function esperado(
  jogadorId: string,
  jogos: JogoEstatistica[],
  palpites: PalpiteEstatistica[],
  participantes: { id: string; nome: string }[],
  ranking: LinhaRanking[],
): EstatisticasJornada {
  const seus = palpites.filter((p) => p.jogadorId === jogadorId);
  const linha = ranking.find((l) => l.jogadorId === jogadorId);
  // A hit needs a type other than erro and points above 0, while an exact score needs just its
  // type. An exato with 0 points therefore counts in exatos but not in acertos, a mix the random
  // seasons do produce. Predictions of matches outside the list count here too.
  return {
    jogadorId,
    palpites: seus.length,
    acertos: seus.filter((p) => p.tipo !== "erro" && p.pontos > 0).length,
    exatos: seus.filter((p) => p.tipo === "exato").length,
    zebras:
      apurarZebras(jogos, palpites, participantes).ranking.find((l) => l.jogadorId === jogadorId)?.zebras ??
      0,
    ousadosSozinho: apurarOusados(jogos, palpites, participantes, Number.MAX_SAFE_INTEGER).filter(
      (o) => o.jogadorId === jogadorId && o.sozinho,
    ).length,
    sequencia: sequenciaDoJogador(jogos, palpites, jogadorId),
    posicao: linha ? linha.posicao : null,
    pontos: linha ? linha.pontos : 0,
    mvps: linha ? linha.mvps : 0,
  };
}

/** One closed match of a small season. */
function partida(
  mandante: string,
  visitante: string,
  golsMandante: number,
  golsVisitante: number,
): JogoEstatistica {
  // The id is fixed, so a season built with this helper holds a single match; palpiteDe points to
  // the same id by default.
  return {
    id: "m1",
    dataHora: "2026-12-05T19:00:00-03:00",
    campeonatoNome: "Brasileirão 2026",
    mandante,
    visitante,
    placar: { golsMandante, golsVisitante },
  };
}

function palpiteDe(
  jogadorId: string,
  golsMandante: number,
  golsVisitante: number,
  tipo: TipoAcerto,
  pontos: number,
  jogoId = "m1",
): PalpiteEstatistica {
  // Type and points are taken as given and not worked out from the goals, so a case can score a
  // prediction the result alone would not.
  return { jogoId, jogadorId, golsMandante, golsVisitante, tipo, pontos };
}

/**
 * Four active participants with one prediction each are enough for a match to be judged; the small
 * season below shows that three are not.
 */
const QUATRO = ["ana", "bia", "caio", "davi"].map((id) => ({ id, nome: id }));

const IDS_JOGADORES = ["p0", "p1", "p2", "p3", "p4", "p5", "p6"];
/**
 * The first two are the same instant written in different offsets, which gives ties. Compared as
 * text, the second would also land after the third, although it is three hours earlier.
 */
const INSTANTES = [
  "2026-12-05T16:00:00-03:00",
  "2026-12-05T19:00:00Z",
  "2026-12-05T19:00:00-03:00",
  "2026-12-06T11:00:00-03:00",
];

/**
 * Match ids are unique, but one participant may predict the same match more than once, and type
 * and points are drawn independently of the goals. At most three active participants get a
 * standings row, with 30, 20 and 10 points, so the case without a row is covered as well.
 */
const temporada = fc
  .record({
    jogos: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom("m0", "m1", "m2", "m3", "m4", "m5"),
        dataHora: fc.constantFrom(...INSTANTES),
        gm: fc.integer({ min: 0, max: 3 }),
        gv: fc.integer({ min: 0, max: 3 }),
      }),
      { selector: (j) => j.id, maxLength: 6 },
    ),
    palpites: fc.array(
      fc.record({
        // m9 is a match outside the statistics.
        jogoId: fc.constantFrom("m0", "m1", "m2", "m3", "m4", "m5", "m9"),
        jogadorId: fc.constantFrom(...IDS_JOGADORES),
        golsMandante: fc.integer({ min: 0, max: 3 }),
        golsVisitante: fc.integer({ min: 0, max: 3 }),
        tipo: fc.constantFrom<TipoAcerto>(...TIPOS_ACERTO),
        pontos: fc.integer({ min: 0, max: 10 }),
      }),
      { maxLength: 60 },
    ),
    // p5 and p6 are never active: their predictions count for nobody's upsets.
    ativos: fc.subarray(["p0", "p1", "p2", "p3", "p4"], { minLength: 1 }),
  })
  .map(({ jogos, palpites, ativos }) => ({
    jogos: jogos.map(
      (j): JogoEstatistica => ({
        id: j.id,
        dataHora: j.dataHora,
        campeonatoNome: "Copa",
        mandante: "Casa",
        visitante: "Fora",
        placar: { golsMandante: j.gm, golsVisitante: j.gv },
      }),
    ),
    palpites,
    participantes: ativos.map((id) => ({ id, nome: id.toUpperCase() })),
    ranking: ativos.slice(0, 3).map((id, i) => linhaRanking(i + 1, id, 30 - 10 * i, i)),
  }));

describe("estatisticasJornada", () => {
  it("agrees with the season-statistics rules for every participant, active or not", () => {
    fc.assert(
      fc.property(temporada, ({ jogos, palpites, participantes, ranking }) => {
        // The ids include p5 and p6, who are never active: their own predictions, hits and streaks
        // still count, but they get no upsets or lone outcomes. The predictions keep their random
        // order, which lets the regrouping in reapurarPorJogo run.
        for (const id of IDS_JOGADORES) {
          expect(estatisticasJornada(id, jogos, palpites, participantes, ranking)).toEqual(
            esperado(id, jogos, palpites, participantes, ranking),
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it("agrees with the season-statistics rules when predictions come in kick-off order", () => {
    fc.assert(
      fc.property(temporada, ({ jogos, palpites, participantes, ranking }) => {
        const { posicao } = ordemDosJogos(jogos);
        const lugar = (id: string) => posicao.get(id) ?? -1;
        // Matches outside the list get place -1 and come first, where they do not disturb the
        // order check. Each known match then forms a single run, so fecharJogo settles it at once.
        // The sort is stable, which keeps repeated predictions of one match in their order for the
        // streaks.
        const emOrdem = [...palpites].sort((a, b) => lugar(a.jogoId) - lugar(b.jogoId));
        const todas = estatisticasJornadaPorJogador(jogos, emOrdem, participantes, ranking);
        for (const p of participantes) {
          // The reference gets the sorted list too, since streaks can depend on the order of
          // predictions within a match.
          expect(todas.get(p.id)).toEqual(esperado(p.id, jogos, emOrdem, participantes, ranking));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("agrees in kick-off order with predictions of a match outside the list scattered among them", () => {
    fc.assert(
      fc.property(temporada, ({ jogos, palpites, participantes, ranking }) => {
        const { posicao } = ordemDosJogos(jogos);
        const lugar = (id: string) => posicao.get(id) ?? -1;
        const conhecidos = palpites.filter((p) => lugar(p.jogoId) >= 0);
        const emOrdem = [...conhecidos].sort((a, b) => lugar(a.jogoId) - lugar(b.jogoId));
        // A run of one match may be cut by predictions of a match the statistics do not hold.
        palpites.forEach((p, i) => {
          // The modulus allows each position from the front to the very end: with 4 predictions
          // held, i = 7 gives 7 % 5 = 2, between the second and the third. The place depends on
          // the drawn season alone, so a failing season can be replayed.
          if (lugar(p.jogoId) < 0) emOrdem.splice(i % (emOrdem.length + 1), 0, p);
        });
        const todas = estatisticasJornadaPorJogador(jogos, emOrdem, participantes, ranking);
        for (const p of participantes) {
          expect(todas.get(p.id)).toEqual(esperado(p.id, jogos, emOrdem, participantes, ranking));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("gives every listed participant at once what it gives each alone", () => {
    fc.assert(
      fc.property(temporada, ({ jogos, palpites, participantes, ranking }) => {
        const todas = estatisticasJornadaPorJogador(jogos, palpites, participantes, ranking);
        // The map keeps the order of participantes, so callers may rely on it when they list the
        // result.
        expect([...todas.keys()]).toEqual(participantes.map((p) => p.id));
        for (const p of participantes) {
          // Asked alone, a participant is the single target and the others add just their outcomes
          // to the match. Equal results show that the counters of several targets do not mix.
          expect(todas.get(p.id)).toEqual(estatisticasJornada(p.id, jogos, palpites, participantes, ranking));
        }
      }),
      { numRuns: 200 },
    );
  });

  it("counts an upset and a lone outcome on a small season", () => {
    // The away side wins. Among the four predictions two call the home win, one the draw and one
    // the away win, so ana is 1 of 4, or 25%, which makes an upset. She is also alone on an
    // outcome that scored; davi is alone on the draw but earned no points.
    const jogos = [partida("Bahia", "Fortaleza", 0, 1)];
    const palpites = [
      palpiteDe("ana", 0, 1, "exato", 10),
      palpiteDe("bia", 1, 0, "erro", 0),
      palpiteDe("caio", 2, 0, "erro", 0),
      palpiteDe("davi", 1, 1, "erro", 0),
    ];
    const participantes = QUATRO;
    expect(
      estatisticasJornada("ana", jogos, palpites, participantes, [linhaRanking(2, "ana", 10, 1)]),
    ).toEqual({
      jogadorId: "ana",
      palpites: 1,
      acertos: 1,
      exatos: 1,
      zebras: 1,
      ousadosSozinho: 1,
      sequencia: { atual: 1, melhor: 1 },
      posicao: 2,
      pontos: 10,
      mvps: 1,
    });
    // With one of the four no longer active the match is too thin to judge.
    expect(estatisticasJornada("ana", jogos, palpites, participantes.slice(0, 3), [])).toMatchObject({
      zebras: 0,
      ousadosSozinho: 0,
      posicao: null,
      pontos: 0,
      mvps: 0,
    });
  });
});

describe("lone outcomes", () => {
  it("a scored prediction alone on its outcome counts even when the match was no upset", () => {
    // Three of four called the home win, 75%, so there is no upset. The match is still walked
    // because one outcome has a single prediction, the draw by ana, and it scored.
    const jogos = [partida("Vitória", "Sport", 2, 1)];
    // Points fixed by hand: the draw scored although the home side won.
    const palpites = [
      palpiteDe("ana", 1, 1, "empate_diferente", 5),
      palpiteDe("bia", 2, 1, "exato", 25),
      palpiteDe("caio", 1, 0, "vencedor_saldo", 15),
      palpiteDe("davi", 3, 0, "vencedor", 10),
    ];
    const participantes = QUATRO;
    const todas = estatisticasJornadaPorJogador(jogos, palpites, participantes, []);
    expect([...todas.values()].map((e) => [e.jogadorId, e.zebras, e.ousadosSozinho])).toEqual([
      ["ana", 0, 1],
      ["bia", 0, 0],
      ["caio", 0, 0],
      ["davi", 0, 0],
    ]);
  });
});

describe("a match whose predictions are cut by one of a match outside the list", () => {
  it("still judges the match on all its predictions", () => {
    const jogos = [partida("Bahia", "Fortaleza", 0, 1)];
    // The m9 prediction ends the first run of m1 after one prediction, too few to judge. When m1
    // comes back the list no longer counts as ordered, and the match is judged again on all four.
    // The m9 miss raises palpites to 2 but leaves the streak at 1.
    const palpites = [
      palpiteDe("ana", 0, 1, "exato", 10),
      palpiteDe("ana", 1, 1, "erro", 0, "m9"),
      palpiteDe("bia", 1, 0, "erro", 0),
      palpiteDe("caio", 2, 0, "erro", 0),
      palpiteDe("davi", 1, 1, "erro", 0),
    ];
    const participantes = QUATRO;
    const ana = estatisticasJornadaPorJogador(jogos, palpites, participantes, []).get("ana");
    expect(ana).toMatchObject({
      palpites: 2,
      zebras: 1,
      ousadosSozinho: 1,
      sequencia: { atual: 1, melhor: 1 },
    });
  });
});

describe("a list with gaps", () => {
  it("a missing or null prediction is passed over and changes nothing else", () => {
    const jogos = [partida("Bahia", "Fortaleza", 0, 1)];
    const palpites = [
      palpiteDe("ana", 0, 1, "exato", 10),
      palpiteDe("bia", 1, 0, "erro", 0),
      palpiteDe("caio", 2, 0, "erro", 0),
      palpiteDe("davi", 1, 1, "erro", 0),
    ];
    // A gap ends the run of its match, so this list takes the regrouping path while the full list
    // is settled in order. The comparison thus also checks one path against the other. The cast is
    // needed because the type allows no gaps.
    const comLacunas = [
      palpites[0],
      null,
      palpites[1],
      undefined,
      ...palpites.slice(2),
    ] as PalpiteEstatistica[];
    expect(estatisticasJornadaPorJogador(jogos, comLacunas, QUATRO, [])).toEqual(
      estatisticasJornadaPorJogador(jogos, palpites, QUATRO, []),
    );
  });
});

describe("upsets at the 30% line", () => {
  const jogos: JogoEstatistica[] = [
    {
      id: "m1",
      dataHora: "2026-12-05T19:00:00-03:00",
      campeonatoNome: "Copa do Brasil 2026",
      mandante: "Ceará",
      visitante: "Corinthians",
      placar: { golsMandante: 2, golsVisitante: 0 },
    },
  ];
  // Ten participants with one prediction each make the shares exact tenths, so 3 hits fall right
  // on the 30% line.
  const participantes = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, nome: `P${i}` }));

  it.each<{ regra: string; acertaram: number; zebras: number }>([
    { regra: "3 of 10 on the outcome is an upset (30% is not above 30%)", acertaram: 3, zebras: 1 },
    { regra: "4 of 10 is not", acertaram: 4, zebras: 0 },
  ])("$regra", ({ acertaram, zebras }) => {
    // The first `acertaram` participants call the home win and the rest a 0-0 draw. p0 is among
    // the hits in both cases, so his count shows whether the match was an upset.
    const palpites: PalpiteEstatistica[] = participantes.map((p, i) => ({
      jogoId: "m1",
      jogadorId: p.id,
      golsMandante: i < acertaram ? 1 : 0,
      golsVisitante: 0,
      tipo: i < acertaram ? "vencedor" : "erro",
      pontos: i < acertaram ? 3 : 0,
    }));
    expect(estatisticasJornada("p0", jogos, palpites, participantes, []).zebras).toBe(zebras);
  });
});

describe("metricasDaJornada", () => {
  const base: EstatisticasJornada = {
    jogadorId: "p1",
    palpites: 40,
    acertos: 20,
    exatos: 5,
    zebras: 2,
    ousadosSozinho: 3,
    sequencia: { atual: 1, melhor: 6 },
    posicao: 3,
    pontos: 12,
    mvps: 1,
  };

  it("renames the streak and the bold calls", () => {
    // melhorSequencia takes the best streak, 6, and not the current one, 1. No number of active
    // participants is passed, so the check on the size of the pool does not apply.
    expect(metricasDaJornada(base)).toEqual({
      palpites: 40,
      acertos: 20,
      exatos: 5,
      melhorSequencia: 6,
      zebras: 2,
      ousados: 3,
      mvps: 1,
      podio: true,
    });
  });

  it.each<{ regra: string; posicao: number | null; pontos: number; podio: boolean }>([
    { regra: "third with points is on the podium", posicao: 3, pontos: 12, podio: true },
    { regra: "third with 0 points is not", posicao: 3, pontos: 0, podio: false },
    { regra: "fourth is not", posicao: 4, pontos: 50, podio: false },
    { regra: "no standings row is not", posicao: null, pontos: 50, podio: false },
  ])("$regra", ({ posicao, pontos, podio }) => {
    // The podium needs both a position and points, so the cases change the two together and leave
    // the other statistics as they are.
    expect(metricasDaJornada({ ...base, posicao, pontos }).podio).toBe(podio);
  });
});
