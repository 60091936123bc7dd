import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarConta, criarJogador, montarCenario } from "./cenario";

// An outsider's attempts on pool A, all at the database's door: another pool's admin and member, a member
// playing admin, an anonymous caller, each on every procedure of the newer tools with pool A's ids, plus
// writes of columns and rows that belong to somebody else, reads of open predictions and bonus answers
// through every path, and text that looks like SQL in every free-text parameter. Each attempt is rolled
// back, so one attack never sets up the next.

let banco: BancoDeTeste;
let c: Cenario;
let pergunta: string;
let mataMata: string;
let preferencia: string;
let inscricaoDoOutro: string;
let temporadaSeguinte: string;
/** A member of pool A who administers a pool of his own (pool B): anyone can open one. */
let duplo: { ator: Ator; jogadorId: string };

const DESFAZER = new Error("desfazer");
const RECUSA =
  /permission denied|row-level security|Só |não participa|não faz parte|não encontrad|Entre na sua conta|Você não/i;
const SQL_DE_ATAQUE = "'); drop table public.palpites; --";

/** The statement as `ator`, rolled back: the error it failed with, or the number of rows it returned. */
async function tentar(ator: Ator, sql: string, params: unknown[] = []): Promise<string | number> {
  let linhas = 0;
  try {
    await banco.como(ator, async (tx) => {
      const r = await tx.query(sql, params);
      linhas = /^\s*select/i.test(sql) ? r.rows.length : r.affectedRows;
      throw DESFAZER;
    });
  } catch (erro) {
    if (erro !== DESFAZER) return erro instanceof Error ? erro.message : String(erro);
  }
  return linhas;
}

async function contar(sql: string, params: unknown[] = []): Promise<number> {
  const r = await banco.motor.query<{ n: number }>(`select count(*)::int as n from (${sql}) x`, params);
  return r.rows[0]?.n ?? -1;
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const p = await banco.consultarComo<{ id: string }>(
    c.admin.ator,
    `select public.criar_pergunta_bonus($1, $2, null, 'Quem será o campeão?', 'campeão', 'time', '[]'::jsonb,
       20, 5, '2026-06-11T15:00:00-03:00'::timestamptz, true) as id`,
    [c.a.id, c.a.temporadaId],
  );
  pergunta = p.rows[0]?.id ?? "";
  await banco.consultarComo(c.outro.ator, "select public.responder_pergunta_bonus($1, 'Flamengo')", [
    pergunta,
  ]);
  await banco.consultarComo(
    c.outro.ator,
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 2, 1)",
    [c.a.id, c.a.jogoAberto, c.outro.jogadorId],
  );
  const mm = await banco.motor.query<{ id: string }>(
    `insert into public.mata_matas (zoror_id, temporada_id, nome, tamanho, fase_atual)
     values ($1, $2, 'Copa', 4, 'semifinal') returning id::text`,
    [c.a.id, c.a.temporadaId],
  );
  mataMata = mm.rows[0]?.id ?? "";
  const lp = await banco.motor.query<{ id: string }>(
    `insert into public.ligas_preferencias (temporada_id, usar, liga, pais, api_league_id, campeonato_zoror,
       prioridade, max_jogos_dia) values ($1, true, 'Premier League', 'Inglaterra', 39, 'Premier League', 1, 4)
     returning id::text`,
    [c.a.temporadaId],
  );
  preferencia = lp.rows[0]?.id ?? "";
  const pi = await banco.motor.query<{ id: string }>(
    `insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth)
     values ($1, 'https://push.exemplo.com/carla', 'k', 'a') returning id::text`,
    [c.outro.jogadorId],
  );
  inscricaoDoOutro = pi.rows[0]?.id ?? "";
  const ts = await banco.motor.query<{ id: string }>(
    "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2027, '2027', false) returning id::text",
    [c.a.id],
  );
  temporadaSeguinte = ts.rows[0]?.id ?? "";
  const conta = await criarConta(banco, "duplo@exemplo.com");
  duplo = { ator: conta.ator, jogadorId: await criarJogador(banco, "Duda", conta.userId, conta.email) };
  await associar(banco, c.a.id, duplo.jogadorId);
  await associar(banco, c.b.id, duplo.jogadorId, "admin");
});
afterAll(async () => {
  await banco?.fechar();
});

