/*
 * Exercises the operations that the demonstration mode runs on local lists: predictions, matches,
 * rivals, equipped items, championships, purchases and statistics. Most cases start from a fresh
 * demonstration state or a small handmade list, call one operation and check the list or state it
 * returns. Time is passed in as a fixed instant, which keeps deadlines and generated rounds the
 * same on every run. Refused purchases are the exception: they are reported by throwing the
 * message the user reads.
 */
import { describe, expect, it } from "vitest";
import {
  dadosDemo,
  jogadoresAtivosDemo,
  montarResultadosPorJogo,
  montarRodadaDemo,
  type Palpite,
  pontosPadrao,
  rankingDoAnoDemo,
} from "../core";
import {
  comprarItemDemo,
  criarCampeonatoDemo,
  definirRivalDemo,
  equiparItemDemo,
  estatisticasDaMemoria,
  excluirJogoDemo,
  limitarGols,
  reabrirCampeonatoDemo,
  reabrirJogoNaDemo,
  restaurarDemoLocal,
  salvarPalpiteDemo,
} from "./demonstracao";
import { estadoInicial } from "./estado";

/**
 * Noon at offset -03:00. The deadlines in the reopening table use the same offset, so 18:00 is
 * ahead of it and 09:00 behind.
 */
const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
/**
 * Builds a new state on each call, with nothing read from the device. Several cases take the first
 * entry of its lists, so the demonstration's data set must be installed by then; without it the
 * lists are empty.
 */
const demo = () =>
  estadoInicial({ tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null }, false, AGORA).demo;

describe("goals typed by users", () => {
  it.each<[number, number]>([
    [120, 99],
    [-3, 0],
    [2.7, 2],
    [99, 99],
    [0, 0],
    [-0.4, 0],
    [Number.NaN, 0],
  ])("%d becomes %d", (dado, esperado) => {
    // Goals are cut to whole numbers within 0 to 99, and NaN counts as 0. toBe tells 0 from -0, so
    // -0.4 must give a plain 0, which truncation alone would not.
    expect(limitarGols(dado)).toBe(esperado);
  });
});

describe("saving a prediction in the demonstration", () => {
  // Late, with manual points and an old timestamp, so that a save has something to clear in each
  // of these fields.
  const base: Palpite = {
    id: "p1",
    zororId: "z",
    jogoId: "g1",
    jogadorId: "jog-zinu",
    golsMandante: 1,
    golsVisitante: 1,
    foraDoPrazo: true,
    pontosManual: 5,
    obs: "x",
    atualizadoEm: "antes",
  };
  const salvar = (palpites: Palpite[], jogoId: string, gm: number, gv: number) =>
    salvarPalpiteDemo(palpites, {
      jogoId,
      jogadorId: "jog-zinu",
      zororId: "z",
      golsMandante: gm,
      golsVisitante: gv,
      agoraIso: "agora",
    });

  it("replaces the participant's prediction of that match, clearing late and manual points", () => {
    // The entry keeps its id "p1" while 120 is limited to 99 and -3 to 0, so saving applies the
    // same limits as limitarGols.
    const [p] = salvar([base], "g1", 120, -3);
    expect(p).toMatchObject({
      id: "p1",
      golsMandante: 99,
      golsVisitante: 0,
      foraDoPrazo: false,
      pontosManual: null,
      atualizadoEm: "agora",
    });
  });

  it("adds one with the id palp-{jogadorId}-{jogoId} when there is none", () => {
    // The existing prediction is for "g1", so "g2" finds none and the new entry goes to the end,
    // with 2.7 cut to 2.
    const lista = salvar([base], "g2", 2.7, 1);
    expect(lista).toHaveLength(2);
    expect(lista[1]).toMatchObject({
      id: "palp-jog-zinu-g2",
      zororId: "z",
      golsMandante: 2,
      golsVisitante: 1,
      foraDoPrazo: false,
    });
  });

  it("leaves other participants' predictions of the match alone", () => {
    // Same match, other participant: a prediction is found by match and participant together, so
    // "p2" stays and a second entry follows it.
    const outro = { ...base, id: "p2", jogadorId: "jog-rafael" };
    expect(salvar([outro], "g1", 3, 0).map((p) => p.id)).toEqual(["p2", "palp-jog-zinu-g1"]);
  });
});

