/*
 * Checks the pure functions behind a match card: reading typed goals, the save button, the chips,
 * the participant's result and the index of predictions. The save button cases take the state
 * first and then its text. The result cases go through both sources, the official map and the
 * provisional calculation. Matches and predictions come from shared builders, and each case
 * overrides only the fields it depends on.
 */
import { describe, expect, it } from "vitest";
import {
  type Jogo,
  type Placar,
  pontosPadrao,
  type ResultadosPorJogo,
  resultadosDeRegistro,
  type TipoAcerto,
} from "../../core";
import {
  chipMinuto,
  chipProvedor,
  type EstadoBotao,
  estadoBotao,
  type FaseEnvio,
  indexarPalpites,
  lerGols,
  resultadoDoJogador,
  rotuloResultado,
  situacaoSemResultado,
  type Tom,
  textoBotao,
  textoPontos,
  tomDosPontos,
} from "./cartoes";
import { jogoDeTeste as jogo, palpiteDeTeste as palpite } from "./jogosDeTeste";

/**
 * Home goals come first, so `p(2, 1)` is a home win.
 */
const p = (golsMandante: number, golsVisitante: number): Placar => ({ golsMandante, golsVisitante });

describe("lerGols", () => {
  // `parseInt` stops at the first character that is not a digit, so "2.7" gives 2, while "abc" and
  // the empty text give NaN and fall back to 0. Numbers outside 0 to 99 are pulled to the nearer
  // bound.
  it.each([
    ["3", 3],
    [" 12 ", 12],
    ["150", 99],
    ["99", 99],
    ["-3", 0],
    ["2.7", 2],
    ["abc", 0],
    ["", 0],
  ])("%j → %i", (texto, esperado) => {
    expect(lerGols(texto)).toBe(esperado);
  });
});

describe("save button", () => {
  // Columns after the name: stored score, steppers, save phase, deadline passed, expected state,
  // expected text. The order of the checks decides the cases: a save in progress or just confirmed
  // comes before the deadline, and the deadline before any comparison of scores. "recusado" has no
  // branch of its own, so it reads like "parado" and the stored score alone decides.
  it.each<[string, Placar | null, Placar, FaseEnvio, boolean, EstadoBotao, string]>([
    ["a new participant", null, p(1, 0), "parado", false, "novo", "Salvar palpite"],
    ["sent, no answer yet", null, p(1, 0), "salvando", false, "salvando", "Salvando..."],
    ["taken by the backend", null, p(1, 0), "confirmado", false, "confirmando", "Palpite salvo!"],
    ["refused, with nothing stored", null, p(1, 0), "recusado", false, "novo", "Salvar palpite"],
    ["refused, with a stored score", p(1, 0), p(1, 0), "recusado", false, "salvo", "Salvo (1 × 0)"],
    ["steppers on the saved score", p(1, 0), p(1, 0), "parado", false, "salvo", "Salvo (1 × 0)"],
    ["steppers moved away", p(1, 0), p(2, 0), "parado", false, "alterado", "Atualizar palpite"],
    [
      "the confirmation wins over a change",
      p(1, 0),
      p(2, 0),
      "confirmado",
      false,
      "confirmando",
      "Palpite salvo!",
    ],
    ["past the deadline", p(1, 0), p(2, 0), "parado", true, "encerrado", "Prazo encerrado"],
    ["a save sent in time still answers past it", null, p(1, 0), "salvando", true, "salvando", "Salvando..."],
    [
      "a save taken in time still confirms past it",
      null,
      p(1, 0),
      "confirmado",
      true,
      "confirmando",
      "Palpite salvo!",
    ],
  ])("%s", (_nome, salvo, atual, envio, encerrado, estado, texto) => {
    expect(estadoBotao(salvo, atual, envio, encerrado)).toBe(estado);
    // Takes the expected state from the table, not the computed one, so the text is checked
    // independently of `estadoBotao`.
    expect(textoBotao(estado, salvo)).toBe(texto);
  });
});

describe("chips", () => {
  // The flags are demonstration, then administrator; either one is enough, but a null id hides the
  // chip even with both set.
  it.each<[string, number | null, boolean, boolean, string | null]>([
    ["demonstration", 7402311, true, false, "API #7402311"],
    ["administrator", 7402311, false, true, "API #7402311"],
    ["participant, connected", 7402311, false, false, null],
    ["no provider id", null, true, true, null],
  ])("provider, %s", (_nome, id, demo, admin, esperado) => {
    expect(chipProvedor({ apiFixtureId: id }, demo, admin)).toBe(esperado);
  });

  // "HT" replaces the minute even when one is present, so "45'" gives way to "Intervalo". The
  // minute is trimmed before the emptiness check, which is why two spaces give no chip.
  it.each<[string, Partial<Jogo>, string | null]>([
    ["a running minute", { status: "ao_vivo", minutoJogo: " 67' " }, "⏱ 67'"],
    ["half time", { status: "ao_vivo", statusApi: "HT", minutoJogo: "45'" }, "⏱ Intervalo"],
    ["no minute", { status: "ao_vivo", minutoJogo: "  " }, null],
    ["only live cards", { status: "encerrado", minutoJogo: "90'" }, null],
  ])("minute, %s", (_nome, campos, esperado) => {
    expect(chipMinuto(jogo({ id: "j", ...campos }))).toBe(esperado);
  });
});

