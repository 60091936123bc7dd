/*
 * Builds the data the database tests start from and hands back the ids and actors they use.
 * `montarCenario` freezes the clock, then creates pools with their matches, accounts, players and
 * memberships, each step passing on the ids of the one before. The rows are inserted through
 * `banco.motor` and not as any actor; the actors are only returned, for tests to run their own
 * statements with. The smaller creators are exported so that a test can add more players or
 * matches to a scenario.
 */
import type { Ator, BancoDeTeste } from "../../server/db/bancoDeTeste";
import { anonimo } from "../../server/db/bancoDeTeste";

/** The frozen "now" of every scenario: a Wednesday afternoon in São Paulo. */
export const AGORA = "2026-06-10T15:00:00-03:00";

/**
 * `ator` repeats the id and email of the inserted row, so statements run with it act as this
 * account.
 */
export interface Conta {
  userId: string;
  email: string;
  ator: Ator;
}

export interface Zoror {
  id: string;
  temporadaId: string;
  campeonatoId: string;
  /** Scheduled, deadline tomorrow. */
  jogoAberto: string;
  /** Scheduled, deadline already passed. */
  jogoPrazoVencido: string;
  /** Live. */
  jogoAoVivo: string;
  /** Closed 2 x 1 yesterday. */
  jogoEncerrado: string;
}

/**
 * `forasteiro` has no `jogadorId` because no player is created for it, while the other four
 * accounts have a player each. `admin`, `membro` and `outro` belong to pool `a`, `adminB` to pool
 * `b`.
 */
export interface Cenario {
  anon: Ator;
  admin: Conta & { jogadorId: string };
  membro: Conta & { jogadorId: string };
  outro: Conta & { jogadorId: string };
  forasteiro: Conta;
  adminB: Conta & { jogadorId: string };
  a: Zoror;
  b: Zoror;
}

type Linha = Record<string, unknown>;

/**
 * For statements that must return a row: an empty result throws at once with the SQL in the
 * message, so no later insert runs with an undefined id. Rows after the first are ignored.
 */
async function um(banco: BancoDeTeste, sql: string, params: unknown[] = []): Promise<Linha> {
  const r = await banco.motor.query<Linha>(sql, params);
  const linha = r.rows[0];
  if (!linha) throw new Error(`sem linha: ${sql}`);
  return linha;
}

/**
 * The `case` has no `else`, so with `confirmada` false the confirmation time is null and the
 * account exists unconfirmed.
 */
export async function criarConta(banco: BancoDeTeste, email: string, confirmada = true): Promise<Conta> {
  const linha = await um(
    banco,
    "insert into auth.users (email, email_confirmed_at) values ($1, case when $2 then now() end) returning id::text",
    [email, confirmada],
  );
  const userId = String(linha.id);
  return { userId, email, ator: { papel: "authenticated", id: userId, email } };
}

export async function criarJogador(
  banco: BancoDeTeste,
  nome: string,
  userId: string | null,
  email: string | null,
) {
  const linha = await um(
    banco,
    "insert into public.jogadores (nome, user_id, email) values ($1, $2, $3) returning id::text",
    [nome, userId, email],
  );
  return String(linha.id);
}

/**
 * Without `papel` the player joins as "jogador"; the pools' admins are added with "admin".
 */
export async function associar(banco: BancoDeTeste, zororId: string, jogadorId: string, papel = "jogador") {
  await banco.motor.query(
    "insert into public.zoror_membros (zoror_id, jogador_id, papel) values ($1, $2, $3)",
    [zororId, jogadorId, papel],
  );
}

let jogosCriados = 0;

