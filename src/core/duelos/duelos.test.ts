/*
 * Checks duel results, head-to-head records, the days a duel can be set for, the grouped duel
 * lists and the refusals, mostly against one small hand-made week. The same matches, predictions
 * and participants feed the first two groups, so changing one score shifts several expected values
 * at once. Head to head is then compared, over random seasons, with a slow day-by-day recount
 * written here, and its records are checked to mirror each other. The later groups use their own
 * fixtures with a fixed today, so nothing depends on the clock.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dataSp } from "../calendario";
import type { Participante } from "../estatisticas";
import { pontosPorDia } from "../estatisticas";
import type { JogoEstatistica, PalpiteEstatistica } from "../registros";
import { jogoDeTeste } from "../registrosDeTeste";
import { apurarDuelo, momentoDoDuelo } from "./apurarDuelo";
import { confrontosDiretos, confrontosDoJogador } from "./confrontosDiretos";
import { diasParaDuelo, rotuloDiaDuelo } from "./dias";
import { painelDeDuelos } from "./painel";
import { ERROS_DUELO, validarDesafio, validarResposta, validarRival } from "./validar";

/**
 * Teams and score are the same for every match because points are handed in with the predictions,
 * never worked out from the score; only the id and the kick-off tell these matches apart.
 */
const jogoEst = (id: string, dataHora: string): JogoEstatistica => ({
  id,
  dataHora,
  campeonatoNome: "Brasileirão",
  mandante: "Flamengo",
  visitante: "Vasco",
  placar: { golsMandante: 1, golsVisitante: 0 },
});
/**
 * The points are taken as given and do not follow from the 1 x 0 guess; only `tipo` is derived
 * from them, so 0 or a negative number gives "erro".
 */
const pe = (jogoId: string, jogadorId: string, pontos: number): PalpiteEstatistica => ({
  jogoId,
  jogadorId,
  golsMandante: 1,
  golsVisitante: 0,
  pontos,
  tipo: pontos > 0 ? "vencedor" : "erro",
});

const jogos = [
  jogoEst("seg", "2026-06-01T20:00:00-03:00"),
  jogoEst("ter", "2026-06-02T20:00:00-03:00"),
  jogoEst("qua", "2026-06-03T20:00:00-03:00"),
  // 23:30 in São Paulo is already the next day in UTC: still Wednesday.
  jogoEst("qua-noite", "2026-06-03T23:30:00-03:00"),
];
/**
 * Ana against Bia gives one day of each result: Monday 25 to 10, Tuesday 0 to 0, Wednesday 10 to
 * 18. On Wednesday they predicted different matches, so the comparison has to be by day and not by
 * match. "fora" scores 99 but is missing from the participants.
 */
const palpites = [
  pe("seg", "ana", 25),
  pe("seg", "bia", 10),
  pe("ter", "ana", 0),
  pe("ter", "bia", 0),
  pe("qua", "ana", 10),
  pe("qua-noite", "bia", 18),
  pe("qua", "caio", 5),
  pe("seg", "fora", 99),
];
const participantes: Participante[] = [
  { id: "ana", nome: "Ana" },
  { id: "bia", nome: "Bia" },
  { id: "caio", nome: "Caio" },
];

describe("apurarDuelo", () => {
  // Worked out once while the tests are collected and shared by the rows below, which only read
  // it.
  const dias = pontosPorDia(jogos, palpites);
  const duelo = (dia: string) => ({ desafianteId: "ana", desafiadoId: "bia", dia });
  // Each row is name, day, whether the day is closed, both scores and the winner. Wednesday
  // appears twice with the same 10 to 18: closed it names Bia, open it names nobody, so the winner
  // depends on the flag and not on the points alone.
  it.each([
    ["won by the challenger", "2026-06-01", true, 25, 10, "ana"],
    ["lost by the challenger", "2026-06-03", true, 10, 18, "bia"],
    ["level on points", "2026-06-02", true, 0, 0, null],
    ["nobody played that day: 0 x 0, level", "2026-06-05", true, 0, 0, null],
    ["in progress: points so far, no winner", "2026-06-03", false, 10, 18, null],
  ])("%s", (_n, dia, encerrado, a, b, vencedor) => {
    expect(apurarDuelo(duelo(dia), dias, encerrado)).toEqual({
      pontosDesafiante: a,
      pontosDesafiado: b,
      vencedorId: vencedor,
      encerrado,
    });
  });

  it.each([
    ["2026-06-04", "antes"],
    ["2026-06-03", "hoje"],
    ["2026-06-02", "encerrado"],
  ])("a duel of %s seen on 2026-06-03 is %s", (dia, momento) => {
    expect(momentoDoDuelo(dia, "2026-06-03")).toBe(momento);
  });
});

