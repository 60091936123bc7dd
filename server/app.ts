import { Hono, type MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";
import { type ContextoAuth, rotasAuth, rotasCaixaDeCorreioDo } from "./auth";
import { type ContextoFuncoes, rotasFuncoes } from "./funcoes";
import { comprimirRespostas } from "./http/compressaoDeRespostas";
import { type Recusa, responderRecusa, servicoDoCaminho } from "./http/errosDosServicos";
import { servirCliente } from "./http/estaticos";
import { guardaDeProfundidade, SEM_CORPO } from "./http/guardaDeProfundidade";
import { limitarConcorrencia } from "./http/limiteConcorrencia";
import type { RegistroRequisicoes } from "./http/registro";
import { rotaSaude } from "./http/saude";
import { cabecalhosDeSeguranca, corsDoBackend } from "./http/seguranca";
import { rotaArquivoPlacares } from "./placares/rota";
import { ErroApi } from "./rest/erros";
import { respostaErro } from "./rest/resposta";
import { type ContextoRest, rotasRest } from "./rest/rotas";

export type ContextoApp = ContextoRest &
  ContextoAuth &
  ContextoFuncoes & {
    registro: RegistroRequisicoes;
    /** Folder of the built client; null serves the API only. */
    pastaCliente: string | null;
    /** The published score file, served at `/placares.json`. */
    arquivoPlacares?: string;
  };

function limiteDoCorpo(bytes: number): MiddlewareHandler {
  const limite = bodyLimit({
    maxSize: bytes,
    onError: () =>
      respostaErro(
        new ErroApi(413, "PGRST413", "Corpo da requisição grande demais", `O limite é de ${bytes} bytes.`),
      ),
  });
  // The limit asks for the body, which has the server build the full fetch Request even for a GET.
  return (c, next) => (SEM_CORPO.has(c.req.method) ? next() : limite(c, next));
}

const CAMINHO_INEXISTENTE: Recusa = {
  status: 404,
  codigos: { rest: "PGRST125", auth: "not_found", funcoes: "funcao_nao_encontrada" },
  mensagem: "Caminho inexistente nesta API",
};

/** The whole HTTP surface: REST, auth, functions, the local mailbox and the built client. */
export function criarApp(ctx: ContextoApp): Hono {
  const app = new Hono();
  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    ctx.registro.anotar({
      metodo: c.req.method,
      caminho: url.pathname,
      consulta: url.search.replace(/^\?/, ""),
    });
    await next();
  });
  app.use("*", cabecalhosDeSeguranca());
  app.use("/rest/*", corsDoBackend());
  app.use("/auth/*", corsDoBackend());
  app.use("/functions/*", corsDoBackend());
  app.use("/rest/*", comprimirRespostas({ etag: true }));
  app.use("/auth/*", comprimirRespostas({ etag: false }));
  app.use("/functions/*", comprimirRespostas({ etag: false }));
  app.use("/rest/*", limiteDoCorpo(ctx.config.limiteCorpoBytes));
  app.use("*", limitarConcorrencia(ctx.config.requisicoesSimultaneasPorCliente));
  app.use("/rest/*", limiteDoCorpo(ctx.config.limiteCorpoBytes));
  app.use("/functions/*", limiteDoCorpo(ctx.config.limiteCorpoBytes));
  // Every API route below reads JSON; none of them gets to parse or store a body nested past the bound.
  app.use("*", guardaDeProfundidade(ctx.config.limiteCorpoBytes));

  app.route("/rest/v1", rotasRest(ctx));
  app.route("/auth/v1", rotasAuth(ctx));
  app.route("/functions/v1", rotasFuncoes(ctx));
  // A mounted app's own notFound never runs, so an unknown API path would fall through to the client's
  // index.html with 200; API clients get a JSON 404 in their service's shape instead.
  app.all("*", async (c, next) => {
    const servico = servicoDoCaminho(c.req.path);
    if (servico) return responderRecusa(servico, CAMINHO_INEXISTENTE);
    return next();
  });
  app.get("/saude", rotaSaude(ctx.motor));
  const caixa = rotasCaixaDeCorreioDo(ctx);
  if (caixa) {
    // Forwarded path by path: mounting it at "/" would run its middleware (local-only, strict CSP) on
    // every later route, the client pages included.
    for (const caminho of ["/caixa-de-correio", "/caixa-de-correio.json"]) {
      app.get(caminho, (c) => caixa.fetch(c.req.raw, c.env));
    }
  }
  if (ctx.arquivoPlacares) app.get("/placares.json", rotaArquivoPlacares(ctx.arquivoPlacares));
  if (ctx.pastaCliente) app.use("*", servirCliente(ctx.pastaCliente));
  app.notFound((c) => c.text("Não encontrado", 404));
  app.onError((erro, c) => {
    console.error("Falha inesperada:", erro instanceof Error ? erro.message : erro);
    return c.text("Erro interno do servidor", 500);
  });
  return app;
}
