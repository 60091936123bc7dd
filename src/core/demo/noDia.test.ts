/*
 * Checks the data set as rebuilt for a given instant: its season and month, one live match, open
 * matches ahead and results behind. The cases spread over different months and years, and the last
 * test uses the snapshot's own instant, where the season's figures must equal the stored ones.
 */
import { describe, expect, it } from "vitest";
import { dataSp, somarDias } from "../calendario";
import { idAdminDemo } from "./bolao";
import { dadosDemo } from "./dados";
import { cronogramaDemo } from "./montarRodada";
import { dadosDemoNoDia, JOGOS_ABERTOS_NO_DIA } from "./noDia";

describe("dadosDemoNoDia", () => {
  // The last row is the turn of the year: on 2 January the season is still 2026, with all twelve
  // months in play.
  it.each([
    ["2027-03-15T10:00:00-03:00", 2027, 3],
    ["2026-07-01T20:30:00-03:00", 2026, 7],
    ["2026-11-01T08:15:00-03:00", 2026, 11],
    ["2027-01-02T12:00:00-03:00", 2026, 12],
  ])(
    "on %s: season %i up to month %i, a live match, open ones at the schedule, results of the last days",
    (instante, ano, mes) => {
      const agora = Date.parse(instante);
      const hoje = dataSp(agora);
      const d = dadosDemoNoDia(agora);
      expect(d.temporada).toMatchObject({ ano, titulo: `The Best ${ano}`, atualizadoEm: hoje });
      const abertos = d.jogosRecentesApi.filter((j) => j.status === "agendado");
      expect(abertos.map((j) => (Date.parse(j.fechaEm) - agora) / cronogramaDemo.unidadeMs)).toEqual(
        cronogramaDemo.minutos.slice(0, JOGOS_ABERTOS_NO_DIA),
      );
      // An open match closes at its kick-off and has neither a score nor a provider id.
      for (const j of abertos)
        expect([j.placarReal, j.apiFixtureId, j.dataHora]).toEqual([null, null, j.fechaEm]);
      const aoVivo = d.jogosRecentesApi.filter((j) => j.status === "ao_vivo");
      expect(aoVivo).toHaveLength(1);
      expect(Date.parse(aoVivo[0]?.dataHora ?? "")).toBeLessThan(agora);
      const dias = new Set(
        d.jogosRecentesApi.filter((j) => j.status === "encerrado").map((j) => dataSp(j.dataHora)),
      );
      expect([...dias].sort()).toEqual([somarDias(hoje, -3), somarDias(hoje, -2), somarDias(hoje, -1)]);
      for (const linha of d.pontosMensais) {
        // mes counts from 1, so slicing there starts at the month after it: for March, nine zeros
        // from April on; for December, nothing is left to check.
        expect(linha.meses.slice(mes)).toEqual(Array(12 - mes).fill(0));
        expect(linha.totalAcumulado).toBe(linha.meses.reduce((s, p) => s + p, 0));
        expect(d.totaisGerais[linha.jogadorId]).toBe(linha.totalAcumulado);
      }
      const abertosIds = new Set(abertos.map((j) => j.id));
      // The administrator has no prediction on the open matches, while at least one other
      // participant does.
      expect(d.palpitesRecentesApi.some((p) => abertosIds.has(p.jogoId) && p.jogadorId === idAdminDemo)).toBe(
        false,
      );
      expect(d.palpitesRecentesApi.some((p) => abertosIds.has(p.jogoId))).toBe(true);
    },
  );

  it("on the snapshot's own day keeps the snapshot's season and leaves the data set alone", () => {
    const antes = structuredClone(dadosDemo);
    const d = dadosDemoNoDia(Date.parse(dadosDemo.temporada.atualizadoEmIso));
    expect([d.totaisGerais, d.mvpsRodada, d.pontosMensais]).toEqual([
      dadosDemo.totaisGerais,
      dadosDemo.mvpsRodada,
      dadosDemo.pontosMensais,
    ]);
    expect(dadosDemo).toEqual(antes);
  });
});