describe("confrontosDiretos", () => {
  const lista = confrontosDiretos(jogos, palpites, participantes);
  // The lookup has a direction: `de("ana", "bia")` is Ana's view, and Bia's view is a separate
  // record with wins and losses swapped.
  const de = (a: string, b: string) => lista.find((c) => c.jogadorId === a && c.adversarioId === b);

  it("counts the days both played, a day of 0 points included, and who scored more", () => {
    expect(de("ana", "bia")).toMatchObject({
      dias: 3,
      vitorias: 1,
      derrotas: 1,
      empates: 1,
      ultimoDia: "2026-06-03",
      ultimoResultado: "derrota",
    });
  });

  // All three pairs share at least Wednesday, which is why both lookups below can be taken as
  // found.
  it.each([
    ["ana", "bia"],
    ["ana", "caio"],
    ["bia", "caio"],
  ])("%s against %s mirrors the other way round", (a, b) => {
    const ida = de(a, b)!;
    const volta = de(b, a)!;
    expect([volta.vitorias, volta.derrotas, volta.empates, volta.dias, volta.ultimoDia]).toEqual([
      ida.derrotas,
      ida.vitorias,
      ida.empates,
      ida.dias,
      ida.ultimoDia,
    ]);
    const oposto = { vitoria: "derrota", derrota: "vitoria", empate: "empate" } as const;
    expect(volta.ultimoResultado).toBe(oposto[ida.ultimoResultado!]);
  });

  it("leaves out pairs that never met, people outside the list and unknown matches", () => {
    // Caio has only Monday and Ana only Tuesday, while match "x" is not in the list and so has no
    // day. No two people share a day, and a pair without one gets no record at all, not a record
    // of zeros.
    const soCaio = confrontosDiretos(
      jogos,
      [pe("seg", "caio", 5), pe("ter", "ana", 3), pe("x", "ana", 1)],
      participantes,
    );
    expect(soCaio).toEqual([]);
    expect(lista.some((c) => c.jogadorId === "fora" || c.adversarioId === "fora")).toBe(false);
  });

  it("reads the last meeting by date, whatever order the matches come in and whoever played later", () => {
    const quinta = jogoEst("qui", "2026-06-04T20:00:00-03:00");
    // Reversing the matches puts Thursday last and Monday before it, so list order no longer
    // agrees with the calendar. Thursday adds a day for Ana and Caio but none for Bia, whose last
    // meeting with Ana must stay on Wednesday.
    const embaralhados = confrontosDiretos(
      [quinta, ...jogos].reverse(),
      [...palpites, pe("qui", "ana", 7), pe("qui", "caio", 7)],
      participantes,
    );
    const par = (a: string, b: string) => embaralhados.find((c) => c.jogadorId === a && c.adversarioId === b);
    expect(par("ana", "bia")).toEqual(de("ana", "bia"));
    expect(par("bia", "ana")).toEqual(de("bia", "ana"));
    expect(par("bia", "caio")).toMatchObject({
      dias: 1,
      ultimoDia: "2026-06-03",
      ultimoResultado: "vitoria",
    });
    // Caio lost to Ana on Wednesday, 5 to 10, and drew on Thursday, 7 to 7; the last result is
    // therefore the draw.
    expect(par("caio", "ana")).toMatchObject({
      dias: 2,
      vitorias: 0,
      derrotas: 1,
      empates: 1,
      ultimoDia: "2026-06-04",
      ultimoResultado: "empate",
    });
  });

  it("orders one participant's records by balance, then days, then name", () => {
    const mais = confrontosDiretos(
      jogos,
      [...palpites, pe("qua", "duda", 0), pe("seg", "duda", 0)],
      [...participantes, { id: "duda", nome: "Duda" }],
    );
    // Duda's two zeros lose to Ana's 25 and 10, a balance of 2. Bia comes last with one win and
    // one loss although she has the most days, since balance outranks days.
    expect(
      confrontosDoJogador(mais, "ana").map((c) => [c.adversarioNome, c.vitorias - c.derrotas, c.dias]),
    ).toEqual([
      ["Duda", 2, 2],
      ["Caio", 1, 1],
      ["Bia", 0, 3],
    ]);
  });
});

