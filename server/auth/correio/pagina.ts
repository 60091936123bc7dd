import { getConnInfo } from "@hono/node-server/conninfo";
import { type Context, Hono } from "hono";
import { hostDeLoopback } from "../../http/loopback";
import type { CaixaDeCorreio } from "./caixa";
import { escaparHtml } from "./textos";

function doProprioComputador(c: Context): boolean {
  let endereco: string | undefined;
  try {
    endereco = getConnInfo(c).remote.address;
  } catch {
    // Not behind @hono/node-server (app.request in a test): there is no remote peer to refuse.
    return true;
  }
  if (!endereco) return true;
  return endereco === "::1" || endereco.startsWith("127.") || endereco.startsWith("::ffff:127.");
}

/** The name the browser used for this server; a request built in a test carries it only in its URL. */
function hostPedido(c: Context): string {
  return c.req.header("host") ?? new URL(c.req.url).host;
}

function formatarHora(data: Date): string {
  return data.toLocaleString("pt-BR", { timeZone: "America/Sao_Paulo" });
}

function paginaHtml(caixa: CaixaDeCorreio): string {
  const itens = caixa
    .listar()
    .map(
      (m) => `<li>
  <p class="meta"><strong>${escaparHtml(m.para)}</strong> · ${escaparHtml(formatarHora(m.enviadaEm))}</p>
  <p class="assunto">${escaparHtml(m.assunto)}</p>
  <p>Código: <code class="codigo">${escaparHtml(m.codigo)}</code></p>
  <p><a href="${escaparHtml(m.link)}">Abrir o link do e-mail</a></p>
</li>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Caixa de correio local · Bolão do Zinu</title>
<style>
body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;color:#1a1a1a}
ul{list-style:none;padding:0}li{border:1px solid #ccc;border-radius:8px;padding:.75rem 1rem;margin:.75rem 0}
.meta{color:#444;margin:0}.assunto{margin:.25rem 0}.codigo{font-size:1.5rem;letter-spacing:.3rem}
a{color:#0b5d2e}
</style>
</head>
<body>
<h1>Caixa de correio local</h1>
<p>Sem servidor de e-mail configurado, os e-mails de acesso ficam aqui (os mais novos primeiro).</p>
${itens ? `<ul>\n${itens}\n</ul>` : "<p>Nenhum e-mail enviado ainda.</p>"}
</body>
</html>`;
}

/**
 * GET /caixa-de-correio (HTML) and /caixa-de-correio.json. Only answers the machine the server runs on,
 * by a loopback name: the codes listed here sign anyone in, and a page of another site can reach a local
 * port under its own name.
 */
export function rotasCaixaDeCorreio(caixa: CaixaDeCorreio): Hono {
  const app = new Hono();
  app.use("*", async (c, next) => {
    if (!doProprioComputador(c) || !hostDeLoopback(hostPedido(c)))
      return c.text("A caixa de correio local só abre neste computador.", 403);
    c.header("Cache-Control", "no-store");
    c.header(
      "Content-Security-Policy",
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
    await next();
  });
  app.get("/caixa-de-correio", (c) => c.html(paginaHtml(caixa)));
  app.get("/caixa-de-correio.json", (c) =>
    c.json(
      caixa.listar().map((m) => ({
        para: m.para,
        finalidade: m.finalidade,
        assunto: m.assunto,
        codigo: m.codigo,
        link: m.link,
        texto: m.texto,
        enviada_em: m.enviadaEm.toISOString(),
      })),
    ),
  );
  return app;
}
