// Reminder claims per match and window: the notice lists only what each participant still has to
// predict, concurrent runs never both claim a match or a delivery left to try again, and claims of
// matches long closed are purged. The races only mean something on PostgreSQL (PGlite runs one statement
// at a time), where every call below gets a connection of its own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type BolaoDePlacares, criarBolaoDePlacares } from "../../server/testes/bolaoDePlacares";

let banco: BancoDeTeste;
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Minutes before closing. A match falls into the narrowest window that still holds it: 5 minutes
 * left belongs to 10, 20 to 30, and 45 to 120.
 */
const JANELAS = [120, 30, 10];

/**
 * One row stands for one device and window, with the matches gathered in jogos. repeticao is true
 * for a delivery left to try again and false for a first notice.
 */
interface Aviso {
  inscricao_id: string;
  jogador_id: string;
  janela: number;
  repeticao: boolean;
  jogos: { id: string; mandante: string }[];
}

/**
 * Reading is also claiming: a second call at the same instant does not return the same notices.
 * The instant is a parameter, so tests move time forward without touching the clock.
 */
async function reservar(agora: Date): Promise<Aviso[]> {
  const r = await banco.motor.query<Aviso>(
    "select inscricao_id::text, jogador_id::text, janela, repeticao, jogos from public.reservar_lembretes($1, $2::integer[])",
    [agora.toISOString(), JANELAS],
  );
  return r.rows;
}

/**
 * The match starts and closes at the same instant, so the distance to fecha alone decides its
 * window.
 */
async function jogo(b: BolaoDePlacares, mandante: string, fecha: Date): Promise<string> {
  const r = await banco.motor.query<{ id: string }>(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
     values ($1, $2, 'Outro', $3, $3) returning id::text`,
    [b.campeonatoId, mandante, fecha.toISOString()],
  );
  return r.rows[0]?.id ?? "";
}

/**
 * Shared by all tests of the file, since they use one database. It keeps endpoints apart and also
 * goes into some participants' names.
 */
let seq = 0;
async function aparelho(jogador: string): Promise<string> {
  seq += 1;
  const r = await banco.motor.query<{ id: string }>(
    "insert into public.push_inscricoes (jogador_id, endpoint) values ($1, $2) returning id::text",
    [jogador, `https://push.example/por-jogo-${seq}`],
  );
  return r.rows[0]?.id ?? "";
}

/**
 * The score is always 2-2, because for reminders it only matters that a prediction exists.
 */
async function palpitar(b: BolaoDePlacares, jogoId: string, jogador: string): Promise<void> {
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 2, 2)",
    [b.zororId, jogoId, jogador],
  );
}

/**
 * Creates the person and the membership but no device. Without a later call to aparelho there is
 * nowhere to send a notice.
 */
async function participante(b: BolaoDePlacares, nome: string): Promise<string> {
  const r = await banco.motor.query<{ id: string }>(
    "insert into public.jogadores (nome) values ($1) returning id::text",
    [nome],
  );
  const id = r.rows[0]?.id ?? "";
  await banco.motor.query("insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)", [
    b.zororId,
    id,
  ]);
  return id;
}

/** Each test runs at its own instant, a week apart, so no other test's matches are in its windows. */
let semanas = 0;
/**
 * The counter rises before it is used, so the first instant is 8 January 2030. A week is far more
 * than the widest window of 120 minutes.
 */
function instante(): Date {
  semanas += 1;
  return new Date(Date.UTC(2030, 0, 1) + semanas * 7 * 86_400_000);
}
const depois = (t: Date, minutos: number) => new Date(t.getTime() + minutos * 60_000);

