/*
 * Runs the championship and season procedures as different actors through consultarComo, then
 * reads the tables directly to see what each call left behind. Refusals are compared by message,
 * and retrato takes snapshots that must match before and after a call that should change nothing.
 * The tests share one scenario and depend on their order: the closing tests build on each other
 * and end with the championship reopened, the turnover creates the 2027 season that the balance
 * copy and the activation need, and the last two tests add later years.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, criarJogo, falha, montarCenario } from "./cenario";

// Closing a championship onto the wall, reopening it, turning the season over, choosing the active season
// and copying balances: who may run them, what bad input gets, and that each is one transaction.

const ENCERRAR = "select public.encerrar_campeonato_no_mural($1, $2, $3, $4, $5, $6, $7)";
const REABRIR = "select public.reabrir_campeonato($1)";
const VIRADA = "select public.gravar_temporada_virada($1, $2, $3, $4, $5, $6, $7) as id";
const ATIVAR = "select public.ativar_temporada($1)";
const COPIAR = "select public.copiar_saldos_temporada($1, $2) as n";
const SO_ADMIN = /Só os administradores do bolão/;
/**
 * Shared by two procedures: closing with an outsider on the podium and turning over with an
 * outsider's balance must both give this exact sentence.
 */
const FORA_DO_BOLAO = "O participante escolhido não faz parte deste bolão.";

let banco: BancoDeTeste;
let c: Cenario;
let premier: string;

type Linha = Record<string, unknown>;

/**
 * Goes straight to the database without an actor, so setup and checks do not depend on what a
 * given member may see.
 */
async function linhas(sql: string, params: unknown[] = []): Promise<Linha[]> {
  return (await banco.motor.query<Linha>(sql, params)).rows;
}

async function palpitar(jogoId: string, jogadorId: string, gm: number, gv: number) {
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
    [c.a.id, jogoId, jogadorId, gm, gv],
  );
}

/**
 * The slug comes from the database's own generator, in the same insert, which lets later tests
 * find a championship of the same name in another season by its slug.
 */
async function novoCampeonato(nome: string, ordem: number): Promise<string> {
  const [l] = await linhas(
    "insert into public.campeonatos (temporada_id, nome, slug, peso, ordem) values ($1, $2, private.gerar_slug($2), 1, $3) returning id::text",
    [c.a.temporadaId, nome, ordem],
  );
  return String(l?.id);
}

/** Everything of pool A's seasons that a turnover may touch, to compare before and after. */
async function retrato(): Promise<unknown> {
  // Each query has a fixed order because toEqual compares arrays by position. Season and
  // championship ids are left out, so two snapshots compare content: years, slugs, weights,
  // balances and leagues.
  return {
    temporadas: await linhas(
      "select ano, titulo, ativa, config_pontuacao from public.temporadas where zoror_id = $1 order by ano",
      [c.a.id],
    ),
    campeonatos: await linhas(
      "select t.ano, c.slug, c.peso::text, c.status, c.ordem from public.campeonatos c join public.temporadas t on t.id = c.temporada_id where t.zoror_id = $1 order by 1, 2",
      [c.a.id],
    ),
    saldos: await linhas(
      "select t.ano, s.jogador_id::text, s.pontos_base, s.origem from public.saldos_campeonatos s join public.temporadas t on t.id = s.temporada_id where t.zoror_id = $1 order by 1, 2, 3",
      [c.a.id],
    ),
    ligas: await linhas(
      "select t.ano, l.api_league_id, l.campeonato_zoror from public.ligas_preferencias l join public.temporadas t on t.id = l.temporada_id where t.zoror_id = $1 order by 1, 2, 3",
      [c.a.id],
    ),
  };
}

/**
 * Gives points by player id, the same shape the turnover expects in saldoPorJogador, so the result
 * can be passed on as a balance or compared directly. A championship with no rows gives an empty
 * object.
 */
async function tabela(campeonatoId: string): Promise<Record<string, number>> {
  const r = await linhas(
    "select jogador_id::text, pontos from public.v_ranking_campeonato where campeonato_id = $1",
    [campeonatoId],
  );
  return Object.fromEntries(r.map((l) => [String(l.jogador_id), Number(l.pontos)]));
}

