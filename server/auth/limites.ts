import type { Executor } from "../db/motor";
import { erros } from "./erros";

export interface LimitesAuth {
  /** Least time between two e-mails to the same address. */
  segundosEntreEnvios: number;
  enviosPorEmailPorHora: number;
  enviosPorEnderecoPorHora: number;
  /** Code and password checks, counted in windows of `janelaDeVerificacaoSegundos`. */
  verificacoesPorEmail: number;
  verificacoesPorEndereco: number;
  janelaDeVerificacaoSegundos: number;
}

export const LIMITES_PADRAO: LimitesAuth = {
  segundosEntreEnvios: 60,
  enviosPorEmailPorHora: 10,
  enviosPorEnderecoPorHora: 60,
  verificacoesPorEmail: 20,
  verificacoesPorEndereco: 100,
  janelaDeVerificacaoSegundos: 300,
};

const HORA = 3600;

/** Adds one to the counter of `chave` in the fixed window containing `agora`; returns the new count. */
async function contar(db: Executor, chave: string, janelaSegundos: number, agora: Date): Promise<number> {
  const inicio = Math.floor(agora.getTime() / (janelaSegundos * 1000)) * janelaSegundos * 1000;
  const { rows } = await db.query<{ contagem: number }>(
    `insert into auth.contadores (chave, janela, contagem) values ($1, $2::timestamptz, 1)
     on conflict (chave, janela) do update set contagem = auth.contadores.contagem + 1
     returning contagem`,
    [chave, new Date(inicio).toISOString()],
  );
  return rows[0]?.contagem ?? 1;
}

/*
 * An unknown client address skips the per-address budget rather than pooling every client into one
 * bucket, which would let a single abuser lock everybody out. The per-e-mail budgets always apply.
 */

/**
 * Refuses a new e-mail to `email` when the last one is too recent or either hourly budget is spent.
 * Counts the attempt even when it is refused, so hammering does not reset anything.
 */
export async function limitarEnvio(
  db: Executor,
  limites: LimitesAuth,
  email: string,
  endereco: string | null,
  agora: Date,
): Promise<void> {
  await db.query("delete from auth.contadores where janela < $1::timestamptz", [
    new Date(agora.getTime() - 24 * HORA * 1000).toISOString(),
  ]);
  if (endereco !== null) {
    const porEndereco = await contar(db, `envio:endereco:${endereco}`, HORA, agora);
    if (porEndereco > limites.enviosPorEnderecoPorHora) throw erros.envioLimitado(null);
  }
  const { rows } = await db.query<{ ultimo: Date | string | null }>(
    "select max(criado_em) as ultimo from auth.codigos where email = $1",
    [email],
  );
  const ultimo = rows[0]?.ultimo;
  if (ultimo) {
    const passados = (agora.getTime() - new Date(ultimo).getTime()) / 1000;
    if (passados < limites.segundosEntreEnvios)
      throw erros.envioLimitado(Math.max(1, Math.ceil(limites.segundosEntreEnvios - passados)));
  }
  const porEmail = await contar(db, `envio:email:${email}`, HORA, agora);
  if (porEmail > limites.enviosPorEmailPorHora) throw erros.envioLimitado(null);
}

/** Bounds guessing of codes and passwords per e-mail and per client address. */
export async function limitarVerificacao(
  db: Executor,
  limites: LimitesAuth,
  email: string | null,
  endereco: string | null,
  agora: Date,
): Promise<void> {
  const janela = limites.janelaDeVerificacaoSegundos;
  if (endereco !== null) {
    const porEndereco = await contar(db, `verificacao:endereco:${endereco}`, janela, agora);
    if (porEndereco > limites.verificacoesPorEndereco) throw erros.tentativasLimitadas();
  }
  if (email === null) return;
  const porEmail = await contar(db, `verificacao:email:${email}`, janela, agora);
  if (porEmail > limites.verificacoesPorEmail) throw erros.tentativasLimitadas();
}
