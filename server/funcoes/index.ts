import { Hono } from "hono";
import type { ContextoFuncao, MapaFuncoes } from "../../supabase/functions/_shared/contexto";
import { funcoes as funcoesDoProjeto, funcoesPublicas } from "../../supabase/functions/index";
import { ErroDeCredencial, sessaoDoTokenAberta, tokenDe } from "../acesso/credenciais";
import { verificarJwt } from "../acesso/jwt";
import { enderecoDoCliente } from "../auth/http";
import type { ContextoServidor } from "../config";

export type {
  ContextoFuncao,
  ManipuladorFuncao,
  MapaFuncoes,
} from "../../supabase/functions/_shared/contexto";

export interface ContextoFuncoes extends ContextoServidor {
  /** Handlers by name; defaults to the project's `supabase/functions`. Tests add their own. */
  funcoes?: MapaFuncoes;
  /** The public address of this server, handed to functions as SUPABASE_URL. */
  urlPublica: () => string;
  /** More settings handed to every function, as the hosted platform hands its secrets. */
  ambienteFuncoes?: Readonly<Record<string, string>>;
}

/**
 * The request with the caller's address headers written from the socket, as the hosted edge does: a value
 * the client sent itself would let it pick its own rate-limit bucket.
 */
function comEnderecoDoSocket(req: Request, endereco: string | null): Request {
  const cabecalhos = new Headers(req.headers);
  for (const nome of ["x-forwarded-for", "cf-connecting-ip"]) {
    if (endereco) cabecalhos.set(nome, endereco);
    else cabecalhos.delete(nome);
  }
  return new Request(req, { headers: cabecalhos });
}

function erro(status: number, codigo: string, mensagem: string): Response {
  return new Response(JSON.stringify({ error: codigo, message: mensagem }), {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

/**
 * `/functions/v1/{nome}`: like the hosted platform with `verify_jwt` on, the bearer token must be a valid
 * JWT of this server; the handler gets the request unchanged plus the verified claims.
 */
export function rotasFuncoes(ctx: ContextoFuncoes): Hono {
  const app = new Hono();
  const mapa = ctx.funcoes ?? funcoesDoProjeto;
  app.all("/:nome{.*}", async (c) => {
    const nome = c.req.param("nome").split("/")[0] ?? "";
    const manipulador = Object.hasOwn(mapa, nome) ? mapa[nome] : undefined;
    if (!manipulador) return erro(404, "funcao_nao_encontrada", `Função não encontrada: ${nome}`);
    if (funcoesPublicas.has(nome)) {
      const contexto: ContextoFuncao = {
        claims: {},
        papel: "anon",
        ambiente: { ...ctx.ambienteFuncoes, SUPABASE_URL: ctx.urlPublica() },
        agora: ctx.agora,
      };
      try {
        return await manipulador(c.req.raw, contexto);
      } catch (falha) {
        console.error(`Falha na função ${nome}:`, falha instanceof Error ? falha.message : falha);
        return erro(500, "erro_interno", "Erro interno na função");
      }
    }
    let token: string | null;
    try {
      token = tokenDe(c.req.raw.headers);
    } catch (falha) {
      if (!(falha instanceof ErroDeCredencial)) throw falha;
      token = null;
    }
    if (token === null) return erro(401, "sem_autorizacao", "Cabeçalho Authorization ausente ou inválido");
    const verificacao = await verificarJwt(token, ctx.config.jwtSegredo, ctx.agora());
    if (!verificacao.ok) {
      return erro(401, "jwt_invalido", verificacao.motivo === "expirado" ? "JWT expirado" : "JWT inválido");
    }
    if (!(await sessaoDoTokenAberta(ctx, verificacao.claims)))
      return erro(401, "jwt_invalido", "Sessão do JWT encerrada");
    const papel = typeof verificacao.claims.role === "string" ? verificacao.claims.role : "anon";
    const contexto: ContextoFuncao = {
      claims: verificacao.claims,
      papel,
      ambiente: {
        ...ctx.ambienteFuncoes,
        SUPABASE_URL: ctx.urlPublica(),
        SUPABASE_ANON_KEY: ctx.config.chavePublica,
        SUPABASE_SERVICE_ROLE_KEY: ctx.config.chaveServico,
      },
      agora: ctx.agora,
    };
    try {
      return await manipulador(comEnderecoDoSocket(c.req.raw, enderecoDoCliente(c)), contexto);
    } catch (falha) {
      console.error(`Falha na função ${nome}:`, falha instanceof Error ? falha.message : falha);
      return erro(500, "erro_interno", "Erro interno na função");
    }
  });
  return app;
}
