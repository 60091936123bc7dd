/*
 * Runs whole pasted texts through the reader and compares the complete result, so an unexpected
 * match, prediction or ignored line fails a case just as a missing one does. A table holds the
 * texts with their expected lists, built by small helpers that fill in the default championship
 * and the time offset. Further tests cover empty inputs and the two text helpers, the time reader
 * and the piece cleaner. Expected values are written out by hand and never computed by the reader.
 */
import { describe, expect, it } from "vitest";
import { jogoGuardado, opcoes } from "./apoioTeste";
import { interpretarListaColada } from "./interpretar";
import type { JogoColado, ListaColada, OpcoesListaColada, PalpiteColado } from "./tipos";
import { horaDoTexto, limparTrechoLista } from "./trechos";

/**
 * The default championship in `opcoes`, which new matches take until a header names another.
 */
const BRA = { campeonatoId: "bra", campeonatoNome: "Brasileirão 2026" };
/**
 * Expected after a "Premier League" header, or when a stored match from `jogoGuardado` is found.
 */
const PL = { campeonatoId: "pl", campeonatoNome: "Premier League 26/27" };

/**
 * A match first seen in the pasted text, so it carries no `jogoExistenteId`. The offset is fixed
 * at -03:00: day "2026-12-20" with "16:30" gives "2026-12-20T16:30:00-03:00".
 */
function novo(mandante: string, visitante: string, dia: string, hora: string, camp = BRA): JogoColado {
  return { mandante, visitante, ...camp, hora, dataHoraIso: `${dia}T${hora}:00-03:00` };
}

/**
 * `jogoIndex` is the position in the expected `jogos`, and the goals follow that match's home and
 * away order, not the order the participant typed.
 */
function palpite(
  jogadorId: string,
  jogadorNome: string,
  jogoIndex: number,
  [mandante, visitante]: [string, string],
  golsMandante: number,
  golsVisitante: number,
): PalpiteColado {
  return { jogadorId, jogadorNome, jogoIndex, mandante, visitante, golsMandante, golsVisitante };
}

/**
 * Typed as pairs so that they can be spread into the first two arguments of `novo`.
 */
const AC: [string, string] = ["Arsenal", "Chelsea"];
const LE: [string, string] = ["Liverpool", "Everton"];
const bruno = (i: number, times: [string, string], gm: number, gv: number) =>
  palpite("j-bruno", "Bruno", i, times, gm, gv);

/**
 * `regra` doubles as the test title, so it should state the behaviour the text shows.
 */
interface Caso {
  regra: string;
  texto: string;
  /**
   * Merged over the defaults of `opcoes`; a `jogadores` list given here replaces the usual
   * participants entirely.
   */
  opcoes?: Partial<OpcoesListaColada>;
  /**
   * The full result, including empty arrays. `dataIso` is the header's day, or the default day
   * when no valid header was read.
   */
  esperado: ListaColada;
}

/**
 * Each case isolates one rule, and line order inside a text matters. In the first, Bruno's 2x1
 * lands on match 0 and moves his next bare score to match 1, so "1x1" belongs to Liverpool x
 * Everton. When "Santos: 1x1" follows Bruno's lines, the participant changes and counting restarts
 * at match 0. With one match, "1x0 / 2x2" records the first score and drops the second without
 * ignoring the line, because both pieces were still recognised as scores.
 */
