/*
 * Builds a temporary client folder, precompresses it and starts one server over it, then checks
 * which copy of a file each Accept-Encoding gets. Folder and server are made once and shared by
 * the tests, which only read from them. Requests go through a raw helper, so bodies arrive still
 * encoded and their length can be held against Content-Length.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precomprimirPasta } from "../../scripts/precomprimir";
import { iniciarServidor, type ServidorZinu } from "../servidor";
import { decodificar, pedirBruto } from "../testes/pedidoBruto";

let pasta: string;
let servidor: ServidorZinu;
/**
 * 2000 repetitions of a 7-byte piece (ã takes two bytes in UTF-8) plus 16 bytes of wrapper give
 * 14,016 repetitive bytes, so a copy must stay under 1,401.6 bytes to pass the one-tenth check
 * below.
 */
const script = `console.log(${JSON.stringify("bolão ".repeat(2000))});`;

beforeAll(async () => {
  pasta = await mkdtemp(join(tmpdir(), "zinu-compressao-"));
  await mkdir(join(pasta, "assets"));
  await writeFile(join(pasta, "index.html"), `<!doctype html><title>app</title>${"<p>x</p>".repeat(300)}`);
  await writeFile(join(pasta, "assets", "app-1234.js"), script);
  await writeFile(join(pasta, "assets", "pequeno-1.js"), "1");
  await writeFile(join(pasta, "assets", "logo-1.png"), Buffer.alloc(4000, 7));
  // The two are index.html and app-1234.js; the one-byte script and the PNG get no copy. This has
  // to run before the requests, since the server looks for the .br and .gz files on disk.
  expect(await precomprimirPasta(pasta)).toBe(2);
  servidor = await iniciarServidor({ pastaCliente: pasta });
});
afterAll(async () => {
  await servidor?.fechar();
  await rm(pasta, { recursive: true, force: true });
});

function pedir(caminho: string, cabecalhos: Record<string, string> = {}, metodo = "GET") {
  return pedirBruto(`${servidor.url}${caminho}`, cabecalhos, metodo);
}

describe("arquivos comprimidos no build", () => {
  const casos: { regra: string; aceita: string | null; codificacao: string | undefined }[] = [
    { regra: "brotli quando o navegador aceita", aceita: "gzip, deflate, br", codificacao: "br" },
    { regra: "gzip quando brotli não é aceito", aceita: "gzip", codificacao: "gzip" },
    { regra: "br recusado com q=0 cai no gzip", aceita: "br;q=0, gzip", codificacao: "gzip" },
    { regra: "sem Accept-Encoding vai o original", aceita: null, codificacao: undefined },
    { regra: "codificação desconhecida vai o original", aceita: "zstd", codificacao: undefined },
  ];
  it.each(casos)("$regra", async ({ aceita, codificacao }) => {
    const r = await pedir("/assets/app-1234.js", aceita ? { "Accept-Encoding": aceita } : {});
    expect(r.status).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBe(codificacao);
    // Expected on the uncompressed answer too: without Vary, a cache could hand a stored answer to
    // a client that accepts other encodings.
    expect(r.cabecalhos.vary).toContain("Accept-Encoding");
    expect(r.cabecalhos["content-type"]).toContain("text/javascript");
    expect(Number(r.cabecalhos["content-length"])).toBe(r.corpo.length);
    expect(decodificar(r)).toBe(script);
    if (codificacao) expect(r.corpo.length).toBeLessThan(Buffer.byteLength(script) / 10);
  });

  it("páginas do app também vão comprimidas, e a rota do app recebe o index comprimido", async () => {
    // No file has this name and it has no extension, so the server falls back to index.html and
    // picks its .br copy; outside assets the cache rule is no-cache.
    const r = await pedir("/palpites", { "Accept-Encoding": "br" });
    expect(r.cabecalhos["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(r.corpo).toString()).toContain("<title>app");
    expect(r.cabecalhos["cache-control"]).toBe("no-cache");
  });

  it("arquivos pequenos e imagens não ganham cópia comprimida", async () => {
    // Both encodings are accepted here, so a missing Content-Encoding means that no copy lies
    // beside the file.
    for (const caminho of ["/assets/pequeno-1.js", "/assets/logo-1.png"]) {
      const r = await pedir(caminho, { "Accept-Encoding": "br, gzip" });
      expect(r.status).toBe(200);
      expect(r.cabecalhos["content-encoding"]).toBeUndefined();
    }
  });

  it("ETag por cópia: 304 quando o navegador já tem a mesma, 200 para a outra codificação", async () => {
    const br = await pedir("/assets/app-1234.js", { "Accept-Encoding": "br" });
    const etag = String(br.cabecalhos.etag);
    const deNovo = await pedir("/assets/app-1234.js", {
      "Accept-Encoding": "br",
      "If-None-Match": etag,
    });
    expect(deNovo.status).toBe(304);
    expect(deNovo.corpo.length).toBe(0);
    // The tag ends in the encoding's name and carries the size and mtime of the file sent, so the
    // br tag does not match the gzip copy.
    const gzip = await pedir("/assets/app-1234.js", {
      "Accept-Encoding": "gzip",
      "If-None-Match": etag,
    });
    expect(gzip.status).toBe(200);
    expect(gzip.cabecalhos["content-encoding"]).toBe("gzip");
  });

  it("HEAD responde os cabeçalhos da cópia sem corpo", async () => {
    const r = await pedir("/assets/app-1234.js", { "Accept-Encoding": "br" }, "HEAD");
    expect(r.status).toBe(200);
    expect(r.cabecalhos["content-encoding"]).toBe("br");
    expect(r.corpo.length).toBe(0);
  });
});
