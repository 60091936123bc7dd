/*
 * Takes bonus questions through creation, answering, closing, resolving and removal by calling
 * database functions as different actors. Three questions are created once in beforeAll and
 * shared, so the order of the cases matters: early ones count exactly three questions and need
 * opcoes open, and later ones close it and add more. The clock is frozen and moved by hand to
 * cross deadlines. Effects are verified through banco.motor, outside the actors' read rules.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Desfecho, tentar } from "./acesso";
import { type Cenario, falha, montarCenario } from "./cenario";

// Bonus questions: the deadline and the hiding of answers kept by the database, with the same actors as the
// predictions; every refusal with its message and nothing else changed; one result when two admins resolve.

let banco: BancoDeTeste;
let c: Cenario;
/** Deadline tomorrow; Carla answered "Flamengo". */
let aberta: string;
/** Deadline passed an hour ago; Carla answered "Palmeiras", Bruno "Fla". */
let vencida: string;
/**
 * A choice question with "Sim" and "Não", open until tomorrow unless a case closes it.
 */
let opcoes: string;

const AMANHA = "2026-06-11T15:00:00-03:00";
/**
 * The eight placeholders follow the order of the array in criar; the deadline comes last and is
 * cast, because it is sent as text with its own offset.
 */
const CRIAR = `select public.criar_pergunta_bonus($1, $2, null, $3, 'campeão', $4, $5::jsonb, $6, $7, $8::timestamptz, true) as id`;

/**
 * Fills in whatever a case does not name, so a refusal case can spoil a single value and leave the
 * rest valid. Choices are sent as a JSON array, empty for kinds that have none.
 */
async function criar(
  ator: Ator,
  tipo: string,
  extra: { texto?: string; opcoes?: string[]; prazo?: string; pontos?: number } = {},
) {
  const r = await banco.consultarComo<{ id: string }>(ator, CRIAR, [
    c.a.id,
    c.a.temporadaId,
    extra.texto ?? "Quem será o campeão do Brasileirão 2026?",
    tipo,
    JSON.stringify(extra.opcoes ?? []),
    extra.pontos ?? 20,
    5,
    extra.prazo ?? AMANHA,
  ]);
  // Selecting a scalar function gives one row or throws, so the first row is there whenever this
  // line is reached.
  return r.rows[0]!.id;
}

function responder(ator: Ator, pergunta: string, resposta: string) {
  return banco.consultarComo(ator, "select public.responder_pergunta_bonus($1, $2)", [pergunta, resposta]);
}

function resolver(ator: Ator, pergunta: string, resposta: string) {
  return banco.consultarComo(ator, "select public.resolver_pergunta_bonus($1, $2)", [pergunta, resposta]);
}

/**
 * A snapshot for comparing before and after: the deadline, the official answer and the number of
 * answers. Read through motor, it also counts answers that are still hidden from members.
 */
async function linha(pergunta: string) {
  const r = await banco.motor.query<Record<string, unknown>>(
    "select prazo, resposta_oficial, (select count(*)::int from public.respostas_bonus where pergunta_id = $1) as respostas from public.perguntas_bonus where id = $1",
    [pergunta],
  );
  return r.rows[0];
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  aberta = await criar(c.admin.ator, "time");
  // This has to be created and answered while the clock is still before 15:30, since the database
  // refuses past deadlines and late answers. Only afterwards is the clock moved to 16:30, which
  // makes the question overdue by an hour.
  vencida = await criar(c.admin.ator, "time", { texto: "Quem cai?", prazo: "2026-06-10T15:30:00-03:00" });
  opcoes = await criar(c.admin.ator, "opcao", { texto: "Tem VAR na final?", opcoes: ["Sim", "Não"] });
  await responder(c.outro.ator, aberta, "Flamengo");
  await responder(c.outro.ator, vencida, "Palmeiras");
  await responder(c.membro.ator, vencida, "Fla");
  await banco.congelarRelogio("2026-06-10T16:30:00-03:00");
});
afterAll(async () => {
  await banco?.fechar();
});
beforeEach(async () => {
  // Some cases move the clock to tomorrow or past 17:00; without this reset the next case would
  // find other questions expired.
  await banco.congelarRelogio("2026-06-10T16:30:00-03:00");
});

