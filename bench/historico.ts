// The pool history's costs, each against the same work without it, in the same run:
//   * `recalcular_jogo` on a closed match with 50 predictions, and the admin's 50-prediction batch from the
//     pasted list, with the history triggers on and off (PGlite in memory, or the server of DATABASE_URL);
//   * the app's check of a 50 000-entry chain against hashing the same bytes once.
// Run alone with `npx tsx bench/historico.ts`.
import { type Ator, abrirBancoDeTeste } from "../server/db/bancoDeTeste";
import {
  CONFERENCIA_INICIAL,
  conferirPagina,
  encadearHistorico,
  sha256Hex,
  textoCanonico,
} from "../src/core/historico";

const RODADAS = 15;
const PARTICIPANTES = 50;
const ENTRADAS = 50_000;

function mediana(valores: number[]): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.floor(ordem.length / 2)] ?? 0;
}

async function medir(fn: (i: number) => Promise<unknown>): Promise<number> {
  const tempos: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const t0 = performance.now();
    await fn(i);
    tempos.push(performance.now() - t0);
  }
  return mediana(tempos);
}

async function benchBancoHistorico(): Promise<void> {
  const banco = await abrirBancoDeTeste();
  const q = (sql: string, params: unknown[] = []) => banco.motor.query<Record<string, string>>(sql, params);
  try {
    await banco.congelarRelogio("2026-06-10T15:00:00-03:00");
    const conta = (
      await q(
        "insert into auth.users (email, email_confirmed_at) values ('b@exemplo.com', now()) returning id::text",
      )
    ).rows[0]!.id!;
    const zoror = (
      await q(
        "insert into public.boloes (slug, nome, codigo_convite) values ('b', 'B', 'BENCH002') returning id::text",
      )
    ).rows[0]!.id!;
    const temporada = (
      await q(
        "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'T', true) returning id::text",
        [zoror],
      )
    ).rows[0]!.id!;
    const campeonato = (
      await q(
        "insert into public.campeonatos (temporada_id, nome, slug, peso) values ($1, 'C', 'c', 1) returning id::text",
        [temporada],
      )
    ).rows[0]!.id!;
    const admin = (
      await q("insert into public.jogadores (nome, user_id) values ('Admin', $1) returning id::text", [conta])
    ).rows[0]!.id!;
    await q("insert into public.zoror_membros (zoror_id, jogador_id, papel) values ($1, $2, 'admin')", [
      zoror,
      admin,
    ]);
    const outros = (
      await q(
        `with j as (insert into public.jogadores (nome) select 'P' || i from generate_series(1, $1::int) i returning id)
         insert into public.zoror_membros (zoror_id, jogador_id) select $2, id from j returning jogador_id::text as id`,
        [PARTICIPANTES, zoror],
      )
    ).rows.map((r) => r.id!);
    const jogo = (
      await q(
        `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, status, gols_mandante, gols_visitante)
         values ($1, 'A', 'B', '2026-06-09T20:00:00-03:00', 'encerrado', 2, 1) returning id::text`,
        [campeonato],
      )
    ).rows[0]!.id!;
    await q(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) select $1, $2, unnest($3::uuid[]), 1, 0",
      [zoror, jogo, outros],
    );
    const ator: Ator = { papel: "authenticated", id: conta };
    const lote = (i: number) =>
      JSON.stringify(
        outros.map((id) => ({
          jogo_id: jogo,
          jogador_id: id,
          gols_mandante: i % 5,
          gols_visitante: (i + 1) % 5,
        })),
      );
    const recalcular = () => banco.consultarComo(ator, "select public.recalcular_jogo($1)", [jogo]);
    const importar = (i: number) =>
      banco.consultarComo(ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
        zoror,
        lote(i),
      ]);
    const gatilhos = (
      await q(
        "select tgname, tgrelid::regclass::text as tabela from pg_trigger where tgname like 'historico\\_%' and tgrelid <> 'public.historico_bolao'::regclass",
      )
    ).rows;
    const ligar = async (ligado: boolean) => {
      for (const g of gatilhos)
        await q(`alter table ${g.tabela} ${ligado ? "enable" : "disable"} trigger ${g.tgname}`);
    };
    await recalcular();
    await importar(0);
    const comRecalculo = await medir(recalcular);
    const comLote = await medir((i) => importar(i + 1));
    await ligar(false);
    const semRecalculo = await medir(recalcular);
    const semLote = await medir((i) => importar(i + 100));
    await ligar(true);
    const entradas = Number(
      (await q("select count(*) from public.historico_bolao where zoror_id = $1", [zoror])).rows[0]!.count,
    );
    console.log(
      `Histórico no banco (${process.env.DATABASE_URL ? "PostgreSQL" : "PGlite"}), mediana de ${RODADAS}:`,
    );
    console.log(
      `  recalcular_jogo (50 palpites): ${comRecalculo.toFixed(2)} ms com o histórico, ${semRecalculo.toFixed(2)} ms sem: ${(comRecalculo / semRecalculo).toFixed(2)}× (alvo ≤ 1,3×)`,
    );
    console.log(
      `  lote de 50 palpites da lista:  ${comLote.toFixed(2)} ms com o histórico, ${semLote.toFixed(2)} ms sem: ${(comLote / semLote).toFixed(2)}× (alvo ≤ 1,3×); ${entradas} registros escritos`,
    );
  } finally {
    await banco.fechar();
  }
}

function benchConferencia(): void {
  const mudancas = Array.from({ length: ENTRADAS }, (_, i) => ({
    mudanca: {
      tipo: "placar_alterado",
      jogoId: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
      alvoId: null,
      detalhes: { jogo: "Flamengo × Vasco", campeonato: "Brasileirão", autor: "Zinu" },
      antes: { gols_mandante: i % 7, gols_visitante: 0, status: "encerrado" },
      depois: { gols_mandante: (i + 1) % 7, gols_visitante: 0, status: "encerrado" },
    },
    registradoEm: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    autor: "Zinu",
  }));
  const cadeia = encadearHistorico("11111111-1111-4111-8111-111111111111", mudancas);
  const bytes = new TextEncoder().encode(
    cadeia.map((e) => `${e.hashAnterior}\n${textoCanonico(e)}`).join(""),
  );
  const tempos = (fn: () => unknown) => {
    const t: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      fn();
      t.push(performance.now() - t0);
    }
    return mediana(t);
  };
  const uma = tempos(() => sha256Hex(bytes));
  const conferir = tempos(() => {
    let c = CONFERENCIA_INICIAL;
    for (let i = 0; i < cadeia.length; i += 1000) c = conferirPagina(c, cadeia.slice(i, i + 1000));
    if (c.divergencia || c.conferidos !== ENTRADAS) throw new Error("cadeia não confere");
  });
  console.log(
    `Conferência no app de ${ENTRADAS.toLocaleString("pt-BR")} registros (${(bytes.length / 1e6).toFixed(1)} MB):`,
  );
  console.log(
    `  ${conferir.toFixed(0)} ms; um só sha256 dos mesmos bytes: ${uma.toFixed(0)} ms: ${(conferir / uma).toFixed(2)}× (alvo ≤ 4×)`,
  );
}

export async function benchHistorico(): Promise<void> {
  benchConferencia();
  await benchBancoHistorico();
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHistorico();