/** Each match its own away team: one championship holds one match per teams and São Paulo day. */
export async function criarJogo(
  banco: BancoDeTeste,
  campeonatoId: string,
  dataHora: string,
  extra: { fechaEm?: string; status?: string; gm?: number | null; gv?: number | null } = {},
): Promise<string> {
  // The away team is `$7`, last in the list though third in the statement, so keep the numbers in
  // step when adding a column. `??` replaces only a missing or null value, so a score of 0 is
  // stored as 0.
  const linha = await um(
    banco,
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em, status, gols_mandante, gols_visitante)
     values ($1, 'Time A', $7, $2, $3, $4, $5, $6) returning id::text`,
    [
      campeonatoId,
      dataHora,
      extra.fechaEm ?? null,
      extra.status ?? "agendado",
      extra.gm ?? null,
      extra.gv ?? null,
      `Time B${++jogosCriados}`,
    ],
  );
  return String(linha.id);
}

/**
 * Creates the pool from the top down, since each insert needs the id of the row above it: pool,
 * season, championship, then the matches.
 */
async function criarZoror(banco: BancoDeTeste, slug: string, codigo: string): Promise<Zoror> {
  const zoror = await um(
    banco,
    "insert into public.boloes (slug, nome, codigo_convite) values ($1, $2, $3) returning id::text",
    [slug, `Bolão ${slug}`, codigo],
  );
  const id = String(zoror.id);
  const temporada = await um(
    banco,
    "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'Bolão do Zinu 2026', true) returning id::text",
    [id],
  );
  const temporadaId = String(temporada.id);
  const campeonato = await um(
    banco,
    "insert into public.campeonatos (temporada_id, nome, slug, peso, ordem) values ($1, 'Brasileirão 2026', 'brasileirao-2026', 1, 1) returning id::text",
    [temporadaId],
  );
  const campeonatoId = String(campeonato.id);
  // The dates have their meaning against `AGORA`, 15:00 on 10 June. The expired match kicks off at
  // 16:00 but closed at 14:00; the live one began at 14:30 while its deadline is 16:00, so its
  // status and its deadline disagree. Moving `AGORA` means moving these too.
  return {
    id,
    temporadaId,
    campeonatoId,
    jogoAberto: await criarJogo(banco, campeonatoId, "2026-06-11T16:00:00-03:00"),
    jogoPrazoVencido: await criarJogo(banco, campeonatoId, "2026-06-10T16:00:00-03:00", {
      fechaEm: "2026-06-10T14:00:00-03:00",
    }),
    jogoAoVivo: await criarJogo(banco, campeonatoId, "2026-06-10T14:30:00-03:00", {
      fechaEm: "2026-06-10T16:00:00-03:00",
      status: "ao_vivo",
    }),
    jogoEncerrado: await criarJogo(banco, campeonatoId, "2026-06-09T20:00:00-03:00", {
      status: "encerrado",
      gm: 2,
      gv: 1,
    }),
  };
}

/**
 * Two pools with their actors: in pool A an admin and two members; in pool B another admin; and a signed-in
 * account that belongs to no pool.
 */
export async function montarCenario(banco: BancoDeTeste): Promise<Cenario> {
  // Comes first because the matches created next count as open, expired or live only by this
  // clock.
  await banco.congelarRelogio(AGORA);
  const a = await criarZoror(banco, "zoror-a", "AAAA1111");
  const b = await criarZoror(banco, "zoror-b", "BBBB2222");
  const contaAdmin = await criarConta(banco, "admin@exemplo.com");
  const contaMembro = await criarConta(banco, "membro@exemplo.com");
  const contaOutro = await criarConta(banco, "outro@exemplo.com");
  const contaAdminB = await criarConta(banco, "adminb@exemplo.com");
  const forasteiro = await criarConta(banco, "forasteiro@exemplo.com");
  // The player carries the account's `userId` and email, which is what ties the two together;
  // `criarJogador` takes null for both when a player has no account.
  const admin = {
    ...contaAdmin,
    jogadorId: await criarJogador(banco, "Ana", contaAdmin.userId, contaAdmin.email),
  };
  const membro = {
    ...contaMembro,
    jogadorId: await criarJogador(banco, "Bruno", contaMembro.userId, contaMembro.email),
  };
  const outro = {
    ...contaOutro,
    jogadorId: await criarJogador(banco, "Carla", contaOutro.userId, contaOutro.email),
  };
  const adminB = {
    ...contaAdminB,
    jogadorId: await criarJogador(banco, "Davi", contaAdminB.userId, contaAdminB.email),
  };
  // Memberships come last, as they need both the pool's and the player's id. `forasteiro` is left
  // out on purpose of the scenario: signed in, but in no pool.
  await associar(banco, a.id, admin.jogadorId, "admin");
  await associar(banco, a.id, membro.jogadorId);
  await associar(banco, a.id, outro.jogadorId);
  await associar(banco, b.id, adminB.jogadorId, "admin");
  return { anon: anonimo, admin, membro, outro, forasteiro, adminB, a, b };
}

/** Runs `fn` and returns the error message it failed with, or null when it did not fail. */
export async function falha(fn: () => Promise<unknown>): Promise<string | null> {
  // The value `fn` resolves to is dropped. An error with an empty message gives "", so compare the
  // result with null and do not test it for truth.
  try {
    await fn();
    return null;
  } catch (erro) {
    return erro instanceof Error ? erro.message : String(erro);
  }
}
