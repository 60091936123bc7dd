// The database's costly paths against the plainest SQL over the same rows, on the engine the tests use
// (PGlite in memory, or the server of DATABASE_URL):
//   * the season load's standings (the six reads the loader makes for them, as a member) against reading
//     the very rows they return by primary key from plain tables, with one pool on the host and with 1 000;
//   * closing a match against writing the same rows with the triggers off;
//   * the analysis statistics' single answer, in bytes.
// Engine time is the server's own planning plus execution, from EXPLAIN ANALYZE, so the round trips of the
// driver are out of both sides of each ratio.
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, claimsDe } from "../server/db/bancoDeTeste";
import type { Executor } from "../server/db/motor";

const PARTICIPANTES = 50;
const JOGOS = 2000;
const CAMPEONATOS = 8;
const POOLS_NO_HOST = 1000;
const RODADAS = 15;

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)] ?? 0;
}

interface Pool {
  zororId: string;
  temporadaId: string;
  membro: Ator;
  jogoId: string;
}

type Q = (sql: string, params?: unknown[]) => Promise<{ rows: Record<string, string>[] }>;

/** One pool, one season: 50 participants × 2 000 closed matches in 8 championships, all predicted. */
export async function povoar(banco: BancoDeTeste): Promise<Pool> {
  const q: Q = (sql, params = []) => banco.motor.query<Record<string, string>>(sql, params);
  await banco.congelarRelogio("2026-12-31T12:00:00-03:00");
  const conta = (
    await q(
      "insert into auth.users (email, email_confirmed_at) values ('bench@exemplo.com', now()) returning id::text",
    )
  ).rows[0]!;
  const zoror = (
    await q(
      "insert into public.boloes (slug, nome, codigo_convite) values ('bench', 'Bench', 'BENCH001') returning id::text",
    )
  ).rows[0]!;
  const temporada = (
    await q(
      "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'Bolão do Zinu 2026', true) returning id::text",
      [zoror.id],
    )
  ).rows[0]!;
  await q(
    `insert into public.campeonatos (temporada_id, nome, slug, peso, ordem)
     select $1, 'Campeonato ' || i, 'campeonato-' || i, case when i = 0 then 1.5 else 1 end, i
     from generate_series(0, $2::int - 1) i`,
    [temporada.id, CAMPEONATOS],
  );
  await q(
    `with novos as (
       insert into public.jogadores (nome, user_id)
       select 'Participante ' || lpad(i::text, 2, '0'), case when i = 1 then $2::uuid end from generate_series(1, $3::int) i
       returning id
     )
     insert into public.zoror_membros (zoror_id, jogador_id) select $1, id from novos`,
    [zoror.id, conta.id, PARTICIPANTES],
  );
  // Matches spread over the year, already closed: the predictions are scored as one batch goes in.
  await q(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
     select c.id, 'Casa ' || i, 'Fora ' || i, timestamptz '2026-01-01 19:00-03' + (i * interval '4 hours 20 minutes'),
       'encerrado', (i * 7) % 4, (i * 3) % 3
     from generate_series(1, $2::int) i
     join public.campeonatos c on c.temporada_id = $1 and c.ordem = i % $3::int`,
    [temporada.id, JOGOS, CAMPEONATOS],
  );
  await q(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, j.id, m.jogador_id, (hashtext(j.id::text || m.jogador_id::text) & 3), (hashtext(m.jogador_id::text || j.id::text) & 3)
     from public.jogos j join public.campeonatos c on c.id = j.campeonato_id cross join public.zoror_membros m
     where c.temporada_id = $2 and m.zoror_id = $1`,
    [zoror.id, temporada.id],
  );
  const jogo = (
    await q(
      `select j.id::text from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
       where c.temporada_id = $1 order by j.data_hora desc limit 1`,
      [temporada.id],
    )
  ).rows[0]!;
  return {
    zororId: zoror.id!,
    temporadaId: temporada.id!,
    membro: { papel: "authenticated", id: conta.id! },
    jogoId: jogo.id!,
  };
}

/**
 * 999 more pools of 10 participants and 20 closed, predicted matches each, written in batches of 100 pools
 * (each batch's locks fit in one transaction's share of the lock table).
 */
