/*
 * Applies changes to a pool and checks what the history records, who may read it, who is kept from
 * altering it and how tampering shows. CASOS holds the changes as data, executar runs each under
 * its identity, and the test looks at the rows added after the last seq. entradas and
 * conferirNoBanco let the app's chain check be compared with the database's on the same rows. The
 * tests share one pool and build on each other in file order: a case's antes is often an earlier
 * depois, and pruning comes late because it empties the chain.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import type { Executor } from "../../server/db/motor";
import {
  CONFERENCIA_INICIAL,
  concluirConferencia,
  conferirPagina,
  type EntradaHistorico,
} from "../../src/core/historico";
import { AGORA, type Cenario, falha, montarCenario } from "./cenario";

// The pool's history: every change that could tilt the pool leaves exactly one entry, written by the
// database whoever makes the change; members read their own pool's only; nobody rewrites an entry; an
// entry edited behind the app's back is found by the chain check of the database and of the app alike.

let banco: BancoDeTeste;
let c: Cenario;

// Bruno's 2 x 1 on the finished match is stored up front because the case that fixes points by
// hand updates this row, and an update that matched no row would leave no entry.
beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  await banco.motor.query(
    `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
     values ($1, $2, $3, 2, 1)`,
    [c.a.id, c.a.jogoEncerrado, c.membro.jogadorId],
  );
});
afterAll(async () => {
  await banco?.fechar();
});

interface Linha {
  seq: number;
  tipo: string;
  origem: string;
  conta_id: string | null;
  jogador_id: string | null;
  jogo_id: string | null;
  alvo_id: string | null;
  /**
   * JSON kept as text, like antes and depois; the tests parse it before comparing, so key order
   * does not matter.
   */
  detalhes: string;
  antes: string | null;
  depois: string | null;
}

/**
 * Answers 0 for an empty history, so novasDesde with that value returns everything. As long as
 * nothing has been pruned, the numbering has no gaps and this is also the number of entries.
 */
async function ultimaSeq(zororId: string): Promise<number> {
  const r = await banco.motor.query<{ n: number }>(
    "select coalesce(max(seq), 0)::int as n from public.historico_bolao where zoror_id = $1",
    [zororId],
  );
  return r.rows[0]?.n ?? 0;
}

async function novasDesde(zororId: string, seq: number): Promise<Linha[]> {
  const r = await banco.motor.query<Linha>(
    `select seq::int, tipo, origem, conta_id::text, jogador_id::text, jogo_id::text, alvo_id::text,
            detalhes, antes, depois
     from public.historico_bolao where zoror_id = $1 and seq > $2 order by seq`,
    [zororId, seq],
  );
  return r.rows;
}

/**
 * Takes an executor so that it can also read inside a transaction that will be rolled back.
 * registrado_em is fetched as text through to_json because it is one of the hashed fields: a
 * JavaScript Date keeps milliseconds only and would lose PostgreSQL's microseconds.
 */
async function entradas(executor: Executor, zororId: string): Promise<EntradaHistorico[]> {
  const r = await executor.query<Record<string, unknown>>(
    `select seq::int, zoror_id::text, tipo, origem, to_json(registrado_em)#>>'{}' as registrado_em,
            conta_id::text, jogador_id::text, jogo_id::text, alvo_id::text, detalhes, antes, depois,
            hash_anterior, hash
     from public.historico_bolao where zoror_id = $1 order by seq`,
    [zororId],
  );
  return r.rows.map((l) => ({
    seq: Number(l.seq),
    zororId: String(l.zoror_id),
    tipo: String(l.tipo),
    origem: String(l.origem),
    registradoEm: String(l.registrado_em),
    contaId: (l.conta_id as string | null) ?? null,
    jogadorId: (l.jogador_id as string | null) ?? null,
    jogoId: (l.jogo_id as string | null) ?? null,
    alvoId: (l.alvo_id as string | null) ?? null,
    detalhes: String(l.detalhes),
    antes: (l.antes as string | null) ?? null,
    depois: (l.depois as string | null) ?? null,
    hashAnterior: String(l.hash_anterior),
    hash: String(l.hash),
  }));
}