describe("one notice per device, pool and window, naming only what is left to predict", () => {
  it("who predicted one of two matches hears of the other; who predicted none, of both; who predicted both, nothing", async () => {
    const t = instante();
    const b = await criarBolaoDePlacares(banco.motor);
    const [ana, bruno] = b.jogadores as [string, string];
    const carla = await participante(b, `Carla ${seq}`);
    const sport = await jogo(b, "Sport", depois(t, 20));
    const ceara = await jogo(b, "Ceará", depois(t, 25));
    await palpitar(b, sport, bruno);
    for (const id of [sport, ceara]) await palpitar(b, id, carla);
    // Carla gets a device too, so her empty list below can only come from having predicted both
    // matches.
    for (const j of [ana, bruno, carla]) await aparelho(j);

    const avisos = await reservar(t);
    // The matches are sorted because the order inside a notice is not what is being tested.
    const nomes = (jogador: string) =>
      avisos
        .filter((a) => a.jogador_id === jogador)
        .map((a) => [a.janela, a.repeticao, a.jogos.map((x) => x.mandante).sort()]);
    // Closing in 20 and 25 minutes puts both matches in the 30-minute window, so Ana gets one
    // notice naming two matches, not two notices.
    expect(nomes(ana)).toEqual([[30, false, ["Ceará", "Sport"]]]);
    expect(nomes(bruno)).toEqual([[30, false, ["Ceará"]]]);
    expect(nomes(carla)).toEqual([]);
    // The same instant again gives nothing, even for Ana, who still has both to predict: the
    // claims hold the reminder back.
    expect(await reservar(t)).toEqual([]);
  });
});

describe("concurrent runs on one database", () => {
  const VEZES = 8;

  it("claim each match and window once: every device is reminded by exactly one of them", async () => {
    const t = instante();
    const b = await criarBolaoDePlacares(banco.motor);
    const aparelhos: string[] = [];
    for (let i = 0; i < 12; i++) aparelhos.push(await aparelho(await participante(b, `P${i} ${seq}`)));
    // The matches close in 5, 45 and 85 minutes.
    for (const [i, m] of ["Remo", "Paysandu", "Tuna"].entries()) await jogo(b, m, depois(t, 5 + i * 40));

    // All eight calls are started before the first is awaited, so they compete for the same
    // claims.
    const rodadas = await Promise.all(Array.from({ length: VEZES }, () => reservar(t)));
    const recebidos = rodadas.flat().map((a) => `${a.inscricao_id}/${a.janela}`);
    // A notice handed to two runs would count twice in the list but once in the set. This catches
    // duplicates, and the total below, 12 devices times 2, catches notices that no run took.
    expect(recebidos.length).toBe(new Set(recebidos).size);
    // Three matches in three windows (10, 120, 120): two notices per device.
    expect(recebidos.length).toBe(aparelhos.length * 2);
  });

  it("take a delivery left to try again once, and only for that device", async () => {
    const t = instante();
    const b = await criarBolaoDePlacares(banco.motor);
    const [ana, bruno] = b.jogadores as [string, string];
    const daAna = await aparelho(ana);
    await aparelho(bruno);
    const jogoId = await jogo(b, "Náutico", depois(t, 25));
    const primeira = await reservar(t);
    // One first notice for each of the two devices; both now have their claim.
    expect(primeira).toHaveLength(2);
    // Only Ana's delivery is reported as left to try again. Bruno's is not in the report, so a
    // notice for him in the next round would be wrong.
    await banco.motor.query("select public.concluir_lembretes($1, $2::jsonb, $3::jsonb)", [
      t.toISOString(),
      JSON.stringify([{ inscricao_id: daAna, janela: 30, jogos: [jogoId], estado: "tentar_de_novo" }]),
      JSON.stringify([{ jogo_id: jogoId, janela: 30 }]),
    ]);

    // The match now closes in 20 minutes, still inside the 30-minute window already claimed, so a
    // new first notice is not due and only the repeat can come out.
    const cincoMinutos = depois(t, 5);
    const rodadas = await Promise.all(Array.from({ length: VEZES }, () => reservar(cincoMinutos)));
    // The eight results are put together before comparing, so this also fails if two runs took the
    // same repeat.
    expect(rodadas.flat().map((a) => [a.inscricao_id, a.repeticao])).toEqual([[daAna, true]]);
    // Delivered this time: nothing is left to try.
    await banco.motor.query("select public.concluir_lembretes($1, $2::jsonb)", [
      cincoMinutos.toISOString(),
      JSON.stringify([{ inscricao_id: daAna, janela: 30, jogos: [jogoId], estado: "entregue" }]),
    ]);
    // With 15 minutes left the 10-minute window has not begun, so the empty result shows that the
    // delivered repeat is gone.
    expect(await reservar(depois(t, 10))).toEqual([]);
  });
});

