/*
 * Starts purchases and equips together and checks the wallet, the purchases and the worn items
 * that remain. The tests share one database and depend on their order: the first needs the
 * untouched 80 coins, the second spends 40 of them on Bola, the third spends 30 of the 40 left,
 * and the later ones use what was bought. aoMesmoTempo makes the purchases meet, and compras reads
 * the outcome from the table rather than from the procedure's answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarJogador, criarJogo, falha, montarCenario } from "./cenario";

// Bruno earns 80 coins in pool A (an exact score and the lone right outcome of an upset among five) and
// then presses "Comprar" in several tabs at once. PGlite queues the calls; on PostgreSQL they overlap, so
// run this file with DATABASE_URL to exercise the lock.

let banco: BancoDeTeste;
let c: Cenario;

const COMPRAR = "select public.comprar_item($1, $2)";
const EQUIPAR = "select public.equipar_item($1, $2, $3)";
const CARTEIRA = "select ganhas, gastas, saldo from public.minha_carteira($1)";
const VISUAL =
  "select moldura_id, titulo_id, emblema_id from public.perfil_visual where zoror_id = $1 and jogador_id = $2";

/**
 * Writes directly and not as an actor, which lets the setup fill in predictions for matches that
 * are already over.
 */
async function palpitar(jogo: string, jogador: string, gm: number, gv: number) {
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
    [c.a.id, jogo, jogador, gm, gv],
  );
}

/**
 * The order by makes lists taken before and after a refusal comparable with toEqual.
 */
async function compras(): Promise<string[]> {
  const r = await banco.motor.query<{ item_id: string }>(
    "select item_id from public.loja_compras where jogador_id = $1 order by item_id",
    [c.membro.jogadorId],
  );
  return r.rows.map((l) => l.item_id);
}

/**
 * Runs the purchases together and answers how many went through and the refusals' messages. The purchase
 * table is held locked until every call has had time to pass its checks, so without a lock of its own the
 * procedure would let them all reach the insert together.
 */
async function aoMesmoTempo(itens: string[]): Promise<{ ok: number; falhas: string[] }> {
  // Declared outside the transaction because the calls must be awaited after it ends. Awaiting
  // them inside would hang: they wait for the table lock, and the lock is freed only when the
  // callback returns.
  let chamadas: Promise<unknown>[] = [];
  await banco.motor.transacao(async (tx) => {
    // In PostgreSQL, exclusive mode still lets others read the table but blocks their inserts, so
    // each call can look at the purchases made so far and then stops at its own insert.
    await tx.query("lock table public.loja_compras in exclusive mode");
    chamadas = itens.map((item) => banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, item]));
    await new Promise((fim) => setTimeout(fim, 400));
  });
  const r = await Promise.allSettled(chamadas);
  return {
    ok: r.filter((x) => x.status === "fulfilled").length,
    falhas: r.flatMap((x) => (x.status === "rejected" ? [String((x.reason as Error).message)] : [])),
  };
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const dora = await criarJogador(banco, "Dora", null, null);
  const edu = await criarJogador(banco, "Edu", null, null);
  await associar(banco, c.a.id, dora);
  await associar(banco, c.a.id, edu);
  const zebra = await criarJogo(banco, c.a.campeonatoId, "2026-06-08T20:00:00-03:00", {
    status: "encerrado",
    gm: 0,
    gv: 2,
  });
  // The match ended 0 x 2. Of the five predictions, 0 x 1 is the one that picks the visitors; 1 x
  // 0, 2 x 0 and 3 x 1 pick the home side and 1 x 1 a draw, which leaves Bruno alone with the
  // right outcome.
  await palpitar(zebra, c.membro.jogadorId, 0, 1);
  await palpitar(zebra, c.admin.jogadorId, 1, 0);
  await palpitar(zebra, c.outro.jogadorId, 2, 0);
  await palpitar(zebra, dora, 1, 1);
  await palpitar(zebra, edu, 3, 1);
  await palpitar(c.a.jogoEncerrado, c.membro.jogadorId, 2, 1);
  // Badges of 30 coins: after Bola, 40 coins pay for one of them and not for two.
  await banco.motor.query(
    `insert into public.loja_itens (id, categoria, nome, valor, preco, ordem) values
       ('emblema-sol', 'emblema', 'Sol', 's', 30, 20), ('emblema-lua', 'emblema', 'Lua', 'l', 30, 21),
       ('emblema-mar', 'emblema', 'Mar', 'm', 30, 22)`,
  );
});
afterAll(async () => {
  await banco?.fechar();
});

