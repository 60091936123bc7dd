// The build-size budget when the tabs' frame and each tab are chunks of their own: a demonstration and a
// signed-in account count the frame and the costlier first tab, a first connected visit neither.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = resolve(import.meta.dirname, "../../scripts/orcamento.mjs");
const pastas: string[] = [];
afterEach(() => {
  for (const p of pastas.splice(0)) rmSync(p, { recursive: true, force: true });
});

/** Incompressible text of about n bytes once gzipped. */
const ruido = (n: number): string => `/*${randomBytes(n).toString("base64")}*/`;

interface Tamanhos {
  entradaKb: number;
  quadroKb: number;
  rankingKb: number;
  palpitesKb: number;
  /** The page's HTML preloads the frame, as a demonstration build writes it. */
  quadroPrecarregado?: boolean;
}

function montarDist(t: Tamanhos): string {
  const dist = mkdtempSync(join(tmpdir(), "orcamento-abas-"));
  pastas.push(dist);
  const assets = join(dist, "assets");
  mkdirSync(assets);
  writeFileSync(
    join(dist, "index.html"),
    '<script type="module" crossorigin src="/assets/app-AAAAAAAA.js"></script>' +
      (t.quadroPrecarregado
        ? '<link rel="modulepreload" crossorigin href="/assets/Quadro-QQQQQQQQ.js">'
        : ""),
  );
  const arquivo = (nome: string, codigo: string) => writeFileSync(join(assets, nome), codigo);
  arquivo(
    "app-AAAAAAAA.js",
    `import(\`./Quadro-QQQQQQQQ.js\`);import(\`./backend-EEEEEEEE.js\`);import(\`./entrada-NNNNNNNN.js\`);${ruido(t.entradaKb * 1000)}`,
  );
  const paginas = ["EstatisticasPage", "MuralPage", "AdminPage", "PerfilPage"];
  arquivo(
    "Quadro-QQQQQQQQ.js",
    `import"./app-AAAAAAAA.js";import(\`./AbaRanking-RRRRRRRR.js\`);import(\`./AbaPalpites-PPPPPPPP.js\`);` +
      `${paginas.map((p) => `import(\`./${p}-DDDDDDDD.js\`)`).join(";")};${ruido(t.quadroKb * 1000)}`,
  );
  // Both tabs share one helper chunk: it is counted once, with the tab.
  arquivo("comum-CCCCCCCC.js", `export const c=1;${ruido(500)}`);
  arquivo("AbaRanking-RRRRRRRR.js", `import"./comum-CCCCCCCC.js";${ruido(t.rankingKb * 1000)}`);
  arquivo("AbaPalpites-PPPPPPPP.js", `import"./comum-CCCCCCCC.js";${ruido(t.palpitesKb * 1000)}`);
  for (const p of paginas) arquivo(`${p}-DDDDDDDD.js`, `export const p=1;${ruido(100)}`);
  arquivo("backend-EEEEEEEE.js", `class GoTrueClient{};${ruido(20_000)}`);
  arquivo("entrada-NNNNNNNN.js", `import"./backend-EEEEEEEE.js";${ruido(4000)}`);
  return dist;
}

function rodar(dist: string) {
  const r = spawnSync(process.execPath, [SCRIPT, "--dist", dist, "--json"], { encoding: "utf8" });
  return { codigo: r.status, saida: r.stdout ? JSON.parse(r.stdout) : null };
}

const perto = (real: number, esperado: number) => expect(Math.abs(real - esperado)).toBeLessThan(1000);

describe("the budget with the tabs behind lazy boundaries", () => {
  const casos = [
    { caso: "Palpites costs more", ranking: 3, palpites: 8, maior: "AbaPalpites", preload: false },
    { caso: "Ranking costs more", ranking: 9, palpites: 2, maior: "AbaRanking", preload: false },
    { caso: "the page preloads the frame", ranking: 3, palpites: 8, maior: "AbaPalpites", preload: true },
  ];
  it.each(casos)("counts the frame and the costlier first tab when $caso", (c) => {
    const { codigo, saida } = rodar(
      montarDist({
        entradaKb: 60,
        quadroKb: 4,
        rankingKb: c.ranking,
        palpitesKb: c.palpites,
        quadroPrecarregado: c.preload,
      }),
    );
    expect(codigo).toBe(0);
    expect(saida.primeiraAba).toBe(c.maior);
    const aba = Math.max(c.ranking, c.palpites) * 1000 + 500;
    const { demonstracao, conectado, conectadoComConta } = saida.figuras;
    perto(demonstracao, 60_000 + 4000 + aba);
    // A first connected visit shows the sign-in screen alone: no frame, no tab.
    perto(conectado, 60_000 + 20_000 + 4000);
    perto(conectadoComConta, 60_000 + 20_000 + 4000 + 4000 + aba);
    expect(saida.paginas.every((p: { gzip: number }) => p.gzip > 0)).toBe(true);
  });

  it("fails when the frame and its first tab push a demonstration over its budget", () => {
    const { codigo, saida } = rodar(montarDist({ entradaKb: 80, quadroKb: 6, rankingKb: 3, palpitesKb: 16 }));
    expect(codigo).toBe(1);
    expect(saida.falhas.join(" ")).toMatch(/demonstração/);
  });
});
