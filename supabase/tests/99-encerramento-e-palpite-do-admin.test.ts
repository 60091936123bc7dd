import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarJogador, criarJogo, montarCenario } from "./cenario";
import { classificacoesDivergentes } from "./classificacoesDoZero";

// The close of a match and an admin's correction of a member's prediction of it at the same moment (the
// sync closes a match whenever its result arrives): neither may fail on a deadlock. The race only shows on
// PostgreSQL; PGlite runs the two one after the other.

let banco: BancoDeTeste;
let c: Cenario;
let participantes: string[];

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  participantes = [c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId];
  // More rows for the close to rescore, so it is still at them when the correction comes.
  for (let i = 0; i < 12; i++) {
    const jogador = await criarJogador(banco, `Extra ${i}`, null, null);
    await associar(banco, c.a.id, jogador);
    participantes.push(jogador);
  }
});
afterAll(async () => {
  await banco?.fechar();
});

async function jogoComPalpites(rodada: number): Promise<string> {
  const dia = `2026-0${3 + (rodada % 3)}-${String(1 + (rodada % 27)).padStart(2, "0")}`;
  const jogo = await criarJogo(banco, c.a.campeonatoId, `${dia}T${10 + (rodada % 10)}:00:00-03:00`);
  await banco.motor.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     select $1, $2, p.id, p.n % 3, p.n % 2 from unnest($3::uuid[]) with ordinality as p(id, n)`,
    [c.a.id, jogo, participantes],
  );
  return jogo;
}

describe("a close and an admin's correction of a prediction of that match at once", () => {
  it("neither fails and the sums are a recount's", async () => {
    const falhas: string[] = [];
    for (let rodada = 0; rodada < 60; rodada++) {
      const jogo = await jogoComPalpites(rodada);
      const resultados = await Promise.allSettled([
        banco.consultarComo(
          c.admin.ator,
          `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
           values ($1, $2, $3, $4, 1)
           on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante`,
          [c.a.id, jogo, participantes[1 + (rodada % 2) * 13], 3 + (rodada % 2)],
        ),
        banco.motor.query(
          "update public.jogos set status = 'encerrado', gols_mandante = 2, gols_visitante = $2 where id = $1",
          [jogo, rodada % 2],
        ),
      ]);
      for (const r of resultados) if (r.status === "rejected") falhas.push(String(r.reason));
    }
    expect(falhas).toEqual([]);
    expect(await classificacoesDivergentes(banco, c.admin.ator, c.a.temporadaId)).toEqual([]);
  }, 120_000);
});