/** The app's check, three entries a page. */
function conferirNoApp(lista: readonly EntradaHistorico[]) {
  let conf = CONFERENCIA_INICIAL;
  // The state returned for one page goes into the next, so the link between the third and the
  // fourth entry is checked across the page border. Seven entries make pages of 3, 3 and 1; an
  // empty list goes straight to the conclusion.
  for (let i = 0; i < lista.length; i += 3) conf = conferirPagina(conf, lista.slice(i, i + 3));
  const fim = concluirConferencia(conf);
  return { conferidos: fim.conferidos, divergencia: fim.divergencia };
}

async function conferirNoBanco(executor: Executor, zororId: string) {
  const r = await executor.query<{
    registros: number;
    primeiro_divergente: string | null;
    motivo: string | null;
  }>("select * from public.conferir_historico($1)", [zororId]);
  const l = r.rows[0]!;
  return {
    registros: Number(l.registros),
    divergente: l.primeiro_divergente === null ? null : Number(l.primeiro_divergente),
    motivo: l.motivo,
  };
}

/**
 * Runs fn in a transaction that is always undone, so tampering in one test never reaches the next.
 * The marker error thrown after fn forces the rollback and is swallowed here; any other error, a
 * failed expect included, is thrown again so that the test still fails.
 */
async function desfeito(fn: (tx: Executor) => Promise<void>): Promise<void> {
  const DESFAZER = "desfazer";
  await banco.motor
    .transacao(async (tx) => {
      await fn(tx);
      throw new Error(DESFAZER);
    })
    .catch((erro: Error) => {
      if (erro.message !== DESFAZER) throw erro;
    });
}

type Valores = Record<string, unknown> | null;

/**
 * One change and the entry it must leave. Left out, origem means "app" and conta means the admin's
 * account; jogo, alvo, antes and depois are not checked at all when left out. Ids and actors are
 * functions because the list is built before the scenario exists.
 */
interface Caso {
  mudanca: string;
  /**
   * An actor runs as himself, "sincronizacao" is the service role with the origin marked in its
   * session, and "dono" is a direct session that takes no role.
   */
  ator: () => Ator | "sincronizacao" | "dono";
  /**
   * Statements run in order inside one transaction, and each one that has a placeholder gets the
   * same params.
   */
  sql: string[];
  params: () => unknown[];
  /** null: the change is no history (a participant's own prediction, a rescoring). */
  tipo: string | null;
  origem?: string;
  conta?: () => string | null;
  jogo?: () => string;
  alvo?: () => string;
  /**
   * null demands that the entry has no value on this side; undefined skips the check.
   */
  antes?: Valores;
  depois?: Valores;
}

const UTC = (h: string) => `2026-06-11T${h}:00Z`;

/**
 * The order matters: cases on the same match continue from the state the previous one left. The
 * open match goes from a 19:00Z deadline to 21:30Z in the first case and from 21:30Z to 20:00Z in
 * the second.
 */