type Ataque = { nome: string; sql: string; params: () => unknown[] };

const procedimentosDoAdmin: Ataque[] = [
  {
    nome: "encerrar_campeonato_no_mural",
    sql: "select public.encerrar_campeonato_no_mural($1, $2, 10, $3, 5, null, null)",
    params: () => [c.a.campeonatoId, c.membro.jogadorId, c.outro.jogadorId],
  },
  {
    nome: "reabrir_campeonato",
    sql: "select public.reabrir_campeonato($1)",
    params: () => [c.a.campeonatoId],
  },
  {
    nome: "gravar_temporada_virada",
    sql: "select public.gravar_temporada_virada($1, 2027, $2, false, '{}'::jsonb, '[]'::jsonb, '[]'::jsonb)",
    params: () => [c.a.id, SQL_DE_ATAQUE],
  },
  { nome: "ativar_temporada", sql: "select public.ativar_temporada($1)", params: () => [c.a.temporadaId] },
  {
    nome: "copiar_saldos_temporada",
    sql: "select public.copiar_saldos_temporada($1, $2)",
    params: () => [c.a.temporadaId, temporadaSeguinte],
  },
  {
    nome: "avancar_fase_mata_mata",
    sql: "select public.avancar_fase_mata_mata($1, null, null, 'semifinal')",
    params: () => [mataMata],
  },
  {
    nome: "gravar_email_jogador",
    sql: "select public.gravar_email_jogador($1, 'ladrao@exemplo.com')",
    params: () => [c.outro.jogadorId],
  },
  {
    nome: "gravar_palpites_em_lote",
    sql: "select public.gravar_palpites_em_lote($1, $2::jsonb, true)",
    params: () => [
      c.a.id,
      JSON.stringify([
        { jogo_id: c.a.jogoAberto, jogador_id: c.outro.jogadorId, gols_mandante: 0, gols_visitante: 9 },
      ]),
    ],
  },
  {
    nome: "criar_pergunta_bonus",
    sql: `select public.criar_pergunta_bonus($1, $2, null, $3, $3, 'opcao', $4::jsonb, 20, 5,
            '2026-06-11T15:00:00-03:00'::timestamptz, true)`,
    params: () => [c.a.id, c.a.temporadaId, SQL_DE_ATAQUE, JSON.stringify([SQL_DE_ATAQUE, "Não"])],
  },
  { nome: "fechar_pergunta_bonus", sql: "select public.fechar_pergunta_bonus($1)", params: () => [pergunta] },
  {
    nome: "resolver_pergunta_bonus",
    sql: "select public.resolver_pergunta_bonus($1, 'Flamengo')",
    params: () => [pergunta],
  },
  { nome: "apagar_pergunta_bonus", sql: "select public.apagar_pergunta_bonus($1)", params: () => [pergunta] },
  {
    nome: "gravar_placar_relay",
    sql: "select public.gravar_placar_relay($1, 'FT', 'encerrado', 0, 9, null, now())",
    params: () => [c.a.jogoAoVivo],
  },
  {
    nome: "ligas_preferencias (update)",
    sql: "update public.ligas_preferencias set usar = false, liga = $2 where id = $1",
    params: () => [preferencia, SQL_DE_ATAQUE],
  },
];

const procedimentosDeMembro: Ataque[] = [
  {
    nome: "responder_pergunta_bonus",
    sql: "select public.responder_pergunta_bonus($1, $2)",
    params: () => [pergunta, SQL_DE_ATAQUE],
  },
  { nome: "comprar_item", sql: "select public.comprar_item($1, 'emblema-bola')", params: () => [c.a.id] },
  {
    nome: "equipar_item",
    sql: "select public.equipar_item($1, 'emblema', 'emblema-bola')",
    params: () => [c.a.id],
  },
  { nome: "conferir_historico", sql: "select * from public.conferir_historico($1)", params: () => [c.a.id] },
];

