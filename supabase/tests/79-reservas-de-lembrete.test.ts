// A match's reminder claims carry no foreign key, and a device's deliveries left to try again go with their
// device: deleting either, directly or through what it belongs to, takes its claims with it, and the
// claims left keep holding back a second reminder.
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

/**
 * Two participants with one device each and two matches closing soon, claimed once: A's notice went
 * through, B's hit a passing fault and is left for the next run.
 */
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
  const c = { zororId: b.zororId, campeonatoId: b.campeonatoId, jogadores, inscricoes, jogos };
  await banco.motor.query(RESERVAR);
  await banco.motor.query("select public.concluir_lembretes(now(), $1::jsonb)", [
    JSON.stringify(
      inscricoes.map((inscricao_id, i) => ({
        inscricao_id,
        janela: 30,
        jogos,
        estado: i === 0 ? "entregue" : "tentar_de_novo",
      })),
    ),
  ]);
  return c;
}

/** The match claims (`sport`, `ceara`) and the device deliveries left to try again (`Bsport`…). */
async function reservas(c: Cenario): Promise<string[]> {
  const nome = (jogo: unknown) => (jogo === c.jogos[0] ? "sport" : "ceara");
  const lotes = await banco.motor.query<{ jogo_id: string }>(
    "select jogo_id::text from private.lembretes_por_jogo where jogo_id = any ($1::uuid[])",
    [c.jogos],
  );
  const repetir = await banco.motor.query<{ inscricao_id: string; jogo_id: string }>(
    `select inscricao_id::text, jogo_id::text from private.lembretes_a_repetir
     where inscricao_id = any ($1::uuid[]) or jogo_id = any ($2::uuid[])`,
    [c.inscricoes, c.jogos],
  );
  return [
    ...lotes.rows.map((r) => nome(r.jogo_id)),
    ...repetir.rows.map((r) => (r.inscricao_id === c.inscricoes[0] ? "A" : "B") + nome(r.jogo_id)),
  ].sort();
}

describe("reminder claims go with the match or device they name", () => {
  it.each([
    [
      "a device the push service forgot",
      "delete from public.push_inscricoes where id = $1",
      (c: Cenario) => c.inscricoes[1],
      ["ceara", "sport"],
      0,
    ],
    [
      "a participant removed with his devices",
      "delete from public.jogadores where id = $1",
      (c: Cenario) => c.jogadores[1],
      ["ceara", "sport"],
      0,
    ],
    [
      "a deleted match",
      "delete from public.jogos where id = $1",
      (c: Cenario) => c.jogos[0],
      ["Bceara", "ceara"],
      1,
    ],
    [
      "a deleted championship with its matches",
      "delete from public.campeonatos where id = $1",
      (c: Cenario) => c.campeonatoId,
      [],
      0,
    ],
  ])(
    "%s takes its claims along; the others still hold back a second reminder",
    async (_caso, sql, alvo, restam, novamente) => {
      const c = await cenario();
      expect(await reservas(c)).toEqual(["Bceara", "Bsport", "ceara", "sport"]);
      await banco.motor.query(sql, [alvo(c)]);
      expect(await reservas(c)).toEqual(restam);
      // Only B's notice left to try again goes out again, and only for the match still there.
      expect((await banco.motor.query<{ n: number }>(RESERVAR)).rows[0]?.n).toBe(novamente);
    },
  );
});
