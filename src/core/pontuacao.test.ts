/*
 * Checks scoring in three layers: the outcome class with its base points, then weight, hand-fixed
 * points and lateness on one prediction, then the results of a whole season. The first two layers
 * use tables of worked numbers. The last block scores random seasons and compares
 * montarResultadosPorJogo, which shares results through tables, with a plain loop over
 * pontuarPalpite, in values and in order. That loop takes pontuarPalpite as correct, so the worked
 * numbers above are what anchor it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { classificarPalpite, montarResultadosPorJogo, pontosPadrao, pontuarPalpite } from "./pontuacao";
import type { Campeonato, Jogo, Palpite, TipoAcerto } from "./registros";

type Caso = [
  regra: string,
  palpite: [number, number],
  real: [number, number],
  tipo: TipoAcerto,
  pontos: number,
];

/**
 * 0-0 against 0-0 also fits the draw rule and earns 25 rather than 15 only because the exact score
 * is tested first. The away wins check that the winner's side is taken from the real score:
 * against 1-2, a 0-2 matches the winner's 2 goals and earns 18, where a fixed home side would make
 * it 12.
 */
const classes: Caso[] = [
  ["0-0 contra 0-0 é exato", [0, 0], [0, 0], "exato", 25],
  ["empates com placares diferentes", [1, 1], [2, 2], "empate_diferente", 15],
  ["empate previsto contra vitória é erro", [1, 1], [2, 1], "erro", 0],
  ["vitória prevista contra empate é erro", [2, 1], [1, 1], "erro", 0],
  ["gols do vencedor vêm antes do saldo (3-0 × 3-1)", [3, 0], [3, 1], "vencedor_gols_vencedor", 18],
  ["mesmo saldo (2-0 × 3-1)", [2, 0], [3, 1], "vencedor_saldo", 15],
  ["gols do perdedor (2-1 × 3-1)", [2, 1], [3, 1], "vencedor_gols_perdedor", 12],
  ["só o vencedor (4-0 × 3-1)", [4, 0], [3, 1], "vencedor", 10],
  ["vencedor trocado (1-3 × 3-1)", [1, 3], [3, 1], "erro", 0],
  [
    "visitante vence: gols do vencedor são os do visitante (0-2 × 1-2)",
    [0, 2],
    [1, 2],
    "vencedor_gols_vencedor",
    18,
  ],
  ["visitante vence: mesmo saldo (0-1 × 1-2)", [0, 1], [1, 2], "vencedor_saldo", 15],
  [
    "visitante vence: gols do perdedor são os do mandante (1-3 × 1-2)",
    [1, 3],
    [1, 2],
    "vencedor_gols_perdedor",
    12,
  ],
  ["visitante vence: só o vencedor (0-4 × 1-2)", [0, 4], [1, 2], "vencedor", 10],
];

describe("classificarPalpite: a primeira regra que vale decide", () => {
  it.each(classes)("%s", (_regra, [pm, pv], [rm, rv], tipo, pontos) => {
    expect(classificarPalpite(pm, pv, rm, rv, pontosPadrao)).toEqual({ tipo, pontosBase: pontos });
  });

  it("usa os pontos da configuração da temporada", () => {
    // 2-0 and 3-1 share a difference of 2, so the changed field gives 7 instead of 15. A negative
    // value for a miss is passed on as it is, not raised to 0.
    const config = { ...pontosPadrao, vencedorSaldoGols: 7, erro: -2 };
    expect(classificarPalpite(2, 0, 3, 1, config)).toEqual({ tipo: "vencedor_saldo", pontosBase: 7 });
    expect(classificarPalpite(0, 2, 3, 1, config)).toEqual({ tipo: "erro", pontosBase: -2 });
  });
});

