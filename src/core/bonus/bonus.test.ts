/*
 * Checks the rules of bonus questions from creation to result: validating a question and its
 * answers, scoring them, adding the points to the season table and wording the result for the
 * group. The functions under test get their data and the current time as arguments, so there is no
 * server and no real clock. Small builders supply a valid question and its answers, and the tables
 * of cases override the fields that matter to each case. Scoring feeds two later stages: its
 * points go into the ranking and, as they come out, into the group text.
 */
import { describe, expect, it } from "vitest";
import type { AliasTime } from "../registros";
import { lerNumeroBonus, mesmoTime, pontosBonusPorJogador, pontuarPerguntaBonus } from "./pontuar";
import { rankingComBonus } from "./ranking";
import { textoBonusResolvido } from "./textos";
import { timesConhecidos } from "./timesConhecidos";
import type { PerguntaBonus, RespostaBonus } from "./tipos";
import {
  MENSAGENS_BONUS,
  validarNovaPergunta,
  validarRespostaBonus,
  validarRespostaOficial,
} from "./validar";

/**
 * `nomeGrupo` is the pool's spelling and `nomeApi` the provider's. The cases below go through the
 * pairs in both directions, with the official answer written either way.
 */
const ALIASES: AliasTime[] = [
  { nomeGrupo: "Fla", nomeApi: "Flamengo", obs: null },
  { nomeGrupo: "Verdão", nomeApi: "Palmeiras", obs: null },
];
/**
 * A fixed instant handed to the validators, so the deadlines below stay past or future whatever
 * day the tests run.
 */
const AGORA = Date.parse("2027-03-01T12:00:00-03:00");

/**
 * By default an unresolved team question worth 20 points, whose deadline passed a month before
 * `AGORA`. It is therefore closed to participants and ready for an official answer; a case that
 * needs an open question must move `prazo` forward.
 */
function pergunta(extra: Partial<PerguntaBonus> = {}): PerguntaBonus {
  return {
    id: "q1",
    zororId: "z",
    temporadaId: "t",
    campeonatoId: null,
    texto: "Quem será o campeão do Brasileirão 2027?",
    rotulo: "campeão",
    tipo: "time",
    opcoes: [],
    pontos: 20,
    pontosProximo: 0,
    prazo: "2027-02-01T12:00:00-03:00",
    contaNoGeral: true,
    respostaOficial: null,
    resolvidaEm: null,
    ...extra,
  };
}

/**
 * The question id is fixed to "q1", the default of `pergunta`, so answers to another question have
 * to be written out by hand.
 */
function respostas(...pares: [string, string][]): RespostaBonus[] {
  return pares.map(([jogadorId, resposta]) => ({ perguntaId: "q1", jogadorId, resposta, atualizadoEm: "" }));
}