const CASOS: Caso[] = [
  {
    mudanca: "an admin moves a kick-off (and its deadline with it)",
    // Two columns change but one entry is expected, with both in it: 18:30 at -03:00 is stored as
    // 21:30Z.
    ator: () => c.admin.ator,
    sql: [
      "update public.jogos set data_hora = '2026-06-11T18:30:00-03:00', fecha_em = '2026-06-11T18:30:00-03:00' where id = $1",
    ],
    params: () => [c.a.jogoAberto],
    tipo: "inicio_alterado",
    origem: "app",
    conta: () => c.admin.userId,
    jogo: () => c.a.jogoAberto,
    antes: { data_hora: UTC("19:00"), fecha_em: UTC("19:00") },
    depois: { data_hora: UTC("21:30"), fecha_em: UTC("21:30") },
  },
  {
    mudanca: "an admin moves only the deadline",
    ator: () => c.admin.ator,
    sql: ["update public.jogos set fecha_em = '2026-06-11T17:00:00-03:00' where id = $1"],
    params: () => [c.a.jogoAberto],
    tipo: "prazo_alterado",
    antes: { fecha_em: UTC("21:30") },
    depois: { fecha_em: UTC("20:00") },
  },
  {
    mudanca: "an admin turns the single-score rule on",
    ator: () => c.admin.ator,
    sql: ["update public.jogos set placar_unico = true where id = $1"],
    params: () => [c.a.jogoAberto],
    tipo: "placar_unico",
    antes: { placar_unico: false },
    depois: { placar_unico: true },
  },
  {
    mudanca: "a member saves his own prediction",
    ator: () => c.membro.ator,
    sql: [
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 3, 1)",
    ],
    params: () => [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
    tipo: null,
  },
  {
    mudanca: "an admin writes another participant's prediction (the pasted list)",
    ator: () => c.admin.ator,
    sql: [
      "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 1, 0)",
    ],
    params: () => [c.a.id, c.a.jogoPrazoVencido, c.outro.jogadorId],
    tipo: "palpite_por_outro",
    alvo: () => c.outro.jogadorId,
    antes: null,
    depois: { gols_mandante: 1, gols_visitante: 0 },
  },
  {
    mudanca: "an admin changes that prediction",
    // The conflict turns the insert into an update of the 1 x 0 above. It sets the home goals
    // only, giving 2 x 0, and the entry must carry both the old and the new score.
    ator: () => c.admin.ator,
    sql: [
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 2, 0)
       on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante`,
    ],
    params: () => [c.a.id, c.a.jogoPrazoVencido, c.outro.jogadorId],
    tipo: "palpite_por_outro",
    antes: { gols_mandante: 1, gols_visitante: 0 },
    depois: { gols_mandante: 2, gols_visitante: 0 },
  },
  {
    mudanca: "an admin types the official score",
    // The type follows from the score before and after: none to 2 x 1 is "placar_lancado", 2 x 1
    // to 2 x 2 is "placar_alterado", and 2 x 2 to none is "placar_apagado". The change of status
    // goes in the same entry.
    ator: () => c.admin.ator,
    sql: [
      `update public.jogos set gols_mandante_manual = 2, gols_mandante = 2, gols_visitante_manual = 1,
         gols_visitante = 1, status = 'encerrado' where id = $1`,
    ],
    params: () => [c.a.jogoAoVivo],
    tipo: "placar_lancado",
    jogo: () => c.a.jogoAoVivo,
    antes: { gols_mandante: null, gols_visitante: null, status: "ao_vivo" },
    depois: { gols_mandante: 2, gols_visitante: 1, status: "encerrado" },
  },
  {
    mudanca: "the match is rescored",
    ator: () => c.admin.ator,
    sql: ["select public.recalcular_jogo($1)"],
    params: () => [c.a.jogoAoVivo],
    tipo: null,
  },
  {
    mudanca: "an admin changes the official score",
    ator: () => c.admin.ator,
    sql: ["update public.jogos set gols_visitante_manual = 2, gols_visitante = 2 where id = $1"],
    params: () => [c.a.jogoAoVivo],
    tipo: "placar_alterado",
    antes: { gols_mandante: 2, gols_visitante: 1, status: "encerrado" },
    depois: { gols_mandante: 2, gols_visitante: 2, status: "encerrado" },
  },
  {
    mudanca: "an admin clears the official score",
    ator: () => c.admin.ator,
    sql: [
      `update public.jogos set gols_mandante_manual = null, gols_mandante = null, gols_visitante_manual = null,
         gols_visitante = null, status = 'ao_vivo' where id = $1`,
    ],
    params: () => [c.a.jogoAoVivo],
    tipo: "placar_apagado",
    antes: { gols_mandante: 2, gols_visitante: 2, status: "encerrado" },
    depois: { gols_mandante: null, gols_visitante: null, status: "ao_vivo" },
  },
  {
    mudanca: "an admin fixes a participant's points by hand",
    ator: () => c.admin.ator,
    sql: ["update public.palpites set pontos_manual = 7 where jogo_id = $1 and jogador_id = $2"],
    params: () => [c.a.jogoEncerrado, c.membro.jogadorId],
    tipo: "pontos_manuais",
    jogo: () => c.a.jogoEncerrado,
    alvo: () => c.membro.jogadorId,
    antes: { pontos_manual: null },
    depois: { pontos_manual: 7 },
  },
  {
    mudanca: "an admin reopens a closed match (its score and deadline go in the one entry)",
    // Score, status and deadline change together, and without folding them this would leave
    // several entries. The old score and deadline are kept in antes, so the entry alone tells what
    // was undone.
    ator: () => c.admin.ator,
    sql: [
      `update public.jogos set gols_mandante_manual = null, gols_visitante_manual = null, gols_mandante = null,
         gols_visitante = null, status = 'agendado', fecha_em = '2026-06-10T17:00:00-03:00' where id = $1`,
    ],
    params: () => [c.a.jogoEncerrado],
    tipo: "jogo_reaberto",
    jogo: () => c.a.jogoEncerrado,
    antes: { status: "encerrado", gols_mandante: 2, gols_visitante: 1, fecha_em: "2026-06-09T23:00:00Z" },
    depois: {
      status: "agendado",
      gols_mandante: null,
      gols_visitante: null,
      fecha_em: "2026-06-10T20:00:00Z",
    },
  },
  {
    mudanca: "the sync, marked by its session, sets a score",
    ator: () => "sincronizacao",
    sql: ["update public.jogos set gols_mandante = 0, gols_visitante = 0, status = 'ao_vivo' where id = $1"],
    params: () => [c.a.jogoPrazoVencido],
    tipo: "placar_lancado",
    origem: "sincronizacao",
    conta: () => null,
    antes: { gols_mandante: null, gols_visitante: null, status: "agendado" },
    depois: { gols_mandante: 0, gols_visitante: 0, status: "ao_vivo" },
  },
  {
    mudanca: "a server session applying the score file is the sync too",
    // No origin is marked here, unlike in the case above; the service role writing the API columns
    // must be enough to be recorded as the sync. The score goes from 0 x 0 to 1 x 0.
    ator: () => servico,
    sql: [
      `update public.jogos set gols_mandante_api = 1, gols_mandante = 1, placar_buscado_em = now()
       where id = $1`,
    ],
    params: () => [c.a.jogoPrazoVencido],
    tipo: "placar_alterado",
    origem: "sincronizacao",
    conta: () => null,
  },
  {
    mudanca: "an admin claiming to be the sync is still the admin",
    // The session mark must not count for a signed-in account: the entry still has origem "app"
    // and the admin's account, so a user cannot pass his change off as the sync's.
    ator: () => c.admin.ator,
    sql: [
      "select set_config('zoror.origem', 'sincronizacao', true)",
      "update public.jogos set gols_visitante = 3 where id = $1",
    ],
    params: () => [c.a.jogoPrazoVencido],
    tipo: "placar_alterado",
    origem: "app",
    conta: () => c.admin.userId,
  },
  {
    mudanca: "a direct session in the database changes a score",
    // Without a signed-in account or the service role, the entry can name no account and falls
    // under the origin "banco".
    ator: () => "dono",
    sql: ["update public.jogos set gols_visitante = 4 where id = $1"],
    params: () => [c.a.jogoPrazoVencido],
    tipo: "placar_alterado",
    origem: "banco",
    conta: () => null,
  },
  {
    mudanca: "an admin changes a championship's weight",
    ator: () => c.admin.ator,
    sql: ["update public.campeonatos set peso = 2 where id = $1"],
    params: () => [c.a.campeonatoId],
    tipo: "peso_alterado",
    // alvo carries the championship's id here, while in the cases about members and predictions it
    // is a player's id.
    alvo: () => c.a.campeonatoId,
    antes: { peso: 1 },
    depois: { peso: 2 },
  },
  {
    mudanca: "an admin changes a participant's role",
    ator: () => c.admin.ator,
    sql: ["update public.zoror_membros set papel = 'admin' where zoror_id = $1 and jogador_id = $2"],
    params: () => [c.a.id, c.membro.jogadorId],
    tipo: "papel_alterado",
    alvo: () => c.membro.jogadorId,
    antes: { papel: "jogador" },
    depois: { papel: "admin" },
  },
  {
    mudanca: "an admin removes a member",
    ator: () => c.admin.ator,
    sql: ["update public.zoror_membros set ativo = false where zoror_id = $1 and jogador_id = $2"],
    params: () => [c.a.id, c.outro.jogadorId],
    tipo: "membro_removido",
    alvo: () => c.outro.jogadorId,
    antes: { ativo: true },
    depois: { ativo: false },
  },
  {
    mudanca: "an admin changes the season's scoring rules",
    ator: () => c.admin.ator,
    sql: [`update public.temporadas set config_pontuacao = '{"placarExato": 12}' where id = $1`],
    params: () => [c.a.temporadaId],
    tipo: "regras_alteradas",
    antes: { config: {} },
    depois: { config: { placarExato: 12 } },
  },
  {
    mudanca: "an admin turns the season over",
    // Switching the old season off and inserting the new one are two statements, but they must
    // give a single entry that goes from 2026 to 2027.
    ator: () => c.admin.ator,
    sql: [
      "update public.temporadas set ativa = false where zoror_id = $1",
      "insert into public.temporadas (zoror_id, ano, titulo, ativa) values ($1, 2027, 'Bolão do Zinu 2027', true)",
    ],
    params: () => [c.a.id],
    tipo: "temporada_virada",
    antes: { ano: 2026 },
    depois: { ano: 2027 },
  },
  {
    mudanca: "an admin deletes a match",
    ator: () => c.admin.ator,
    sql: ["delete from public.jogos where id = $1"],
    params: () => [c.a.jogoAberto],
    tipo: "jogo_apagado",
    // The entry must keep the id of a match whose row is gone, so deleting the match may neither
    // clear the reference nor take the entry with it.
    jogo: () => c.a.jogoAberto,
  },
  {
    mudanca: "an admin creates a match",
    // No deadline is given, yet the entry must show one equal to the kick-off: 19:00 at -03:00 is
    // 22:00Z for both.
    ator: () => c.admin.ator,
    sql: [
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora)
       values ($1, 'Flamengo', 'Vasco', '2026-06-13T19:00:00-03:00')`,
    ],
    params: () => [c.a.campeonatoId],
    tipo: "jogo_criado",
    depois: { data_hora: "2026-06-13T22:00:00Z", fecha_em: "2026-06-13T22:00:00Z" },
  },
];

