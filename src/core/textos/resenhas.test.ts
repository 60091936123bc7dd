/*
 * Pins the exact wording and line layout of the group texts, from the scorer list and medal lines
 * up to the season, month, round and day summaries. Each summary suite is a table of cases: a
 * rule, an input and the whole expected text, compared as one string, so a moved blank line fails
 * just as a wrong number does. Small builders supply ranking rows and round results for the season
 * cases. The round and day cases run through the same period text, so a change there shows up in
 * both tables.
 */
import { describe, expect, it } from "vitest";
import type { LinhaRanking, ResultadoMvp } from "../registros";
import { linhasPodio, listarPontuadores } from "./podio";
import { textoResenhaDia } from "./resenhaDia";
import { textoResenhaMes } from "./resenhaMes";
import { textoResenhaRodada } from "./resenhaRodada";
import { textoResumoTemporada } from "./resumoTemporada";
import type { LinhaResenha } from "./tipos";

/**
 * Joins with the newline the summaries use and adds none at the end, so an expected text can be
 * written with one argument per output line and held against the result with toBe.
 */
const texto = (...linhas: string[]) => linhas.join("\n");

/**
 * The gap is passed by hand and not worked out from the points, so a case must keep the two in
 * step: 1200 points behind a leader on 1234 need 34. The season text reads only nome, pontos and
 * atrasDoLider, which is why the counters can stay at zero.
 */
function linhaRanking(posicao: number, nome: string, pontos: number, atrasDoLider: number): LinhaRanking {
  return { posicao, jogadorId: `jog-${nome}`, nome, pontos, atrasDoLider, mvps: 0, mvpsMes: 0, exatos: 0 };
}

/**
 * Gives every winner the same points and repeats them on the result itself, which is where the
 * season text reads them. An empty list of names builds a result without winners, the case that
 * must add no line.
 */
function mvp(nomes: string[], pontos: number): ResultadoMvp {
  return {
    vencedores: nomes.map((nome) => ({ jogadorId: `jog-${nome}`, nome, pontos, exatos: 0 })),
    pontos,
    exatos: 0,
  };
}

// The two functions split the work: listarPontuadores drops and orders rows, while linhasPodio
// trusts the order it gets. A case about order therefore belongs in the table, not in the medal
// test.
describe("listarPontuadores and linhasPodio", () => {
  // The title "$regra" is filled in from each case object. The filter is strictly above zero: of
  // the points 0, 3 and -2 only the 3 stays. The rows leave exatos out because neither the filter
  // nor the sort looks at it.
  it.each<{ regra: string; linhas: LinhaResenha[]; nomes: string[] }>([
    {
      regra: "rows without points are left out",
      linhas: [
        { nome: "Ana", pontos: 0 },
        { nome: "Bia", pontos: 3 },
        { nome: "Caio", pontos: -2 },
      ],
      nomes: ["Bia"],
    },
    {
      regra: "more points first",
      linhas: [
        { nome: "Ana", pontos: 3 },
        { nome: "Bia", pontos: 9 },
      ],
      nomes: ["Bia", "Ana"],
    },
    {
      regra: "equal points follow the pt-BR collation (Ávila before Azul)",
      linhas: [
        { nome: "Azul", pontos: 5 },
        { nome: "Ávila", pontos: 5 },
      ],
      nomes: ["Ávila", "Azul"],
    },
  ])("$regra", ({ linhas, nomes }) => {
    // Comparing the list of names checks order as well as membership. In the tie at 5 the point
    // difference is 0, so compararNomes decides; a plain comparison by character code would put
    // "Ávila" after "Azul".
    expect(listarPontuadores(linhas).map((l) => l.nome)).toEqual(nomes);
  });

  // The rows go in already ordered by points, because medals are handed out by index. The exact
  // scores 2, 1 and 0 cover the plural, the singular and the missing suffix.
  it("writes three medal lines with the singular and plural of exact scores and pt-BR grouping", () => {
    // Davi is the fourth row and must disappear in spite of his 5 exact scores, as there are only
    // three medals to give.
    expect(
      linhasPodio([
        { nome: "Ana", pontos: 1234, exatos: 2 },
        { nome: "Bia", pontos: 90, exatos: 1 },
        { nome: "Caio", pontos: 80, exatos: 0 },
        { nome: "Davi", pontos: 70, exatos: 5 },
      ]),
    ).toEqual(["🥇 Ana: 1.234 pts · 2 cravadas", "🥈 Bia: 90 pts · 1 cravada", "🥉 Caio: 80 pts"]);
  });
});

