import { randomUUID } from "node:crypto";
import type { Executor } from "../db/motor";
import { codigoDeSeisDigitos, hmac, iguaisEmTempoConstante, sha256, tokenOpaco } from "./aleatorio";
import type { ContextoAuth } from "./contexto";
import type { DesafioPkce } from "./pkce";

export type TipoDeCodigo = "acesso" | "cadastro" | "recuperacao" | "troca_email";

/** Kinds that stand in for one another: a new code of any of them retires the live ones of the others. */
function mesmoGrupo(tipo: TipoDeCodigo): TipoDeCodigo[] {
  return tipo === "acesso" || tipo === "cadastro" ? ["acesso", "cadastro"] : [tipo];
}

export const VALIDADE_DO_CODIGO_MS = 10 * 60 * 1000;
export const TENTATIVAS_POR_CODIGO = 5;

export interface CodigoEmitido {
  id: string;
  codigo: string;
  /** Goes in the e-mail link; doubles as the `token_hash` of verifyOtp. */
  tokenDoLink: string;
}

export interface CodigoUsado {
  email: string;
  userId: string;
  tipo: TipoDeCodigo;
  pkce: DesafioPkce | null;
  redirecionarPara: string | null;
}

interface LinhaDeCodigo {
  id: string;
  email: string;
  user_id: string;
  tipo: TipoDeCodigo;
  codigo_hash: string;
  desafio_pkce: string | null;
  metodo_pkce: DesafioPkce["metodo"] | null;
  redirecionar_para: string | null;
  expira_em: Date | string;
  tentativas: number;
  usado_em: Date | null;
}

function chaveDosCodigos(contexto: ContextoAuth): string {
  return hmac(contexto.config.jwtSegredo, "codigos-de-acesso");
}

/** The row id is mixed in so equal codes of different e-mails never share a hash. */
function hashDoCodigo(contexto: ContextoAuth, id: string, codigo: string): string {
  return hmac(chaveDosCodigos(contexto), `${id}:${codigo}`);
}

function usado(linha: LinhaDeCodigo): CodigoUsado {
  return {
    email: linha.email,
    userId: linha.user_id,
    tipo: linha.tipo,
    pkce:
      linha.desafio_pkce && linha.metodo_pkce
        ? { desafio: linha.desafio_pkce, metodo: linha.metodo_pkce }
        : null,
    redirecionarPara: linha.redirecionar_para,
  };
}

/** What a code is issued for: whose account, which mailbox, and where its link leads. */
export interface PedidoDeCodigo {
  email: string;
  userId: string;
  tipo: TipoDeCodigo;
  pkce: DesafioPkce | null;
  /** Already checked against the allowed redirect targets. */
  destino: string;
}

/** Issues a fresh code; earlier unused codes of the same kind for this e-mail stop working. */
export async function emitirCodigo(
  contexto: ContextoAuth,
  db: Executor,
  dados: PedidoDeCodigo,
): Promise<CodigoEmitido> {
  const agora = contexto.agora();
  const id = randomUUID();
  const codigo = codigoDeSeisDigitos();
  const tokenDoLink = `${dados.pkce ? "pkce_" : ""}${tokenOpaco()}`;
  // Codes older than a day are of no use, not even for the send limits.
  await db.query("delete from auth.codigos where expira_em < $1::timestamptz", [
    new Date(agora.getTime() - 24 * 3600 * 1000).toISOString(),
  ]);
  await db.query(
    `update auth.codigos set usado_em = $3::timestamptz
     where email = $1 and tipo = any($2::text[]) and usado_em is null`,
    [dados.email, mesmoGrupo(dados.tipo), agora.toISOString()],
  );
  await db.query(
    `insert into auth.codigos (id, email, user_id, tipo, codigo_hash, link_hash, desafio_pkce, metodo_pkce,
       redirecionar_para, criado_em, expira_em)
     values ($1::uuid, $2, $3::uuid, $4, $5, $6, $7, $8, $9, $10::timestamptz, $11::timestamptz)`,
    [
      id,
      dados.email,
      dados.userId,
      dados.tipo,
      hashDoCodigo(contexto, id, codigo),
      sha256(tokenDoLink),
      dados.pkce?.desafio ?? null,
      dados.pkce?.metodo ?? null,
      dados.destino,
      agora.toISOString(),
      new Date(agora.getTime() + VALIDADE_DO_CODIGO_MS).toISOString(),
    ],
  );
  return { id, codigo, tokenDoLink };
}

/** Forgets a code whose e-mail never left, so it neither works nor counts against the send interval. */
export async function descartarCodigo(db: Executor, id: string): Promise<void> {
  await db.query("delete from auth.codigos where id = $1::uuid", [id]);
}

/** Unused, unexpired and not locked by wrong guesses. */
function vigente(linha: LinhaDeCodigo, agora: Date): boolean {
  return (
    linha.usado_em === null &&
    new Date(linha.expira_em).getTime() > agora.getTime() &&
    linha.tentativas < TENTATIVAS_POR_CODIGO
  );
}

async function consumir(tx: Executor, linha: LinhaDeCodigo, agora: Date): Promise<CodigoUsado> {
  await tx.query("update auth.codigos set usado_em = $2::timestamptz where id = $1::uuid", [
    linha.id,
    agora.toISOString(),
  ]);
  return usado(linha);
}

/**
 * Checks a typed code against the newest live code of `email`. Every wrong guess is recorded (and
 * committed); after TENTATIVAS_POR_CODIGO of them the code is dead even for the right digits.
 */
export async function usarCodigo(
  contexto: ContextoAuth,
  email: string,
  codigo: string,
  tipos: TipoDeCodigo[],
): Promise<CodigoUsado | null> {
  const agora = contexto.agora();
  return contexto.motor.transacao(async (tx) => {
    const { rows } = await tx.query<LinhaDeCodigo>(
      `select * from auth.codigos where email = $1 and tipo = any($2::text[]) and usado_em is null
       order by criado_em desc limit 1 for update`,
      [email, tipos],
    );
    const linha = rows[0];
    if (!linha || !vigente(linha, agora)) return null;
    const certo = iguaisEmTempoConstante(hashDoCodigo(contexto, linha.id, codigo), linha.codigo_hash);
    if (!certo) {
      await tx.query("update auth.codigos set tentativas = tentativas + 1 where id = $1::uuid", [linha.id]);
      return null;
    }
    return consumir(tx, linha, agora);
  });
}

/** Redeems the token of an e-mail link (or a `token_hash`); single use, same lifetime as the code. */
export async function usarLink(
  contexto: ContextoAuth,
  tokenDoLink: string,
  tipos: TipoDeCodigo[],
): Promise<CodigoUsado | null> {
  const agora = contexto.agora();
  return contexto.motor.transacao(async (tx) => {
    const { rows } = await tx.query<LinhaDeCodigo>(
      "select * from auth.codigos where link_hash = $1 and tipo = any($2::text[]) for update",
      [sha256(tokenDoLink), tipos],
    );
    const linha = rows[0];
    if (!linha || !vigente(linha, agora)) return null;
    return consumir(tx, linha, agora);
  });
}
