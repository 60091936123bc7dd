/*
 * Checks what the demonstration shows with nothing stored, which stored data it keeps, how a year
 * other than the data set's looks, and what a restore returns. Expected values come partly from
 * dadosDemo and partly from literals such as 38 matches, 263 predictions and 24 championships, so
 * a change in the shipped data may need a change here too. The tests share the one dadosDemo
 * object; the last of them edits a restored state to prove that such edits stay out of it.
 */
import { describe, expect, it } from "vitest";
import { contarTitulos, mvpMesEmAndamento } from "../classificacao";
import type { Campeonato, Jogo, Palpite } from "../registros";
import { dadosDemo } from "./dados";
import {
  campeonatosDemo,
  classificacoesDaTemporada,
  jogadoresAtivosDemo,
  jogadorInicialDemo,
  jogosDaTemporada,
  jogosIniciaisDemo,
  mvpsMesDoAnoDemo,
  palpitesIniciaisDemo,
  pontosMensaisDoAnoDemo,
  rankingDoAnoDemo,
  restauracaoDemo,
  temporadasDemo,
  titulosMuralIniciaisDemo,
} from "./derivados";

/**
 * A fixed instant, noon in São Paulo on the day after the snapshot, so that no round depends on
 * the machine's clock.
 */
const AGORA = Date.parse("2026-12-08T12:00:00-03:00");

