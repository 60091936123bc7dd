/*
 * Checks how raw ESPN scoreboard answers and API-Football fixtures become games of the published
 * file, and how unreadable ones are left out. A builder makes one finished, readable ESPN event,
 * and a case changes just the fields it is about, so a null result can be put down to that change.
 * The checks go from bare status objects to whole events, then to a whole answer with its count of
 * discarded events, and then to merging repeated ids. The API-Football cases copy one shared
 * fixture in the same spirit.
 */
import { describe, expect, it } from "vitest";
import { erroDaApiFootball, jogoDoFixtureApi } from "./apiFootball";
import { codigoStatusEspn, jogoDoEventoEspn, jogosDoPlacarEspn, semJogosRepetidos } from "./espn";

/**
 * Defaults are filled in with `??`, so null and undefined both fall back to the readable event,
 * while "", false, 0 and [] pass through. `casa` and `fora` have no effect once `competidores` is
 * given.
 */
function evento(campos: {
  id?: unknown;
  date?: unknown;
  nome?: string;
  state?: string;
  completed?: boolean;
  period?: number;
  casa?: unknown;
  fora?: unknown;
  competidores?: unknown;
}): unknown {
  return {
    id: campos.id ?? "900001",
    date: campos.date ?? "2026-10-25T19:00Z",
    status: {
      period: campos.period ?? 2,
      type: {
        name: campos.nome ?? "STATUS_FULL_TIME",
        state: campos.state ?? "post",
        completed: campos.completed ?? true,
      },
    },
    competitions: [
      {
        competitors: campos.competidores ?? [
          { homeAway: "away", score: campos.fora ?? "1", team: { displayName: "Visitante FC" } },
          { homeAway: "home", score: campos.casa ?? "2", team: { displayName: "Casa EC" } },
        ],
      },
    ],
  };
}

describe("codigoStatusEspn", () => {
  // The period decides only when the name does not: STATUS_IN_PROGRESS gives ET in period 3 and P
  // in period 5. An unknown name falls back on the state, and a "post" that is not completed ends
  // as NS.
  it.each([
    ["STATUS_SCHEDULED", "pre", false, 0, "NS"],
    ["STATUS_FIRST_HALF", "in", false, 1, "1H"],
    ["STATUS_HALFTIME", "in", false, 1, "HT"],
    ["STATUS_SECOND_HALF", "in", false, 2, "2H"],
    ["STATUS_IN_PROGRESS", "in", false, 3, "ET"],
    ["STATUS_IN_PROGRESS", "in", false, 5, "P"],
    ["STATUS_OVERTIME", "in", false, 3, "ET"],
    ["STATUS_SHOOTOUT", "in", false, 5, "P"],
    ["STATUS_FULL_TIME", "post", true, 2, "FT"],
    ["STATUS_FINAL_AET", "post", true, 4, "AET"],
    ["STATUS_FINAL_PEN", "post", true, 5, "PEN"],
    // Full time shown for a moment before extra time: still live, never closed.
    ["STATUS_FULL_TIME", "post", false, 2, "2H"],
    ["STATUS_POSTPONED", "pre", false, 0, "PST"],
    ["STATUS_POSTPONED", "post", false, 0, "PST"],
    ["STATUS_CANCELED", "post", false, 0, "CANC"],
    ["STATUS_ABANDONED", "post", false, 1, "ABD"],
    ["STATUS_SUSPENDED", "in", false, 2, "SUSP"],
    ["STATUS_DELAYED", "pre", false, 0, "NS"],
    ["STATUS_DELAYED", "in", false, 1, "1H"],
    ["STATUS_NOVO_DESCONHECIDO", "in", false, 2, "2H"],
    ["STATUS_NOVO_DESCONHECIDO", "post", true, 2, "FT"],
    ["STATUS_NOVO_DESCONHECIDO", "post", false, 2, "NS"],
  ] as const)("%s (%s, completed=%s, período %i) → %s", (name, state, completed, period, esperado) => {
    expect(codigoStatusEspn({ period, type: { name, state, completed } })).toBe(esperado);
  });
  // A missing status is read as an empty record, so no name or state matches and the last fallback
  // answers.
  it("sem status nenhum é NS", () => expect(codigoStatusEspn(undefined)).toBe("NS"));
});

