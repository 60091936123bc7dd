import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The pure rules must stay pure: nothing under src/core may reach React, the backend client, the DOM or
// any other app layer. Only relative imports that stay inside src/core are allowed.
const raiz = resolve(import.meta.dirname, "../../src/core");

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? arquivos(join(pasta, e.name)) : /\.(ts|tsx)$/.test(e.name) ? [join(pasta, e.name)] : [],
  );
}

const importacao = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

describe("src/core importa só de src/core", () => {
  const fontes = arquivos(raiz).filter((f) => !/\.test\.tsx?$/.test(f));

  it("tem fontes para verificar", () => {
    expect(fontes.length).toBeGreaterThan(0);
  });

  it.each(fontes.map((f) => [relative(raiz, f), f]))("%s", (_nome, arquivo) => {
    const texto = readFileSync(arquivo, "utf8");
    const fora: string[] = [];
    for (const m of texto.matchAll(importacao)) {
      const alvo = m[1] ?? m[2] ?? "";
      const destino = alvo.startsWith(".") ? resolve(dirname(arquivo), alvo) : null;
      if (!destino || !(destino === raiz || destino.startsWith(`${raiz}/`))) fora.push(alvo);
    }
    expect(fora).toEqual([]);
  });

  it("não usa o relógio nem o DOM", () => {
    const proibidos = /\bDate\.now\(|new Date\(\s*\)|\bwindow\.|\bdocument\.|\blocalStorage\b|\bfetch\(/;
    const culpados = fontes
      .filter((f) => proibidos.test(readFileSync(f, "utf8")))
      .map((f) => relative(raiz, f));
    expect(culpados).toEqual([]);
  });
});
