// The Android package has one file name: the app page, the profile's download button and the update
// notice all point to it, and a download saves it under that same name.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pacotePadrao } from "../../src/notifications/atualizacao/verificar";

const ARQUIVO = "zoror-do-zinu.apk";
const CAMINHO = `/apk/${ARQUIVO}`;
const raiz = join(import.meta.dirname, "..", "..");
const ler = (caminho: string) => readFileSync(join(raiz, caminho), "utf8");

/** Every link to a package in a page's markup, with the address resolved from where the page is served. */
function linksDePacote(html: string, servidaEm: string): { caminho: string; download: string | null }[] {
  return [...html.matchAll(/<a\b[^>]*\bhref="([^"]*\.apk)"[^>]*>/g)].map((m) => {
    const download = /\bdownload(?:="([^"]*)")?/.exec(m[0]);
    return {
      caminho: new URL(m[1] ?? "", `https://bolao.example${servidaEm}`).pathname,
      download: download ? (download[1] ?? "") : null,
    };
  });
}

describe("the Android package's file name", () => {
  it.each([
    ["the app page", "public/apk/index.html", "/apk/"],
    ["the profile's download button", "src/pages/perfil/SecaoAndroid.tsx", "/"],
  ])("%s links it and saves it as that file", (_quem, arquivo, servidaEm) => {
    const links = linksDePacote(ler(arquivo), servidaEm);
    expect(links.length).toBeGreaterThan(0);
    for (const l of links) expect(l).toEqual({ caminho: CAMINHO, download: ARQUIVO });
  });

  it("is the update notice's default package", () => {
    expect(new URL(pacotePadrao("https://bolao.example/apk/")).pathname).toBe(CAMINHO);
  });

  it("is the only package name the product's pages, code and notes mention", () => {
    const arquivos = execFileSync("git", ["ls-files", "public", "src", "README.md", "scripts", "server"], {
      cwd: raiz,
      encoding: "utf8",
    })
      .split("\n")
      // Tests name packages of their own, from a version file that points elsewhere.
      .filter((f) => /\.(html|tsx?|md|json|webmanifest)$/.test(f) && !/\.test\.tsx?$/.test(f));
    const nomes = new Set<string>();
    for (const f of arquivos) for (const m of ler(f).matchAll(/[\w-]+\.apk\b/g)) nomes.add(`${m[0]} (${f})`);
    expect([...nomes].filter((n) => !n.startsWith(`${ARQUIVO} `))).toEqual([]);
  });
});