async function executar(caso: Caso): Promise<void> {
  const ator = caso.ator();
  const params = caso.params();
  const passos = async (tx: Executor) => {
    // PostgreSQL rejects parameters for a statement that has no placeholders, such as the
    // set_config call, so those get an empty list.
    for (const sql of caso.sql) await tx.query(sql, sql.includes("$") ? params : []);
  };
  if (ator === "dono") return banco.motor.transacao(passos);
  if (ator === "sincronizacao") {
    return banco.como(servico, async (tx) => {
      // The third argument limits the setting to the current transaction, so it must be set in the
      // same one as the change, and it does not leak into later cases.
      await tx.query("select set_config('zoror.origem', 'sincronizacao', true)");
      await passos(tx);
    });
  }
  return banco.como(ator, passos);
}

describe("each change that could tilt the pool leaves exactly one entry", () => {
  it.each(CASOS)("$mudanca", async (caso) => {
    // Fixes the time stamped on the entries. The retention test depends on it: it prunes up to one
    // second after AGORA and expects to remove everything recorded so far.
    await banco.congelarRelogio(AGORA);
    const antes = await ultimaSeq(c.a.id);
    await executar(caso);
    const novas = await novasDesde(c.a.id, antes);
    if (caso.tipo === null) {
      expect(novas).toEqual([]);
      return;
    }
    // Comparing the whole list of types makes a second, unexpected entry fail as well as a missing
    // one.
    expect(novas.map((n) => n.tipo)).toEqual([caso.tipo]);
    const e = novas[0]!;
    expect(e.origem).toBe(caso.origem ?? "app");
    // Tests for the function and not for its result, because a case may demand a null account.
    expect(e.conta_id).toBe(caso.conta ? caso.conta() : c.admin.userId);
    // In this list, the cases that leave an "app" entry are run by the admin, so the author is his
    // player and his name as written in detalhes.
    if (e.origem === "app") {
      expect(e.jogador_id).toBe(c.admin.jogadorId);
      expect(JSON.parse(e.detalhes).autor).toBe("Ana");
    }
    if (caso.jogo) expect(e.jogo_id).toBe(caso.jogo());
    if (caso.alvo) expect(e.alvo_id).toBe(caso.alvo());
    // Compared with undefined on purpose: a null in the case is a demand, met when the stored
    // column is null too.
    if (caso.antes !== undefined) expect(e.antes === null ? null : JSON.parse(e.antes)).toEqual(caso.antes);
    if (caso.depois !== undefined)
      expect(e.depois === null ? null : JSON.parse(e.depois)).toEqual(caso.depois);
  });

  it("two changes in one request are two entries in order, and the whole chain verifies", async () => {
    const antes = await ultimaSeq(c.a.id);
    // One statement touches both the kick-off and the single-score rule, which are separate kinds
    // of change and therefore not folded into one entry.
    await banco.consultarComo(
      c.admin.ator,
      "update public.jogos set data_hora = data_hora + interval '1 hour', placar_unico = true where id = $1",
      [c.a.jogoPrazoVencido],
    );
    expect((await novasDesde(c.a.id, antes)).map((n) => n.tipo)).toEqual(["inicio_alterado", "placar_unico"]);
    const doBanco = await conferirNoBanco(banco.motor, c.a.id);
    // The number of entries checked must equal the last seq, which holds only if the numbering
    // starts at 1 and has no gaps.
    expect(doBanco).toEqual({ registros: await ultimaSeq(c.a.id), divergente: null, motivo: null });
    expect(conferirNoApp(await entradas(banco.motor, c.a.id))).toEqual({
      conferidos: doBanco.registros,
      divergencia: null,
    });
  });
});

