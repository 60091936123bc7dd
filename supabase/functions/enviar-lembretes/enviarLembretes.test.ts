/*
 * Exercises the reminder sender and the live alerts against a real test database, a fake web-push
 * service and a fake FCM. A typical test empties the matches, creates a pool, registers devices,
 * inserts matches at an offset from now, triggers a run over HTTP and then compares the returned
 * counts with what the fakes received. The settings and live-alert groups call the functions in
 * this process instead, with a context built by hand. The environment and both fakes are shared by
 * the whole file and their received lists keep growing, so tests use device names of their own and
 * filter by endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import webpush from "web-push";
import type { Motor } from "../../../server/db/motor";
import { type AmbienteRest, subirAmbienteRest } from "../../../server/testes/ambiente";
import { type BolaoDePlacares, criarBolaoDePlacares } from "../../../server/testes/bolaoDePlacares";
import { funcoesDoRuntime, pararDeno } from "../../../server/testes/funcoesNoRuntime";
import {
  type Assinante,
  type FcmFalso,
  type ServicoDePush,
  subirFcmFalso,
  subirServicoDePush,
} from "../../../server/testes/servicoDePushFalso";
import type { ContextoFuncao } from "../_shared/contexto";
import { manipularEnviarLembretes } from "./manipulador";

/**
 * One pair for the whole file: the server signs with it, and the fake's records are compared with
 * its public half.
 */
const vapid = webpush.generateVAPIDKeys();
let amb: AmbienteRest;
let push: ServicoDePush;
let fcm: FcmFalso;

beforeAll(async () => {
  // The fakes come up first because the environment needs the FCM account and base address in its
  // settings. The 800 ms delivery deadline keeps the timeout test short.
  push = await subirServicoDePush();
  fcm = await subirFcmFalso();
  amb = await subirAmbienteRest({
    funcoes: funcoesDoRuntime(),
    lembretes: {
      minutos: 0,
      vapidPublica: vapid.publicKey,
      vapidPrivada: vapid.privateKey,
      vapidAssunto: "mailto:teste@bolao.example",
      contaFcm: fcm.conta,
      fcmBase: fcm.base,
      prazoEntregaMs: 800,
    },
  });
});
afterAll(async () => {
  // The optional calls let the cleanup run even when the setup stopped halfway and some of these
  // were never assigned.
  await amb?.fechar();
  await pararDeno();
  await push?.fechar();
  await fcm?.fechar();
});

/**
 * A function, not a constant, because amb has no value until beforeAll has run.
 */
const motor = (): Motor => amb.servidor.motor;

/**
 * Triggers one run with the service key and returns its counts. Any status but 200 fails the
 * calling test.
 */
async function rodar(): Promise<Record<string, number>> {
  const r = await amb.pedir("/functions/v1/enviar-lembretes", {
    method: "POST",
    headers: { Authorization: `Bearer ${amb.servidor.chaveServico}`, "Content-Type": "application/json" },
    body: "{}",
  });
  const corpo = (await r.json()) as Record<string, number>;
  // The body is read before this check so that a failure prints the server's own answer.
  expect(r.status, JSON.stringify(corpo)).toBe(200);
  return corpo;
}

/** A match of the pool closing `minutos` from now (the sender runs on the real clock under Deno too). */
async function jogo(
  b: BolaoDePlacares,
  mandante: string,
  visitante: string,
  minutos: number,
): Promise<string> {
  // Kick-off and closing get the same instant. A negative value gives a match that has already
  // closed, as the claim-cleanup test needs.
  const fecha = new Date(Date.now() + minutos * 60_000).toISOString();
  const r = await motor().query<{ id: string }>(
    `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
     values ($1, $2, $3, $4, $4) returning id::text`,
    [b.campeonatoId, mandante, visitante, fecha],
  );
  return r.rows[0]?.id ?? "";
}

/**
 * The score is fixed at 1 x 0 because reminders depend on whether a prediction exists, not on its
 * value.
 */
async function palpitar(b: BolaoDePlacares, jogoId: string, jogador: string): Promise<void> {
  await motor().query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
    [b.zororId, jogoId, jogador],
  );
}

/**
 * Rows for the app use an `fcm:` endpoint, and entregar does not read their two key fields, so any
 * filler text will do there.
 */
async function inscrever(
  jogador: string,
  a: { endpoint: string; p256dh: string; auth: string },
): Promise<void> {
  await motor().query(
    "insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth) values ($1, $2, $3, $4)",
    [jogador, a.endpoint, a.p256dh, a.auth],
  );
}

