import { createHash } from "node:crypto";
import type { Executor } from "../db/motor";
import { iguaisEmTempoConstante, sha256, tokenOpaco } from "./aleatorio";
import type { TipoDeCodigo } from "./codigos";
import type { ContextoAuth } from "./contexto";
import { erros } from "./erros";

export interface DesafioPkce {
  desafio: string;
  metodo: "s256" | "plain";
}

/** Time between the link's redirect and the app exchanging the code. */
const VALIDADE_DO_FLUXO_MS = 5 * 60 * 1000;
const FORMATO = /^[A-Za-z0-9._~-]{43,128}$/;

/** Reads `code_challenge` / `code_challenge_method` of a request body; both absent means the implicit flow. */
export function lerDesafio(corpo: Record<string, unknown>): DesafioPkce | null {
  const desafio = corpo.code_challenge;
  const metodoBruto = corpo.code_challenge_method;
  if (desafio === undefined || desafio === null || desafio === "") return null;
  const metodo = typeof metodoBruto === "string" ? metodoBruto.toLowerCase() : "";
  if (typeof desafio !== "string" || !FORMATO.test(desafio) || (metodo !== "s256" && metodo !== "plain"))
    throw erros.validacao("Desafio PKCE inválido.");
  return { desafio, metodo };
}

export async function criarFluxo(
  db: Executor,
  dados: { userId: string; tipo: TipoDeCodigo; pkce: DesafioPkce; agora: Date },
): Promise<string> {
  const codigo = tokenOpaco();
  await db.query("delete from auth.fluxos_pkce where expira_em < $1::timestamptz", [
    dados.agora.toISOString(),
  ]);
  await db.query(
    `insert into auth.fluxos_pkce (codigo_hash, user_id, tipo, desafio, metodo, criado_em, expira_em)
     values ($1, $2::uuid, $3, $4, $5, $6::timestamptz, $7::timestamptz)`,
    [
      sha256(codigo),
      dados.userId,
      dados.tipo,
      dados.pkce.desafio,
      dados.pkce.metodo,
      dados.agora.toISOString(),
      new Date(dados.agora.getTime() + VALIDADE_DO_FLUXO_MS).toISOString(),
    ],
  );
  return codigo;
}

function confere(verificador: string, pkce: DesafioPkce): boolean {
  const calculado =
    pkce.metodo === "s256" ? createHash("sha256").update(verificador).digest("base64url") : verificador;
  return iguaisEmTempoConstante(calculado, pkce.desafio);
}

/** Prefix of the `token_hash` that stands in for a flow's code where the browser lacks the verifier. */
export const PREFIXO_DO_FLUXO = "fluxo_";

type Resgate = { userId: string; tipo: TipoDeCodigo } | "inexistente" | "verificador";

/** Spends a live flow once `aceita` agrees; a refusal leaves it for the right browser. */
async function resgatar(
  contexto: ContextoAuth,
  codigo: string,
  aceita: (fluxo: { tipo: TipoDeCodigo; pkce: DesafioPkce }) => boolean,
): Promise<Resgate> {
  const agora = contexto.agora();
  return contexto.motor.transacao(async (tx) => {
    const { rows } = await tx.query<{
      user_id: string;
      tipo: TipoDeCodigo;
      desafio: string;
      metodo: DesafioPkce["metodo"];
      expira_em: Date | string;
      usado_em: Date | null;
    }>("select * from auth.fluxos_pkce where codigo_hash = $1 for update", [sha256(codigo)]);
    const fluxo = rows[0];
    if (!fluxo || fluxo.usado_em !== null || new Date(fluxo.expira_em).getTime() <= agora.getTime())
      return "inexistente" as const;
    if (!aceita({ tipo: fluxo.tipo, pkce: { desafio: fluxo.desafio, metodo: fluxo.metodo } }))
      return "verificador" as const;
    await tx.query("update auth.fluxos_pkce set usado_em = $2::timestamptz where codigo_hash = $1", [
      sha256(codigo),
      agora.toISOString(),
    ]);
    return { userId: fluxo.user_id, tipo: fluxo.tipo };
  });
}

/**
 * Exchanges an authorization code for the account it was issued to. The code dies on success; a wrong
 * verifier leaves it alone (guessing a 43+ character verifier is hopeless) so the right browser can still use it.
 */
export async function trocarCodigo(
  contexto: ContextoAuth,
  codigo: string,
  verificador: string,
): Promise<{ userId: string; tipo: TipoDeCodigo }> {
  if (!FORMATO.test(verificador)) throw erros.verificadorErrado();
  const resultado = await resgatar(contexto, codigo, (fluxo) => confere(verificador, fluxo.pkce));
  if (resultado === "inexistente") throw erros.fluxoInexistente();
  if (resultado === "verificador") throw erros.verificadorErrado();
  return resultado;
}

/**
 * The same flow spent by the `token_hash` its redirect carries, for the link opened in another browser
 * than the one that asked (on the phone, say): that browser never had the verifier. Whoever holds the
 * redirect could already type the e-mail's code, so this gives nobody a way in they lacked. One use,
 * shared with the code.
 */
export async function resgatarFluxoPorLink(
  contexto: ContextoAuth,
  tokenHash: string,
  tipos: TipoDeCodigo[],
): Promise<{ userId: string; tipo: TipoDeCodigo } | null> {
  if (!tokenHash.startsWith(PREFIXO_DO_FLUXO)) return null;
  const resultado = await resgatar(contexto, tokenHash.slice(PREFIXO_DO_FLUXO.length), (fluxo) =>
    tipos.includes(fluxo.tipo),
  );
  return typeof resultado === "string" ? null : resultado;
}
