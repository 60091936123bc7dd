// What connected browser tests need besides the page: an administrative client to seed data, fresh
// e-mail addresses and the codes the local mailbox received.
import { createClient, type Session, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { assinarJwt } from "../../../server/acesso/jwt";
import { lerUltimoCodigo } from "../../../server/auth";
import { SEGREDO_JWT_E2E, URL_E2E } from "./constantes";

export { URL_E2E };

function chave(role: "anon" | "service_role"): Promise<string> {
  return assinarJwt({ iss: "zinu", role }, SEGREDO_JWT_E2E, 3600);
}

function cliente(chaveApi: string): SupabaseClient {
  return createClient(URL_E2E, chaveApi, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; realtime is never used here.
    realtime: { transport: WebSocket as never },
  });
}

/** A client that bypasses the access rules, to seed fixtures. */
export async function clienteServico(): Promise<SupabaseClient> {
  return cliente(await chave("service_role"));
}

/** A client as the app's anonymous visitor. */
export async function clientePublico(): Promise<SupabaseClient> {
  return cliente(await chave("anon"));
}

let sequencia = 0;
/** A new address for every call, so that parallel tests never share an account. */
export function novoEmail(prefixo = "pessoa"): string {
  sequencia += 1;
  return `${prefixo}-${Date.now().toString(36)}-${process.pid}-${sequencia}@exemplo.test`;
}

/** The latest code the local mailbox holds for an address. */
export async function codigoDoEmail(email: string): Promise<string> {
  const codigo = await lerUltimoCodigo(URL_E2E, email);
  if (!codigo) throw new Error(`Nenhum código na caixa de correio para ${email}`);
  return codigo;
}

/** Where the app's client keeps its session in the browser. */
export const CHAVE_DA_SESSAO = `sb-${new URL(URL_E2E).hostname.split(".")[0]}-auth-token`;

/** Signs an address in with its mailbox code outside any page; answers the session and the client holding it. */
export async function entrarPorCodigo(
  email: string,
): Promise<{ sessao: Session; cliente: SupabaseClient; uid: string }> {
  const cliente = await clientePublico();
  const envio = await cliente.auth.signInWithOtp({ email, options: { shouldCreateUser: true } });
  if (envio.error) throw envio.error;
  const { data, error } = await cliente.auth.verifyOtp({
    email,
    token: await codigoDoEmail(email),
    type: "email",
  });
  if (error || !data.session || !data.user) throw error ?? new Error("sem sessão");
  return { sessao: data.session, cliente, uid: data.user.id };
}
