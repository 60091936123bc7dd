/*
 * Calls the database functions for rivals, duels and push alerts as different actors, and checks
 * which calls are refused and what rows the others leave behind. One database and one scenario are
 * opened for the whole file, and rows written by one test stay for the next ones. The order
 * therefore matters: the duel created in one test is the one later answered, and the device
 * registered in the privacy test is the one later switched and removed. Refusals are compared by
 * message, direct table writes by the outcome that `tentar` returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { tentar } from "./acesso";
import { type Cenario, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  // The optional call covers a setup that failed before `banco` was assigned, so the teardown does
  // not hide the first error behind its own.
  await banco?.fechar();
});

const RIVAL = "select public.definir_rival($1, $2)";
const DESAFIAR = "select public.desafiar_duelo($1, $2, $3)";
const RESPONDER = "select public.responder_duelo($1, $2)";

describe("definir_rival", () => {
  // Actors and ids are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled `c`.
  it.each([
    ["anon", () => c.anon, () => c.outro.jogadorId, /permission denied/],
    ["an outsider", () => c.forasteiro.ator, () => c.outro.jogadorId, /^Você não participa deste bolão\.$/],
    ["oneself", () => c.membro.ator, () => c.membro.jogadorId, /^Você não pode ser o seu próprio rival\.$/],
    [
      "someone outside the pool",
      () => c.membro.ator,
      () => c.adminB.jogadorId,
      /^O rival precisa ser um participante ativo deste bolão\.$/,
    ],
  ])("refuses %s", async (_nome, ator, rival, mensagem) => {
    expect(await falha(() => banco.consultarComo(ator(), RIVAL, [c.a.id, rival()]))).toMatch(mensagem);
  });

  it("keeps one rival per participant, visible to the pool, and clears it with null", async () => {
    await banco.consultarComo(c.membro.ator, RIVAL, [c.a.id, c.outro.jogadorId]);
    // The second call must replace the first: the read below expects a single row, pointing at the
    // admin and no longer at `c.outro`.
    await banco.consultarComo(c.membro.ator, RIVAL, [c.a.id, c.admin.jogadorId]);
    const ler = "select jogador_id::text as j, rival_id::text as r from public.rivais where zoror_id = $1";
    expect((await banco.consultarComo(c.outro.ator, ler, [c.a.id])).rows).toEqual([
      { j: c.membro.jogadorId, r: c.admin.jogadorId },
    ]);
    // For the admin of pool B the same query succeeds with no rows: the rival is filtered out
    // rather than refused.
    expect((await banco.consultarComo(c.adminB.ator, ler, [c.a.id])).rows).toEqual([]);
    await banco.consultarComo(c.membro.ator, RIVAL, [c.a.id, null]);
    expect((await banco.consultarComo(c.outro.ator, ler, [c.a.id])).rows).toEqual([]);
  });

  it.each([
    ["rivals", "insert into public.rivais (zoror_id, jogador_id, rival_id) values ($1, $2, $3)"],
    [
      "duels",
      "insert into public.duelos (zoror_id, desafiante_id, desafiado_id, dia) values ($1, $2, $3, '2026-06-20')",
    ],
  ])("nobody writes %s directly", async (_nome, sql) => {
    // Both statements take the same three parameters, and even a member writing a row about
    // himself is denied, so the functions are his way in.
    expect(await tentar(banco, c.membro.ator, sql, [c.a.id, c.membro.jogadorId, c.outro.jogadorId])).toBe(
      "negado",
    );
  });
});

describe("duels", () => {
  // Id of the duel between `c.membro` and `c.outro`, set by the creation test and needed by the
  // two tests that answer it.
  let duelo: string;

  it.each([
    [
      "an outsider",
      () => c.forasteiro.ator,
      () => c.outro.jogadorId,
      "2026-06-11",
      /^Você não participa deste bolão\.$/,
    ],
    [
      "oneself",
      () => c.membro.ator,
      () => c.membro.jogadorId,
      "2026-06-11",
      /^Escolha outro participante para desafiar\.$/,
    ],
    [
      "someone outside the pool",
      () => c.membro.ator,
      () => c.adminB.jogadorId,
      "2026-06-11",
      /^Só é possível desafiar participantes ativos/,
    ],
    [
      "a day already gone",
      () => c.membro.ator,
      () => c.outro.jogadorId,
      "2026-06-09",
      /^Escolha um dia de hoje em diante para o duelo\.$/,
    ],
  ])("refuses a challenge by %s", async (_nome, ator, desafiado, dia, mensagem) => {
    // The days rely on the database taking 2026-06-10 as today: 06-09 is refused as past, while
    // the other rows use 06-11 so that only the participant can be the reason.
    expect(await falha(() => banco.consultarComo(ator(), DESAFIAR, [c.a.id, desafiado(), dia]))).toMatch(
      mensagem,
    );
  });

  it("creates a pending duel for today, and refuses a second one between the same two that day", async () => {
    await banco.consultarComo(c.membro.ator, DESAFIAR, [c.a.id, c.outro.jogadorId, "2026-06-10"]);
    // The second challenge runs in the opposite direction, so it is the pair of participants and
    // the day that must be unique, not the order of challenger and challenged.
    expect(
      await falha(() =>
        banco.consultarComo(c.outro.ator, DESAFIAR, [c.a.id, c.membro.jogadorId, "2026-06-10"]),
      ),
    ).toBe("Já existe um duelo entre vocês neste dia.");
    // The admin takes no part in this duel, so reading it as him also shows that duels are visible
    // to the rest of the pool.
    const r = await banco.consultarComo(
      c.admin.ator,
      "select id::text, status, dia::text from public.duelos where zoror_id = $1",
      [c.a.id],
    );
    expect(r.rows).toMatchObject([{ status: "pendente", dia: "2026-06-10" }]);
    duelo = String(r.rows[0]?.id);
  });

  it.each([
    [
      "the challenger accepting",
      () => c.membro.ator,
      "aceito",
      /^Só quem foi desafiado pode aceitar ou recusar o duelo\.$/,
    ],
    [
      "the challenged cancelling",
      () => c.outro.ator,
      "cancelado",
      /^Só quem fez o desafio pode cancelá-lo\.$/,
    ],
    ["a third member", () => c.admin.ator, "recusado", /^Só quem foi desafiado/],
    ["someone outside the pool", () => c.adminB.ator, "aceito", /^Duelo não encontrado\.$/],
    ["an unknown answer", () => c.outro.ator, "talvez", /^Resposta inválida/],
    ["anon", () => c.anon, "aceito", /permission denied/],
  ])("refuses an answer by %s", async (_nome, ator, resposta, mensagem) => {
    // These refusals must leave the duel pending, or the acceptance in the next test would fail.
    // Someone outside the pool is told the duel does not exist, whereas a third member learns that
    // answering is not his part.
    expect(await falha(() => banco.consultarComo(ator(), RESPONDER, [duelo, resposta]))).toMatch(mensagem);
  });

  it("the challenged accepts, and an answered duel cannot be answered again", async () => {
    await banco.consultarComo(c.outro.ator, RESPONDER, [duelo, "aceito"]);
    // The challenger may cancel while a duel is pending, so what refuses him here is the status
    // and not his role.
    expect(await falha(() => banco.consultarComo(c.membro.ator, RESPONDER, [duelo, "cancelado"]))).toBe(
      "Este duelo já foi respondido.",
    );
  });

  it("the challenger cancels a pending challenge", async () => {
    await banco.consultarComo(c.membro.ator, DESAFIAR, [c.a.id, c.admin.jogadorId, "2026-06-12"]);
    // The admin has been challenged just once in this file, so filtering on him alone finds the
    // new duel.
    const r = await banco.consultarComo(
      c.membro.ator,
      "select id::text from public.duelos where desafiado_id = $1",
      [c.admin.jogadorId],
    );
    await banco.consultarComo(c.membro.ator, RESPONDER, [r.rows[0]?.id, "cancelado"]);
    const s = await banco.motor.query("select status from public.duelos where id = $1", [r.rows[0]?.id]);
    expect(s.rows[0]?.status).toBe("cancelado");
  });
});

describe("push subscriptions", () => {
  // A known endpoint is moved to the participant given instead of being duplicated, so the
  // statement needs both the right to insert and the right to change the existing row.
  const INSCREVER = `insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth) values ($1, $2, 'chave', 'segredo')
    on conflict (endpoint) do update set jogador_id = excluded.jogador_id, p256dh = excluded.p256dh, auth = excluded.auth`;

  it.each([
    ["anon", () => c.anon, () => c.membro.jogadorId],
    ["someone else's participant", () => c.outro.ator, () => c.membro.jogadorId],
  ])("refuses a subscription by %s", async (_nome, ator, jogador) => {
    expect(await tentar(banco, ator(), INSCREVER, [jogador(), "https://push.exemplo/x"])).toBe("negado");
  });

  it("keeps the keys private to the owner", async () => {
    // The insert does not name `alertas_ao_vivo`, so the `true` expected below is the column's
    // default.
    await banco.consultarComo(c.membro.ator, INSCREVER, [c.membro.jogadorId, "fcm:token-1"]);
    const ler = "select endpoint, alertas_ao_vivo from public.push_inscricoes";
    expect((await banco.consultarComo(c.membro.ator, ler)).rows).toEqual([
      { endpoint: "fcm:token-1", alertas_ao_vivo: true },
    ]);
    expect((await banco.consultarComo(c.admin.ator, ler)).rows).toEqual([]);
    // Zero means that the delete ran but matched nothing, because the admin cannot reach the row.
    expect(
      await tentar(banco, c.admin.ator, "delete from public.push_inscricoes where endpoint = 'fcm:token-1'"),
    ).toBe(0);
    // The admin names his own participant, which would be fine for a new endpoint. It is the
    // conflict with the member's row that gets him refused, so a device cannot be taken over by
    // repeating its endpoint.
    expect(await tentar(banco, c.admin.ator, INSCREVER, [c.admin.jogadorId, "fcm:token-1"])).toBe("negado");
  });

  it("definir_alertas_ao_vivo switches the account's devices only", async () => {
    await banco.consultarComo(c.outro.ator, INSCREVER, [c.outro.jogadorId, "fcm:token-2"]);
    // The call names no device or participant: the function works out whose devices to change from
    // the account calling it.
    await banco.consultarComo(c.membro.ator, "select public.definir_alertas_ao_vivo(false)");
    // Read without an actor, since neither owner could see both rows. `fcm:token-2` must keep its
    // `true`.
    const r = await banco.motor.query(
      "select endpoint, alertas_ao_vivo from public.push_inscricoes order by endpoint",
    );
    expect(r.rows).toEqual([
      { endpoint: "fcm:token-1", alertas_ao_vivo: false },
      { endpoint: "fcm:token-2", alertas_ao_vivo: true },
    ]);
    expect(
      await falha(() => banco.consultarComo(c.anon, "select public.definir_alertas_ao_vivo(true)")),
    ).toMatch(/permission denied/);
  });

  it("the owner unsubscribes", async () => {
    expect(
      await tentar(banco, c.membro.ator, "delete from public.push_inscricoes where endpoint = 'fcm:token-1'"),
    ).toBe(1);
  });
});
