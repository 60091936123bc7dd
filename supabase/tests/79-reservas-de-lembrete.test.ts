// The reminder claims name a device and a match without foreign keys: deleting either, directly or through
// what it belongs to, takes its claims with it, and the claims left keep holding back a second reminder.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { criarBolaoDePlacares } from "../../server/testes/bolaoDePlacares";

let banco: BancoDeTeste;
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
afterAll(async () => {
  await banco?.fechar();
});

const RESERVAR = "select count(*)::int as n from public.reservar_lembretes(now(), array[120, 30, 10])";

interface Cenario {
  zororId: string;
  campeonatoId: string;
  jogadores: string[];
  inscricoes: string[];
  jogos: string[];
}

let seq = 0;

/** Two participants with one device each and two matches closing soon: four claims once reserved. */
async function cenario(): Promise<Cenario> {
  const q = banco.motor;
  const b = await criarBolaoDePlacares(q);
  const jogadores = b.jogadores.slice(0, 2);
  const inscricoes: string[] = [];
  for (const j of jogadores) {
    seq += 1;
    const r = await q.query<{ id: string }>(
      "insert into public.push_inscricoes (jogador_id, endpoint) values ($1, $2) returning id::text",
      [j, `https://push.example/limpeza-${seq}`],
    );
    inscricoes.push(r.rows[0]?.id ?? "");
  }
  const jogos: string[] = [];
  for (const [mandante, minutos] of [
    ["Sport", 20],
    ["Ceará", 25],
  ] as const) {
    const fecha = new Date(Date.now() + minutos * 60_000).toISOString();
    const r = await q.query<{ id: string }>(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
       values ($1, $2, 'Outro', $3, $3) returning id::text`,
      [b.campeonatoId, mandante, fecha],
    );
    jogos.push(r.rows[0]?.id ?? "");
  }
  // Only this pool's participants are members with devices, so the claims are this scenario's.
  await q.query(
    "delete from public.zoror_membros where zoror_id = $1 and not (jogador_id = any ($2::uuid[]))",
    [b.zororId, jogadores],
  );
  return { zororId: b.zororId, campeonatoId: b.campeonatoId, jogadores, inscricoes, jogos };
}

async function reservas(c: Cenario): Promise<string[]> {
  const r = await banco.motor.query<{ par: string }>(
    `select (case when inscricao_id = $1 then 'A' else 'B' end) ||
            (case when jogo_id = $3 then 'sport' else 'ceara' end) as par
     from private.lembretes_enviados
     where inscricao_id = any (array[$1, $2]::uuid[]) or jogo_id = any (array[$3, $4]::uuid[])
     order by 1`,
    [...c.inscricoes, ...c.jogos],
  );
  return r.rows.map((x) => x.par);
}

describe("reminder claims without foreign keys", () => {
  it.each([
    [
      "a device the push service forgot",
      "delete from public.push_inscricoes where id = $1",
      (c: Cenario) => c.inscricoes[0],
      ["Bceara", "Bsport"],
    ],
    [
      "a participant removed with his devices",
      "delete from public.jogadores where id = $1",
      (c: Cenario) => c.jogadores[0],
      ["Bceara", "Bsport"],
    ],
    [
      "a deleted match",
      "delete from public.jogos where id = $1",
      (c: Cenario) => c.jogos[0],
      ["Aceara", "Bceara"],
    ],
    [
      "a deleted championship with its matches",
      "delete from public.campeonatos where id = $1",
      (c: Cenario) => c.campeonatoId,
      [],
    ],
  ])(
    "%s takes its claims along; the others still hold back a second reminder",
    async (_caso, sql, alvo, restam) => {
      const c = await cenario();
      await banco.motor.query(RESERVAR);
      expect(await reservas(c)).toEqual(["Aceara", "Asport", "Bceara", "Bsport"]);
      await banco.motor.query(sql, [alvo(c)]);
      expect(await reservas(c)).toEqual(restam);
      await banco.motor.query(
        "update private.lembretes_enviados set enviado_em = now() where enviado_em is null",
      );
      expect((await banco.motor.query<{ n: number }>(RESERVAR)).rows[0]?.n).toBe(0);
    },
  );
});