describe("who reads the history", () => {
  it.each([
    ["a member reads his pool's whole history", () => c.membro.ator, () => c.a.id, "todas"],
    ["an admin of another pool reads none of it", () => c.adminB.ator, () => c.a.id, 0],
    ["an account in no pool reads none of it", () => c.forasteiro.ator, () => c.a.id, 0],
  ] as const)("%s", async (_caso, ator, zoror, esperado) => {
    const r = await banco.consultarComo<{ n: number }>(
      ator(),
      "select count(*)::int as n from public.historico_bolao where zoror_id = $1",
      [zoror()],
    );
    // "todas" is turned into a number here because the size of the history is not known when the
    // table of cases is built. Outsiders get a count of 0 and not an error: the rows are filtered,
    // not refused.
    expect(r.rows[0]?.n).toBe(esperado === "todas" ? await ultimaSeq(c.a.id) : esperado);
  });

  // Unlike the outsiders above, an anonymous caller lacks the right to read the table at all. The
  // check procedure does its own membership test and raises a message for the other pool's admin.
  it("an anonymous request is refused, and another pool's member cannot run the check", async () => {
    expect(
      await falha(() => banco.consultarComo(c.anon, "select count(*) from public.historico_bolao")),
    ).toMatch(/permission denied/);
    expect(
      await falha(() =>
        banco.consultarComo(c.adminB.ator, "select * from public.conferir_historico($1)", [c.a.id]),
      ),
    ).toMatch(/não participa/);
  });
});

