/*
 * Reads and writes rows of `auth.users` and shapes them into the user data the auth service hands
 * out. Queries run on the executor the caller passes, so they join its transaction when it has
 * one. The current time is also passed in, which lets a controlled clock decide both timestamps
 * and suspensions. Lookups and updates that return a user give null when no row matches.
 */
import type { Executor } from "../db/motor";

export interface Usuario {
  id: string;
  aud: string;
  role: string;
  email: string;
  /**
   * Null for an account without a password: `criarUsuario` accepts that and `descartarSenha`
   * brings it about.
   */
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  is_anonymous: boolean | null;
  banned_until: Date | null;
  created_at: Date;
  updated_at: Date | null;
}

/**
 * Shared by the selects and the `returning` clauses. The type given to `query` is not checked at
 * run time, so a field added to `Usuario` has to be added here as well.
 */
const COLUNAS = `id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
  last_sign_in_at, raw_app_meta_data, raw_user_meta_data, is_anonymous, banned_until, created_at, updated_at`;

/**
 * Accepts a string as well as a `Date`. Only null is let through; undefined, as from a column left
 * out of `COLUNAS`, would make `toISOString` throw.
 */
function iso(data: Date | string | null): string | null {
  return data === null ? null : new Date(data).toISOString();
}

/**
 * The address goes into the query exactly as received, with no trimming or change of case here.
 */
export async function buscarPorEmail(db: Executor, email: string): Promise<Usuario | null> {
  const { rows } = await db.query<Usuario>(`select ${COLUNAS} from auth.users where email = $1`, [email]);
  return rows[0] ?? null;
}

export async function buscarPorId(db: Executor, id: string): Promise<Usuario | null> {
  const { rows } = await db.query<Usuario>(`select ${COLUNAS} from auth.users where id = $1::uuid`, [id]);
  return rows[0] ?? null;
}

export async function criarUsuario(
  db: Executor,
  dados: { email: string; hashDeSenha: string | null; metadados: Record<string, unknown>; agora: Date },
): Promise<Usuario> {
  const agora = dados.agora.toISOString();
  // `email_confirmed_at` is not set here, while one instant fills the other three dates. The id,
  // audience and role are left to the database.
  const { rows } = await db.query<Usuario>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, confirmation_sent_at, created_at, updated_at)
     values ($1, $2, $3::jsonb, $4::timestamptz, $4::timestamptz, $4::timestamptz)
     returning ${COLUNAS}`,
    [dados.email, dados.hashDeSenha, JSON.stringify(dados.metadados), agora],
  );
  const criado = rows[0];
  if (!criado) throw new Error("insert em auth.users não devolveu a linha");
  return criado;
}

/** A new password for an account whose e-mail was never confirmed (signing up again before confirming). */
export async function recadastrar(
  db: Executor,
  id: string,
  hashDeSenha: string,
  metadados: Record<string, unknown>,
  agora: Date,
): Promise<Usuario | null> {
  // The filter is the id alone, so the caller must already know the address is unconfirmed.
  // Metadata is merged at the top level, new keys winning: `{a:1,b:2}` with `{b:3}` gives
  // `{a:1,b:3}`. The `coalesce` is needed because null joined to anything is null in SQL.
  const { rows } = await db.query<Usuario>(
    `update auth.users set encrypted_password = $2, raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $3::jsonb,
       confirmation_sent_at = $4::timestamptz, updated_at = $4::timestamptz
     where id = $1::uuid returning ${COLUNAS}`,
    [id, hashDeSenha, JSON.stringify(metadados), agora.toISOString()],
  );
  return rows[0] ?? null;
}

/** Proving hold of the mailbox confirms the address and counts as a sign-in. */
export async function registrarEntrada(
  db: Executor,
  id: string,
  agora: Date,
  confirmarEmail: boolean,
): Promise<Usuario | null> {
  // The inner `coalesce` keeps the first confirmation date, so later sign-ins do not move it. With
  // `confirmarEmail` false the column keeps its value, null included.
  const { rows } = await db.query<Usuario>(
    `update auth.users set last_sign_in_at = $2::timestamptz, updated_at = $2::timestamptz,
       email_confirmed_at = case when $3::boolean then coalesce(email_confirmed_at, $2::timestamptz) else email_confirmed_at end
     where id = $1::uuid returning ${COLUNAS}`,
    [id, agora.toISOString(), confirmarEmail],
  );
  return rows[0] ?? null;
}

/**
 * A field left out of `mudancas` is sent as null, which the SQL reads as "keep the current value";
 * this is why a password cannot be removed here. Passing `email` also stamps it as confirmed at
 * `agora`, so the caller must have verified the new address beforehand.
 */
export async function atualizarUsuario(
  db: Executor,
  id: string,
  mudancas: { hashDeSenha?: string; metadados?: Record<string, unknown>; email?: string },
  agora: Date,
): Promise<Usuario | null> {
  const { rows } = await db.query<Usuario>(
    `update auth.users set
       encrypted_password = coalesce($2, encrypted_password),
       raw_user_meta_data = case when $3::jsonb is null then raw_user_meta_data
                                 else coalesce(raw_user_meta_data, '{}'::jsonb) || $3::jsonb end,
       email = coalesce($4, email),
       email_confirmed_at = case when $4::text is null then email_confirmed_at else $5::timestamptz end,
       updated_at = $5::timestamptz
     where id = $1::uuid returning ${COLUNAS}`,
    [
      id,
      mudancas.hashDeSenha ?? null,
      mudancas.metadados === undefined ? null : JSON.stringify(mudancas.metadados),
      mudancas.email ?? null,
      agora.toISOString(),
    ],
  );
  return rows[0] ?? null;
}

/**
 * Stands in when the row has no app metadata, both in the user JSON and in the token claims, so
 * the two agree. The same object is returned each time, so callers must not modify it.
 */
const APP_METADATA_PADRAO = { provider: "email", providers: ["email"] };

/** The user object as GoTrue returns it; the hash never leaves this module's callers. */
export function usuarioJson(u: Usuario, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Feeds both `email_confirmed_at` and `confirmed_at`. The object below is built field by field
  // to keep `encrypted_password` out, and `extra` is spread last, so its keys override the others.
  const confirmado = iso(u.email_confirmed_at);
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email,
    email_confirmed_at: confirmado,
    phone: "",
    confirmation_sent_at: iso(u.confirmation_sent_at),
    confirmed_at: confirmado,
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? APP_METADATA_PADRAO,
    user_metadata: u.raw_user_meta_data ?? {},
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: u.is_anonymous ?? false,
    ...(u.banned_until ? { banned_until: iso(u.banned_until) } : {}),
    ...extra,
  };
}

/**
 * The comparison is strict: someone banned until 12:00:00 is free again at exactly 12:00:00. A
 * null date means no ban.
 */
export function suspenso(u: Usuario, agora: Date): boolean {
  return u.banned_until !== null && new Date(u.banned_until).getTime() > agora.getTime();
}

export function metadadosDoApp(u: Usuario): Record<string, unknown> {
  return u.raw_app_meta_data ?? APP_METADATA_PADRAO;
}

/** Drops a password nobody proved to own (see `provarPosseDoEmail`). */
export async function descartarSenha(db: Executor, id: string, agora: Date): Promise<void> {
  await db.query(
    "update auth.users set encrypted_password = null, updated_at = $2::timestamptz where id = $1::uuid",
    [id, agora.toISOString()],
  );
}
