// The reminder sender over 1 000 pools × 50 subscribed participants, one match each closing within the
// half-hour window and a fifth of the participants already predicted:
//   * the claim (`reservar_lembretes`), and the run's whole database work (claim, report, purge), against
//     one plain scan of the same open matches, members, subscriptions and predictions, in the same run
//     (PGlite in memory, or the server of DATABASE_URL);
//   * delivery of real encrypted web pushes to a loopback push service through the bounded pool.
// Run alone with `npx tsx bench/lembretes.ts`.
import webpush from "web-push";
import { abrirBancoDeTeste } from "../server/db/bancoDeTeste";
import { subirServicoDePush } from "../server/testes/servicoDePushFalso";
import { ENTREGAS_SIMULTANEAS } from "../supabase/functions/enviar-lembretes/entregar";
import { JANELAS_MIN } from "../supabase/functions/enviar-lembretes/manipulador";
import { emParalelo } from "../supabase/functions/enviar-lembretes/resultado";
import { enviarWebPush } from "../supabase/functions/enviar-lembretes/webPush";

const BOLOES = 1000;
const PARTICIPANTES = 50;
const RODADAS = 5;
const ENTREGAS = 2000;

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)] ?? 0;
}

type Consulta = (sql: string, p?: unknown[]) => Promise<unknown>;

