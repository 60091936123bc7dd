/*
 * Gives players, teams and a championship awkward names, has an admin or a server session write
 * predictions, and checks the history entries each statement adds. Every case notes the last
 * sequence number, writes, and reads back what came after it, comparing first the parsed content
 * and then the exact stored text. The cases share one database and run in order: the second
 * replaces what the first wrote, and the third sets points on a prediction from the first. The
 * last test reads the pool's full history and runs it through both verifiers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import {
  CONFERENCIA_INICIAL,
  concluirConferencia,
  conferirPagina,
  type EntradaHistorico,
} from "../../src/core/historico";
import { AGORA, type Cenario, montarCenario } from "./cenario";

// The entries a statement writes about predictions hold their details, before and after as the very text
// the database prints for that JSON (keys in its order, strings escaped its way), whatever the names hold,
// and the chain they make verifies in the database and in the app alike.

let banco: BancoDeTeste;
let c: Cenario;

/**
 * Quotes and backslashes must be escaped in JSON. The emoji, accents, `</script>` and the U+2028
 * line separator need no escape in PostgreSQL's output, though other JSON writers may escape some
 * of them. A text built with different escaping would therefore not match. In these literals `\\`
 * is a single backslash.
 */
const NOMES = {
  membro: 'Bruno "Bola" \\ Zé 🎉',
  outro: "Carla </script> ü/ç",
  admin: "Ana d'Ávila «chefe»",
  mandante: 'São "Paulo"',
  visitante: "Grêmio \\ FB",
  campeonato: "Copa \u00e9 \u2028 linha",
};

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const q = (sql: string, params: unknown[]) => banco.motor.query(sql, params);
  // The names change before any case reads its starting sequence number, so an entry these updates
  // may cause is never counted as written by a case.
  await q("update public.jogadores set nome = $2 where id = $1", [c.membro.jogadorId, NOMES.membro]);
  await q("update public.jogadores set nome = $2 where id = $1", [c.outro.jogadorId, NOMES.outro]);
  await q("update public.jogadores set nome = $2 where id = $1", [c.admin.jogadorId, NOMES.admin]);
  await q("update public.jogos set mandante = $2, visitante = $3 where id = $1", [
    c.a.jogoAberto,
    NOMES.mandante,
    NOMES.visitante,
  ]);
  await q("update public.campeonatos set nome = $2 where id = $1", [c.a.campeonatoId, NOMES.campeonato]);
  await banco.congelarRelogio(AGORA);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * A pool with no entries gives 0, so `escritasDesde(0)` would return its full history.
 */
async function ultimoSeq(): Promise<number> {
  const r = await banco.motor.query<{ s: number }>(
    "select coalesce(max(seq), 0)::int as s from public.historico_bolao where zoror_id = $1",
    [c.a.id],
  );
  return r.rows[0]?.s ?? 0;
}

interface Escrita {
  tipo: string;
  alvo: string;
  detalhes: string;
  antes: string | null;
  depois: string | null;
  /** Each stored JSON text printed again by the database from its parsed value. */
  reimpressos: (string | null)[];
}

/**
 * Casting the stored text to `jsonb` and back makes the database print the value in its own key
 * order, spacing and escaping. If the stored text already has that form the round trip returns it
 * unchanged; a null stays null.
 */
async function escritasDesde(seq: number): Promise<Escrita[]> {
  const r = await banco.motor.query<Escrita & { d: string; a: string | null; p: string | null }>(
    `select tipo, alvo_id::text as alvo, detalhes, antes, depois, detalhes::jsonb::text as d, antes::jsonb::text as a,
            depois::jsonb::text as p
     from public.historico_bolao where zoror_id = $1 and seq > $2 order by seq`,
    [c.a.id, seq],
  );
  return r.rows.map((l) => ({
    tipo: l.tipo,
    alvo: l.alvo,
    detalhes: l.detalhes,
    antes: l.antes,
    depois: l.depois,
    reimpressos: [l.d, l.a, l.p],
  }));
}

/**
 * Shapes the rows as the app's verifier takes them, in chain order. The instant is taken as the
 * text of its JSON form, because a JavaScript `Date` keeps milliseconds only and would lose the
 * finer digits. Nullable columns go through `?? null` and not `String`, which would turn a null
 * into the word "null".
 */
