import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, criarJogo, montarCenario } from "./cenario";
import { classificacoesDivergentes } from "./classificacoesDoZero";

// An admin's pasted list and the close of one of its matches at the same moment (the sync closes matches
// whenever their result arrives): neither may fail on a deadlock, and the sums must be those a recount
// from scratch gives. The races only show on PostgreSQL; PGlite runs them one after the other.

let banco: BancoDeTeste;
let c: Cenario;
let participantes: string[];

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  participantes = [c.admin.jogadorId, c.membro.jogadorId, c.outro.jogadorId];
});
afterAll(async () => {
  await banco?.fechar();
});

let dias = 0;
/** Three open matches of one new day, each with every participant's prediction. */
async function tresJogos(): Promise<string[]> {
  dias += 1;
  const dia = `2026-0${3 + (dias % 3)}-${String(1 + (dias % 27)).padStart(2, "0")}`;
  const jogos: string[] = [];
  for (let i = 0; i < 3; i++) {
    const jogo = await criarJogo(banco, c.a.campeonatoId, `${dia}T${10 + i}:00:00-03:00`);
    for (const [k, jogador] of participantes.entries()) {
      await banco.motor.query(
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
         values ($1, $2, $3, $4, $5)`,
        [c.a.id, jogo, jogador, k % 3, (k + i) % 2],
      );
    }
    jogos.push(jogo);
  }
  return jogos;
}

const encerrar = (jogo: string, gm: number, gv: number) =>
  banco.motor.query(
    "update public.jogos set status = 'encerrado', gols_mandante = $2, gols_visitante = $3 where id = $1",
    [jogo, gm, gv],
  );

/** The admin's list: the two other members' predictions of `jogos`. */
function lista(jogos: string[], rodada: number) {
  const palpites = jogos.flatMap((jogo_id) =>
    [c.membro.jogadorId, c.outro.jogadorId].map((jogador_id, k) => ({
      jogo_id,
      jogador_id,
      gols_mandante: (rodada + k) % 3,
      gols_visitante: 1,
    })),
  );
  return banco.consultarComo(c.admin.ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
    c.a.id,
    JSON.stringify(palpites),
  ]);
}

const casos: { caso: string; escritas: (jogos: string[], rodada: number) => Promise<unknown>[] }[] = [
  {
    caso: "a list and the close of its match",
    escritas: ([, , z], r) => [lista([z!], r), encerrar(z!, 2, r % 2)],
  },
  {
    caso: "a list of two matches, a close of one of them and of another match",
    escritas: ([x, y, z], r) => [lista([y!, z!], r), encerrar(x!, 1, r % 2), encerrar(z!, 2, r % 2)],
  },
  {
    caso: "a list and the rescore of its closed match",
    escritas: ([, y], r) => [lista([y!], r), encerrar(y!, r % 3, 0)],
  },
];

describe("an admin's list and closes of its matches at the same moment", () => {
  it.each(casos)(
    "$caso: none fails and the sums are a recount's",
    async ({ escritas }) => {
      const falhas: string[] = [];
      for (let rodada = 0; rodada < 15; rodada++) {
        const jogos = await tresJogos();
        await encerrar(jogos[1]!, 1, 1);
        const resultados = await Promise.allSettled(escritas(jogos, rodada));
        for (const r of resultados) if (r.status === "rejected") falhas.push(String(r.reason));
      }
      expect(falhas).toEqual([]);
      expect(await classificacoesDivergentes(banco, c.admin.ator, c.a.temporadaId)).toEqual([]);
    },
    60_000,
  );
});
