/*
 * Serves a small built client from a temporary folder through a real server and checks paths,
 * fallbacks, caching and the headers shared with the APIs. One server answers all the tests, over
 * plain fetch. A file placed just outside the served folder acts as bait: its text must not turn
 * up in an answer.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iniciarServidor, type ServidorZinu } from "../servidor";

let pasta: string;
let servidor: ServidorZinu;

beforeAll(async () => {
  pasta = await mkdtemp(join(tmpdir(), "zinu-cliente-"));
  await mkdir(join(pasta, "assets"));
  await mkdir(join(pasta, "demo"));
  await writeFile(join(pasta, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(pasta, "assets", "app-1234.js"), "console.log(1)");
  await writeFile(join(pasta, "demo", "index.html"), "<!doctype html><title>demo</title>");
  // Lands in the temp directory beside the served folder. The name reuses the random ending of
  // mkdtemp, so zinu-cliente-aB3xYz gives fora-aB3xYz.txt and parallel runs do not collide; being
  // outside, it needs its own removal in afterAll.
  await writeFile(join(pasta, "..", `fora-${pasta.split("-").at(-1)}.txt`), "segredo de fora");
  servidor = await iniciarServidor({ pastaCliente: pasta });
});
afterAll(async () => {
  await servidor?.fechar();
  await rm(pasta, { recursive: true, force: true });
  await rm(join(pasta, "..", `fora-${pasta.split("-").at(-1)}.txt`), { force: true });
});

const pedir = (caminho: string, init?: RequestInit) => fetch(`${servidor.url}${caminho}`, init);

describe("cliente compilado", () => {
  // A path without an extension that matches no file gets the app's index.html, while one with an
  // extension, such as /assets/nada.js, goes on to a 404. The optional fields are checked only
  // where a case sets them.
  const casos: { regra: string; caminho: string; status: number; contem?: string; tipo?: string }[] = [
    { regra: "raiz serve o app", caminho: "/", status: 200, contem: "<title>app", tipo: "text/html" },
    {
      regra: "arquivo do build com tipo certo",
      caminho: "/assets/app-1234.js",
      status: 200,
      contem: "console.log",
      tipo: "text/javascript",
    },
    { regra: "/demo/ serve a página de demonstração", caminho: "/demo/", status: 200, contem: "<title>demo" },
    {
      regra: "rota do app volta para o index.html",
      caminho: "/perfil/ajustes",
      status: 200,
      contem: "<title>app",
    },
    {
      regra: "convite com consulta volta para o index.html",
      caminho: "/?convite=ABC123",
      status: 200,
      contem: "<title>app",
    },
    { regra: "arquivo inexistente com extensão é 404", caminho: "/assets/nada.js", status: 404 },
  ];
  it.each(casos)("$regra", async ({ caminho, status, contem, tipo }) => {
    const r = await pedir(caminho);
    expect(r.status).toBe(status);
    // Read once into a variable, because a Response body cannot be consumed a second time.
    const texto = await r.text();
    if (contem) expect(texto).toContain(contem);
    if (tipo) expect(r.headers.get("content-type")).toContain(tipo);
    // The app's own scripts must not be blocked by a stricter policy meant for other pages.
    expect(r.headers.get("content-security-policy")).not.toContain("default-src");
    expect(texto).not.toContain("segredo de fora");
  });

  // The separators are encoded because fetch resolves a plain ../ before sending; it also
  // collapses %2e%2e/ by itself. For /..%2ffora-x.txt the server decodes /../fora-x.txt,
  // normalizes it to /fora-x.txt and looks inside the root, where no such file exists. The .txt
  // extension then rules out the index.html fallback, hence 404 and not 200.
  it.each(["/..%2f", "/%2e%2e/", "/assets/..%2f..%2f", "/..%5c"])(
    "subir de pasta com %s não sai da raiz",
    async (prefixo) => {
      const r = await pedir(`${prefixo}fora-${pasta.split("-").at(-1)}.txt`);
      expect(r.status).toBe(404);
      expect(await r.text()).not.toContain("segredo de fora");
    },
  );

  it("/demo sem barra redireciona para /demo/", async () => {
    // By default fetch would follow the redirect and show the final 200. The trailing slash
    // matters to the page: relative links resolve under /demo/ only with it.
    const r = await pedir("/demo", { redirect: "manual" });
    expect(r.status).toBe(301);
    expect(r.headers.get("location")).toBe("/demo/");
  });

  it("arquivos do build ficam em cache longo; páginas não", async () => {
    expect((await pedir("/assets/app-1234.js")).headers.get("cache-control")).toContain("immutable");
    expect((await pedir("/")).headers.get("cache-control")).toBe("no-cache");
  });
});

describe("caixa de correio local", () => {
  it.each(["/caixa-de-correio", "/caixa-de-correio.json"])(
    "%s responde neste computador",
    async (caminho) => {
      const r = await pedir(caminho);
      expect(r.status).toBe(200);
      // The status alone proves little: an unknown path without extension also gets 200 from the
      // app's index.html, but with no-cache, so no-store shows that the mailbox answered.
      expect(r.headers.get("cache-control")).toBe("no-store");
    },
  );
});

describe("cabeçalhos", () => {
  // The status is left unchecked on purpose of coverage: a page and paths under the three API
  // prefixes must carry the same headers, whatever they answer.
  it.each(["/", "/rest/v1/nada", "/auth/v1/health", "/functions/v1/nada"])(
    "segurança em %s",
    async (caminho) => {
      const r = await pedir(caminho);
      expect(r.headers.get("x-content-type-options")).toBe("nosniff");
      expect(r.headers.get("x-frame-options")).toBe("DENY");
      expect(r.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
      expect(r.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    },
  );

  it("preflight CORS libera os cabeçalhos do supabase-js e expõe Content-Range", async () => {
    // Node's fetch sends no preflight by itself, so the browser's OPTIONS request is written out
    // by hand.
    const r = await pedir("/rest/v1/fx", {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:5173",
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers":
          "authorization,apikey,content-type,x-client-info,prefer,accept-profile,x-app",
      },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
    expect(r.headers.get("access-control-allow-methods")).toContain("PATCH");
    expect(r.headers.get("access-control-allow-headers")).toContain("x-app");
    // Exposed headers count on the actual answer, not on the preflight, so a second request with
    // an Origin is needed; browser code cannot read Content-Range across origins unless it is
    // listed.
    const leitura = await pedir("/rest/v1/nada", { headers: { Origin: "http://localhost:5173" } });
    expect(leitura.headers.get("access-control-expose-headers")).toContain("Content-Range");
  });
});
