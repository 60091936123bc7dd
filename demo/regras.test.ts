/*
 * Checks the scoring, ranking, countdown, invitation code and knockout cup, then the operations on
 * the page's state that rest on them. The cases need no page and no real clock: the time is one
 * constant and the random source is passed in. State cases build a fresh record each, because the
 * operations change it in place.
 */
import { describe, expect, it } from "vitest";
import {
  adicionarJogador,
  cadastrarJogo,
  criarEstado,
  encerrarJogo,
  garantirMataMata,
  linhasDoRanking,
  removerJogador,
  rivalAtual,
} from "./estado";
import {
  codigoDeConvite,
  contagem,
  fecharFase,
  fnv1a,
  jogosIniciais,
  type LinhaRanking,
  montarMataMata,
  type Placar,
  palpiteDe,
  pontosBase,
  ranking,
  VOCE,
} from "./regras";

/**
 * One fixed moment, so deadlines and countdowns do not depend on when the tests run.
 */
const AGORA = Date.UTC(2026, 4, 1, 15, 0);

describe("fixed points, in the app's test order", () => {
  // Columns are prediction, real score, points and label. Among right winners against [2, 1], [2,
  // 0] earns 18 for the winner's 2 goals, [3, 2] earns 15 for the same one-goal margin, [3, 1]
  // earns 12 for the loser's 1 goal, and [4, 0] matches none of these and keeps 10.
  it.each<[Placar, Placar, number, string]>([
    [[2, 1], [2, 1], 25, "Placar exato"],
    [[1, 1], [0, 0], 15, "Empate diferente"],
    [[1, 1], [2, 1], 0, "Errou"],
    [[0, 2], [2, 1], 0, "Errou"],
    [[2, 0], [2, 1], 18, "Vencedor + gols do vencedor"],
    [[0, 3], [1, 3], 18, "Vencedor + gols do vencedor"],
    [[3, 2], [2, 1], 15, "Vencedor + saldo"],
    [[3, 1], [2, 1], 12, "Vencedor + gols do perdedor"],
    [[4, 0], [2, 1], 10, "Só o vencedor"],
  ])("%j against %j → %i (%s)", (palpite, real, pontos, legenda) => {
    expect(pontosBase(palpite, real)).toEqual({ pontos, legenda });
  });
});

