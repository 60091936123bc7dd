/*
 * Pins the wording around the shared player card: its file name, the line under the name and the
 * introduction.
 */
import { describe, expect, it } from "vitest";
import { nomeDoArquivoDoCartao, subtituloDoCartao, textoDoCartao } from "./cartao";

describe("the shared card", () => {
  // Each run of whitespace becomes one hyphen, whether two spaces or a tab, and accents stay.
  it.each([
    ["Bruno", "cartao-bruno.png"],
    ["Zé  da\tSilva", "cartao-zé-da-silva.png"],
  ])("names the file of %j %j", (nome, arquivo) => {
    expect(nomeDoArquivoDoCartao(nome)).toBe(arquivo);
  });

  // Null and undefined both fall back to the count, where only 1 is singular; a title hides the
  // count.
  it.each([
    [null, 0, "0 conquistas"],
    [null, 1, "1 conquista"],
    [undefined, 5, "5 conquistas"],
    ["O Cravador", 5, "O Cravador"],
  ] as const)("under the name with title %j and %j achievements: %j", (titulo, obtidas, linha) => {
    expect(subtituloDoCartao(titulo, obtidas)).toBe(linha);
  });

  it("introduces it with the overall rating and the level", () => {
    expect(textoDoCartao(71, "Craque")).toBe("Meu cartão no Bolão do Zinu: 71 de geral, nível Craque");
  });
});
