/*
 * Checks what the group-text panel offers and writes: the months in the selector, the deadline
 * line and the text of each topic. Everything runs against one fixed instant, so the running
 * month, the time left and the partial flags do not depend on the real clock. Expected topic texts
 * are built with the same core functions the code calls, so these cases check the values handed
 * over, not the wording.
 */
import { describe, expect, it } from "vitest";
import {
  type DestaquesRodada,
  type Jogo,
  montarRodadaDemo,
  type PontosMensais,
  textoResenhaDia,
  textoResenhaMes,
  textoResenhaRodada,
} from "../../core";
import {
  type FonteResenha,
  hojeEm,
  mesEscolhido,
  mesesOferecidos,
  prazoDaResenha,
  textoDaResenha,
} from "./resenha";

/**
 * Fixes the running month as 12 of 2026 and the day as 2026-12-03 in São Paulo; the deadlines
 * below are measured from 10:00.
 */
const AGORA = Date.parse("2026-12-03T10:00:00-03:00");
const HOJE = hojeEm(AGORA);

/**
 * `meses` is keyed by calendar month, 1 for January, while the array starts at 0: `{ 3: 10 }` puts
 * 10 at index 2.
 */
const linha = (nome: string, meses: Record<number, number>): PontosMensais => ({
  jogadorId: nome,
  nome,
  meses: Array.from({ length: 12 }, (_, i) => meses[i + 1] ?? 0),
  totalAcumulado: 0,
});

/**
 * December has no points for either player, so it can be offered only as the running month.
 */
const PONTOS = [linha("Ana", { 3: 10, 11: 4 }), linha("Beto", { 11: 7, 12: 0 })];

const modelo = montarRodadaDemo(AGORA)[0] as Jogo;
const jogo = (extra: Partial<Jogo>): Jogo => ({ ...modelo, ...extra });

describe("months offered by the month selector", () => {
  it.each<[string, number, PontosMensais[], string[]]>([
    [
      "a running season: the running month first, even without points",
      2026,
      PONTOS,
      ["Dezembro (em andamento)", "Novembro", "Março"],
    ],
    ["a past season: only months with points, from December backwards", 2025, PONTOS, ["Novembro", "Março"]],
    ["a past season without points offers nothing", 2024, [linha("Ana", {})], []],
    ["a running season without points offers the running month", 2026, [], ["Dezembro (em andamento)"]],
  ])("%s", (_, ano, pontos, esperados) => {
    expect(mesesOferecidos(ano, HOJE, pontos).map((m) => m.rotulo)).toEqual(esperados);
  });

  it.each<[string, number | null, number[], number]>([
    ["the picked month while offered", 3, [12, 11, 3], 3],
    ["the newest offered when nothing is picked", null, [11, 3], 11],
    ["the newest offered when the pick is no longer offered", 5, [11, 3], 11],
    ["the running month when nothing is offered", null, [], 12],
  ])("chosen month: %s", (_, escolha, oferecidos, esperado) => {
    // The choice depends on `mes` alone, so the label can be any text.
    const lista = oferecidos.map((mes) => ({ mes, rotulo: String(mes) }));
    expect(mesEscolhido(escolha, lista, HOJE)).toBe(esperado);
  });
});

describe("the deadline line", () => {
  it.each<[string, Jogo[], string | undefined]>([
    [
      "the earliest open deadline",
      [
        jogo({ status: "agendado", fechaEm: "2026-12-03T12:30:00-03:00" }),
        jogo({ status: "agendado", fechaEm: "2026-12-03T11:00:00-03:00" }),
      ],
      "1h00",
    ],
    [
      "a deadline already past does not count",
      [jogo({ status: "agendado", fechaEm: "2026-12-03T09:00:00-03:00" })],
      undefined,
    ],
    [
      "a closed match does not count",
      [jogo({ status: "encerrado", fechaEm: "2026-12-03T12:00:00-03:00" })],
      undefined,
    ],
  ])("%s", (_, jogos, esperado) => {
    // From 10:00, the 11:00 deadline leaves "1h00" and beats the 12:30 one listed before it.
    expect(prazoDaResenha(jogos, AGORA)).toBe(esperado);
  });
});

/**
 * The week and last-day tables differ in rows and counts, so a topic reading the wrong one would
 * produce another text.
 */
