import { describe, expect, it } from "vitest";
import type { JogoEstatistica, LinhaRanking, PalpiteEstatistica, TipoAcerto } from "../registros";
import { gerarMemes } from "./memes";
import type { Meme } from "./tipos";

/**
 * The São Paulo day of the full fixture: m1 to m7 fall on it, m8 on the day before.
 */
const DIA = "2026-12-05";

const jogadores = [
  { id: "p1", nome: "Ana" },
  { id: "p2", nome: "Bruno" },
  { id: "p3", nome: "Caio" },
  { id: "p4", nome: "Davi" },
  { id: "p5", nome: "Enzo" },
  { id: "p6", nome: "Fábio" },
  { id: "p7", nome: "Gabi" },
];

/**
 * Goals sit between the two team names so that a call reads like a scoreline: "Flamengo", 2, 1,
 * "Vasco" is 2x1. The offset in the kick-off matters, because the match day is worked out in São
 * Paulo time.
 */
function jogo(
  id: string,
  dataHora: string,
  mandante: string,
  gm: number,
  gv: number,
  visitante: string,
): JogoEstatistica {
  return {
    id,
    dataHora,
    campeonatoNome: "Brasileirão 2026",
    mandante,
    visitante,
    placar: { golsMandante: gm, golsVisitante: gv },
  };
}

/**
 * The kind of hit and the points are set by hand. The exact-score and "almost" jokes read the
 * kind, not the goals, so a row's columns must agree with each other.
 */
type Linha = [jogadorId: string, gm: number, gv: number, tipo: TipoAcerto, pontos: number];

/**
 * Row order is kept, and it matters: the first row in which a participant shows up decides their
 * place among the day's participants, and with it the order of names and who wins a tie.
 */
function palpitesDe(jogoId: string, linhas: Linha[]): PalpiteEstatistica[] {
  return linhas.map(([jogadorId, golsMandante, golsVisitante, tipo, pontos]) => ({
    jogoId,
    jogadorId,
    golsMandante,
    golsVisitante,
    tipo,
    pontos,
  }));
}

// A full match day in São Paulo: every kind of meme is there, two lone exact scores and two upsets.
const jogos: JogoEstatistica[] = [
  jogo("m5", "2026-12-05T12:00:00-03:00", "Palmeiras", 3, 1, "Santos"),
  jogo("m6", "2026-12-05T14:00:00-03:00", "Bahia", 0, 2, "Fortaleza"),
  jogo("m1", "2026-12-05T16:00:00-03:00", "Flamengo", 2, 1, "Vasco"),
  jogo("m2", "2026-12-05T18:00:00-03:00", "Grêmio", 0, 0, "Internacional"),
  jogo("m3", "2026-12-05T20:00:00-03:00", "Cruzeiro", 0, 3, "Botafogo"),
  jogo("m4", "2026-12-05T21:30:00-03:00", "Sport", 1, 1, "Ceará"),
  // 23:00 of the 5th in São Paulo, already the 6th in UTC.
  jogo("m7", "2026-12-06T02:00:00Z", "Athletico", 1, 0, "Coritiba"),
  jogo("m8", "2026-12-04T19:00:00-03:00", "Bragantino", 1, 0, "Vitória"),
];

/**
 * Totals for the 5th: Ana 6 + 5 + 10 + 5 = 26, Bruno 6 + 10 = 16, Davi 7 + 7 = 14, Fábio 3 + 3 + 3
 * = 9, Caio and Enzo 5 apiece, Gabi 0 from four predictions. Gabi's exact score in m8 belongs to
 * the 4th; if it leaked into the day, the zeroed meme would vanish. Once the stranger is dropped,
 * m1 has five predictions and m2 four, enough for a lone exact score to count.
 */
