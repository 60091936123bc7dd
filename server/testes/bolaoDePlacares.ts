// A small real pool for the score-job tests: one season, one championship, two participants with their
// predictions, and matches placed relative to the real clock (the jobs run on it under Deno too).

import type { Motor } from "../db/motor";

type Linha = Record<string, unknown>;

/**
 * Runs an insert that ends in `returning id::text` and hands back that id; the column must be
 * called `id`, since no other is read. A statement that returns no row gives an empty string
 * instead of throwing.
 */
async function um(motor: Motor, sql: string, params: unknown[] = []): Promise<string> {
  const r = await motor.query<Linha>(sql, params);
  return String(r.rows[0]?.id ?? "");
}

export interface BolaoDePlacares {
  zororId: string;
  temporadaId: string;
  campeonatoId: string;
  jogadores: string[];
}

/**
 * Shared by criarBolaoDePlacares and criarConta. Together with Date.now() it keeps slugs, invite
 * codes and e-mails apart, even for two calls within the same millisecond.
 */
let pools = 0;

/**
 * Inserts from the outside in, since each row needs the id of the one before: pool, season,
 * championship, then league preferences and participants. Nothing is rolled back if a later insert
 * fails.
 */
export async function criarBolaoDePlacares(motor: Motor, ligas: number[] = [71]): Promise<BolaoDePlacares> {
  pools += 1;
  const zororId = await um(
    motor,
    "insert into public.boloes (slug, nome, codigo_convite) values ($1, $2, $3) returning id::text",
    [`placares-${pools}-${Date.now()}`, `Bolão ${pools}`, `PLC${pools}${Date.now() % 100000}`],
  );
  const temporadaId = await um(
    motor,
    "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'Temporada', true) returning id::text",
    [zororId],
  );
  const campeonatoId = await um(
    motor,
    "insert into public.campeonatos (temporada_id, nome, slug, peso, ordem) values ($1, 'Brasileirão 2026', 'brasileirao-2026', 1, 1) returning id::text",
    [temporadaId],
  );
  // Every league points at the same championship, by its name as text and not by `campeonatoId`.
  // The text has to stay equal to the `nome` inserted just above.
  for (const liga of ligas)
    await motor.query(
      "insert into public.ligas_preferencias (temporada_id, liga, api_league_id, campeonato_zoror) values ($1, $2, $3, 'Brasileirão 2026')",
      [temporadaId, `Liga ${liga}`, liga],
    );
  const jogadores: string[] = [];
  // The order matters: criarJogoDePlacares matches predictions to `jogadores` by index, and
  // pontosDoJogo sorts by name, so Ana comes first in both.
  for (const nome of ["Ana", "Bruno"]) {
    const id = await um(motor, "insert into public.jogadores (nome) values ($1) returning id::text", [
      `${nome} ${pools}`,
    ]);
    await motor.query(
      "insert into public.zoror_membros (zoror_id, jogador_id, papel) values ($1, $2, 'jogador')",
      [zororId, id],
    );
    jogadores.push(id);
  }
  return { zororId, temporadaId, campeonatoId, jogadores };
}

export interface OpcoesJogo {
  mandante: string;
  visitante: string;
  /** Kick-off relative to now, in minutes. */
  minutos: number;
  apiFixtureId?: number | null;
  status?: string;
  /**
   * Home and away goals typed by hand; giving them also closes the match, whatever `status` says.
   */
  manual?: [number, number];
  /** Each participant's prediction, in order. */
  palpites?: [number, number][];
}

export async function criarJogoDePlacares(motor: Motor, b: BolaoDePlacares, o: OpcoesJogo): Promise<string> {
  // Negative minutes put the kick-off in the past: -120 is a match that began two hours ago.
  const dataHora = new Date(Date.now() + o.minutos * 60_000).toISOString();
  // The deadline starts one hour ahead whatever the kick-off, so the predictions below go in while
  // the match still counts as open, even one with `minutos` -120. The final update moves it to the
  // kick-off.
  const prazo = new Date(Date.now() + 60 * 60_000).toISOString();
  const id = await um(
    motor,
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em, api_fixture_id)
     values ($1, $2, $3, $4, $5, $6) returning id::text`,
    [b.campeonatoId, o.mandante, o.visitante, dataHora, prazo, o.apiFixtureId ?? null],
  );
  // Prediction i belongs to participant i, so `palpites` must not be longer than `b.jogadores`. A
  // shorter list leaves the remaining participants without a prediction.
  for (const [i, [gm, gv]] of (o.palpites ?? []).entries())
    await motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
      [b.zororId, id, b.jogadores[i], gm, gv],
    );
  const manual = o.manual;
  // Has to run after the predictions, because it pulls the deadline back to the kick-off. With
  // `manual` [2, 1] the status becomes "encerrado" and both the manual and the plain goal columns
  // hold 2 and 1. Without it the manual columns get null and coalesce leaves the plain goals as
  // they were.
  await motor.query(
    `update public.jogos set fecha_em = data_hora, status = $2,
       gols_mandante_manual = $3, gols_visitante_manual = $4, gols_mandante = coalesce($3, gols_mandante),
       gols_visitante = coalesce($4, gols_visitante)
     where id = $1`,
    [id, manual ? "encerrado" : (o.status ?? "agendado"), manual?.[0] ?? null, manual?.[1] ?? null],
  );
  return id;
}

/**
 * Exposes the fetch time only as the boolean `buscado`, so tests need not compare timestamps. An
 * unknown id gives an empty object.
 */
export async function lerJogo(motor: Motor, id: string): Promise<Linha> {
  const r = await motor.query<Linha>(
    `select status, status_api, gols_mandante, gols_visitante, api_fixture_id, placar_buscado_em is not null as buscado
     from public.jogos where id = $1`,
    [id],
  );
  return r.rows[0] ?? {};
}

/**
 * Sorted by participant name, not by insertion: for a pool made here, index 0 is Ana and index 1
 * is Bruno. Only participants with a prediction on the match appear, and null points are passed on
 * as null.
 */
export async function pontosDoJogo(motor: Motor, id: string): Promise<(number | null)[]> {
  const r = await motor.query<{ pontos: number | null }>(
    "select pontos from public.palpites where jogo_id = $1 order by (select nome from public.jogadores j where j.id = jogador_id)",
    [id],
  );
  return r.rows.map((l) => l.pontos);
}

/** An account tied to a new participant of the pool with the given role; answers the account id. */
export async function criarConta(
  motor: Motor,
  b: BolaoDePlacares,
  papel: "admin" | "jogador",
): Promise<string> {
  pools += 1;
  const email = `conta-${pools}-${Date.now()}@bolao.example`;
  const userId = await um(
    motor,
    "insert into auth.users (email, email_confirmed_at) values ($1, now()) returning id::text",
    [email],
  );
  // The same e-mail goes on the account and on the participant, and `user_id` is what ties the two
  // together.
  const jogador = await um(
    motor,
    "insert into public.jogadores (nome, user_id, email) values ($1, $2, $3) returning id::text",
    [`Conta ${pools}`, userId, email],
  );
  // The role belongs to the membership in this pool, not to the account or the participant.
  await motor.query("insert into public.zoror_membros (zoror_id, jogador_id, papel) values ($1, $2, $3)", [
    b.zororId,
    jogador,
    papel,
  ]);
  return userId;
}