const DESTAQUES: DestaquesRodada = {
  semanaFim: "2026-12-05",
  jogosEncerradosSemana: 3,
  mvpSemana: { vencedores: [], pontos: 0, exatos: 0 },
  tabelaSemana: [
    { jogadorId: "a", nome: "Ana", pontos: 12, exatos: 2 },
    { jogadorId: "b", nome: "Beto", pontos: 7, exatos: 0 },
  ],
  dataUltimoDia: "2026-12-02",
  mvpUltimoDia: { vencedores: [], pontos: 0, exatos: 0 },
  jogosEncerradosUltimoDia: 2,
  tabelaUltimoDia: [{ jogadorId: "a", nome: "Ana", pontos: 5, exatos: 1 }],
};

/**
 * A complete source for the Dia topic; a test overrides what it varies. With no matches by default
 * there is no deadline, so the text gets no `prazoProximoPalpite`.
 */
const fonte = (extra: Partial<FonteResenha>): FonteResenha => ({
  topico: "dia",
  mes: 12,
  anoTemporada: 2026,
  hoje: HOJE,
  agoraMs: AGORA,
  jogos: [],
  pontosMensais: PONTOS,
  destaques: DESTAQUES,
  resumoResenha: "Resumo da temporada",
  ...extra,
});

/**
 * Its deadline is two hours after the fixed instant, hence the "2h00" below. It kicks off on the
 * 3rd, a day after the last day in the highlights, so by itself it does not make that day partial.
 */
const ABERTO = jogo({
  status: "agendado",
  dataHora: "2026-12-03T20:00:00-03:00",
  fechaEm: "2026-12-03T12:00:00-03:00",
});

describe("the text of each topic", () => {
  it("Geral is the state's season summary", () => {
    expect(textoDaResenha(fonte({ topico: "geral" }))).toBe("Resumo da temporada");
  });

  it.each<[string, Jogo[], boolean]>([
    ["a day whose matches are all over is final", [ABERTO], false],
    [
      "a day with a match still scheduled is partial",
      [{ ...ABERTO, dataHora: "2026-12-02T21:00:00-03:00" }],
      true,
    ],
    [
      "a day with a live match is partial",
      [ABERTO, { ...ABERTO, status: "ao_vivo", dataHora: "2026-12-02T21:00:00-03:00" }],
      true,
    ],
  ])("Dia: %s", (_, jogos, parcial) => {
    // The expected rows carry no `jogadorId`: the code copies name, points and exact hits out of
    // the table.
    expect(textoDaResenha(fonte({ topico: "dia", jogos }))).toBe(
      textoResenhaDia({
        dia: "2026-12-02",
        linhas: [{ nome: "Ana", pontos: 5, exatos: 1 }],
        jogosEncerrados: 2,
        parcial,
        prazoProximoPalpite: "2h00",
      }),
    );
  });

  // Month and season year must both match today: month 12 of 2025 is final although the month
  // number is the running one.
  it.each<[string, number, number, boolean, string]>([
    ["the running month of the running season is partial", 12, 2026, true, "dezembro"],
    ["an earlier month is final", 11, 2026, false, "novembro"],
    ["the same month of a past season is final", 12, 2025, false, "dezembro"],
  ])("Mês: %s", (_, mes, anoTemporada, parcial, mesNome) => {
    // November reads index 10, giving Ana 4 and Beto 7; in December both have 0 and still keep
    // their rows.
    expect(textoDaResenha(fonte({ topico: "mes", mes, anoTemporada }))).toBe(
      textoResenhaMes({
        mesNome,
        linhas: [
          { nome: "Ana", pontos: mes === 11 ? 4 : 0 },
          { nome: "Beto", pontos: mes === 11 ? 7 : 0 },
        ],
        parcial,
      }),
    );
  });

  // Week ends are compared with today as yyyy-mm-dd text, which sorts like the dates; a week
  // ending on 2026-12-03 is still partial because the comparison includes today.
  it.each<[string, string, boolean]>([
    ["a week ending later is partial", "2026-12-05", true],
    ["a week ending today is partial", "2026-12-03", true],
    ["a week that ended is final", "2026-11-28", false],
    ["no week at all is final", "", false],
  ])("Rodada: %s", (_, semanaFim, parcial) => {
    const destaques = { ...DESTAQUES, semanaFim };
    // The open match affects the deadline here, not the partial flag, which comes from the week's
    // end: even the final weeks carry "2h00".
    expect(textoDaResenha(fonte({ topico: "rodada", destaques, jogos: [ABERTO] }))).toBe(
      textoResenhaRodada({
        semanaFim,
        linhas: [
          { nome: "Ana", pontos: 12, exatos: 2 },
          { nome: "Beto", pontos: 7, exatos: 0 },
        ],
        jogosEncerrados: 3,
        parcial,
        prazoProximoPalpite: "2h00",
      }),
    );
  });
});