describe("anti-cheat: who reads Carla's answer", () => {
  // An outcome is either this word, when the actor may not query the table at all, or the number
  // of rows he can see. A 0 therefore means the query ran and the rows were filtered out.
  const N: Desfecho = "negado";
  // anon, outsider, admin of B, member (Bruno), admin of A (Ana), owner (Carla)
  it.each([
    ["before the deadline: only Carla, not even the admin", () => aberta, [N, 0, 0, 0, 0, 1]],
    ["after the deadline: every member", () => vencida, [N, 0, 0, 1, 1, 1]],
  ] as const)("%s", async (_nome, pergunta, esperado) => {
    // The order must match the columns of esperado. For aberta only the sixth actor, Carla, gets
    // 1; for vencida the fourth and fifth, Bruno and Ana, get 1 as well.
    const atores = [c.anon, c.forasteiro.ator, c.adminB.ator, c.membro.ator, c.admin.ator, c.outro.ator];
    const obtido: Desfecho[] = [];
    for (const ator of atores) {
      obtido.push(
        await tentar(
          banco,
          ator,
          "select id from public.respostas_bonus where pergunta_id = $1 and jogador_id = $2",
          [pergunta(), c.outro.jogadorId],
        ),
      );
    }
    expect(obtido).toEqual(esperado);
  });

  it("the answer becomes readable the moment the deadline passes", async () => {
    // Bruno has not answered this question, so every row counted here belongs to somebody else.
    const ler = () =>
      tentar(banco, c.membro.ator, "select id from public.respostas_bonus where pergunta_id = $1", [aberta]);
    expect(await ler()).toBe(0);
    // The clock is set to the deadline itself, not past it: at that very instant the answer is
    // already readable.
    await banco.congelarRelogio(AMANHA);
    expect(await ler()).toBe(1);
  });

  it("the questions themselves are read by the pool's members only", async () => {
    const atores = [c.anon, c.forasteiro.ator, c.adminB.ator, c.membro.ator];
    const obtido: Desfecho[] = [];
    for (const ator of atores)
      obtido.push(await tentar(banco, ator, "select id from public.perguntas_bonus", []));
    // The 3 are aberta, vencida and opcoes. A case that creates another question in this pool has
    // to come after this one.
    expect(obtido).toEqual([N, 0, 0, 3]);
  });
});

