// Entry of the hosted function: the platform has already checked the caller's token (verify_jwt), and
// hands the backend's address and service key to the function as environment variables.
import type { ContextoFuncao } from "../_shared/contexto.ts";
import { manipularDemoInteresse } from "./manipulador.ts";

export { manipularDemoInteresse } from "./manipulador.ts";

interface DenoMinimo {
  env: { toObject(): Record<string, string> };
  serve(manipular: (req: Request) => Promise<Response>): unknown;
}

const deno = (globalThis as { Deno?: DenoMinimo }).Deno;
if (deno) {
  const ambiente = deno.env.toObject();
  deno.serve((req) => {
    const ctx: ContextoFuncao = { claims: {}, papel: "anon", ambiente, agora: () => new Date() };
    return manipularDemoInteresse(req, ctx);
  });
}