describe("nobody rewrites the history", () => {
  // seq 999 is far from the numbers in use, so the insert cannot fail for a duplicate number and
  // the refusal has to come from permissions.
  const forjada = `insert into public.historico_bolao (zoror_id, seq, tipo, origem, registrado_em, detalhes, hash_anterior, hash)
    values ($1, 999, 'jogo_criado', 'app', now(), '{}', '', '')`;
  it.each([
    [
      "an admin edits an entry",
      () => c.admin.ator,
      "update public.historico_bolao set depois = '{}' where zoror_id = $1",
    ],
    [
      "an admin deletes the history",
      () => c.admin.ator,
      "delete from public.historico_bolao where zoror_id = $1",
    ],
    ["an admin forges an entry", () => c.admin.ator, forjada],
    [
      "an admin calls the writer",
      () => c.admin.ator,
      "select private.historico_registrar($1, 'jogo_criado', null, null, null, null, null)",
    ],
    [
      "an admin prunes the history",
      () => c.admin.ator,
      "select public.podar_historico($1, now() + interval '1 day')",
    ],
    [
      "a member deletes an entry",
      () => c.membro.ator,
      "delete from public.historico_bolao where zoror_id = $1",
    ],
    [
      "the service role edits an entry",
      () => servico,
      "update public.historico_bolao set tipo = 'x' where zoror_id = $1",
    ],
    [
      "the service role deletes the history",
      () => servico,
      "delete from public.historico_bolao where zoror_id = $1",
    ],
    ["the service role forges an entry", () => servico, forjada],
    ["the service role truncates", () => servico, "truncate public.historico_bolao"],
  ] as const)("refused: %s", async (_caso, ator, sql) => {
    // Whole entries are compared, hashes included, so a call that reported a refusal but still
    // changed something would show.
    const antes = await entradas(banco.motor, c.a.id);
    const params = sql.includes("$1") ? [c.a.id] : [];
    expect(await falha(() => banco.consultarComo(ator(), sql, params))).toMatch(
      /permission denied|não pode|Só o servidor/,
    );
    expect(await entradas(banco.motor, c.a.id)).toEqual(antes);
  });

  it.each([
    ["edits an entry", "update public.historico_bolao set depois = '{}' where zoror_id = $1"],
    ["deletes an entry", "delete from public.historico_bolao where zoror_id = $1"],
    ["truncates the table", "truncate public.historico_bolao"],
  ])("the table's owner in a direct session is refused when he %s", async (_caso, sql) => {
    // The owner is not held back by grants, so here the refusal has to come from the table's
    // triggers. TRUNCATE has its own row because it does not fire row triggers in PostgreSQL.
    const params = sql.includes("$1") ? [c.a.id] : [];
    expect(await falha(() => banco.motor.query(sql, params))).toMatch(/não pode ser alterado/);
  });
});