describe("refusals, each leaving everything as it was", () => {
  // The calls are wrapped in functions because the question ids are empty until beforeAll has run.
  // Several inputs sit close to valid ones: "Sim" and " SIM " count as a single choice, leaving
  // one where two are needed, and a deadline of 16:00 is past for a clock at 16:30.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      "a member answering after the deadline",
      () => responder(c.membro.ator, vencida, "Vasco"),
      /se encerraram em 10\/06 às 15:30\./,
    ],
    [
      "a member of another pool answering",
      () => responder(c.adminB.ator, aberta, "Vasco"),
      /^Você não participa deste bolão\.$/,
    ],
    [
      "an outsider answering",
      () => responder(c.forasteiro.ator, aberta, "Vasco"),
      /^Você não participa deste bolão\.$/,
    ],
    ["anon answering", () => responder(c.anon, aberta, "Vasco"), /permission denied/],
    ["an empty answer", () => responder(c.membro.ator, aberta, "   "), /^Escreva a sua resposta\.$/],
    [
      "an answer that is not an option",
      () => responder(c.membro.ator, opcoes, "Talvez"),
      /^Escolha uma das opções da pergunta\.$/,
    ],
    [
      "a member creating a question",
      () => criar(c.membro.ator, "time"),
      /Só os administradores do bolão podem criar/,
    ],
    ["the admin of another pool creating one", () => criar(c.adminB.ator, "time"), /Só os administradores/],
    [
      "a question with no choices",
      () => criar(c.admin.ator, "opcao", { opcoes: [] }),
      /ao menos duas opções diferentes/,
    ],
    [
      "a question with one choice written twice",
      () => criar(c.admin.ator, "opcao", { opcoes: ["Sim", " SIM "] }),
      /ao menos duas opções/,
    ],
    [
      "a deadline in the past",
      () => criar(c.admin.ator, "time", { prazo: "2026-06-10T16:00:00-03:00" }),
      /^O prazo da pergunta precisa ser depois de agora\.$/,
    ],
    ["an empty text", () => criar(c.admin.ator, "time", { texto: "  " }), /^Escreva a pergunta\.$/],
    ["zero points", () => criar(c.admin.ator, "time", { pontos: 0 }), /de 1 a 1\.000/],
    ["an unknown kind", () => criar(c.admin.ator, "cor"), /Escolha o tipo da resposta/],
    [
      "a member resolving",
      () => resolver(c.membro.ator, vencida, "Palmeiras"),
      /Só os administradores do bolão podem resolver/,
    ],
    [
      "resolving before the deadline",
      () => resolver(c.admin.ator, aberta, "Palmeiras"),
      /só pode ser resolvida depois do prazo/,
    ],
    [
      "a member closing",
      () => banco.consultarComo(c.membro.ator, "select public.fechar_pergunta_bonus($1)", [aberta]),
      /Só os administradores do bolão podem fechar/,
    ],
    [
      "a member writing an answer straight into the table",
      () =>
        banco.consultarComo(
          c.membro.ator,
          "insert into public.respostas_bonus (zoror_id, pergunta_id, jogador_id, resposta) values ($1, $2, $3, 'X')",
          [c.a.id, aberta, c.membro.jogadorId],
        ),
      /permission denied/,
    ],
    [
      "a member editing a question",
      () => banco.consultarComo(c.membro.ator, "update public.perguntas_bonus set pontos = 999", []),
      /permission denied/,
    ],
  ])("%s", async (_nome, tentarEscrever, mensagem) => {
    // The questions are photographed before and after the attempt. Their total is compared
    // separately, because a question created by mistake would have an id that is not among these
    // three.
    const antes = await Promise.all([aberta, vencida, opcoes].map(linha));
    const total = await banco.motor.query("select count(*)::int as n from public.perguntas_bonus");
    expect(await falha(tentarEscrever)).toMatch(mensagem);
    expect(await Promise.all([aberta, vencida, opcoes].map(linha))).toEqual(antes);
    expect((await banco.motor.query("select count(*)::int as n from public.perguntas_bonus")).rows).toEqual(
      total.rows,
    );
  });

  it("an official answer that matches no option is refused; one that does is taken", async () => {
    // Closing comes first since a question cannot be resolved before its deadline. From here on
    // opcoes takes no more answers, so cases that answer it have to run earlier.
    await banco.consultarComo(c.admin.ator, "select public.fechar_pergunta_bonus($1)", [opcoes]);
    expect(await falha(() => resolver(c.admin.ator, opcoes, "Talvez"))).toBe(
      'A resposta oficial "Talvez" não corresponde a nenhuma opção desta pergunta.',
    );
    // The refused attempt must leave the field null, or the valid resolution that follows would
    // find the question already resolved.
    expect((await linha(opcoes))?.resposta_oficial).toBeNull();
    await resolver(c.admin.ator, opcoes, "Não");
    expect((await linha(opcoes))?.resposta_oficial).toBe("Não");
  });

  it("a member's answer takes the option's own spelling and can be changed before the deadline", async () => {
    // A fresh question is needed because the previous case closed opcoes.
    const outra = await criar(c.admin.ator, "opcao", {
      texto: "Pênalti?",
      opcoes: ["Sim", "Não"],
      prazo: "2026-06-12T10:00:00-03:00",
    });
    // "não" matches "Não" regardless of case, then "SIM" replaces it: one row remains, holding
    // "Sim" as the question spells it and not as the member typed it.
    await responder(c.membro.ator, outra, "não");
    await responder(c.membro.ator, outra, "SIM");
    const r = await banco.motor.query("select resposta from public.respostas_bonus where pergunta_id = $1", [
      outra,
    ]);
    expect(r.rows).toEqual([{ resposta: "Sim" }]);
  });
});