// Ranking rows must be listed in their final order here: textoResumoTemporada takes the first
// three as they come and neither sorts nor filters them.
describe("textoResumoTemporada", () => {
  it.each<{
    /**
     * Doubles as the test title, so it should state the rule the case guards.
     */
    regra: string;
    /**
     * A gap of 0 in the second row is what makes a tie. In the tied case Ana and Bruno share 120
     * points, and Caio's gap of 30 goes unmentioned.
     */
    ranking: LinhaRanking[];
    /**
     * Taken from the function's own second parameter, so renaming an extra there breaks these
     * cases at type checking and they cannot drift apart.
     */
    extras?: Parameters<typeof textoResumoTemporada>[1];
    /**
     * The extras add their lines independently. The full case shows month, MVP and deadline
     * together; the two-row case names a month and its leader but no points, and passes an MVP
     * without winners, so both lines are missing from the expected text.
     */
    esperado: string;
  }>([
    {
      regra: "an empty ranking is one line",
      ranking: [],
      esperado: "Bolão do Zinu · Sem classificação registrada ainda.",
    },
    {
      regra: "a tie at the top names neither the gap nor the third",
      ranking: [
        linhaRanking(1, "Ana", 120, 0),
        linhaRanking(2, "Bruno", 120, 0),
        linhaRanking(3, "Caio", 90, 30),
      ],
      esperado: texto("Bolão do Zinu · Resumo da disputa", "", "Ana e Bruno dividem o topo com 120 pontos."),
    },
    {
      regra: "a clear leader, the gaps, the month, the round MVP and the deadline",
      ranking: [
        linhaRanking(1, "Ana", 1234, 0),
        linhaRanking(2, "Bruno", 1200, 34),
        linhaRanking(3, "Caio", 1100, 134),
        linhaRanking(4, "Davi", 900, 334),
      ],
      extras: {
        mesAtualNome: "novembro",
        liderMesNome: "Bruno",
        liderMesPontos: 1210,
        mvpRodada: mvp(["Ana", "Caio"], 18),
        prazoProximoPalpite: "2h05",
      },
      esperado: texto(
        "Bolão do Zinu · Resumo da disputa",
        "",
        "Ana segue no topo com 1.234 pontos.",
        "Bruno está a 34 pontos da liderança e Caio vem logo atrás em 3º (134 atrás).",
        "Bruno levou novembro: 1.210 pontos.",
        "MVP da rodada: Ana e Caio (18 pts).",
        "Palpites fecham em 2h05.",
      ),
    },
    {
      regra:
        "with two rows there is no third-place complement; a month without points and an empty MVP say nothing",
      ranking: [linhaRanking(1, "Ana", 50, 0), linhaRanking(2, "Bruno", 45, 5)],
      extras: { mesAtualNome: "novembro", liderMesNome: "Bruno", mvpRodada: mvp([], 0) },
      esperado: texto(
        "Bolão do Zinu · Resumo da disputa",
        "",
        "Ana segue no topo com 50 pontos.",
        "Bruno está a 5 pontos da liderança.",
      ),
    },
    {
      regra: "a lone participant only leads",
      ranking: [linhaRanking(1, "Ana", 7, 0)],
      esperado: texto("Bolão do Zinu · Resumo da disputa", "", "Ana segue no topo com 7 pontos."),
    },
  ])("$regra", ({ ranking, extras, esperado }) => {
    // A case without extras passes undefined, which makes the default parameter take over; those
    // cases therefore also cover a call with the ranking alone.
    expect(textoResumoTemporada(ranking, extras)).toBe(esperado);
  });
});