/**
 * Returns the promise unawaited, so a caller can start two turnovers together or hand the failure
 * to falha. Unless told otherwise it activates the new season and sends no leagues. The three
 * structured arguments travel as JSON text.
 */
function virada(
  ator: Ator,
  ano: number,
  campeonatos: unknown,
  extra: { ativar?: boolean; ligas?: unknown } = {},
) {
  return banco.consultarComo<{ id: string }>(ator, VIRADA, [
    c.a.id,
    ano,
    "",
    extra.ativar ?? true,
    JSON.stringify({ placarExato: 30 }),
    JSON.stringify(campeonatos),
    JSON.stringify(extra.ligas ?? []),
  ]);
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // Brasileirão: Ana 2 x 1 exact, Bruno 1 x 0 the winner, Carla 0 x 0 nothing.
  await palpitar(c.a.jogoEncerrado, c.admin.jogadorId, 2, 1);
  await palpitar(c.a.jogoEncerrado, c.membro.jogadorId, 1, 0);
  await palpitar(c.a.jogoEncerrado, c.outro.jogadorId, 0, 0);
  premier = await novoCampeonato("Premier League 26/27", 2);
  // Finished 1 x 1: Bruno is exact, Carla predicts a different draw and Ana predicts nothing. This
  // table is the source of the balances carried to 2027.
  const jogo = await criarJogo(banco, premier, "2026-06-08T12:00:00-03:00", {
    status: "encerrado",
    gm: 1,
    gv: 1,
  });
  await palpitar(jogo, c.membro.jogadorId, 1, 1);
  await palpitar(jogo, c.outro.jogadorId, 0, 0);
});
afterAll(async () => {
  await banco?.fechar();
});

