import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, SENHA_TESTE, subirAmbienteDados } from "./testes/ambiente";

// The profile words a refused password by the account service's code and reasons, so they must reach it.

let amb: AmbienteDados;

beforeAll(async () => {
  amb = await subirAmbienteDados();
});
afterAll(async () => {
  await amb?.fechar();
});

describe("trocarSenha refused by the account service", () => {
  it.each([
    ["a short password", "curta1", { code: "weak_password", reasons: ["length"] }],
    ["the same password", SENHA_TESTE, { code: "same_password" }],
  ])("hands on the code of %s", async (_caso, senha, esperado) => {
    const conta = await amb.novaConta("recusa");
    await expect(conta.servico.trocarSenha(senha)).rejects.toMatchObject(esperado);
    // Nothing changed: the old password still signs in.
    await amb.servicoAnonimo().entrarComSenha(conta.email, SENHA_TESTE, null);
  });
});