// The sentence after the title depends on three things: whether the month is still running,
// whether the top two are level, and whether there is a second scorer at all. The cases below
// combine them.
describe("textoResenhaMes", () => {
  // Deliberately unsorted. Sorting gives Ana 40, Bruno 25, Caio 25, Davi 10, with Bruno ahead of
  // Caio by name. Edu has no points and is dropped, so the last place falls to Davi. Four scorers
  // is also the smallest number that brings the last-place line; removing one would change what
  // the first two cases test.
  const quatro: LinhaResenha[] = [
    { nome: "Davi", pontos: 10 },
    { nome: "Bruno", pontos: 25 },
    { nome: "Ana", pontos: 40 },
    { nome: "Caio", pontos: 25 },
    { nome: "Edu", pontos: 0 },
  ];

  // The gap is first minus second: 40 - 25 = 15. The closed case passes a deadline on purpose and
  // expects it to be left out. In the running cases the deadline follows the previous line
  // directly, with no blank line between them. The three-way tie names Ana and Bruno, the first
  // two by name, while all three still get medals.
  it.each<{ regra: string; entrada: Parameters<typeof textoResenhaMes>[0]; esperado: string }>([
    {
      regra: "a closed month names its MVP, the podium and the last scorer (no deadline once closed)",
      entrada: { mesNome: "novembro", linhas: quatro, parcial: false, prazoProximoPalpite: "3h00" },
      esperado: texto(
        "Bolão do Zinu · Resenha de novembro",
        "",
        "Ana é o MVP de novembro: 40 pontos, 15 à frente de Bruno.",
        "",
        "🥇 Ana: 40 pts",
        "🥈 Bruno: 25 pts",
        "🥉 Caio: 25 pts",
        "",
        "Lanterna: Davi (10 pts).",
      ),
    },
    {
      regra: "a running month leads, keeps the last place 'até aqui' and ends with the deadline",
      entrada: { mesNome: "dezembro", linhas: quatro, parcial: true, prazoProximoPalpite: "1d 3h" },
      esperado: texto(
        "Bolão do Zinu · Resenha de dezembro (parcial)",
        "",
        "Ana lidera dezembro com 40 pontos, 15 à frente de Bruno.",
        "",
        "🥇 Ana: 40 pts",
        "🥈 Bruno: 25 pts",
        "🥉 Caio: 25 pts",
        "",
        "Lanterna até aqui: Davi (10 pts).",
        "Palpites fecham em 1d 3h.",
      ),
    },
    {
      regra: "a running tie names only two and three scorers have no last place",
      entrada: {
        mesNome: "dezembro",
        linhas: [
          { nome: "Caio", pontos: 30 },
          { nome: "Bruno", pontos: 30 },
          { nome: "Ana", pontos: 30 },
        ],
        parcial: true,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha de dezembro (parcial)",
        "",
        "Ana e Bruno dividem a ponta de dezembro com 30 pontos.",
        "",
        "🥇 Ana: 30 pts",
        "🥈 Bruno: 30 pts",
        "🥉 Caio: 30 pts",
      ),
    },
    {
      regra: "a closed tie says they ended level",
      entrada: {
        mesNome: "novembro",
        linhas: [
          { nome: "Bruno", pontos: 1500 },
          { nome: "Ana", pontos: 1500 },
        ],
        parcial: false,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha de novembro",
        "",
        "Ana e Bruno terminaram novembro empatados, com 1.500 pontos.",
        "",
        "🥇 Ana: 1.500 pts",
        "🥈 Bruno: 1.500 pts",
      ),
    },
    {
      regra: "a single scorer of a closed month has no gap",
      entrada: { mesNome: "outubro", linhas: [{ nome: "Ana", pontos: 8 }], parcial: false },
      esperado: texto(
        "Bolão do Zinu · Resenha de outubro",
        "",
        "Ana é o MVP de outubro: 8 pontos.",
        "",
        "🥇 Ana: 8 pts",
      ),
    },
    {
      regra: "a single scorer of a running month just leads",
      entrada: {
        mesNome: "dezembro",
        linhas: [{ nome: "Ana", pontos: 8 }],
        parcial: true,
        prazoProximoPalpite: "5 min",
      },
      esperado: texto(
        "Bolão do Zinu · Resenha de dezembro (parcial)",
        "",
        "Ana lidera dezembro com 8 pontos.",
        "",
        "🥇 Ana: 8 pts",
        "Palpites fecham em 5 min.",
      ),
    },
    {
      regra: "nobody scored",
      entrada: { mesNome: "março", linhas: [{ nome: "Ana", pontos: 0 }], parcial: true },
      esperado: texto("Bolão do Zinu · Resenha de março (parcial)", "", "Ninguém pontuou em março ainda."),
    },
  ])("$regra", ({ entrada, esperado }) => {
    // Comparing the whole text also proves what is absent: no last place with three scorers or
    // fewer, and neither podium nor deadline when nobody scored.
    expect(textoResenhaMes(entrada)).toBe(esperado);
  });
});