describe("podar_lembretes", () => {
  it("drops the claims of matches closed over a day ago and live alerts sent over a day ago, and keeps the rest", async () => {
    const t = instante();
    const b = await criarBolaoDePlacares(banco.motor);
    const [ana] = b.jogadores as [string];
    const daAna = await aparelho(ana);
    const velho = await jogo(b, "Velho", depois(t, 20));
    const recente = await jogo(b, "Recente", depois(t, 25));
    // Claims both matches in the 30-minute window, which provides the "lote" rows counted below.
    await reservar(t);
    // The deliveries to try again are written straight into the table, one for each match, without
    // going through a failed send.
    for (const id of [velho, recente])
      await banco.motor.query(
        `insert into private.lembretes_a_repetir (jogo_id, janela, inscricao_id) values ($1, 30, $2)
         on conflict do nothing`,
        [id, daAna],
      );
    // The old match's alert is sent at t+100 minutes and the recent one's at t+1500, so each alert
    // has an age of its own, apart from when its match closed.
    await banco.motor.query(
      `insert into private.alertas_enviados (inscricao_id, jogo_id, placar, enviado_em)
       values ($1, $2, '1x0', $3), ($1, $4, '1x0', $5)`,
      [daAna, velho, depois(t, 100).toISOString(), recente, depois(t, 1500).toISOString()],
    );
    // The old match closed at t+20 min; the recent one was moved to close a day later.
    await banco.motor.query("update public.jogos set fecha_em = $2, data_hora = $2 where id = $1", [
      recente,
      depois(t, 1450).toISOString(),
    ]);

    // Turns the rows of the three tables into sorted labels that can be compared in one go.
    // Filtering by the two matches keeps out rows left by other tests.
    const contar = async () => {
      const r = await banco.motor.query<{ tabela: string; jogo: string }>(
        `select 'lote' as tabela, jogo_id::text as jogo from private.lembretes_por_jogo where jogo_id = any ($1::uuid[])
         union all select 'repetir', jogo_id::text from private.lembretes_a_repetir where jogo_id = any ($1::uuid[])
         union all select 'alerta', jogo_id::text from private.alertas_enviados where jogo_id = any ($1::uuid[])`,
        [[velho, recente]],
      );
      return r.rows.map((x) => `${x.tabela}:${x.jogo === velho ? "velho" : "recente"}`).sort();
    };
    const tudo = [
      "alerta:recente",
      "alerta:velho",
      "lote:recente",
      "lote:velho",
      "repetir:recente",
      "repetir:velho",
    ];
    expect(await contar()).toEqual(tudo);

    const podar = (minutos: number) =>
      banco.motor.query<{ n: number }>("select public.podar_lembretes($1) as n", [
        depois(t, minutos).toISOString(),
      ]);
    // Less than a day after the old match closed: everything stays.
    await podar(20 + 1430);
    // At t+1450 the old match has been closed for 1430 minutes, ten short of a day, and its alert
    // is 1350 minutes old.
    expect(await contar()).toEqual(tudo);
    // The count also takes in what the earlier tests here left, a week or more before.
    expect((await podar(20 + 1441 + 100)).rows[0]?.n).toBeGreaterThanOrEqual(3);
    // At t+1561 the old match closed 1541 minutes ago and its alert is 1461 minutes old, both past
    // 1440. The extra 100 minutes are for the alert, which at t+1461 would still be too young. The
    // recent match closed only 111 minutes before, so its three rows stay.
    expect(await contar()).toEqual(["alerta:recente", "lote:recente", "repetir:recente"]);
  });

  it.each([
    ["no instant", "select public.podar_lembretes(null)", /Informe o instante da limpeza dos lembretes/],
  ])("%s is refused in Portuguese", async (_caso, sql, erro) => {
    // The pattern has to match only part of the message, so text added around it would not break
    // the test.
    await expect(banco.motor.query(sql)).rejects.toThrow(erro);
  });
});
