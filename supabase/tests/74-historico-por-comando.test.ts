import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { entradaDeLinha } from "../../src/backend/historico";
import { CONFERENCIA_INICIAL, concluirConferencia, conferirPagina } from "../../src/core/historico";
import { AGORA, type Cenario, montarCenario } from "./cenario";

// Predictions written for somebody else are chained once per statement: a batch, or one server statement
// across pools, still leaves one linked entry per prediction, which the database's check and the app's
// own agree on.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.congelarRelogio(AGORA);
  await banco.motor.query("delete from public.palpites");
});

type Entrada = { tipo: string; alvo: string; antes: string | null; depois: string | null; detalhes: string };

async function entradasDesde(zoror: string, seq: number): Promise<Entrada[]> {
  const r = await banco.motor.query<Entrada>(
    `select tipo, alvo_id::text as alvo, antes, depois, detalhes from public.historico_bolao
     where zoror_id = $1 and seq > $2 and tipo in ('palpite_por_outro', 'pontos_manuais') order by seq`,
    [zoror, seq],
  );
  return r.rows;
}

async function ultimoSeq(zoror: string): Promise<number> {
  const r = await banco.motor.query<{ s: number }>(
    "select coalesce(max(seq), 0)::int as s from public.historico_bolao where zoror_id = $1",
    [zoror],
  );
  return r.rows[0]?.s ?? 0;
}

async function conferencias(zoror: string) {
  const banco_ = await banco.motor.query<{ registros: number; motivo: string | null }>(
    "select registros, motivo from public.conferir_historico($1)",
    [zoror],
  );
  const linhas = await banco.motor.query(
    `select seq::int, zoror_id::text, tipo, origem,
       to_char(registrado_em at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as registrado_em,
       conta_id::text, jogador_id::text, jogo_id::text, alvo_id::text, detalhes, antes, depois, hash_anterior, hash
     from public.historico_bolao where zoror_id = $1 order by seq`,
    [zoror],
  );
  const app = concluirConferencia(conferirPagina(CONFERENCIA_INICIAL, linhas.rows.map(entradaDeLinha)));
  return {
    banco: banco_.rows[0],
    app: { registros: app.conferidos, motivo: app.divergencia?.motivo ?? null },
  };
}

function lote(ator: Ator, linhas: [string, number, number][], substituir: boolean) {
  return banco.consultarComo(ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, $3)", [
    c.a.id,
    JSON.stringify(
      linhas.map(([jogador, gm, gv]) => ({
        jogo_id: c.a.jogoAberto,
        jogador_id: jogador,
        gols_mandante: gm,
        gols_visitante: gv,
      })),
    ),
    substituir,
  ]);
}

describe("history of predictions written for somebody else", () => {
  it.each([
    ["replacing keeps the last score", true, "3x3"],
    ["without replacing keeps the first", false, "1x0"],
  ])(
    "a list naming one prediction twice: %s, stored once with one entry",
    async (_caso, substituir, placar) => {
      const antes = await ultimoSeq(c.a.id);
      await lote(
        c.admin.ator,
        [
          [c.membro.jogadorId, 1, 0],
          [c.outro.jogadorId, 2, 2],
          [c.membro.jogadorId, 3, 3],
        ],
        substituir,
      );
      const [gm, gv] = placar.split("x").map(Number);
      const r = await banco.motor.query<{ g: string }>(
        "select gols_mandante || 'x' || gols_visitante as g from public.palpites where jogador_id = $1",
        [c.membro.jogadorId],
      );
      expect(r.rows).toEqual([{ g: placar }]);
      const entradas = await entradasDesde(c.a.id, antes);
      expect(entradas.map((e) => [e.alvo, e.antes, JSON.parse(e.depois ?? "null")])).toEqual(
        [
          [c.membro.jogadorId, null, { gols_mandante: gm, gols_visitante: gv }],
          [c.outro.jogadorId, null, { gols_mandante: 2, gols_visitante: 2 }],
        ].sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
      );
      expect(JSON.parse(entradas[0]!.detalhes)).toMatchObject({ escrito_por: "Ana", autor: "Ana" });
      expect(await conferencias(c.a.id)).toEqual({
        banco: { registros: await ultimoSeq(c.a.id), motivo: null },
        app: { registros: await ultimoSeq(c.a.id), motivo: null },
      });
    },
  );

  it("one server statement over two pools chains each pool's entries on its own, with what they were before", async () => {
    await banco.motor.query(
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
       values ($1, $2, $3, 1, 1), ($1, $2, $4, 0, 0), ($5, $6, $7, 2, 0)`,
      [
        c.a.id,
        c.a.jogoEncerrado,
        c.membro.jogadorId,
        c.outro.jogadorId,
        c.b.id,
        c.b.jogoEncerrado,
        c.adminB.jogadorId,
      ],
    );
    const antesA = await ultimoSeq(c.a.id);
    const antesB = await ultimoSeq(c.b.id);
    await banco.motor.query(
      "update public.palpites set pontos_manual = 7, autor_id = $1, gols_mandante = gols_mandante + 1 where jogo_id in ($2, $3)",
      [c.admin.jogadorId, c.a.jogoEncerrado, c.b.jogoEncerrado],
    );
    const porTipo = (es: Entrada[]) => es.map((e) => [e.tipo, e.alvo, JSON.parse(e.antes ?? "null")]);
    const emA = await entradasDesde(c.a.id, antesA);
    expect(porTipo(emA).sort()).toEqual(
      [
        ["palpite_por_outro", c.membro.jogadorId, { gols_mandante: 1, gols_visitante: 1 }],
        ["pontos_manuais", c.membro.jogadorId, { pontos_manual: null }],
        ["palpite_por_outro", c.outro.jogadorId, { gols_mandante: 0, gols_visitante: 0 }],
        ["pontos_manuais", c.outro.jogadorId, { pontos_manual: null }],
      ].sort(),
    );
    expect(porTipo(await entradasDesde(c.b.id, antesB)).sort()).toEqual(
      [
        ["palpite_por_outro", c.adminB.jogadorId, { gols_mandante: 2, gols_visitante: 0 }],
        ["pontos_manuais", c.adminB.jogadorId, { pontos_manual: null }],
      ].sort(),
    );
    expect(JSON.parse(emA[0]!.detalhes)).toMatchObject({
      campeonato: "Brasileirão 2026",
      escrito_por: "Ana",
    });
    for (const zoror of [c.a.id, c.b.id]) {
      const total = await ultimoSeq(zoror);
      expect(await conferencias(zoror)).toEqual({
        banco: { registros: total, motivo: null },
        app: { registros: total, motivo: null },
      });
    }
  });

  it("a member saving his own prediction and the server's rescoring write nothing", async () => {
    const antes = await ultimoSeq(c.a.id);
    await banco.consultarComo(
      c.membro.ator,
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)
       on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante`,
      [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
    );
    await banco.consultarComo(c.admin.ator, "select public.recalcular_jogo($1)", [c.a.jogoEncerrado]);
    expect(await ultimoSeq(c.a.id)).toBe(antes);
  });
});