describe("invented predictions", () => {
  it("FNV-1a matches its published test value", () => {
    // The value is above 2^31, so a signed 32-bit result would come out negative and fail here.
    expect(fnv1a("a")).toBe(0xe40c292c);
  });

  it("are the same on every call, within 0..3 × 0..2, and the visitor has them only on j1 to j3", () => {
    for (const nome of ["Rafa", "Bia", "Zé Ninguém"]) {
      for (const jogo of ["j0", "j4", "j6"]) {
        const p = palpiteDe(nome, jogo, {});
        expect(p).toEqual(palpiteDe(nome, jogo, {}));
        expect(p![0]).toBeLessThanOrEqual(3);
        expect(p![1]).toBeLessThanOrEqual(2);
      }
    }
    expect(["j0", "j1", "j2", "j3", "j4"].map((j) => palpiteDe(VOCE, j, {}) !== null)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // A saved prediction is returned even on a match where the visitor has no invented one.
    expect(palpiteDe(VOCE, "j4", { [VOCE]: { j4: [3, 3] } })).toEqual([3, 3]);
  });
});

describe("ranking", () => {
  const jogos = jogosIniciais(AGORA);

  it("a visitor who never predicts scores only on j1 to j3, the live match counting for nobody", () => {
    const [linha] = ranking([VOCE], jogos, {}, 1);
    // The expected total is rebuilt match by match from pontosBase, so it follows the invented
    // predictions without fixing their scores here.
    const esperado = ["j1", "j2", "j3"].reduce((t, id) => {
      const j = jogos.find((x) => x.id === id)!;
      return t + pontosBase(palpiteDe(VOCE, id, {})!, j.real!).pontos;
    }, 0);
    expect(linha).toMatchObject({ pontos: esperado, palpites: 3 });
  });

  it("weight 5 multiplies every participant's points", () => {
    const nomes = [VOCE, "Rafa", "Bia", "Duda"];
    const um = ranking(nomes, jogos, {}, 1);
    const cinco = ranking(nomes, jogos, {}, 5);
    for (const l of um) expect(cinco.find((c) => c.nome === l.nome)!.pontos).toBe(l.pontos * 5);
  });

  it("orders by points, then exact scores, then name; the hit rate is a whole percentage", () => {
    const palpites = {
      Bia: { j1: [2, 1], j2: [5, 5], j3: [0, 4] } as Record<string, Placar>,
      Ana: { j1: [2, 1], j2: [5, 5], j3: [0, 4] } as Record<string, Placar>,
      Caio: { j1: [3, 0], j2: [1, 1], j3: [4, 1] } as Record<string, Placar>,
    };
    // Ana and Bia tie on points and exact scores, so the name puts Ana first although Bia is
    // passed first. Two scoring predictions out of three are 66.7%, rounded to 67.
    const linhas = ranking(["Bia", "Caio", "Ana"], jogos, palpites, 1);
    // Ana and Bia: 25 + 15 + 0 = 40 with one exact; Caio: 10 + 15 + 10 = 35.
    expect(linhas.map((l) => [l.nome, l.pontos, l.exatos, l.taxa])).toEqual([
      ["Ana", 40, 1, 67],
      ["Bia", 40, 1, 67],
      ["Caio", 35, 0, 100],
    ]);
  });
});

describe("countdown and invitation code", () => {
  // Time past the deadline reads as zero, seconds are dropped, so 59 minutes and 59 seconds give
  // 59min, and 26 hours turn into one day and two hours.
  it.each([
    [0, "0min"],
    [-60_000, "0min"],
    [59 * 60_000 + 59_000, "59min"],
    [2 * 3_600_000 + 5 * 60_000, "2h 5min"],
    [26 * 3_600_000, "1d 2h"],
  ])("%i ms left → %s", (resta, texto) => {
    expect(contagem(AGORA + resta, AGORA)).toBe(texto);
  });

  it("has six characters without I, O, 0 or 1, even at the ends of the random range", () => {
    // Math.random never reaches 1, so 0 and 0.999999 stand for its two ends; an index past the
    // alphabet would show up here.
    for (const r of [0, 0.5, 0.999999]) expect(codigoDeConvite(() => r)).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
  });
});

describe("knockout cup", () => {
  const linha = (nome: string, pontos: number, exatos = 0): LinhaRanking => ({
    nome,
    pontos,
    exatos,
    palpites: 3,
    acertos: 0,
    taxa: 0,
  });
  // Already in ranking order: P1 has 100 points, P2 has 99 and so on, so the number in the name is
  // the seed.
  const linhas = (n: number) => Array.from({ length: n }, (_, i) => linha(`P${i + 1}`, 100 - i));

  it.each([
    [3, null],
    [4, 4],
    [7, 4],
    [8, 8],
    [10, 8],
  ])("with %i participants the cup has %s seats", (n, tamanho) => {
    // The cup takes the larger bracket that can be filled: 7 people give 4 seats, 10 give 8, and 3
    // give no cup.
    expect(montarMataMata(linhas(n))?.tamanho ?? null).toBe(tamanho);
  });

  it("seeds 1 v 8, 4 v 5, 2 v 7, 3 v 6 and runs to a champion", () => {
    const ls = linhas(8);
    const porNome = (n: string) => ls.find((l) => l.nome === n)!;
    let mm = montarMataMata(ls)!;
    // Neighbouring pairs meet in the semifinals, so seeds 1 and 2 can only meet in the final.
    expect(mm.quartas.map((c) => [c.a, c.b])).toEqual([
      ["P1", "P8"],
      ["P4", "P5"],
      ["P2", "P7"],
      ["P3", "P6"],
    ]);
    const avisos: string[] = [];
    // Eight seats take three closings: quarterfinals, semifinals and final. Each returns the cup
    // to hand to the next.
    for (let i = 0; i < 3; i += 1) {
      const r = fecharFase(mm, porNome);
      mm = r.mataMata;
      avisos.push(r.aviso);
    }
    expect(mm.semis.map((c) => [c.a, c.b])).toEqual([
      ["P1", "P4"],
      ["P2", "P3"],
    ]);
    expect(avisos).toEqual([
      "Quartas encerradas! Semifinais definidas.",
      "Semifinais encerradas! Final definida.",
      "👑 P1 é o campeão do Mata-Mata!",
    ]);
    expect(mm.campeao).toBe("P1");
  });

  it("equal points go to more exact scores, and equal on both to the better seed", () => {
    const ls = [linha("A", 50, 0), linha("B", 50, 0), linha("C", 50, 0), linha("D", 50, 2)];
    const porNome = (n: string) => ls.find((l) => l.nome === n)!;
    const { mataMata } = fecharFase(montarMataMata(ls)!, porNome);
    // A meets D and B meets C. D wins from the fourth seed with 2 exact scores to 0; B and C are
    // level on both, so the second seed advances.
    expect(mataMata.semis.map((c) => c.vencedor)).toEqual(["D", "B"]);
  });
});

describe("the page's state", () => {
  it("refuses an eleventh participant and a repeated name regardless of case, ignores blanks", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    expect(adicionarJogador(e, "   ")).toBeNull();
    expect(adicionarJogador(e, "rafa")).toBe("Já tem alguém com esse nome.");
    // The five people at the start and these five make ten, so K meets the limit.
    for (const n of ["F", "G", "H", "I", "J"]) expect(adicionarJogador(e, n)).toBeNull();
    expect(adicionarJogador(e, "K")).toBe("Esta demo aceita até 10 pessoas.");
    expect(e.jogadores).toHaveLength(10);
  });

  it("removing the administrator makes the visitor administrator; the visitor cannot be removed", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    e.admin = "Bia";
    removerJogador(e, "Bia");
    removerJogador(e, VOCE);
    expect(e.admin).toBe(VOCE);
    expect(e.jogadores[0]).toBe(VOCE);
    expect(e.jogadores).not.toContain("Bia");
  });

  it("a change of participants discards the cup, which is built again from the ranking", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    expect(garantirMataMata(e)?.tamanho).toBe(4);
    adicionarJogador(e, "Lia");
    // The cup is only dropped at this point; the next garantirMataMata call builds it from the new
    // ranking.
    expect(e.mataMata).toBeNull();
  });

  it("closing a match with -3 and 25 typed gives 0 × 20 and moves the ranking", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    // j4 counts only once it has a real score, so closing it adds one prediction to Rafa's count.
    const antes = linhasDoRanking(e).find((l) => l.nome === "Rafa")!.palpites;
    e.lancamento.j4 = ["-3", "25"];
    expect(encerrarJogo(e, "j4")).toEqual([0, 20]);
    expect(e.jogos.find((j) => j.id === "j4")).toMatchObject({ real: [0, 20], legenda: "agora há pouco" });
    expect(linhasDoRanking(e).find((l) => l.nome === "Rafa")!.palpites).toBe(antes + 1);
  });

  it("a new match needs both names and opens six hours on", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    e.novoJogo = ["Fulano FC", "  "];
    expect(cadastrarJogo(e, AGORA)).toBe("Preencha os dois times.");
    e.novoJogo = ["Fulano FC", "Beltrano EC"];
    expect(cadastrarJogo(e, AGORA)).toBeNull();
    expect(e.jogos.at(-1)).toMatchObject({ real: null, fechaEm: AGORA + 6 * 3_600_000 });
  });

  it("a rival who left is replaced by the first other participant", () => {
    const e = criarEstado(jogosIniciais(AGORA));
    e.rival = "Caio";
    // Removal leaves e.rival as it is; rivalAtual repairs it when read, and Rafa is the first of
    // the others left.
    removerJogador(e, "Caio");
    expect(rivalAtual(e)).toBe("Rafa");
  });
});
