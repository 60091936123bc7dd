/*
 * Checks the project's config.toml from two sides: the real CLI must accept it, and the values it
 * holds must match what the server code expects. The CLI cases run against the repository itself
 * and against altered temporary copies, which are deleted at the end. The other cases read the
 * file's text through a small section parser and compare it with the function registry, the
 * folders on disk and the e-mail texts that the server code writes.
 */
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Finalidade } from "../server/auth/correio/mensagem";
import { redigirMensagem } from "../server/auth/correio/textos";
import { funcoes } from "./functions/index";

// The hosted project's settings as the official CLI reads them, and the e-mails the hosted auth sends
// beside the ones the local mailbox shows.

const raiz = join(import.meta.dirname, "..");
/**
 * The CLI cases are skipped when this binary is not installed; the cases that read the text run
 * regardless.
 */
const cli = join(raiz, "node_modules", ".bin", "supabase");
const config = readFileSync(join(raiz, "supabase", "config.toml"), "utf8");
const copias: string[] = [];
afterAll(() => {
  for (const pasta of copias) rmSync(pasta, { recursive: true, force: true });
});

/**
 * The CLI reads and checks config.toml (types, template files) before it looks for Docker; pointed at a
 * Docker that cannot exist, `supabase start` stops right after that check and starts nothing.
 */
function leituraDoCli(pasta: string): string {
  // The spawn is synchronous and its exit status is ignored, since the command is expected to fail
  // at Docker. What tells the outcomes apart is the text, gathered from both output streams.
  const r = spawnSync(cli, ["start", "--workdir", pasta], {
    encoding: "utf8",
    env: { ...process.env, DOCKER_HOST: "unix:///nao/existe/docker.sock" },
    timeout: 30_000,
  });
  return `${r.stdout}${r.stderr}`;
}

/**
 * Takes an edit of the config text and returns a folder that can serve as the CLI's workdir. The
 * templates are copied first because that also creates the `supabase` folder the config is then
 * written into.
 */
function copiaCom(trocar: (texto: string) => string): string {
  const pasta = mkdtempSync(join(tmpdir(), "zinu-config-"));
  copias.push(pasta);
  cpSync(join(raiz, "supabase", "templates"), join(pasta, "supabase", "templates"), { recursive: true });
  writeFileSync(join(pasta, "supabase", "config.toml"), trocar(config));
  return pasta;
}

/** `[secao]` → its `chave = valor` lines, values as written. */
function secoes(texto: string): Map<string, Map<string, string>> {
  const mapa = new Map<string, Map<string, string>>();
  let atual = new Map<string, string>();
  // Keys that come before the first header are kept under the empty name.
  mapa.set("", atual);
  for (const linha of texto.split("\n")) {
    const secao = /^\[([^\]]+)\]\s*$/.exec(linha);
    if (secao?.[1]) {
      atual = new Map();
      mapa.set(secao[1], atual);
      continue;
    }
    // Reads one line at a time, so a list spread over several lines keeps just what follows the
    // equals sign on its first line. Quotes stay part of the value: a string is stored as
    // `"letters_digits"`, a number as `6`.
    const par = /^([a-z_]+)\s*=\s*(.+)$/.exec(linha);
    if (par?.[1] && par[2]) atual.set(par[1], par[2].trim());
  }
  return mapa;
}

describe.skipIf(!existsSync(cli))("config.toml lido pelo Supabase CLI", () => {
  it("o CLI aceita o arquivo e os modelos de e-mail", () => {
    const saida = leituraDoCli(raiz);
    // Both checks are needed: no complaint about the config, and a mention of Docker to show that
    // the CLI got past reading it.
    expect(saida).not.toMatch(/config/i);
    expect(saida).toMatch(/Docker/);
  });

  it.each([
    [
      "um modelo de e-mail que não existe",
      (t: string) => t.replace("templates/acesso.html", "templates/nada.html"),
    ],
    ["um valor do tipo errado", (t: string) => t.replace("otp_length = 6", 'otp_length = "seis"')],
  ])("o mesmo teste recusa %s", (_caso, trocar) => {
    expect(leituraDoCli(copiaCom(trocar))).toMatch(/config/i);
  });
});