const casos: Caso[] = [
  {
    regra: "a participant's line with a colon records his score; a bare score goes to the next match",
    texto: "Arsenal x Chelsea\nLiverpool x Everton\nBruno: Arsenal 2x1 Chelsea\n1x1",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00"), novo(...LE, "2026-12-20", "19:00")],
      palpites: [bruno(0, AC, 2, 1), bruno(1, LE, 1, 1)],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "a match written reversed gives the goals in the stored orientation",
    texto: "Arsenal x Chelsea\nBruno\nChelsea 1x2 Arsenal",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00")],
      palpites: [bruno(0, AC, 2, 1)],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "two predictions of one participant for one match keep the last, in the first one's place",
    texto:
      "Arsenal x Chelsea; Liverpool x Everton\nBruno: Arsenal 1x0 Chelsea, Liverpool 0x0 Everton\nBruno: Arsenal 3x3 Chelsea",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00"), novo(...LE, "2026-12-20", "19:00")],
      palpites: [bruno(0, AC, 3, 3), bruno(1, LE, 0, 0)],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "only the first date header counts; a later one with digits and no match is ignored",
    texto: "*Bolão 21/12*\nArsenal x Chelsea\n22/12",
    esperado: {
      dataIso: "2026-12-21",
      jogos: [novo(...AC, "2026-12-21", "19:00")],
      palpites: [],
      linhasIgnoradas: ["22/12"],
    },
  },
  {
    regra: "a date header after some matches moves them to its day, keeping their times",
    texto: "Arsenal x Chelsea (16h30)\n22/12 Premier League",
    esperado: {
      dataIso: "2026-12-22",
      jogos: [novo(...AC, "2026-12-22", "16:30")],
      palpites: [],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "a January header read in December belongs to the next year",
    texto: "05/01\nArsenal x Chelsea",
    esperado: {
      dataIso: "2027-01-05",
      jogos: [novo(...AC, "2027-01-05", "19:00")],
      palpites: [],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "an August header read in December stays in the year",
    texto: "05/08",
    esperado: { dataIso: "2026-08-05", jogos: [], palpites: [], linhasIgnoradas: [] },
  },
  {
    regra: "a day the month does not have is no date header",
    texto: "31/02\nArsenal x Chelsea",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00")],
      palpites: [],
      linhasIgnoradas: ["31/02"],
    },
  },
  {
    regra: "a header names the championship of the new matches that follow",
    texto: "20/12 Premier League\nArsenal x Chelsea\nBrasileirão:\nFlamengo x Palmeiras",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00", PL), novo("Flamengo", "Palmeiras", "2026-12-20", "19:00")],
      palpites: [],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "a long line without a piece is ignored; a short digit-free line naming nothing is dropped",
    texto: "bom dia galera, hoje tem rodada dupla e quem não palpitar paga o churrasco\nvamos lá",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [],
      palpites: [],
      linhasIgnoradas: ["bom dia galera, hoje tem rodada dupla e quem não palpitar paga o churrasco"],
    },
  },
  {
    regra: "17h gives 17:00; 25:10 is no time and the match takes the default time",
    texto: "Arsenal x Chelsea 17h\nLiverpool x Everton 25:10",
    opcoes: { horaPadraoHm: "16:00" },
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "17:00"), novo(...LE, "2026-12-20", "16:00")],
      palpites: [],
      linhasIgnoradas: [],
    },
  },
  {
    regra:
      "a match the season holds on that day reversed takes its names, time and championship, goals turned",
    texto: "Chelsea x Arsenal\nCarla: Chelsea 3x0 Arsenal",
    opcoes: {
      jogosExistentes: [
        jogoGuardado("g1", "Arsenal FC", "Chelsea", "2026-12-20T14:30:00-03:00"),
        jogoGuardado("g0", "Chelsea", "Arsenal", "2026-12-19T14:30:00-03:00"),
      ],
    },
    esperado: {
      dataIso: "2026-12-20",
      jogos: [
        {
          mandante: "Arsenal FC",
          visitante: "Chelsea",
          ...PL,
          hora: "14:30",
          dataHoraIso: "2026-12-20T14:30:00-03:00",
          jogoExistenteId: "g1",
        },
      ],
      palpites: [palpite("j-carla", "Carla", 0, ["Arsenal FC", "Chelsea"], 0, 3)],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "names that are prefixes of each other find the longer one first",
    texto: "Arsenal x Chelsea\nAna Paula: 1x0\nANA - 0x2\nAnapaula 5x5",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00")],
      palpites: [palpite("j-anapaula", "Ana Paula", 0, AC, 1, 0), palpite("j-ana", "Ana", 0, AC, 0, 2)],
      linhasIgnoradas: ["Anapaula 5x5"],
    },
  },
  {
    regra: "a participant named like a team stays the home team of a match written after his name",
    texto: "Bruno\nSantos 2x1 Palmeiras\nSantos: 1x1",
    opcoes: {
      jogadores: [
        { id: "j-santos", nome: "Santos", email: null, papel: "jogador", ativo: true },
        { id: "j-bruno", nome: "Bruno", email: null, papel: "jogador", ativo: true },
      ],
    },
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo("Santos", "Palmeiras", "2026-12-20", "19:00")],
      palpites: [
        bruno(0, ["Santos", "Palmeiras"], 2, 1),
        palpite("j-santos", "Santos", 0, ["Santos", "Palmeiras"], 1, 1),
      ],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "a score of 100 × 3 is no score and no match",
    texto: "Arsenal x Chelsea\nBruno: Arsenal 100 x 3 Chelsea\nBruno: 100x3",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00")],
      palpites: [],
      linhasIgnoradas: ["Bruno: Arsenal 100 x 3 Chelsea", "Bruno: 100x3"],
    },
  },
  {
    regra: "marks, bullets, list numbers, ×, accents, CR/LF mixtures and invisible marks are read through",
    texto:
      "\u200e*20/12*\r\n• 1. _Arsenal_ × ~Chelsea~ (16:30)\r2) Liverpool X Everton\u200b\n\r\n\u202bzé maria\u202c: 2x0 | 1 x 1\u2028",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "16:30"), novo(...LE, "2026-12-20", "19:00")],
      palpites: [palpite("j-ze", "Zé Maria", 0, AC, 2, 0), palpite("j-ze", "Zé Maria", 1, LE, 1, 1)],
      linhasIgnoradas: [],
    },
  },
  {
    regra: "a bare score past the last match is dropped; one without a participant is ignored",
    texto: "1x0\nArsenal x Chelsea\nBruno: 1x0 / 2x2",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo(...AC, "2026-12-20", "19:00")],
      palpites: [bruno(0, AC, 1, 0)],
      linhasIgnoradas: ["1x0"],
    },
  },
  {
    regra: "emoji and lone surrogates stay in ignored lines and team names as they were",
    texto: "⚽🔥 \ud800 x Chelsea\n🍺🍺🍺 linha \udc00 de 12345 com números",
    esperado: {
      dataIso: "2026-12-20",
      jogos: [novo("⚽🔥 \ud800", "Chelsea", "2026-12-20", "19:00")],
      palpites: [],
      linhasIgnoradas: ["🍺🍺🍺 linha \udc00 de 12345 com números"],
    },
  },
];

