/*
 * Puts the server under concurrent load and a hard kill, then checks the database for lost or
 * doubled writes. The first two suites start a REST environment, seed it with SQL, send many
 * client requests at once and read the result straight from the engine, so the check doesn't pass
 * through the API under test. The last suite needs real process death, so it runs the server as a
 * child process, kills it mid-write, starts it again on the same folder and compares acknowledged
 * inserts with stored ones. The constants feed the seed SQL, the request loops and the expected
 * totals alike.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, describe, expect, it } from "vitest";
import { aplicarMigracoes } from "./db/migracoes";
import { abrirMotor, executorDeScript } from "./db/motor";
import { portaLivre } from "./portaLivre";
import { cliente, subirAmbienteRest } from "./testes/ambiente";
import { SQL_FIXTURA } from "./testes/fixtura.sql";

const CLIENTES = 200;
/**
 * Also sets how many matches SQL_CARGA adds, numbered from rodada 11 upwards: with 10 they take 11
 * to 20, which is what the later `rodada > 10` filter relies on.
 */
const SALVAMENTOS = 10;

/**
 * Must build the same text as the `lpad(to_hex(n), 12, '0')` expression in the seed SQL, or
 * clients would sign in as users that were never inserted. For n = 200 both give a last group of
 * 0000000000c8.
 */
function uuidDe(n: number): string {
  return `00000000-0000-4000-9000-${n.toString(16).padStart(12, "0")}`;
}

/** Users and matches enough for every client to save its own predictions. */
const SQL_CARGA = `
insert into public.fx_perfis (id, nome)
  select ('00000000-0000-4000-9000-' || lpad(to_hex(n), 12, '0'))::uuid, 'Jogador ' || n from generate_series(1, ${CLIENTES}) n;
insert into public.fx_jogos (campeonato_id, time_casa, time_fora, rodada, status)
  select 1, 1, 2, 10 + n, 'agendado' from generate_series(1, ${SALVAMENTOS}) n;
`;

describe("carga", () => {
  it(`${CLIENTES} clientes × ${SALVAMENTOS} palpites: nenhum perdido, nenhum dobrado`, {
    timeout: 180_000,
  }, async () => {
    const amb = await subirAmbienteRest({
      registrarRequisicoes: false,
      // Every client shares the loopback address; the per-address cap would refuse most of them.
      env: { ZINU_REQUISICOES_SIMULTANEAS: "0" },
      prepararBanco: async (motor) => executorDeScript(motor)(SQL_CARGA, async () => {}),
    });
    try {
      // The order by id fixes the position j of each match, which both the writes and the final
      // comparison use to compute the expected score.
      const { rows: jogos } = await amb.servidor.motor.query<{ id: number }>(
        "select id from public.fx_jogos where rodada > 10 order by id",
      );
      const clientes = await Promise.all(
        Array.from({ length: CLIENTES }, async (_, i) => ({
          usuario: uuidDe(i + 1),
          db: await amb.comoUsuario(uuidDe(i + 1)),
        })),
      );
      const falhas: unknown[] = [];
      // Gives a score from 0 to 9 that depends on both client and match, so a value stored under
      // the wrong pair tends to show. Client 4 on match 5 saves (4 * 3 + 5) % 10 = 7.
      const esperado = (i: number, j: number) => (i * 3 + j) % 10;
      // Clients run side by side while each one waits for its own previous save, so up to 200
      // requests overlap and no client races itself.
      await Promise.all(
        clientes.map(async ({ db }, i) => {
          for (const [j, jogo] of jogos.entries()) {
            // The row carries no user_id although the conflict target names it: the owner has to
            // be filled in on the server side from the signed-in user. The final comparison by
            // user would expose a wrong owner.
            const r = await db
              .from("fx_palpites")
              .upsert(
                { jogo_id: jogo.id, gols_casa: esperado(i, j), gols_fora: 1 },
                { onConflict: "user_id,jogo_id" },
              );
            // Failures are collected instead of thrown, so one refused save doesn't hide the
            // others and the assertion lists them together.
            if (r.error || r.status !== 201) falhas.push(r.error ?? r.status);
          }
        }),
      );
      expect(falhas).toEqual([]);
      // jogos is sorted by id, so its first entry is the lowest seeded match and the filter leaves
      // out predictions for matches with lower ids.
      const { rows } = await amb.servidor.motor.query<{
        user_id: string;
        jogo_id: number;
        gols_casa: number;
      }>("select user_id, jogo_id, gols_casa from public.fx_palpites where jogo_id >= $1", [jogos[0]?.id]);
      expect(rows).toHaveLength(CLIENTES * SALVAMENTOS);
      // Keyed by user and match, so a doubled pair collapses into one entry. The row count above
      // and the map size below must both be 200 * 10 = 2000: together they rule out lost and
      // repeated pairs.
      const gravados = new Map(rows.map((l) => [`${l.user_id}/${l.jogo_id}`, l.gols_casa]));
      expect(gravados.size).toBe(CLIENTES * SALVAMENTOS);
      // A pair missing from the map yields undefined, which differs from the expected number too,
      // so this catches absent rows as well as wrong scores.
      const errados = clientes.flatMap(({ usuario }, i) =>
        jogos.filter((jogo, j) => gravados.get(`${usuario}/${jogo.id}`) !== esperado(i, j)),
      );
      expect(errados).toEqual([]);
    } finally {
      await amb.fechar();
    }
  });
});

