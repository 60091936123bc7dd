/*
 * Builds states at a fixed instant, runs them through a deriving function in demonstration or
 * connected mode, and checks the values that come out. Results are compared by content in most
 * groups and by object identity where the point is that nothing was recomputed. Variants are made
 * by spreading over a base state, which keeps the untouched lists the same references. A deriving
 * function remembers its last inputs, so some tests create their own while the caching test
 * deliberately reuses one.
 */
import { describe, expect, it } from "vitest";
import type { MvpMes, PontosMensais } from "../core";
import { criarDerivador, mvpsMesPreenchidos } from "./derivar";
import { type EstadoZoror, estadoInicial } from "./estado";
import { pacote } from "./testes/pacote";

/**
 * Noon on 8 December, with an explicit offset so the machine's time zone does not matter. The
 * expectations below depend on December running and November being the last closed month.
 */
const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const inicial = (conectado: boolean) =>
  estadoInicial({ tema: null, jogadorDemo: null, jogosDemo: null, palpitesDemo: null }, conectado, AGORA);

describe("running month", () => {
  // The holder "antigo" with 1 point marks an untouched entry, so a case that expects it proves
  // that nothing was filled in.
  const mvp = (status: MvpMes["status"]): MvpMes => ({
    mes: 3,
    mesAbrev: "mar.",
    mesNome: "Março",
    jogadorId: "antigo",
    jogadorNome: "Antigo",
    pontos: 1,
    status,
  });
  // `meses` counts from 0 while `mes` counts from 1, so March, month 3, sits at index 2.
  const linha = (jogadorId: string, nome: string, marco: number): PontosMensais => ({
    jogadorId,
    nome,
    meses: [0, 0, marco, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    totalAcumulado: marco,
  });
  // Columns are title, month status, monthly rows, expected holder and expected points. The tie
  // case lists Érica first so that simply taking the first row would fail: É compares as E, and
  // then d comes before r.
  it.each<[string, MvpMes["status"], PontosMensais[], string, number]>([
    ["takes the month's leader", "em_andamento", [linha("a", "Ana", 10), linha("b", "Bia", 30)], "b", 30],
    [
      "ties go to the name first in pt-BR order",
      "em_andamento",
      [linha("b", "Érica", 30), linha("a", "Eduardo", 30)],
      "a",
      30,
    ],
    ["a leader with 0 points leaves the entry", "em_andamento", [linha("a", "Ana", 0)], "antigo", 1],
    ["no monthly points leave the entry", "em_andamento", [], "antigo", 1],
    ["a closed month keeps its MVP", "encerrado", [linha("b", "Bia", 30)], "antigo", 1],
  ])("%s", (_nome, status, pontos, id, total) => {
    const [m] = mvpsMesPreenchidos([mvp(status)], pontos);
    expect(m).toMatchObject({ jogadorId: id, pontos: total });
  });
});

describe("demonstration values", () => {
  const derivar = criarDerivador(false);
  const e = inicial(false);
  const v = derivar(e);

  it("the data set's pool, season, table and the running December filled in", () => {
    expect(v.zororAtual.nome).toBe("Bolão do Zinu");
    expect(v.temporada.ano).toBe(2026);
    expect(v.rankingGeral).toHaveLength(7);
    const dezembro = v.mvpsMes.find((m) => m.mes === 12)!;
    // Sorts a copy, since sorting in place would reorder the derived list that the other tests in
    // this group share. December is index 11.
    const lider = [...v.pontosMensais].sort((a, b) => b.meses[11]! - a.meses[11]!)[0]!;
    expect(dezembro).toMatchObject({
      status: "em_andamento",
      jogadorId: lider.jogadorId,
      pontos: lider.meses[11],
    });
  });

  it("scores the closed matches, and the hit rates come from those scores", () => {
    expect(v.resultadosPorJogo.size).toBeGreaterThan(0);
    // Counts the same scores from two sides, per participant here and per match below, so a score
    // lost or counted twice in either makes the sums differ.
    const total = v.aproveitamento.reduce((s, l) => s + l.palpites, 0);
    const pontuados = [...v.resultadosPorJogo.values()].reduce((s, r) => s + r.size, 0);
    expect(total).toBe(pontuados);
  });

  it("the summary names the leader and the last closed month in lower case", () => {
    expect(v.resumoResenha).toContain(`${v.rankingGeral[0]!.nome} segue no topo`);
    expect(v.resumoResenha).toContain("novembro");
  });

  it("the current participant is the demonstration one, else the first", () => {
    expect(derivar({ ...e, demo: { ...e.demo, jogadorId: "jog-rafael" } }).jogadorAtual?.id).toBe(
      "jog-rafael",
    );
    // No participant has the id "x", so the choice falls back to the first in the list.
    expect(criarDerivador(false)({ ...e, demo: { ...e.demo, jogadorId: "x" } }).jogadorAtual?.id).toBe(
      v.jogadores[0]!.id,
    );
  });

  it("another season than 2026 has no points, no month MVPs and a zero table", () => {
    // A copy of a real season under a new id and year. No championship refers to that id, which
    // empties the championships and, through them, the matches.
    const outra = { ...e.demo.temporadas[0]!, id: "t-2027", ano: 2027 };
    const d = criarDerivador(false)({
      ...e,
      demo: { ...e.demo, temporadas: [...e.demo.temporadas, outra], temporadaId: "t-2027" },
    });
    expect(d.mvpsMes).toEqual([]);
    expect(d.rankingGeral.every((l) => l.pontos === 0)).toBe(true);
    expect(d.pontosMensais.every((l) => l.totalAcumulado === 0 && l.meses.length === 12)).toBe(true);
    // The data set's championships belong to 2026, so neither they nor their matches show.
    expect(d.campeonatos).toEqual([]);
    expect(d.jogos).toEqual([]);
  });
});

describe("what is recomputed, and when", () => {
  it("a clock tick keeps the scoring, hit rates and highlights; a new prediction list recomputes them", () => {
    const derivar = criarDerivador(false);
    const e = inicial(false);
    const a = derivar(e);
    // Only the clock differs here; the lists are the same references, so the pieces that do not
    // read the time must return the very same objects.
    const tick = derivar({ ...e, agoraMs: e.agoraMs + 30_000 });
    expect(tick.resultadosPorJogo).toBe(a.resultadosPorJogo);
    expect(tick.aproveitamento).toBe(a.aproveitamento);
    expect(tick.destaquesRodada).toBe(a.destaquesRodada);
    expect(tick.jogos).toBe(a.jogos);
    // Same predictions in a new array: the cache goes by reference, not by content, so this must
    // score again.
    const outro: EstadoZoror = { ...e, demo: { ...e.demo, palpites: [...e.demo.palpites] } };
    expect(derivar(outro).resultadosPorJogo).not.toBe(a.resultadosPorJogo);
  });
});

describe("connected values", () => {
  const dados = pacote();
  // The bundle and the own participant are set together, as in a finished connected start; the
  // cases below take one of them away or change it.
  const base = { ...inicial(true), dados, jogadorProprioId: "jog-thiago" };

  it("the bundle's values and the own participant", () => {
    const v = criarDerivador(true)(base);
    expect(v.zororAtual.id).toBe("z1");
    expect(v.jogadorAtual?.id).toBe("jog-thiago");
    expect(v.contaVinculada).toBe(true);
  });

  it("a day already in the bundle shows each match once", () => {
    // The overlay repeats a match of the bundle and adds a copy under a new id. Just the copy is
    // appended, so the length grows by 1 and not by 2.
    const v = criarDerivador(true)({
      ...base,
      sobreposicao: { jogos: [dados.jogos[0]!, { ...dados.jogos[0]!, id: "outro-dia" }], palpites: [] },
    });
    expect(v.jogos).toHaveLength(dados.jogos.length + 1);
    expect(v.jogos.at(-1)!.id).toBe("outro-dia");
  });

  // Columns are title, change to the base state, expected `contaVinculada` and expected
  // `vinculoConfirmado`.
  it.each<[string, Partial<EstadoZoror>, boolean, boolean]>([
    ["participant and bundle: linked", {}, true, true],
    ["participant without bundle: confirmed, not linked", { dados: null }, false, true],
    ["no participant", { jogadorProprioId: null }, false, false],
  ])("%s", (_nome, mudar, vinculada, confirmado) => {
    const v = criarDerivador(true)({ ...base, ...mudar });
    expect([v.contaVinculada, v.vinculoConfirmado]).toEqual([vinculada, confirmado]);
  });

  it("the demonstration participant is not used when a backend is configured", () => {
    // The own id matches nobody, so the first participant of the bundle is expected. Getting
    // "jog-rafael" would mean the demonstration choice had leaked into connected mode.
    const v = criarDerivador(true)({
      ...base,
      demo: { ...base.demo, jogadorId: "jog-rafael" },
      jogadorProprioId: "ninguem",
    });
    expect(v.jogadorAtual?.id).toBe(dados.jogadores[0]!.id);
  });
});