const palpites: PalpiteEstatistica[] = [
  ...palpitesDe("m5", [
    ["p1", 2, 0, "vencedor_saldo", 6],
    ["p2", 0, 0, "erro", 0],
    ["p6", 1, 0, "vencedor", 3],
    ["p3", 1, 1, "erro", 0],
  ]),
  ...palpitesDe("m6", [
    ["p1", 0, 1, "vencedor_gols_perdedor", 5],
    ["p6", 1, 4, "vencedor", 3],
    ["p2", 1, 1, "erro", 0],
    ["p4", 1, 2, "vencedor_gols_vencedor", 7],
  ]),
  ...palpitesDe("m1", [
    ["p1", 2, 1, "exato", 10],
    ["p6", 3, 0, "vencedor", 3],
    ["p7", 0, 0, "erro", 0],
    ["p2", 1, 0, "vencedor_saldo", 6],
    ["p3", 2, 2, "erro", 0],
    // Not a participant of the pool: ignored, or this match would have two exact scores.
    ["fora", 2, 1, "exato", 10],
  ]),
  ...palpitesDe("m2", [
    ["p2", 0, 0, "exato", 10],
    ["p7", 1, 0, "erro", 0],
    ["p1", 1, 1, "empate_diferente", 5],
    ["p5", 2, 1, "erro", 0],
  ]),
  ...palpitesDe("m3", [
    ["p1", 2, 0, "erro", 0],
    ["p2", 1, 0, "erro", 0],
    ["p3", 0, 1, "vencedor_gols_perdedor", 5],
    ["p4", 1, 3, "vencedor_gols_vencedor", 7],
    ["p5", 1, 1, "erro", 0],
    ["p6", 2, 1, "erro", 0],
    ["p7", 2, 2, "erro", 0],
  ]),
  ...palpitesDe("m4", [
    ["p1", 2, 0, "erro", 0],
    ["p2", 0, 1, "erro", 0],
    ["p5", 2, 2, "empate_diferente", 5],
    ["p6", 1, 0, "erro", 0],
    ["p3", 3, 1, "erro", 0],
  ]),
  ...palpitesDe("m7", [
    ["p7", 0, 1, "erro", 0],
    ["p4", 2, 2, "erro", 0],
  ]),
  ...palpitesDe("m8", [["p7", 1, 0, "exato", 10]]),
];

/**
 * The columns left at zero are not read by the jokes: the leader's margin comes from the points of
 * the first two rows, not from atrasDoLider.
 */
function linhaRanking(posicao: number, jogadorId: string, nome: string, pontos: number): LinhaRanking {
  return { posicao, jogadorId, nome, pontos, atrasDoLider: 0, mvps: 0, mvpsMes: 0, exatos: 0 };
}

// Listed out of order on purpose: the memes read the table by position.
const ranking: LinhaRanking[] = [
  linhaRanking(3, "p4", "Davi", 250),
  linhaRanking(1, "p2", "Bruno", 300),
  linhaRanking(7, "p7", "Gabi", 90),
  linhaRanking(2, "p1", "Ana", 280),
  linhaRanking(4, "p3", "Caio", 200),
  linhaRanking(5, "p5", "Enzo", 150),
  linhaRanking(6, "p6", "Fábio", 120),
];

/**
 * Lone exact scores follow the order of the match list (m1, m2), while upsets go from the latest
 * kick-off back (m4 at 21:30, then m3 at 20:00). Fábio's three winners are the "vencedor" rows of
 * m5, m6 and m1; Davi's two hits are "vencedor_gols_vencedor" and do not count towards that joke.
 * The leader's margin is 300 - 280 = 20.
 */