describe("encerrar no mural e reabrir", () => {
  it("só o admin do bolão encerra e reabre; as recusas não mudam nada", async () => {
    // The podium itself is valid, 10 points against 8 with no third place, so the caller is the
    // one thing wrong in these attempts.
    const podio = [c.a.campeonatoId, c.admin.jogadorId, 10, c.membro.jogadorId, 8, null, null];
    for (const ator of [c.membro.ator, c.forasteiro.ator, c.adminB.ator]) {
      expect(await falha(() => banco.consultarComo(ator, ENCERRAR, podio))).toMatch(SO_ADMIN);
      expect(await falha(() => banco.consultarComo(ator, REABRIR, [c.a.campeonatoId]))).toMatch(SO_ADMIN);
    }
    // The anonymous visitor is stopped by the database's permissions, before the pool's own admin
    // rule could answer, hence the different message.
    expect(await falha(() => banco.consultarComo(c.anon, ENCERRAR, podio))).toMatch(/permission denied/);
    expect(await linhas("select status from public.campeonatos where id = $1", [c.a.campeonatoId])).toEqual([
      { status: "ativo" },
    ]);
    // No filter by championship: a result row written anywhere would make this fail.
    expect(await linhas("select 1 from public.campeonatos_resultados")).toEqual([]);
  });

  // Each place is a function of the scenario because the table is built before beforeAll runs.
  // Calling c directly here would read it while still undefined.
  it.each([
    [
      "sem vice",
      [(c) => c.admin.jogadorId, () => null, () => null],
      "Selecione pelo menos o campeão e o vice.",
    ],
    [
      "o mesmo no 1º e no 2º",
      [(c) => c.admin.jogadorId, (c) => c.admin.jogadorId, () => null],
      "Cada participante ocupa um só lugar do pódio.",
    ],
    [
      "o vice também em 3º",
      [(c) => c.admin.jogadorId, (c) => c.membro.jogadorId, (c) => c.membro.jogadorId],
      "Cada participante ocupa um só lugar do pódio.",
    ],
    [
      "alguém de outro bolão",
      [(c) => c.admin.jogadorId, (c) => c.adminB.jogadorId, () => null],
      FORA_DO_BOLAO,
    ],
  ] as [string, ((c: Cenario) => string | null)[], string][])(
    "pódio recusado: %s",
    async (_, lugares, mensagem) => {
      const [campeao, vice, terceiro] = lugares.map((f) => f(c));
      // Third place carries 5 points even in the rows that name nobody for it. The next test shows
      // that such leftover points are accepted, so these refusals come from the places chosen.
      const erro = await falha(() =>
        banco.consultarComo(c.admin.ator, ENCERRAR, [c.a.campeonatoId, campeao, 10, vice, 8, terceiro, 5]),
      );
      expect(erro).toBe(mensagem);
      expect(await linhas("select status from public.campeonatos where id = $1", [c.a.campeonatoId])).toEqual(
        [{ status: "ativo" }],
      );
    },
  );

  it("empate no pódio, sem 3º: os pontos do 3º não ficam; o membro vê o título no mural", async () => {
    // Equal points, 10 and 10, are allowed, and the order given decides who is champion. The 7
    // points sent without a third player must come back as null.
    await banco.consultarComo(c.admin.ator, ENCERRAR, [
      c.a.campeonatoId,
      c.admin.jogadorId,
      10,
      c.membro.jogadorId,
      10,
      null,
      7,
    ]);
    const mural = await banco.consultarComo(
      c.membro.ator,
      "select campeonato_nome, campeao_nome, campeao_pontos, vice_nome, vice_pontos, terceiro_nome, terceiro_pontos from public.v_mural_campeoes where zoror_id = $1",
      [c.a.id],
    );
    expect(mural.rows).toEqual([
      {
        campeonato_nome: "Brasileirão 2026",
        campeao_nome: "Ana",
        campeao_pontos: 10,
        vice_nome: "Bruno",
        vice_pontos: 10,
        terceiro_nome: null,
        terceiro_pontos: null,
      },
    ]);
    // The final classification covers more than the podium: Carla was not named for third place,
    // yet she is stored in third position.
    const final = await linhas(
      "select jogador_id::text, posicao from public.classificacao_final where campeonato_id = $1 order by posicao",
      [c.a.campeonatoId],
    );
    expect(final.map((l) => l.jogador_id)).toEqual([
      c.admin.jogadorId,
      c.membro.jogadorId,
      c.outro.jogadorId,
    ]);
  });

  it("encerrar de novo troca o pódio; reabrir duas vezes não falha e tira tudo do mural", async () => {
    // Works on the championship the previous test left closed, with Ana and Bruno swapped and
    // Carla now third. One result row afterwards shows that the podium was replaced, not added.
    await banco.consultarComo(c.admin.ator, ENCERRAR, [
      c.a.campeonatoId,
      c.membro.jogadorId,
      12,
      c.admin.jogadorId,
      10,
      c.outro.jogadorId,
      3,
    ]);
    expect(
      await linhas("select campeao_jogador_id::text, terceiro_pontos from public.campeonatos_resultados"),
    ).toEqual([{ campeao_jogador_id: c.membro.jogadorId, terceiro_pontos: 3 }]);
    await banco.consultarComo(c.admin.ator, REABRIR, [c.a.campeonatoId]);
    // The second call finds the championship already active and must pass quietly, leaving the
    // same state as the first.
    await banco.consultarComo(c.admin.ator, REABRIR, [c.a.campeonatoId]);
    expect(await linhas("select status from public.campeonatos where id = $1", [c.a.campeonatoId])).toEqual([
      { status: "ativo" },
    ]);
    expect(await linhas("select 1 from public.campeonatos_resultados")).toEqual([]);
    expect(await linhas("select 1 from public.classificacao_final")).toEqual([]);
  });

  it("um campeonato sem jogo pontuado encerra com a tabela zerada; quem saiu do bolão ainda sobe ao pódio", async () => {
    const vazio = await novoCampeonato("Copinha 2026", 9);
    // Carla leaves the pool before the closing but still holds the title. Membership in the pool
    // is what the podium asks for, not active membership.
    await banco.motor.query("update public.zoror_membros set ativo = false where jogador_id = $1", [
      c.outro.jogadorId,
    ]);
    try {
      await banco.consultarComo(c.admin.ator, ENCERRAR, [
        vazio,
        c.outro.jogadorId,
        0,
        c.admin.jogadorId,
        0,
        null,
        null,
      ]);
      const mural = await banco.consultarComo(
        c.membro.ator,
        "select campeao_nome, vice_nome from public.v_mural_campeoes where campeonato_id = $1",
        [vazio],
      );
      expect(mural.rows).toEqual([{ campeao_nome: "Carla", vice_nome: "Ana" }]);
      // Two rows with zero points, one fewer than the three stored when Carla was still active.
      expect(
        await linhas("select pontos from public.classificacao_final where campeonato_id = $1", [vazio]),
      ).toEqual([{ pontos: 0 }, { pontos: 0 }]);
    } finally {
      // Later tests share this pool and count three members, so Carla returns even when an
      // assertion above fails. The championship is reopened before it is deleted; if the closing
      // itself failed, reopening an active one does no harm, as the previous test shows.
      await banco.motor.query("update public.zoror_membros set ativo = true where jogador_id = $1", [
        c.outro.jogadorId,
      ]);
      await banco.consultarComo(c.admin.ator, REABRIR, [vazio]);
      await banco.motor.query("delete from public.campeonatos where id = $1", [vazio]);
    }
  });
});

