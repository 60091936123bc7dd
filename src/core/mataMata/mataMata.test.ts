/*
 * Covers a knockout cup from the drawing of its bracket to its champion. montarChaveMataMata
 * places the seeds and sets the windows, apurarConfronto adds up points over a window, and
 * fecharFaseMataMata uses those points to fill the next phase. The scoring and closing tests share
 * a few matches and a first window of 1 to 7 June, so a prediction's worth can be followed from
 * one group to the next.
 */
import { describe, expect, it } from "vitest";
import type { Jogo, Palpite } from "../registros";
import { jogoDeTeste, palpiteDeTeste } from "../registrosDeTeste";
import { apurarConfronto } from "./apurarConfronto";
import { ERRO_COPA_ENCERRADA, fecharFaseMataMata } from "./fecharFase";
import { ERRO_DATAS, ERRO_TAMANHO, ERRO_VAGAS_REPETIDAS, montarChaveMataMata } from "./montarChave";
import type { MataMata } from "./tipos";

const OITO = ["A", "B", "C", "D", "E", "F", "G", "H"];

describe("montarChaveMataMata", () => {
  // The order of the quarter-finals matters, since fecharFaseMataMata pairs the winners of 1 and
  // 2, then of 3 and 4: seeds 1 and 2 can meet only in the final. Each later window starts the day
  // after the one before ends.
  it("eight seeds give quarter-finals 1-8, 4-5, 2-7, 3-6 and the later windows a week each", () => {
    const c = montarChaveMataMata("mm", OITO, "2026-06-01", "2026-06-07");
    expect(c.tamanho).toBe(8);
    expect(c.faseInicial).toBe("quartas");
    expect(c.confrontos.map((x) => [x.id, x.jogadorAId, x.jogadorBId, x.dataInicio, x.dataFim])).toEqual([
      ["mm-q-1", "A", "H", "2026-06-01", "2026-06-07"],
      ["mm-q-2", "D", "E", "2026-06-01", "2026-06-07"],
      ["mm-q-3", "B", "G", "2026-06-01", "2026-06-07"],
      ["mm-q-4", "C", "F", "2026-06-01", "2026-06-07"],
      ["mm-s-1", null, null, "2026-06-08", "2026-06-14"],
      ["mm-s-2", null, null, "2026-06-08", "2026-06-14"],
      ["mm-f-1", null, null, "2026-06-15", "2026-06-21"],
    ]);
  });

  // The first window keeps the three days it was given; the final still gets seven, from 1 July,
  // which also takes the count over the end of a month.
  it("four seeds start at the semi-finals, 1-4 and 2-3", () => {
    const c = montarChaveMataMata("mm", ["A", "B", "C", "D"], "2026-06-28", "2026-06-30");
    expect(c.faseInicial).toBe("semifinal");
    expect(c.confrontos.map((x) => [x.id, x.jogadorAId, x.jogadorBId, x.dataInicio, x.dataFim])).toEqual([
      ["mm-s-1", "A", "D", "2026-06-28", "2026-06-30"],
      ["mm-s-2", "B", "C", "2026-06-28", "2026-06-30"],
      ["mm-f-1", null, null, "2026-07-01", "2026-07-07"],
    ]);
  });

  it.each([
    ["a repeated seed", ["A", "A", "B", "C"], "2026-06-01", ERRO_VAGAS_REPETIDAS],
    ["an empty slot", ["A", "", "B", "C"], "2026-06-01", ERRO_VAGAS_REPETIDAS],
    ["three seeds", ["A", "B", "C"], "2026-06-01", ERRO_TAMANHO],
    ["six seeds", ["A", "B", "C", "D", "E", "F"], "2026-06-01", ERRO_TAMANHO],
    ["an end before the start", ["A", "B", "C", "D"], "2026-06-08", ERRO_DATAS],
  ])("refuses %s", (_n, ids, inicio, mensagem) => {
    expect(() => montarChaveMataMata("mm", ids, inicio, "2026-06-07")).toThrow(mensagem);
  });
});

const noDia = (id: string, dataHora: string, gm = 2, gv = 1): Jogo =>
  jogoDeTeste({ id, dataHora, status: "encerrado", placarReal: { golsMandante: gm, golsVisitante: gv } });