describe("purchases pressed at the same moment", () => {
  it("starts with 80 coins and nothing owned", async () => {
    expect((await banco.consultarComo(c.membro.ator, CARTEIRA, [c.a.id])).rows).toEqual([
      { ganhas: 80, gastas: 0, saldo: 80 },
    ]);
    expect(await compras()).toEqual([]);
  });

  it("sells one item once when eight tabs buy it together", async () => {
    // One sale leaves 80 - 40 = 40 coins, enough to pay for Bola again, so the other seven must be
    // stopped by ownership and not by the balance.
    const r = await aoMesmoTempo(Array.from({ length: 8 }, () => "emblema-bola"));
    expect(r.ok).toBe(1);
    expect(r.falhas).toEqual(Array.from({ length: 7 }, () => "Você já tem o item Bola."));
    expect(await compras()).toEqual(["emblema-bola"]);
  });

  it("never lets two items share the coins left for one", async () => {
    const r = await aoMesmoTempo(["emblema-sol", "emblema-lua", "emblema-mar"]);
    expect(r.ok).toBe(1);
    expect(r.falhas).toHaveLength(2);
    // The first badge takes the balance from 40 to 10. Both refusals must quote 10, which shows
    // that the losers read the balance after the winning purchase and not the 40 they started
    // with.
    for (const m of r.falhas)
      expect(m).toMatch(/^Moedas insuficientes para comprar .+: custa 30 e você tem 10\.$/);
    // Bola plus one of the three badges; which badge wins is not fixed.
    expect(await compras()).toHaveLength(2);
    const carteira = (await banco.consultarComo(c.membro.ator, CARTEIRA, [c.a.id])).rows[0] as {
      saldo: number;
    };
    expect(carteira.saldo).toBeGreaterThanOrEqual(0);
  });

  it("leaves nothing changed by a refused purchase", async () => {
    const antes = await compras();
    for (const item of ["nada", "emblema-bola", "emblema-coroa"]) {
      expect(await falha(() => banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, item]))).not.toBeNull();
    }
    expect(await compras()).toEqual(antes);
  });
});

describe("equipping", () => {
  it("is only ever the caller's own: another member cannot wear or set Bruno's item", async () => {
    await banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "emblema", "emblema-bola"]);
    expect(
      await falha(() => banco.consultarComo(c.outro.ator, EQUIPAR, [c.a.id, "emblema", "emblema-bola"])),
    ).toBe("Você ainda não comprou este item.");
    // No row at all: the refused equip must not leave an empty look behind for the other member.
    expect((await banco.consultarComo(c.outro.ator, VISUAL, [c.a.id, c.outro.jogadorId])).rows).toEqual([]);
    expect((await banco.consultarComo(c.outro.ator, VISUAL, [c.a.id, c.membro.jogadorId])).rows).toEqual([
      { moldura_id: null, titulo_id: null, emblema_id: "emblema-bola" },
    ]);
  });

  it("keeps one item per slot when two tabs equip different items at once", async () => {
    // The second badge is whichever one won the earlier test, so it is looked up and not named.
    const [segundo] = (await compras()).filter((i) => i !== "emblema-bola");
    const r = await Promise.allSettled([
      banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "emblema", "emblema-bola"]),
      banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "emblema", segundo]),
      banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "moldura", null]),
    ]);
    // The order of the calls is open, so the test does not say which badge ends up worn, only that
    // no call fails and one row remains.
    expect(r.map((x) => x.status)).toEqual(["fulfilled", "fulfilled", "fulfilled"]);
    const linhas = (await banco.consultarComo(c.membro.ator, VISUAL, [c.a.id, c.membro.jogadorId])).rows;
    expect(linhas).toHaveLength(1);
  });
});
