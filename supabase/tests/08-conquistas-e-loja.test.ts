/*
 * Follows one member from his predictions to achievements, coins and the store. The predictions
 * give achievement counts, the counts give stages, each stage reached is worth coins, and coins
 * buy items that can then be equipped. The tests share one scenario and run in that order: the
 * stages reached first set the balance of 80, one purchase brings it down to 40, and the item
 * bought is the one equipped at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { tentar } from "./acesso";
import { associar, type Cenario, criarJogador, criarJogo, falha, montarCenario } from "./cenario";

// Bruno's journey in pool A: an exact score, and the only right outcome of an upset that five predicted.

let banco: BancoDeTeste;
let c: Cenario;

/**
 * Inserts one prediction in pool A through motor, without an actor. Unlike the helper of the same
 * name in the scoring tests, it takes a single prediction.
 */
async function palpitar(jogo: string, jogador: string, gm: number, gv: number) {
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
    [c.a.id, jogo, jogador, gm, gv],
  );
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const davi = await criarJogador(banco, "Dora", null, null);
  const edu = await criarJogador(banco, "Edu", null, null);
  await associar(banco, c.a.id, davi);
  await associar(banco, c.a.id, edu);
  // The match is created already closed at 0-2, and the predictions come after it. Bruno's 0-1 has
  // the right winner but not the exact score, while the other four gave a home win or a draw.
  const zebra = await criarJogo(banco, c.a.campeonatoId, "2026-06-08T20:00:00-03:00", {
    status: "encerrado",
    gm: 0,
    gv: 2,
  });
  await palpitar(zebra, c.membro.jogadorId, 0, 1);
  await palpitar(zebra, c.admin.jogadorId, 1, 0);
  await palpitar(zebra, c.outro.jogadorId, 2, 0);
  await palpitar(zebra, davi, 1, 1);
  await palpitar(zebra, edu, 3, 1);
  // This is Bruno's exact score, on the match that the scenario provides closed. The stage test
  // below reopens this match.
  await palpitar(c.a.jogoEncerrado, c.membro.jogadorId, 2, 1);
});
afterAll(async () => {
  await banco?.fechar();
});

const CONQUISTAS = "select * from public.minhas_conquistas()";
const CARTEIRA = "select ganhas, gastas, saldo from public.minha_carteira($1)";
const COMPRAR = "select public.comprar_item($1, $2)";
const EQUIPAR = "select public.equipar_item($1, $2, $3)";

describe("minhas_conquistas", () => {
  it("is refused to anon", async () => {
    expect(await falha(() => banco.consultarComo(c.anon, CONQUISTAS))).toMatch(/permission denied/);
  });

  // The account still gets one row, filled with zeros, and not an empty answer, so a caller can
  // read the first row without checking for it.
  it("gives an account without predictions zeros", async () => {
    const r = await banco.consultarComo(c.forasteiro.ator, CONQUISTAS);
    expect(r.rows[0]).toMatchObject({
      palpites: 0,
      acertos: 0,
      exatos: 0,
      melhor_sequencia: 0,
      podio: false,
    });
  });

  // The two predictions are both hits, one of them exact, which makes a run of two. That is enough
  // for four stages at 1, while the stages still at 0 need more than these two matches.
  it("measures the journey over the account's pools and stores the stages reached", async () => {
    const r = await banco.consultarComo(c.membro.ator, CONQUISTAS);
    expect(r.rows[0]).toEqual({
      palpites: 2,
      acertos: 2,
      exatos: 1,
      melhor_sequencia: 2,
      zebras: 1,
      ousados: 1,
      mvps: 0,
      podio: true,
      estagios: {
        assiduo: 0,
        "pe-quente": 0,
        "em-chamas": 0,
        ousado: 1,
        cravador: 0,
        "cacador-zebras": 1,
        mvp: 0,
        "primeira-cravada": 1,
        podio: 1,
      },
    });
  });

  // Reopening the match takes the exact score away, so the counts drop to 1 and 0. The stage
  // reached in the test above stays at 1. The match is not closed again, so the wallet tests below
  // run with these lower counts.
  it("never lowers a stage once reached", async () => {
    await banco.motor.query(
      "update public.jogos set status = 'agendado', gols_mandante = null, gols_visitante = null where id = $1",
      [c.a.jogoEncerrado],
    );
    const r = await banco.consultarComo(c.membro.ator, CONQUISTAS);
    expect(r.rows[0]).toMatchObject({ palpites: 1, exatos: 0 });
    expect((r.rows[0] as { estagios: Record<string, number> }).estagios["primeira-cravada"]).toBe(1);
  });
});

describe("minha_carteira", () => {
  it.each([
    ["anon", () => c.anon, /permission denied/],
    ["an outsider", () => c.forasteiro.ator, /^Você não participa deste bolão\.$/],
    ["the admin of another pool", () => c.adminB.ator, /^Você não participa deste bolão\.$/],
  ])("is refused to %s", async (_nome, ator, mensagem) => {
    expect(await falha(() => banco.consultarComo(ator(), CARTEIRA, [c.a.id]))).toMatch(mensagem);
  });

  // The 5 for the first exact score is still there although that match was reopened: the coins
  // come from the stages reached and not from the present counts.
  it("counts the coins of every stage reached", async () => {
    const r = await banco.consultarComo(c.membro.ator, CARTEIRA, [c.a.id]);
    // ousado I (10) + caçador de zebras I (15) + primeira cravada (5) + pódio (50)
    expect(r.rows).toEqual([{ ganhas: 80, gastas: 0, saldo: 80 }]);
  });
});