// These cases also carry most of the rules of the shared period text: ties at the top, singular
// and plural of the matches, and who becomes king of exact scores.
describe("textoResenhaRodada", () => {
  // Three rows level on 9 points, listed out of name order, so the expected order Ana, Bruno, Caio
  // comes from the sort. Davi is fourth with 3 points yet has the most exact scores, which shows
  // that the king is sought among all scorers and not just those with a medal.
  const empateTriplo: LinhaResenha[] = [
    { nome: "Caio", pontos: 9, exatos: 1 },
    { nome: "Ana", pontos: 9, exatos: 2 },
    { nome: "Bruno", pontos: 9, exatos: 0 },
    { nome: "Davi", pontos: 3, exatos: 3 },
    { nome: "Edu", pontos: 0, exatos: 0 },
  ];

  // The label runs from Sunday to the Saturday given: "2026-12-12" reads 06/12 a 12/12, and
  // "2027-01-02" reaches back across the year end to 27/12. Where Ana and Bruno have 2 exact
  // scores each, Ana is crowned although Bruno comes first in the input, because the search runs
  // over the sorted list. A count of 1 crowns nobody; the line starts at 2.
  it.each<{ regra: string; entrada: Parameters<typeof textoResenhaRodada>[0]; esperado: string }>([
    {
      regra:
        "three tied at the top of a closed round share the MVP, joined by ' e '; the king of exact scores",
      entrada: {
        semanaFim: "2026-12-12",
        linhas: empateTriplo,
        jogosEncerrados: 5,
        parcial: false,
        prazoProximoPalpite: "2h00",
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada (06/12 a 12/12)",
        "",
        "5 jogos encerrados.",
        "Ana e Bruno e Caio dividem o MVP da rodada com 9 pontos.",
        "",
        "🥇 Ana: 9 pts · 2 cravadas",
        "🥈 Bruno: 9 pts",
        "🥉 Caio: 9 pts · 1 cravada",
        "",
        "Rei da cravada: Davi, com 3 placares exatos.",
      ),
    },
    {
      regra:
        "a running round with one match: singular, a leader, no king for a single exact score, the deadline",
      entrada: {
        semanaFim: "2026-12-12",
        linhas: [
          { nome: "Bruno", pontos: 2, exatos: 0 },
          { nome: "Ana", pontos: 7, exatos: 1 },
        ],
        jogosEncerrados: 1,
        parcial: true,
        prazoProximoPalpite: "45 min",
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada (06/12 a 12/12) · parcial",
        "",
        "1 jogo encerrado.",
        "Ana lidera a rodada com 7 pontos.",
        "",
        "🥇 Ana: 7 pts · 1 cravada",
        "🥈 Bruno: 2 pts",
        "Palpites fecham em 45 min.",
      ),
    },
    {
      regra: "a running tie shares the lead; equal exact-score counts crown the earlier row",
      entrada: {
        semanaFim: "",
        linhas: [
          { nome: "Bruno", pontos: 6, exatos: 2 },
          { nome: "Ana", pontos: 6, exatos: 2 },
        ],
        jogosEncerrados: 3,
        parcial: true,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada · parcial",
        "",
        "3 jogos encerrados.",
        "Ana e Bruno dividem a ponta da rodada com 6 pontos.",
        "",
        "🥇 Ana: 6 pts · 2 cravadas",
        "🥈 Bruno: 6 pts · 2 cravadas",
        "",
        "Rei da cravada: Ana, com 2 placares exatos.",
      ),
    },
    {
      regra: "a closed round with one winner names the MVP",
      entrada: {
        semanaFim: "2027-01-02",
        linhas: [{ nome: "Ana", pontos: 7 }],
        jogosEncerrados: 2,
        parcial: false,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada (27/12 a 02/01)",
        "",
        "2 jogos encerrados.",
        "MVP da rodada: Ana, com 7 pontos.",
        "",
        "🥇 Ana: 7 pts",
      ),
    },
    {
      regra: "nobody scored",
      entrada: {
        semanaFim: "2026-12-12",
        linhas: [{ nome: "Ana", pontos: 0 }],
        jogosEncerrados: 4,
        parcial: false,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada (06/12 a 12/12)",
        "",
        "Nenhum jogo encerrado nesta rodada ainda.",
      ),
    },
    {
      regra: "no closed match",
      entrada: {
        semanaFim: "2026-12-12",
        linhas: empateTriplo,
        jogosEncerrados: 0,
        parcial: true,
        prazoProximoPalpite: "1h10",
      },
      esperado: texto(
        "Bolão do Zinu · Resenha da rodada (06/12 a 12/12) · parcial",
        "",
        "Nenhum jogo encerrado nesta rodada ainda.",
      ),
    },
  ])("$regra", ({ entrada, esperado }) => {
    // The case without a closed match passes scoring rows, parcial true and a deadline, and still
    // expects only the title and one sentence: the period text returns before it reaches leader,
    // podium or countdown.
    expect(textoResenhaRodada(entrada)).toBe(esperado);
  });
});