describe("reopening a match", () => {
  // origemManual is turned on so that its return to false can be seen.
  const jogo = { ...montarRodadaDemo(AGORA).find((j) => j.status === "encerrado")!, origemManual: true };
  it.each<[string, string, string]>([
    ["a deadline still ahead is kept", "2026-12-08T18:00:00-03:00", "2026-12-08T18:00:00-03:00"],
    ["a past deadline becomes now plus two hours", "2026-12-08T09:00:00-03:00", "2026-12-08T14:00:00-03:00"],
  ])("%s", (_nome, fechaEm, esperado) => {
    // With the clock at 12:00, a deadline of 09:00 has passed and becomes 14:00. The result is
    // compared as text, so the -03:00 offset and the format without milliseconds are part of what
    // is expected.
    const [reaberto] = reabrirJogoNaDemo([{ ...jogo, fechaEm }], jogo.id, AGORA);
    expect(reaberto).toMatchObject({
      placarReal: null,
      status: "agendado",
      origemManual: false,
      fechaEm: esperado,
    });
  });
});

describe("local lists", () => {
  it("deleting a match takes its predictions with it", () => {
    const d = demo();
    // The match is picked through a prediction, which guarantees that at least one has to
    // disappear along with it.
    const alvo = d.palpites[0]!.jogoId;
    const depois = excluirJogoDemo(d, alvo);
    expect(depois.jogos.some((j) => j.id === alvo)).toBe(false);
    expect(depois.palpites.some((p) => p.jogoId === alvo)).toBe(false);
    expect(depois.palpites.length).toBeLessThan(d.palpites.length);
  });

  it("a participant has at most one rival; null removes it", () => {
    const um = definirRivalDemo(
      [
        { jogadorId: "a", rivalId: "x" },
        { jogadorId: "b", rivalId: "a" },
      ],
      "a",
      "y",
    );
    // The old entry of "a" is removed and the new one appended, so "a" now comes after "b". That
    // "b" has "a" as rival is a separate entry and is not touched.
    expect(um).toEqual([
      { jogadorId: "b", rivalId: "a" },
      { jogadorId: "a", rivalId: "y" },
    ]);
    expect(definirRivalDemo(um, "a", null)).toEqual([{ jogadorId: "b", rivalId: "a" }]);
  });

  it.each<["moldura" | "titulo" | "emblema", string]>([
    ["moldura", "molduraId"],
    ["titulo", "tituloId"],
    ["emblema", "emblemaId"],
  ])("equipping a %s fills %s of an entry created empty", (categoria, campo) => {
    const [v] = equiparItemDemo([], "a", categoria, "item");
    // The computed key comes last and overrides the null written for the same field, so one
    // expectation serves the three categories.
    expect(v).toEqual({ jogadorId: "a", molduraId: null, tituloId: null, emblemaId: null, [campo]: "item" });
  });

  it("reopening a championship makes it and its table active and takes its titles off the wall", () => {
    const d = demo();
    const titulo = d.titulosMural.find((t) => t.campeonatoId)!;
    const id = titulo.campeonatoId!;
    // The championship is closed by hand first; otherwise finding it active afterwards would prove
    // nothing.
    const fechado = {
      ...d,
      campeonatos: d.campeonatos.map((c) => (c.id === id ? { ...c, status: "encerrado" as const } : c)),
    };
    const depois = reabrirCampeonatoDemo(fechado, id);
    expect(depois.campeonatos.find((c) => c.id === id)?.status).toBe("ativo");
    expect(depois.titulosMural.some((t) => t.campeonatoId === id)).toBe(false);
  });

  it("restoring resets lists but keeps the participant, and the wall holds only the season's titles", () => {
    // Predictions are emptied and the participant changed beforehand, so that refilling the one
    // and keeping the other both show.
    const d = {
      ...demo(),
      jogadorId: "jog-rafael",
      palpites: [],
      rivais: [{ jogadorId: "a", rivalId: "b" }],
    };
    const r = restaurarDemoLocal(d, AGORA);
    expect(r.jogadorId).toBe("jog-rafael");
    expect(r.rivais).toHaveLength(1);
    expect(r.palpites).toHaveLength(dadosDemo.palpitesRecentesApi.length);
    expect(r.titulosMural.map((t) => t.id)).toEqual(dadosDemo.titulosMural.map((t) => t.id));
  });
});

