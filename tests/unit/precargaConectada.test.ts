// A connected build fetches the data service and the sign-in screen with its entry, not the card that only
// an account without a pool sees; a demonstration build never asks for them.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const pastas: string[] = [];
afterAll(() => {
  for (const p of pastas) rmSync(p, { recursive: true, force: true });
});

async function precargas(env: Record<string, string>): Promise<string[]> {
  const pasta = mkdtempSync(join(tmpdir(), "zinu-precarga-"));
  pastas.push(pasta);
  const antes = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ logLevel: "silent", build: { outDir: pasta, emptyOutDir: true } });
  } finally {
    for (const chave of Object.keys(env)) {
      if (antes[chave] === undefined) delete process.env[chave];
      else process.env[chave] = antes[chave];
    }
  }
  const html = readFileSync(join(pasta, "index.html"), "utf8");
  return [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([A-Za-z]+)-/g)].map(
    (m) => m[1] ?? "",
  );
}

describe("pré-carga do início conectado", () => {
  it("o build conectado pede o serviço de dados e a tela de entrada junto com a entrada", async () => {
    const nomes = await precargas({
      VITE_SUPABASE_URL: "http://127.0.0.1:8787",
      VITE_SUPABASE_PUBLISHABLE_KEY: "sb_publishable_teste",
    });
    expect(nomes).toEqual(expect.arrayContaining(["backend", "entrada", "links"]));
    // Only an account without a pool sees the create-or-join card: a first visit does not pay for it.
    expect(nomes).not.toContain("CartaoCriarOuEntrar");
  }, 60_000);

  it("o build de demonstração não pede nada disso", async () => {
    const nomes = await precargas({ VITE_SUPABASE_URL: "", VITE_SUPABASE_PUBLISHABLE_KEY: "" });
    expect(nomes.filter((n) => ["backend", "entrada", "CartaoCriarOuEntrar", "links"].includes(n))).toEqual(
      [],
    );
  }, 60_000);
});