const CHEGADAS = 20;
const FECHAMENTOS = 12;
/**
 * 0xad is 173, above the ids 1 to 20 used by the joining accounts. Raising CHEGADAS to 173 or more
 * would make one of them share the admin's id.
 */
const ADMIN = uuidDe(0xad);

/**
 * A pool with points already scored this season (so every join rebuilds its MVPs and Puskas list), its admin,
 * accounts waiting to join by code, and a day of scheduled matches with predictions.
 */
const SQL_POOL = `
insert into auth.users (id, email, email_confirmed_at)
  select ('00000000-0000-4000-9000-' || lpad(to_hex(n), 12, '0'))::uuid, 'carga' || n || '@exemplo.com', now()
  from generate_series(1, ${CHEGADAS}) n
  union all select '${ADMIN}'::uuid, 'admin-carga@exemplo.com', now();
insert into public.boloes (id, slug, nome, codigo_convite) values ('00000000-0000-4000-a000-000000000001', 'carga', 'Bolão da carga', 'CARGA123');
insert into public.temporadas (id, zoror_id, ano, titulo, ativa)
  values ('00000000-0000-4000-a000-000000000002', '00000000-0000-4000-a000-000000000001', extract(year from now())::int, 'Temporada', true);
insert into public.campeonatos (id, temporada_id, nome, slug, peso, ordem)
  values ('00000000-0000-4000-a000-000000000003', '00000000-0000-4000-a000-000000000002', 'Copa', 'copa', 1, 1);
insert into public.jogadores (id, nome, user_id) values ('00000000-0000-4000-a000-000000000004', 'Admin', '${ADMIN}');
insert into public.zoror_membros (zoror_id, jogador_id, papel)
  values ('00000000-0000-4000-a000-000000000001', '00000000-0000-4000-a000-000000000004', 'admin');
insert into public.jogos (id, campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
  values ('00000000-0000-4000-a000-000000000005', '00000000-0000-4000-a000-000000000003', 'A', 'B', (current_date + interval '11 hours') at time zone 'America/Sao_Paulo', 'encerrado', 1, 0);
insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
  values ('00000000-0000-4000-a000-000000000001', '00000000-0000-4000-a000-000000000005', '00000000-0000-4000-a000-000000000004', 1, 0);
insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status)
  select '00000000-0000-4000-a000-000000000003', 'Casa ' || n, 'Fora ' || n, (current_date + interval '12 hours' + interval '1 minute' * n) at time zone 'America/Sao_Paulo', 'agendado'
  from generate_series(1, ${FECHAMENTOS}) n;
insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
  select '00000000-0000-4000-a000-000000000001', j.id, '00000000-0000-4000-a000-000000000004', 2, 0
  from public.jogos j where j.status = 'agendado' and j.campeonato_id = '00000000-0000-4000-a000-000000000003';
`;

