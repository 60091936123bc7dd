// The local backend under the real supabase-js client: a season read over HTTP against the same rows read
// straight from the engine, and prediction saves per second from concurrent players.

import type { SupabaseClient } from "@supabase/supabase-js";
import { assinarJwt } from "../server/acesso/jwt";
import { executorDeScript } from "../server/db/motor";
import { iniciarServidor } from "../server/servidor";
import { cliente } from "../server/testes/ambiente";
import { SQL_FIXTURA } from "../server/testes/fixtura.sql";

/**
 * Times a season read two ways, over HTTP through the client and straight on the engine of the
 * same server, then measures how many predictions concurrent players save per second.
 * `benchServidor` starts the server with the season already loaded and runs both reads before the
 * saves, since these add prediction rows that would lengthen the reads. A ratio above the target
 * only changes the printed label, and the server is closed even when a step throws.
 */
const JOGADORES = 30;
const JOGOS = 380;
const RODADAS_DE_LEITURA = 15;
/**
 * These players take numbers 31 to 80, after the 30 who predicted the season, so the season script
 * gives them profiles but no predictions.
 */
const CLIENTES_CONCORRENTES = 50;
const SALVAMENTOS_POR_CLIENTE = 20;
const ALVO_RAZAO = 3;
/**
 * Must not exceed the number of rows the server returns per read: a shorter reply is taken for the
 * last page and would end the count early.
 */
const PAGINA = 1000;

/**
 * Pads the number in hex to twelve digits, as SQL_TEMPORADA does for profile ids: player 31 ends
 * in 00000000001f. The two must change together, or the tokens signed below would name other
 * users.
 */
function uuidDe(n: number): string {
  return `00000000-0000-4000-a000-${n.toString(16).padStart(12, "0")}`;
}

/** A season of 380 matches and 30 players who predicted every one (11 400 predictions). */
export const SQL_TEMPORADA = `
insert into public.fx_perfis (id, nome)
  select ('00000000-0000-4000-a000-' || lpad(to_hex(n), 12, '0'))::uuid, 'Jogador ' || n
  from generate_series(1, ${JOGADORES + CLIENTES_CONCORRENTES}) n;
insert into public.fx_jogos (campeonato_id, time_casa, time_fora, rodada, status, data_hora, gols_casa, gols_fora, meta)
  select 1 + n % 3, 1 + n % 5, 1 + (n + 1) % 5, 100 + n / 10, 'encerrado',
         timestamptz '2025-04-01 19:00-03' + n * interval '1 day', n % 4, n % 3, '{"tipo":"normal"}'
  from generate_series(1, ${JOGOS}) n;
insert into public.fx_palpites (user_id, jogo_id, gols_casa, gols_fora)
  select p.id, j.id, (j.id + length(p.nome)) % 5, j.id % 3
  from public.fx_perfis p cross join public.fx_jogos j
  where p.nome like 'Jogador %' and substr(p.nome, 9)::int <= ${JOGADORES} and j.rodada >= 100;
`;

/** The season's matches and predictions as the app reads them; answers how many of each came back. */
export async function lerTemporadaPorHttp(db: SupabaseClient): Promise<[number, number]> {
  const jogos = await db
    .from("fx_jogos")
    .select("*, fx_campeonatos(nome)")
    .gte("rodada", 100)
    .order("data_hora");
  if (jogos.error) throw new Error(`leitura dos jogos falhou: ${jogos.error.message}`);
  // Paged as the app pages: a read returns at most PAGINA rows.
  let palpites = 0;
  // The 11 400 season predictions need twelve requests, eleven full pages and one of 400. A total
  // that is an exact multiple of PAGINA costs one more request, whose empty page ends the loop.
  // The order by id keeps pages from overlapping or skipping rows.
  for (let inicio = 0; ; inicio += PAGINA) {
    const pagina = await db
      .from("fx_palpites")
      .select("id, user_id, jogo_id, gols_casa, gols_fora")
      .gte("jogo_id", 6)
      .order("id")
      .range(inicio, inicio + PAGINA - 1);
    if (pagina.error) throw new Error(`leitura dos palpites falhou: ${pagina.error.message}`);
    palpites += pagina.data.length;
    if (pagina.data.length < PAGINA) break;
  }
  return [jogos.data.length, palpites];
}

/**
 * The divisor is at least 1, so an empty list gives 0 instead of NaN.
 */