async function existe(endpoint: string): Promise<boolean> {
  const r = await motor().query("select 1 from public.push_inscricoes where endpoint = $1", [endpoint]);
  return r.rows.length > 0;
}

/**
 * Everything one device received since the file began, in arrival order. A push without payload
 * becomes null.
 */
function chegaram(a: Assinante): unknown[] {
  return push.recebidos
    .filter((r) => r.endpoint === a.endpoint)
    .map((r) => (r.texto ? JSON.parse(r.texto) : null));
}

/** Deliveries run side by side, so their arrival order is not the test's business. */
function porCorpo(lista: unknown[]): unknown[] {
  // Web pushes hold their text in `corpo` and FCM notifications in `body`, so one sort key serves
  // both. The list is copied first because sort works in place.
  const chave = (v: unknown) =>
    JSON.stringify((v as { corpo?: string; body?: string }).corpo ?? (v as { body?: string }).body);
  return [...lista].sort((a, b) => chave(a).localeCompare(chave(b)));
}

/**
 * Subscriptions from earlier tests stay in the database. Removing the matches is what keeps those
 * devices from being reminded again and changing the next test's counts.
 */
async function limparJogos(): Promise<void> {
  await motor().query("delete from public.jogos");
}

describe("enviar-lembretes: one grouped reminder per device, pool and window, only to who has not predicted", () => {
  it("the participant who has not predicted gets it on each of three devices; who predicted gets nothing; a second run sends nothing", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    const [ana, bruno] = b.jogadores as [string, string];
    const celular = push.assinar("ana-celular");
    const notebook = push.assinar("ana-notebook");
    const doBruno = push.assinar("bruno");
    await inscrever(ana, celular);
    await inscrever(ana, notebook);
    await inscrever(ana, { endpoint: "fcm:token-da-ana", p256dh: "fcm", auth: "android" });
    await inscrever(bruno, doBruno);
    // The offsets spread over the three windows: 20 and 25 minutes share the 30-minute one, 3
    // falls in the 10-minute one and 90 in the 2-hour one. That makes three reminders per device,
    // the first naming two matches.
    const fla = await jogo(b, "Flamengo", "Palmeiras", 20);
    const san = await jogo(b, "Santos", "Grêmio", 25);
    await jogo(b, "Bahia", "Vitória", 3);
    const cea = await jogo(b, "Ceará", "Fortaleza", 90);
    // Far from closing: in no window yet.
    await jogo(b, "Inter", "Juventude", 150);
    // Bruno predicts each match that is inside a window. He has none for Inter x Juventude, which
    // at 150 minutes is still too far off to remind him.
    for (const id of [fla, san, cea]) await palpitar(b, id, bruno);
    // The id was not kept when the match was inserted. The home team is enough to find it, since
    // the table was emptied at the start of the test.
    const bahia =
      (await motor().query<{ id: string }>("select id::text from public.jogos where mandante = 'Bahia'"))
        .rows[0]?.id ?? "";
    await palpitar(b, bahia, bruno);

    const primeira = await rodar();
    // Three reminders on each of Ana's three devices make nine, and Bruno adds none.
    expect(primeira).toMatchObject({ avisos: 9, entregues: 9, tentarDeNovo: 0, encerradas: 0 });
    const nome = "Bolão";
    // porCorpo puts the texts in a fixed order: the one starting with "2 jogos", then Bahia, then
    // Ceará.
    for (const aparelho of [celular, notebook])
      expect(porCorpo(chegaram(aparelho))).toEqual([
        {
          titulo: expect.stringMatching(new RegExp(`^${nome} \\d+: palpite pendente$`)),
          corpo:
            "2 jogos fecham em até 30 min e você ainda não palpitou: Flamengo x Palmeiras e Santos x Grêmio.",
          url: "./?aba=palpites",
        },
        {
          titulo: expect.stringMatching(/palpite pendente$/),
          corpo: "Bahia x Vitória fecha em até 10 min e você ainda não palpitou.",
          url: "./?aba=palpites",
        },
        {
          titulo: expect.stringMatching(/palpite pendente$/),
          corpo: "Ceará x Fortaleza fecha em até 2 horas e você ainda não palpitou.",
          url: "./?aba=palpites",
        },
      ]);
    expect(chegaram(doBruno)).toEqual([]);
    for (const r of push.recebidos) expect(r).toMatchObject({ vapidK: vapid.publicKey, vapidValido: true });
    // The token arrives without the `fcm:` prefix, which entregar cuts off before sending.
    const android = fcm.mensagens.filter((m) => m.token === "token-da-ana");
    expect(porCorpo(android.map((m) => m.corpo.notification))).toEqual([
      {
        title: expect.stringMatching(/palpite pendente$/),
        body: "2 jogos fecham em até 30 min e você ainda não palpitou: Flamengo x Palmeiras e Santos x Grêmio.",
      },
      {
        title: expect.stringMatching(/palpite pendente$/),
        body: "Bahia x Vitória fecha em até 10 min e você ainda não palpitou.",
      },
      {
        title: expect.stringMatching(/palpite pendente$/),
        body: "Ceará x Fortaleza fecha em até 2 horas e você ainda não palpitou.",
      },
    ]);
    // Whichever message arrived first will do, because these fields do not depend on the match.
    expect(android[0]?.corpo).toMatchObject({
      data: { url: "./?aba=palpites" },
      android: { priority: "high", notification: { channel_id: "lembretes_palpites" } },
    });

    // Only moments have passed, so the matches are still in the same windows and it is the claims
    // that keep this run silent.
    const antes = push.recebidos.length;
    expect(await rodar()).toMatchObject({ avisos: 0, entregues: 0 });
    expect(push.recebidos.length).toBe(antes);
    expect(fcm.mensagens.filter((m) => m.token === "token-da-ana")).toHaveLength(3);
  });

  it("as its closing nears, a match is reminded once in each window it enters: 2 horas, 30 min, 10 min", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    const aparelho = push.assinar("aproximando");
    await inscrever(b.jogadores[0] as string, aparelho);
    const id = await jogo(b, "Avaí", "Figueirense", 115);
    // The sender reads the real clock, so the match's closing is moved closer instead of the clock.
    const fecharEm = (minutos: number) =>
      motor().query("update public.jogos set fecha_em = $2, data_hora = $2 where id = $1", [
        id,
        new Date(Date.now() + minutos * 60_000).toISOString(),
      ]);
    // Two runs fall in each window: 115 and 100 minutes in the 2-hour one, 28 and 12 in the
    // 30-minute one, 9 and 2 in the 10-minute one. Six runs must therefore leave three reminders,
    // not six.
    for (const minutos of [115, 100, 28, 12, 9, 2]) {
      await fecharEm(minutos);
      await rodar();
    }
    // The runs were awaited one after another, so arrival order is the order of the windows and no
    // sorting is needed.
    expect(chegaram(aparelho).map((v) => (v as { corpo: string }).corpo)).toEqual(
      ["2 horas", "30 min", "10 min"].map(
        (p) => `Avaí x Figueirense fecha em até ${p} e você ainda não palpitou.`,
      ),
    );
  });

  it("a reminder carries nobody's prediction, not even the participant's own in another match", async () => {
    // Works on the messages that the tests above left in the shared fake, so it depends on running
    // after them.
    const textos = push.recebidos.map((r) => r.texto ?? "").join(" ");
    // Looks for a score such as "1 x 0" or "1x0". Team pairs like "Flamengo x Palmeiras" pass
    // because there are no digits around the x.
    expect(textos).not.toMatch(/\d+ ?x ?\d+/);
  });

  it("410 deletes the subscription, 404 from FCM deletes the token's row, 500 and a timeout keep theirs and are tried again", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    const [ana, bruno] = b.jogadores as [string, string];
    const morta = push.assinar("morta");
    const instavel = push.assinar("instavel");
    const lenta = push.assinar("lenta");
    await inscrever(ana, morta);
    await inscrever(ana, instavel);
    await inscrever(bruno, lenta);
    await inscrever(bruno, { endpoint: "fcm:token-esquecido", p256dh: "fcm", auth: "android" });
    // Each device fails in its own way: gone for good, server error, an answer slower than the 800
    // ms deadline, and a token FCM no longer knows.
    push.responderCom(morta.endpoint, 410);
    push.responderCom(instavel.endpoint, 500);
    push.responderCom(lenta.endpoint, "lento");
    fcm.esquecer("token-esquecido");
    await jogo(b, "Ceará", "Fortaleza", 15);

    // One match in one window gives one reminder per device, four in all. The 410 and the
    // forgotten token count as ended, the 500 and the timeout as to be tried again.
    expect(await rodar()).toMatchObject({ avisos: 4, entregues: 0, tentarDeNovo: 2, encerradas: 2 });
    expect(await existe(morta.endpoint)).toBe(false);
    expect(await existe("fcm:token-esquecido")).toBe(false);
    expect(await existe(instavel.endpoint)).toBe(true);
    expect(await existe(lenta.endpoint)).toBe(true);

    // With both services answering again, the same two reminders go out, which shows that their
    // claims were given back after the failure.
    push.responderCom(instavel.endpoint, 201);
    push.responderCom(lenta.endpoint, 201);
    expect(await rodar()).toMatchObject({ avisos: 2, entregues: 2 });
    // A single message each: the refused and the timed-out attempts must not appear as received.
    expect(chegaram(instavel)).toHaveLength(1);
    expect(chegaram(lenta)).toHaveLength(1);
    // Once delivered, the retried reminders are settled like any other and do not come back.
    expect(await rodar()).toMatchObject({ avisos: 0 });
  });

  it("a row saved with empty keys gets a push without payload, which the worker shows with its default text", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    const semChaves = push.assinar("sem-chaves");
    // The endpoint is a real one on the fake service, and only the keys that would encrypt a
    // payload are empty.
    await inscrever(b.jogadores[0] as string, { endpoint: semChaves.endpoint, p256dh: "", auth: "" });
    await jogo(b, "Sport", "Náutico", 10);
    expect(await rodar()).toMatchObject({ avisos: 1, entregues: 1 });
    // The VAPID signature comes from the sender's own pair, so it must be valid even though there
    // is no text.
    expect(push.recebidos.filter((r) => r.endpoint === semChaves.endpoint)).toEqual([
      expect.objectContaining({ texto: null, vapidValido: true }),
    ]);
    expect(await existe(semChaves.endpoint)).toBe(true);
  });

  it("two runs at once deliver each reminder once (the claim is taken in the statement that picks it)", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    const aparelhos = [push.assinar("par-1"), push.assinar("par-2"), push.assinar("par-3")];
    // The index modulo 2 gives the first and third devices to one participant and the second to
    // the other, so the race covers both a shared and a separate owner.
    for (const [i, a] of aparelhos.entries()) await inscrever(b.jogadores[i % 2] as string, a);
    await jogo(b, "Remo", "Paysandu", 8);
    const [x, y] = await Promise.all([rodar(), rodar()]);
    // Which run claims which reminder is up to timing, 3 and 0 or 1 and 2 alike, so only the sum
    // is fixed.
    expect((x.entregues ?? 0) + (y.entregues ?? 0)).toBe(3);
    for (const a of aparelhos) expect(chegaram(a)).toHaveLength(1);
  });

  it("each run drops the claims of matches closed over a day ago and keeps the recent ones", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    // Minus 4320 minutes is three days ago, past the one-day limit, while the next match closed
    // just an hour ago and must keep its claim.
    const antigo = await jogo(b, "América", "Atlético", -3 * 24 * 60);
    const ontem = await jogo(b, "Coritiba", "Paraná", -60);
    // The claims are written straight into the table, already concluded, because both matches are
    // past closing and no run would remind anyone of them.
    for (const id of [antigo, ontem])
      await motor().query(
        "insert into private.lembretes_por_jogo (jogo_id, janela, reservado_em, concluido_em) values ($1, 30, now(), now())",
        [id],
      );
    await rodar();
    const r = await motor().query<{ jogo_id: string }>(
      "select jogo_id::text from private.lembretes_por_jogo where jogo_id = any ($1::uuid[])",
      [[antigo, ontem]],
    );
    expect(r.rows.map((x) => x.jogo_id)).toEqual([ontem]);
  });

  it("only the service key runs it", async () => {
    // The public key is a valid key for this server, so the 403 is about the role and not about a
    // missing or malformed credential.
    const r = await amb.pedir("/functions/v1/enviar-lembretes", {
      method: "POST",
      headers: { Authorization: `Bearer ${amb.servidor.chavePublica}` },
      body: "{}",
    });
    expect(r.status).toBe(403);
  });
});