describe("pontuarPalpite: peso, pontos manuais e fora do prazo", () => {
  const real = { golsMandante: 3, golsVisitante: 1 };
  const exato = { golsMandante: 3, golsVisitante: 1 };
  type CasoPeso = [regra: string, palpite: [number, number], peso: number | undefined, pontos: number];
  // Against the real 3-1 the base points are 25 for 3-1, 15 for 2-0, 12 for 2-1 and 10 for 4-0.
  // Halves go up: 15 × 0.7 is 10.5 and gives 11.
  const pesos: CasoPeso[] = [
    ["peso 1,5 arredonda a metade para cima (37,5 → 38)", [3, 1], 1.5, 38],
    ["peso 2 dobra", [3, 1], 2, 50],
    ["peso 0,5 no vencedor (10 → 5)", [4, 0], 0.5, 5],
    ["peso 0,5 nos gols do perdedor (12 → 6)", [2, 1], 0.5, 6],
    ["peso 0,7 em 15 pontos dá 11 (10,5 sem ruído binário)", [2, 0], 0.7, 11],
    ["sem peso vale 1", [3, 1], undefined, 25],
  ];
  it.each(pesos)("%s", (_regra, [pm, pv], peso, pontos) => {
    // In the last row the weight is present but undefined, which must count as 1 and be reported
    // as 1.
    const r = pontuarPalpite({ golsMandante: pm, golsVisitante: pv }, real, pontosPadrao, {
      pesoCampeonato: peso,
    });
    expect(r.pontos).toBe(pontos);
    expect(r.pesoAplicado).toBe(peso ?? 1);
  });

  it("pontos manuais substituem o cálculo, sem peso", () => {
    // The class is still worked out from the scores, 0-2 against 3-1 being a miss. The 7 replaces
    // both base and final points and is not multiplied to 21, though the weight 3 is still
    // reported.
    expect(
      pontuarPalpite({ golsMandante: 0, golsVisitante: 2 }, real, pontosPadrao, {
        pontosManual: 7,
        pesoCampeonato: 3,
      }),
    ).toEqual({ tipo: "erro", pontosBase: 7, pontos: 7, pesoAplicado: 3 });
  });

  it("pontos manuais 0 num exato contam como 0", () => {
    // Zero is a real hand-fixed value: a test for truthiness would ignore it and give 25.
    expect(pontuarPalpite(exato, real, pontosPadrao, { pontosManual: 0 })).toEqual({
      tipo: "exato",
      pontosBase: 0,
      pontos: 0,
      pesoAplicado: 1,
    });
  });

  it("palpite fora do prazo não pontua, mesmo exato", () => {
    // On time this would earn 25 × 2 = 50. Lateness changes the class to a miss as well as the
    // points, while the weight is still recorded.
    expect(pontuarPalpite(exato, real, pontosPadrao, { foraDoPrazo: true, pesoCampeonato: 2 })).toEqual({
      tipo: "erro",
      pontosBase: 0,
      pontos: 0,
      pesoAplicado: 2,
    });
  });

  it("fora do prazo com pontos manuais fica erro com os pontos manuais", () => {
    // Hand-fixed points are looked at before lateness, so the 10 stands, but the class still shows
    // the miss.
    expect(pontuarPalpite(exato, real, pontosPadrao, { foraDoPrazo: true, pontosManual: 10 })).toMatchObject({
      tipo: "erro",
      pontos: 10,
    });
  });

  it("pontos manuais nulos não contam como manuais", () => {
    expect(pontuarPalpite(exato, real, pontosPadrao, { pontosManual: null }).pontos).toBe(25);
  });
});