describe("the store", () => {
  // The outsider is in no pool and still sees the catalogue, so being signed in is enough to read
  // it.
  it("lists the catalogue in order to signed-in users only", async () => {
    expect(await falha(() => banco.consultarComo(c.anon, "select id from public.loja_itens"))).toMatch(
      /permission denied/,
    );
    const r = await banco.consultarComo(
      c.forasteiro.ator,
      "select id from public.loja_itens where ativo order by ordem",
    );
    expect(r.rows.map((l) => l.id)).toEqual([
      "moldura-prata",
      "moldura-ouro",
      "moldura-zinu",
      "moldura-diamante",
      "titulo-cravador",
      "titulo-rei-zebra",
      "titulo-professor",
      "titulo-pe-quente",
      "titulo-lenda-viva",
      "emblema-bola",
      "emblema-fogo",
      "emblema-raio",
      "emblema-zebra",
      "emblema-alvo",
      "emblema-coroa",
    ]);
  });

  // The attempts are made by the pool's admin, so the role does not help: these tables refuse a
  // direct insert even from him. Purchases and equipped items are written through comprar_item and
  // equipar_item instead.
  it.each([
    [
      "items",
      "insert into public.loja_itens (id, categoria, nome, valor, preco) values ('x', 'emblema', 'X', 'x', 0)",
    ],
    [
      "purchases",
      "insert into public.loja_compras (jogador_id, item_id) values ((select id from public.jogadores limit 1), 'emblema-coroa')",
    ],
    [
      "equipped items",
      "insert into public.perfil_visual (zoror_id, jogador_id) values ((select id from public.boloes limit 1), (select id from public.jogadores limit 1))",
    ],
  ])("nobody writes %s directly", async (_nome, sql) => {
    expect(await tentar(banco, c.admin.ator, sql)).toBe("negado");
  });

  // The second message carries the item's name, its price and the balance, so it also checks that
  // the comparison was made with the 80 coins of the wallet above.
  it.each([
    ["an unknown item", "nada", /^Este item não está à venda na loja\.$/],
    [
      "an item above the balance",
      "moldura-ouro",
      /^Moedas insuficientes para comprar Moldura ouro: custa 150 e você tem 80\.$/,
    ],
  ])("refuses %s", async (_nome, item, mensagem) => {
    expect(await falha(() => banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, item]))).toMatch(mensagem);
  });

  it("refuses a purchase in a pool the account is not in", async () => {
    expect(await falha(() => banco.consultarComo(c.membro.ator, COMPRAR, [c.b.id, "emblema-bola"]))).toBe(
      "Você não participa deste bolão.",
    );
  });

  // The item costs 40, so 80 - 40 = 40 is left. The refused second purchase is not charged, or
  // gastas would be 80. The 80-coin frame was within reach before this purchase and no longer is.
  it("sells an item once and charges the wallet", async () => {
    await banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, "emblema-bola"]);
    expect(await falha(() => banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, "emblema-bola"]))).toBe(
      "Você já tem o item Bola.",
    );
    expect((await banco.consultarComo(c.membro.ator, CARTEIRA, [c.a.id])).rows).toEqual([
      { ganhas: 80, gastas: 40, saldo: 40 },
    ]);
    expect(await falha(() => banco.consultarComo(c.membro.ator, COMPRAR, [c.a.id, "moldura-prata"]))).toMatch(
      /custa 80 e você tem 40/,
    );
  });

  // The query has no filter, so what each account gets is decided by the database. Even the admin
  // of the same pool does not see Bruno's purchase.
  it("shows purchases to their owner only", async () => {
    const ler = "select item_id from public.loja_compras";
    expect((await banco.consultarComo(c.membro.ator, ler)).rows).toEqual([{ item_id: "emblema-bola" }]);
    expect((await banco.consultarComo(c.admin.ator, ler)).rows).toEqual([]);
  });
});

describe("equipar_item", () => {
  // The emblem in the second and third cases is the one Bruno bought, so those refusals can only
  // be about the category. In the first case the category is right and the purchase is missing.
  it.each([
    ["an item not bought", "emblema", "emblema-coroa", /^Você ainda não comprou este item\.$/],
    ["an item of another category", "moldura", "emblema-bola", /^Este item não é da categoria escolhida\.$/],
    ["an unknown category", "chapeu", "emblema-bola", /^Categoria inválida/],
  ])("refuses %s", async (_nome, categoria, item, mensagem) => {
    expect(await falha(() => banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, categoria, item]))).toMatch(
      mensagem,
    );
  });

  // Another member of the pool sees the equipped emblem and an outsider gets no row. Passing null
  // empties the slot but keeps the row, so the last read finds it with both columns null.
  it("equips an owned item, shows it to the pool, and clears it with null", async () => {
    await banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "emblema", "emblema-bola"]);
    const ler =
      "select jogador_id::text as j, emblema_id, moldura_id from public.perfil_visual where zoror_id = $1";
    expect((await banco.consultarComo(c.outro.ator, ler, [c.a.id])).rows).toEqual([
      { j: c.membro.jogadorId, emblema_id: "emblema-bola", moldura_id: null },
    ]);
    expect((await banco.consultarComo(c.forasteiro.ator, ler, [c.a.id])).rows).toEqual([]);
    await banco.consultarComo(c.membro.ator, EQUIPAR, [c.a.id, "emblema", null]);
    expect((await banco.consultarComo(c.outro.ator, ler, [c.a.id])).rows).toEqual([
      { j: c.membro.jogadorId, emblema_id: null, moldura_id: null },
    ]);
  });
});