// The day differs from the round in two ways that matter here: a closed day keeps its deadline
// line, and the period itself may be unknown.
describe("textoResenhaDia", () => {
  // With dia null the input still holds a scorer and one closed match, so the expected sentence
  // can only come from the missing day. In the closed tie, Ana and Bruno share the MVP in name
  // order while Bruno alone is king with 2 exact scores, so the two lines are decided separately.
  // The 1050 points check that the MVP sentence and the medal line both group thousands.
  it.each<{ regra: string; entrada: Parameters<typeof textoResenhaDia>[0]; esperado: string }>([
    {
      regra: "a closed day still ends with the deadline",
      entrada: {
        dia: "2026-12-05",
        linhas: [
          { nome: "Bruno", pontos: 300, exatos: 0 },
          { nome: "Ana", pontos: 1050, exatos: 1 },
        ],
        jogosEncerrados: 2,
        parcial: false,
        prazoProximoPalpite: "3h00",
      },
      esperado: texto(
        "Bolão do Zinu · Resenha do dia (05/12)",
        "",
        "2 jogos encerrados.",
        "MVP do dia: Ana, com 1.050 pontos.",
        "",
        "🥇 Ana: 1.050 pts · 1 cravada",
        "🥈 Bruno: 300 pts",
        "Palpites fecham em 3h00.",
      ),
    },
    {
      regra: "a running day with a tie shares the lead",
      entrada: {
        dia: "2026-12-05",
        linhas: [
          { nome: "Bruno", pontos: 5, exatos: 0 },
          { nome: "Ana", pontos: 5, exatos: 0 },
          { nome: "Caio", pontos: 1, exatos: 0 },
        ],
        jogosEncerrados: 1,
        parcial: true,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha do dia (05/12) · parcial",
        "",
        "1 jogo encerrado.",
        "Ana e Bruno dividem a ponta do dia com 5 pontos.",
        "",
        "🥇 Ana: 5 pts",
        "🥈 Bruno: 5 pts",
        "🥉 Caio: 1 pts",
      ),
    },
    {
      regra: "a closed day with a tie shares the MVP",
      entrada: {
        dia: "2026-12-05",
        linhas: [
          { nome: "Bruno", pontos: 5, exatos: 2 },
          { nome: "Ana", pontos: 5, exatos: 0 },
        ],
        jogosEncerrados: 3,
        parcial: false,
      },
      esperado: texto(
        "Bolão do Zinu · Resenha do dia (05/12)",
        "",
        "3 jogos encerrados.",
        "Ana e Bruno dividem o MVP do dia com 5 pontos.",
        "",
        "🥇 Ana: 5 pts",
        "🥈 Bruno: 5 pts · 2 cravadas",
        "",
        "Rei da cravada: Bruno, com 2 placares exatos.",
      ),
    },
    {
      regra: "a running day with one leader",
      entrada: { dia: "2026-12-05", linhas: [{ nome: "Ana", pontos: 4 }], jogosEncerrados: 1, parcial: true },
      esperado: texto(
        "Bolão do Zinu · Resenha do dia (05/12) · parcial",
        "",
        "1 jogo encerrado.",
        "Ana lidera o dia com 4 pontos.",
        "",
        "🥇 Ana: 4 pts",
      ),
    },
    {
      regra: "no day known",
      entrada: { dia: null, linhas: [{ nome: "Ana", pontos: 4 }], jogosEncerrados: 1, parcial: false },
      esperado: texto("Bolão do Zinu · Resenha do dia", "", "Nenhum jogo encerrado ainda."),
    },
    {
      regra: "a day without a closed match",
      entrada: { dia: "2026-12-05", linhas: [], jogosEncerrados: 0, parcial: true },
      esperado: texto("Bolão do Zinu · Resenha do dia (05/12) · parcial", "", "Nenhum jogo encerrado ainda."),
    },
  ])("$regra", ({ entrada, esperado }) => {
    // Cases that leave prazoProximoPalpite out expect no deadline line, even though the day text
    // always asks for one; an absent countdown must add nothing, not a blank line.
    expect(textoResenhaDia(entrada)).toBe(esperado);
  });
});