describe("closing, resolving and the pool's history", () => {
  it("closing brings the deadline to now, and answers are refused from then on", async () => {
    const p = await criar(c.admin.ator, "numero", {
      texto: "Gols do artilheiro?",
      prazo: "2026-06-20T10:00:00-03:00",
    });
    await responder(c.membro.ator, p, "24");
    await banco.consultarComo(c.admin.ator, "select public.fechar_pergunta_bonus($1)", [p]);
    // The message names 16:30 of 10/06, the frozen time of closing, and no longer the deadline of
    // 20/06 given at creation.
    expect(await falha(() => responder(c.membro.ator, p, "25"))).toMatch(
      /se encerraram em 10\/06 às 16:30\./,
    );
    // For a question of kind "numero" an official answer in words is refused, and the question
    // stays open to the valid "24" after it.
    expect(await falha(() => resolver(c.admin.ator, p, "vinte"))).toMatch(/não corresponde/);
    await resolver(c.admin.ator, p, "24");
    const tipos = await banco.motor.query<{ tipo: string; autor: string }>(
      "select tipo, detalhes::jsonb ->> 'autor' as autor from public.historico_bolao where alvo_id = $1 order by seq",
      [p],
    );
    // Three entries in order of seq: creation, deadline change, resolution. Neither Bruno's answer
    // nor the two refused calls leave an entry under this question.
    expect(tipos.rows).toEqual([
      { tipo: "bonus_criado", autor: "Ana" },
      { tipo: "bonus_prazo", autor: "Ana" },
      { tipo: "bonus_resolvido", autor: "Ana" },
    ]);
    const conferido = await banco.motor.query("select registros, motivo from public.conferir_historico($1)", [
      c.a.id,
    ]);
    // Only motivo is compared; registros covers the whole pool, so it depends on what the earlier
    // cases wrote to the history.
    expect(conferido.rows[0]).toMatchObject({ motivo: null });
  });

  it("two admins resolving at once: one result, the other told it is done", async () => {
    // Bruno is made an admin so that two different people compete. The finally block gives him
    // back the role "jogador", because the scenario is shared and later cases use him as a plain
    // member.
    await banco.motor.query("update public.zoror_membros set papel = 'admin' where jogador_id = $1", [
      c.membro.jogadorId,
    ]);
    try {
      const p = await criar(c.admin.ator, "time", { texto: "Vice?", prazo: "2026-06-10T17:00:00-03:00" });
      // The question is created at 16:30 with a deadline of 17:00, and the clock then goes one
      // second past it, since resolving is refused any earlier.
      await banco.congelarRelogio("2026-06-10T17:00:01-03:00");
      // Eight attempts alternate: even numbers are Ana with "Palmeiras", odd ones Bruno with
      // "Flamengo". allSettled waits for all of them and keeps the rejections, where Promise.all
      // would stop at the first refusal.
      const tentativas = await Promise.allSettled(
        Array.from({ length: 8 }, (_, i) =>
          // Each resolution holds its transaction open a moment, so the others really meet it.
          banco.como(i % 2 === 0 ? c.admin.ator : c.membro.ator, async (tx) => {
            await tx.query("select public.resolver_pergunta_bonus($1, $2)", [
              p,
              i % 2 === 0 ? "Palmeiras" : "Flamengo",
            ]);
            await tx.query("select pg_sleep(0.2)");
          }),
        ),
      );
      const ok = tentativas.filter((t) => t.status === "fulfilled");
      const recusas = tentativas.flatMap((t) =>
        t.status === "rejected" ? [String((t.reason as Error).message)] : [],
      );
      expect(ok).toHaveLength(1);
      // One success leaves seven refusals. The set folds equal messages together, so a deadlock or
      // any other error among them would appear as a second element.
      expect(new Set(recusas)).toEqual(new Set(["Esta pergunta já foi resolvida."]));
      // The history is checked as well, because a losing attempt that wrote its entry before being
      // refused would show up as a count above 1.
      const r = await banco.motor.query(
        "select count(*)::int as n from public.historico_bolao where alvo_id = $1 and tipo = 'bonus_resolvido'",
        [p],
      );
      expect(r.rows[0]).toEqual({ n: 1 });
    } finally {
      await banco.motor.query("update public.zoror_membros set papel = 'jogador' where jogador_id = $1", [
        c.membro.jogadorId,
      ]);
    }
  });

  it("removing a question removes its answers and leaves a history entry", async () => {
    const p = await criar(c.admin.ator, "time", { texto: "Rebaixado?" });
    await responder(c.membro.ator, p, "Vasco");
    await banco.consultarComo(c.admin.ator, "select public.apagar_pergunta_bonus($1)", [p]);
    // The newest entry by seq is taken, since the creation of the question is recorded under the
    // same alvo_id. The entry can still be found by that id after the question and its answers are
    // gone.
    const r = await banco.motor.query(
      "select (select count(*)::int from public.respostas_bonus where pergunta_id = $1) as respostas, (select tipo from public.historico_bolao where alvo_id = $1 order by seq desc limit 1) as tipo",
      [p],
    );
    expect(r.rows[0]).toEqual({ respostas: 0, tipo: "bonus_apagado" });
  });
});