describe("an entry changed behind the app's back breaks the chain", () => {
  // Each case breaks a different property. A rewritten score no longer matches its own hash
  // ("conteudo"); removing entry 3 makes the numbers jump from 2 to 4 ("sequencia"); entry 4 with
  // a fresh hash is consistent in itself, but entry 5 still holds the old hash as its previous one
  // ("elo").
  it.each([
    [
      "a score rewritten in an entry",
      "update public.historico_bolao set depois = replace(depois, '2', '3') where zoror_id = $1 and tipo = 'placar_alterado' and seq = (select min(seq) from public.historico_bolao where zoror_id = $1 and tipo = 'placar_alterado')",
      "conteudo",
    ],
    [
      "an entry removed from the middle",
      "delete from public.historico_bolao where zoror_id = $1 and seq = 3",
      "sequencia",
    ],
    [
      "an entry rewritten with its hash recomputed alone",
      `update public.historico_bolao set depois = '{}',
         hash = private.historico_hash(hash_anterior, private.historico_canonico(seq, zoror_id, tipo, origem,
           registrado_em, conta_id, jogador_id, jogo_id, alvo_id, detalhes, antes, '{}'))
       where zoror_id = $1 and seq = 4`,
      "elo",
    ],
  ])("%s is found by the database and by the app at the same entry", async (_caso, sql, motivo) => {
    await desfeito(async (tx) => {
      // Without this the trigger would refuse the tampering even from the owner. ALTER TABLE is
      // transactional in PostgreSQL, so the rollback in desfeito also covers the switch.
      await tx.query("alter table public.historico_bolao disable trigger historico_bolao_imutavel");
      await tx.query(sql, [c.a.id]);
      await tx.query("alter table public.historico_bolao enable trigger historico_bolao_imutavel");
      const doBanco = await conferirNoBanco(tx, c.a.id);
      const doApp = conferirNoApp(await entradas(tx, c.a.id));
      expect(doBanco.motivo).toBe(motivo);
      // Both checks must stop at the same entry and after the same number of entries; a difference
      // would mean that the app and the database verify the chain by different rules.
      expect(doApp.divergencia?.seq).toBe(doBanco.divergente);
      expect(doApp.conferidos).toBe(doBanco.registros);
    });
  });

  // The entries that remain still form a correct chain from 1 to n - 1, so nothing inside them
  // betrays the loss. That is why this case stands apart and asks the database alone, which
  // answers "fim".
  it("the last entry removed is found by the database's check", async () => {
    await desfeito(async (tx) => {
      await tx.query("alter table public.historico_bolao disable trigger historico_bolao_imutavel");
      await tx.query(
        "delete from public.historico_bolao where zoror_id = $1 and seq = (select max(seq) from public.historico_bolao where zoror_id = $1)",
        [c.a.id],
      );
      await tx.query("alter table public.historico_bolao enable trigger historico_bolao_imutavel");
      expect((await conferirNoBanco(tx, c.a.id)).motivo).toBe("fim");
    });
  });
});

