import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { MiddlewareHandler } from "hono";
import { codificacoesAceitas } from "./codificacoesAceitas";

const TIPOS: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".apk": "application/vnd.android.package-archive",
};

async function ehArquivo(caminho: string): Promise<boolean> {
  try {
    return (await stat(caminho)).isFile();
  } catch {
    return false;
  }
}

/** Maps a URL path inside `raiz`, or null when it would leave it. */
function dentroDe(raiz: string, caminhoUrl: string): string | null {
  let decodificado: string;
  try {
    decodificado = decodeURIComponent(caminhoUrl);
  } catch {
    return null;
  }
  if (decodificado.includes("\0")) return null;
  const alvo = resolve(raiz, `.${sep}${normalize(decodificado)}`);
  return alvo === raiz || alvo.startsWith(raiz + sep) ? alvo : null;
}

/** The precompressed copies the build writes beside a text file, best first. */
const CODIFICACOES = [
  { nome: "br", sufixo: ".br" },
  { nome: "gzip", sufixo: ".gz" },
] as const;

async function versaoComprimida(
  caminho: string,
  aceitaCabecalho: string | undefined,
): Promise<{ caminho: string; codificacao: string } | null> {
  const aceitasAqui = codificacoesAceitas(aceitaCabecalho);
  for (const { nome, sufixo } of CODIFICACOES) {
    if (!aceitasAqui.has(nome)) continue;
    if (await ehArquivo(caminho + sufixo)) return { caminho: caminho + sufixo, codificacao: nome };
  }
  return null;
}

async function enviar(caminho: string, metodo: string, cabecalhos: Headers): Promise<Response> {
  const tipo = TIPOS[extname(caminho).toLowerCase()] ?? "application/octet-stream";
  // Hashed build assets never change; pages must be revalidated so a new build is picked up.
  const imutavel = caminho.includes(`${sep}assets${sep}`);
  const comprimida = await versaoComprimida(caminho, cabecalhos.get("accept-encoding") ?? undefined);
  const origem = comprimida?.caminho ?? caminho;
  const info = await stat(origem);
  // Size and mtime of the file actually sent: a new build changes both, and each encoding has its own tag.
  const etag = `W/"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}${comprimida ? `-${comprimida.codificacao}` : ""}"`;
  const resposta: Record<string, string> = {
    "Content-Type": tipo,
    "Cache-Control": imutavel ? "public, max-age=31536000, immutable" : "no-cache",
    ETag: etag,
    Vary: "Accept-Encoding",
  };
  if (comprimida) resposta["Content-Encoding"] = comprimida.codificacao;
  const pedida = cabecalhos.get("if-none-match");
  if (pedida?.split(",").some((t) => t.trim() === etag)) {
    return new Response(null, { status: 304, headers: resposta });
  }
  const conteudo = await readFile(origem);
  resposta["Content-Length"] = String(conteudo.length);
  return new Response(metodo === "HEAD" ? null : conteudo, { headers: resposta });
}

/**
 * Serves the built client from `pasta`: files as they are, `dir/` as `dir/index.html`, and any other page
 * path falls back to the app's `index.html` so client-side routes survive a reload.
 */
export function servirCliente(pasta: string): MiddlewareHandler {
  const raiz = resolve(pasta);
  return async (c, next) => {
    const metodo = c.req.method;
    if (metodo !== "GET" && metodo !== "HEAD") return next();
    const caminhoUrl = new URL(c.req.url).pathname;
    const alvo = dentroDe(raiz, caminhoUrl);
    if (alvo === null) return c.text("Caminho inválido", 400);
    if (caminhoUrl.endsWith("/") || alvo === raiz) {
      const indice = join(alvo, "index.html");
      if (await ehArquivo(indice)) return enviar(indice, metodo, c.req.raw.headers);
    } else if (await ehArquivo(alvo)) {
      return enviar(alvo, metodo, c.req.raw.headers);
    } else if (await ehArquivo(join(alvo, "index.html"))) {
      return c.redirect(`${caminhoUrl}/`, 301);
    }
    if (extname(caminhoUrl) !== "") return next();
    const app = join(raiz, "index.html");
    if (await ehArquivo(app)) return enviar(app, metodo, c.req.raw.headers);
    return c.text("O app ainda não foi compilado: rode npm run build.", 404);
  };
}
