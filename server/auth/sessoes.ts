import { randomUUID } from "node:crypto";
import { assinarJwt } from "../acesso/jwt";
import type { Executor, Motor } from "../db/motor";
import { hmac, sha256, tokenOpaco } from "./aleatorio";
import type { ContextoAuth } from "./contexto";
import { erros } from "./erros";
import { esquecerSessoes } from "./sessoesVivas";
import { buscarPorId, metadadosDoApp, suspenso, type Usuario, usuarioJson } from "./usuarios";

/** How the user proved who they are; goes into the `amr` claim. */
export type MetodoDeEntrada = "otp" | "password" | "recovery" | "email_change";

export interface Amr {
  method: string;
  timestamp: number;
}

export interface RespostaDeSessao {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: Record<string, unknown>;
}

export function emissor(contexto: ContextoAuth): string {
  return `${contexto.config.siteUrl}/auth/v1`;
}

async function guardarTokenDeRenovacao(
  db: Executor,
  sessaoId: string,
  agora: Date,
  token: string = tokenOpaco(),
): Promise<string> {
  await db.query(
    "insert into auth.tokens_de_renovacao (hash, sessao_id, criado_em) values ($1, $2::uuid, $3::timestamptz)",
    [sha256(token), sessaoId, agora.toISOString()],
  );
  return token;
}

async function resposta(
  contexto: ContextoAuth,
  usuario: Usuario,
  sessaoId: string,
  amr: Amr[],
  tokenDeRenovacao: string,
  agora: Date,
): Promise<RespostaDeSessao> {
  const duracao = contexto.config.jwtExpiraEmSegundos;
  const iat = Math.floor(agora.getTime() / 1000);
  const accessToken = await assinarJwt(
    {
      iss: emissor(contexto),
      sub: usuario.id,
      aud: usuario.aud || "authenticated",
      iat,
      exp: iat + duracao,
      email: usuario.email,
      phone: "",
      app_metadata: metadadosDoApp(usuario),
      user_metadata: usuario.raw_user_meta_data ?? {},
      role: usuario.role || "authenticated",
      aal: "aal1",
      amr,
      session_id: sessaoId,
      is_anonymous: usuario.is_anonymous ?? false,
    },
    contexto.config.jwtSegredo,
    duracao,
  );
  return {
    access_token: accessToken,
    token_type: "bearer",
    expires_in: duracao,
    expires_at: iat + duracao,
    refresh_token: tokenDeRenovacao,
    user: usuarioJson(usuario),
  };
}

export async function abrirSessao(
  contexto: ContextoAuth,
  db: Executor,
  usuario: Usuario,
  metodo: MetodoDeEntrada,
): Promise<RespostaDeSessao> {
  const agora = contexto.agora();
  if (suspenso(usuario, agora)) throw erros.suspenso();
  const id = randomUUID();
  const amr: Amr[] = [{ method: metodo, timestamp: Math.floor(agora.getTime() / 1000) }];
  await db.query(
    `insert into auth.sessoes (id, user_id, amr, criada_em, renovada_em)
     values ($1::uuid, $2::uuid, $3::jsonb, $4::timestamptz, $4::timestamptz)`,
    [id, usuario.id, JSON.stringify(amr), agora.toISOString()],
  );
  const token = await guardarTokenDeRenovacao(db, id, agora);
  return resposta(contexto, usuario, id, amr, token, agora);
}

type Renovacao =
  | { tipo: "ok"; sessao: RespostaDeSessao }
  | { tipo: "inexistente" }
  | { tipo: "reusado" }
  | { tipo: "suspenso" };

/** Rotated tokens are kept this long to recognise a replayed copy; older ones are forgotten. */
const GUARDA_DE_ROTACIONADOS_MS = 30 * 24 * 3600 * 1000;

/**
 * A client whose refresh answer got lost retries with the same token a moment later; within this time that
 * is a retry, not a stolen copy, and it gets the pair the first attempt got.
 */
export const JANELA_DE_REPETICAO_MS = 10_000;

/**
 * The token a rotation hands out, derived from the one it replaces: a retry can be answered with the very
 * same token although only hashes are stored. Without the old token and the secret it cannot be guessed.
 */
function sucessorDe(contexto: ContextoAuth, token: string): string {
  return hmac(contexto.config.jwtSegredo, `renovacao:${token}`);
}

interface Achado {
  sessao_id: string;
  rotacionado_em: Date | string | null;
  user_id: string;
  amr: Amr[];
}