const todos: Meme[] = [
  {
    id: "rei-2026-12-05",
    emoji: "👑",
    topo: "Ana em 05/12",
    meio: "26 pontos",
    base: "Acordou escolhido. Pode pedir música.",
    dia: DIA,
    jogadoresIds: ["p1"],
  },
  {
    id: "cravada-m1",
    emoji: "🔮",
    topo: "Só Ana cravou",
    meio: "Flamengo 2x1 Vasco",
    base: "Vidente ou sorte? A turma quer saber.",
    dia: DIA,
    jogadoresIds: ["p1"],
  },
  {
    id: "cravada-m2",
    emoji: "🔮",
    topo: "Só Bruno cravou",
    meio: "Grêmio 0x0 Internacional",
    base: "Vidente ou sorte? A turma quer saber.",
    dia: DIA,
    jogadoresIds: ["p2"],
  },
  {
    id: "zebra-m4",
    emoji: "🦓",
    topo: "Quase ninguém acreditou",
    meio: "Sport 1x1 Ceará",
    base: "Enzo viu a zebra passar.",
    dia: DIA,
    jogadoresIds: ["p5"],
  },
  {
    id: "zebra-m3",
    emoji: "🦓",
    topo: "Quase ninguém acreditou",
    meio: "Cruzeiro 0x3 Botafogo",
    base: "Caio e Davi viram a zebra passar.",
    dia: DIA,
    jogadoresIds: ["p3", "p4"],
  },
  {
    id: "quase-2026-12-05-p6",
    emoji: "🤏",
    topo: "Fábio acertou 3 vencedores",
    base: "E nenhum placar. Foi quase, de novo.",
    dia: DIA,
    jogadoresIds: ["p6"],
  },
  {
    id: "zerou-2026-12-05",
    emoji: "🫠",
    topo: "Gabi em 05/12",
    meio: "0 pontos",
    base: "Palpitou em 4 jogos. Amanhã é outro dia.",
    dia: DIA,
    jogadoresIds: ["p7"],
  },
  {
    id: "lider-2026-12-05",
    emoji: "🚀",
    topo: "Bruno lidera",
    meio: "20 pontos na frente",
    base: "Alguém segura?",
    dia: DIA,
    jogadoresIds: ["p2"],
  },
  {
    id: "lanterna-2026-12-05",
    emoji: "🔦",
    topo: "Gabi segura a lanterna",
    base: "Iluminando o caminho de quem vem atrás. Ninguém.",
    dia: DIA,
    jogadoresIds: ["p7"],
  },
];

/**
 * Leaves out dia and limite, so that a test adds just the option it is about.
 */
const base = { jogos, palpites, jogadores, ranking };

describe("gerarMemes over a full match day", () => {
  it("builds every meme of the day in the fixed order", () => {
    // A limit of 20 is above the nine memes, so nothing is cut and the whole list can be compared.
    expect(gerarMemes({ ...base, dia: DIA, limite: 20 })).toEqual(todos);
  });

  it("returns the first six of nine by default", () => {
    // The cut counts memes, not kinds: one king, two lone exact scores, two upsets and the
    // "almost" fill the six places, which leaves out the zeroed, leader and last-place memes.
    expect(gerarMemes({ ...base, dia: DIA })).toEqual(todos.slice(0, 6));
  });

  it("is deterministic", () => {
    expect(gerarMemes({ ...base, dia: DIA })).toEqual(gerarMemes({ ...base, dia: DIA }));
  });

  it("takes the latest São Paulo day when none is given", () => {
    // m7 kicks off on the 6th in UTC but on the 5th in São Paulo, so the 5th is the latest day.
    expect(gerarMemes({ ...base, limite: 20 })).toEqual(todos);
  });
});