/** Head to head the long way: every pair, every day, from the São Paulo day keys. */
function confrontosAMao(
  jogos: readonly JogoEstatistica[],
  palpites: readonly PalpiteEstatistica[],
  participantes: readonly Participante[],
) {
  const diaDe = new Map(jogos.map((j) => [j.id, dataSp(j.dataHora)]));
  const conhecidos = new Set(participantes.map((p) => p.id));
  const pontos = new Map<string, Map<string, number>>();
  for (const p of palpites) {
    const dia = diaDe.get(p.jogoId);
    if (dia === undefined || !conhecidos.has(p.jogadorId)) continue;
    const doJogador = pontos.get(p.jogadorId) ?? new Map<string, number>();
    // A score of 0 still creates the day's entry, and the keys of this map are what later count as
    // days played. Several predictions on one day add up.
    doJogador.set(dia, (doJogador.get(dia) ?? 0) + p.pontos);
    pontos.set(p.jogadorId, doJogador);
  }
  const nomes: [string, string][] = [];
  // When an id repeats, its first name and place are kept, so a person is never paired twice with
  // the same rival.
  for (const p of participantes) if (!nomes.some(([id]) => id === p.id)) nomes.push([p.id, p.nome]);
  const saida: Record<string, unknown>[] = [];
  for (const [id, nome] of nomes) {
    for (const [outro, outroNome] of nomes) {
      if (outro === id) continue;
      const meus = pontos.get(id) ?? new Map<string, number>();
      const deles = pontos.get(outro) ?? new Map<string, number>();
      // Date keys written year first sort as text in calendar order, so the last common day is the
      // latest meeting.
      const comuns = [...meus.keys()].filter((dia) => deles.has(dia)).sort();
      if (comuns.length === 0) continue;
      // Each day is reduced to 1, 0 or −1: 25 against 10 gives 1, 10 against 18 gives −1. The
      // margin has no weight in the record.
      const saldo = comuns.map((dia) => Math.sign(meus.get(dia)! - deles.get(dia)!));
      const ultimo = saldo.at(-1)!;
      // Records come out in participant order, first by `id` and then by `outro`. The comparisons
      // below use `toEqual` on whole arrays, so this order is part of what is checked.
      saida.push({
        jogadorId: id,
        nome,
        adversarioId: outro,
        adversarioNome: outroNome,
        dias: comuns.length,
        vitorias: saldo.filter((s) => s > 0).length,
        derrotas: saldo.filter((s) => s < 0).length,
        empates: saldo.filter((s) => s === 0).length,
        ultimoDia: comuns.at(-1),
        ultimoResultado: ultimo > 0 ? "vitoria" : ultimo < 0 ? "derrota" : "empate",
      });
    }
  }
  return saida;
}

