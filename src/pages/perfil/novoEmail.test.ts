/*
 * Covers the check of a typed login e-mail and the clean-up of a typed code.
 */
import { describe, expect, it } from "vitest";
import { conferirNovoEmail, digitosDoCodigo } from "./novoEmail";

describe("conferirNovoEmail", () => {
  it.each([
    [" Novo@Exemplo.com ", { ok: true, email: "novo@exemplo.com" }],
    ["novo@", { ok: false, erro: "Informe um e-mail válido." }],
    ["no vo@exemplo.com", { ok: false, erro: "Informe um e-mail válido." }],
    ["novo@exemplo", { ok: false, erro: "Informe um e-mail válido." }],
    ["VELHO@exemplo.com", { ok: false, erro: "Esse já é o seu e-mail de login." }],
  ])("%j", (texto, esperado) => {
    expect(conferirNovoEmail(texto, "velho@exemplo.com")).toEqual(esperado);
  });
});

describe("digitosDoCodigo", () => {
  it.each([
    ["12a34-5", "12345"],
    ["1234567", "123456"],
  ])("%j keeps %j", (texto, codigo) => {
    expect(digitosDoCodigo(texto)).toBe(codigo);
  });
});
