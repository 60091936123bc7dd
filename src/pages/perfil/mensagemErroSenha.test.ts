/*
 * Checks which Portuguese message each kind of password error ends in, from values that are not
 * objects to coded errors with reasons or a text of their own.
 */
import { describe, expect, it } from "vitest";
import { mensagemErroSenha } from "./mensagemErroSenha";

/**
 * Written out here and not imported, so a changed wording in the module fails the table.
 */
const VAZADA = "Essa senha já apareceu em vazamentos na internet. Escolha outra.";
const TIPOS =
  "A senha precisa misturar os tipos de caractere exigidos (letras, números e, se pedido, símbolos).";
const CURTA = "A senha é curta demais. Use pelo menos 8 caracteres, com letras e números.";

describe("mensagemErroSenha", () => {
  // The leaked row lists "characters" before "pwned" and still expects the leak text: the order of
  // the checks decides, not the order of the reasons. Without reasons a weak password gets the
  // short-password text, and its own message "fraca" is ignored.
  it.each([
    ["not an error object", "falhou", "Não foi possível salvar a senha."],
    ["nothing at all", null, "Não foi possível salvar a senha."],
    ["a leaked password, whatever else", { code: "weak_password", reasons: ["characters", "pwned"] }, VAZADA],
    ["missing character kinds", { code: "weak_password", reasons: ["characters", "length"] }, TIPOS],
    ["too short", { code: "weak_password", reasons: ["length"] }, CURTA],
    ["a weak password without reasons", { code: "weak_password", message: "fraca" }, CURTA],
    [
      "the same password",
      { code: "same_password", message: "same" },
      "A nova senha precisa ser diferente da atual.",
    ],
    [
      "another error with its message",
      { code: "session_expired", message: "Sessão expirada." },
      "Sessão expirada.",
    ],
    ["another error without a message", { code: "x", message: "" }, "Não foi possível salvar a senha."],
  ])("%s", (_caso, erro, esperado) => {
    expect(mensagemErroSenha(erro)).toBe(esperado);
  });
});
