import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarConta, criarJogador, criarJogo, montarCenario } from "./cenario";

// The same pasted list sent twice at once (a double tap, or two admins pasting the group's message): the
// batches of one pool queue instead of waiting on each other's rows. PGlite runs one statement at a time;
// on PostgreSQL the two calls really overlap.

let banco: BancoDeTeste;
let c: Cenario;
let segundoAdmin: Cenario["admin"];
let jogos: string[];
let jogadores: string[];

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const conta = await criarConta(banco, "admin2@exemplo.com");
  segundoAdmin = { ...conta, jogadorId: await criarJogador(banco, "Elis", conta.userId, conta.email) };
  await associar(banco, c.a.id, segundoAdmin.jogadorId, "admin");
  jogadores = [c.membro.jogadorId, c.outro.jogadorId];
  for (let i = 0; i < 10; i++) {
    const id = await criarJogador(banco, `Participante ${i}`, null, null);
    await associar(banco, c.a.id, id);
    jogadores.push(id);
  }
  jogos = [c.a.jogoAberto, c.a.jogoEncerrado];
  for (let i = 0; i < 4; i++)
    jogos.push(await criarJogo(banco, c.a.campeonatoId, `2026-06-1${2 + i}T16:00:00-03:00`));
});
afterAll(async () => {
  await banco?.fechar();
});

type Ordem = "como_veio" | "de_tras_para_frente";

/** The list as the group writes it, match by match with everyone's score under it, or pasted bottom up. */
function lista(rodada: number, ordem: Ordem = "como_veio") {
  const linhas = jogos.flatMap((jogo, j) =>
    jogadores.map((jogador, k) => ({
      jogo_id: jogo,
      jogador_id: jogador,
      gols_mandante: (rodada + j) % 5,
      gols_visitante: (rodada + k) % 4,
    })),
  );
  return ordem === "como_veio" ? linhas : linhas.reverse();
}

function gravar(ator: Cenario["admin"]["ator"], rodada: number, substituir: boolean, ordem: Ordem) {
  return banco.consultarComo<{ n: number }>(
    ator,
    "select public.gravar_palpites_em_lote($1, $2::jsonb, $3) as n",
    [c.a.id, JSON.stringify(lista(rodada, ordem)), substituir],
  );
}

async function guardados() {
  const r = await banco.motor.query<{ jogo_id: string; jogador_id: string; gm: number; gv: number }>(
    `select jogo_id::text, jogador_id::text, gols_mandante as gm, gols_visitante as gv from public.palpites
     where zoror_id = $1 order by jogo_id, jogador_id`,
    [c.a.id],
  );
  return r.rows;
}

function esperados(rodada: number) {
  return lista(rodada)
    .map((l) => ({ jogo_id: l.jogo_id, jogador_id: l.jogador_id, gm: l.gols_mandante, gv: l.gols_visitante }))
    .sort((a, b) => (a.jogo_id + a.jogador_id < b.jogo_id + b.jogador_id ? -1 : 1));
}

async function historico() {
  const r = await banco.motor.query<{ entradas: number; motivo: string | null }>(
    `select (select count(*)::int from public.historico_bolao h where h.zoror_id = $1 and h.tipo = 'palpite_por_outro')
       as entradas, (select motivo from public.conferir_historico($1)) as motivo`,
    [c.a.id],
  );
  return r.rows[0];
}

describe("the same list sent twice at once", () => {
  it.each([
    ["replacing, both pastes in the same order", true, "como_veio"],
    ["keeping what is stored, both pastes in the same order", false, "como_veio"],
    ["replacing, the second paste bottom up", true, "de_tras_para_frente"],
    ["keeping what is stored, the second paste bottom up", false, "de_tras_para_frente"],
  ] as const)("%s: both calls succeed, one after the other", async (_modo, substituir, ordem) => {
    await banco.motor.query("delete from public.palpites where zoror_id = $1", [c.a.id]);
    const antes = (await historico())?.entradas ?? 0;
    const rodadas = 6;
    for (let rodada = 0; rodada < rodadas; rodada++) {
      const resultados = await Promise.allSettled([
        gravar(c.admin.ator, rodada, substituir, "como_veio"),
        gravar(segundoAdmin.ator, rodada, substituir, ordem),
      ]);
      expect(resultados.map((r) => (r.status === "rejected" ? String(r.reason) : r.value.rows))).toEqual([
        [{ n: jogos.length * jogadores.length }],
        [{ n: jogos.length * jogadores.length }],
      ]);
      expect(await guardados()).toEqual(esperados(substituir ? rodada : 0));
    }
    // One entry per prediction written: the second identical batch of a round changes nothing.
    const linhas = jogos.length * jogadores.length;
    expect(await historico()).toEqual({
      entradas: antes + (substituir ? rodadas : 1) * linhas,
      motivo: null,
    });
  });
});
