import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { codificacoesAceitas } from "./codificacoesAceitas";
import { textoDe } from "./corpoDaResposta";

/** Below this the headers of an encoded answer cost about what compression saves. */
export const MINIMO_PARA_COMPRIMIR = 1024;

const comprimirBrotli = promisify(brotliCompress);
const comprimirGzip = promisify(gzip);

// The fastest levels: the answers are built per request. On the season's JSON, brotli 1 packs as tight as
// brotli 4 and gzip 6 in about a third of their time, and gzip 1 loses some 7% of gzip 6's gain in half of it.
const OPCOES_BROTLI = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 1, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
};
const NIVEL_GZIP = 1;

type Codificacao = "br" | "gzip";

function escolherCodificacao(cabecalho: string | undefined): Codificacao | null {
  const aceitas = codificacoesAceitas(cabecalho);
  if (aceitas.has("br")) return "br";
  if (aceitas.has("gzip")) return "gzip";
  return null;
}

function comprimir(corpo: Buffer, codificacao: Codificacao): Promise<Buffer> {
  return codificacao === "br"
    ? comprimirBrotli(corpo, OPCOES_BROTLI)
    : comprimirGzip(corpo, { level: NIVEL_GZIP });
}

/** JSON and its PostgREST variants; event streams and anything else pass untouched. */
function ehJson(tipo: string | null): boolean {
  return tipo !== null && /^[^;]*[/+]json\s*(;|$)/i.test(tipo);
}

/** A strong tag of the bytes sent: each encoding is its own representation, so it has its own tag. */
function etagDe(corpo: Buffer, codificacao: Codificacao | null): string {
  const hash = createHash("sha256").update(corpo).digest("base64url").slice(0, 27);
  return `"${hash}${codificacao ? `-${codificacao}` : ""}"`;
}

/** If-None-Match uses the weak comparison: `W/` is ignored, and `*` matches any current answer. */
function coincide(cabecalho: string | undefined, etag: string): boolean {
  if (!cabecalho) return false;
  return cabecalho.split(",").some((t) => {
    const tag = t.trim().replace(/^W\//, "");
    return tag === "*" || tag === etag;
  });
}

function acrescentarVary(cabecalhos: Headers, nome: string): void {
  const atual = cabecalhos.get("vary");
  if (!atual) cabecalhos.set("Vary", nome);
  else if (
    !atual
      .toLowerCase()
      .split(/\s*,\s*/)
      .includes(nome.toLowerCase())
  ) {
    cabecalhos.set("Vary", `${atual}, ${nome}`);
  }
}

/**
 * JSON answers of the API travel compressed when they pass the minimum, by the client's Accept-Encoding.
 * With `etag`, successful GETs carry a tag of their bytes and a matching If-None-Match gets 304 with no
 * body: the answer is still computed, but a season load that did not change crosses the network as headers.
 */
export function comprimirRespostas(opcoes: { etag: boolean }): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const texto = textoDe(res);
    if (c.req.method === "HEAD" || texto === null || res.headers.has("content-encoding")) return;
    if (!ehJson(res.headers.get("content-type"))) return;
    if (texto === undefined && res.body === null) return;
    const original = texto === undefined ? Buffer.from(await res.arrayBuffer()) : Buffer.from(texto);
    const cabecalhos = new Headers(res.headers);
    cabecalhos.delete("content-length");
    acrescentarVary(cabecalhos, "Accept-Encoding");
    const codificacao =
      original.length > MINIMO_PARA_COMPRIMIR ? escolherCodificacao(c.req.header("accept-encoding")) : null;
    let status = res.status;
    let corpo: Buffer | null = original;
    if (opcoes.etag && c.req.method === "GET" && res.status === 200) {
      const etag = etagDe(original, codificacao);
      cabecalhos.set("ETag", etag);
      // Private data, so no shared cache keeps it; the browser revalidates each time and gets 304 when equal.
      if (!cabecalhos.has("cache-control")) cabecalhos.set("Cache-Control", "private, no-cache");
      if (coincide(c.req.header("if-none-match"), etag)) {
        status = 304;
        corpo = null;
      }
    }
    if (corpo !== null && codificacao) {
      corpo = await comprimir(corpo, codificacao);
      cabecalhos.set("Content-Encoding", codificacao);
    }
    if (corpo !== null) cabecalhos.set("Content-Length", String(corpo.length));
    // Cleared first: assigning over a response makes Hono copy the old headers, its length included.
    c.res = undefined;
    const bytes = corpo === null ? null : (corpo as Buffer<ArrayBuffer>);
    c.res = new Response(bytes, { status, headers: cabecalhos });
  };
}