describe("resultados da temporada", () => {
  // Scoring reads only the id, championship, status and real score; the other fields are there to
  // satisfy the type.
  const jogo = (
    id: string,
    campeonatoId: string,
    status: Jogo["status"],
    placar: [number, number] | null,
  ): Jogo => ({
    id,
    campeonatoId,
    campeonatoNome: "Campeonato",
    rodadaNumero: 1,
    rodadaNome: "Rodada atual",
    mandante: "A",
    visitante: "B",
    mandanteSigla: "AAA",
    visitanteSigla: "BBB",
    dataHora: "2026-12-05T19:00:00-03:00",
    fechaEm: "2026-12-05T19:00:00-03:00",
    placarReal: placar ? { golsMandante: placar[0], golsVisitante: placar[1] } : null,
    status,
    apiFixtureId: null,
    statusApi: null,
    minutoJogo: null,
    origemManual: false,
  });
  // `extra` is spread last, so it can override any default, such as being on time.
  const palpite = (
    jogoId: string,
    jogadorId: string,
    gm: number,
    gv: number,
    extra: Partial<Palpite> = {},
  ): Palpite => ({
    id: `palp-${jogadorId}-${jogoId}`,
    zororId: "z",
    jogoId,
    jogadorId,
    golsMandante: gm,
    golsVisitante: gv,
    foraDoPrazo: false,
    pontosManual: null,
    obs: null,
    atualizadoEm: "2026-12-05T18:00:00-03:00",
    ...extra,
  });
  // "sumido" is not listed here, so its matches exercise the default weight of 1.
  const campeonatos: Pick<Campeonato, "id" | "peso">[] = [{ id: "final", peso: 2 }];
  // j3 is closed without a score and j4 has a score but is still live: each fails one of the two
  // conditions for being scored.
  const jogos = [
    jogo("j1", "final", "encerrado", [2, 1]),
    jogo("j2", "sumido", "encerrado", [0, 0]),
    jogo("j3", "final", "encerrado", null),
    jogo("j4", "final", "ao_vivo", [1, 0]),
  ];
  // On time, bia's 1-0 against 2-1 would earn 15 × 2 = 30 for the same difference, so her 0 comes
  // from lateness alone.
  const palpites = [
    palpite("j1", "ana", 2, 1),
    palpite("j1", "bia", 1, 0, { foraDoPrazo: true }),
    palpite("j2", "ana", 0, 0),
    palpite("j3", "ana", 1, 1),
    palpite("j4", "ana", 1, 0),
  ];
  // Worked out once, while the block is being set up; the cases that use it only read it.
  const r = montarResultadosPorJogo(jogos, palpites, campeonatos, pontosPadrao);

  it("só jogos encerrados com placar entram", () => {
    expect([...r.keys()].sort()).toEqual(["j1", "j2"]);
  });
  it("aplica o peso do campeonato e o atraso", () => {
    expect(r.get("j1")?.get("ana")).toEqual({ tipo: "exato", pontosBase: 25, pontos: 50, pesoAplicado: 2 });
    expect(r.get("j1")?.get("bia")?.pontos).toBe(0);
  });
  it("campeonato fora da lista pesa 1", () => {
    expect(r.get("j2")?.get("ana")?.pontos).toBe(25);
  });
  it("o mesmo placar em campeonatos de pesos diferentes vale pontos diferentes", () => {
    // Shared results are kept per weight, so the same 2-1 must not carry 25 points into the match
    // of weight 2. The predictions go from "leve" to "pesado" and back, which also checks that the
    // current match is looked up again when it changes.
    const dois = montarResultadosPorJogo(
      [jogo("leve", "sumido", "encerrado", [2, 1]), jogo("pesado", "final", "encerrado", [2, 1])],
      [palpite("leve", "ana", 2, 1), palpite("pesado", "ana", 2, 1), palpite("leve", "bia", 1, 0)],
      campeonatos,
      pontosPadrao,
    );
    expect(dois.get("leve")?.get("ana")?.pontos).toBe(25);
    expect(dois.get("pesado")?.get("ana")?.pontos).toBe(50);
    expect(dois.get("leve")?.get("bia")?.pontos).toBe(15);
  });
  it("um palpite nulo na lista é ignorado", () => {
    // The cast lets a null into a list whose type forbids it; the result must equal that of the
    // list without it.
    const lista = [palpite("j1", "ana", 2, 1), null, palpite("j2", "ana", 0, 0)] as Palpite[];
    expect(montarResultadosPorJogo(jogos, lista, campeonatos, pontosPadrao)).toEqual(
      montarResultadosPorJogo(jogos, [lista[0]!, lista[2]!], campeonatos, pontosPadrao),
    );
  });
  it("um placar fracionário é pontuado por si, não pelo de outro placar", () => {
    // With places counted as home × 16 + away, 1-8 and 1.5-0 both come to 24. The 1-8 is scored
    // first, so without the whole-number check bia would receive ana's miss instead of her own
    // class.
    const mesmos = montarResultadosPorJogo(
      [jogo("j5", "sumido", "encerrado", [1, 0])],
      [palpite("j5", "ana", 1, 8), palpite("j5", "bia", 1.5, 0), palpite("j5", "caio", -1, 0)],
      campeonatos,
      pontosPadrao,
    );
    const tipos = [...(mesmos.get("j5")?.entries() ?? [])].map(([id, res]) => [id, res.tipo]);
    expect(tipos).toEqual([
      ["ana", "erro"],
      ["bia", "vencedor_gols_perdedor"],
      ["caio", "erro"],
    ]);
  });
});

