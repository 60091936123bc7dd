/*
 * Checks how the score settings are read from an environment object: the default pace, refused
 * values, and what is passed on to the functions.
 */
import { describe, expect, it } from "vitest";
import { ambienteDosPlacares, lerConfiguracaoPlacares } from "./configuracao";

describe("configuração dos placares", () => {
  // A missing value gives 30, while "0" stays 0; spaces around a number are accepted.
  it.each([
    [{}, 30],
    [{ ZINU_PLACARES_MIN: "0" }, 0],
    [{ ZINU_PLACARES_MIN: " 15 " }, 15],
  ])("%j → %i minutos", (env, minutos) => {
    expect(lerConfiguracaoPlacares(env, "/dados").minutos).toBe(minutos);
  });

  it.each(["-1", "meia hora", "2.5"])("ZINU_PLACARES_MIN=%s é recusado com mensagem clara", (valor) => {
    expect(() => lerConfiguracaoPlacares({ ZINU_PLACARES_MIN: valor }, "/dados")).toThrow(
      "ZINU_PLACARES_MIN inválido: esperava um número inteiro de minutos (0 desliga)",
    );
  });

  it("o arquivo fica na pasta de dados e as chaves chegam às funções só quando dadas", () => {
    const c = lerConfiguracaoPlacares({ API_FOOTBALL_KEY: "k", ZINU_ESPN_BASE: "http://espn" }, "/dados");
    // `toEqual` also fails on an unexpected extra key that has a value.
    expect(ambienteDosPlacares(c)).toEqual({
      ZINU_PLACARES_ARQUIVO: "/dados/placares.json",
      ZINU_ESPN_BASE: "http://espn",
      API_FOOTBALL_KEY: "k",
    });
  });
});