/**
 * j2 starts at 23:30 in São Paulo on the window's last day, already 8 June in UTC, so it counts
 * only if the day is taken in São Paulo time.
 */
const JOGOS = [
  noDia("j1", "2026-06-03T20:00:00-03:00"),
  noDia("j2", "2026-06-07T23:30:00-03:00"),
  // The day after the window's end.
  noDia("depois", "2026-06-08T12:00:00-03:00"),
  jogoDeTeste({ id: "aberto", dataHora: "2026-06-04T20:00:00-03:00" }),
];
const janela = { dataInicio: "2026-06-01", dataFim: "2026-06-07" };

describe("apurarConfronto", () => {
  const apurar = (palpites: Palpite[]) =>
    apurarConfronto({ jogadorAId: "A", jogadorBId: "B", ...janela }, JOGOS, palpites);

  // The four numbers are points and exact scores of A, then of B. Both matches that count ended
  // 2x1, against which 2x1 earns 25, 1x0 earns 15 and 3x0 earns 10. In the first level case A's
  // 3x2 is raised to 25 by hand, so B's one exact score decides.
  it.each([
    [
      "more points win",
      [palpiteDeTeste("A", "j1", 2, 1), palpiteDeTeste("B", "j1", 1, 0)],
      [25, 1, 15, 0],
      "A",
    ],
    [
      "B ahead on points",
      [palpiteDeTeste("A", "j1", 0, 1), palpiteDeTeste("B", "j1", 3, 0)],
      [0, 0, 10, 0],
      "B",
    ],
    [
      "level on points, more exact scores advance",
      [palpiteDeTeste("A", "j1", 3, 2, { pontosManual: 25 }), palpiteDeTeste("B", "j1", 2, 1)],
      [25, 0, 25, 1],
      "B",
    ],
    [
      "level on both: slot A",
      [palpiteDeTeste("A", "j1", 1, 0), palpiteDeTeste("B", "j2", 1, 0)],
      [15, 0, 15, 0],
      "A",
    ],
    [
      "a late prediction adds nothing, even with manual points",
      [palpiteDeTeste("A", "j1", 2, 1, { foraDoPrazo: true, pontosManual: 40 })],
      [0, 0, 0, 0],
      "A",
    ],
    [
      "manual 0 adds no points but still an exact score",
      [palpiteDeTeste("B", "j1", 2, 1, { pontosManual: 0 })],
      [0, 0, 0, 1],
      "B",
    ],
    [
      "matches outside the window, open ones and other people do not count",
      [
        palpiteDeTeste("A", "depois", 2, 1),
        palpiteDeTeste("A", "aberto", 2, 1),
        palpiteDeTeste("C", "j1", 2, 1),
      ],
      [0, 0, 0, 0],
      "A",
    ],
  ])("%s", (_n, palpites, [pa, ea, pb, eb], vencedor) => {
    expect(apurar(palpites)).toEqual({
      pontosA: pa,
      exatosA: ea,
      pontosB: pb,
      exatosB: eb,
      vencedorSugeridoId: vencedor,
    });
  });

  // A prediction worth 25 elsewhere gives 0 here, because apurarConfronto returns before scoring
  // when a slot is empty. The null winner lets fecharFaseMataMata send on whoever is left.
  it("an empty slot gives nothing and no winner", () => {
    expect(
      apurarConfronto({ jogadorAId: "A", jogadorBId: null, ...janela }, JOGOS, [
        palpiteDeTeste("A", "j1", 2, 1),
      ]),
    ).toEqual({ pontosA: 0, exatosA: 0, pontosB: 0, exatosB: 0, vencedorSugeridoId: null });
  });

  it("always uses the default scoring rules, whatever is passed for the season", () => {
    const r = apurarConfronto({ jogadorAId: "A", jogadorBId: "B", ...janela }, JOGOS, [
      palpiteDeTeste("A", "j1", 2, 1),
    ]);
    expect(r.pontosA).toBe(25);
  });
});

/**
 * Phase and size are taken from the bracket itself so that they agree with its match-ups: eight
 * ids start at the quarter-finals, four at the semi-finals.
 */