describe("virada de temporada, temporada ativa e saldos", () => {
  // Reads the source table anew on each call. The first championship carries its balances over;
  // the second has a new name and starts with none.
  function grade() {
    return tabela(premier).then((saldo) => [
      { nome: "Premier League 26/27", peso: 3, ordem: 2, transportarSaldo: true, saldoPorJogador: saldo },
      { nome: "Brasileirão 2027", peso: 5, ordem: 3, transportarSaldo: false, saldoPorJogador: {} },
    ]);
  }

  it("quem não é admin do bolão não vira a temporada, não ativa nem copia saldos", async () => {
    const antes = await retrato();
    for (const ator of [c.membro.ator, c.forasteiro.ator, c.adminB.ator]) {
      // The grid is awaited inside the function passed to falha, because virada needs the finished
      // list, not a promise of it.
      expect(await falha(async () => virada(ator, 2027, await grade()))).toMatch(SO_ADMIN);
      expect(await falha(() => banco.consultarComo(ator, ATIVAR, [c.a.temporadaId]))).toMatch(SO_ADMIN);
    }
    expect(await falha(async () => virada(c.anon, 2027, await grade()))).toMatch(/permission denied/);
    expect(await retrato()).toEqual(antes);
  });

  // The two Série B names differ in accent and capitals but share one slug, and the message quotes
  // the second. The unknown balance uses a key that is no player at all, unlike the outsider in
  // the next test, who exists in another pool.
  it.each([
    ["grade vazia", [], "Selecione pelo menos um campeonato para a nova temporada."],
    [
      "nome em branco",
      [{ nome: "  ", peso: 1, ordem: 1 }],
      "Cada campeonato da nova temporada precisa de um nome.",
    ],
    [
      "dois nomes com o mesmo slug",
      [
        { nome: "Série B", ordem: 1 },
        { nome: "SERIE B", ordem: 2 },
      ],
      "A grade tem dois campeonatos com o mesmo nome: SERIE B.",
    ],
    [
      "peso negativo",
      [{ nome: "Copa", peso: -1, ordem: 1 }],
      "O peso de um campeonato não pode ser negativo.",
    ],
    [
      "saldo de quem não existe",
      [{ nome: "Copa", ordem: 1, transportarSaldo: true, saldoPorJogador: { fulano: 3 } }],
      "Saldo de um participante desconhecido: fulano.",
    ],
  ])("entrada ruim (%s) é recusada em palavras e nada muda", async (_, grade, mensagem) => {
    // Taken for each row of the table, so a bad input that left something behind is caught in its
    // own case.
    const antes = await retrato();
    expect(await falha(() => virada(c.admin.ator, 2027, grade))).toBe(mensagem);
    expect(await retrato()).toEqual(antes);
  });

  it("uma falha no meio (saldo de alguém de outro bolão) deixa a temporada antiga exatamente como estava", async () => {
    const antes = await retrato();
    // The faulty championship comes last, after two good ones, and its balance belongs to a real
    // player of another pool. Whatever was written before the refusal, including switching off the
    // old season, has to be undone with it.
    const ruim = [
      ...(await grade()),
      { nome: "Copa Pirata", ordem: 4, transportarSaldo: true, saldoPorJogador: { [c.adminB.jogadorId]: 9 } },
    ];
    expect(await falha(() => virada(c.admin.ator, 2027, ruim))).toBe(FORA_DO_BOLAO);
    expect(await retrato()).toEqual(antes);
  });

  it("vira para 2027 com os saldos iguais à tabela de origem; de novo, não cria outra 2027 nem dobra saldos", async () => {
    const origem = await tabela(premier);
    // Guards the comparisons below: with a source table of zeros, a turnover that carried nothing
    // over would still pass.
    expect(Object.values(origem).some((p) => p > 0)).toBe(true);
    // Both entries have the same league number and championship name. One must survive, and it is
    // the first: in use, priority 1.
    const ligas = [
      {
        usar: true,
        liga: "Premier League",
        pais: "Inglaterra",
        apiLeagueId: 39,
        campeonatoZoror: "Premier League 26/27",
        prioridade: 1,
        maxJogosDia: 3,
        valeAPartirDe: null,
        nomeNaApi: "Premier League",
      },
      {
        usar: false,
        liga: "Repetida",
        pais: "",
        apiLeagueId: 39,
        campeonatoZoror: "Premier League 26/27",
        prioridade: 9,
        maxJogosDia: 1,
        valeAPartirDe: null,
        nomeNaApi: "",
      },
    ];
    const { rows } = await virada(c.admin.ator, 2027, await grade(), { ligas });
    const id = rows[0]?.id;
    const depois = await retrato();
    // The repeat asks for the same year with the same grid. Comparing against the snapshot after
    // the first run catches a second 2027, doubled balances and repeated leagues alike.
    await virada(c.admin.ator, 2027, await grade(), { ligas });
    expect(await retrato()).toEqual(depois);

    expect(
      await linhas("select ano, ativa, titulo from public.temporadas where zoror_id = $1 order by ano", [
        c.a.id,
      ]),
    ).toEqual([
      { ano: 2026, ativa: false, titulo: "Bolão do Zinu 2026" },
      { ano: 2027, ativa: true, titulo: "Bolão do Zinu 2027" },
    ]);
    // The 2026 championship has this same slug, so the season filter is what picks the new one.
    const [premier27] = await linhas(
      "select id::text from public.campeonatos where temporada_id = $1 and slug = 'premier-league-26-27'",
      [id],
    );
    const saldos = await linhas(
      "select jogador_id::text, pontos_base, origem from public.saldos_campeonatos where campeonato_id = $1",
      [premier27?.id],
    );
    // The turnover stores no row for a zero balance, so zeros are dropped before comparing with
    // the stored rows.
    const esperado = Object.entries(origem).filter(([, p]) => p !== 0);
    expect(Object.fromEntries(saldos.map((s) => [s.jogador_id, s.pontos_base]))).toEqual(
      Object.fromEntries(esperado),
    );
    expect(new Set(saldos.map((s) => s.origem))).toEqual(new Set(["saldo_2026"]));
    // The ranking still lists those without a stored balance. The expected object starts every
    // source player at 0, then overwrites the ones who carried points.
    expect(await tabela(String(premier27?.id))).toEqual({
      ...Object.fromEntries(Object.keys(origem).map((k) => [k, 0])),
      ...Object.fromEntries(esperado),
    });
    expect(
      await linhas("select usar, prioridade from public.ligas_preferencias where temporada_id = $1", [id]),
    ).toEqual([{ usar: true, prioridade: 1 }]);
  });

  it("ressincronizar duas vezes grava a tabela de origem com os zeros, sem dobrar", async () => {
    // Needs the 2027 season created by the previous test.
    const [t27] = await linhas("select id::text from public.temporadas where zoror_id = $1 and ano = 2027", [
      c.a.id,
    ]);
    const destino = String(t27?.id);
    const membro = await falha(() => banco.consultarComo(c.membro.ator, COPIAR, [c.a.temporadaId, destino]));
    expect(membro).toMatch(SO_ADMIN);
    const primeira = await banco.consultarComo<{ n: number }>(c.admin.ator, COPIAR, [
      c.a.temporadaId,
      destino,
    ]);
    const gravados = await retrato();
    const segunda = await banco.consultarComo<{ n: number }>(c.admin.ator, COPIAR, [
      c.a.temporadaId,
      destino,
    ]);
    // A copy that added to the balances instead of replacing them would differ here on the second
    // run.
    expect(await retrato()).toEqual(gravados);
    // Premier League 26/27 is the only running 2026 championship with a 2027 namesake: one row per member.
    expect([primeira.rows[0]?.n, segunda.rows[0]?.n]).toEqual([3, 3]);
    const [premier27] = await linhas(
      "select id::text from public.campeonatos where temporada_id = $1 and slug = 'premier-league-26-27'",
      [destino],
    );
    const saldos = await linhas(
      "select jogador_id::text, pontos_base from public.saldos_campeonatos where campeonato_id = $1",
      [premier27?.id],
    );
    // Compared with the whole source table, zeros included: unlike the turnover, the copy writes a
    // row for a player with no points.
    expect(Object.fromEntries(saldos.map((s) => [s.jogador_id, s.pontos_base]))).toEqual(
      await tabela(premier),
    );

    expect(await falha(() => banco.consultarComo(c.admin.ator, COPIAR, [destino, destino]))).toBe(
      "A temporada de origem e a de destino precisam ser diferentes.",
    );
    // The caller is an admin of the destination's pool, yet the source season belongs to pool B,
    // so the refusal is about the seasons and not the rights.
    expect(await falha(() => banco.consultarComo(c.admin.ator, COPIAR, [c.b.temporadaId, destino]))).toBe(
      "As duas temporadas precisam ser do mesmo bolão.",
    );
  });

  it("definir a ativa deixa só ela ativa", async () => {
    // The turnover left 2027 active. The first call moves the mark back to 2026 and the second
    // repeats it on a season that is already active.
    await banco.consultarComo(c.admin.ator, ATIVAR, [c.a.temporadaId]);
    await banco.consultarComo(c.admin.ator, ATIVAR, [c.a.temporadaId]);
    expect(
      await linhas("select ano, ativa from public.temporadas where zoror_id = $1 order by ano", [c.a.id]),
    ).toEqual([
      { ano: 2026, ativa: true },
      { ano: 2027, ativa: false },
    ]);
  });

  it("duas viradas ao mesmo tempo fazem uma só temporada nova, a única ativa", async () => {
    const g = await grade();
    // Both calls carry the same year and grid, and neither may fail: the one that comes second has
    // to settle on the season the first created. allSettled waits for both, and a rejection shows
    // up below as its reason.
    const r = await Promise.allSettled([virada(c.admin.ator, 2028, g), virada(c.admin.ator, 2028, g)]);
    expect(r.map((x) => (x.status === "rejected" ? String(x.reason) : "ok"))).toEqual(["ok", "ok"]);
    expect(await linhas("select ano from public.temporadas where zoror_id = $1 and ativa", [c.a.id])).toEqual(
      [{ ano: 2028 }],
    );
    expect(
      await linhas("select count(*)::int as n from public.temporadas where zoror_id = $1 and ano = 2028", [
        c.a.id,
      ]),
    ).toEqual([{ n: 1 }]);
  });

  it("duas viradas para anos diferentes ao mesmo tempo terminam as duas, com uma só temporada ativa", async () => {
    const g = await grade();
    // The first stays open a moment after its turnover, so that the second really runs meanwhile.
    const primeira = banco.como(c.admin.ator, async (tx) => {
      // Sent through tx and not through virada, so that the turnover and the pause share one
      // transaction and the season stays uncommitted during the sleep.
      await tx.query(VIRADA, [c.a.id, 2029, "", true, "{}", JSON.stringify(g), "[]"]);
      await tx.query("select pg_sleep(0.3)");
    });
    // The second turnover starts about 100 ms in, well inside the 300 ms pause.
    await new Promise((r) => setTimeout(r, 100));
    const r = await Promise.allSettled([primeira, virada(c.admin.ator, 2030, g)]);
    expect(r.map((x) => (x.status === "rejected" ? String(x.reason) : "ok"))).toEqual(["ok", "ok"]);
    const ativas = await linhas("select ano from public.temporadas where zoror_id = $1 and ativa", [c.a.id]);
    // Which year ends up active is left open; the rule under test is that exactly one does.
    expect(ativas).toHaveLength(1);
  });
});