describe("opening the demonstration with nothing stored", () => {
  it("shows the 7 active participants ranked by their season totals, with no exact scores", () => {
    const ranking = rankingDoAnoDemo(2026);
    expect(ranking).toHaveLength(7);
    expect(ranking.map((l) => l.posicao)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const totais = ranking.map((l) => l.pontos);
    // sort works in place, so the copy matters: sorting totais itself would compare the array with
    // itself and pass in any order.
    expect(totais).toEqual([...totais].sort((a, b) => b - a));
    for (const l of ranking) {
      expect(l.pontos).toBe(dadosDemo.totaisGerais[l.jogadorId]);
      expect(l.mvps).toBe(dadosDemo.mvpsRodada[l.jogadorId]);
      expect(l.mvpsMes).toBe(dadosDemo.mvpsMesContagem[l.jogadorId]);
      // The ranking is built with undefined instead of exact-score counts, and each line must
      // still come out with the number 0.
      expect(l.exatos).toBe(0);
    }
  });

  it.each([
    // The snapshot was taken on Monday 7 December, in the week its last match opened; that week is over
    // from Sunday 13 on, and Diego, alone with the exact score of its one match, is its MVP.
    ["on the snapshot's day", "2026-12-07", 0],
    ["on the week's Saturday", "2026-12-12", 0],
    ["once the week is over", "2026-12-13", 1],
    ["weeks later", "2026-12-24", 1],
  ])("counts the round MVPs %s as a pool's season table does", (_quando, hoje, aMais) => {
    const ranking = rankingDoAnoDemo(2026, hoje);
    for (const l of ranking) {
      const doRetrato = dadosDemo.mvpsRodada[l.jogadorId] ?? 0;
      // Up to the snapshot's day the stored counts come back untouched. On a later day the weeks
      // over by hoje are added and those already over on the snapshot's day taken off: on the 12th
      // that changes nothing, from the 13th it gives Diego a net 1.
      expect(l.mvps).toBe(l.jogadorId === "jog-diego" ? doRetrato + aMais : doRetrato);
    }
  });

  it("opens as the administrator on the demonstration round and the shipped predictions", () => {
    expect(jogadorInicialDemo(null)).toBe("jog-zinu");
    const jogos = jogosIniciaisDemo(null, AGORA);
    expect(jogos).toHaveLength(38);
    expect(jogos.every((j) => j.isDemoRound)).toBe(true);
    // Both null, as above, and undefined mean nothing stored: neither passes the Array.isArray
    // check.
    expect(palpitesIniciaisDemo(undefined)).toEqual(dadosDemo.palpitesRecentesApi);
  });

  it("participants are the active ones in name order; championships carry the season and weight 1", () => {
    expect(jogadoresAtivosDemo().map((j) => j.nome)).toEqual([
      "Bruno",
      "Cauã",
      "Diego",
      "Felipe",
      "Rafael",
      "Thiago",
      "Zinu",
    ]);
    const campeonatos = campeonatosDemo();
    expect(campeonatos).toHaveLength(24);
    expect(campeonatos.every((c) => c.peso === 1 && c.temporadaId === "temp-2026")).toBe(true);
    expect(temporadasDemo()).toEqual([dadosDemo.temporada]);
  });

  it("the wall holds the historic titles first, then the season's", () => {
    const titulos = titulosMuralIniciaisDemo();
    expect(titulos.map((t) => t.id)).toEqual([
      ...dadosDemo.titulosHistoricos.map((t) => t.id),
      ...dadosDemo.titulosMural.map((t) => t.id),
    ]);
    const mural = contarTitulos(titulos);
    // The 26 titles are 11 historic ones plus the season's 15, so winners who no longer play must
    // be counted as well.
    expect(mural.contagemPorJogador.reduce((soma, linha) => soma + linha.titulos, 0)).toBe(26);
  });

  it("the running month names its current leader from the monthly points, not the stored entry", () => {
    const pontos = pontosMensaisDoAnoDemo(2026);
    // Index 11 is December. The stored entries pass through mvpMesEmAndamento together with the
    // monthly points, and that step is what brings in the current leader.
    const dezembro = mvpsMesDoAnoDemo(2026).map((m) => mvpMesEmAndamento(m, pontos))[11];
    // Sorting a copy keeps pontos in its own order; on equal December points the participant
    // listed first stays ahead.
    const lider = [...pontos].sort((a, b) => (b.meses[11] ?? 0) - (a.meses[11] ?? 0))[0];
    expect(dezembro?.jogadorId).toBe(lider?.jogadorId);
    expect(dezembro?.pontos).toBe(lider?.meses[11]);
  });
});

describe("stored device data", () => {
  it.each([
    ["an active participant is kept", "jog-rafael", "jog-rafael"],
    ["an inactive participant falls back to the administrator", "jog-marcelo", "jog-zinu"],
    ["an unknown participant falls back to the administrator", "jog-fulano", "jog-zinu"],
    ["an empty id falls back to the administrator", "", "jog-zinu"],
  ])("%s", (_caso, guardado, esperado) => {
    // A stored id is kept only if it matches a participant who is also active, so knowing the id
    // is not enough: jog-marcelo is in the data set and still gives way to the administrator.
    expect(jogadorInicialDemo(guardado)).toBe(esperado);
  });

  it("an empty stored match list counts as none; a non-empty one is kept", () => {
    expect(jogosIniciaisDemo([], AGORA)).toHaveLength(38);
    // The changed id and the single entry make this list impossible to confuse with the shipped
    // round of 38.
    const guardado = [{ ...dadosDemo.jogosRecentesApi[0], id: "demo-1" } as Jogo];
    // Stored matches come back exactly as they were: no round mark is added and no deadline is
    // recalculated from AGORA.
    expect(jogosIniciaisDemo(guardado, AGORA)).toEqual(guardado);
  });

  it("an empty stored prediction list counts as none; a non-empty one is kept", () => {
    expect(palpitesIniciaisDemo([])).toHaveLength(263);
    const guardado = [dadosDemo.palpitesRecentesApi[0] as Palpite];
    expect(palpitesIniciaisDemo(guardado)).toEqual(guardado);
  });
});

describe("a season of another year", () => {
  // A championship that exists only here. What ties it to the other season is temporadaId; the
  // year in its name and slug plays no part in the filters.
  const outra: Campeonato = {
    id: "demo-1",
    temporadaId: "demo-2027",
    nome: "Brasileirão 2027",
    slug: "brasileirao-2027",
    peso: 1,
    status: "ativo",
    ordem: 26,
  };

  it("shows an all-zero table in name order and no month MVPs", () => {
    const ranking = rankingDoAnoDemo(2027);
    expect(ranking.map((l) => [l.posicao, l.nome, l.pontos, l.mvps, l.mvpsMes])).toEqual(
      jogadoresAtivosDemo().map((j, i) => [i + 1, j.nome, 0, 0, 0]),
    );
    // The two lists differ for a year without data: month MVPs are an empty list, while monthly
    // points keep one row of twelve zeros per active participant.
    expect(mvpsMesDoAnoDemo(2027)).toEqual([]);
    const pontos = pontosMensaisDoAnoDemo(2027);
    expect(pontos).toHaveLength(7);
    for (const linha of pontos) expect([linha.meses, linha.totalAcumulado]).toEqual([Array(12).fill(0), 0]);
  });

  it("keeps the other season's matches and tables out of view", () => {
    const campeonatos = [...campeonatosDemo(), outra];
    // A shipped match moved to the other championship. Its season is found through campeonatoId,
    // so no other field has to change.
    const jogoNovo = { ...(dadosDemo.jogosRecentesApi[0] as Jogo), id: "demo-2", campeonatoId: outra.id };
    const jogos = [...dadosDemo.jogosRecentesApi, jogoNovo];
    expect(jogosDaTemporada(jogos, campeonatos, "demo-2027").map((j) => j.id)).toEqual(["demo-2"]);
    expect(jogosDaTemporada(jogos, campeonatos, "temp-2026")).toHaveLength(38);
    // The new championship has no table in the data set, so its season gets an empty list instead
    // of the snapshot's tables.
    expect(classificacoesDaTemporada(dadosDemo.campeonatos, campeonatos, "demo-2027")).toEqual([]);
    expect(classificacoesDaTemporada(dadosDemo.campeonatos, campeonatos, "temp-2026")).toHaveLength(24);
  });
});

describe("restoring the demonstration", () => {
  it("puts back the round, the predictions, the season, the tables and the season's titles alone", () => {
    const r = restauracaoDemo(AGORA);
    expect(r.jogos).toHaveLength(38);
    expect(r.jogos.every((j) => j.isDemoRound)).toBe(true);
    expect(r.palpites).toEqual(dadosDemo.palpitesRecentesApi);
    expect(r.temporadas.map((t) => t.id)).toEqual(["temp-2026"]);
    expect(r.temporadaId).toBe("temp-2026");
    expect(r.campeonatos).toEqual(campeonatosDemo());
    expect(r.classificacoesCampeonatos).toEqual(dadosDemo.campeonatos);
    expect(r.ligasPreferencias).toEqual(dadosDemo.ligasPreferencias);
    // Unlike the wall at start, a restored wall lacks the 11 historic titles.
    expect(r.titulosMural.map((t) => t.id)).toEqual(dadosDemo.titulosMural.map((t) => t.id));
  });

  it("hands out copies: local edits never reach the shipped set", () => {
    const r = restauracaoDemo(AGORA);
    const [palpite] = r.palpites;
    const [classificacao] = r.classificacoesCampeonatos;
    const [temporada] = r.temporadas;
    // Fails at once if a restored list is empty, and tells the type checker that the three records
    // exist before they are edited.
    if (!palpite || !classificacao || !temporada) throw new Error("empty restore");
    palpite.golsMandante = 99;
    // The points sit in a nested record, as config does in the season. Copying just the outer
    // object would still share them, and this edit would then show up in dadosDemo.
    classificacao.pontosPorJogador["jog-zinu"] = -1;
    temporada.config.placarExato = 0;
    // Emptying the array in place would also empty the shipped one if the restore handed it out
    // directly; the second restore below must still find 15 titles.
    r.titulosMural.length = 0;
    expect(dadosDemo.palpitesRecentesApi[0]?.golsMandante).not.toBe(99);
    expect(dadosDemo.campeonatos[0]?.pontosPorJogador["jog-zinu"]).not.toBe(-1);
    expect(dadosDemo.temporada.config.placarExato).toBe(25);
    expect(restauracaoDemo(AGORA).titulosMural).toHaveLength(15);
  });
});
