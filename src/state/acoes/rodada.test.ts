/*
 * Covers both ways a round with its list of predictions is entered. For a connected run it checks
 * the answer's wording and how predictions, which refer to entered matches by index, are tied to
 * the ids the backend returned. For the demonstration it runs `adicionarRodadaDemo` on one stored
 * match and one stored prediction, with a fixed clock, and looks at which matches are added or
 * reused and where the predictions land.
 */
import { describe, expect, it } from "vitest";
import type { JogoCadastrado } from "../../backend";
import { type Campeonato, type Jogo, montarRodadaDemo, type Palpite } from "../../core";
import type { NovoJogo, PalpiteLista } from "../tipos";
import { mensagemCadastro, mensagemPreviaLocal, palpitesParaLote } from "./rodada";
import { adicionarRodadaDemo, type EntradaRodadaDemo } from "./rodadaDemo";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const CAMPEONATOS: Campeonato[] = [
  {
    id: "c-br",
    temporadaId: "t",
    nome: "Brasileirão",
    slug: "brasileirao",
    peso: 1,
    status: "ativo",
    ordem: 1,
  },
];

const novo = (mandante: string, visitante: string, extra: Partial<NovoJogo> = {}): NovoJogo => ({
  campeonatoId: "c-br",
  mandante,
  visitante,
  dataHoraIso: "2026-12-08T19:00:00-03:00",
  fechaEmIso: "2026-12-08T19:00:00-03:00",
  ...extra,
});

/**
 * The same instant as in `novo`, written in UTC: 22:00+00:00 is 19:00-03:00.
 */
const cadastrado = (id: string, mandante: string, visitante: string): JogoCadastrado => ({
  id,
  mandante,
  visitante,
  dataHora: "2026-12-08T22:00:00+00:00",
  campeonatoId: "c-br",
});

const palpite = (jogoIndex: number, jogadorId = "jog-zinu", gm = 2, gv = 1): PalpiteLista => ({
  jogoIndex,
  jogadorId,
  golsMandante: gm,
  golsVisitante: gv,
});

describe("the answer of a connected run", () => {
  it.each<[string, [number, number, number], string]>([
    ["only new matches", [2, 0, 0], "2 jogo(s) cadastrado(s)."],
    ["some already stored", [0, 1, 0], "0 jogo(s) cadastrado(s) (1 já existente(s))."],
    ["predictions came along", [1, 0, 3], "1 jogo(s) cadastrado(s) e 3 palpite(s) gravado(s)."],
    ["everything", [1, 2, 4], "1 jogo(s) cadastrado(s) (2 já existente(s)) e 4 palpite(s) gravado(s)."],
  ])("%s", (_, [inseridos, existentes, palpites], esperado) => {
    // The count of new matches is shown even when it is 0; the other two parts appear only when
    // their count is above 0.
    expect(mensagemCadastro(inseridos, existentes, palpites)).toBe(esperado);
  });

  it("the demonstration counts the new matches only", () => {
    expect(mensagemPreviaLocal(1)).toBe("1 jogo(s) adicionado(s) na prévia local.");
  });
});

describe("pairing predictions with the stored matches", () => {
  // The blanks around "Flamengo" are deliberate: the stored name has none, and the pair must still
  // be found.
  const novos = [novo(" Flamengo ", "Palmeiras"), novo("Bahia", "Vitória")];

  it.each<[string, JogoCadastrado[], PalpiteLista[], string[]]>([
    [
      "by names, ignoring case, whatever the order the backend answered in",
      [cadastrado("g-bahia", "bahia", "VITÓRIA"), cadastrado("g-fla", "Flamengo", "Palmeiras")],
      [palpite(0), palpite(1)],
      ["g-fla", "g-bahia"],
    ],
    [
      "by position when the names differ",
      [cadastrado("g-1", "Fla", "Pal"), cadastrado("g-2", "Bah", "Vit")],
      [palpite(1)],
      ["g-2"],
    ],
    [
      "a prediction without a match of its own or a stored one is dropped",
      [cadastrado("g-fla", "Flamengo", "Palmeiras")],
      [palpite(1), palpite(5)],
      [],
    ],
    ["nothing stored, nothing sent", [], [palpite(0)], []],
  ])("%s", (_, cadastrados, palpites, esperados) => {
    // In the first row the backend answers in reverse order, so pairing by position would swap the
    // two ids. In the third, Bahia has neither a stored name nor a stored match at position 1, and
    // index 5 points past the entered matches, so both are dropped.
    expect(palpitesParaLote(novos, palpites, cadastrados).map((p) => p.jogoId)).toEqual(esperados);
  });

  it("goals are held within 0 to 99 before they are sent", () => {
    const [p] = palpitesParaLote(
      novos,
      [palpite(0, "j", 150, -2)],
      [cadastrado("g", "Flamengo", "Palmeiras")],
    );
    expect(p).toEqual({ jogoId: "g", jogadorId: "j", golsMandante: 99, golsVisitante: 0 });
  });
});