export async function povoarOutrosPools(banco: BancoDeTeste, quantos: number): Promise<void> {
  const q = (sql: string, params: unknown[] = []) => banco.motor.query(sql, params);
  for (let inicio = 1; inicio <= quantos; inicio += 100) {
    const fim = Math.min(quantos, inicio + 99);
    const lote = `outro-${inicio}-%`;
    await q(
      `insert into public.boloes (slug, nome, codigo_convite)
       select 'outro-' || $1::int || '-' || i, 'Outro ' || i, 'OUT' || lpad(i::text, 5, '0')
       from generate_series($1::int, $2::int) i`,
      [inicio, fim],
    );
    await q(
      `insert into public.temporadas (zoror_id, ano, titulo, ativa)
       select id, 2026, 'Temporada', true from public.boloes where slug like $1`,
      [lote],
    );
    await q(
      `insert into public.campeonatos (temporada_id, nome, slug)
       select t.id, 'Liga', 'liga' from public.temporadas t join public.boloes b on b.id = t.zoror_id
       where b.slug like $1`,
      [lote],
    );
    await q(
      `with novos as (
         insert into public.jogadores (nome)
         select 'Pessoa ' || b.slug || ' ' || k from public.boloes b cross join generate_series(1, 10) k
         where b.slug like $1
         returning id, nome
       )
       insert into public.zoror_membros (zoror_id, jogador_id)
       select b.id, n.id from novos n join public.boloes b on b.slug like $1
         and n.nome like 'Pessoa ' || b.slug || ' %'`,
      [lote],
    );
    await q(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
       select c.id, 'Casa ' || k, 'Fora ' || k, timestamptz '2026-02-01 19:00-03' + k * interval '9 days', 'encerrado',
         k % 3, k % 2
       from public.campeonatos c join public.temporadas t on t.id = c.temporada_id
       join public.boloes b on b.id = t.zoror_id cross join generate_series(1, 20) k
       where b.slug like $1`,
      [lote],
    );
    await q(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       select t.zoror_id, j.id, m.jogador_id, hashtext(j.id::text || m.jogador_id::text) & 3, hashtext(m.jogador_id::text) & 3
       from public.jogos j join public.campeonatos c on c.id = j.campeonato_id
       join public.temporadas t on t.id = c.temporada_id join public.boloes b on b.id = t.zoror_id
       join public.zoror_membros m on m.zoror_id = t.zoror_id
       where b.slug like $1`,
      [lote],
    );
  }
  await q("analyze");
}

/** The loader's reads of the standings, with the columns it asks for ($1 pool, $2 season). */
const LEITURAS_DA_CARGA: [string, string][] = [
  [
    "v_ranking_temporada",
    `select jogador_id, jogador_nome, total_pontos, atras_do_lider, exatos, mvps, mvps_mes, posicao
     from public.v_ranking_temporada where zoror_id = $1 and temporada_id = $2 order by posicao`,
  ],
  [
    "v_ranking_campeonato",
    `select campeonato_id, campeonato_nome, status, ordem, jogador_id, jogador_nome, pontos, posicao
     from public.v_ranking_campeonato where zoror_id = $1 and temporada_id = $2 order by ordem, posicao`,
  ],
  [
    "v_aproveitamento_temporada",
    `select jogador_id, palpites, acertos, exatos, aproveitamento, aproveitamento_exato
     from public.v_aproveitamento_temporada where zoror_id = $1 and temporada_id = $2`,
  ],
  ["obter_pontos_mensais", "select * from public.obter_pontos_mensais($2) where $1::uuid is not null"],
  [
    "mvp_meses",
    `select m.mes, m.pontos, m.status,
       (select json_build_object('id', j.id, 'nome', j.nome) from public.jogadores j where j.id = m.jogador_id) as jogadores
     from public.mvp_meses m where m.temporada_id = $2 and $1::uuid is not null order by m.mes`,
  ],
  [
    "puskas_dia",
    `select p.temporada_ano, p.posicao, p.pontos,
       (select json_build_object('id', j.id, 'nome', j.nome) from public.jogadores j where j.id = p.jogador_id) as jogadores
     from public.puskas_dia p where p.zoror_id = $1 and $2::uuid is not null order by p.posicao`,
  ],
];

