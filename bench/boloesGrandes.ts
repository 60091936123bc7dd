// A big pool's membership writes (a new championship, one more member) against a small pool's, per member:
// the rebuild behind them should grow with the pool, not with its square. Run alone with
// `npx tsx bench/boloesGrandes.ts` (PGlite in memory, or the server of DATABASE_URL).
import { abrirBancoDeTeste } from "../server/db/bancoDeTeste";

/**
 * Smallest first: the destructuring after the loop and the printed label both take index 0 as the
 * small pool and index 1 as the big one, so swapping them inverts the ratio.
 */
const TAMANHOS = [50, 400] as const;
const RODADAS = 3;

/**
 * Sorts a copy, leaving the caller's samples in order. With three rounds it picks index 1, the
 * middle value; an even count gives the upper of the two middle ones, and an empty list gives 0.
 */
function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)] ?? 0;
}

export async function benchBoloesGrandes(): Promise<void> {
  const banco = await abrirBancoDeTeste();
  const q = (sql: string, p: unknown[] = []) => banco.motor.query<Record<string, string>>(sql, p);
  // Wall-clock time around the awaited query, so the driver's round trip counts along with the
  // engine's work.
  const cronometrar = async (sql: string, p: unknown[]) => {
    const t0 = performance.now();
    await q(sql, p);
    return performance.now() - t0;
  };
  try {
    const porMembro = new Map<number, { campeonato: number; membro: number }>();
    for (const n of TAMANHOS) {
      const campeonatos: number[] = [];
      const membros: number[] = [];
      for (let r = 0; r < RODADAS; r++) {
        // Size and round in the slug give every round a pool of its own, so no timed write meets
        // rows left in its pool by an earlier round.
        const slug = `grande-${n}-${r}`;
        const zoror = (
          await q("insert into public.boloes (slug, nome) values ($1, 'Bolão grande') returning id::text", [
            slug,
          ])
        ).rows[0]!.id;
        const temporada = (
          await q(
            "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2026, 'T', true) returning id::text",
            [zoror],
          )
        ).rows[0]!.id;
        await q(
          `with novos as (insert into public.jogadores (nome) select 'P' || i from generate_series(1, $2::int) i returning id)
           insert into public.zoror_membros (zoror_id, jogador_id) select $1, id from novos`,
          [zoror, n],
        );
        await q("insert into public.campeonatos (temporada_id, nome, slug) values ($1, 'Liga', 'liga')", [
          temporada,
        ]);
        campeonatos.push(
          await cronometrar(
            "insert into public.campeonatos (temporada_id, nome, slug) values ($1, 'Copa', 'copa')",
            [temporada],
          ),
        );
        // Timed after the second championship went in, so the newcomer joins a pool of n members
        // and two championships.
        membros.push(
          await cronometrar(
            `with novo as (insert into public.jogadores (nome) values ('Novo') returning id)
             insert into public.zoror_membros (zoror_id, jogador_id) select $1, id from novo`,
            [zoror],
          ),
        );
      }
      // Dividing by n makes linear growth read as 1×: medians of 10 ms at 50 members and 80 ms at
      // 400 are both 0.2 ms per member, while quadratic growth would read as 8×.
      porMembro.set(n, { campeonato: mediana(campeonatos) / n, membro: mediana(membros) / n });
      console.log(
        `bolão de ${n} membros (${banco.motor.tipo}): novo campeonato ${mediana(campeonatos).toFixed(0)} ms · mais um membro ${mediana(membros).toFixed(0)} ms`,
      );
    }
    const [pequeno, grande] = TAMANHOS.map((n) => porMembro.get(n)!);
    console.log(
      `custo por membro, ${TAMANHOS[1]} / ${TAMANHOS[0]} membros: novo campeonato ${(grande!.campeonato / pequeno!.campeonato).toFixed(2)}× · mais um membro ${(grande!.membro / pequeno!.membro).toFixed(2)}× (meta ≤ 2×: cresce com o bolão, não com o quadrado dele)`,
    );
  } finally {
    await banco.fechar();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBoloesGrandes();
