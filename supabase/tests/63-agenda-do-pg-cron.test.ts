/*
 * Checks the jobs registered in cron.job and then runs their commands by hand, without waiting for
 * the scheduler. All queries share one client, because semDeixarRastro relies on one connection to
 * keep a case inside one transaction. Within it, a case inserts a live match and the secrets, runs
 * a command and reads the recorded HTTP requests before everything is rolled back.
 */
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The score jobs on a PostgreSQL that loads pg_cron: the database `npm test` pushed with the Supabase CLI
// (its address in ZINU_PG_AGENDA_URL), with the vault and pg_net stood in for. Without that database this
// file has nothing to run on; the same migrations apply on PGlite and on the shared server in the other
// suites, where pg_cron is absent or not loaded and nothing is scheduled.

const url = process.env.ZINU_PG_AGENDA_URL;
let cliente: pg.Client;

beforeAll(async () => {
  // Without the address no client is created; describe.skipIf below leaves the cases out, and the
  // optional call in afterAll copes with the missing client.
  if (!url) return;
  cliente = new pg.Client({ connectionString: url });
  await cliente.connect();
});
afterAll(async () => {
  await cliente?.end();
});

/** Runs `corpo` in a transaction that is always rolled back, so each case starts from the pushed state. */
async function semDeixarRastro<T>(corpo: () => Promise<T>): Promise<T> {
  // corpo must use this same client, or its writes would fall outside the transaction. The
  // rollback in finally also runs after a failed query, when PostgreSQL accepts nothing else, and
  // it undoes table and function renames too, since those are transactional.
  await cliente.query("begin");
  try {
    return await corpo();
  } finally {
    await cliente.query("rollback");
  }
}

/**
 * Each insert hands its new id to the next: pool, season, championship, match. The fixed slug can
 * be reused by several cases only because each insertion is rolled back.
 */
async function jogoAoVivo() {
  await cliente.query(`
    with b as (insert into public.boloes (slug, nome) values ('agenda', 'Agenda') returning id),
    t as (insert into public.temporadas (zoror_id, ano, titulo) select id, 2026, '2026' from b returning id),
    c as (insert into public.campeonatos (temporada_id, nome, slug) select id, 'Copa', 'copa' from t returning id)
    insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status)
    select id, 'Brasil', 'Argentina', now() - interval '30 minutes', 'ao_vivo' from c`);
}

/**
 * The stored address ends in a slash, and the requests expected below have exactly one slash
 * before the function name.
 */
async function segredos() {
  await cliente.query(
    `insert into vault.decrypted_secrets (name, decrypted_secret) values
       ('zinu_funcoes_url', 'https://abc.supabase.co/functions/v1/'), ('zinu_chave_servico', 'chave-de-servico')`,
  );
}

/**
 * Order by id gives the requests in the order they were recorded, which the comparison of whole
 * lists depends on.
 */
async function pedidos() {
  const r = await cliente.query<{ url: string; autorizacao: string }>(
    "select url, headers->>'Authorization' as autorizacao from net.pedidos order by id",
  );
  return r.rows;
}

describe.skipIf(!url)("agenda dos placares com pg_cron", () => {
  it("agenda o publicador nos minutos pares e a sondagem nos ímpares, uma vez cada, neste banco", async () => {
    const r = await cliente.query<{ jobname: string; schedule: string; command: string; database: string }>(
      "select jobname, schedule, command, database from cron.job order by jobname",
    );
    expect(r.rows).toEqual([
      {
        jobname: "zinu-enviar-lembretes",
        schedule: "*/5 * * * *",
        command: "select private.chamar_envio_de_lembretes()",
        database: "zinu_agenda",
      },
      {
        jobname: "zinu-publicar-placares",
        schedule: "*/2 * * * *",
        command: "select private.chamar_funcao_de_placares('publicar-placares')",
        database: "zinu_agenda",
      },
      {
        jobname: "zinu-sondar-placares",
        schedule: "1-59/2 * * * *",
        command: "select private.chamar_funcao_de_placares('sondar-placares')",
        database: "zinu_agenda",
      },
    ]);
  });

  it("o comando de cada tarefa chama a sua função com a chave de serviço enquanto há jogo ao vivo", async () => {
    const comandos = await cliente.query<{ command: string }>(
      "select command from cron.job order by jobname",
    );
    const feitos = await semDeixarRastro(async () => {
      await jogoAoVivo();
      await segredos();
      // The commands run exactly as stored in cron.job, so a typing error in a scheduled text
      // fails here. Three commands run but two requests are expected: the reminder job makes none
      // in this state.
      for (const { command } of comandos.rows) await cliente.query(command);
      return pedidos();
    });
    expect(feitos).toEqual([
      {
        url: "https://abc.supabase.co/functions/v1/publicar-placares",
        autorizacao: "Bearer chave-de-servico",
      },
      { url: "https://abc.supabase.co/functions/v1/sondar-placares", autorizacao: "Bearer chave-de-servico" },
    ]);
  });

  // Each setup keeps a live match, so the absence of a request comes from the missing piece and
  // not from having nothing to publish.
  it.each([
    ["sem os segredos no cofre", async () => jogoAoVivo()],
    [
      "sem o pg_net",
      async () => {
        await jogoAoVivo();
        await segredos();
        await cliente.query("alter function net.http_post rename to http_post_fora");
      },
    ],
    [
      "sem o cofre",
      async () => {
        await jogoAoVivo();
        await cliente.query("alter table vault.decrypted_secrets rename to fora");
      },
    ],
  ])("um tique %s não chama nada e não falha", async (_caso, preparar) => {
    const feitos = await semDeixarRastro(async () => {
      await preparar();
      await cliente.query("select private.chamar_funcao_de_placares('publicar-placares')");
      // pg returns a bigint count as a string, hence the comparison with "1". The table is looked
      // up first because selecting from a missing one would raise an error instead of giving an
      // empty list.
      const r = await cliente.query<{ n: string }>(
        "select count(*) as n from pg_catalog.pg_class where relname = 'pedidos'",
      );
      return r.rows[0]?.n === "1" ? pedidos() : [];
    });
    expect(feitos).toEqual([]);
  });
});
