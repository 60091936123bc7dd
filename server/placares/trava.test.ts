/*
 * Checks the lock from criarTrava with a job that stays open until the test releases it, so the
 * second attempt surely falls inside the first run. One case calls a single lock function twice on
 * one Motor. The other gives each of two Motors its own lock function, so only the database can
 * keep them apart, and it is skipped when DATABASE_URL is not set.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../db/bancoDeTeste";
import { abrirMotor, type Motor } from "../db/motor";
import { criarTrava } from "./trava";

// Two servers on one database must never run the score jobs at the same time: the second one skips.
// PGlite hides this (one process, one statement at a time), so the real check runs on PostgreSQL.

let banco: BancoDeTeste;
let outro: Motor | null = null;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  const url = await banco.motor.query<{ db: string }>("select current_database() as db");
  if (process.env.DATABASE_URL) {
    // Advisory locks belong to one database, so the second Motor must open the very database the
    // first one reports, not the one DATABASE_URL names.
    const endereco = new URL(process.env.DATABASE_URL);
    endereco.pathname = `/${url.rows[0]?.db}`;
    outro = await abrirMotor({ databaseUrl: endereco.toString() });
  }
});
afterAll(async () => {
  await outro?.fechar();
  await banco?.fechar();
});

/**
 * Promise executors run at once, so `avisar` and `soltar` are already the real resolvers when the
 * object is built. Waiting for `comecou` proves the job is running without a timed sleep.
 */
function segurar(): { fazer: () => Promise<void>; soltar: () => void; comecou: Promise<void> } {
  let soltar = () => {};
  let avisar = () => {};
  const comecou = new Promise<void>((ok) => {
    avisar = ok;
  });
  const fim = new Promise<void>((ok) => {
    soltar = ok;
  });
  return {
    fazer: async () => {
      avisar();
      await fim;
    },
    soltar,
    comecou,
  };
}

describe("trava das tarefas de placares", () => {
  it("no mesmo servidor, a segunda rodada pula enquanto a primeira corre", async () => {
    const travar = criarTrava(banco.motor);
    const s = segurar();
    const primeira = travar(s.fazer);
    await s.comecou;
    expect(await travar(async () => {})).toBe(false);
    s.soltar();
    expect(await primeira).toBe(true);
    // The lock must be free again once the first run has ended.
    expect(await travar(async () => {})).toBe(true);
  });

  it.skipIf(!process.env.DATABASE_URL)("dois servidores no mesmo banco nunca rodam juntos", async () => {
    const s = segurar();
    const primeira = criarTrava(banco.motor)(s.fazer);
    await s.comecou;
    let rodou = false;
    expect(
      await criarTrava(outro as Motor)(async () => {
        rodou = true;
      }),
    ).toBe(false);
    expect(rodou).toBe(false);
    s.soltar();
    expect(await primeira).toBe(true);
    expect(await criarTrava(outro as Motor)(async () => {})).toBe(true);
  });
});
