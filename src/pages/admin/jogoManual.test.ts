/*
 * Checks the manual match form's rules: which championship is preselected, which forms are refused
 * and what a valid form sends. Small builders supply complete championships and a valid form, so
 * each case spells out just the values it is about. The functions are pure, so the cases need no
 * screen or state.
 */
import { describe, expect, it } from "vitest";
import type { Campeonato } from "../../core";
import { type CamposManual, campeonatoPadrao, campeonatoVigente, jogoDoFormulario } from "./jogoManual";

const camp = (id: string, status: Campeonato["status"]): Campeonato => ({
  id,
  temporadaId: "t",
  nome: id,
  slug: id,
  peso: 1,
  status,
  ordem: 1,
});

describe("the default championship", () => {
  // In the first row the closed "a" is skipped and "b" wins over "c" by list order.
  it.each<[string, Campeonato[], string]>([
    ["the first active one", [camp("a", "encerrado"), camp("b", "ativo"), camp("c", "ativo")], "b"],
    ["the first one when none is active", [camp("a", "encerrado"), camp("b", "encerrado")], "a"],
    ["none without championships", [], ""],
  ])("%s", (_, campeonatos, esperado) => {
    expect(campeonatoPadrao(campeonatos)).toBe(esperado);
  });

  it("a chosen championship that is gone falls back to the default", () => {
    const lista = [camp("a", "ativo"), camp("b", "ativo")];
    // "b" is not the default here, so getting it back proves the choice was kept.
    expect(campeonatoVigente("b", lista)).toBe("b");
    expect(campeonatoVigente("sumiu", lista)).toBe("a");
  });
});

const campos = (extra: Partial<CamposManual>): CamposManual => ({
  mandante: "Flamengo",
  visitante: "Palmeiras",
  campeonatoId: "c",
  data: "2026-12-08",
  hora: "19:00",
  ...extra,
});

describe("the manual match", () => {
  it.each<[string, Partial<CamposManual>, string]>([
    ["a blank home team", { mandante: "  " }, "Informe mandante e visitante."],
    ["a blank away team", { visitante: "" }, "Informe mandante e visitante."],
    ["no championship", { campeonatoId: "" }, "Escolha o campeonato do jogo."],
  ])("refuses %s", (_, extra, erro) => {
    // The other fields stay valid, so the message can come from the overridden field alone.
    expect(jogoDoFormulario(campos(extra))).toEqual({ ok: false, erro });
  });

  it("kicks off at the typed São Paulo time, which is also the deadline; names trimmed", () => {
    expect(jogoDoFormulario(campos({ mandante: " Flamengo ", hora: "19:00" }))).toEqual({
      ok: true,
      jogo: {
        campeonatoId: "c",
        mandante: "Flamengo",
        visitante: "Palmeiras",
        dataHoraIso: "2026-12-08T19:00:00-03:00",
        fechaEmIso: "2026-12-08T19:00:00-03:00",
      },
    });
  });

  it("an empty time field falls back to 19:00", () => {
    // `r.ok &&` narrows the union; a refusal would yield false and fail the comparison.
    const r = jogoDoFormulario(campos({ hora: "" }));
    expect(r.ok && r.jogo.dataHoraIso).toBe("2026-12-08T19:00:00-03:00");
  });
});
