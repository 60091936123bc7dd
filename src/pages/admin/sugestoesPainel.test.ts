/*
 * Exercises the helpers behind two parts of an admin screen: one turns ESPN suggestions into days
 * to ask, an answer text, matches to publish and a list to copy; the other filters and labels
 * games from the provider's list. All records are built by hand and time is passed in as a number,
 * so the results don't depend on the real clock or on a request.
 */
import { describe, expect, it } from "vitest";
import type { SugestaoEspn } from "../../core";
import { filtrarJogos, jaCadastrado, jogosBuscaveis, MAX_LISTADOS, rotuloJogoBuscado } from "./buscaJogos";
import {
  diasDasSugestoes,
  jogosDasSugestoes,
  mensagemSugestoes,
  NENHUMA_SUGESTAO,
  textoDasSugestoes,
} from "./sugestoesPainel";
import type { JogoEspn } from "./sugestoesTipos";

/**
 * The day test and the search test both count from this instant. The explicit -03:00 keeps it the
 * same moment whatever time zone the tests run in.
 */
const AGORA = Date.parse("2026-12-20T22:30:00-03:00");

/**
 * Day and hour are cut out of the ISO text, so "2026-12-21T16:00:00-03:00" gives "2026-12-21" and
 * "16:00". They are São Paulo values only while the text passed in carries that offset.
 */
function sugestao(espnId: string, mandante: string, visitante: string, dataHoraIso: string): SugestaoEspn {
  return {
    espnId,
    apiFixtureId: Number(espnId),
    ligaCodigo: "eng.1",
    ligaNome: "Premier League",
    campeonatoId: "pl",
    campeonatoNome: "Premier League 26/27",
    dataHoraIso,
    horaSp: dataHoraIso.slice(11, 16),
    dataSp: dataHoraIso.slice(0, 10),
    mandante,
    visitante,
    prioridade: 1,
  };
}

const SUGESTOES = [
  sugestao("11", "Arsenal", "Chelsea", "2026-12-21T16:00:00-03:00"),
  sugestao("12", "Liverpool", "Everton", "2026-12-21T18:00:00-03:00"),
  sugestao("13", "Leeds", "Fulham", "2026-12-22T12:00:00-03:00"),
];

describe("the suggestions of the panel", () => {
  it("asks today and tomorrow in São Paulo, and the day after with the switch on", () => {
    // 22:30 in São Paulo is already the next day in UTC.
    expect(diasDasSugestoes(AGORA, false)).toEqual(["2026-12-20", "2026-12-21"]);
    expect(diasDasSugestoes(AGORA, true)).toEqual(["2026-12-20", "2026-12-21", "2026-12-22"]);
  });

  it("words the answer with the days, or says there is none", () => {
    expect(mensagemSugestoes(3, ["2026-12-20", "2026-12-21"])).toBe(
      "3 jogo(s) sugerido(s) da ESPN para 2026-12-20, 2026-12-21.",
    );
    expect(mensagemSugestoes(0, ["2026-12-20"])).toBe(NENHUMA_SUGESTAO);
  });

  it("publishes the selected ones under their chosen championship, kick-off as deadline, with the fixture", () => {
    // "12" goes under its choice, "ita". "13" has an empty choice, which falls back to the
    // suggestion's own "pl", and "11" is left out because it isn't selected.
    expect(jogosDasSugestoes(SUGESTOES, new Set(["12", "13"]), { "12": "ita", "13": "" })).toEqual([
      {
        campeonatoId: "ita",
        mandante: "Liverpool",
        visitante: "Everton",
        dataHoraIso: "2026-12-21T18:00:00-03:00",
        fechaEmIso: "2026-12-21T18:00:00-03:00",
        apiFixtureId: 12,
      },
      {
        campeonatoId: "pl",
        mandante: "Leeds",
        visitante: "Fulham",
        dataHoraIso: "2026-12-22T12:00:00-03:00",
        fechaEmIso: "2026-12-22T12:00:00-03:00",
        apiFixtureId: 13,
      },
    ]);
  });

  it("copies the selected ones under the chosen championship's name, else their own", () => {
    const nomes = new Map([["ita", "Italiano 26/27"]]);
    // "ita" is found in the map and "sumido" is not, so Arsenal x Chelsea keeps its own
    // championship name instead of losing it.
    expect(textoDasSugestoes(SUGESTOES, new Set(["11", "12"]), { "12": "ita", "11": "sumido" }, nomes)).toBe(
      "*Bolão Premier League/Italiano 21/12*\n\nArsenal x Chelsea\nLiverpool x Everton",
    );
  });
});

function jogoEspn(
  id: string | number,
  mandante: string,
  data: string,
  extra: Partial<JogoEspn> = {},
): JogoEspn {
  // The extra fields are spread last so that they replace a default, such as status "1H" over
  // "NS".
  return { id, mandante, visitante: "Rival", data, status: "NS", ligaNome: "Premier League", ...extra };
}

describe("the search of any provider game", () => {
  it("lists games not started whose kick-off is later than three hours ago", () => {
    const jogos = [
      jogoEspn(1, "Faz quatro horas", "2026-12-20T18:30:00-03:00"),
      jogoEspn(2, "Faz duas horas", "2026-12-20T20:30:00-03:00"),
      jogoEspn(3, "Amanhã", "2026-12-21T16:00:00-03:00"),
      jogoEspn(4, "Ao vivo", "2026-12-21T16:00:00-03:00", { status: "1H" }),
    ];
    // The limit is 22:30 less three hours, 19:30: the 18:30 game falls out and the 20:30 one
    // stays. Game 4 lies in the future but is dropped for its status.
    expect(jogosBuscaveis(jogos, AGORA).map((j) => j.id)).toEqual([2, 3]);
  });

  it("filters by teams or league in any case, sixty at most", () => {
    const muitos = Array.from({ length: 70 }, (_, i) =>
      jogoEspn(i, `Time ${i}`, "2026-12-21T16:00:00-03:00"),
    );
    // Added last, as item 71, so finding it below shows that filtering happens before the list is
    // cut.
    muitos.push(jogoEspn(99, "Palmeiras", "2026-12-21T16:00:00-03:00", { ligaNome: "Intercontinental" }));
    expect(filtrarJogos(muitos, "")).toHaveLength(MAX_LISTADOS);
    expect(filtrarJogos(muitos, "INTERCONT").map((j) => j.id)).toEqual([99]);
    // The query spans the home and the away team, so comparing it with either name alone would
    // find nothing.
    expect(filtrarJogos(muitos, "palmeiras rival").map((j) => j.id)).toEqual([99]);
    expect(filtrarJogos(muitos, "ninguém")).toEqual([]);
  });

  it("knows a game the season holds by its fixture number as text", () => {
    expect(jaCadastrado(jogoEspn("401", "A", ""), [{ apiFixtureId: 401 }])).toBe(true);
    // A null fixture matches nothing, and 40 must not count as 401 just because the digits begin
    // alike.
    expect(jaCadastrado(jogoEspn(401, "A", ""), [{ apiFixtureId: null }, { apiFixtureId: 40 }])).toBe(false);
  });

  it("labels the kick-off in São Paulo with the league, or Competição", () => {
    expect(rotuloJogoBuscado(jogoEspn(1, "A", "2026-12-20T19:00:00Z"))).toBe(
      "dom., 20/12, 16:00 · Premier League",
    );
    expect(rotuloJogoBuscado(jogoEspn(1, "A", "2026-12-20T19:00:00Z", { ligaNome: "" }))).toMatch(
      / · Competição$/,
    );
  });
});