describe("enviar-lembretes refuses settings that could never deliver, before claiming anything", () => {
  // A second valid pair. Its public half next to the first pair's private half gives two
  // well-formed keys that do not belong together.
  const outra = webpush.generateVAPIDKeys();
  // The base holds no push settings, so each case adds exactly the faulty ones. That is how the
  // case with a lone public key really lacks its private one.
  const contexto = (ambiente: Record<string, string>): ContextoFuncao => ({
    claims: { role: "service_role" },
    papel: "service_role",
    ambiente: {
      SUPABASE_URL: amb.servidor.url,
      SUPABASE_ANON_KEY: amb.servidor.chavePublica,
      SUPABASE_SERVICE_ROLE_KEY: amb.servidor.chaveServico,
      ...ambiente,
    },
    agora: () => new Date(),
  });
  // The handler is called directly with this request, so nothing is sent to the address in it.
  const pedido = () =>
    new Request("http://127.0.0.1/functions/v1/enviar-lembretes", { method: "POST", body: "{}" });

  it.each([
    [
      "a VAPID pair that does not match",
      { ZINU_VAPID_PUBLICA: outra.publicKey, ZINU_VAPID_PRIVADA: vapid.privateKey },
      "As chaves VAPID não formam um par: a pública não é a da chave privada. Nenhum lembrete foi enviado.",
    ],
    [
      "one VAPID key alone",
      { ZINU_VAPID_PUBLICA: vapid.publicKey },
      "Defina as duas chaves VAPID (ZINU_VAPID_PUBLICA e ZINU_VAPID_PRIVADA).",
    ],
    [
      "a service account that is not JSON",
      { ZINU_FCM_CONTA: "conta" },
      "ZINU_FCM_CONTA não é o JSON de uma conta de serviço do Firebase.",
    ],
  ])(
    "%s → 500 with its message, and the reminder still goes on the next good run",
    async (_caso, ambiente, mensagem) => {
      await limparJogos();
      const b = await criarBolaoDePlacares(motor());
      const aparelho = push.assinar("depois");
      await inscrever(b.jogadores[0] as string, aparelho);
      await jogo(b, "Goiás", "Vila Nova", 12);
      // Runs in this process because the shared server has good settings, which the run further
      // down relies on.
      const r = await manipularEnviarLembretes(pedido(), contexto(ambiente));
      expect(r.status).toBe(500);
      expect(await r.json()).toMatchObject({ message: mensagem });
      expect(chegaram(aparelho)).toEqual([]);
      // The count of one is the proof that the refused call claimed nothing: had it taken the
      // claim, this run would find no reminder to send.
      expect(await rodar()).toMatchObject({ avisos: 1, entregues: 1 });
      expect(chegaram(aparelho)).toHaveLength(1);
    },
  );
});