describe("jogoDoEventoEspn", () => {
  it("mandante e visitante por homeAway, nunca pela ordem; id como número; placar do texto", () => {
    // The builder lists the away side first, so reading by position would swap the teams and turn
    // 2-1 into 1-2. The date has no seconds on the way in and comes out as a full ISO instant.
    expect(jogoDoEventoEspn(evento({}), "bra.1")).toEqual({
      id: 900001,
      data: "2026-10-25T19:00:00.000Z",
      status: "FT",
      liga: "bra.1",
      mandante: "Casa EC",
      visitante: "Visitante FC",
      golsM: 2,
      golsV: 1,
    });
  });

  // The first two rows carry the readable scores "2" and "1", dropped because of the state and
  // `completed`. The other three are finished games where one side fails the whole-number test,
  // which clears the good side too.
  it.each([
    [
      "antes do início o '0' da ESPN não é placar",
      { nome: "STATUS_SCHEDULED", state: "pre", completed: false },
    ],
    ["adiado mostra '0' e não é placar", { nome: "STATUS_POSTPONED", state: "post", completed: false }],
    ["gols em texto que não é número", { casa: "dois" }],
    ["gols negativos", { fora: "-1" }],
    ["um só lado com gols", { fora: "" }],
  ])("%s", (_caso, campos) => {
    // The game itself must still be returned; a null game would fail this match.
    expect(jogoDoEventoEspn(evento(campos), "bra.1")).toMatchObject({ golsM: null, golsV: null });
  });

  it("pênaltis: o placar é o da ESPN (sem a disputa), código PEN", () => {
    const e = evento({ nome: "STATUS_FINAL_PEN", period: 5, casa: "1", fora: "1" });
    expect(jogoDoEventoEspn(e, "bra.copa_do_brazil")).toMatchObject({ status: "PEN", golsM: 1, golsV: 1 });
  });

  // Each row breaks one condition for a game: two sides tagged home and away, a name for both, a
  // numeric id and a date that parses.
  it.each([
    ["sem competidores", { competidores: [] }],
    [
      "competidores sem homeAway",
      {
        competidores: [
          { score: "1", team: { displayName: "A" } },
          { score: "0", team: { displayName: "B" } },
        ],
      },
    ],
    [
      "sem nome de time",
      {
        competidores: [
          { homeAway: "home", team: {} },
          { homeAway: "away", team: { displayName: "B" } },
        ],
      },
    ],
    ["id que não é número", { id: "abc" }],
    ["data inválida", { date: "amanhã" }],
  ])("evento %s fica de fora", (_caso, campos) => {
    expect(jogoDoEventoEspn(evento(campos), "bra.1")).toBeNull();
  });

  it("placar sem lista de eventos é nulo; eventos ruins são contados", () => {
    // Null means no event list at all, unlike an empty list, which gives no games and 0 discarded.
    expect(jogosDoPlacarEspn({ code: 400 }, "eng.1")).toBeNull();
    expect(jogosDoPlacarEspn("<html>", "eng.1")).toBeNull();
    // Three events with one readable leave 3 − 1 = 2 discarded; the null entry counts as well.
    const r = jogosDoPlacarEspn({ events: [evento({}), evento({ competidores: [] }), null] }, "eng.1");
    expect(r).toMatchObject({ descartados: 2 });
    expect(r?.jogos).toHaveLength(1);
  });

  it("ids repetidos: fica o último, no lugar do primeiro", () => {
    // 1 and "espn:1" read as the same number, so the third game overwrites position 0 and keeps
    // its own way of writing the id.
    const jogos = semJogosRepetidos([
      { id: 1, status: "NS" },
      { id: 2, status: "NS" },
      { id: "espn:1", status: "FT" },
    ]);
    expect(jogos).toEqual([
      { id: "espn:1", status: "FT" },
      { id: 2, status: "NS" },
    ]);
  });
});

describe("API-Football", () => {
  const fixture = {
    fixture: { id: 1001, date: "2026-11-01T19:00:00+00:00", status: { short: "PEN" } },
    league: { id: 73 },
    teams: { home: { name: "Casa EC" }, away: { name: "Visitante FC" } },
    goals: { home: 1, away: 1 },
  };
  it("fixture vira jogo do arquivo", () => {
    // The league number comes back beside the game as `ligaId`, not inside it.
    expect(jogoDoFixtureApi(fixture)).toEqual({
      jogo: {
        id: 1001,
        data: "2026-11-01T19:00:00.000Z",
        status: "PEN",
        mandante: "Casa EC",
        visitante: "Visitante FC",
        golsM: 1,
        golsV: 1,
      },
      ligaId: 73,
    });
  });
  // Text goals are refused here, unlike in the ESPN reader, and the valid 0 of the other side is
  // dropped with them.
  it.each([
    [
      "gols nulos antes do início",
      { ...fixture, goals: { home: null, away: null } },
      { golsM: null, golsV: null },
    ],
    ["gols em texto", { ...fixture, goals: { home: "1", away: 0 } }, { golsM: null, golsV: null }],
  ])("%s", (_c, f, esperado) => expect(jogoDoFixtureApi(f)?.jogo).toMatchObject(esperado));
  it("fixture sem times fica de fora", () => expect(jogoDoFixtureApi({ ...fixture, teams: {} })).toBeNull());
  // An empty list and an empty object both mean no error; otherwise the entry's text is returned.
  it.each([
    [{ errors: [] }, null],
    [{ errors: {} }, null],
    [{ errors: { token: "Error/Missing application key." } }, "Error/Missing application key."],
    [{ errors: ["limite"] }, "limite"],
  ])("erros dentro do 200: %j", (corpo, esperado) => expect(erroDaApiFootball(corpo)).toBe(esperado));
});