/** The answer the rotation of `token` gave, while that rotation is recent and its heir still unused. */
async function repeticao(
  contexto: ContextoAuth,
  tx: Executor,
  token: string,
  achado: Achado,
  agora: Date,
): Promise<Renovacao | null> {
  if (achado.rotacionado_em === null) return null;
  const rotacao = new Date(achado.rotacionado_em);
  if (agora.getTime() - rotacao.getTime() > JANELA_DE_REPETICAO_MS) return null;
  const herdeiro = sucessorDe(contexto, token);
  const { rows } = await tx.query<{ rotacionado_em: Date | null }>(
    "select rotacionado_em from auth.tokens_de_renovacao where hash = $1 and sessao_id = $2::uuid",
    [sha256(herdeiro), achado.sessao_id],
  );
  if (!rows[0] || rows[0].rotacionado_em !== null) return null;
  const usuario = await buscarPorId(tx, achado.user_id);
  if (!usuario) return { tipo: "inexistente" };
  if (suspenso(usuario, agora)) return { tipo: "suspenso" };
  // Signed as of the rotation, so the access token is the same one the first attempt received.
  return {
    tipo: "ok",
    sessao: await resposta(contexto, usuario, achado.sessao_id, achado.amr, herdeiro, rotacao),
  };
}

/**
 * Trades a refresh token for a new pair. Each token works once, bar a retry within seconds; presenting an
 * already-rotated one otherwise means a copy leaked, so the whole session (every token descended from it)
 * is ended.
 */
export async function renovarSessao(contexto: ContextoAuth, token: string): Promise<RespostaDeSessao> {
  const agora = contexto.agora();
  const resultado = await contexto.motor.transacao<Renovacao>(async (tx) => {
    const { rows } = await tx.query<Achado>(
      `select t.sessao_id, t.rotacionado_em, s.user_id, s.amr
       from auth.tokens_de_renovacao t join auth.sessoes s on s.id = t.sessao_id
       where t.hash = $1 for update of t`,
      [sha256(token)],
    );
    const achado = rows[0];
    if (!achado) return { tipo: "inexistente" };
    if (achado.rotacionado_em !== null) {
      const repetida = await repeticao(contexto, tx, token, achado, agora);
      if (repetida) return repetida;
      await tx.query("delete from auth.sessoes where id = $1::uuid", [achado.sessao_id]);
      return { tipo: "reusado" };
    }
    const usuario = await buscarPorId(tx, achado.user_id);
    if (!usuario) return { tipo: "inexistente" };
    if (suspenso(usuario, agora)) return { tipo: "suspenso" };
    await tx.query(
      "delete from auth.tokens_de_renovacao where sessao_id = $1::uuid and rotacionado_em < $2::timestamptz",
      [achado.sessao_id, new Date(agora.getTime() - GUARDA_DE_ROTACIONADOS_MS).toISOString()],
    );
    await tx.query("update auth.tokens_de_renovacao set rotacionado_em = $2::timestamptz where hash = $1", [
      sha256(token),
      agora.toISOString(),
    ]);
    await tx.query("update auth.sessoes set renovada_em = $2::timestamptz where id = $1::uuid", [
      achado.sessao_id,
      agora.toISOString(),
    ]);
    const novo = await guardarTokenDeRenovacao(tx, achado.sessao_id, agora, sucessorDe(contexto, token));
    return {
      tipo: "ok",
      sessao: await resposta(contexto, usuario, achado.sessao_id, achado.amr, novo, agora),
    };
  });
  if (resultado.tipo === "inexistente") throw erros.renovacaoInexistente();
  if (resultado.tipo === "reusado") {
    esquecerSessoes(contexto.motor);
    throw erros.renovacaoReusada();
  }
  if (resultado.tipo === "suspenso") throw erros.suspenso();
  return resultado.sessao;
}

export async function sessaoExiste(db: Executor, sessaoId: string, userId: string): Promise<boolean> {
  const { rows } = await db.query("select 1 from auth.sessoes where id = $1::uuid and user_id = $2::uuid", [
    sessaoId,
    userId,
  ]);
  return rows.length > 0;
}

export type Escopo = "global" | "local" | "others";

export async function encerrarSessoes(
  motor: Motor,
  userId: string,
  sessaoId: string,
  escopo: Escopo,
): Promise<void> {
  if (escopo === "local") {
    await motor.query("delete from auth.sessoes where id = $1::uuid", [sessaoId]);
  } else if (escopo === "others") {
    await motor.query("delete from auth.sessoes where user_id = $1::uuid and id <> $2::uuid", [
      userId,
      sessaoId,
    ]);
  } else {
    await motor.query("delete from auth.sessoes where user_id = $1::uuid", [userId]);
  }
  esquecerSessoes(motor);
}
