// The public demonstration page in the build-size budget: its own entry, small, and with nothing of the app.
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

const ruido = (n: number): string => `/*${randomBytes(n).toString("base64")}*/`;

function montarDist(demo: { kb: number; importaDoApp?: boolean }): string {
  const dist = mkdtempSync(join(tmpdir(), "orcamento-demo-"));
  pastas.push(dist);
  const assets = join(dist, "assets");
  mkdirSync(assets);
  mkdirSync(join(dist, "demo"));
  writeFileSync(join(dist, "index.html"), '<script type="module" src="/assets/app-AAAAAAAA.js"></script>');
  const paginas = ["EstatisticasPage", "MuralPage", "AdminPage", "PerfilPage"];
  writeFileSync(
    join(assets, "app-AAAAAAAA.js"),
    `import"./comum-CCCCCCCC.js";${paginas.map((p) => `import(\`./${p}-DDDDDDDD.js\`)`).join(";")};import(\`./backend-EEEEEEEE.js\`);${ruido(1000)}`,
  );
  writeFileSync(join(assets, "comum-CCCCCCCC.js"), `export const c=1;${ruido(500)}`);
  for (const p of paginas) writeFileSync(join(assets, `${p}-DDDDDDDD.js`), `export const p=1;${ruido(100)}`);
  writeFileSync(join(assets, "backend-EEEEEEEE.js"), `class GoTrueClient{};${ruido(1000)}`);
  writeFileSync(
    join(dist, "demo", "index.html"),
    '<script type="module" crossorigin src="/assets/demo-FFFFFFFF.js"></script>',
  );
  writeFileSync(
    join(assets, "demo-FFFFFFFF.js"),
    `${demo.importaDoApp ? 'import"./comum-CCCCCCCC.js";' : ""}export const d=1;${ruido(demo.kb * 1000)}`,
  );
  return dist;
}

function rodar(dist: string) {
  const r = spawnSync(process.execPath, [SCRIPT, "--dist", dist, "--json"], { encoding: "utf8" });
  return { codigo: r.status, saida: r.stdout ? JSON.parse(r.stdout) : null };
}

describe("the demonstration page's budget", () => {
  it("is counted on its own and passes when small", () => {
    const { codigo, saida } = rodar(montarDist({ kb: 10 }));
    expect(saida.falhas).toEqual([]);
    expect(codigo).toBe(0);
    expect(saida.figuras.paginaDemo).toBeGreaterThan(9_000);
    expect(saida.figuras.paginaDemo).toBeLessThan(12_000);
  });

  it.each([
    ["past 60 kB gzip", { kb: 62 }, /página de demonstração: .* acima de 60\.00 kB/],
    ["importing a chunk of the app", { kb: 5, importaDoApp: true }, /carrega código do app/],
  ])("fails %s", (_caso, demo, mensagem) => {
    const { codigo, saida } = rodar(montarDist(demo));
    expect(codigo).toBe(1);
    expect(saida.falhas.join(" ")).toMatch(mensagem);
  });
});