describe("montarResultadosPorJogo contra a pontuação um a um", () => {
  // Fractions too: 1.5 × 16 + 0 would otherwise fall on 1 × 16 + 8 of a table by score.
  const placar = fc.oneof(
    { arbitrary: fc.integer({ min: -1, max: 17 }), weight: 8 },
    fc.constantFrom(0.5, 1.5, Number.NaN),
  );
  // Scores from -1 to 17 fall on both sides of the table's 0 to 15, and the fractions and NaN must
  // take the separate path too. Five players over five matches make 25 pairs, so lists of up to 60
  // predictions often repeat one: the last result wins and keeps the first one's position.
  it("cada palpite, em qualquer ordem, recebe o mesmo resultado que pontuarPalpite daria", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            jogo: fc.integer({ min: 0, max: 4 }),
            jogador: fc.constantFrom("ana", "bia", "caio", "constructor", "7"),
            gm: placar,
            gv: placar,
            foraDoPrazo: fc.oneof({ arbitrary: fc.constant(false), weight: 6 }, fc.constant(true)),
            manual: fc.oneof({ arbitrary: fc.constant(null), weight: 6 }, fc.integer({ min: 0, max: 40 })),
          }),
          { maxLength: 60 },
        ),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })), {
          minLength: 5,
          maxLength: 5,
        }),
        (entradas, placares) => {
          // Matches j1 and j2 both weigh 1, one through c1 and the other because c2 is not listed,
          // so they draw on the same shared results.
          const campeonatos = [
            { id: "c0", peso: 1.5 },
            { id: "c1", peso: 1 },
          ];
          // j3 is live and j4 has no score, so predictions on them must produce nothing; j0 to j2
          // are the scored matches.
          const jogos: Jogo[] = placares.map(([m, v], i) => ({
            id: `j${i}`,
            campeonatoId: `c${i % 3}`,
            campeonatoNome: "C",
            rodadaNumero: 1,
            rodadaNome: "R",
            mandante: "A",
            visitante: "B",
            mandanteSigla: "A",
            visitanteSigla: "B",
            dataHora: "2026-12-05T18:00:00-03:00",
            fechaEm: "2026-12-05T18:00:00-03:00",
            placarReal: i === 4 ? null : { golsMandante: m, golsVisitante: v },
            status: i === 3 ? "ao_vivo" : "encerrado",
            apiFixtureId: null,
            statusApi: null,
            minutoJogo: null,
            origemManual: false,
          }));
          const palpites: Palpite[] = entradas.map((e, i) => ({
            id: `p${i}`,
            zororId: "z",
            jogoId: `j${e.jogo}`,
            jogadorId: e.jogador,
            golsMandante: e.gm,
            golsVisitante: e.gv,
            foraDoPrazo: e.foraDoPrazo,
            pontosManual: e.manual,
            obs: null,
            atualizadoEm: "2026-12-05T18:00:00-03:00",
          }));
          // Maps keep the order of arrival, digits-only ids included ("7" would jump ahead in an object).
          const esperado = new Map<string, Map<string, unknown>>();
          // A scored match gets its map before any prediction is read, so one without predictions
          // is still expected, with an empty map.
          for (const j of jogos) {
            if (j.status === "encerrado" && j.placarReal) esperado.set(j.id, new Map());
          }
          for (const p of palpites) {
            const doJogo = esperado.get(p.jogoId);
            // The match is always found, since predictions point only at j0 to j4 and five scores
            // are always generated.
            const j = jogos.find((x) => x.id === p.jogoId)!;
            if (!doJogo || !j.placarReal) continue;
            const peso = campeonatos.find((c) => c.id === j.campeonatoId)?.peso ?? 1;
            doJogo.set(
              p.jogadorId,
              pontuarPalpite(p, j.placarReal, pontosPadrao, {
                pesoCampeonato: peso,
                pontosManual: p.pontosManual,
                foraDoPrazo: p.foraDoPrazo,
              }),
            );
          }
          const obtido = montarResultadosPorJogo(jogos, palpites, campeonatos, pontosPadrao);
          // Keys are compared as lists, so the order of matches, and below that of players, counts
          // as well as their presence.
          expect([...obtido.keys()]).toEqual([...esperado.keys()]);
          for (const [id, doJogo] of esperado) {
            expect([...obtido.get(id)!.keys()]).toEqual([...doJogo.keys()]);
            // The copy turns a missing result into an empty object, which still fails the
            // comparison.
            for (const [k, r] of doJogo) expect({ ...obtido.get(id)!.get(k) }).toEqual(r);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
