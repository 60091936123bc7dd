/*
 * Checks the season statistics in two ways: small matches with results worked out by hand, and
 * random seasons compared with a plainer computation. The hand-made cases get their data from
 * jogo, palpite and jogoCom, where the number of predictions and of hits decides whether a match
 * passes the minimum of four and the 30% share. The random cases give the same input to the real
 * function and to a reference, then compare the two answers. The participants are shared by the
 * tests and only read; passing a slice of them is how a test leaves some predictors outside the
 * list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { percentualUmaCasa } from "./aproveitamento";
import { apurarOusados, apurarZebras, pontosPorDia } from "./estatisticas";
import type { JogoEstatistica, PalpiteEstatistica, TipoAcerto } from "./registros";

/**
 * Championship and teams are fixed because the functions under test read only the id, the time and
 * the score.
 */
const jogo = (id: string, dataHora: string, gm: number, gv: number): JogoEstatistica => ({
  id,
  dataHora,
  campeonatoNome: "Brasileirão 2026",
  mandante: "Vasco",
  visitante: "Grêmio",
  placar: { golsMandante: gm, golsVisitante: gv },
});
/**
 * Points and type are given by the caller, not worked out from the score, so a test can combine
 * them freely.
 */
const palpite = (
  jogoId: string,
  jogadorId: string,
  gm: number,
  gv: number,
  pontos: number,
  tipo: TipoAcerto,
): PalpiteEstatistica => ({
  jogoId,
  jogadorId,
  golsMandante: gm,
  golsVisitante: gv,
  pontos,
  tipo,
});
const participantes = "abcdefghij".split("").map((l) => ({ id: l, nome: l.toUpperCase() }));

/** n predictions for one match; the first `certos` predict the real home win 2-1, the rest a draw. */
function jogoCom(id: string, n: number, certos: number, dataHora = "2026-12-05T19:00:00-03:00") {
  const j = jogo(id, dataHora, 2, 1);
  // The first hit is an exact 2-1 worth 25, later hits are 3-0 worth 10, and misses are 1-1 worth
  // 0. With n = 10 and certos = 3, a is exact, b and c only have the winner, and d to j share the
  // draw.
  const ps = participantes
    .slice(0, n)
    .map((p, i) =>
      i < certos
        ? palpite(
            id,
            p.id,
            i === 0 ? 2 : 3,
            i === 0 ? 1 : 0,
            i === 0 ? 25 : 10,
            i === 0 ? "exato" : "vencedor",
          )
        : palpite(id, p.id, 1, 1, 0, "erro"),
    );
  return { j, ps };
}

describe("pontosPorDia", () => {
  it("soma por dia de São Paulo, aparece com 0 e ignora jogos fora da lista", () => {
    // 02:30 UTC on the 6th is 23:30 on the 5th in São Paulo, so both matches must fall under the
    // same day key.
    const jogos = [
      jogo("tarde", "2026-12-05T16:00:00-03:00", 1, 0),
      jogo("madrugada", "2026-12-06T02:30:00Z", 0, 0),
    ];
    // The miss by b still has to create an entry with 0. The 99 points belong to a match that is
    // not listed and must vanish, while "fantasma" counts because pontosPorDia receives no list of
    // participants.
    const palpites = [
      palpite("tarde", "a", 1, 0, 25, "exato"),
      palpite("madrugada", "a", 0, 0, 25, "exato"),
      palpite("madrugada", "b", 1, 0, 0, "erro"),
      palpite("outro", "a", 1, 0, 99, "exato"),
      palpite("tarde", "fantasma", 1, 0, 5, "vencedor"),
    ];
    expect(pontosPorDia(jogos, palpites)).toEqual({ "2026-12-05": { a: 50, b: 0, fantasma: 5 } });
  });
});