/** The same rows, copied once into plain tables keyed by what the read filters and orders by. */
async function criarTabelasPlanas(banco: BancoDeTeste, pool: Pool): Promise<[string, string][]> {
  await banco.motor.query("create schema if not exists bench_plano");
  await banco.motor.query("grant usage on schema bench_plano to authenticated");
  const planas: [string, string][] = [];
  for (const [i, [nome, sql]] of LEITURAS_DA_CARGA.entries()) {
    const tabela = `bench_plano.leitura_${i}`;
    await banco.motor.query(`drop table if exists ${tabela}`);
    const linhas = await banco.consultarComo<Record<string, unknown>>(pool.membro, sql, [
      pool.zororId,
      pool.temporadaId,
    ]);
    const colunas = Object.keys(linhas.rows[0] ?? { vazio: null });
    // Copied with the member's claims, so that a read that checks the account (the monthly points) copies
    // the rows the member is served rather than the none an anonymous session gets.
    await banco.motor.transacao(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true)", [
        JSON.stringify(claimsDe(pool.membro)),
      ]);
      await tx.query(
        `create table ${tabela} as select $1::uuid as zoror_id, $2::uuid as temporada_id,
           (row_number() over ())::int as linha_bench, x.* from (${sql}) x`,
        [pool.zororId, pool.temporadaId],
      );
    });
    const copiadas = await banco.motor.query<{ n: number }>(`select count(*)::int as n from ${tabela}`);
    if (copiadas.rows[0]?.n !== linhas.rows.length) {
      throw new Error(`${nome}: ${linhas.rows.length} linhas lidas, ${copiadas.rows[0]?.n} copiadas`);
    }
    await banco.motor.query(`alter table ${tabela} add primary key (zoror_id, temporada_id, linha_bench)`);
    await banco.motor.query(`grant select on ${tabela} to authenticated`);
    planas.push([
      nome,
      `select ${colunas.join(", ")} from ${tabela} where zoror_id = $1 and temporada_id = $2 order by linha_bench`,
    ]);
  }
  await banco.motor.query("analyze bench_plano.leitura_0");
  return planas;
}

/** Planning plus execution on the server, in ms, for one statement as `ator`. */
async function tempoNoMotor(tx: Executor, sql: string, params: unknown[]): Promise<number> {
  const r = await tx.query<{ "QUERY PLAN": string }>(
    `explain (analyze, timing off, summary on) ${sql}`,
    params,
  );
  let total = 0;
  for (const l of r.rows) {
    const m = /(Planning|Execution) Time: ([\d.]+) ms/.exec(l["QUERY PLAN"]);
    if (m) total += Number(m[2]);
  }
  return total;
}

/**
 * Median over the rounds of each read's engine time, and of their sum, for each list of reads; the lists
 * take turns within every round, first one then the other, so a slower stretch of the machine weighs on
 * both sides of a ratio alike.
 */
async function medirLeituras(
  banco: BancoDeTeste,
  pool: Pool,
  ...listas: [string, string][][]
): Promise<{ porLeitura: Map<string, number>; total: number }[]> {
  const tempos = listas.map((leituras) => new Map<string, number[]>(leituras.map(([n]) => [n, []])));
  const totais: number[][] = listas.map(() => []);
  for (let rodada = 0; rodada < RODADAS + 2; rodada++) {
    const ordem = listas.map((_, i) => i);
    if (rodada % 2 === 1) ordem.reverse();
    for (const i of ordem) {
      await banco.como(pool.membro, async (tx) => {
        let soma = 0;
        for (const [nome, sql] of listas[i]!) {
          const t = await tempoNoMotor(tx, sql, [pool.zororId, pool.temporadaId]);
          soma += t;
          if (rodada >= 2) tempos[i]!.get(nome)!.push(t);
        }
        if (rodada >= 2) totais[i]!.push(soma);
      });
    }
  }
  return listas.map((_, i) => ({
    porLeitura: new Map([...tempos[i]!].map(([n, v]) => [n, mediana(v)])),
    total: mediana(totais[i]!),
  }));
}

const DESFAZER = new Error("desfazer");

/** Closing the match against writing the same rows with no trigger firing. */
async function medirEscritas(banco: BancoDeTeste, pool: Pool): Promise<void> {
  const m = banco.motor;
  const reabrir =
    "update public.jogos set status = 'agendado', gols_mandante = null, gols_visitante = null where id = $1";
  const encerrar =
    "update public.jogos set status = 'encerrado', gols_mandante = 2, gols_visitante = 1 where id = $1";
  const semGatilhos = `with j as (
      update public.jogos set status = 'encerrado', gols_mandante = 2, gols_visitante = 1 where id = $1
    )
    update public.palpites set pontos = coalesce(pontos, 0) + 1, tipo_acerto = coalesce(tipo_acerto, 'erro') where jogo_id = $1`;
  const cronometrar = async (tx: Executor, sql: string) => {
    const t0 = performance.now();
    await tx.query(sql, [pool.jogoId]);
    return performance.now() - t0;
  };
  const fechar: number[] = [];
  const simples: number[] = [];
  for (let i = 0; i < RODADAS + 2; i++) {
    await m.query(reabrir, [pool.jogoId]);
    // The same rows, from the same reopened state, written with no trigger, and rolled back: the sums kept at
    // write time never see rows they did not count.
    let s = 0;
    await m
      .transacao(async (tx) => {
        await tx.query("set local session_replication_role = replica");
        s = await cronometrar(tx, semGatilhos);
        throw DESFAZER;
      })
      .catch((erro) => {
        if (erro !== DESFAZER) throw erro;
      });
    const f = await m.transacao((tx) => cronometrar(tx, encerrar));
    if (i >= 2) {
      fechar.push(f);
      simples.push(s);
    }
  }
  const mf = mediana(fechar);
  const ms = mediana(simples);
  console.log(
    `encerrar um jogo (${PARTICIPANTES} palpites): ${mf.toFixed(2)} ms · o mesmo update sem gatilhos: ${ms.toFixed(2)} ms · razão ${(mf / ms).toFixed(2)}× (meta ≤ 5×)`,
  );
}

