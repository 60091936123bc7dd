/*
 * Pins how stored values of unknown shape are turned into values the client can use. Closed sets
 * fall back to one fixed member, numbers follow a different rule for weights, goals and configured
 * points, and a partial configuration is laid over the default. The tables call the readers while
 * the suite is being collected, so an exception there would stop the file before its cases run.
 */
import { describe, expect, it } from "vitest";
import {
  lerAceitaConvite,
  lerConfigPontuacao,
  lerPapel,
  lerPeso,
  lerPlacar,
  lerPlano,
  lerStatusCampeonato,
  lerStatusJogo,
  lerStatusMvpMes,
  mesAbrev,
  mesNome,
} from "./leitura";
import { pontosPadrao } from "./pontuacao";

describe("valores guardados viram valores conhecidos", () => {
  it.each([
    ["status desconhecido é agendado", lerStatusJogo("cancelado"), "agendado"],
    ["status conhecido fica", lerStatusJogo("adiado"), "adiado"],
    ["plano fora dos quatro é free", lerPlano("platina"), "free"],
    ["plano conhecido fica", lerPlano("elite"), "elite"],
    ["papel desconhecido é jogador", lerPapel("dono"), "jogador"],
    ["status de campeonato desconhecido é ativo", lerStatusCampeonato("pausado"), "ativo"],
    ["status de MVP desconhecido é encerrado", lerStatusMvpMes("talvez"), "encerrado"],
  ])("%s", (_regra, lido, esperado) => {
    expect(lido).toBe(esperado);
  });

  // Weights are read leniently, so numeric text counts. Zero is replaced by 1, while a fraction
  // such as 1.5 survives.
  it.each([
    ["peso 0 vale 1", 0, 1],
    ["sem peso vale 1", null, 1],
    ["peso não numérico vale 1", "muito", 1],
    ["fração fica", 1.5, 1.5],
    ["texto numérico", "2", 2],
  ])("%s", (_regra, valor, esperado) => {
    expect(lerPeso(valor)).toBe(esperado);
  });

  // Text goals are converted, but one absent or negative goal voids the whole score.
  it("placar só existe com os dois gols", () => {
    expect(lerPlacar(2, null)).toBeNull();
    expect(lerPlacar(undefined, 1)).toBeNull();
    expect(lerPlacar("2", "1")).toEqual({ golsMandante: 2, golsVisitante: 1 });
    expect(lerPlacar(-1, 0)).toBeNull();
  });

  it("configuração guardada só com placarExato herda o resto do padrão", () => {
    expect(lerConfigPontuacao({ placarExato: 30 })).toEqual({ ...pontosPadrao, placarExato: 30 });
    expect(lerConfigPontuacao(null)).toEqual(pontosPadrao);
    // Fields are judged one by one: the text in `erro` is discarded for its default, while the
    // boolean beside it is kept.
    expect(lerConfigPontuacao({ erro: "x", regrasConfirmadas: false })).toEqual({
      ...pontosPadrao,
      regrasConfirmadas: false,
    });
  });

  // Here 25 is the default for `placarExato`, so it marks each rejected value. Unlike weights,
  // text is not converted: "30" reads as 25. Negative values and zero are accepted, and the bound
  // is inclusive, so 1000 stays and 1001 does not.
  it.each<[string, unknown, number]>([
    ["número inteiro", 30, 30],
    ["negativo", -5, -5],
    ["zero", 0, 0],
    ["no limite", 1000, 1000],
    ["texto numérico", "30", 25],
    ["texto com espaços", " 30 ", 25],
    ["fração", 12.5, 25],
    ["nulo", null, 25],
    ["verdadeiro", true, 25],
    ["falso", false, 25],
    ["grande demais", 1001, 25],
    ["enorme", 1e300, 25],
    ["objeto", { valor: 30 }, 25],
    ["lista", [30], 25],
  ])("placarExato %s (%j) lê %i", (_caso, valor, esperado) => {
    expect(lerConfigPontuacao({ placarExato: valor }).placarExato).toBe(esperado);
  });

  // An array is also an object to `typeof`, so it needs its own rejection.
  it("uma configuração que não é objeto é o padrão", () => {
    expect(lerConfigPontuacao([{ placarExato: 30 }])).toEqual(pontosPadrao);
    expect(lerConfigPontuacao("placarExato")).toEqual(pontosPadrao);
  });

  it("meses fora da faixa", () => {
    expect([mesAbrev(12), mesNome(3)]).toEqual(["dez.", "Março"]);
    expect([mesAbrev(13), mesNome(13)]).toEqual(["13.", "Mês 13"]);
  });

  it("convite por código vale quando ausente ou nulo", () => {
    expect([lerAceitaConvite(null), lerAceitaConvite(undefined), lerAceitaConvite(false)]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
