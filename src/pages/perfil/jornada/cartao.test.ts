import { describe, expect, it } from "vitest";
import { nomeDoArquivoDoCartao, textoDoCartao } from "./cartao";

describe("the shared card", () => {
  it.each([
    ["Bruno", "cartao-bruno.png"],
    ["Zé  da\tSilva", "cartao-zé-da-silva.png"],
  ])("names the file of %j %j", (nome, arquivo) => {
    expect(nomeDoArquivoDoCartao(nome)).toBe(arquivo);
  });

  it("introduces it with the overall rating and the level", () => {
    expect(textoDoCartao(71, "Craque")).toBe("Meu cartão no Bolão do Zinu: 71 de geral, nível Craque");
  });
});