async function medirEstatisticas(banco: BancoDeTeste, pool: Pool): Promise<void> {
  const r = await banco.consultarComo<{ bytes: number; palpites: number }>(
    pool.membro,
    `select octet_length(e::text) as bytes, json_array_length(e -> 'palpites') as palpites
     from public.obter_estatisticas_temporada($1, array(select id from public.campeonatos where temporada_id = $2)) e`,
    [pool.zororId, pool.temporadaId],
  );
  const { bytes = 0, palpites = 0 } = r.rows[0] ?? {};
  const mb = (b: number) => (b / 1_048_576).toFixed(2);
  console.log(
    `estatísticas da temporada: 1 pedido, ${mb(bytes)} MB sem compressão para ${palpites} palpites (${mb((bytes / Math.max(palpites, 1)) * 100_000)} MB por 100 000; meta ≤ 3 pedidos, ≤ 3 MB)`,
  );
}

function imprimirLeituras(titulo: string, medida: { porLeitura: Map<string, number>; total: number }) {
  const partes = [...medida.porLeitura].map(([n, t]) => `${n} ${t.toFixed(2)}`).join(" · ");
  console.log(`${titulo}: ${medida.total.toFixed(2)} ms no motor (${partes})`);
}

export async function benchBanco(): Promise<void> {
  const banco = await abrirBancoDeTeste();
  try {
    const t0 = performance.now();
    const pool = await povoar(banco);
    await banco.motor.query("analyze");
    const contagem = await banco.motor.query<{ n: number }>(
      "select count(*)::int as n from public.palpites where pontos is not null",
    );
    console.log(
      `banco (${banco.motor.tipo}): ${PARTICIPANTES} participantes × ${JOGOS} jogos em ${CAMPEONATOS} campeonatos = ${contagem.rows[0]?.n} palpites pontuados, montados em ${Math.round(performance.now() - t0)} ms`,
    );

    await medirEscritas(banco, pool);
    await medirEstatisticas(banco, pool);

    const planas = await criarTabelasPlanas(banco, pool);
    const lidas = await medirLeituras(banco, pool, LEITURAS_DA_CARGA, planas);
    const umPool = lidas[0]!;
    const plano = lidas[1]!;
    imprimirLeituras("classificações da carga, 1 bolão no servidor", umPool);
    imprimirLeituras("as mesmas linhas de tabelas simples pela chave", plano);
    console.log(`razão carga / leitura pela chave: ${(umPool.total / plano.total).toFixed(2)}× (meta ≤ 4×)`);

    const t1 = performance.now();
    await povoarOutrosPools(banco, POOLS_NO_HOST - 1);
    console.log(
      `mais ${POOLS_NO_HOST - 1} bolões (10 participantes × 20 jogos cada) montados em ${Math.round(performance.now() - t1)} ms`,
    );
    const milPools = (await medirLeituras(banco, pool, LEITURAS_DA_CARGA))[0]!;
    imprimirLeituras(`classificações da carga, ${POOLS_NO_HOST} bolões no servidor`, milPools);
    console.log(
      `razão ${POOLS_NO_HOST} bolões / 1 bolão: ${(milPools.total / umPool.total).toFixed(2)}× (meta ≤ 1,3×)`,
    );
    await medirEscritas(banco, pool);

    const [, sqlCampeonato] = LEITURAS_DA_CARGA[1]!;
    const explicacao = await banco.consultarComo<{ "QUERY PLAN": string }>(
      pool.membro,
      `explain (analyze, costs off, timing off) ${sqlCampeonato}`,
      [pool.zororId, pool.temporadaId],
    );
    console.log(`\nPlano de v_ranking_campeonato com ${POOLS_NO_HOST} bolões:`);
    console.log(explicacao.rows.map((l) => l["QUERY PLAN"]).join("\n"));
  } finally {
    await banco.fechar();
  }
}

if (process.argv[1]?.endsWith("banco.ts")) await benchBanco();
