/*
 * Serves the REST paths of tables and functions through one shared handler. It checks the method
 * and the schema profile, reads the credentials, gathers the request into a PedidoRest and passes
 * that to the read, write or function code, whose result becomes the response. Errors thrown along
 * the way meet in a single catch, which converts them to the API's error format. The routes only
 * pick the kind of target, its name and the client's address.
 */
import { Hono } from "hono";
import { type Credenciais, lerCredenciais } from "../acesso/credenciais";
import { enderecoDoCliente } from "../auth/http";
import type { ContextoServidor } from "../config";
import { ErroApi, paraErroApi } from "./erros";
import { escreverTabela } from "./escritas";
import type { Esquema } from "./esquema";
import { lerTabela } from "./leituras";
import { type PedidoRest, tabelaOu404 } from "./pedido";
import { pedeObjeto, responder, respostaErro } from "./resposta";
import { chamarFuncao } from "./rpc";
import { lerPreferencias } from "./sintaxe/preferencias";

export interface ContextoRest extends ContextoServidor {
  /** The schema cache as of now; reloaded by the server without remounting the routes. */
  esquema: () => Esquema;
}

const METODOS_TABELA = new Set(["GET", "HEAD", "POST", "PATCH", "DELETE"]);
const METODOS_RPC = new Set(["GET", "HEAD", "POST"]);

/**
 * The request's headers as SQL sees them, with X-Forwarded-For written from the socket: the database
 * limits guesses per address, and a value the client sent itself would let it pick any address it likes.
 */
function cabecalhosParaOBanco(cabecalhos: Headers, endereco: string | null): Headers {
  // Works on a copy because the handler goes on reading the request's own headers afterwards.
  const copia = new Headers(cabecalhos);
  // With no known socket address the header is removed, not kept: leaving it would pass the
  // client's own value on to SQL.
  if (endereco) copia.set("x-forwarded-for", endereco);
  else copia.delete("x-forwarded-for");
  return copia;
}

function conferirPerfil(cabecalhos: Headers, metodo: string, esquema: Esquema): void {
  // Reads name their schema in Accept-Profile and the other methods in Content-Profile, so a
  // function called by POST is checked against the latter. A missing header is accepted; a present
  // one must equal the exposed name exactly.
  const perfil = cabecalhos.get(metodo === "GET" || metodo === "HEAD" ? "accept-profile" : "content-profile");
  if (perfil !== null && perfil !== esquema.nome) {
    throw new ErroApi(
      406,
      "PGRST106",
      `Esquema inválido: ${perfil}`,
      null,
      `Só este esquema é exposto: ${esquema.nome}`,
    );
  }
}

/** PostgREST-compatible `/rest/v1`: tables and views by name, functions under `/rpc`. */
export function rotasRest(ctx: ContextoRest): Hono {
  const app = new Hono();

  const atender = async (
    requisicao: Request,
    alvo: { tipo: "tabela" | "funcao"; nome: string },
    endereco: string | null,
  ): Promise<Response> => {
    const metodo = requisicao.method.toUpperCase();
    // Starts as anonymous because the catch below needs a role even when the failure comes before
    // the credentials are read, as with a 405, or from reading them.
    let credenciais: Credenciais = { papel: "anon", claims: null };
    try {
      const permitidos = alvo.tipo === "funcao" ? METODOS_RPC : METODOS_TABELA;
      if (!permitidos.has(metodo)) {
        throw new ErroApi(405, "PGRST101", `Método ${metodo} não permitido aqui`);
      }
      // Fetched once per request: a reload meanwhile cannot make the name lookup and the SQL use
      // different schemas.
      const esquema = ctx.esquema();
      conferirPerfil(requisicao.headers, metodo, esquema);
      credenciais = await lerCredenciais(requisicao.headers, ctx);
      const url = new URL(requisicao.url);
      // SQL sees the path without its prefix, so `/rest/v1/rpc/fx_quem` arrives as `/rpc/fx_quem`.
      // GET and HEAD are marked read-only for functions too, which is why a function that writes
      // fails when called by GET.
      const pedido: PedidoRest = {
        motor: ctx.motor,
        esquema,
        req: {
          credenciais,
          metodo,
          caminho: url.pathname.replace(/^\/rest\/v1/, "") || "/",
          cabecalhos: cabecalhosParaOBanco(requisicao.headers, endereco),
          somenteLeitura: metodo === "GET" || metodo === "HEAD",
        },
        parametros: url.searchParams,
        prefs: lerPreferencias(requisicao.headers.get("prefer")),
        singular: pedeObjeto(requisicao.headers),
        corpo: metodo === "POST" || metodo === "PATCH" ? await requisicao.text() : null,
        maxLinhas: ctx.config.maxLinhas,
      };
      const resultado =
        alvo.tipo === "funcao"
          ? await chamarFuncao(pedido, alvo.nome, metodo)
          : metodo === "GET" || metodo === "HEAD"
            ? await lerTabela(pedido, tabelaOu404(esquema, alvo.nome))
            : await escreverTabela(pedido, tabelaOu404(esquema, alvo.nome), metodo);
      return responder(resultado, metodo === "HEAD");
    } catch (erro) {
      const api = paraErroApi(erro, credenciais.papel);
      // Logs unexpected failures only: an ErroApi was raised on purpose, and statuses below 500
      // are reported to the client alone.
      if (api.status >= 500 && !(erro instanceof ErroApi)) {
        console.error("Falha inesperada em /rest/v1:", erro instanceof Error ? erro.message : erro);
      }
      // A HEAD answer may not carry a body, so the error is conveyed by its status and headers.
      return metodo === "HEAD"
        ? new Response(null, { status: api.status, headers: api.cabecalhos })
        : respostaErro(api);
    }
  };

  app.all("/rpc/:funcao", (c) =>
    atender(c.req.raw, { tipo: "funcao", nome: c.req.param("funcao") }, enderecoDoCliente(c)),
  );
  app.all("/:tabela", (c) =>
    atender(c.req.raw, { tipo: "tabela", nome: c.req.param("tabela") }, enderecoDoCliente(c)),
  );
  // Must stay last: Hono tries handlers in registration order, and this pattern would otherwise
  // answer the table and function paths as well.
  app.all("*", () =>
    respostaErro(
      new ErroApi(
        404,
        "PGRST125",
        "Caminho inválido na requisição",
        null,
        "Use /rest/v1/{tabela} ou /rest/v1/rpc/{funcao}",
      ),
    ),
  );
  return app;
}
