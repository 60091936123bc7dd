// The browser build's accounts client: the sign-in ways the app never offers answer a refusal, and every
// method the app calls keeps its own body.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { contasSemMetodosFora } from "../../scripts/contasNoNavegador";

const ARQUIVO = resolve(
  import.meta.dirname,
  "../../node_modules/@supabase/auth-js/dist/module/GoTrueClient.js",
);
const USADOS_PELO_APP = [
  "signUp",
  "signInWithPassword",
  "signInWithOtp",
  "verifyOtp",
  "exchangeCodeForSession",
  "getSession",
  "setSession",
  "signOut",
  "updateUser",
  "onAuthStateChange",
];

function transformar(codigo: string, id = ARQUIVO): string | null {
  const gancho = contasSemMetodosFora().transform as (c: string, i: string) => { code: string } | null;
  return gancho(codigo, id)?.code ?? null;
}

/** The text of a method of the class, from its name to the next method. */
function corpoDe(codigo: string, nome: string): string {
  const inicio = codigo.search(new RegExp(`\\n    (?:async )?${nome}\\(`));
  expect(inicio, nome).toBeGreaterThan(0);
  return codigo.slice(inicio, inicio + 400);
}

describe("cliente de contas no navegador", () => {
  const original = readFileSync(ARQUIVO, "utf8");
  const resultado = transformar(original) ?? "";

  it.each(["signInWithSolana", "signInWithEthereum", "signInWithPasskey", "_enroll", "signInWithSSO"])(
    "%s vira uma recusa",
    (nome) => {
      expect(corpoDe(resultado, nome)).toMatch(
        /^\n {4}(?:async )?\w+\([^)]*\) \{ throw new Error\("Fora deste app\."\); \}/,
      );
    },
  );

  it.each(USADOS_PELO_APP)("%s fica como a biblioteca o escreveu", (nome) => {
    expect(corpoDe(resultado, nome)).toBe(corpoDe(original, nome));
  });

  it("outros arquivos passam sem mudança", () => {
    expect(transformar("class X { signInWithSolana() { return 1; } }", "/x/outro.js")).toBeNull();
  });
});
