import { ErroDeCredencial } from "../acesso/credenciais";

/**
 * Errors in the shape PostgREST answers them: `{code, message, details, hint}` (nulls kept), with its HTTP statuses,
 * so that supabase-js hands the app the same `error` object it would get from a hosted project.
 */
export class ErroApi extends Error {
  constructor(
    readonly status: number,
    readonly codigo: string,
    mensagem: string,
    readonly detalhes: string | null = null,
    readonly dica: string | null = null,
    readonly cabecalhos: Readonly<Record<string, string>> = {},
  ) {
    super(mensagem);
  }

  corpo(): { code: string; message: string; details: string | null; hint: string | null } {
    return { code: this.codigo, message: this.message, details: this.detalhes, hint: this.dica };
  }
}

/** Malformed query string or header: the PostgREST parse error. */
export function erroSintaxe(mensagem: string, detalhes: string | null = null): ErroApi {
  return new ErroApi(400, "PGRST100", mensagem, detalhes);
}

export function erroColunaDesconhecida(tabela: string, coluna: string): ErroApi {
  return new ErroApi(400, "42703", `a coluna ${tabela}.${coluna} não existe`);
}

interface ErroPostgres {
  code: string;
  message: string;
  detail?: string | null;
  hint?: string | null;
}

function pareceErroPostgres(erro: unknown): erro is ErroPostgres {
  if (erro === null || typeof erro !== "object") return false;
  const candidato = erro as Record<string, unknown>;
  return typeof candidato.code === "string" && /^[0-9A-Z]{5}$/.test(candidato.code);
}

/** PostgREST's table from SQLSTATE to HTTP status; the role decides 401 against 403 for missing privileges. */
function statusDoCodigo(codigo: string, papel: string): number {
  if (codigo === "42501") return papel === "anon" ? 401 : 403;
  if (codigo === "P0001") return 400;
  const personalizado = /^PT(\d{3})$/.exec(codigo);
  if (personalizado) return Number(personalizado[1]);
  const exatos: Record<string, number> = {
    "23503": 409,
    "23505": 409,
    "25006": 405,
    "42883": 404,
    "42P01": 404,
    "42P17": 500,
    "57014": 500,
  };
  const exato = exatos[codigo];
  if (exato !== undefined) return exato;
  const classes: Record<string, number> = {
    "08": 503,
    "09": 500,
    "0L": 403,
    "0P": 403,
    "25": 500,
    "28": 403,
    "2D": 500,
    "38": 500,
    "39": 500,
    "3B": 500,
    "40": 500,
    "53": 503,
    "54": 500,
    "55": 500,
    "57": 500,
    "58": 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return classes[codigo.slice(0, 2)] ?? 400;
}

/** A refused token, as PostgREST answers it: 401 with the reason in the Bearer challenge too. */
function erroDeToken(mensagem: string): ErroApi {
  return new ErroApi(401, "PGRST301", mensagem, null, null, {
    "WWW-Authenticate": `Bearer error="invalid_token", error_description="${mensagem}"`,
  });
}

/** Turns anything thrown while serving a request into an ErroApi; unknown failures become a bare 500. */
export function paraErroApi(erro: unknown, papel: string): ErroApi {
  if (erro instanceof ErroApi) return erro;
  if (erro instanceof ErroDeCredencial) return erroDeToken(erro.message);
  if (pareceErroPostgres(erro)) {
    return new ErroApi(
      statusDoCodigo(erro.code, papel),
      erro.code,
      erro.message,
      erro.detail ?? null,
      erro.hint ?? null,
    );
  }
  return new ErroApi(500, "PGRST000", "Erro interno do servidor");
}