describe("adding a round in the demonstration", () => {
  // Takes the demonstration's first match as a base so every field is filled, then fixes what the
  // pairing depends on. It starts at 16:00 while `novo` uses 19:00, so a reuse by names rests on
  // the day and not on the hour.
  const existente = (): Jogo => {
    const [modelo] = montarRodadaDemo(AGORA);
    if (!modelo) throw new Error("a rodada da demonstração está vazia");
    return {
      ...modelo,
      id: "jogo-existente",
      mandante: "Flamengo",
      visitante: "Palmeiras",
      dataHora: "2026-12-08T16:00:00-03:00",
      apiFixtureId: 777,
    };
  };
  const palpiteGuardado: Palpite = {
    id: "palp-jog-zinu-jogo-existente",
    zororId: "zinu",
    jogoId: "jogo-existente",
    jogadorId: "jog-zinu",
    golsMandante: 0,
    golsVisitante: 0,
    foraDoPrazo: false,
    pontosManual: null,
    obs: null,
    atualizadoEm: "antes",
  };
  // Runs with defaults that add nothing; `extra` is spread last, so each test states only what it
  // changes.
  const rodar = (extra: Partial<EntradaRodadaDemo>) => {
    let relogio = AGORA;
    return adicionarRodadaDemo({
      jogos: [existente()],
      palpites: [palpiteGuardado],
      novosJogos: [],
      palpitesLista: [],
      substituirPalpites: true,
      campeonatos: CAMPEONATOS,
      zororId: "zinu",
      // Moves on by one at each reading, so the ids reveal how often the clock was read: the first
      // reading gives AGORA, the second AGORA + 1.
      agora: () => relogio++,
      agoraIso: "2026-12-08T12:00:00-03:00",
      ...extra,
    });
  };

  it("a new match goes in front, scheduled, with its deadline, codes and championship name", () => {
    const r = rodar({
      novosJogos: [novo(" Bahia ", " Vitória ", { fechaEmIso: "2026-12-08T18:30:00-03:00" })],
    });
    expect(r.adicionados).toBe(1);
    // The id joins the clock reading and the match's index in the entered list.
    expect(r.jogos.map((j) => j.id)).toEqual([`jogo-admin-${AGORA}-0`, "jogo-existente"]);
    expect(r.jogos[0]).toMatchObject({
      campeonatoId: "c-br",
      campeonatoNome: "Brasileirão",
      rodadaNumero: 1,
      rodadaNome: "Rodada atual",
      mandante: "Bahia",
      visitante: "Vitória",
      mandanteSigla: "BAH",
      visitanteSigla: "VIT",
      dataHora: "2026-12-08T19:00:00-03:00",
      fechaEm: "2026-12-08T18:30:00-03:00",
      placarReal: null,
      status: "agendado",
      apiFixtureId: null,
      origemManual: false,
    });
  });

  it.each<[string, NovoJogo]>([
    ["the same names on the same São Paulo day, ignoring case and blanks", novo(" flamengo ", "PALMEIRAS")],
    ["the same fixture number, whatever the names", novo("Outro", "Time", { apiFixtureId: "777" })],
  ])("an existing local match is reused: %s", (_, entrada) => {
    // In the second row the number arrives as the text "777" while the stored match holds 777, so
    // the two must be compared across types.
    const r = rodar({ novosJogos: [entrada] });
    expect(r.adicionados).toBe(0);
    expect(r.jogos.map((j) => j.id)).toEqual(["jogo-existente"]);
  });

  it("the same names on another day make a new match", () => {
    const r = rodar({
      novosJogos: [novo("Flamengo", "Palmeiras", { dataHoraIso: "2026-12-09T19:00:00-03:00" })],
    });
    expect(r.adicionados).toBe(1);
  });

  it("a championship the season does not know is named Campeonato", () => {
    const r = rodar({ novosJogos: [novo("Bahia", "Vitória", { campeonatoId: "c-outro" })] });
    expect(r.jogos[0]?.campeonatoNome).toBe("Campeonato");
  });

  it("the same game twice in one run is added once; each new match reads the clock", () => {
    // The third entry differs from the first only in case, so it must be recognised against a
    // match added earlier in the same run, not just against the stored list.
    const r = rodar({
      novosJogos: [novo("Bahia", "Vitória"), novo("Ceará", "Fortaleza"), novo("bahia", "vitória")],
    });
    expect(r.adicionados).toBe(2);
    expect(r.jogos.map((j) => j.id)).toEqual([
      `jogo-admin-${AGORA}-0`,
      `jogo-admin-${AGORA + 1}-1`,
      "jogo-existente",
    ]);
  });

  it.each<[string, boolean, number]>([
    ["replacing overwrites the stored prediction", true, 3],
    ["without replacing the stored prediction stays", false, 0],
  ])("%s", (_, substituirPalpites, golsEsperados) => {
    // The entered match resolves to "jogo-existente", so index 0 lands on the prediction already
    // stored there. The list keeps one entry either way, and only the goals tell 3 from 0.
    const r = rodar({
      novosJogos: [novo("Flamengo", "Palmeiras")],
      palpitesLista: [palpite(0, "jog-zinu", 3, 3)],
      substituirPalpites,
    });
    expect(r.palpites).toHaveLength(1);
    expect(r.palpites[0]?.golsMandante).toBe(golsEsperados);
  });

  it("a prediction of a new match is made with its id, the pool and the run's timestamp", () => {
    // Index 4 points at no entered match, so that prediction is dropped; the 120 goals of the
    // other are held to 99.
    const r = rodar({
      novosJogos: [novo("Bahia", "Vitória")],
      palpitesLista: [palpite(0, "jog-rafael", 1, 120), palpite(4, "jog-rafael")],
    });
    const jogoId = `jogo-admin-${AGORA}-0`;
    expect(r.palpites.at(-1)).toEqual({
      id: `palp-jog-rafael-${jogoId}`,
      zororId: "zinu",
      jogoId,
      jogadorId: "jog-rafael",
      golsMandante: 1,
      golsVisitante: 99,
      foraDoPrazo: false,
      pontosManual: null,
      obs: null,
      atualizadoEm: "2026-12-08T12:00:00-03:00",
    });
    // The stored prediction plus the one for the new match.
    expect(r.palpites).toHaveLength(2);
  });
});