describe("scoring a resolved question", () => {
  // A row holds the case name, the changes to the question, the answers and the points expected.
  // In the shared-nearest case, 22 and 26 are both 2 away from 24 and take 5 points each, 30 is 6
  // away, and an answer that is no number gets 0. In the decimal case, 999.5 is just half a unit
  // from 1000 and still earns nothing, because somebody was exact.
  it.each<[string, Partial<PerguntaBonus>, [string, string][], Record<string, number>]>([
    [
      "team: name, capitals, the group's alias and accents are the same team",
      { respostaOficial: "Flamengo" },
      [
        ["ana", "Flamengo"],
        ["bia", "FLAMENGO"],
        ["caio", "Fla"],
        ["duda", " flamengo "],
        ["edu", "Fluminense"],
      ],
      { ana: 20, bia: 20, caio: 20, duda: 20, edu: 0 },
    ],
    [
      "team: the provider's spelling of an alias and the group's spelling",
      { respostaOficial: "Verdão" },
      [
        ["ana", "Verdão"],
        ["bia", "verdao"],
        ["caio", "Palmeiras"],
        ["duda", "Palmeiras Sub-20"],
      ],
      { ana: 20, bia: 20, caio: 20, duda: 0 },
    ],
    [
      "team: Atlético is not Atlético Mineiro",
      { respostaOficial: "Atlético Mineiro" },
      [
        ["ana", "Atlético"],
        ["bia", "atletico mineiro"],
      ],
      { ana: 0, bia: 20 },
    ],
    [
      "number: the exact ones take the points and the nearest take nothing",
      { tipo: "numero", respostaOficial: "24", pontosProximo: 5 },
      [
        ["ana", "24"],
        ["bia", "23"],
        ["caio", "30"],
      ],
      { ana: 20, bia: 0, caio: 0 },
    ],
    [
      "number: nobody exact, the nearest on both sides share the nearest points",
      { tipo: "numero", respostaOficial: "24", pontosProximo: 5 },
      [
        ["ana", "22"],
        ["bia", "26"],
        ["caio", "30"],
        ["duda", "não sei"],
      ],
      { ana: 5, bia: 5, caio: 0, duda: 0 },
    ],
    [
      "number: decimal comma and thousands dot",
      { tipo: "numero", respostaOficial: "1.000", pontosProximo: 5 },
      [
        ["ana", "1000"],
        ["bia", "999,5"],
      ],
      { ana: 20, bia: 0 },
    ],
    [
      "number: no nearest points configured pays nobody when nobody is exact",
      { tipo: "numero", respostaOficial: "10", pontosProximo: 0 },
      [["ana", "9"]],
      { ana: 0 },
    ],
    [
      "choices: case and accents of the chosen option",
      { tipo: "opcao", opcoes: ["Sim", "Não"], respostaOficial: "Não" },
      [
        ["ana", "nao"],
        ["bia", "Sim"],
      ],
      { ana: 20, bia: 0 },
    ],
    [
      "participant: by id",
      { tipo: "participante", respostaOficial: "bia" },
      [
        ["ana", "bia"],
        ["bia", "ana"],
      ],
      { ana: 20, bia: 0 },
    ],
  ])("%s", (_nome, extra, pares, esperado) => {
    const pontos = pontuarPerguntaBonus(pergunta(extra), respostas(...pares), ALIASES);
    // Comparing whole objects also checks that a wrong answer is listed with 0 instead of being
    // left out. The order of the results is not checked here.
    expect(Object.fromEntries(pontos.map((p) => [p.jogadorId, p.pontos]))).toEqual(esperado);
  });

  it("a question not resolved pays nothing yet, and another question's answers are not read", () => {
    // Without an official answer the result is an empty list, not a list of zeros, so "not decided
    // yet" can be told apart from "nobody scored".
    expect(pontuarPerguntaBonus(pergunta(), respostas(["ana", "Flamengo"]), ALIASES)).toEqual([]);
    // The text would be right for "q1", but the answer belongs to "q2", so matching by text alone
    // would wrongly pay it.
    const outra = [{ perguntaId: "q2", jogadorId: "ana", resposta: "Flamengo", atualizadoEm: "" }];
    expect(pontuarPerguntaBonus(pergunta({ respostaOficial: "Flamengo" }), outra, ALIASES)).toEqual([]);
  });

  it("an empty name is no team", () => {
    // Two empty names are equal as text, so this needs a rule of its own; without it a blank
    // answer could match a blank name.
    expect(mesmoTime("", "", ALIASES)).toBe(false);
  });

  // The dot in "1.000" separates thousands and the comma marks decimals, the reverse of what
  // `Number` assumes. "1e3" is listed because `Number` would accept it as 1000, while here it must
  // be refused.
  it.each([
    ["12", 12],
    [" 2,5 ", 2.5],
    ["1.000", 1000],
    ["-3", -3],
    ["doze", Number.NaN],
    ["", Number.NaN],
    ["1e3", Number.NaN],
  ])("reads %j as %d", (texto, n) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN, so the unreadable texts can
    // share this check.
    expect(lerNumeroBonus(texto)).toBe(n);
  });
});