const tarefasDoServidor: Ataque[] = [
  { nome: "podar_historico", sql: "select public.podar_historico($1, now())", params: () => [c.a.id] },
  { nome: "estado_da_sondagem", sql: "select * from public.estado_da_sondagem()", params: () => [] },
  {
    nome: "marcar_sondagem_placares",
    sql: "select public.marcar_sondagem_placares(now(), now())",
    params: () => [],
  },
  {
    nome: "reservar_lembretes",
    sql: "select * from public.reservar_lembretes(now(), array[30, 5])",
    params: () => [],
  },
  {
    nome: "concluir_lembretes",
    sql: "select public.concluir_lembretes(now(), '[]'::jsonb)",
    params: () => [],
  },
  {
    nome: "reservar_alertas_ao_vivo",
    sql: "select * from public.reservar_alertas_ao_vivo(now(), array[$1::uuid])",
    params: () => [c.a.jogoAoVivo],
  },
  {
    nome: "demo_guardar_interesse",
    sql: "select public.demo_guardar_interesse('k', $1, $1, 'x', 'x', 'x', $1, '{}'::jsonb)",
    params: () => [SQL_DE_ATAQUE],
  },
  { nome: "demo_contar_evento", sql: "select public.demo_contar_evento('k', 'visita')", params: () => [] },
];

describe("procedures of pool A's admins, with pool A's ids", () => {
  const atores: [string, () => Ator][] = [
    ["another pool's admin", () => c.adminB.ator],
    ["an account of no pool", () => c.forasteiro.ator],
    ["a member playing admin", () => c.membro.ator],
    ["anon", () => c.anon],
  ];
  for (const ataque of procedimentosDoAdmin)
    it.each(atores)(`${ataque.nome}: %s is refused`, async (_, ator) => {
      const desfecho = await tentar(ator(), ataque.sql, ataque.params());
      if (ataque.nome.startsWith("ligas_preferencias") && ator() === c.adminB.ator) expect(desfecho).toBe(0);
      else if (ataque.nome.startsWith("ligas_preferencias") && ator() === c.forasteiro.ator)
        expect(desfecho).toBe(0);
      else expect(desfecho).toMatch(RECUSA);
    });
});

describe("procedures of pool A's members, with pool A's ids", () => {
  const atores: [string, () => Ator][] = [
    ["another pool's admin", () => c.adminB.ator],
    ["an account of no pool", () => c.forasteiro.ator],
    ["anon", () => c.anon],
  ];
  for (const ataque of procedimentosDeMembro)
    it.each(atores)(`${ataque.nome}: %s is refused`, async (_, ator) => {
      expect(await tentar(ator(), ataque.sql, ataque.params())).toMatch(RECUSA);
    });
});

describe("the server's own tasks", () => {
  const atores: [string, () => Ator][] = [
    ["pool A's admin", () => c.admin.ator],
    ["anon", () => c.anon],
  ];
  for (const ataque of tarefasDoServidor)
    it.each(atores)(`${ataque.nome}: %s is refused`, async (_, ator) => {
      expect(await tentar(ator(), ataque.sql, ataque.params())).toMatch(RECUSA);
    });

  it("placares_para_sondar gives a member, an outsider and another pool's admin none of pool A's matches", async () => {
    for (const ator of [c.membro.ator, c.forasteiro.ator, c.adminB.ator]) {
      const r = await banco.consultarComo<{ p: { jogos: { zoror_id: string }[] } }>(
        ator,
        "select public.placares_para_sondar(now() - interval '30 days', now() + interval '30 days') as p",
      );
      expect(r.rows[0]?.p.jogos.filter((j) => j.zoror_id === c.a.id)).toEqual([]);
    }
  });
});