describe("apurarZebras", () => {
  // The limit is inclusive: 3 of 10 is exactly 0.3 and stays an upset, 4 of 10 does not. Zero hits
  // needs its own rule, since a share of 0 would otherwise pass the limit.
  it.each([
    ["3 palpites nunca são zebra", 3, 1, false],
    ["3 de 10 é zebra (30% não passa de 30%)", 10, 3, true],
    ["4 de 10 não é zebra", 10, 4, false],
    ["ninguém acertou não é zebra", 10, 0, false],
  ])("%s", (_regra, n, certos, zebra) => {
    const { j, ps } = jogoCom("j", n, certos);
    const r = apurarZebras([j], ps, participantes);
    expect(r.jogos.length === 1).toBe(zebra);
    // An upset gives one ranking row to each participant who called it, so 3 of 10 yields three
    // rows.
    expect(r.ranking.length).toBe(zebra ? certos : 0);
  });

  it("conta zebras, exatas e pontos; ignora quem não está na lista; ordena jogos do mais recente", () => {
    const a = jogoCom("antigo", 10, 2, "2026-12-03T19:00:00-03:00");
    const b = jogoCom("novo", 10, 1, "2026-12-05T19:00:00-03:00");
    // The slice drops j, who missed both matches, so each match counts 9 predictions. The shares
    // become 2 of 9 and 1 of 9, both under 30%.
    const r = apurarZebras([a.j, b.j], [...a.ps, ...b.ps], participantes.slice(0, 9));
    expect(r.jogos.map((z) => z.jogo.id)).toEqual(["novo", "antigo"]);
    expect(r.jogos[1]).toMatchObject({ palpites: 9, acertaram: 2, jogadoresIds: ["a", "b"] });
    // a is exact in both matches, 25 + 25 = 50; b only hits the older one, with a 3-0 worth 10.
    expect(r.ranking).toEqual([
      { jogadorId: "a", nome: "A", zebras: 2, exatas: 2, pontos: 50 },
      { jogadorId: "b", nome: "B", zebras: 1, exatas: 0, pontos: 10 },
    ]);
  });
});

describe("apurarOusados", () => {
  it("sozinho no resultado tem surpresa 100,0; dois no mesmo resultado têm 75,0", () => {
    // Surprise is the share of the other predictors who chose a different outcome. Alone among
    // five gives 4 of 4, or 100; with one companion it is 3 of 4, or 75.
    const sozinho = jogoCom("s", 5, 1);
    expect(apurarOusados([sozinho.j], sozinho.ps, participantes)).toMatchObject([
      { jogadorId: "a", surpresa: 100, sozinho: true, palpitesNoJogo: 5, outrosNoMesmoResultado: 0 },
    ]);
    const dupla = jogoCom("d", 5, 2);
    expect(
      apurarOusados([dupla.j], dupla.ps, participantes).map((o) => [o.jogadorId, o.surpresa, o.sozinho]),
    ).toEqual([
      ["a", 75, false],
      ["b", 75, false],
    ]);
  });

  it("3 palpites não rendem ousadia; palpite sem pontos não entra; respeita o limite", () => {
    const poucos = jogoCom("p", 3, 1);
    expect(apurarOusados([poucos.j], poucos.ps, participantes)).toEqual([]);
    // Three of the ten predictions qualify, the draws being of type "erro", so the limit of 2 has
    // something to cut.
    const muitos = jogoCom("m", 10, 3);
    expect(apurarOusados([muitos.j], muitos.ps, participantes, 2)).toHaveLength(2);
    const semPontos = jogoCom("z", 5, 1);
    // The outcome is still right and the type is not "erro", so the zero points alone must keep
    // this prediction out.
    semPontos.ps[0] = { ...semPontos.ps[0]!, pontos: 0, tipo: "vencedor" };
    expect(apurarOusados([semPontos.j], semPontos.ps, participantes)).toEqual([]);
  });

  it("empate em surpresa: exato primeiro, depois pontos, depois o jogo mais recente", () => {
    // Each match has a single hit among five predictions, so surprise is 100 in all three and only
    // the later criteria can order them.
    const velho = jogoCom("velho", 5, 1, "2026-12-01T19:00:00-03:00");
    const novo = jogoCom("novo", 5, 1, "2026-12-05T19:00:00-03:00");
    const naoExato = jogoCom("ne", 5, 1, "2026-12-06T19:00:00-03:00");
    // More points and the latest date would put this one first if exactness were not compared
    // before both.
    naoExato.ps[0] = { ...naoExato.ps[0]!, tipo: "vencedor", pontos: 30 };
    const r = apurarOusados(
      [velho.j, novo.j, naoExato.j],
      [...velho.ps, ...novo.ps, ...naoExato.ps],
      participantes,
    );
    expect(r.map((o) => o.jogo.id)).toEqual(["novo", "velho", "ne"]);
  });
});

