/*
 * Drives the function routes over HTTP on a test server that is given small handlers instead of
 * the project's own. Successes and the client's error mapping go through the Supabase client;
 * refusals use plain `fetch`, because they need exact control of the Authorization header. One
 * server, started in `beforeAll`, serves them all, while the CORS group calls its helper directly.
 */
import { FunctionsHttpError } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { respostaJson } from "../../supabase/functions/_shared/contexto";
import { CABECALHOS_CORS, respostaPreflight } from "../../supabase/functions/_shared/cors";
import { assinarJwt } from "../acesso/jwt";
import { type AmbienteRest, subirAmbienteRest } from "../testes/ambiente";
import { USUARIO_A } from "../testes/fixtura.sql";
import type { MapaFuncoes } from ".";

const funcoesDeTeste: MapaFuncoes = {
  // Sends back what the handler was given, so the tests can see the request and context from
  // outside. The URL is reduced to a boolean because its port is not known beforehand.
  eco: async (req, ctx) => {
    const url = new URL(req.url);
    const corpo = req.method === "GET" ? null : await req.text();
    return respostaJson({
      metodo: req.method,
      consulta: url.search,
      corpo,
      papel: ctx.papel,
      sub: ctx.claims.sub ?? null,
      temUrl: ctx.ambiente.SUPABASE_URL?.startsWith("http://127.0.0.1:") ?? false,
    });
  },
  recusar: async () => respostaJson({ error: "jogo_encerrado", message: "Jogo encerrado" }, 409),
  texto: async () => new Response("pong", { headers: { "Content-Type": "text/plain" } }),
  // The refusal table checks that the end of this message never reaches the response.
  quebrar: async () => {
    throw new Error("falha interna com detalhe que não pode vazar");
  },
};

let amb: AmbienteRest;

beforeAll(async () => {
  amb = await subirAmbienteRest({ funcoes: funcoesDeTeste });
});
afterAll(async () => {
  await amb?.fechar();
});

describe("funções do servidor", () => {
  it("JSON de sucesso com o papel anônimo da chave publicável", async () => {
    const r = await amb.anonimo.functions.invoke("eco", { body: { a: 1 } });
    expect(r.error).toBeNull();
    // `corpo` is compared as raw text: the client serialised the object, and the route passed the
    // body on unparsed.
    expect(r.data).toMatchObject({
      metodo: "POST",
      corpo: '{"a":1}',
      papel: "anon",
      sub: null,
      temUrl: true,
    });
  });

  it("recebe as claims verificadas do usuário", async () => {
    const usuario = await amb.comoUsuario(USUARIO_A);
    const r = await usuario.functions.invoke("eco", { method: "GET" });
    expect(r.data).toMatchObject({ metodo: "GET", papel: "authenticated", sub: USUARIO_A });
  });

  it("consulta no nome chega ao manipulador", async () => {
    // The client puts the name into the URL as it stands. The route matches on the path alone, so
    // it still finds `eco`, and the query stays in the request's URL.
    const r = await amb.anonimo.functions.invoke("eco?dias=3", { method: "GET" });
    expect(r.data).toMatchObject({ consulta: "?dias=3" });
  });

  it("resposta de texto chega como texto", async () => {
    const r = await amb.anonimo.functions.invoke("texto");
    expect(r.data).toBe("pong");
  });

  it("erro 4xx vira FunctionsHttpError com o corpo em context", async () => {
    const r = await amb.anonimo.functions.invoke("recusar", { body: {} });
    expect(r.error).toBeInstanceOf(FunctionsHttpError);
    // `invoke` returns this error rather than throwing it, and leaves the body unread in `context`
    // for the caller to parse.
    const resposta = (r.error as FunctionsHttpError).context as Response;
    expect(resposta.status).toBe(409);
    expect(await resposta.json()).toEqual({ error: "jogo_encerrado", message: "Jogo encerrado" });
  });

  const recusas: {
    regra: string;
    nome: string;
    /**
     * Null sends the server's public key, an empty string sends no header, and other text is sent
     * as is. It is a function because the table is built before `beforeAll` has set `amb`, whose
     * secret one row needs.
     */
    autorizacao: () => Promise<string | null>;
    status: number;
    error: string;
  }[] = [
    {
      regra: "nome desconhecido é 404",
      nome: "nada",
      autorizacao: async () => null,
      status: 404,
      error: "funcao_nao_encontrada",
    },
    {
      regra: "nome herdado de Object não é função",
      nome: "constructor",
      // A plain object inherits `constructor`, so a bare `mapa[nome]` would find a function here;
      // the route's `Object.hasOwn` check gives 404 instead.
      autorizacao: async () => null,
      status: 404,
      error: "funcao_nao_encontrada",
    },
    {
      regra: "sem token é 401",
      nome: "eco",
      autorizacao: async () => "",
      status: 401,
      error: "sem_autorizacao",
    },
    {
      regra: "token expirado é 401",
      nome: "eco",
      // Signed with the right secret but already expired by 5 seconds, so the expiry alone causes
      // the refusal.
      autorizacao: async () =>
        `Bearer ${await assinarJwt({ role: "anon" }, amb.servidor.config.jwtSegredo, -5)}`,
      status: 401,
      error: "jwt_invalido",
    },
    {
      regra: "token de outro segredo é 401",
      nome: "eco",
      // Still within its time and claiming a strong role: the signature is what fails, before the
      // role is looked at.
      autorizacao: async () =>
        `Bearer ${await assinarJwt({ role: "service_role" }, "segredo-de-outro-servidor", 60)}`,
      status: 401,
      error: "jwt_invalido",
    },
    {
      regra: "falha do manipulador é 500 sem detalhes",
      nome: "quebrar",
      // The public key gets past the token check, so the request reaches the handler that throws.
      autorizacao: async () => null,
      status: 500,
      error: "erro_interno",
    },
  ];
  it.each(recusas)("$regra", async ({ nome, autorizacao, status, error }) => {
    const valor = await autorizacao();
    const cabecalhos: Record<string, string> = {};
    if (valor === null) cabecalhos.Authorization = `Bearer ${amb.servidor.chavePublica}`;
    else if (valor !== "") cabecalhos.Authorization = valor;
    const r = await fetch(`${amb.servidor.url}/functions/v1/${nome}`, {
      method: "POST",
      headers: cabecalhos,
    });
    expect(r.status).toBe(status);
    const corpo = await r.json();
    expect(corpo).toMatchObject({ error });
    // Searches the whole serialised body, so a leak under any field name would be caught, on every
    // row.
    expect(JSON.stringify(corpo)).not.toContain("detalhe que não pode vazar");
  });
});

describe("CORS das funções", () => {
  it("preflight responde com os cabeçalhos; outras requisições seguem", () => {
    const preflight = respostaPreflight(new Request("http://x/functions/v1/eco", { method: "OPTIONS" }));
    expect(preflight?.headers.get("access-control-allow-origin")).toBe(
      CABECALHOS_CORS["Access-Control-Allow-Origin"],
    );
    // Null tells the caller that this is no preflight and that it should go on handling the
    // request.
    expect(respostaPreflight(new Request("http://x/functions/v1/eco", { method: "POST" }))).toBeNull();
  });
});
