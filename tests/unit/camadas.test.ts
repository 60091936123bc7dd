import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The frame in src/screens opens the pages; a page that reached back into src/screens would tie the two
// into one knot. What a page needs of the frame (who may administer, say) comes from the state. The style
// tokens are the exception: colours and themes are one vocabulary that every visual layer reads.
const src = resolve(import.meta.dirname, "../../src");
const paginas = join(src, "pages");
const telas = join(src, "screens");
const estilo = join(telas, "estilo");

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? arquivos(join(pasta, e.name)) : /\.(ts|tsx)$/.test(e.name) ? [join(pasta, e.name)] : [],
  );
}

const importacao = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The imports of a file that land in a folder. */
function importacoesPara(arquivo: string, texto: string, pasta: string): string[] {
  const achadas: string[] = [];
  for (const m of texto.matchAll(importacao)) {
    const alvo = m[1] ?? m[2] ?? "";
    if (!alvo.startsWith(".")) continue;
    const destino = resolve(dirname(arquivo), alvo);
    if (destino === estilo || destino.startsWith(`${estilo}/`)) continue;
    if (destino === pasta || destino.startsWith(`${pasta}/`)) achadas.push(alvo);
  }
  return achadas;
}

describe("src/pages não importa de src/screens", () => {
  const fontes = arquivos(paginas);

  it("tem fontes para verificar", () => {
    expect(fontes.length).toBeGreaterThan(0);
  });

  it("reconhece uma importação estática e uma preguiçosa de src/screens", () => {
    const arquivo = join(paginas, "admin", "Exemplo.tsx");
    const texto = `import { x } from "../../screens/moldura/abas";\nconst y = import("../../screens/ranking");\nimport { z } from "../../screens/estilo/paleta";`;
    expect(importacoesPara(arquivo, texto, telas)).toEqual([
      "../../screens/moldura/abas",
      "../../screens/ranking",
    ]);
  });

  it.each(fontes.map((f) => [relative(src, f), f]))("%s", (_nome, arquivo) => {
    expect(importacoesPara(arquivo, readFileSync(arquivo, "utf8"), telas)).toEqual([]);
  });
});

// Credentials are read by the REST API and by the functions alike; each answers a refused token in its own
// error shape, so the reading itself speaks neither's.
describe("a leitura de credenciais do servidor não importa da camada REST", () => {
  const servidor = resolve(import.meta.dirname, "../../server");
  const arquivo = join(servidor, "acesso", "credenciais.ts");

  it("server/acesso/credenciais.ts", () => {
    expect(importacoesPara(arquivo, readFileSync(arquivo, "utf8"), join(servidor, "rest"))).toEqual([]);
  });
});
