// The database's two costly paths against the plainest SQL over the same rows, on the engine the tests use
// (PGlite in memory, or the server of DATABASE_URL): the season table against a bare sum of points, and
// rescoring one match against a plain update of its predictions. Prints the ratios and the query plans.
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../server/db/bancoDeTeste";

const PARTICIPANTES = 50;
const JOGOS = 3000;
const RODADAS = 15;

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)] ?? 0;
}

async function cronometrar(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

interface Pool {
  zororId: string;
  temporadaId: string;
  membro: Ator;
  jogoId: string;
}

/** One pool, one season: 50 participants × 3 000 closed matches, every one predicted. */
async function povoar(banco: BancoDeTeste): Promise<Pool> {
  const q = (sql: string, params: unknown[] = []) => banco.motor.query<Record<string, string>>(sql, params);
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
  const campeonato = (
    await q(
      "insert into public.campeonatos (temporada_id, nome, slug, peso) values ($1, 'Brasileirão 2026', 'brasileirao-2026', 1.5) returning id::text",
      [temporada.id],
    )
  ).rows[0]!;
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
     select $1, 'Casa ' || i, 'Fora ' || i, timestamptz '2026-01-01 19:00-03' + (i * interval '2 hours 55 minutes'),
       'encerrado', (i * 7) % 4, (i * 3) % 3
     from generate_series(1, $2::int) i`,
    [campeonato.id, JOGOS],
  );
  await q(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, j.id, m.jogador_id, (hashtext(j.id::text || m.jogador_id::text) & 3), (hashtext(m.jogador_id::text || j.id::text) & 3)
     from public.jogos j cross join public.zoror_membros m
     where j.campeonato_id = $2 and m.zoror_id = $1`,
    [zoror.id, campeonato.id],
  );
  const jogo = (
    await q("select id::text from public.jogos where campeonato_id = $1 order by data_hora limit 1", [
      campeonato.id,
    ])
  ).rows[0]!;
  return {
    zororId: zoror.id!,
    temporadaId: temporada.id!,
    membro: { papel: "authenticated", id: conta.id! },
    jogoId: jogo.id!,
  };
}

async function plano(banco: BancoDeTeste, ator: Ator, sql: string, params: unknown[]): Promise<string> {
  const r = await banco.consultarComo<{ "QUERY PLAN": string }>(
    ator,
    `explain (analyze, costs off) ${sql}`,
    params,
  );
  return r.rows.map((l) => l["QUERY PLAN"]).join("\n");
}

export async function benchBanco(): Promise<void> {
  const banco = await abrirBancoDeTeste();
  try {
    const t0 = performance.now();
    const pool = await povoar(banco);
    const contagem = await banco.motor.query<{ n: number }>(
      "select count(*)::int as n from public.palpites where pontos is not null",
    );
    console.log(
      `banco (${banco.motor.tipo}): ${PARTICIPANTES} participantes × ${JOGOS} jogos = ${contagem.rows[0]?.n} palpites pontuados, montados em ${Math.round(performance.now() - t0)} ms`,
    );

    const visao =
      "select * from public.v_ranking_temporada where zoror_id = $1 and temporada_id = $2 order by posicao";
    const nua = "select jogador_id, sum(pontos) from public.palpites where zoror_id = $1 group by jogador_id";
    const tempoVisao: number[] = [];
    const tempoNua: number[] = [];
    for (let i = 0; i < RODADAS + 2; i++) {
      const v = await cronometrar(() =>
        banco.consultarComo(pool.membro, visao, [pool.zororId, pool.temporadaId]),
      );
      const n = await cronometrar(() => banco.consultarComo(pool.membro, nua, [pool.zororId]));
      if (i >= 2) {
        tempoVisao.push(v);
        tempoNua.push(n);
      }
    }
    const mv = mediana(tempoVisao);
    const mn = mediana(tempoNua);
    console.log(
      `v_ranking_temporada: ${mv.toFixed(1)} ms · soma simples: ${mn.toFixed(1)} ms · razão ${(mv / mn).toFixed(2)}× (meta ≤ 3×), como participante`,
    );

    // Each round first spoils the match's points with a plain update, then lets recalcular_jogo restore them,
    // so both statements change the same 50 rows.
    const estragar = "update public.palpites set pontos = pontos + 1 where jogo_id = $1";
    const recalcular = "select public.recalcular_jogo($1)";
    const tempoUpdate: number[] = [];
    const tempoRecalculo: number[] = [];
    for (let i = 0; i < RODADAS + 2; i++) {
      const u = await cronometrar(() => banco.motor.query(estragar, [pool.jogoId]));
      const r = await cronometrar(() => banco.motor.query(recalcular, [pool.jogoId]));
      if (i >= 2) {
        tempoUpdate.push(u);
        tempoRecalculo.push(r);
      }
    }
    const mu = mediana(tempoUpdate);
    const mr = mediana(tempoRecalculo);
    console.log(
      `recalcular_jogo (50 palpites): ${mr.toFixed(2)} ms · update simples das 50 linhas: ${mu.toFixed(2)} ms · razão ${(mr / mu).toFixed(2)}× (meta ≤ 2×)`,
    );

    console.log("\nPlano de v_ranking_temporada:");
    console.log(await plano(banco, pool.membro, visao, [pool.zororId, pool.temporadaId]));
    console.log("\nPlano da soma simples:");
    console.log(await plano(banco, pool.membro, nua, [pool.zororId]));
    console.log("\nPlano do update simples:");
    console.log(await plano(banco, { papel: "service_role" }, estragar, [pool.jogoId]));
  } finally {
    await banco.fechar();
  }
}
