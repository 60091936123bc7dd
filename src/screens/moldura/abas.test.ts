/*
 * Checks the tab rules by calling plain functions with values and comparing what they return, with
 * no component rendered. Time is one fixed instant, handed in wherever a deadline matters. The
 * navigation cases chain results: the state returned by one move is fed into the next, so a long
 * walk forward and back is checked as a whole. Some cases compare by identity, because an
 * unchanged state must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import type { Jogo } from "../../core";
import {
  abaMostrada,
  abaPadrao,
  abasVisiveis,
  aoMudarPadrao,
  type IdAba,
  irParaAba,
  type Navegacao,
  voltar,
} from "./abas";

const AGORA = Date.parse("2026-12-08T12:00:00-03:00");
const jogo = (status: Jogo["status"], fechaEm: string) => ({ status, fechaEm });

describe("start tab", () => {
  // A match counts as open when its status is agendado and its deadline is still ahead. The third
  // row sets the deadline exactly at AGORA, which already counts as closed; the fourth has an hour
  // left but is live.
  it.each([
    ["no match at all", [], "ranking"],
    ["an open match", [jogo("agendado", "2026-12-08T13:00:00-03:00")], "palpites"],
    ["a scheduled match past its deadline", [jogo("agendado", "2026-12-08T12:00:00-03:00")], "ranking"],
    ["a live match", [jogo("ao_vivo", "2026-12-08T13:00:00-03:00")], "ranking"],
  ] as const)("%s", (_nome, jogos, esperado) => {
    expect(abaPadrao(jogos, AGORA)).toBe(esperado);
  });
});

describe("admin tab", () => {
  it("without the permission the admin tab is left out", () => {
    expect(abasVisiveis(false).map((a) => a.id)).toEqual([
      "ranking",
      "palpites",
      "estatisticas",
      "mural",
      "perfil",
    ]);
  });

  it("a stale admin tab shows Ranking", () => {
    expect(abaMostrada("admin", false)).toBe("ranking");
    expect(abaMostrada("admin", true)).toBe("admin");
    expect(abaMostrada("mural", false)).toBe("mural");
  });
});

describe("changing tab", () => {
  it("the tab already shown does nothing", () => {
    const nav: Navegacao = { aba: "mural", historico: ["ranking"] };
    // The same object lets a React state setter see no change, and the shown tab is not pushed
    // onto its own history.
    expect(irParaAba(nav, "mural")).toBe(nav);
  });

  it("keeps the last 8 tabs left", () => {
    const visitas: IdAba[] = ["palpites", "mural", "perfil", "estatisticas", "admin", "ranking"];
    let nav: Navegacao = { aba: "ranking", historico: [] };
    // All ten moves change tab, so ten tabs are left and the two oldest drop out. The tenth move
    // has i = 9, and 9 % 6 = 3 picks estatisticas, reached from perfil.
    for (let i = 0; i < 10; i++) nav = irParaAba(nav, visitas[i % visitas.length]!);
    expect(nav.historico).toHaveLength(8);
    expect(nav.historico.at(-1)).toBe("perfil");
    expect(nav.aba).toBe("estatisticas");
  });
});

describe("Android back button", () => {
  it("walks the history, then the default tab, then leaves", () => {
    let nav: Navegacao = { aba: "ranking", historico: [] };
    const ordem: IdAba[] = ["palpites", "mural", "perfil", "estatisticas", "admin"];
    // Ten moves end on admin with the eight latest tabs kept, so the starting ranking has been
    // dropped from the history.
    for (let i = 0; i < 10; i++) nav = irParaAba(nav, ordem[i % ordem.length]!);
    const vistas: IdAba[] = [];
    // Eight steps use up the history and end on mural; the ninth goes to the default tab, and the
    // tenth asks to minimize because the web view cannot go back.
    for (;;) {
      const passo = voltar(nav, "ranking", false);
      if (passo.tipo !== "navegar") {
        expect(passo.tipo).toBe("minimizar");
        break;
      }
      nav = passo.nav;
      vistas.push(nav.aba);
    }
    expect(vistas).toEqual([
      "estatisticas",
      "perfil",
      "mural",
      "palpites",
      "admin",
      "estatisticas",
      "perfil",
      "mural",
      "ranking",
    ]);
  });

  it("on the default tab goes back in the web view when it can", () => {
    expect(voltar({ aba: "palpites", historico: [] }, "palpites", true)).toEqual({
      tipo: "historicoDoNavegador",
    });
    // The default tab comes before the web view's own history, even when that history could go
    // back.
    expect(voltar({ aba: "mural", historico: [] }, "palpites", true)).toEqual({
      tipo: "navegar",
      nav: { aba: "palpites", historico: [] },
    });
  });
});

describe("closing of the last open match", () => {
  it("moves a user on Palpites to Ranking without touching the history", () => {
    const nav: Navegacao = { aba: "palpites", historico: ["mural"] };
    expect(aoMudarPadrao(nav, "palpites", "ranking")).toEqual({ aba: "ranking", historico: ["mural"] });
  });

  it("leaves any other tab alone", () => {
    const nav: Navegacao = { aba: "mural", historico: [] };
    expect(aoMudarPadrao(nav, "palpites", "ranking")).toBe(nav);
    const emPalpites: Navegacao = { aba: "palpites", historico: [] };
    // The opposite change of default, when a match opens, moves nobody.
    expect(aoMudarPadrao(emPalpites, "ranking", "palpites")).toBe(emPalpites);
  });
});
