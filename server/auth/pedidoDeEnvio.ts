import type { Context } from "hono";
import { exigirCaptcha } from "./captcha";
import { type ContextoAuth, servicosDe } from "./contexto";
import { enderecoDoCliente, lerEmail } from "./http";
import { limitarEnvio } from "./limites";
import { type DesafioPkce, lerDesafio } from "./pkce";
import { destinoPermitido } from "./redirecionamento";

/** The common part of every request that ends in an e-mail: who to, where the link leads, from where. */
export interface PedidoDeEnvio {
  email: string;
  pkce: DesafioPkce | null;
  destino: string;
  endereco: string | null;
}

/** Reads and checks the common fields, then the captcha (last, so a malformed request does not spend a token). */
export async function lerPedidoDeEnvio(
  c: Context,
  contexto: ContextoAuth,
  corpo: Record<string, unknown>,
): Promise<PedidoDeEnvio> {
  const email = lerEmail(corpo.email);
  const pkce = lerDesafio(corpo);
  const destino = destinoPermitido(contexto, c.req.query("redirect_to"));
  const endereco = enderecoDoCliente(c);
  await exigirCaptcha(c, contexto, corpo, endereco);
  return { email, pkce, destino, endereco };
}

export function limitarEnvioPara(
  contexto: ContextoAuth,
  email: string,
  endereco: string | null,
): Promise<void> {
  return limitarEnvio(contexto.motor, servicosDe(contexto).limites, email, endereco, contexto.agora());
}