describe("rotuloResultado", () => {
  // The tone follows the type, not the points: gold for "exato", the error tone for "erro",
  // success for the rest. The "erro" label has a fixed 0 and ignores the number passed in.
  it.each<[TipoAcerto, number, string, Tom]>([
    ["exato", 25, "Placar exato! +25", "ouro"],
    ["vencedor_gols_vencedor", 18, "Vencedor + gols vencedor · +18", "sucesso"],
    ["vencedor_saldo", 15, "Vencedor + saldo · +15", "sucesso"],
    ["empate_diferente", 15, "Empate diferente · +15", "sucesso"],
    ["vencedor_gols_perdedor", 12, "Vencedor + gols perdedor · +12", "sucesso"],
    ["vencedor", 10, "Só o vencedor · +10", "sucesso"],
    ["erro", 0, "Errou · 0", "erro"],
  ])("%s", (tipo, pontos, texto, tom) => {
    expect(rotuloResultado({ tipo, pontos })).toEqual({ texto, tom });
  });
});

describe("resultadoDoJogador", () => {
  const meu = palpite({ jogoId: "j", jogadorId: "eu", golsMandante: 2, golsVisitante: 1 });
  const campeonatos = [{ id: "camp-pl", peso: 1.5 }];
  // The official entry is built for the same match and participant ids as `meu`; both keys must
  // match for the lookup to find it.
  const oficial = resultadosDeRegistro({
    j: { eu: { tipo: "vencedor", pontosBase: 10, pontos: 10, pesoAplicado: 1 } },
  });
  const nenhum: ResultadosPorJogo = new Map();

  // The finished match with an official entry can only get its result from the map, because
  // nothing is calculated once a match has ended. The live 2–1 equals the prediction: 25 base
  // points × 1.5 = 37.5, expected as 38. The scheduled match gives null for lack of a score, not
  // because of its status.
  it.each<[string, Partial<Jogo>, ResultadosPorJogo, string | null]>([
    [
      "the official result when there is one",
      { status: "encerrado", placarReal: p(3, 0) },
      oficial,
      "vencedor",
    ],
    [
      "provisional on a live score, with the weight",
      { status: "ao_vivo", placarReal: p(2, 1) },
      nenhum,
      "exato:38",
    ],
    ["a started match without a score has none", { status: "agendado", placarReal: null }, nenhum, null],
    [
      "a finished match without an entry has none",
      { status: "encerrado", placarReal: p(2, 1) },
      nenhum,
      null,
    ],
  ])("%s", (_nome, campos, resultados, esperado) => {
    const r = resultadoDoJogador(jogo({ id: "j", ...campos }), meu, resultados, pontosPadrao, campeonatos);
    // Points are added to the compared text only for an exact score, so the official row checks
    // just the type.
    const lido = r ? (r.tipo === "exato" ? `${r.tipo}:${r.pontos}` : r.tipo) : null;
    expect(lido).toBe(esperado);
  });

  // Without a prediction there is no participant id to look up in the official map and nothing to
  // score, so even a live score gives null.
  it("has none without a prediction", () => {
    const r = resultadoDoJogador(
      jogo({ id: "j", status: "ao_vivo", placarReal: p(1, 0) }),
      null,
      nenhum,
      pontosPadrao,
      [],
    );
    expect(r).toBeNull();
  });

  // An empty championship list leaves the weight at its default of 1, so the same exact 2–1 that
  // earned 38 above stays at 25.
  it("weighs 1 when the championship is unknown", () => {
    const r = resultadoDoJogador(
      jogo({ id: "j", status: "ao_vivo", placarReal: p(2, 1) }),
      meu,
      nenhum,
      pontosPadrao,
      [],
    );
    expect(r?.pontos).toBe(25);
  });
});

describe("situacaoSemResultado", () => {
  // The status is checked before the score: finished and postponed matches give the same text with
  // or without one. For the others only the presence of a score counts, so 0–0 already reads as
  // under way.
  it.each<[Partial<Jogo>, string]>([
    [{ status: "ao_vivo", placarReal: p(0, 0) }, "Em andamento"],
    [{ status: "agendado", placarReal: null }, "Aguardando o jogo"],
    [{ status: "encerrado", placarReal: p(1, 0) }, "Sem palpite registrado"],
    [{ status: "adiado", placarReal: null }, "Sem palpite registrado"],
  ])("%j", (campos, esperado) => {
    expect(situacaoSemResultado(jogo({ id: "j", ...campos }))).toBe(esperado);
  });
});

describe("points of everybody's rows", () => {
  // Here the tone goes by the number alone, with the edge between 24 and 25. Null and 0 look the
  // same on screen.
  it.each<[number | null, string, Tom]>([
    [null, "0", "suave"],
    [0, "0", "suave"],
    [10, "+10", "sucesso"],
    [24, "+24", "sucesso"],
    [25, "+25", "ouro"],
    [38, "+38", "ouro"],
  ])("%s", (pontos, texto, tom) => {
    expect(textoPontos(pontos)).toBe(texto);
    expect(tomDosPontos(pontos)).toBe(tom);
  });
});

describe("indexarPalpites", () => {
  // "Later" means later in the array: each entry overwrites the one before it under the same match
  // and participant, so 4 replaces 1. Match "k" has its own inner map and keeps its 2.
  it("keeps the later prediction of a participant", () => {
    const indice = indexarPalpites([
      palpite({ jogoId: "j", jogadorId: "eu", golsMandante: 1 }),
      palpite({ jogoId: "j", jogadorId: "eu", golsMandante: 4 }),
      palpite({ jogoId: "k", jogadorId: "eu", golsMandante: 2 }),
    ]);
    expect(indice.get("j")?.get("eu")?.golsMandante).toBe(4);
    expect(indice.get("k")?.get("eu")?.golsMandante).toBe(2);
  });
});
