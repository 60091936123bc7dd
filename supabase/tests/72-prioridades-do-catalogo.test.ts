import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { ligasDemo } from "../../src/core/demo/ligas";
import { type Cenario, falha, montarCenario } from "./cenario";

// The catalogue ranks minor leagues below the three tiers the admin box offers; the database takes those
// ranks from every writer and still refuses a rank that cannot order anything.

let banco: BancoDeTeste;
let c: Cenario;
let preferencia: string;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  await banco.motor.query("delete from public.ligas_preferencias");
  const r = await banco.motor.query<{ id: string }>(
    `insert into public.ligas_preferencias (temporada_id, liga, api_league_id, campeonato_zoror, prioridade)
     values ($1, 'Premier League', 39, 'Premier League', 1) returning id::text`,
    [c.a.temporadaId],
  );
  preferencia = r.rows[0]?.id ?? "";
});

async function prioridadeGuardada(): Promise<number | undefined> {
  const r = await banco.motor.query<{ prioridade: number }>(
    "select prioridade from public.ligas_preferencias where id = $1",
    [preferencia],
  );
  return r.rows[0]?.prioridade;
}

const doCatalogo = [...new Set(ligasDemo.map((l) => l.prioridade))].sort((a, b) => a - b);

describe("a league's priority", () => {
  it("covers ranks beyond the box's three in the catalogue itself", () => {
    expect(Math.max(...doCatalogo)).toBeGreaterThan(3);
  });

  it.each([...doCatalogo, 99])("%i is stored for the pool's admin", async (prioridade) => {
    await banco.consultarComo(
      c.admin.ator,
      "update public.ligas_preferencias set prioridade = $2 where id = $1",
      [preferencia, prioridade],
    );
    expect(await prioridadeGuardada()).toBe(prioridade);
  });

  it("takes every catalogue row as it is", async () => {
    await banco.consultarComo(c.admin.ator, "delete from public.ligas_preferencias");
    for (const l of ligasDemo) {
      await banco.consultarComo(
        c.admin.ator,
        `insert into public.ligas_preferencias (temporada_id, usar, liga, pais, api_league_id, campeonato_zoror,
           prioridade, max_jogos_dia, nome_na_api) values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [
          c.a.temporadaId,
          l.usar,
          l.liga,
          l.pais,
          l.apiLeagueId,
          l.campeonatoZoror,
          l.prioridade,
          l.maxJogosDia,
          l.nomeNaApi,
        ],
      );
    }
    const r = await banco.motor.query<{ n: number }>(
      "select count(*)::int as n from public.ligas_preferencias where temporada_id = $1",
      [c.a.temporadaId],
    );
    expect(r.rows[0]?.n).toBe(ligasDemo.length);
  });

  it.each([0, -1, 100])("%i is refused even to the admin, and the stored one stays", async (prioridade) => {
    const erro = await falha(() =>
      banco.consultarComo(
        c.admin.ator,
        "update public.ligas_preferencias set prioridade = $2 where id = $1",
        [preferencia, prioridade],
      ),
    );
    expect(erro).toMatch(/ligas_preferencias_prioridade_check/);
    expect(await prioridadeGuardada()).toBe(1);
  });
});
