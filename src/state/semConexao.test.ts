import { describe, expect, it } from "vitest";
import { MENSAGENS, mensagemDoErro } from "./mensagens";

// A save attempted with no connection must say so in Portuguese, whichever browser's words the failed
// request came back with, and never pass for a refusal of the prediction itself.
describe("a request that never reached the server reads as no connection", () => {
  it.each([
    ["Chromium", new TypeError("Failed to fetch")],
    ["supabase-js wrapping it", { message: "TypeError: Failed to fetch" }],
    ["Firefox", new TypeError("NetworkError when attempting to fetch resource.")],
    ["Safari", new TypeError("Load failed")],
    ["Node", new TypeError("fetch failed")],
  ])("%s", (_caso, erro) => {
    expect(mensagemDoErro(erro, MENSAGENS.salvarPalpite)).toBe(
      "Não foi possível salvar o palpite. Sem conexão com a internet: confira a conexão e tente de novo.",
    );
  });

  it("the server's own refusal keeps its words", () => {
    expect(
      mensagemDoErro(new Error("O prazo para palpitar neste jogo terminou."), MENSAGENS.salvarPalpite),
    ).toBe("O prazo para palpitar neste jogo terminou.");
  });
});
