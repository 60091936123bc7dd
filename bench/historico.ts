// The pool history's costs, each against the same work without it, in the same run:
//   * `recalcular_jogo` on a closed match with 50 predictions, and the admin's 50-prediction batch from the
//     pasted list, with the history triggers on and off (PGlite in memory, or the server of DATABASE_URL);
//   * the app's check of a 50 000-entry chain against hashing the same bytes once.
// The two sides of a database ratio take turns, round after round, in the order on, off, off, on (and
// again), after both have warmed up: measuring one side's rounds before the other's charged the first side
// with the warming of the engine and any drift of a machine shared with other work. Switching the triggers
// is a change of the table that throws away the statements' cached plans, so after each switch one
// untimed call plans them again before the timed calls. The batch's scores go round five values, and what
// the standings do for a batch depends on the score it writes over which, so each turn times five
// consecutive batches (every step of the round once) and takes their mean.
// Run alone with `npx tsx bench/historico.ts`.
import { type Ator, abrirBancoDeTeste } from "../server/db/bancoDeTeste";
import {
  CONFERENCIA_INICIAL,
  conferirPagina,
  encadearHistorico,
  sha256Hex,
  textoCanonico,
} from "../src/core/historico";

const AQUECIMENTO = 6;
const RODADAS = 40;
const POR_VEZ = 5;
const PARTICIPANTES = 50;
const ENTRADAS = 50_000;

function quantil(valores: number[], q: number): number {
  const ordem = [...valores].sort((a, b) => a - b);
  return ordem[Math.min(ordem.length - 1, Math.floor(q * ordem.length))] ?? 0;
}

function mediana(valores: number[]): number {
  return quantil(valores, 0.5);
}

interface Comparacao {
  com: number;
  sem: number;
  /** Median of each round's ratio, and the quartiles of those ratios. */
  razao: number;
  q1: number;
  q3: number;
}

/** Both sides of one ratio, alternated round by round (on, off, off, on) after warming both up. */
async function comparar(
  ligar: (ligado: boolean) => Promise<void>,
  fn: (i: number) => Promise<unknown>,
): Promise<Comparacao> {
  let chamada = 0;
  const vez = async (ligado: boolean): Promise<number> => {
    await ligar(ligado);
    await fn(chamada++);
    const t0 = performance.now();
    for (let i = 0; i < POR_VEZ; i++) await fn(chamada++);
    return (performance.now() - t0) / POR_VEZ;
  };
  for (let r = 0; r < AQUECIMENTO; r++) await vez(r % 2 === 0);
  const com: number[] = [];
  const sem: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    const primeiroLigado = r % 4 === 0 || r % 4 === 3;
    const primeiro = await vez(primeiroLigado);
    const segundo = await vez(!primeiroLigado);
    com.push(primeiroLigado ? primeiro : segundo);
    sem.push(primeiroLigado ? segundo : primeiro);
  }
  await ligar(true);
  const razoes = com.map((c, i) => c / sem[i]!);
  return {
    com: mediana(com),
    sem: mediana(sem),
    razao: mediana(razoes),
    q1: quantil(razoes, 0.25),
    q3: quantil(razoes, 0.75),
  };
}

function linhaDaComparacao(nome: string, c: Comparacao): string {
  return `  ${nome} ${c.com.toFixed(2)} ms com o histórico, ${c.sem.toFixed(2)} ms sem: ${c.razao.toFixed(2)}× (quartis ${c.q1.toFixed(2)}–${c.q3.toFixed(2)}; alvo ≤ 1,3×)`;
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
    let ligados = true;
    const ligar = async (ligado: boolean) => {
      if (ligado === ligados) return;
      for (const g of gatilhos)
        await q(`alter table ${g.tabela} ${ligado ? "enable" : "disable"} trigger ${g.tgname}`);
      ligados = ligado;
    };
    const recalculo = await comparar(ligar, recalcular);
    const loteColado = await comparar(ligar, importar);
    const entradas = Number(
      (await q("select count(*) from public.historico_bolao where zoror_id = $1", [zoror])).rows[0]!.count,
    );
    console.log(
      `Histórico no banco (${process.env.DATABASE_URL ? "PostgreSQL" : "PGlite"}), ${RODADAS} rodadas alternadas de cada lado (média de ${POR_VEZ} chamadas por vez), medianas:`,
    );
    console.log(linhaDaComparacao("recalcular_jogo (50 palpites):", recalculo));
    console.log(
      `${linhaDaComparacao("lote de 50 palpites da lista: ", loteColado)}; ${entradas} registros escritos`,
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