describe("confrontosDiretos against the long way round", () => {
  // Kick-offs within a season, years apart, in 2018's summer time, as date keys or unreadable.
  const dataHora = fc.oneof(
    fc
      .integer({ min: Date.UTC(2026, 0, 1), max: Date.UTC(2026, 11, 31) })
      .map((ms) => new Date(ms).toISOString()),
    fc
      .integer({ min: Date.UTC(2017, 9, 1), max: Date.UTC(2031, 0, 1) })
      .map((ms) => new Date(ms - 3 * 3_600_000).toISOString().replace("Z", "-03:00")),
    fc.constantFrom("2026-06-03", " 2018-11-04T02:30:00Z ", "amanhã", ""),
  );
  // At most 12 matches exist, j0 to j11, while predictions may name j0 to j13, so some always can
  // point at a match that is not there; "fora" does the same for people.
  const temporada = fc
    .record({
      horarios: fc.array(dataHora, { minLength: 0, maxLength: 12 }),
      espalhadas: fc.boolean(),
      palpites: fc.array(
        fc.record({
          jogo: fc.nat(13),
          jogador: fc.constantFrom("ana", "bia", "caio", "duda", "fora"),
          pontos: fc.constantFrom(0, 1, 3, 7.5, 10, 25),
        }),
        { maxLength: 60 },
      ),
    })
    .map(({ horarios, espalhadas, palpites }) => {
      const jogos = horarios.map((h, i) => jogoEst(`j${i}`, h));
      const lista = palpites.map((p) => pe(`j${p.jogo}`, p.jogador, p.pontos));
      // Grouped by match in list order, as the database hands them over, or in any order.
      if (!espalhadas) lista.sort((a, b) => Number(a.jogoId.slice(1)) - Number(b.jogoId.slice(1)));
      return { jogos, palpites: lista };
    });
  // The second "ana" entry repeats an id under another name, which must not add a person or
  // replace the first name.
  const pessoas: Participante[] = [
    ...participantes,
    { id: "duda", nome: "Duda" },
    { id: "ana", nome: "Ana 2" },
  ];

  it("gives every pair's days, results and last meeting", () => {
    fc.assert(
      fc.property(temporada, ({ jogos, palpites }) => {
        expect(confrontosDiretos(jogos, palpites, pessoas)).toEqual(confrontosAMao(jogos, palpites, pessoas));
      }),
      { numRuns: 400 },
    );
  });

  // Long seasons of whole points, as the pool scores, two matches a day over 1 to 95 days (so every count
  // of days around the words that hold 3 and 30 of them comes up); days past what a packed word holds
  // (509 is the most), and once in a while points of any size or fraction.
  const gente = ["p0", "p1", "p2", "p3", "p4", "p5", "p6"];
  // One special score is drawn per season and used wherever `nota` is 5; the other notes, 0 to 4,
  // are the points themselves. `quem` can reach 7, one past the end of `gente`, and then becomes
  // "fora".
  const temporadaLonga = fc
    .record({
      dias: fc.integer({ min: 1, max: 95 }),
      pontos: fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom(0, 1, 3, 5, 10, 25) },
        { weight: 1, arbitrary: fc.constantFrom(0, 300, 509, 510, 1023) },
        { weight: 1, arbitrary: fc.constantFrom(0, 2.5, -4, 1024, 2 ** 40) },
      ),
      palpites: fc.array(fc.tuple(fc.integer({ min: 0, max: 999 }), fc.nat(gente.length), fc.nat(5)), {
        minLength: 20,
        maxLength: 400,
      }),
    })
    .map(({ dias, pontos, palpites }) => {
      // Matches come in pairs three calendar days apart: j0 and j1 on 1 January, j2 and j3 on the
      // 4th. Kick-offs at 18:00 and 22:00 UTC fall on the same São Paulo day.
      const jogos = Array.from({ length: 2 * dias }, (_, i) =>
        jogoEst(
          `j${i}`,
          new Date(Date.UTC(2026, 0, 1 + 3 * Math.floor(i / 2), 18 + (i % 2) * 4)).toISOString(),
        ),
      );
      // The number of matches is not known when `onde` is drawn, so its 0 to 999 is scaled to the
      // list: with 190 matches, 999 gives 189, the last one. Sorting afterwards leaves the
      // predictions grouped by match.
      const lista = palpites
        .map(([onde, quem, nota]) => [Math.floor((onde * jogos.length) / 1000), quem, nota] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([jogo, quem, nota]) => pe(`j${jogo}`, gente[quem] ?? "fora", nota === 5 ? pontos : nota));
      return { jogos, palpites: lista };
    });
  const todos: Participante[] = gente.map((id) => ({ id, nome: id.toUpperCase() }));

  it("gives the same over long seasons, packed or day by day", () => {
    fc.assert(
      fc.property(temporadaLonga, ({ jogos, palpites }) => {
        expect(confrontosDiretos(jogos, palpites, todos)).toEqual(confrontosAMao(jogos, palpites, todos));
      }),
      { numRuns: 300 },
    );
  });

  it("mirrors A against B in B against A", () => {
    const oposto = { vitoria: "derrota", derrota: "vitoria", empate: "empate" } as const;
    fc.assert(
      fc.property(temporadaLonga, ({ jogos, palpites }) => {
        const lista = confrontosDiretos(jogos, palpites, todos);
        const porPar = new Map(lista.map((c) => [`${c.jogadorId}|${c.adversarioId}`, c]));
        for (const ida of lista) {
          // A missing opposite record comes back undefined and fails the match below, so this also
          // proves that records exist in pairs.
          const volta = porPar.get(`${ida.adversarioId}|${ida.jogadorId}`);
          expect(volta).toMatchObject({
            dias: ida.dias,
            vitorias: ida.derrotas,
            derrotas: ida.vitorias,
            empates: ida.empates,
            ultimoDia: ida.ultimoDia,
            ultimoResultado: oposto[ida.ultimoResultado!],
          });
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe("duel days", () => {
  const hoje = "2026-06-03";
  it("are the days from today to two weeks ahead with a match still to play", () => {
    // The 17th is exactly 14 days ahead and stays, while the 18th drops out. The two matches on
    // the 3rd give one day, and the 5th is listed before the 3rd to show that the result is
    // sorted.
    const js = [
      jogoDeTeste({ id: "a", dataHora: "2026-06-02T20:00:00-03:00" }),
      jogoDeTeste({ id: "b", dataHora: "2026-06-05T20:00:00-03:00" }),
      jogoDeTeste({ id: "c", dataHora: "2026-06-03T20:00:00-03:00" }),
      jogoDeTeste({ id: "d", dataHora: "2026-06-03T22:00:00-03:00" }),
      jogoDeTeste({ id: "e", dataHora: "2026-06-17T20:00:00-03:00" }),
      jogoDeTeste({ id: "f", dataHora: "2026-06-18T20:00:00-03:00" }),
      jogoDeTeste({ id: "g", dataHora: "2026-06-06T20:00:00-03:00", status: "encerrado" }),
      jogoDeTeste({ id: "h", dataHora: "2026-06-07T20:00:00-03:00", status: "adiado" }),
    ];
    expect(diasParaDuelo(js, hoje)).toEqual(["2026-06-03", "2026-06-05", "2026-06-17"]);
  });

  it.each([
    ["2026-06-03", "hoje"],
    ["2026-06-04", "amanhã"],
    ["2026-06-02", "ontem"],
    ["2026-06-05", "sex, 05/06"],
    ["2026-06-07", "dom, 07/06"],
  ])("%s reads %s", (dia, rotulo) => {
    expect(rotuloDiaDuelo(dia, hoje)).toBe(rotulo);
  });
});

describe("painelDeDuelos", () => {
  const d = (id: string, desafianteId: string, desafiadoId: string, status: string, dia = "2026-06-03") =>
    ({ id, desafianteId, desafiadoId, dia, status }) as const;
  // With today on the 3rd, r1 sits on the last day a refusal is still shown and r2 one day before
  // it. Seven accepted duels between others meet a limit of six, so t7 is cut, and the cancelled
  // c1 belongs to no group.
  const duelos = [
    d("p1", "bia", "ana", "pendente"),
    d("p2", "ana", "caio", "pendente"),
    d("r1", "ana", "bia", "recusado", "2026-06-01"),
    d("r2", "ana", "bia", "recusado", "2026-05-31"),
    d("a1", "caio", "ana", "aceito"),
    ...["t1", "t2", "t3", "t4", "t5", "t6", "t7"].map((id) => d(id, "bia", "caio", "aceito")),
    d("c1", "ana", "bia", "cancelado"),
  ];
  it("groups what the participant sees; a refusal stays for its day and the two after", () => {
    const p = painelDeDuelos(duelos as never, "ana", "2026-06-03");
    expect(
      Object.fromEntries(Object.entries(p).map(([k, v]) => [k, v.map((x: { id: string }) => x.id)])),
    ).toEqual({
      paraMim: ["p1"],
      meusPendentes: ["p2"],
      recusados: ["r1"],
      meusAceitos: ["a1"],
      daTurma: ["t1", "t2", "t3", "t4", "t5", "t6"],
    });
  });
});

describe("refusals the device applies as the backend does", () => {
  const ativos = new Set(["ana", "bia"]);
  // A valid challenge for today; each row below changes a single field, so the refusal can only
  // come from that change.
  const pedido = {
    desafianteId: "ana",
    desafiadoId: "bia",
    dia: "2026-06-10",
    hoje: "2026-06-10",
    ativos,
    duelos: [],
  };
  // The roles are the reverse of `pedido`, so a repeat has to be recognised whichever of the two
  // made the challenge.
  const marcado = {
    id: "d",
    desafianteId: "bia",
    desafiadoId: "ana",
    dia: "2026-06-10",
    status: "aceito",
  } as const;
  // "amanhã" sorts after any date key as text, so a plain comparison with today would let it
  // through; it has to be refused as a past day all the same.
  it.each([
    ["oneself", { desafiadoId: "ana" }, ERROS_DUELO.semAdversario],
    ["nobody", { desafiadoId: "" }, ERROS_DUELO.semAdversario],
    ["someone who left the pool", { desafiadoId: "caio" }, ERROS_DUELO.adversarioInativo],
    ["yesterday", { dia: "2026-06-09" }, ERROS_DUELO.diaPassado],
    ["an unreadable day", { dia: "amanhã" }, ERROS_DUELO.diaPassado],
    ["a second duel between the two that day", { duelos: [marcado] }, ERROS_DUELO.repetido],
  ])("a challenge to %s", (_n, mudanca, mensagem) => {
    expect(() => validarDesafio({ ...pedido, ...mudanca })).toThrow(mensagem);
  });

  it("takes a challenge for today, and one on another day of an existing duel", () => {
    expect(() => validarDesafio(pedido)).not.toThrow();
    expect(() => validarDesafio({ ...pedido, dia: "2026-06-11", duelos: [marcado] })).not.toThrow();
  });

  it.each([
    ["oneself", "ana", ERROS_DUELO.proprioRival],
    ["someone who left", "caio", ERROS_DUELO.rivalInativo],
  ])("a rival: %s", (_n, rival, mensagem) => {
    expect(() => validarRival("ana", rival, ativos)).toThrow(mensagem);
  });

  const pendente = {
    id: "d",
    desafianteId: "ana",
    desafiadoId: "bia",
    dia: "2026-06-10",
    status: "pendente",
  } as const;
  // Ana made this duel and Bia received it: accepting is Bia's alone and cancelling is Ana's
  // alone. The fourth row has the right person answering, so only the status already being
  // "aceito" can refuse it.
  it.each([
    ["accepting a duel addressed to someone else", pendente, "caio", "aceito", ERROS_DUELO.soDesafiado],
    ["the challenger accepting", pendente, "ana", "aceito", ERROS_DUELO.soDesafiado],
    ["the challenged cancelling", pendente, "bia", "cancelado", ERROS_DUELO.soDesafiante],
    ["answering twice", { ...pendente, status: "aceito" }, "bia", "recusado", ERROS_DUELO.respondido],
    ["an unknown duel", undefined, "bia", "aceito", ERROS_DUELO.naoEncontrado],
  ] as const)("an answer: %s", (_n, duelo, quem, resposta, mensagem) => {
    expect(() => validarResposta(duelo, quem, resposta)).toThrow(mensagem);
  });
});
