/*
 * Checks the MVP simulation in two ways: small seasons whose odds can be worked out by hand, and
 * random seasons in which only general rules are asserted. Both build their data through the same
 * chained builder, which collects matches, predictions and results and then turns them into the
 * simulation's input for a chosen moment. The hand-made cases mostly pick scores that no draw can
 * overturn, so exact percentages can be expected in spite of the randomness.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Jogador, Jogo, Palpite, ResultadoPalpite, TipoAcerto } from "../registros";
import { simularChanceMvp } from "./simular";
import type { ChanceMvpSemana, EntradaChanceMvp } from "./tipos";

const jogador = (id: string): Jogador => ({ id, nome: id, email: null, papel: "jogador", ativo: true });

/** A season under construction: closed matches with their points, open matches with who predicted. */
function temporada(ids: string[]) {
  // The builder's methods append to these three collections, and entrada hands out the same
  // objects, not copies. Anything added after entrada therefore shows up in an input already
  // taken.
  const jogos: Jogo[] = [];
  const palpites: Palpite[] = [];
  const resultados = new Map<string, Map<string, ResultadoPalpite>>();
  const novoJogo = (id: string, dataHora: string, status: Jogo["status"]): Jogo => ({
    id,
    campeonatoId: "c",
    campeonatoNome: "Campeonato",
    rodadaNumero: 1,
    rodadaNome: "Rodada",
    mandante: "A",
    visitante: "B",
    mandanteSigla: "A",
    visitanteSigla: "B",
    dataHora,
    fechaEm: dataHora,
    placarReal: status === "encerrado" ? { golsMandante: 1, golsVisitante: 0 } : null,
    status,
    apiFixtureId: null,
    statusApi: null,
    minutoJogo: null,
    origemManual: true,
  });
  const palpitar = (jogoId: string, jogadorId: string) =>
    palpites.push({
      id: `p-${jogadorId}-${jogoId}`,
      zororId: "z",
      jogoId,
      jogadorId,
      golsMandante: 1,
      golsVisitante: 0,
      foraDoPrazo: false,
      pontosManual: null,
      obs: null,
      atualizadoEm: dataHora0,
    });
  // Declared below palpitar, which reads it only when called; by then temporada has run past this
  // line.
  const dataHora0 = "2026-01-01T00:00:00-03:00";
  const t = {
    /** A closed match; each listed participant predicted it and scored the points given. */
    encerrado(id: string, dataHora: string, pontos: Record<string, number | [number, TipoAcerto]>) {
      jogos.push(novoJogo(id, dataHora, "encerrado"));
      const r = new Map<string, ResultadoPalpite>();
      for (const [jogadorId, valor] of Object.entries(pontos)) {
        // A plain number is recorded as type "erro", so only a pair such as [30, "exato"] can
        // raise the count of exact scores.
        const [p, tipo] = Array.isArray(valor) ? valor : [valor, "erro" as TipoAcerto];
        palpitar(id, jogadorId);
        r.set(jogadorId, { tipo, pontosBase: p, pontos: p, pesoAplicado: 1 });
      }
      resultados.set(id, r);
      return t;
    },
    // An open match gets predictions but no entry in the results, so it never feeds the samples;
    // it only tells the simulation who won't forget it.
    aberto(id: string, dataHora: string, quem: string[], status: Jogo["status"] = "agendado") {
      jogos.push(novoJogo(id, dataHora, status));
      for (const j of quem) palpitar(id, j);
      return t;
    },
    entrada(agora: string, extra: Partial<EntradaChanceMvp> = {}): EntradaChanceMvp {
      return {
        jogadores: ids.map(jogador),
        jogos,
        palpites,
        resultadosPorJogo: resultados,
        pontosMesBase: {},
        agoraMs: Date.parse(agora),
        cenarios: 2000,
        ...extra,
      };
    },
  };
  return t;
}

/**
 * Undefined when the participant has no row, so a missing row fails an exact comparison instead of
 * passing as 0.
 */
const prob = (r: ChanceMvpSemana, id: string) => r.linhas.find((l) => l.jogadorId === id)?.probSemana;
/**
 * Missing values count as 0 because probMes is optional. A month column that was absent altogether
 * would sum to 0 and fail the check for 100.
 */