function media(valores: number[]): number {
  return valores.reduce((a, b) => a + b, 0) / Math.max(1, valores.length);
}

/**
 * The first call is left untimed to keep warm-up costs out of the mean, so `fn` runs `vezes` + 1
 * times: 16 for 15 rounds.
 */
async function cronometrar(vezes: number, fn: () => Promise<unknown>): Promise<number> {
  await fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    await fn();
    tempos.push(performance.now() - t0);
  }
  return media(tempos);
}

export async function benchServidor(): Promise<void> {
  const servidor = await iniciarServidor({
    // The 50 saving players all come from this one address; in real use each phone has its own.
    env: { ZINU_REQUISICOES_SIMULTANEAS: "0" },
    prepararBanco: async (motor) => {
      await executorDeScript(motor)(`${SQL_FIXTURA}\n${SQL_TEMPORADA}`, async () => {});
    },
  });
  try {
    const servico = cliente(servidor.url, servidor.chavePublica, servidor.chaveServico);
    const lerPorHttp = () => lerTemporadaPorHttp(servico);
    const lerNoMotor = async () => {
      const jogos = await servidor.motor.query(
        `select j.*, c.nome as campeonato_nome from public.fx_jogos j
           left join public.fx_campeonatos c on c.id = j.campeonato_id
          where j.rodada >= 100 order by j.data_hora`,
      );
      const palpites = await servidor.motor.query(
        "select id, user_id, jogo_id, gols_casa, gols_fora from public.fx_palpites where jogo_id >= 6 order by id",
      );
      return [jogos.rows.length, palpites.rows.length];
    };
    const http = await cronometrar(RODADAS_DE_LEITURA, lerPorHttp);
    const direto = await cronometrar(RODADAS_DE_LEITURA, lerNoMotor);
    const razao = http / direto;

    const clientes = await Promise.all(
      Array.from({ length: CLIENTES_CONCORRENTES }, async (_, i) => {
        const token = await assinarJwt(
          { sub: uuidDe(JOGADORES + i + 1), role: "authenticated", aud: "authenticated" },
          servidor.config.jwtSegredo,
          3600,
        );
        return cliente(servidor.url, servidor.chavePublica, token);
      }),
    );
    // The clock starts once every client has its token, so signing is not counted.
    const t0 = performance.now();
    await Promise.all(
      clientes.map(async (db, i) => {
        for (let n = 0; n < SALVAMENTOS_POR_CLIENTE; n++) {
          // Each client waits for one save before sending the next, so at most 50 are in flight.
          // Client 0 covers matches 6 to 25 and client 1 covers 7 to 26: neighbours share matches,
          // but no pair of player and match repeats within a run.
          const r = await db
            .from("fx_palpites")
            .upsert(
              { jogo_id: 6 + ((i + n) % JOGOS), gols_casa: n % 5, gols_fora: 1 },
              { onConflict: "user_id,jogo_id" },
            );
          if (r.error) throw new Error(`salvar palpite falhou: ${r.error.message}`);
        }
      }),
    );
    const segundos = (performance.now() - t0) / 1000;
    const porSegundo = (CLIENTES_CONCORRENTES * SALVAMENTOS_POR_CLIENTE) / segundos;

    console.log(`\nServidor local (${servidor.motor.tipo}) com supabase-js`);
    console.log(
      `  temporada: ${JOGOS} jogos + ${JOGOS * JOGADORES} palpites, média de ${RODADAS_DE_LEITURA} leituras`,
    );
    console.log(`  direto no motor              ${direto.toFixed(1).padStart(9)} ms`);
    console.log(
      `  supabase-js → servidor       ${http.toFixed(1).padStart(9)} ms  razão ${razao.toFixed(2).padStart(6)}  ${razao <= ALVO_RAZAO ? "ok" : `ACIMA DE ${ALVO_RAZAO}`}`,
    );
    console.log(
      `  palpites salvos por segundo  ${porSegundo.toFixed(0).padStart(9)}     (${CLIENTES_CONCORRENTES} clientes × ${SALVAMENTOS_POR_CLIENTE} upserts)`,
    );
  } finally {
    await servidor.fechar();
  }
}

// True only when this module is the script being started; importing it from bench/run.ts does not
// run the benchmark a second time.
if (import.meta.url === `file://${process.argv[1]}`) await benchServidor();
