import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, criarConta, criarJogo, montarCenario } from "./cenario";

// Writers that rebuild the same pool's derived tables at the same moment: people joining by code (MVPs and
// Puskas of every season of the pool) and matches of one day closed together (that day's totals). PGlite
// queues them one after another; on PostgreSQL they really overlap.

const ENTRAR = "select * from public.entrar_zoror_por_codigo(p_codigo_convite => $1, p_nome_jogador => $2)";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // Scored points in the season, so that every rebuild has MVP, Puskas and total rows to write.
  for (const [jogador, gm, gv] of [
    [c.admin.jogadorId, 2, 1],
    [c.membro.jogadorId, 1, 0],
    [c.outro.jogadorId, 0, 0],
  ] as const) {
    await banco.motor.query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
      [c.a.id, c.a.jogoEncerrado, jogador, gm, gv],
    );
  }
});
afterAll(async () => {
  await banco?.fechar();
});

/** Every rejection's message, so a failure shows which constraint the writers ran into. */
async function falhasDe(tarefas: Promise<unknown>[]): Promise<string[]> {
  const r = await Promise.allSettled(tarefas);
  return r.flatMap((x) => (x.status === "rejected" ? [String((x.reason as Error).message)] : []));
}

describe("rebuilds of derived tables under concurrent writers", () => {
  it("twenty accounts joining the same pool by code at once all get in", async () => {
    const contas = await Promise.all(
      Array.from({ length: 20 }, (_, i) => criarConta(banco, `chegada${i}@exemplo.com`)),
    );
    const falhas = await falhasDe(
      contas.map((conta, i) => banco.consultarComo(conta.ator, ENTRAR, ["AAAA1111", `Chegada ${i}`])),
    );
    expect(falhas).toEqual([]);
    const membros = await banco.motor.query<{ n: number }>(
      "select count(*)::int as n from public.zoror_membros where zoror_id = $1",
      [c.a.id],
    );
    expect(membros.rows[0]?.n).toBe(23);
    const mvps = await banco.motor.query<{ mes: number; jogador_id: string }>(
      "select mes, jogador_id::text from public.mvp_meses where temporada_id = $1",
      [c.a.temporadaId],
    );
    expect(mvps.rows).toEqual([{ mes: 6, jogador_id: c.admin.jogadorId }]);
  });

  it("twelve matches of one day closed at once by the admin leave that day's totals complete", async () => {
    const jogos = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        criarJogo(banco, c.a.campeonatoId, `2026-06-08T${String(10 + i).padStart(2, "0")}:00:00-03:00`),
      ),
    );
    for (const jogo of jogos) {
      await banco.motor.query(
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
         values ($1, $2, $3, 1, 0), ($1, $2, $4, 0, 1)`,
        [c.a.id, jogo, c.membro.jogadorId, c.outro.jogadorId],
      );
    }
    const falhas = await falhasDe(
      jogos.map((jogo) =>
        banco.consultarComo(
          c.admin.ator,
          `update public.jogos set gols_mandante_manual = 1, gols_mandante = 1, gols_visitante_manual = 0,
             gols_visitante = 0, status = 'encerrado' where id = $1`,
          [jogo],
        ),
      ),
    );
    expect(falhas).toEqual([]);
    const totais = await banco.motor.query<{ jogador_id: string; palpites: number; exatos: number }>(
      `select jogador_id::text, palpites, exatos from private.totais_dia
       where temporada_id = $1 and dia = '2026-06-08' order by exatos desc`,
      [c.a.temporadaId],
    );
    expect(totais.rows).toEqual([
      { jogador_id: c.membro.jogadorId, palpites: 12, exatos: 12 },
      { jogador_id: c.outro.jogadorId, palpites: 12, exatos: 0 },
    ]);
  });
});