const soma = (valores: (number | undefined)[]) => valores.reduce<number>((s, v) => s + (v ?? 0), 0);

// Wednesday 16/12/2026: the week runs from Sunday 13/12 to Saturday 19/12, far from the month's end.
const QUARTA = "2026-12-16T12:00:00-03:00";

describe("chance de MVP: casos de resposta certa", () => {
  it("quem não pode mais ser alcançado tem 100% e quem não chega no líder tem 0%", () => {
    const t = temporada(["A", "B"])
      .encerrado("h1", "2026-12-01T16:00:00-03:00", { A: 3, B: 5 })
      .encerrado("h2", "2026-12-02T16:00:00-03:00", { A: 7, B: 5 })
      .encerrado("s1", "2026-12-14T16:00:00-03:00", { A: [30, "exato"], B: 0 })
      .aberto("r1", "2026-12-16T20:00:00-03:00", ["A", "B"]);
    // B draws from its past scores 5, 5 and 0, so it ends with 5 at most, while A already has 30.
    // No scenario can change the winner.
    const r = simularChanceMvp(t.entrada(QUARTA));
    expect(r).toMatchObject({
      semanaInicio: "2026-12-13",
      semanaFim: "2026-12-19",
      mesIndice: 11,
      ultimaSemanaDoMes: false,
      jogosRestantes: 1,
      diasProjetados: 0,
      jogosEncerradosSemana: 1,
    });
    expect(r.linhas.map((l) => [l.jogadorId, l.pontosSemana, l.exatosSemana, l.probSemana])).toEqual([
      ["A", 30, 1, 100],
      ["B", 0, 0, 0],
    ]);
  });

  it("dois empatados em todo cenário ficam com 50% cada; todos zerados dividem", () => {
    // Nothing is left to draw, so each scenario is the same 10 to 10 tie and gives each of them
    // half a win.
    const empatados = temporada(["A", "B"]).encerrado("s1", "2026-12-14T16:00:00-03:00", { A: 10, B: 10 });
    expect(simularChanceMvp(empatados.entrada(QUARTA)).linhas.map((l) => l.probSemana)).toEqual([50, 50]);
    const vazia = simularChanceMvp(temporada(["A", "B", "C", "D"]).entrada(QUARTA));
    expect(vazia.linhas.map((l) => l.probSemana)).toEqual([25, 25, 25, 25]);
    expect(vazia).toMatchObject({ jogosRestantes: 0, jogosEncerradosSemana: 0, diasProjetados: 0 });
  });

  it("sem palpites na janela, tira 0 em todo jogo restante, mesmo com palpite já feito", () => {
    const t = temporada(["B", "C"])
      .encerrado("h1", "2026-12-01T16:00:00-03:00", { B: 0 })
      .encerrado("s1", "2026-12-14T16:00:00-03:00", { B: 1 })
      .aberto("r1", "2026-12-16T20:00:00-03:00", ["C"])
      .aberto("r2", "2026-12-16T21:00:00-03:00", ["C"]);
    // C's predictions on r1 and r2 spare it from forgetting, but it has no past score to draw and
    // stays at 0. B already has 1 point, which is enough in each scenario.
    const r = simularChanceMvp(t.entrada(QUARTA));
    expect([prob(r, "B"), prob(r, "C")]).toEqual([100, 0]);
  });

  it("quem já palpitou um jogo restante não esquece dele; quem não palpitou esquece na sua taxa", () => {
    // B predicted one window match in eleven (a forgetting rate near 91%) and scored 20 in it; A has 5 and draws at most 5 more.
    const montar = (quemPalpitou: string[]) => {
      const t = temporada(["A", "B"]);
      for (let i = 1; i <= 9; i++) t.encerrado(`h${i}`, `2026-11-0${i}T16:00:00-03:00`, { A: 0 });
      return t
        .encerrado("h10", "2026-11-10T16:00:00-03:00", { A: 0, B: 20 })
        .encerrado("s1", "2026-12-14T16:00:00-03:00", { A: 5 })
        .aberto("r1", "2026-12-16T20:00:00-03:00", quemPalpitou);
    };
    // With the prediction made, B draws its only sample, 20, against a total for A of 5 or 10.
    expect(prob(simularChanceMvp(montar(["B"]).entrada(QUARTA)), "B")).toBe(100);
    // Without the prediction B plays r1 in about 1 scenario in 11, near 9%, and wins just those.
    // The bounds of 5 and 15 leave room for the noise of 2000 scenarios.
    const esquecido = prob(simularChanceMvp(montar([]).entrada(QUARTA)), "B") ?? 0;
    expect(esquecido).toBeGreaterThan(5);
    expect(esquecido).toBeLessThan(15);
  });

  it("um dia sem jogos é preenchido por um dia passado do mesmo dia da semana com pelo menos 3 jogos", () => {
    // Thursday 10/12 had three matches, in which B made 50; Friday 11/12 had only two.
    const t = temporada(["A", "B"])
      .encerrado("q1", "2026-12-10T16:00:00-03:00", { A: 0, B: 20 })
      .encerrado("q2", "2026-12-10T18:00:00-03:00", { A: 0, B: 20 })
      .encerrado("q3", "2026-12-10T20:00:00-03:00", { A: 0, B: 10 })
      .encerrado("x1", "2026-12-11T16:00:00-03:00", { A: 40, B: 0 })
      .encerrado("x2", "2026-12-11T18:00:00-03:00", { A: 40, B: 0 })
      .encerrado("s1", "2026-12-14T16:00:00-03:00", { A: 10, B: 0 });
    const r = simularChanceMvp(t.entrada(QUARTA));
    // Wednesday (today) and Saturday have no history; Friday's history is too thin.
    expect(r.diasProjetados).toBe(1);
    // Thursday replays 50 points for B and none for A, ending 50 to 10. Had Friday been projected
    // as well, A would have gained 80 and won.
    expect([prob(r, "A"), prob(r, "B")]).toEqual([0, 100]);
  });

  it("um jogo que começou há até 3 horas ainda conta; antes disso, não", () => {
    const t = temporada(["A"])
      .aberto("vivo", "2026-12-16T09:30:00-03:00", ["A"], "ao_vivo")
      .aberto("velho", "2026-12-16T08:59:00-03:00", ["A"], "ao_vivo")
      .aberto("adiado", "2026-12-17T16:00:00-03:00", ["A"], "adiado")
      .aberto("depois", "2026-12-20T16:00:00-03:00", ["A"]);
    // At noon the limit is 09:00, so the 09:30 match counts and the 08:59 one doesn't. The
    // postponed match falls out by status and the one on the 20th because the week ends on the
    // 19th.
    expect(simularChanceMvp(t.entrada(QUARTA)).jogosRestantes).toBe(1);
  });

  it("na última semana do mês (31 num domingo) projeta só até o dia 31 e calcula o mês", () => {
    const t = temporada(["A", "B"])
      .encerrado("m1", "2026-05-20T16:00:00-03:00", { A: 5, B: 7 })
      .aberto("r1", "2026-05-31T16:00:00-03:00", ["A", "B"])
      .aberto("junho", "2026-06-02T16:00:00-03:00", ["A", "B"]);
    // The week runs into June, but the horizon stops on 31 May, which leaves out the match of 2
    // June. In the month A reaches 105 against 27 for B, whose higher draw decides only the week.
    const r = simularChanceMvp(t.entrada("2026-05-31T10:00:00-03:00", { pontosMesBase: { A: 100, B: 20 } }));
    expect(r).toMatchObject({
      semanaInicio: "2026-05-31",
      semanaFim: "2026-06-06",
      mesIndice: 4,
      ultimaSemanaDoMes: true,
      jogosRestantes: 1,
      diasProjetados: 0,
    });
    const a = r.linhas.find((l) => l.jogadorId === "A");
    expect(a).toMatchObject({ pontosMes: 100, probMes: 100 });
    expect(soma(r.linhas.map((l) => l.probSemana))).toBeCloseTo(100, 9);
  });

  it("fora da última semana do mês, as linhas não têm colunas do mês", () => {
    // The checks look for the keys themselves, so a column present with an undefined value would
    // fail too.
    const r = simularChanceMvp(temporada(["A"]).entrada(QUARTA));
    expect(r.linhas[0]).not.toHaveProperty("probMes");
    expect(r.linhas[0]).not.toHaveProperty("pontosMes");
  });

  it("a mesma semana e os mesmos dados dão os mesmos números; outra semente, outros", () => {
    const montar = () =>
      temporada(["A", "B", "C"])
        .encerrado("h1", "2026-12-01T16:00:00-03:00", { A: 3, B: 10, C: 0 })
        .encerrado("h2", "2026-12-02T16:00:00-03:00", { A: 10, B: 0, C: 5 })
        .encerrado("h3", "2026-12-03T16:00:00-03:00", { A: 0, B: 3 })
        .aberto("r1", "2026-12-16T20:00:00-03:00", ["A"])
        .aberto("r2", "2026-12-17T20:00:00-03:00", ["B", "C"])
        .aberto("r3", "2026-12-18T20:00:00-03:00", []);
    const primeira = simularChanceMvp(montar().entrada(QUARTA));
    // The season is rebuilt from scratch, so equality can't come from shared objects or from state
    // left by the first run.
    expect(simularChanceMvp(montar().entrada(QUARTA))).toEqual(primeira);
    // Odds strictly between 0 and 100 show that the draws really decide something here; with a
    // certain winner the equality above would hold under any seed.
    expect(primeira.linhas.every((l) => l.probSemana > 0 && l.probSemana < 100)).toBe(true);
  });
});

