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
    // The code of an operation fetched on its first call, which did not arrive either.
    [
      "Chromium, code fetched on demand",
      new TypeError("Failed to fetch dynamically imported module: /assets/a.js"),
    ],
    [
      "Firefox, code fetched on demand",
      new TypeError("error loading dynamically imported module: /assets/a.js"),
    ],
    ["Safari, code fetched on demand", new TypeError("Importing a module script failed.")],
    ["Vite, a style sheet of that code", new Error("Unable to preload CSS for /assets/a.css")],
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