describe("retention", () => {
  it("the server prunes old entries through the procedure, which leaves its own entry, and the rest verifies", async () => {
    const total = await ultimaSeq(c.a.id);
    const r = await banco.consultarComo<{ n: number }>(
      servico,
      "select public.podar_historico($1, $2::timestamptz + interval '1 second') as n",
      [c.a.id, AGORA],
    );
    // Nothing was pruned before, so the last seq is also the number of entries removed.
    expect(r.rows[0]?.n).toBe(total);
    const restantes = await entradas(banco.motor, c.a.id);
    // Numbering goes on from the removed entries instead of starting again at 1. The entry about
    // the pruning is written by the procedure, and ate_seq and removidos say how far the gap
    // reaches.
    expect(restantes.map((e) => [e.seq, e.tipo, e.origem])).toEqual([
      [total + 1, "historico_podado", "servidor"],
    ]);
    expect(JSON.parse(restantes[0]!.depois!)).toMatchObject({ ate_seq: total, removidos: total });
    // A chain whose first entry has no predecessor left in the table must still verify, in the
    // database and in the app alike.
    expect(await conferirNoBanco(banco.motor, c.a.id)).toEqual({
      registros: 1,
      divergente: null,
      motivo: null,
    });
    expect(conferirNoApp(restantes)).toEqual({ conferidos: 1, divergencia: null });
  });
});

describe("the server's time on every prediction", () => {
  // Names the goals but neither of the two time columns, so whatever they hold after a save was
  // filled in by the database.
  const SALVAR = `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante)
    values ($1, $2, $3, $4, $5)
    on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante,
      gols_visitante = excluded.gols_visitante`;

  // Both times are turned into milliseconds, so 15:00 at -03:00 and 18:00Z compare as equal
  // whatever offset the database prints.
  async function horarios(jogoId: string) {
    const r = await banco.motor.query<{ primeiro: string; ultimo: string }>(
      `select to_json(primeiro_salvo_em)#>>'{}' as primeiro, to_json(salvo_em)#>>'{}' as ultimo
       from public.palpites where jogo_id = $1 and jogador_id = $2`,
      [jogoId, c.membro.jogadorId],
    );
    const l = r.rows[0]!;
    return { primeiro: Date.parse(l.primeiro), ultimo: Date.parse(l.ultimo) };
  }

  it("first saved and last changed come from the server's clock, never from the request", async () => {
    // A match of its own, with kick-off on 20 June, keeps both saves on 10 June ahead of the
    // deadline and leaves the predictions of the other tests alone.
    const jogo = await banco.motor.query<{ id: string }>(
      `insert into public.jogos (campeonato_id, mandante, visitante, data_hora)
       values ($1, 'Santos', 'Bahia', '2026-06-20T16:00:00-03:00') returning id::text`,
      [c.a.campeonatoId],
    );
    const jogoId = jogo.rows[0]!.id;
    await banco.congelarRelogio("2026-06-10T15:00:00-03:00");
    await banco.consultarComo(c.membro.ator, SALVAR, [c.a.id, jogoId, c.membro.jogadorId, 1, 0]);
    // Ninety minutes pass between the saves, so the two times must part: the first stays at 15:00
    // and the last moves to 16:30. With one frozen time the test could not tell them apart.
    await banco.congelarRelogio("2026-06-10T16:30:00-03:00");
    await banco.consultarComo(c.membro.ator, SALVAR, [c.a.id, jogoId, c.membro.jogadorId, 2, 0]);
    expect(await horarios(jogoId)).toEqual({
      primeiro: Date.parse("2026-06-10T15:00:00-03:00"),
      ultimo: Date.parse("2026-06-10T16:30:00-03:00"),
    });
    // Three ways to send a time along: changing either column, or inserting with one. The last
    // would also collide with the existing prediction, but the missing right to the column is what
    // must be reported.
    for (const sql of [
      "update public.palpites set salvo_em = '2026-06-01T00:00:00Z' where jogo_id = $1",
      "update public.palpites set primeiro_salvo_em = '2026-06-01T00:00:00Z' where jogo_id = $1",
      `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, salvo_em)
       select zoror_id, jogo_id, jogador_id, 1, 1, '2026-06-01T00:00:00Z' from public.palpites where jogo_id = $1`,
    ]) {
      expect(await falha(() => banco.consultarComo(c.membro.ator, sql, [jogoId]))).toMatch(
        /permission denied/,
      );
    }
    // Read again to show that the refused statements moved neither time.
    expect(await horarios(jogoId)).toEqual({
      primeiro: Date.parse("2026-06-10T15:00:00-03:00"),
      ultimo: Date.parse("2026-06-10T16:30:00-03:00"),
    });
  });
});