/** The bench's pools, each with one match closing 20 minutes after `agora`. */
export async function semearLembretes(q: Consulta, agora: string): Promise<void> {
  // The rows are made consistent here, so the tables' triggers (checks, history, standings) stay off while
  // they are written: the bench times the sender, not the fixture.
  const semear = (insercao: string) =>
    q(`do $semear$ begin
         perform set_config('session_replication_role', 'replica', true);
         ${insercao};
       end $semear$`);
  await semear(
    `insert into public.boloes (id, slug, nome)
     select md5('b' || i)::uuid, 'b' || i, 'Bolão ' || i from generate_series(1, ${BOLOES}) i`,
  );
  await semear(
    `insert into public.temporadas (id, zoror_id, ano, titulo, ativa)
     select md5('t' || i)::uuid, md5('b' || i)::uuid, 2026, 'T', true from generate_series(1, ${BOLOES}) i`,
  );
  await semear(
    `insert into public.campeonatos (id, temporada_id, nome, slug)
     select md5('c' || i)::uuid, md5('t' || i)::uuid, 'C', 'c' from generate_series(1, ${BOLOES}) i`,
  );
  await semear(
    `insert into public.jogos (id, campeonato_id, mandante, visitante, data_hora, fecha_em)
     select md5('j' || i)::uuid, md5('c' || i)::uuid, 'A', 'B', '${agora}'::timestamptz + interval '20 minutes',
       '${agora}'::timestamptz + interval '20 minutes' from generate_series(1, ${BOLOES}) i`,
  );
  await semear(
    `insert into public.jogadores (id, nome)
     select md5('p' || i || '-' || k)::uuid, 'P' || k from generate_series(1, ${BOLOES}) i, generate_series(1, ${PARTICIPANTES}) k`,
  );
  await semear(
    `insert into public.zoror_membros (zoror_id, jogador_id)
     select md5('b' || i)::uuid, md5('p' || i || '-' || k)::uuid from generate_series(1, ${BOLOES}) i, generate_series(1, ${PARTICIPANTES}) k`,
  );
  await semear(
    `insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth)
     select md5('p' || i || '-' || k)::uuid, 'https://push.example/' || i || '-' || k, 'x', 'y'
     from generate_series(1, ${BOLOES}) i, generate_series(1, ${PARTICIPANTES}) k`,
  );
  await semear(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select md5('b' || i)::uuid, md5('j' || i)::uuid, md5('p' || i || '-' || k)::uuid, 1, 0
     from generate_series(1, ${BOLOES}) i, generate_series(1, ${PARTICIPANTES} / 5) k`,
  );
  await q("analyze");
}

async function benchReserva(): Promise<void> {
  const banco = await abrirBancoDeTeste();
  const q = (sql: string, p: unknown[] = []) => banco.motor.query<Record<string, unknown>>(sql, p);
  try {
    const agora = new Date("2026-06-10T18:00:00Z").toISOString();
    await semearLembretes(q, agora);
    const varredura: number[] = [];
    const reserva: number[] = [];
    const rodada: number[] = [];
    const seguinte: number[] = [];
    let avisos = 0;
    const janelaMaior = Math.max(...JANELAS_MIN);
    // The rows a sender must read, as plainly as they can be read: open matches of active seasons and
    // pools within the widest window, the pools' active members and their devices, and the members'
    // predictions of those matches (who predicted is not reminded). The same scan without the predictions
    // is timed too, so the ratio against it stays in sight.
    const escopo = `from public.jogos j
         join public.campeonatos c on c.id = j.campeonato_id
         join public.temporadas t on t.id = c.temporada_id and t.ativa
         join public.boloes b on b.id = t.zoror_id and b.ativo
         join public.zoror_membros m on m.zoror_id = t.zoror_id and m.ativo
         join public.push_inscricoes s on s.jogador_id = m.jogador_id
         where j.status = 'agendado' and j.fecha_em > $1
           and j.fecha_em <= $1::timestamptz + make_interval(mins => $2)`;
    const varrer = async (palpites: boolean) => {
      const t0 = performance.now();
      await q(
        `select count(*) ${escopo}${
          palpites
            ? ` and not exists (
                select 1 from public.palpites p
                where p.zoror_id = t.zoror_id and p.jogo_id = j.id and p.jogador_id = m.jogador_id
                  and p.gols_mandante is not null and p.gols_visitante is not null)`
            : ""
        }`,
        [agora, janelaMaior],
      );
      return performance.now() - t0;
    };
    const semPalpites: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      // The scans and the run take turns going first, so a slow stretch of a shared machine weighs on both.
      const varrerAmbas = async () => {
        varredura.push(await varrer(true));
        semPalpites.push(await varrer(false));
      };
      if (r % 2 === 0) await varrerAmbas();
      await q("delete from private.lembretes_por_jogo");
      await q("delete from private.lembretes_a_repetir");
      await q("delete from private.lembretes_rodadas");
      let t0 = performance.now();
      const rs = await q("select count(*)::int as n from public.reservar_lembretes($1, $2::integer[])", [
        agora,
        [...JANELAS_MIN],
      ]);
      const t1 = performance.now();
      // What the sender reports when every delivery went through: its instant.
      await q("select public.concluir_lembretes($1, '[]'::jsonb, '[]'::jsonb, $1)", [agora]);
      await q("select public.podar_lembretes($1)", [agora]);
      const t2 = performance.now();
      reserva.push(t1 - t0);
      rodada.push(t2 - t0);
      avisos = Number(rs.rows[0]?.n ?? 0);
      if (r % 2 === 1) await varrerAmbas();
      // Five minutes later nothing new closes: the run that finds everything claimed already.
      const depois = new Date(Date.parse(agora) + 5 * 60_000).toISOString();
      t0 = performance.now();
      await q("select count(*)::int as n from public.reservar_lembretes($1, $2::integer[])", [
        depois,
        [...JANELAS_MIN],
      ]);
      seguinte.push(performance.now() - t0);
    }
    const v = mediana(varredura);
    const sp = mediana(semPalpites);
    const c = mediana(reserva);
    const d = mediana(rodada);
    const faixa = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    console.log(
      `Lembretes (${BOLOES} bolões × ${PARTICIPANTES} inscritos, ${avisos} avisos): varredura simples ${v.toFixed(1)} ms ` +
        `(${faixa(varredura)}); reserva ${c.toFixed(1)} ms (${faixa(reserva)}), razão ${(c / v).toFixed(2)}×; ` +
        `rodada inteira no banco (reserva, conclusão e limpeza) ${d.toFixed(1)} ms (${faixa(rodada)}), ` +
        `razão ${(d / v).toFixed(2)}× (meta ≤ 4×); sem ler os palpites a varredura leva ${sp.toFixed(1)} ms ` +
        `(${faixa(semPalpites)}), razões ${(c / sp).toFixed(2)}× e ${(d / sp).toFixed(2)}×; rodada seguinte sem nada novo ${mediana(seguinte).toFixed(1)} ms`,
    );
  } finally {
    await banco.fechar();
  }
}

async function benchEntregas(): Promise<void> {
  const push = await subirServicoDePush();
  try {
    const par = webpush.generateVAPIDKeys();
    const chaves = { publica: par.publicKey, privada: par.privateKey, assunto: "mailto:bench@bolao.example" };
    const alvos = Array.from({ length: ENTREGAS }, (_, i) => push.assinar(`b${i}`));
    const corpo = JSON.stringify({
      titulo: "Bolão: palpite pendente",
      corpo: "A x B fecha em até 30 min.",
      url: "./",
    });
    const t0 = performance.now();
    const estados = await emParalelo(alvos, ENTREGAS_SIMULTANEAS, (a) =>
      enviarWebPush(a, corpo, chaves, 10_000),
    );
    const s = (performance.now() - t0) / 1000;
    const ok = estados.filter((e) => e === "entregue").length;
    console.log(
      `Entregas web push (${ok}/${ENTREGAS}, ${ENTREGAS_SIMULTANEAS} em paralelo): ${Math.round(ok / s)} entregas/s`,
    );
  } finally {
    await push.fechar();
  }
}

export async function benchLembretes(): Promise<void> {
  await benchReserva();
  await benchEntregas();
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLembretes();