function copa(ids: string[]): MataMata {
  const chave = montarChaveMataMata("mm", ids, "2026-06-01", "2026-06-07");
  return {
    id: "mm",
    zororId: "z",
    temporadaId: "t",
    nome: "Copa",
    tamanho: chave.tamanho,
    faseAtual: chave.faseInicial,
    status: "ativo",
    campeaoId: null,
    criadoEm: "2026-06-01T10:00:00-03:00",
    confrontos: chave.confrontos,
  };
}

describe("fecharFaseMataMata", () => {
  // Against 2x1: A and E exact (25), D level with E by hand but without the exact score, G 12, F 15.
  const palpites = [
    palpiteDeTeste("A", "j1", 2, 1),
    palpiteDeTeste("D", "j1", 1, 0, { pontosManual: 25 }),
    palpiteDeTeste("E", "j1", 2, 1),
    palpiteDeTeste("G", "j1", 3, 1),
    palpiteDeTeste("F", "j1", 1, 0),
  ];

  it("sends the winners of quarter-finals 1 and 2 to semi-final 1, with the new window", () => {
    const depois = fecharFaseMataMata(copa(OITO), JOGOS, palpites, "2026-06-10", "2026-06-17");
    expect(depois.faseAtual).toBe("semifinal");
    const por = (id: string) => depois.confrontos.find((c) => c.id === id)!;
    expect(
      ["mm-q-1", "mm-q-2", "mm-q-3", "mm-q-4"].map((id) => [
        por(id).pontosA,
        por(id).pontosB,
        por(id).vencedorId,
      ]),
    ).toEqual([
      [25, 0, "A"],
      [25, 25, "E"],
      [0, 12, "G"],
      [0, 15, "F"],
    ]);
    // Winners are listed by match-up order, A, E, G, F, and semi-final n reads positions 2n − 2
    // and 2n − 1: A and E, then G and F.
    expect(
      [por("mm-s-1"), por("mm-s-2")].map((c) => [c.jogadorAId, c.jogadorBId, c.dataInicio, c.dataFim]),
    ).toEqual([
      ["A", "E", "2026-06-10", "2026-06-17"],
      ["G", "F", "2026-06-10", "2026-06-17"],
    ]);
    expect(por("mm-f-1").dataInicio).toBe("2026-06-15");
  });

  it("without new dates keeps the windows set at creation, then crowns the champion and refuses more", () => {
    // A and D are level at 25 and A's exact score decides. B and C have no predictions, so their
    // 0-0 sends on B, who holds slot A.
    let c = fecharFaseMataMata(copa(["A", "B", "C", "D"]), JOGOS, palpites);
    const final = c.confrontos.find((x) => x.fase === "final")!;
    expect([c.faseAtual, final.jogadorAId, final.jogadorBId, final.dataInicio]).toEqual([
      "final",
      "A",
      "B",
      "2026-06-08",
    ]);
    // The final's window, 8 to 14 June, holds one finished match that nobody predicted, so 0-0
    // crowns A from slot A. Closing the final also ends the cup, which is why the next call
    // throws.
    c = fecharFaseMataMata(c, JOGOS, palpites);
    expect([c.faseAtual, c.status, c.campeaoId]).toEqual(["encerrado", "encerrado", "A"]);
    expect(() => fecharFaseMataMata(c, JOGOS, palpites)).toThrow(ERRO_COPA_ENCERRADA);
  });

  it.each([
    ["one slot empty crowns the remaining winner", "A", null, "A"],
    ["both empty crowns nobody", null, null, null],
  ])("a final with %s", (_n, a, b, campeao) => {
    // The cup is put straight into its final with the slots set by hand. With one slot empty the
    // suggested winner is null and the fallback takes the participant present; with both empty the
    // list of winners is empty and campeaoId is null.
    const c = copa(["A", "B", "C", "D"]);
    const final = {
      ...c,
      faseAtual: "final" as const,
      confrontos: c.confrontos.map((x) => (x.fase === "final" ? { ...x, jogadorAId: a, jogadorBId: b } : x)),
    };
    expect(fecharFaseMataMata(final, JOGOS, palpites).campeaoId).toBe(campeao);
  });
});