describe("gerarMemes rules", () => {
  const dia = "2026-12-10";
  // The home side wins 1x0, so a 1x0 prediction is the exact score, while 2x0 or 3x0 gets the
  // winner right.
  const doDia = (id: string, hora = "19:00") => jogo(id, `${dia}T${hora}:00-03:00`, "Casa", 1, 0, "Fora");
  // With no rows the leader and last-place jokes stay silent, leaving those that depend on the
  // day's predictions.
  const semTabela: LinhaRanking[] = [];
  const ids = (memes: Meme[]) => memes.map((m) => m.id);

  // Most cases sit right at a threshold. Two exact scores among four predictions rule out the
  // lone-exact meme, and so does one among three. Two zeroed participants of four are exactly
  // half, so 2 * 2 >= 4 silences the joke; one of five passes, and there p4, with a single
  // prediction, is not counted as zeroed. In the last case three right winners would be enough for
  // "almost", but the exact score in d disqualifies p1, and one participant is too few for a king.
  it.each<{ regra: string; jogos: JogoEstatistica[]; palpites: PalpiteEstatistica[]; esperado: string[] }>([
    {
      regra: "only two participants predicted: no king, even with points",
      jogos: [doDia("a")],
      palpites: palpitesDe("a", [
        ["p1", 1, 0, "exato", 10],
        ["p2", 0, 0, "erro", 0],
      ]),
      esperado: [],
    },
    {
      regra: "everybody scored 0: no king and no zeroed meme",
      jogos: [doDia("a"), doDia("b", "21:00")],
      palpites: [
        ...palpitesDe("a", [
          ["p1", 0, 1, "erro", 0],
          ["p2", 0, 1, "erro", 0],
          ["p3", 0, 0, "erro", 0],
        ]),
        ...palpitesDe("b", [
          ["p1", 0, 1, "erro", 0],
          ["p2", 0, 1, "erro", 0],
          ["p3", 0, 0, "erro", 0],
        ]),
      ],
      esperado: [],
    },
    {
      regra: "two exact scores on a match: no lone-exact meme; tied kings share the crown",
      jogos: [doDia("a")],
      palpites: palpitesDe("a", [
        ["p1", 1, 0, "exato", 10],
        ["p2", 1, 0, "exato", 10],
        ["p3", 0, 0, "erro", 0],
        ["p4", 0, 2, "erro", 0],
      ]),
      esperado: ["rei-2026-12-10"],
    },
    {
      regra: "a match with three predictions gives no lone-exact meme",
      jogos: [doDia("a")],
      palpites: palpitesDe("a", [
        ["p1", 1, 0, "exato", 10],
        ["p2", 0, 0, "erro", 0],
        ["p3", 0, 1, "erro", 0],
      ]),
      esperado: ["rei-2026-12-10"],
    },
    {
      regra: "zeroed participants must be fewer than half of the day's participants",
      jogos: [doDia("a"), doDia("b", "21:00")],
      palpites: [
        ...palpitesDe("a", [
          ["p1", 1, 0, "vencedor_saldo", 6],
          ["p2", 0, 0, "erro", 0],
          ["p3", 0, 1, "erro", 0],
          ["p4", 2, 0, "vencedor", 3],
        ]),
        ...palpitesDe("b", [
          ["p1", 0, 1, "erro", 0],
          ["p2", 0, 1, "erro", 0],
          ["p3", 0, 1, "erro", 0],
          ["p4", 0, 1, "erro", 0],
        ]),
      ],
      esperado: ["rei-2026-12-10"],
    },
    {
      regra: "a zeroed participant needs two predictions",
      jogos: [doDia("a"), doDia("b", "21:00")],
      palpites: [
        ...palpitesDe("a", [
          ["p1", 1, 0, "vencedor_saldo", 6],
          ["p2", 2, 0, "vencedor", 3],
          ["p3", 3, 0, "vencedor", 3],
          ["p4", 0, 1, "erro", 0],
          ["p5", 0, 0, "erro", 0],
        ]),
        ...palpitesDe("b", [["p5", 0, 1, "erro", 0]]),
      ],
      esperado: ["rei-2026-12-10", "zerou-2026-12-10"],
    },
    {
      regra: "an exact score that day rules out the 'almost' meme",
      jogos: [doDia("a"), doDia("b", "20:00"), doDia("c", "21:00"), doDia("d", "22:00")],
      palpites: ["a", "b", "c"]
        .flatMap((id) => palpitesDe(id, [["p1", 3, 0, "vencedor", 3]]))
        .concat(palpitesDe("d", [["p1", 1, 0, "exato", 10]])),
      esperado: [],
    },
  ])("$regra", ({ jogos: j, palpites: p, esperado }) => {
    // No dia is passed, so the day is read from the matches themselves.
    expect(ids(gerarMemes({ jogos: j, palpites: p, jogadores, ranking: semTabela }))).toEqual(esperado);
  });

  // Names follow the first appearance in the predictions (p3, p1, p2), neither the alphabet nor
  // the list of participants. Three predictions are also the fewest participants that allow a
  // king.
  it("names tied kings with the pt-BR list form", () => {
    const memes = gerarMemes({
      jogos: [doDia("a")],
      palpites: palpitesDe("a", [
        ["p3", 1, 0, "exato", 10],
        ["p1", 1, 0, "exato", 10],
        ["p2", 1, 0, "exato", 10],
      ]),
      jogadores,
      ranking: semTabela,
    });
    expect(memes).toEqual([
      {
        id: "rei-2026-12-10",
        emoji: "👑",
        topo: "Empate no topo em 10/12",
        meio: "10 pontos",
        base: "Caio, Ana e Bruno dividiram a coroa.",
        dia,
        jogadoresIds: ["p3", "p1", "p2"],
      },
    ]);
  });

  // p2 and p1 both reach three winners. The joke replaces its candidate only on a higher count, so
  // p2, who predicted first, stays, although p1 comes first in jogadores.
  it("on equal counts of winners the first participant to appear is 'almost'", () => {
    const jogosQuase = [doDia("a"), doDia("b", "20:00"), doDia("c", "21:00")];
    const memes = gerarMemes({
      jogos: jogosQuase,
      palpites: ["a", "b", "c"].flatMap((id) =>
        palpitesDe(id, [
          ["p2", 2, 0, "vencedor", 3],
          ["p1", 3, 0, "vencedor", 3],
        ]),
      ),
      jogadores,
      ranking: semTabela,
    });
    // Two participants are too few for a king, so "almost" stands alone.
    expect(memes.map((m) => m.id)).toEqual(["quase-2026-12-10-p2"]);
  });

  // The table decides these cases. A 50 to 50 tie leaves a margin of 0, so there is no leader; 51
  // to 50 gives one. The last place needs four rows, and there Davi gets it by position, even
  // though Caio has the same 9 points.
  it.each<{ regra: string; ranking: LinhaRanking[]; esperado: string[] }>([
    {
      regra: "a tie at the top of the season has no leader meme",
      ranking: [
        linhaRanking(1, "p1", "Ana", 50),
        linhaRanking(2, "p2", "Bruno", 50),
        linhaRanking(3, "p3", "Caio", 9),
      ],
      esperado: [],
    },
    {
      regra: "three rows are too few for a last place",
      ranking: [
        linhaRanking(1, "p1", "Ana", 51),
        linhaRanking(2, "p2", "Bruno", 50),
        linhaRanking(3, "p3", "Caio", 9),
      ],
      esperado: ["lider-2026-12-10"],
    },
    {
      regra: "four rows have a last place",
      ranking: [
        linhaRanking(1, "p1", "Ana", 50),
        linhaRanking(2, "p2", "Bruno", 50),
        linhaRanking(3, "p3", "Caio", 9),
        linhaRanking(4, "p4", "Davi", 9),
      ],
      esperado: ["lanterna-2026-12-10"],
    },
  ])("$regra", ({ ranking: tabela, esperado }) => {
    // One wrong prediction triggers no joke of its own but is still needed: a day without
    // predictions returns early, before the table is looked at.
    const memes = gerarMemes({
      jogos: [doDia("a")],
      palpites: palpitesDe("a", [["p1", 0, 1, "erro", 0]]),
      jogadores,
      ranking: tabela,
    });
    expect(ids(memes)).toEqual(esperado);
  });

  // The first three cases carry the full table, which by itself would give a leader and a last
  // place. An empty result therefore shows that the generator stops when it finds no day, or no
  // prediction by a known participant. In the last case the jokes are built and then all cut.
  it.each<{ regra: string; entrada: Parameters<typeof gerarMemes>[0] }>([
    { regra: "no matches at all", entrada: { jogos: [], palpites: [], jogadores, ranking } },
    { regra: "a chosen day without matches", entrada: { ...base, dia: "2026-12-20" } },
    {
      regra: "a day whose predictions are all of strangers",
      entrada: { ...base, jogadores: [{ id: "zz", nome: "Zé" }] },
    },
    { regra: "a limit of zero", entrada: { ...base, limite: 0 } },
  ])("gives no memes for $regra", ({ entrada }) => {
    expect(gerarMemes(entrada)).toEqual([]);
  });

  it("caps the upsets of a day at two, latest kick-off first", () => {
    // Kick-offs at 10:00, 11:00 and 12:00, listed in ascending order, so the expected result needs
    // both the sort and the cap.
    const zebras = ["x", "y", "z"].map((id, i) => jogo(id, `${dia}T1${i}:00:00-03:00`, "Casa", 0, 1, "Fora"));
    const memes = gerarMemes({
      jogos: zebras,
      palpites: ["x", "y", "z"].flatMap((id) =>
        palpitesDe(id, [
          ["p1", 0, 2, "vencedor", 3],
          ["p2", 1, 0, "erro", 0],
          ["p3", 1, 0, "erro", 0],
          ["p4", 1, 0, "erro", 0],
        ]),
      ),
      jogadores,
      ranking: semTabela,
    });
    // Filtered by emoji because p1, with 9 points and three right winners, also earns the king and
    // "almost" memes.
    expect(memes.filter((m) => m.emoji === "🦓").map((m) => m.id)).toEqual(["zebra-z", "zebra-y"]);
  });
});
