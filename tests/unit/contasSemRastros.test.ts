// The browser build's accounts client without the trace lines of its internals (written only with a
// `debug` option the app never sets): the code around them stays, and the methods the app calls keep theirs.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { contasSemMetodosFora } from "../../scripts/contasNoNavegador";

const ARQUIVO = resolve(
  import.meta.dirname,
  "../../node_modules/@supabase/auth-js/dist/module/GoTrueClient.js",
);

function transformar(codigo: string): string {
  const gancho = contasSemMetodosFora().transform as (c: string, i: string) => { code: string } | null;
  return gancho(codigo, ARQUIVO)?.code ?? "";
}

/** The whole text of a method of the class, by the parser's positions. */
function metodo(codigo: string, nome: string): string {
  let achado = "";
  const visitar = (no: unknown): void => {
    if (achado || !no || typeof no !== "object") return;
    const n = no as { type?: string; key?: { name?: string }; start: number; end: number };
    if (n.type === "MethodDefinition" && n.key?.name === nome) {
      achado = codigo.slice(n.start, n.end);
      return;
    }
    for (const valor of Object.values(no)) {
      if (Array.isArray(valor)) valor.forEach(visitar);
      else if (valor && typeof valor === "object") visitar(valor);
    }
  };
  visitar(parseAst(codigo));
  return achado;
}

const semRastros = (texto: string) => texto.replace(/this\._debug\([^;]*\);/gs, ";");

describe("accounts client without trace lines", () => {
  const original = readFileSync(ARQUIVO, "utf8");
  const resultado = transformar(original);

  it.each(["_recoverAndRefresh", "_acquireLock", "__loadSession", "_callRefreshToken"])(
    "%s loses its trace lines and nothing else",
    (nome) => {
      const antes = metodo(original, nome);
      expect(antes).toContain("this._debug(");
      const depois = metodo(resultado, nome);
      expect(depois).not.toContain("this._debug(");
      expect(depois).toBe(semRastros(antes));
    },
  );

  it("a method the app calls keeps its trace lines", () => {
    expect(metodo(resultado, "onAuthStateChange")).toBe(metodo(original, "onAuthStateChange"));
    expect(metodo(original, "onAuthStateChange")).toContain("this._debug(");
  });
});