async function entradas(): Promise<EntradaHistorico[]> {
  const r = await banco.motor.query<Record<string, unknown>>(
    `select seq::int, zoror_id::text, tipo, origem, to_json(registrado_em)#>>'{}' as registrado_em,
            conta_id::text, jogador_id::text, jogo_id::text, alvo_id::text, detalhes, antes, depois,
            hash_anterior, hash
     from public.historico_bolao where zoror_id = $1 order by seq`,
    [c.a.id],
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

const sobre = { jogo: `${NOMES.mandante} × ${NOMES.visitante}`, campeonato: NOMES.campeonato };
/**
 * The pairs go by position: the first is the member's score, the second the other member's. Both
 * must be given, since the list always covers the two players.
 */
const lote = (gols: [number, number][]) =>
  banco.consultarComo(c.admin.ator, "select public.gravar_palpites_em_lote($1, $2::jsonb, true)", [
    c.a.id,
    JSON.stringify(
      [c.membro.jogadorId, c.outro.jogadorId].map((jogador, i) => ({
        jogo_id: c.a.jogoAberto,
        jogador_id: jogador,
        gols_mandante: gols[i]![0],
        gols_visitante: gols[i]![1],
      })),
    ),
  ]);
/**
 * The admin is both `autor` and `escrito_por`, while `alvo` and `participante` are the player
 * whose prediction was written. A null `antes` stands for a prediction that did not exist before.
 */
const porOutro = (alvo: string, participante: string, antes: object | null, depois: object) => ({
  tipo: "palpite_por_outro",
  alvo,
  detalhes: { ...sobre, autor: NOMES.admin, escrito_por: NOMES.admin, participante },
  antes,
  depois,
});

describe("texts of the entries a statement writes about predictions", () => {
  // `escrever` and `esperado` are functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled `c` and `banco`. Reading `c.membro` directly here
  // would fail.
  it.each([
    {
      caso: "the admin's batch writing two new predictions",
      escrever: () =>
        lote([
          [1, 0],
          [2, 2],
        ]),
      esperado: () => [
        porOutro(c.membro.jogadorId, NOMES.membro, null, { gols_mandante: 1, gols_visitante: 0 }),
        porOutro(c.outro.jogadorId, NOMES.outro, null, { gols_mandante: 2, gols_visitante: 2 }),
      ],
    },
    {
      caso: "the admin's batch replacing one of them and keeping the other",
      // The member goes from 1 x 0 to 3 x 1, but the other member's 2 x 2 is what the first case
      // already stored. An unchanged prediction must leave no entry, so one is expected and not
      // two.
      escrever: () =>
        lote([
          [3, 1],
          [2, 2],
        ]),
      esperado: () => [
        porOutro(
          c.membro.jogadorId,
          NOMES.membro,
          { gols_mandante: 1, gols_visitante: 0 },
          { gols_mandante: 3, gols_visitante: 1 },
        ),
      ],
    },
    {
      caso: "a server session fixing points by hand",
      // Runs outside any actor, so the expected details name the participant but no author. The
      // row it updates is the 2 x 2 written by the first case; without it the update would touch
      // nothing and no entry would appear.
      escrever: () =>
        banco.motor.query(
          "update public.palpites set pontos_manual = 7 where jogo_id = $1 and jogador_id = $2",
          [c.a.jogoAberto, c.outro.jogadorId],
        ),
      esperado: () => [
        {
          tipo: "pontos_manuais",
          alvo: c.outro.jogadorId,
          detalhes: { ...sobre, participante: NOMES.outro },
          antes: { pontos_manual: null },
          depois: { pontos_manual: 7 },
        },
      ],
    },
    {
      caso: "a server session inserting a prediction with its points by hand",
      // The admin's player has no prediction yet, so this is a true insert. Even so, `antes` is an
      // object holding a null `pontos_manual` and not null itself, and the 0 x 0 score gets no
      // entry of its own.
      escrever: () =>
        banco.motor.query(
          `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante, pontos_manual)
           values ($1, $2, $3, 0, 0, 2)`,
          [c.a.id, c.a.jogoAberto, c.admin.jogadorId],
        ),
      esperado: () => [
        {
          tipo: "pontos_manuais",
          alvo: c.admin.jogadorId,
          detalhes: { ...sobre, participante: NOMES.admin },
          antes: { pontos_manual: null },
          depois: { pontos_manual: 2 },
        },
      ],
    },
  ])("$caso", async ({ escrever, esperado }) => {
    const antes = await ultimoSeq();
    await escrever();
    const escritas = await escritasDesde(antes);
    // Player ids are known only at run time, so the expected list is sorted by `alvo` here. The
    // stored entries keep their `seq` order, which means a batch must write its entries in
    // ascending player id.
    expect(
      escritas.map((e) => ({
        tipo: e.tipo,
        alvo: e.alvo,
        detalhes: JSON.parse(e.detalhes),
        antes: e.antes === null ? null : JSON.parse(e.antes),
        depois: e.depois === null ? null : JSON.parse(e.depois),
      })),
    ).toEqual([...esperado()].sort((x, y) => (x.alvo < y.alvo ? -1 : 1)));
    // The parsed comparison above ignores key order, spacing and escaping. This one compares the
    // raw texts, so a difference in any of those fails.
    for (const e of escritas) expect(e.reimpressos).toEqual([e.detalhes, e.antes, e.depois]);
  });

  it("the whole chain verifies in the database and in the app", async () => {
    const lista = await entradas();
    let conf = CONFERENCIA_INICIAL;
    // Pages of two, each starting from the state the previous one returned, so the check has to
    // carry over page borders. Seven entries would go as 2, 2, 2 and 1.
    for (let i = 0; i < lista.length; i += 2) conf = conferirPagina(conf, lista.slice(i, i + 2));
    const fim = concluirConferencia(conf);
    const r = await banco.motor.query<{ registros: number; primeiro_divergente: string | null }>(
      "select * from public.conferir_historico($1)",
      [c.a.id],
    );
    // Two empty results would agree with each other, so a minimum length is required. The four
    // cases add 2 + 1 + 1 + 1 = 5 entries, so passing also takes at least one from the setup.
    expect(lista.length).toBeGreaterThan(5);
    expect({
      app: [fim.conferidos, fim.divergencia],
      banco: [Number(r.rows[0]!.registros), r.rows[0]!.primeiro_divergente],
    }).toEqual({
      app: [lista.length, null],
      banco: [lista.length, null],
    });
  });
});