describe("a new championship in the demonstration", () => {
  const d = demo();
  const temporada = d.temporadas[0]!;
  const jogadores = jogadoresAtivosDemo();
  it.each<[string, number | null, number]>([
    ["weight kept", 2, 2],
    ["weight 0 becomes 1", 0, 1],
    ["no weight becomes 1", null, 1],
  ])("%s", (_nome, peso, esperado) => {
    const { id, demo: depois } = criarCampeonatoDemo(
      d,
      { nome: "  Copa Zinu ", peso },
      temporada,
      d.campeonatos,
      jogadores,
      123,
    );
    // The id joins "camp-", the slug of the trimmed name and the last argument, here 123.
    expect(id).toBe("camp-copa-zinu-123");
    const novo = depois.campeonatos.at(-1)!;
    expect(novo).toMatchObject({
      nome: "Copa Zinu",
      slug: "copa-zinu",
      peso: esperado,
      status: "ativo",
      temporadaId: temporada.id,
    });
    // The new championship sorts after the existing ones: one more than the highest order in the
    // list passed in.
    expect(novo.ordem).toBe(Math.max(...d.campeonatos.map((c) => c.ordem)) + 1);
    // Nobody has points yet, so the three leading names are simply the first three participants in
    // the order given.
    expect(depois.classificacoes.at(-1)).toMatchObject({
      id,
      temporadaLabel: "2026",
      liderNome: jogadores[0]!.nome,
      segundoNome: jogadores[1]!.nome,
      terceiroNome: jogadores[2]!.nome,
      pontosLider: 0,
      pontosPorJogador: {},
    });
  });

  it("without participants the leader is a dash and the others empty", () => {
    // The existing championships are passed as an empty list, so the order starts at 1.
    const { demo: depois } = criarCampeonatoDemo(d, { nome: "X", peso: 1 }, temporada, [], [], 1);
    expect(depois.classificacoes.at(-1)).toMatchObject({
      liderNome: "—",
      segundoNome: "",
      terceiroNome: "",
      ordem: 1,
    });
  });
});

describe("the demonstration store", () => {
  const jogadorId = "jog-zinu";
  const ranking = rankingDoAnoDemo(2026);
  // The rows cover three separate refusals. The last one records an earlier purchase of 1,000,000
  // coins, which leaves too few without the test having to know how many were earned.
  it.each<[string, string, { itemId: string; preco: number }[], string]>([
    ["an item not in the catalogue", "nada", [], "Item não encontrado na loja."],
    [
      "an item already bought",
      "moldura-prata",
      [{ itemId: "moldura-prata", preco: 80 }],
      "Você já tem esse item.",
    ],
    [
      "more than the coins left",
      "moldura-diamante",
      [{ itemId: "x", preco: 1_000_000 }],
      "Moedas insuficientes para esse item.",
    ],
  ])("refuses %s", (_nome, itemId, compras, mensagem) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => comprarItemDemo(compras, itemId, jogadorId, [], ranking)).toThrow(mensagem);
  });
});

describe("season statistics from memory", () => {
  it("takes closed matches with results, the later prediction of a participant, in the order of the matches", () => {
    const jogos = montarRodadaDemo(AGORA);
    const fechado = jogos.find((j) => j.status === "encerrado" && j.placarReal)!;
    // Builds predictions by one participant for one match that differ only in id and home goals.
    // The timestamps are equal, so position in the list decides which is the later.
    const p = (id: string, gm: number): Palpite => ({
      id,
      zororId: "z",
      jogoId: fechado.id,
      jogadorId: "jog-zinu",
      golsMandante: gm,
      golsVisitante: 0,
      foraDoPrazo: false,
      pontosManual: null,
      obs: null,
      atualizadoEm: "",
    });
    // The entry with 8 goals comes second and must win over the one with 7.
    const palpites = [p("antigo", 7), p("novo", 8)];
    const r = montarResultadosPorJogo(jogos, palpites, [], pontosPadrao);
    const est = estatisticasDaMemoria(jogos, palpites, r);
    expect(est.jogos.map((j) => j.id)).toEqual(
      jogos.filter((j) => j.status === "encerrado" && j.placarReal).map((j) => j.id),
    );
    // Exactly one entry is expected for the pair, and its type is read from the computed results
    // rather than written out, so the check does not depend on the score of the chosen match.
    expect(est.palpites).toEqual([
      expect.objectContaining({
        jogoId: fechado.id,
        jogadorId: "jog-zinu",
        golsMandante: 8,
        tipo: r.get(fechado.id)!.get("jog-zinu")!.tipo,
      }),
    ]);
  });
});