describe("chance de MVP: invariantes em temporadas aleatórias", () => {
  // Days count from 1 May 2026, so 0 to 40 reaches 10 June and the random seasons cross a month's
  // end.
  const dia = fc.integer({ min: 0, max: 40 });
  // An undefined entry in pontos means no prediction. The list has four slots whatever the number
  // of participants, and the spare ones are ignored. "encerrado" appears twice among the statuses
  // to be drawn twice as often as each of the others.
  const jogoAleatorio = fc.record({
    dia,
    hora: fc.integer({ min: 10, max: 22 }),
    status: fc.constantFrom<Jogo["status"]>("encerrado", "encerrado", "agendado", "ao_vivo", "adiado"),
    pontos: fc.array(fc.option(fc.integer({ min: 0, max: 30 }), { nil: undefined }), {
      minLength: 4,
      maxLength: 4,
    }),
  });

  it("as chances somam 100 por período, ficam entre 0 e 100 e se repetem", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.array(jogoAleatorio, { maxLength: 40 }),
        fc.integer({ min: 0, max: 40 }),
        (n, lista, hoje) => {
          const ids = ["A", "B", "C", "D"].slice(0, n);
          const t = temporada(ids);
          lista.forEach((j, i) => {
            // Adding 3 turns a São Paulo hour into UTC. Hour 22 becomes 25, which Date.UTC carries
            // over to 01:00 of the next day, still the intended day in São Paulo.
            const data = new Date(Date.UTC(2026, 4, 1 + j.dia, j.hora + 3)).toISOString();
            const quem = ids.filter((_, k) => j.pontos[k] !== undefined);
            if (j.status === "encerrado") {
              t.encerrado(`j${i}`, data, Object.fromEntries(quem.map((id, k) => [id, j.pontos[k] ?? 0])));
            } else t.aberto(`j${i}`, data, quem, j.status);
          });
          // 15:00 UTC is noon in São Paulo, so a day's matches can fall on either side of the
          // present moment.
          const agora = new Date(Date.UTC(2026, 4, 1 + hoje, 15)).toISOString();
          // The rules checked below hold for any number of scenarios, so 300 are enough.
          const entrada = t.entrada(agora, { cenarios: 300 });
          const r = simularChanceMvp(entrada);
          // Each scenario hands out exactly one win, whole or split, so the column adds up to 100
          // except for floating-point error from shares such as 1/3.
          expect(soma(r.linhas.map((l) => l.probSemana))).toBeCloseTo(100, 9);
          if (r.ultimaSemanaDoMes) expect(soma(r.linhas.map((l) => l.probMes))).toBeCloseTo(100, 9);
          for (const l of r.linhas) {
            expect(l.probSemana).toBeGreaterThanOrEqual(0);
            expect(l.probSemana).toBeLessThanOrEqual(100);
            expect("probMes" in l).toBe(r.ultimaSemanaDoMes);
          }
          // Running the same object again also shows that the simulation leaves its input
          // unchanged in any way that would affect the result.
          expect(simularChanceMvp(entrada)).toEqual(r);
        },
      ),
      { numRuns: 150 },
    );
  });
});