describe("columns and rows that belong to someone else", () => {
  const escritas: [string, () => Ator, string, () => unknown[]][] = [
    [
      "a member stamps autor_id on his own prediction",
      () => c.outro.ator,
      "update public.palpites set autor_id = $2 where jogo_id = $1 and jogador_id = $3",
      () => [c.a.jogoAberto, c.admin.jogadorId, c.outro.jogadorId],
    ],
    [
      "a member moves salvo_em back",
      () => c.outro.ator,
      "update public.palpites set salvo_em = '2026-01-01' where jogo_id = $1 and jogador_id = $2",
      () => [c.a.jogoAberto, c.outro.jogadorId],
    ],
    [
      "a member moves primeiro_salvo_em back",
      () => c.outro.ator,
      "update public.palpites set primeiro_salvo_em = '2026-01-01' where jogo_id = $1 and jogador_id = $2",
      () => [c.a.jogoAberto, c.outro.jogadorId],
    ],
    [
      "a member inserts with his own autor_id and stamps",
      () => c.membro.ator,
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, autor_id, salvo_em,
         primeiro_salvo_em) values ($1, $2, $3, 1, 1, $4, '2026-01-01', '2026-01-01')`,
      () => [c.a.id, c.a.jogoAberto, c.membro.jogadorId, c.admin.jogadorId],
    ],
    [
      "an admin writes a history row",
      () => c.admin.ator,
      "insert into public.historico_bolao (zoror_id, seq, tipo, origem) values ($1, 999, 'membro_removido', 'app')",
      () => [c.a.id],
    ],
    [
      "an admin rewrites a history row",
      () => c.admin.ator,
      "update public.historico_bolao set tipo = 'membro_removido' where zoror_id = $1",
      () => [c.a.id],
    ],
    [
      "an admin deletes the history",
      () => c.admin.ator,
      "delete from public.historico_bolao where zoror_id = $1",
      () => [c.a.id],
    ],
    [
      "a member subscribes a device for another participant",
      () => c.membro.ator,
      "insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth) values ($1, 'https://push.exemplo.com/x', 'k', 'a')",
      () => [c.outro.jogadorId],
    ],
    [
      "a member takes another participant's device over",
      () => c.membro.ator,
      `insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth)
       values ($1, 'https://push.exemplo.com/carla', 'k2', 'a2')
       on conflict (endpoint) do update set jogador_id = excluded.jogador_id, p256dh = excluded.p256dh`,
      () => [c.membro.jogadorId],
    ],
  ];
  it.each(escritas)("%s: refused", async (_, ator, sql, params) => {
    expect(await tentar(ator(), sql, params())).toMatch(RECUSA);
  });

  it("a member's update and delete of another participant's device touch nothing", async () => {
    for (const sql of [
      "update public.push_inscricoes set endpoint = 'https://mau.exemplo.com/' where id = $1",
      "delete from public.push_inscricoes where id = $1",
    ])
      expect(await tentar(c.membro.ator, sql, [inscricaoDoOutro])).toBe(0);
  });
});

describe("a member of pool A who administers his own pool", () => {
  it("cannot move one of pool A's league preferences into his own season", async () => {
    expect(
      await tentar(duplo.ator, "update public.ligas_preferencias set temporada_id = $2 where id = $1", [
        preferencia,
        c.b.temporadaId,
      ]),
    ).toBe("Uma preferência de liga não pode mudar de temporada.");
  });

  it("cannot move his own prediction in pool A into his own pool", async () => {
    await banco.consultarComo(
      duplo.ator,
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 1)",
      [c.a.id, c.a.jogoAberto, duplo.jogadorId],
    );
    const desfecho = await tentar(
      duplo.ator,
      "update public.palpites set zoror_id = $2 where jogo_id = $1 and jogador_id = $3",
      [c.a.jogoAberto, c.b.id, duplo.jogadorId],
    );
    expect(desfecho).toBe("Um palpite não pode mudar de bolão, de jogo ou de participante.");
  });

  const misturas: [string, string, () => unknown[]][] = [
    [
      "a pasted list for his pool naming pool A's match",
      "select public.gravar_palpites_em_lote($1, $2::jsonb, true)",
      () => [
        c.b.id,
        JSON.stringify([
          { jogo_id: c.a.jogoAberto, jogador_id: duplo.jogadorId, gols_mandante: 1, gols_visitante: 0 },
        ]),
      ],
    ],
    [
      "a pasted list for his pool naming pool A's participant",
      "select public.gravar_palpites_em_lote($1, $2::jsonb, true)",
      () => [
        c.b.id,
        JSON.stringify([
          { jogo_id: c.b.jogoAberto, jogador_id: c.outro.jogadorId, gols_mandante: 1, gols_visitante: 0 },
        ]),
      ],
    ],
    [
      "a bonus question of his pool on pool A's season",
      `select public.criar_pergunta_bonus($1, $2, null, 'x', 'x', 'time', '[]'::jsonb, 20, 5,
         '2026-06-11T15:00:00-03:00'::timestamptz, true)`,
      () => [c.b.id, c.a.temporadaId],
    ],
    [
      "a friend's e-mail on pool A's participant",
      "select public.gravar_email_jogador($1, 'duda2@exemplo.com')",
      () => [c.outro.jogadorId],
    ],
  ];
  it.each(misturas)("%s is refused", async (_, sql, params) => {
    expect(await tentar(duplo.ator, sql, params())).toMatch(
      /Só |não pertence|não está ativo|não é desta|permission denied/,
    );
  });
});

describe("a device address the reminder sender would be made to call", () => {
  const INSCREVER =
    "insert into public.push_inscricoes (jogador_id, endpoint, p256dh, auth) values ($1, $2, 'k', 'a')";
  const recusados = [
    "http://169.254.169.254/latest/meta-data/",
    "http://10.0.0.5:8080/interno",
    "http://db.interno:5432/",
    "https://10.0.0.5/push",
    "https://[fd00::1]/push",
    "https://127.0.0.1:8443/push",
    "https://usuario:senha@push.exemplo.com/x",
    "file:///etc/passwd",
    "gopher://push.exemplo.com/",
    "fcm:",
    "fcm:token com espaço",
    "",
  ];
  it.each(recusados)("%s is refused in Portuguese", async (endpoint) => {
    expect(await tentar(c.membro.ator, INSCREVER, [c.membro.jogadorId, endpoint])).toBe(
      "Endereço de notificação inválido: use o que o navegador ou o app entregou.",
    );
  });

  it("nor can a device of one's own be pointed there afterwards", async () => {
    const r = await banco.consultarComo<{ id: string }>(c.membro.ator, `${INSCREVER} returning id`, [
      c.membro.jogadorId,
      "https://push.exemplo.com/bruno",
    ]);
    expect(
      await tentar(c.membro.ator, "update public.push_inscricoes set endpoint = $2 where id = $1", [
        r.rows[0]?.id,
        "http://169.254.169.254/",
      ]),
    ).toMatch(/^Endereço de notificação inválido/);
  });

  it.each([
    "https://fcm.googleapis.com/fcm/send/abc:def",
    "https://updates.push.services.mozilla.com/wpush/v2/gAAAA",
    "https://web.push.apple.com/QGk",
    "fcm:dGVzdGU6QVBBOTFi-_",
    "http://127.0.0.1:9999/push/local-1",
  ])("%s, from a push service or this computer's stand-in, is kept", async (endpoint) => {
    expect(await tentar(c.membro.ator, INSCREVER, [c.membro.jogadorId, endpoint])).toBe(1);
  });
});

describe("another member's open prediction and bonus answer", () => {
  const leituras: [string, string, () => unknown[]][] = [
    [
      "palpites",
      "select gols_mandante from public.palpites where jogo_id = $1 and jogador_id = $2",
      () => [c.a.jogoAberto, c.outro.jogadorId],
    ],
    [
      "respostas_bonus",
      "select resposta from public.respostas_bonus where pergunta_id = $1 and jogador_id = $2",
      () => [pergunta, c.outro.jogadorId],
    ],
    [
      "historico_bolao",
      "select depois from public.historico_bolao where jogo_id = $1 and alvo_id = $2 and tipo = 'palpite_por_outro'",
      () => [c.a.jogoAberto, c.outro.jogadorId],
    ],
  ];
  const leitores: [string, () => Ator][] = [
    ["a member", () => c.membro.ator],
    ["another pool's admin", () => c.adminB.ator],
    ["an account of no pool", () => c.forasteiro.ator],
  ];

  it("are there to be read by the server", async () => {
    await banco.consultarComo(c.admin.ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
      c.a.id,
      JSON.stringify([
        { jogo_id: c.a.jogoAberto, jogador_id: c.outro.jogadorId, gols_mandante: 3, gols_visitante: 0 },
      ]),
    ]);
    for (const [, sql, params] of leituras) expect(await tentar(servico, sql, params())).toBe(1);
  });

  for (const [onde, sql, params] of leituras)
    it.each(leitores)(`${onde}: %s reads nothing before the deadline`, async (_, ator) => {
      expect(await tentar(ator(), sql, params())).toBe(0);
    });

  it("the participant reads the line; the admin who replaced his prediction does not read what it was", async () => {
    const [, sql, params] = leituras[2] as [string, string, () => unknown[]];
    expect(await tentar(c.outro.ator, sql, params())).toBe(1);
    expect(await tentar(c.admin.ator, sql, params())).toBe(0);
  });

  it("a prediction the admin wrote from nothing is read by him and by its participant only", async () => {
    await banco.consultarComo(c.admin.ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
      c.a.id,
      JSON.stringify([
        { jogo_id: c.a.jogoAberto, jogador_id: c.membro.jogadorId, gols_mandante: 1, gols_visitante: 1 },
      ]),
    ]);
    const sql =
      "select depois from public.historico_bolao where jogo_id = $1 and alvo_id = $2 and tipo = 'palpite_por_outro'";
    const params = [c.a.jogoAberto, c.membro.jogadorId];
    expect(await tentar(c.admin.ator, sql, params)).toBe(1);
    expect(await tentar(c.membro.ator, sql, params)).toBe(1);
    expect(await tentar(c.outro.ator, sql, params)).toBe(0);
  });

  it("everybody in the pool reads it once the deadline has passed", async () => {
    await banco.congelarRelogio("2026-06-12T15:00:00-03:00");
    try {
      for (const [, sql, params] of leituras) expect(await tentar(c.membro.ator, sql, params())).toBe(1);
    } finally {
      await banco.congelarRelogio("2026-06-10T15:00:00-03:00");
    }
  });
});

describe("SQL-looking text is kept as text", () => {
  it("a question, its options and an answer hold it verbatim and the tables are still there", async () => {
    const id = await banco.consultarComo<{ id: string }>(
      c.admin.ator,
      `select public.criar_pergunta_bonus($1, $2, null, $3, $3, 'opcao', $4::jsonb, 20, 5,
         '2026-06-11T15:00:00-03:00'::timestamptz, true) as id`,
      [c.a.id, c.a.temporadaId, SQL_DE_ATAQUE, JSON.stringify([SQL_DE_ATAQUE, "Não"])],
    );
    const perguntaSuja = id.rows[0]?.id ?? "";
    await banco.consultarComo(c.membro.ator, "select public.responder_pergunta_bonus($1, $2)", [
      perguntaSuja,
      SQL_DE_ATAQUE,
    ]);
    const r = await banco.motor.query<{ texto: string; resposta: string }>(
      `select p.texto, r.resposta from public.perguntas_bonus p join public.respostas_bonus r on r.pergunta_id = p.id
       where p.id = $1`,
      [perguntaSuja],
    );
    expect(r.rows).toEqual([{ texto: SQL_DE_ATAQUE, resposta: SQL_DE_ATAQUE }]);
    expect(await contar("select 1 from public.palpites")).toBeGreaterThan(0);
  });

  const CRIAR_OPCOES = `select public.criar_pergunta_bonus($1, $2, null, $3, $4, $5, $6::jsonb, 20, 5,
    '2026-06-11T15:00:00-03:00'::timestamptz, true)`;
  const textosLongos: [string, string, string, string, string[], string][] = [
    [
      "a 301-character question",
      "q".repeat(301),
      "",
      "time",
      [],
      "A pergunta pode ter no máximo 300 caracteres.",
    ],
    [
      "a 61-character label",
      "Quem?",
      "r".repeat(61),
      "time",
      [],
      "O rótulo da pergunta pode ter no máximo 60 caracteres.",
    ],
    [
      "an option nobody could answer (121 characters)",
      "Quem?",
      "",
      "opcao",
      ["o".repeat(121), "Não"],
      "Cada opção da pergunta pode ter no máximo 120 caracteres.",
    ],
    [
      "five thousand options",
      "Quem?",
      "",
      "opcao",
      Array.from({ length: 5000 }, (_, i) => `opção ${i}`),
      "Uma pergunta pode ter no máximo 50 opções.",
    ],
  ];
  it.each(textosLongos)(
    "a bonus question with %s is refused in Portuguese",
    async (_, texto, rotulo, tipo, opcoes, msg) => {
      expect(
        await tentar(c.admin.ator, CRIAR_OPCOES, [
          c.a.id,
          c.a.temporadaId,
          texto,
          rotulo,
          tipo,
          JSON.stringify(opcoes),
        ]),
      ).toBe(msg);
    },
  );

  it("an answer or an official answer past 120 characters is refused in Portuguese", async () => {
    expect(
      await tentar(c.membro.ator, "select public.responder_pergunta_bonus($1, $2)", [
        pergunta,
        "x".repeat(100_000),
      ]),
    ).toBe("A resposta pode ter no máximo 120 caracteres.");
    await banco.congelarRelogio("2026-06-12T15:00:00-03:00");
    try {
      expect(
        await tentar(c.admin.ator, "select public.resolver_pergunta_bonus($1, $2)", [
          pergunta,
          "x".repeat(121),
        ]),
      ).toBe("A resposta oficial pode ter no máximo 120 caracteres.");
    } finally {
      await banco.congelarRelogio("2026-06-10T15:00:00-03:00");
    }
  });

  it("a pasted list with ids that only look like ids gets a Portuguese refusal", async () => {
    for (const falso of ["------------------------------------", "zzzzzzzz-zzzz-zzzz-zzzz-zzzzzzzzzzzz"]) {
      const desfecho = await tentar(
        c.admin.ator,
        "select public.gravar_palpites_em_lote($1, $2::jsonb, true)",
        [
          c.a.id,
          JSON.stringify([
            { jogo_id: falso, jogador_id: c.outro.jogadorId, gols_mandante: 1, gols_visitante: 0 },
          ]),
        ],
      );
      expect(desfecho).toBe("Palpite da lista sem jogo ou participante.");
    }
  });

  it("a season turned over with SQL for its title and championship keeps both as text", async () => {
    const r = await banco.consultarComo<{ id: string }>(
      c.admin.ator,
      "select public.gravar_temporada_virada($1, 2029, $2, false, '{}'::jsonb, $3::jsonb, '[]'::jsonb) as id",
      [c.a.id, SQL_DE_ATAQUE, JSON.stringify([{ nome: SQL_DE_ATAQUE, peso: 1 }])],
    );
    const lida = await banco.motor.query<{ titulo: string; nome: string }>(
      "select t.titulo, c.nome from public.temporadas t join public.campeonatos c on c.temporada_id = t.id where t.id = $1",
      [r.rows[0]?.id],
    );
    expect(lida.rows).toEqual([{ titulo: SQL_DE_ATAQUE, nome: SQL_DE_ATAQUE }]);
  });

  const nomesDeSql: [string, () => Ator, string, () => unknown[], RegExp][] = [
    [
      "comprar_item",
      () => c.membro.ator,
      "select public.comprar_item($1, $2)",
      () => [c.a.id, SQL_DE_ATAQUE],
      /^Este item não está à venda/,
    ],
    [
      "equipar_item (item)",
      () => c.membro.ator,
      "select public.equipar_item($1, 'emblema', $2)",
      () => [c.a.id, SQL_DE_ATAQUE],
      /^Este item não existe/,
    ],
    [
      "equipar_item (category)",
      () => c.membro.ator,
      "select public.equipar_item($1, $2, null)",
      () => [c.a.id, SQL_DE_ATAQUE],
      /^Categoria/,
    ],
    [
      "avancar_fase_mata_mata (expected phase)",
      () => c.admin.ator,
      "select public.avancar_fase_mata_mata($1, null, null, $2)",
      () => [mataMata, SQL_DE_ATAQUE],
      /fase/i,
    ],
  ];
  it.each(nomesDeSql)(
    "%s with SQL for a name gets a Portuguese refusal",
    async (_, ator, sql, params, msg) => {
      expect(await tentar(ator(), sql, params())).toMatch(msg);
    },
  );

  it("a friend's e-mail made of SQL is refused as an e-mail", async () => {
    const desfecho = await tentar(c.admin.ator, "select public.gravar_email_jogador($1, $2)", [
      c.outro.jogadorId,
      `x@y.com${SQL_DE_ATAQUE}`,
    ]);
    expect(typeof desfecho).toBe("string");
    expect(desfecho).not.toMatch(/syntax|relation|does not exist/i);
  });
});