describe("bonus points in the season table", () => {
  // Both questions have the same right answer and value and differ in `contaNoGeral`, so that flag
  // alone explains the difference between the two tables.
  const perguntas = [
    pergunta({ respostaOficial: "Flamengo" }),
    pergunta({ id: "q2", contaNoGeral: false, respostaOficial: "Flamengo" }),
  ];
  // Ana answers the question that counts and Bia the one that does not, so each participant's
  // presence in a result shows which question was read.
  const todas = [
    ...respostas(["ana", "Fla"]),
    { perguntaId: "q2", jogadorId: "bia", resposta: "Flamengo", atualizadoEm: "" },
  ];

  it("only the questions that count in The Best go into it; the bonus table takes all", () => {
    // The last argument set to true keeps just the questions with `contaNoGeral`; false takes
    // both. Spreading the map into pairs checks its insertion order as well as its values.
    expect([...pontosBonusPorJogador(perguntas, todas, ALIASES, true)]).toEqual([["ana", 20]]);
    expect([...pontosBonusPorJogador(perguntas, todas, ALIASES, false)]).toEqual([
      ["ana", 20],
      ["bia", 20],
    ]);
  });

  it("the bonus reorders the table with the same tie rules and keeps the distance to the leader", () => {
    const base = [
      {
        posicao: 1,
        jogadorId: "bia",
        nome: "Bia",
        pontos: 100,
        atrasDoLider: 0,
        mvps: 0,
        mvpsMes: 0,
        exatos: 2,
      },
      {
        posicao: 2,
        jogadorId: "ana",
        nome: "Ana",
        pontos: 80,
        atrasDoLider: 20,
        mvps: 0,
        mvpsMes: 0,
        exatos: 3,
      },
      {
        posicao: 3,
        jogadorId: "caio",
        nome: "Caio",
        pontos: 90,
        atrasDoLider: 10,
        mvps: 0,
        mvpsMes: 0,
        exatos: 0,
      },
    ];
    // Ana rises from 80 to 100 and draws level with Bia, who has no entry in the map and so gets a
    // bonus of 0. Caio goes from 90 to 95.
    const r = rankingComBonus(
      base,
      new Map([
        ["ana", 20],
        ["caio", 5],
      ]),
    );
    // Ana, with 3 exact scores against Bia's 2, comes first in the tie, and the two still get
    // separate positions. The distances are worked out again from the new leader's 100 points: 0
    // for Bia and 5 for Caio.
    expect(r.map((l) => [l.posicao, l.jogadorId, l.pontos, l.bonus, l.atrasDoLider])).toEqual([
      [1, "ana", 100, 20, 0],
      [2, "bia", 100, 0, 0],
      [3, "caio", 95, 5, 5],
    ]);
    // An empty map is valid input: the positions still run from 1 to 3.
    expect(rankingComBonus(base, new Map()).map((l) => l.posicao)).toEqual([1, 2, 3]);
  });
});

describe("the group text of a resolved question", () => {
  // The names are deliberately out of alphabetical order, as are the answers in the first case, so
  // a sorted sentence cannot come from the order of the input.
  const nomes = new Map([
    ["duda", "Duda"],
    ["ana", "Ana"],
    ["caio", "Caio"],
    ["bia", "Bia"],
  ]);
  // The cases cover the changes in wording: "levaram" for several winners and "levou" for one, "1
  // ponto" in the singular, and a separate ending when nobody was exact. In the nearest case, 22
  // is 2 away from 24 and 20 is 4 away, so Bia alone is named.
  it.each<[string, Partial<PerguntaBonus>, [string, string][], string]>([
    [
      "several right, in name order",
      { respostaOficial: "Palmeiras" },
      [
        ["duda", "palmeiras"],
        ["ana", "Palmeiras"],
        ["bia", "Fla"],
        ["caio", "Verdão"],
      ],
      "Bônus resolvido: campeão Palmeiras — Ana, Caio e Duda levaram 20 pontos.",
    ],
    [
      "one right",
      { respostaOficial: "Palmeiras", pontos: 1 },
      [["ana", "Palmeiras"]],
      "Bônus resolvido: campeão Palmeiras — Ana levou 1 ponto.",
    ],
    [
      "nobody",
      { respostaOficial: "Palmeiras" },
      [["ana", "Fla"]],
      "Bônus resolvido: campeão Palmeiras — ninguém acertou.",
    ],
    [
      "the nearest of a number question",
      { tipo: "numero", rotulo: "gols do artilheiro", respostaOficial: "24", pontosProximo: 5 },
      [
        ["ana", "20"],
        ["bia", "22"],
      ],
      "Bônus resolvido: gols do artilheiro 24 — ninguém acertou; Bia chegou mais perto e levou 5 pontos.",
    ],
    [
      "a participant question names the participant",
      { tipo: "participante", rotulo: "lanterna", respostaOficial: "caio" },
      [["ana", "caio"]],
      "Bônus resolvido: lanterna Caio — Ana levou 20 pontos.",
    ],
  ])("%s", (_nome, extra, pares, esperado) => {
    const p = pergunta(extra);
    // The points come from the real scoring of the same question, so a change in scoring that the
    // sentence does not follow shows up here.
    expect(textoBonusResolvido(p, pontuarPerguntaBonus(p, respostas(...pares), ALIASES), nomes)).toBe(
      esperado,
    );
  });
});