// The writes that rebuild derived tables, all at once through the REST API: on PostgreSQL they overlap.
describe("escritas que reconstroem os totais", () => {
  it(`${CHEGADAS} entradas por código e ${FECHAMENTOS} jogos encerrados ao mesmo tempo`, {
    timeout: 120_000,
  }, async () => {
    const amb = await subirAmbienteRest({
      registrarRequisicoes: false,
      // Every client here shares one address: the per-address cap would turn the overlap away.
      env: { ZINU_REQUISICOES_SIMULTANEAS: "0" },
      prepararBanco: async (motor) => executorDeScript(motor)(SQL_POOL, async () => {}),
    });
    try {
      // The name pattern picks the 12 matches still to be closed, leaving out the one seeded as
      // already finished.
      const { rows: jogos } = await amb.servidor.motor.query<{ id: string }>(
        "select id::text from public.jogos where status = 'agendado' and mandante like 'Casa %'",
      );
      const admin = await amb.comoUsuario(ADMIN);
      // Sessions are prepared before the burst, so signing in doesn't spread out the writes that
      // are meant to overlap.
      const chegadas = await Promise.all(
        Array.from({ length: CHEGADAS }, (_, i) => amb.comoUsuario(uuidDe(i + 1))),
      );
      // The client's calls are sent once something awaits them, so Promise.all releases the 20
      // joins and 12 match updates together, 32 writes in all.
      const respostas = await Promise.all([
        ...chegadas.map((db, i) =>
          db.rpc("entrar_zoror_por_codigo", { p_codigo_convite: "CARGA123", p_nome_jogador: `Chegada ${i}` }),
        ),
        ...jogos.map((jogo) =>
          admin
            .from("jogos")
            .update({ status: "encerrado", gols_mandante: 2, gols_visitante: 0 })
            .eq("id", jogo.id),
        ),
      ]);
      expect(respostas.flatMap((r) => (r.error ? [r.error.message] : []))).toEqual([]);
      // One statement reads the three totals from a single snapshot, and the int casts make them
      // plain numbers that toEqual can compare.
      const { rows } = await amb.servidor.motor.query<{ membros: number; exatos: number; mvps: number }>(
        `select (select count(*)::int from public.zoror_membros where zoror_id = '00000000-0000-4000-a000-000000000001') as membros,
           (select sum(exatos)::int from private.totais_dia where zoror_id = '00000000-0000-4000-a000-000000000001') as exatos,
           (select count(*)::int from public.mvp_meses where zoror_id = '00000000-0000-4000-a000-000000000001') as mvps`,
      );
      // Members are 20 arrivals plus the admin, 21. Exact hits are the seeded 1-0 plus twelve
      // matches closed 2-0 as predicted, 13. A rebuild that overwrote another's work, or counted a
      // match twice, would move these totals.
      expect(rows[0]).toEqual({ membros: CHEGADAS + 1, exatos: FECHAMENTOS + 1, mvps: 1 });
    } finally {
      await amb.fechar();
    }
  });
});

interface Processo {
  filho: ChildProcess;
  /**
   * Keeps growing after start-up because the listeners stay attached, which lets a test look for
   * messages printed at shutdown.
   */
  saida: string[];
  url: string;
  chavePublica: string;
}

/** `tsx server/main.ts` in its own process group, ready once it prints its address. */
async function subirProcesso(pasta: string, porta: number, env: Record<string, string>): Promise<Processo> {
  // The fixed entries come after both spreads, so neither the inherited environment nor the caller
  // can redirect the server to another folder or port.
  const filho = spawn("npx", ["tsx", "server/main.ts"], {
    cwd: join(import.meta.dirname, ".."),
    env: {
      ...process.env,
      ...env,
      ZINU_DADOS: pasta,
      ZINU_PORT: String(porta),
      ZINU_HOST: "127.0.0.1",
      ZINU_REQUISICOES_SIMULTANEAS: "0",
      DATABASE_URL: "",
    },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const saida: string[] = [];
  // Settles on whichever comes first: the key appearing in the output, the process exiting, or 60
  // seconds passing. Both failures carry the output so far, to explain why the start failed.
  const chavePublica = await new Promise<string>((resolve, reject) => {
    const prazo = setTimeout(() => reject(new Error(`servidor não subiu: ${saida.join("")}`)), 60_000);
    const ler = (pedaco: Buffer) => {
      saida.push(pedaco.toString());
      // Searches all output so far, not just the new chunk, because the label and the key may
      // arrive in separate chunks.
      const achado = /Chave publicável \(anon\): (\S+)/.exec(saida.join(""));
      if (achado?.[1]) {
        clearTimeout(prazo);
        resolve(achado[1]);
      }
    };
    filho.stdout?.on("data", ler);
    filho.stderr?.on("data", ler);
    // Also fires when a test kills the server later on; by then the promise is already resolved
    // and the rejection has no effect.
    filho.once("exit", (codigo) => {
      clearTimeout(prazo);
      reject(new Error(`servidor saiu com ${codigo}: ${saida.join("")}`));
    });
  });
  return { filho, saida, url: `http://127.0.0.1:${porta}`, chavePublica };
}

/**
 * Returns at once for a process that has already ended, since its exit event won't come again.
 * That lets afterAll call it on servers the test has already stopped.
 */
function matarGrupo(processo: Processo, sinal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (processo.filho.exitCode !== null || processo.filho.signalCode !== null) return resolve();
    processo.filho.once("exit", () => resolve());
    const pid = processo.filho.pid;
    // A negative pid signals the whole process group, which exists because the child was spawned
    // detached. Signalling npx alone could leave the server it launched running.
    if (pid) process.kill(-pid, sinal);
  });
}