describe("interpretarListaColada", () => {
  // The table's `opcoes` is renamed to `extra` because the helper of the same name builds the full
  // options around it. `toEqual` compares order too, so matches, predictions and ignored lines
  // must come out in the expected sequence.
  it.each(casos)("$regra", ({ texto, opcoes: extra, esperado }) => {
    expect(interpretarListaColada(texto, opcoes(extra))).toEqual(esperado);
  });

  // With nothing to read, the default day is still returned, so a caller gets a usable date beside
  // three empty arrays.
  it("reads an empty text, and no participants or championships at all, as an empty list", () => {
    expect(
      interpretarListaColada("", {
        jogadores: [],
        campeonatos: [],
        campeonatoPadraoId: "x",
        dataPadraoYmd: "2026-12-20",
      }),
    ).toEqual({ dataIso: "2026-12-20", jogos: [], palpites: [], linhasIgnoradas: [] });
    // Without any championship to choose from, the requested id is kept as given and the name
    // becomes the generic "Campeonato". The match is still read, since teams need no prior
    // registration.
    expect(
      interpretarListaColada("Arsenal x Chelsea", {
        jogadores: [],
        campeonatos: [],
        campeonatoPadraoId: "x",
        dataPadraoYmd: "2026-12-20",
      }).jogos,
    ).toEqual([{ ...novo(...AC, "2026-12-20", "19:00"), campeonatoId: "x", campeonatoNome: "Campeonato" }]);
  });
});

describe("horaDoTexto and limparTrechoLista", () => {
  // Hours are padded to two digits and a bare hour such as "17h" means the full hour. Out-of-range
  // values give null instead of being wrapped or clamped: 25:10 fails on the hour and 23:60 on the
  // minute. "1 hora" must not pass for "1h", and of two times in one piece the first wins.
  it.each([
    ["17:30", "17:30"],
    ["(17h30)", "17:30"],
    ["9 h 05", "09:05"],
    ["às 17h", "17:00"],
    ["17H", "17:00"],
    ["25:10", null],
    ["23:60", null],
    ["Arsenal x Chelsea", null],
    ["1 hora", null],
    ["16:30 e 18:00", "16:30"],
  ])("horaDoTexto(%j) = %j", (trecho, hora) => {
    expect(horaDoTexto(trecho)).toBe(hora);
  });

  // Bullets, list numbers, chat marks and times go, and runs of spaces collapse to one. An
  // impossible time such as (25:10) is removed as well, although `horaDoTexto` refuses it, so it
  // cannot end up inside a team name. Brackets left empty disappear too, and a blank piece becomes
  // the empty string.
  it.each([
    ["• 1. *Arsenal* x Chelsea (16:30)", "Arsenal x Chelsea"],
    ["- > 12) Liverpool   x  Everton ( )", "Liverpool x Everton"],
    ["Flamengo x Palmeiras 21h", "Flamengo x Palmeiras"],
    ["Arsenal x Chelsea (25:10)", "Arsenal x Chelsea"],
    ["  ", ""],
  ])("limparTrechoLista(%j) = %j", (trecho, limpo) => {
    expect(limparTrechoLista(trecho)).toBe(limpo);
  });
});