describe("apurarOusados mantém só os melhores sem ordenar a temporada inteira", () => {
  // The plain definition: every bold call of every match, sorted, then cut to the limit.
  function referencia(jogos: JogoEstatistica[], palpites: PalpiteEstatistica[], limite: number) {
    // With this limit the list never fills, so nothing is skipped or dropped on the way. The
    // ordering is shared with the function under test; what gets compared is whether keeping only
    // the best rows loses any.
    const todos = apurarOusados(jogos, palpites, participantes, Number.MAX_SAFE_INTEGER);
    return todos.slice(0, limite);
  }

  it("dá o mesmo que ordenar tudo e cortar, para qualquer limite", () => {
    const tipos: TipoAcerto[] = ["exato", "vencedor", "vencedor_saldo", "erro"];
    // Points and type are drawn independently of the score, so zero points and "erro" turn up
    // beside right outcomes. Three predictions fall below the minimum on purpose, and ten is the
    // most that participantes can supply.
    const arbJogo = fc.record({
      dia: fc.integer({ min: 1, max: 28 }),
      real: fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })),
      palpites: fc.array(
        fc.record({
          gols: fc.tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 })),
          pontos: fc.integer({ min: 0, max: 30 }),
          tipo: fc.constantFrom(...tipos),
        }),
        { minLength: 3, maxLength: 10 },
      ),
    });
    fc.assert(
      fc.property(
        fc.array(arbJogo, { maxLength: 12 }),
        fc.integer({ min: 0, max: 6 }),
        (descricoes, limite) => {
          // The day is padded to two digits because times are compared as text, where "2026-12-5"
          // would sort after "2026-12-10".
          const jogos = descricoes.map((d, i) =>
            jogo(`j${i}`, `2026-12-${String(d.dia).padStart(2, "0")}T19:00:00-03:00`, d.real[0], d.real[1]),
          );
          const palpites = descricoes.flatMap((d, i) =>
            d.palpites.map((p, k) =>
              palpite(`j${i}`, participantes[k]!.id, p.gols[0], p.gols[1], p.pontos, p.tipo),
            ),
          );
          // Order counts, even between complete ties: an equal candidate goes after the rows
          // already there and never pushes out the last one, so both sides keep the order of the
          // walk.
          expect(apurarOusados(jogos, palpites, participantes, limite)).toEqual(
            referencia(jogos, palpites, limite),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("apurarZebras e apurarOusados contra uma releitura simples por jogo", () => {
  // NaN fails all three comparisons and ends as -1, the unreadable score.
  const lado = (a: number, b: number) => (a > b ? 2 : a === b ? 1 : a < b ? 0 : -1);
  // Searches the whole list for each match, so it keeps the input order and does not depend on how
  // the predictions are grouped.
  const doJogo = (id: string, palpites: PalpiteEstatistica[], ids: Set<string>) =>
    palpites.filter((p) => p.jogoId === id && ids.has(p.jogadorId));

  function zebrasSimples(jogos: JogoEstatistica[], palpites: PalpiteEstatistica[], ids: Set<string>) {
    const contagem = new Map<string, { zebras: number; exatas: number; pontos: number }>();
    const marcados: string[] = [];
    for (const j of jogos) {
      const todos = doJogo(j.id, palpites, ids);
      const real = lado(j.placar.golsMandante, j.placar.golsVisitante);
      const certos = todos.filter((p) => real >= 0 && lado(p.golsMandante, p.golsVisitante) === real);
      // The 4 and the 0.3 are written out instead of imported, so changing either constant in the
      // module makes this comparison fail.
      if (todos.length < 4 || certos.length === 0 || certos.length / todos.length > 0.3) continue;
      marcados.push(`${todos.length}:${certos.map((p) => p.jogadorId).join()}`);
      // The random input may hold two predictions by one participant for the same match; each is
      // credited, here and in the module.
      for (const p of certos) {
        const c = contagem.get(p.jogadorId) ?? { zebras: 0, exatas: 0, pontos: 0 };
        c.zebras += 1;
        if (p.tipo === "exato") c.exatas += 1;
        c.pontos += Number.isFinite(p.pontos) ? p.pontos : 0;
        contagem.set(p.jogadorId, c);
      }
    }
    return { contagem, marcados };
  }

  function ousadosSimples(jogos: JogoEstatistica[], palpites: PalpiteEstatistica[], ids: Set<string>) {
    const saida: { jogadorId: string; surpresa: number; outros: number; n: number }[] = [];
    for (const j of jogos) {
      const todos = doJogo(j.id, palpites, ids);
      // Predictions with an unreadable score count towards n but towards no outcome.
      const n = todos.length;
      if (n < 4) continue;
      for (const p of todos) {
        const l = lado(p.golsMandante, p.golsVisitante);
        if (p.tipo === "erro" || !(p.pontos > 0) || l < 0) continue;
        // The filter also finds p itself, hence the minus one.
        const outros = todos.filter((q) => lado(q.golsMandante, q.golsVisitante) === l).length - 1;
        saida.push({ jogadorId: p.jogadorId, surpresa: percentualUmaCasa(n - 1 - outros, n - 1), outros, n });
      }
    }
    return saida;
  }

  it("dá as mesmas zebras e os mesmos ousados com palpites fora de ordem e de fora do bolão", () => {
    // About one goal figure in nine is NaN, to exercise unreadable scores.
    const gol = fc.oneof({ arbitrary: fc.integer({ min: 0, max: 3 }), weight: 8 }, fc.constant(Number.NaN));
    // There are at most five matches, j0 to j4, so predictions for j5 never have a listed match.
    // Players x and y are never in the list of participants.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 2 }), fc.integer({ min: 0, max: 2 })), {
          minLength: 1,
          maxLength: 5,
        }),
        fc.array(
          fc.record({
            jogo: fc.integer({ min: 0, max: 5 }),
            jogador: fc.constantFrom("a", "b", "c", "d", "e", "f", "g", "h", "x", "y"),
            gm: gol,
            gv: gol,
            pontos: fc.integer({ min: 0, max: 25 }),
            tipo: fc.constantFrom<TipoAcerto>("exato", "vencedor", "erro"),
          }),
          { maxLength: 80 },
        ),
        (placares, entradas) => {
          const jogos = placares.map(([m, v], i) => jogo(`j${i}`, `2026-12-0${i + 1}T19:00:00-03:00`, m, v));
          const soltos = entradas.map((e) => palpite(`j${e.jogo}`, e.jogador, e.gm, e.gv, e.pontos, e.tipo));
          // Grouped by match too, so that most matches come as one unbroken stretch of the list.
          const agrupados = [...soltos].sort((a, b) =>
            a.jogoId < b.jogoId ? -1 : a.jogoId > b.jogoId ? 1 : 0,
          );
          // The loose order scatters a match's predictions and leads to copied groups; the grouped
          // order keeps stretches of the input until an unlisted player interrupts one. Both must
          // agree with the reference.
          for (const palpites of [soltos, agrupados]) {
            const lista = participantes.slice(0, 8);
            const ids = new Set(lista.map((p) => p.id));

            const z = apurarZebras(jogos, palpites, lista);
            const esperado = zebrasSimples(jogos, palpites, ids);
            // The module sorts by date and the reference follows the input, so both are sorted
            // here. The ids inside each text stay unsorted, which also checks their order.
            expect(z.jogos.map((j) => `${j.palpites}:${j.jogadoresIds.join()}`).sort()).toEqual(
              esperado.marcados.sort(),
            );
            // The loop below visits only the module's rows, so this is what notices a participant
            // missing from them.
            expect(z.ranking.length).toBe(esperado.contagem.size);
            for (const linha of z.ranking) {
              const { zebras, exatas, pontos } = linha;
              expect({ zebras, exatas, pontos }).toEqual(esperado.contagem.get(linha.jogadorId));
            }

            const o = apurarOusados(jogos, palpites, lista, Number.MAX_SAFE_INTEGER);
            const simples = ousadosSimples(jogos, palpites, ids);
            expect(o.length).toBe(simples.length);
            const chave = (jogadorId: string, surpresa: number, outros: number, n: number) =>
              `${jogadorId}|${surpresa}|${outros}|${n}`;
            // Sorting the keys ignores row order but still counts repeated rows.
            expect(
              o.map((p) => chave(p.jogadorId, p.surpresa, p.outrosNoMesmoResultado, p.palpitesNoJogo)).sort(),
            ).toEqual(simples.map((p) => chave(p.jogadorId, p.surpresa, p.outros, p.n)).sort());
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe("listas com lacunas", () => {
  it("um palpite ausente ou nulo no meio da lista é ignorado, sem mudar o resto", () => {
    // Two hits in ten, 20%, make this an upset, so the results compared below are not empty.
    const { j, ps } = jogoCom("j1", 10, 2);
    // A null and an undefined inside the match's run.
    const comLacunas = [ps[0], null, ...ps.slice(1, 5), undefined, ...ps.slice(5)] as PalpiteEstatistica[];
    // A gap ends the run being read, so the predictions after it are taken up as a new run and, in
    // the two functions below, copied into the group. The totals must not show it.
    expect(pontosPorDia([j], comLacunas)).toEqual(pontosPorDia([j], ps));
    expect(apurarZebras([j], comLacunas, participantes)).toEqual(apurarZebras([j], ps, participantes));
    expect(apurarOusados([j], comLacunas, participantes)).toEqual(apurarOusados([j], ps, participantes));
  });
});
