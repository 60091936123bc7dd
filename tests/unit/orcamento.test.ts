// The build-size budget script on small hand-made builds: what it counts as the start, and when it fails.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const SCRIPT = resolve(import.meta.dirname, "../../scripts/orcamento.mjs");
const PAGINAS = ["EstatisticasPage", "MuralPage", "AdminPage", "PerfilPage"];
const pastas: string[] = [];

afterEach(() => {
  for (const p of pastas.splice(0)) rmSync(p, { recursive: true, force: true });
});

/** Incompressible text of about n bytes once gzipped. */
function ruido(n: number): string {
  return `/*${randomBytes(Math.ceil(n)).toString("base64")}*/`;
}

interface OpcoesDist {
  appKb?: number;
  semPagina?: string;
  supabaseNoInicio?: boolean;
  demoNoInicio?: boolean;
  perfilComSupabase?: boolean;
}

function montarDist(opcoes: OpcoesDist = {}): string {
  const dist = mkdtempSync(join(tmpdir(), "orcamento-"));
  pastas.push(dist);
  const assets = join(dist, "assets");
  mkdirSync(assets);
  writeFileSync(
    join(dist, "index.html"),
    '<script type="module" crossorigin src="/assets/app-AAAAAAAA.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/polyfill-BBBBBBBB.js">',
  );
  writeFileSync(join(assets, "polyfill-BBBBBBBB.js"), "export{}");
  writeFileSync(join(assets, "react-CCCCCCCC.js"), `export const r=1;${ruido(1000)}`);
  const paginas = PAGINAS.filter((p) => p !== opcoes.semPagina)
    .map((p) => `import(\`./${p}-DDDDDDDD.js\`)`)
    .join(";");
  writeFileSync(
    join(assets, "app-AAAAAAAA.js"),
    `import"./polyfill-BBBBBBBB.js";import{r}from"./react-CCCCCCCC.js";${paginas};import(\`./backend-EEEEEEEE.js\`);` +
      `${opcoes.supabaseNoInicio ? "class GoTrueClient{}" : ""}${opcoes.demoNoInicio ? 'const s="zoror-do-zinu";' : ""}` +
      ruido((opcoes.appKb ?? 10) * 1000),
  );
  for (const p of PAGINAS) {
    const cliente = p === "PerfilPage" && opcoes.perfilComSupabase ? 'import"./cliente-FFFFFFFF.js";' : "";
    writeFileSync(join(assets, `${p}-DDDDDDDD.js`), `${cliente}export const p=1;${ruido(500)}`);
  }
  writeFileSync(join(assets, "cliente-FFFFFFFF.js"), `class GoTrueClient{};${ruido(1000)}`);
  writeFileSync(join(assets, "backend-EEEEEEEE.js"), `class GoTrueClient{};${ruido(40_000)}`);
  return dist;
}

function rodar(dist: string) {
  const r = spawnSync(process.execPath, [SCRIPT, "--dist", dist, "--json"], { encoding: "utf8" });
  return { codigo: r.status, saida: r.stdout ? JSON.parse(r.stdout) : null };
}

describe("build-size budget", () => {
  it("counts the entry and its static imports as the start, the data service only when connected", () => {
    const { codigo, saida } = rodar(montarDist());
    expect(codigo).toBe(0);
    expect(saida.inicio.map((a: { caminho: string }) => a.caminho).sort()).toEqual([
      "assets/app-AAAAAAAA.js",
      "assets/polyfill-BBBBBBBB.js",
      "assets/react-CCCCCCCC.js",
    ]);
    expect(saida.conectadoAlemDoInicio.map((a: { caminho: string }) => a.caminho)).toEqual([
      "assets/backend-EEEEEEEE.js",
    ]);
    expect(saida.figuras.conectado - saida.figuras.demonstracao).toBeGreaterThan(39_000);
    expect(saida.falhas).toEqual([]);
  });

  it("fails over the demonstration budget", () => {
    const { codigo, saida } = rodar(montarDist({ appKb: 135 }));
    expect(codigo).toBe(1);
    expect(saida.falhas.join(" ")).toMatch(/demonstração/);
  });

  it("fails when a page is not a chunk of its own, or supabase-js is in the start", () => {
    expect(rodar(montarDist({ semPagina: "MuralPage" })).saida.falhas.join(" ")).toMatch(/MuralPage/);
    expect(rodar(montarDist({ supabaseNoInicio: true })).codigo).toBe(1);
  });

  const recusas: { regra: string; opcoes: OpcoesDist; mensagem: RegExp }[] = [
    {
      regra: "the demonstration's data set in the start",
      opcoes: { demoNoInicio: true },
      mensagem: /demonstração/,
    },
    {
      regra: "the Profile page bringing the Supabase client",
      opcoes: { perfilComSupabase: true },
      mensagem: /PerfilPage/,
    },
  ];
  it.each(recusas)("fails with $regra", ({ opcoes, mensagem }) => {
    const { codigo, saida } = rodar(montarDist(opcoes));
    expect(codigo).toBe(1);
    expect(saida.falhas.join(" ")).toMatch(mensagem);
  });

  it("says so when there is no build to read", () => {
    const r = spawnSync(process.execPath, [SCRIPT, "--dist", join(tmpdir(), "nao-existe-orcamento")], {
      encoding: "utf8",
    });
    expect(r.status).toBe(2);
    expect(r.stderr).toContain("vite build");
  });
});