describe("live alerts after a live score changes: only to who kept them on, about their own prediction", () => {
  // Creates a new player and makes them a member of the pool, so each role in the test has someone
  // of its own.
  async function participante(b: BolaoDePlacares, nome: string): Promise<string> {
    const r = await motor().query<{ id: string }>(
      "insert into public.jogadores (nome) values ($1) returning id::text",
      [nome],
    );
    const id = r.rows[0]?.id ?? "";
    await motor().query("insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)", [
      b.zororId,
      id,
    ]);
    return id;
  }

  // Inserts a match that kicked off and closed haMin minutes ago. It only counts as live after
  // placar sets its status and score.
  async function aoVivo(b: BolaoDePlacares, m: string, v: string, haMin: number) {
    const inicio = new Date(Date.now() - haMin * 60_000).toISOString();
    const r = await motor().query<{ id: string }>(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora, fecha_em)
       values ($1, $2, $3, $4, $4) returning id::text`,
      [b.campeonatoId, m, v, inicio],
    );
    return r.rows[0]?.id ?? "";
  }

  // Writes the score directly, without the poller, so no alert goes out until the test calls
  // enviarAlertasAoVivo itself.
  async function placar(jogoId: string, [gm, gv]: [number, number]) {
    await motor().query(
      "update public.jogos set status = 'ao_vivo', gols_mandante = $2, gols_visitante = $3 where id = $1",
      [jogoId, gm, gv],
    );
  }

  // Unlike palpitar, takes the score, since live alerts compare the prediction with the result.
  async function palpite(b: BolaoDePlacares, jogoId: string, jogador: string, [gm, gv]: [number, number]) {
    await motor().query(
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
      [b.zororId, jogoId, jogador, gm, gv],
    );
  }

  // There is no FCM account here, so an `fcm:` device would only be put off. The five devices of
  // this test are all web-push ones.
  const contextoDoServidor = (): ContextoFuncao => ({
    claims: { role: "service_role" },
    papel: "service_role",
    ambiente: {
      SUPABASE_URL: amb.servidor.url,
      SUPABASE_SERVICE_ROLE_KEY: amb.servidor.chaveServico,
      ZINU_VAPID_PUBLICA: vapid.publicKey,
      ZINU_VAPID_PRIVADA: vapid.privateKey,
    },
    agora: () => new Date(),
  });

  it("exact, upset and late points each reach their one participant; the others and a second call get nothing", async () => {
    await limparJogos();
    const b = await criarBolaoDePlacares(motor());
    // The position in this list ties together ids and aparelhos: index 3, for example, is
    // "Desligado" in both.
    const nomes = ["Cravou", "Tardio", "Errou", "Desligado", "Zebreiro"];
    const ids: string[] = [];
    const aparelhos: Assinante[] = [];
    for (const nome of nomes) {
      const id = await participante(b, `${nome} ${b.zororId.slice(0, 4)}`);
      ids.push(id);
      const a = push.assinar(nome.toLowerCase());
      aparelhos.push(a);
      await inscrever(id, a);
    }
    // This participant also predicts the exact 2 x 1, so the switched-off setting is the only
    // thing that can keep the alert away.
    await motor().query("update public.push_inscricoes set alertas_ao_vivo = false where endpoint = $1", [
      aparelhos[3]?.endpoint,
    ]);
    const [cravou, tardio, errou, desligado, zebreiro] = ids as [string, string, string, string, string];
    // Ninety minutes in and ending 2 x 1, this match covers an exact prediction (2 x 1), one with
    // the right winner only (1 x 0) and one with the wrong winner (0 x 1).
    const classico = await aoVivo(b, "Grêmio", "Inter", 90);
    for (const [quem, p] of [
      [cravou, [2, 1]],
      [tardio, [1, 0]],
      [errou, [0, 1]],
      [desligado, [2, 1]],
    ] as const)
      await palpite(b, classico, quem, [...p]);
    const zebra = await aoVivo(b, "Flamengo", "Volta Redonda", 20);
    // Four participants back the home side 3 x 0 and the visitor leads 0 x 1, so only the 0 x 2
    // prediction has the right winner and earns the upset alert.
    for (const quem of [cravou, tardio, errou, desligado]) await palpite(b, zebra, quem, [3, 0]);
    await palpite(b, zebra, zebreiro, [0, 2]);
    await placar(classico, [2, 1]);
    await placar(zebra, [0, 1]);

    const { enviarAlertasAoVivo } = await import("./alertasAoVivo");
    const banco = (await import("../_shared/banco")).bancoDoServidor(contextoDoServidor());
    // Two alerts come from the first match, exact and late, and one from the second, the upset.
    expect(await enviarAlertasAoVivo(banco, contextoDoServidor(), [classico, zebra])).toEqual({
      alertas: 3,
      entregues: 3,
    });
    const [aCravou, aTardio, aErrou, aDesligado, aZebreiro] = aparelhos as [
      Assinante,
      Assinante,
      Assinante,
      Assinante,
      Assinante,
    ];
    // Exactly one message: the wrong 3 x 0 in the other match must not add a second.
    expect(chegaram(aCravou)).toEqual([
      {
        titulo: expect.stringMatching(/ · ao vivo$/),
        corpo: "Você está cravando! Grêmio 2 x 1 Inter é exatamente o seu palpite.",
        url: "./?aba=palpites",
      },
    ]);
    expect(chegaram(aTardio)).toEqual([
      expect.objectContaining({ corpo: "Reta final: com Grêmio 2 x 1 Inter, o seu 1 x 0 está pontuando." }),
    ]);
    // The text names the visitor as winner and gives the live score first, then the participant's
    // own prediction.
    expect(chegaram(aZebreiro)).toEqual([
      expect.objectContaining({
        corpo:
          "Zebra à vista: Volta Redonda vence (Flamengo 0 x 1 Volta Redonda), como você palpitou (0 x 2).",
      }),
    ]);
    expect(chegaram(aErrou)).toEqual([]);
    expect(chegaram(aDesligado)).toEqual([]);
    // The scores have not changed since the first call, so the alerts already reserved are not
    // handed out again.
    expect(await enviarAlertasAoVivo(banco, contextoDoServidor(), [classico, zebra])).toEqual({
      alertas: 0,
      entregues: 0,
    });
  });
});
