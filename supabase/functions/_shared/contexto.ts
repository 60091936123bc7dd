/**
 * What a server function receives besides the request. The caller's token has already been verified;
 * `ambiente` carries the addresses and keys a function needs to call the backend back.
 */
export interface ContextoFuncao {
  /** Claims of the verified bearer token (the anon key when nobody is signed in). */
  claims: Record<string, unknown>;
  /** `anon`, `authenticated` or `service_role`. */
  papel: string;
  /** `SUPABASE_URL`, `SUPABASE_ANON_KEY`, `SUPABASE_SERVICE_ROLE_KEY`, as the hosted platform provides them. */
  ambiente: Readonly<Record<string, string>>;
  agora: () => Date;
}

/** One web-standard handler per function. */
export type ManipuladorFuncao = (req: Request, ctx: ContextoFuncao) => Promise<Response>;

export type MapaFuncoes = Readonly<Record<string, ManipuladorFuncao>>;

/** A JSON answer with the error shape the app reads from `error.context.json()`. */
export function respostaJson(
  corpo: unknown,
  status = 200,
  cabecalhos: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(corpo), {
    status,
    headers: { "Content-Type": "application/json; charset=utf-8", ...cabecalhos },
  });
}