describe("refusals", () => {
  // Valid as it stands, with the deadline one day after `AGORA`. The cases below spoil one field
  // at a time, so the message can be traced to that field.
  const nova = {
    campeonatoId: null,
    texto: "Quem será o campeão?",
    rotulo: "campeão",
    tipo: "opcao" as const,
    opcoes: ["Sim", "Não"],
    pontos: 10,
    pontosProximo: 0,
    prazo: "2027-03-02T12:00:00-03:00",
    contaNoGeral: true,
  };
  // The length cases sit one past their limits: 301 characters of text, 61 of label, 51 choices
  // and 121 in a choice. "Sim" and " sim " count as a single choice once spaces and capitals are
  // set aside, and a single choice is refused like none.
  it.each<[string, Partial<typeof nova>, string]>([
    ["no text", { texto: "  " }, MENSAGENS_BONUS.semTexto],
    ["no choices", { opcoes: [] }, MENSAGENS_BONUS.semOpcoes],
    ["one choice written twice", { opcoes: ["Sim", " sim "] }, MENSAGENS_BONUS.semOpcoes],
    ["a deadline in the past", { prazo: "2027-03-01T11:59:00-03:00" }, MENSAGENS_BONUS.prazoPassado],
    ["no deadline", { prazo: "" }, MENSAGENS_BONUS.prazoInvalido],
    ["zero points", { pontos: 0 }, MENSAGENS_BONUS.pontosInvalidos],
    ["fractional points", { pontos: 2.5 }, MENSAGENS_BONUS.pontosInvalidos],
    ["a text of 301 characters", { texto: "á".repeat(301) }, "A pergunta pode ter no máximo 300 caracteres."],
    [
      "a label of 61 characters",
      { rotulo: "r".repeat(61) },
      "O rótulo da pergunta pode ter no máximo 60 caracteres.",
    ],
    [
      "51 choices",
      { opcoes: Array.from({ length: 51 }, (_, i) => `Opção ${i}`) },
      MENSAGENS_BONUS.muitasOpcoes,
    ],
    ["a choice of 121 characters", { opcoes: ["Sim", "n".repeat(121)] }, MENSAGENS_BONUS.opcaoLonga],
  ])("a new question with %s", (_nome, extra, mensagem) => {
    expect(() => validarNovaPergunta({ ...nova, ...extra }, AGORA)).toThrow(mensagem);
  });

  it("lengths are counted in characters, as the database counts them, not in UTF-16 units", () => {
    // The ball is one UTF-16 unit and the trophy two, so 60 trophies have a `length` of 120 and
    // still fit the 60-character label. A check on `length` would refuse them.
    const v = validarNovaPergunta({ ...nova, texto: "⚽".repeat(300), rotulo: "🏆".repeat(60) }, AGORA);
    expect([v.texto.length, v.rotulo.length]).toEqual([300, 120]);
  });

  it("a valid question is trimmed and keeps its choices once", () => {
    // The blank choice is dropped, and "NÃO" repeats "Não", whose spelling stays because it came
    // first.
    const v = validarNovaPergunta({ ...nova, texto: " Quem? ", opcoes: ["Sim", "", "Não", "NÃO"] }, AGORA);
    expect([v.texto, v.opcoes]).toEqual(["Quem?", ["Sim", "Não"]]);
  });

  // Holds participant ids, not names, since an answer to a participant question is an id.
  const jogadores = new Set(["ana", "bia"]);
  // The first deadline equals `AGORA` to the second, which shows that the closing instant itself
  // is already too late. The other cases move the deadline to April, so that the refusal comes
  // from the answer and not from the date.
  it.each<[string, Partial<PerguntaBonus>, string, RegExp]>([
    ["after the deadline", { prazo: "2027-03-01T12:00:00-03:00" }, "Fla", /se encerraram em 01\/03/],
    ["empty", { prazo: "2027-04-01T12:00:00-03:00" }, " ", /Escreva a sua resposta/],
    [
      "not a number",
      { tipo: "numero", prazo: "2027-04-01T12:00:00-03:00" },
      "doze",
      /Responda com um número/,
    ],
    [
      "not a choice",
      { tipo: "opcao", opcoes: ["Sim"], prazo: "2027-04-01T12:00:00-03:00" },
      "Talvez",
      /uma das opções/,
    ],
    [
      "not a participant",
      { tipo: "participante", prazo: "2027-04-01T12:00:00-03:00" },
      "zé",
      /participante do bolão/,
    ],
    [
      "of 121 characters",
      { prazo: "2027-04-01T12:00:00-03:00" },
      "x".repeat(121),
      /no máximo 120 caracteres/,
    ],
  ])("an answer %s", (_nome, extra, resposta, mensagem) => {
    expect(() => validarRespostaBonus(pergunta(extra), resposta, AGORA, jogadores)).toThrow(mensagem);
  });

  it("an answer takes the option's own spelling", () => {
    const p = pergunta({ tipo: "opcao", opcoes: ["Não", "Sim"], prazo: "2027-04-01T12:00:00-03:00" });
    // Storing the option as the question spells it, here "Não" for "nao", keeps one spelling per
    // choice among the saved answers.
    expect(validarRespostaBonus(p, "nao", AGORA, jogadores)).toBe("Não");
  });

  // Flamengo plays in both matches, once at home and once away, to show that a team is listed
  // once.
  const times = timesConhecidos(
    [
      { mandante: "Flamengo", visitante: "Palmeiras" },
      { mandante: "FC Porto", visitante: "Flamengo" },
    ],
    ALIASES,
  );
  it("the known teams are the season's teams and the group's aliases, once each", () => {
    // Names with an alias appear in the group's spelling, so Flamengo becomes "Fla" and Palmeiras
    // "Verdão", while "FC Porto" loses its prefix. The list is in alphabetical order, not in the
    // order of the matches.
    expect(times).toEqual(["Fla", "Porto", "Verdão"]);
  });

  // The deadline works the other way round from a participant's answer: an official one is refused
  // until it has passed. The default question's deadline lies before `AGORA`, so the first three
  // cases get as far as the answer itself. The last shows that a resolved question refuses even
  // the same answer again.
  it.each<[string, Partial<PerguntaBonus>, string, RegExp]>([
    ["a team nobody knows", {}, "Palmeirass", /"Palmeirass" não corresponde a nenhuma opção/],
    ["an option that is not there", { tipo: "opcao", opcoes: ["Sim", "Não"] }, "Talvez", /não corresponde/],
    ["someone outside the pool", { tipo: "participante" }, "zé", /não corresponde/],
    ["before the deadline", { prazo: "2027-04-01T12:00:00-03:00" }, "Fla", /depois do prazo/],
    ["twice", { respostaOficial: "Fla" }, "Fla", /já foi resolvida/],
  ])("an official answer: %s", (_nome, extra, resposta, mensagem) => {
    expect(() => validarRespostaOficial(pergunta(extra), resposta, AGORA, jogadores, times, ALIASES)).toThrow(
      mensagem,
    );
  });

  it("an official team answer in capitals and without accents is stored as the pool writes it", () => {
    // The text matches the provider's name "Palmeiras" regardless of capitals, and what is
    // returned is the group's "Verdão", the spelling found in `times`.
    expect(validarRespostaOficial(pergunta(), "PALMEIRAS", AGORA, jogadores, times, ALIASES)).toBe("Verdão");
    expect(validarRespostaOficial(pergunta(), "flamengo", AGORA, jogadores, times, ALIASES)).toBe("Fla");
  });
});