describe("config.toml", () => {
  const s = secoes(config);

  it("código de 6 dígitos que vale 10 minutos, cadastro aberto, senha de 8 com letras e números", () => {
    // Values are compared as text, and the expiry is in seconds: 600 is the 10 minutes. A missing
    // section becomes an empty object, which fails the match.
    expect(Object.fromEntries(s.get("auth.email") ?? [])).toMatchObject({
      otp_length: "6",
      otp_expiry: "600",
      enable_signup: "true",
    });
    expect(Object.fromEntries(s.get("auth") ?? [])).toMatchObject({
      enable_signup: "true",
      minimum_password_length: "8",
      password_requirements: '"letters_digits"',
    });
  });

  it("os retornos incluem o web, a página do app Android e os dois esquemas de link do app", () => {
    // Taken from the raw text because the list may span lines, which the section parser does not
    // follow. The comparison is exact, so an added, removed or reordered address fails it.
    const bloco = /additional_redirect_urls = \[([^\]]*)\]/.exec(config)?.[1] ?? "";
    expect(bloco.match(/"[^"]+"/g)).toEqual([
      '"env(ZINU_AUTH_RETORNO_WEB)"',
      '"env(ZINU_AUTH_RETORNO_APK)"',
      '"divuzudevaz://**"',
      '"env(ZINU_AUTH_RETORNO_ANDROID)"',
    ]);
  });

  it("cada função do servidor tem a sua verificação de JWT; só as que não pedem conta a desligam", () => {
    // The prefix `functions.` has 10 characters, so `functions.espn-jogos` becomes `espn-jogos`.
    const declaradas = [...s.keys()].filter((k) => k.startsWith("functions.")).map((k) => k.slice(10));
    expect(declaradas.sort()).toEqual(Object.keys(funcoes).sort());
    // Counts just the functions with an explicit `false`; one without the key is not listed here.
    const semJwt = declaradas.filter((nome) => s.get(`functions.${nome}`)?.get("verify_jwt") === "false");
    expect(semJwt.sort()).toEqual(["demo-interesse", "espn-jogos"]);
  });

  it("cada função tem a sua pasta com a entrada que o runtime hospedado serve", () => {
    // Folders whose name starts with an underscore are not counted as functions, so they need no
    // registry entry.
    const pastas = readdirSync(join(raiz, "supabase", "functions"), { withFileTypes: true })
      .filter((d) => d.isDirectory() && !d.name.startsWith("_"))
      .map((d) => d.name);
    expect(pastas.sort()).toEqual(Object.keys(funcoes).sort());
    for (const nome of pastas)
      expect(existsSync(join(raiz, "supabase", "functions", nome, "index.ts"))).toBe(true);
  });

  it("o arquivo de placares fica num balde público", () => {
    expect(s.get("storage.buckets.placares")?.get("public")).toBe("true");
  });
});

describe("modelos de e-mail do projeto hospedado", () => {
  const modelos: [string, Finalidade][] = [
    ["magic_link", "acesso"],
    ["confirmation", "confirmacao"],
    ["recovery", "recuperacao"],
    ["email_change", "troca_email"],
  ];

  it.each(modelos)(
    "%s traz o código e o link com o mesmo texto da caixa de correio local (%s)",
    (tipo, finalidade) => {
      const secao = secoes(config).get(`auth.email.template.${tipo}`);
      // The stored value still has its quotes, which JSON.parse removes; the path is then resolved
      // from the repository root.
      const caminho = JSON.parse(secao?.get("content_path") ?? '""') as string;
      const modelo = readFileSync(join(raiz, caminho), "utf8");
      // The hosted auth's own placeholders are passed where a real code and link would go, so the
      // local text comes out as the template it must equal. Changing the wording in the server
      // code therefore means updating the template file and its subject too.
      const local = redigirMensagem(finalidade, "{{ .Token }}", "{{ .ConfirmationURL }}");
      expect(modelo.trimEnd()).toBe(local.html);
      expect(JSON.parse(secao?.get("subject") ?? '""')).toBe(local.assunto);
    },
  );
});