describe("falhas", () => {
  const pastas: string[] = [];
  const vivos: Processo[] = [];
  // Processes must be gone before their folders are removed, otherwise a live server could still
  // be writing there.
  afterAll(async () => {
    await Promise.all(vivos.map((p) => matarGrupo(p, "SIGKILL")));
    await Promise.all(pastas.map((p) => rm(p, { recursive: true, force: true })));
  });

  it("SIGKILL no meio da carga não perde nenhuma escrita confirmada", { timeout: 240_000 }, async () => {
    const pasta = await mkdtemp(join(tmpdir(), "zinu-queda-"));
    pastas.push(pasta);
    const motor = await abrirMotor({ pastaDados: pasta });
    await aplicarMigracoes(motor);
    await executorDeScript(motor)(SQL_FIXTURA, async () => {});
    // The folder is prepared in this process and must be released before the child server opens
    // the same database.
    await motor.fechar();

    const porta = await portaLivre();
    const primeiro = await subirProcesso(pasta, porta, {});
    vivos.push(primeiro);
    const db: SupabaseClient = cliente(primeiro.url, primeiro.chavePublica);
    const confirmadas: string[] = [];
    let parar = false;
    // Twenty writers insert one row at a time with a text unique to writer and step, such as
    // w3-n17, so any row can be traced back to its request.
    const escritores = Array.from({ length: 20 }, async (_, w) => {
      for (let n = 0; !parar; n++) {
        const texto = `w${w}-n${n}`;
        const r = await db.from("fx_notas").insert({ texto });
        // Status 0 is the connection dropping under the kill: that write was never acknowledged.
        if (r.status === 201) confirmadas.push(texto);
        else if (r.status !== 0) throw new Error(`status inesperado ${r.status}`);
      }
    });
    // Waiting for 1200 confirmations ensures the kill lands during real traffic and that the later
    // read needs more than one page of 1000.
    while (confirmadas.length < 1200) await new Promise((r) => setTimeout(r, 20));
    // The kill comes before the stop flag so that inserts are still in flight when the server
    // dies. Setting the flag first would let the writers finish quietly.
    await matarGrupo(primeiro, "SIGKILL");
    parar = true;
    await Promise.all(escritores);
    const aguardadas = [...confirmadas];

    const segundo = await subirProcesso(pasta, porta, {});
    vivos.push(segundo);
    const depois = cliente(segundo.url, segundo.chavePublica);
    // Paged: a read returns at most 1000 rows, and the writers may have got further than that.
    const lidas: string[] = [];
    // Stops at the first page with fewer than 1000 rows: 1200 rows take two reads, and exactly
    // 2000 would take a third, empty one. Ordering by id keeps rows from shifting between pages.
    for (let inicio = 0; ; inicio += 1000) {
      const { data, error } = await depois
        .from("fx_notas")
        .select("texto")
        .like("texto", "w*")
        .order("id")
        .range(inicio, inicio + 999);
      expect(error).toBeNull();
      lidas.push(...(data as { texto: string }[]).map((l) => l.texto));
      if ((data as unknown[]).length < 1000) break;
    }
    const gravadas = new Set(lidas);
    // Checked in one direction only: a row may have been committed just before its reply was lost,
    // so extra stored rows are legitimate, while a confirmed one must be there.
    expect(aguardadas.filter((t) => !gravadas.has(t))).toEqual([]);
    // Equal sizes mean no text was stored twice.
    expect(gravadas.size).toBe(lidas.length);
    // The restarted server must reuse the key saved in the data folder, or clients holding the old
    // one would be cut off.
    expect(segundo.chavePublica).toBe(primeiro.chavePublica);
    await matarGrupo(segundo, "SIGTERM");
    expect(segundo.saida.join("")).toContain("encerrando");
  });
});
