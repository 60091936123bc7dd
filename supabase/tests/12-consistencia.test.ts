/*
 * Checks the results the database derives on its own against independent computations. A seeded
 * generator produces write operations that name their targets by position; `aplicar` turns each
 * into SQL, and `divergencias` then returns the list of differences, which must be empty. Two more
 * suites follow: one compares the database's scoring with the client's for odd configurations,
 * using pool B, and one deletes parent rows and repeats the comparison. The suites share one
 * database and the deletions remove pool B at the end, so they have to come last.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import {
  contarMvpsRodada,
  dataSp,
  type Jogo,
  lerConfigPontuacao,
  lerPeso,
  lerPlacar,
  montarResultadosPorJogo,
  type Palpite,
  pontuarPalpite,
} from "../../src/core";
import { AGORA, associar, type Cenario, criarConta, criarJogador, criarJogo, montarCenario } from "./cenario";
import { classificacoesDivergentes } from "./classificacoesDoZero";

// The derived results are kept incrementally; here a long random sequence of writes (predictions, official
// scores, reopenings, moved kick-offs, weights, hand-set points, late flags, configurations, deletions of
// predictions and matches, participants joining and leaving, a championship moved to another season) must
// leave them equal, after every step, to a computation from scratch.

let banco: BancoDeTeste;
/**
 * Pool A takes the random writes; pool B is kept for the configuration suite.
 */
let c: Cenario;
/**
 * Match ids by slot. Operations carry the slot and not the id, and a deleted match has its slot
 * filled again, so there are eight at each step.
 */
let jogos: string[];
/**
 * Position 0 stays in the 2026 season; position 1 is the championship that changes season and is
 * deleted in the last suite.
 */
let campeonatos: string[];
/**
 * Positions 0 to 2 belong to the pool from the start; position 3 joins only when an operation
 * makes him.
 */
let jogadores: string[];
/** Pool A's seasons: 2026, and 2025 that a championship may be moved to. */
let temporadas: string[];
/** A member of pool A whom no write touches: the standings are read as he is served them. */
let leitor: Ator;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  const segundo = await banco.motor.query<{ id: string }>(
    "insert into public.campeonatos (temporada_id, nome, slug) values ($1, 'Copa 2026', 'copa-2026') returning id::text",
    [c.a.temporadaId],
  );
  campeonatos = [c.a.campeonatoId, String(segundo.rows[0]?.id)];
  jogos = [];
  // Even slots go to the first championship at 16:00, odd ones to the second at 23:30, on days 1,
  // 10, 19 and 28. Slots 0 and 4 share a day, so daily sums add up several matches. At 23:30 in
  // São Paulo it is already the next day in UTC, so grouping by the wrong time zone would show.
  for (let i = 0; i < 8; i++) {
    const dia = String(1 + (i % 4) * 9).padStart(2, "0");
    jogos.push(
      await criarJogo(banco, campeonatos[i % 2]!, `2026-05-${dia}T${i % 2 ? "23:30" : "16:00"}:00-03:00`),
    );
  }
  // The fourth participant predicts from outside the pool until he joins it.
  jogadores = [
    c.admin.jogadorId,
    c.membro.jogadorId,
    c.outro.jogadorId,
    await criarJogador(banco, "Dora", null, null),
  ];
  const anterior = await banco.motor.query<{ id: string }>(
    "insert into public.temporadas (zoror_id, ano, titulo) values ($1, 2025, 'Bolão do Zinu 2025') returning id::text",
    [c.a.id],
  );
  temporadas = [c.a.temporadaId, String(anterior.rows[0]?.id)];
  // The reader has an account because the standings are queried as him. He is left out of
  // `jogadores`, so no operation can deactivate him and cut off his view.
  const conta = await criarConta(banco, "leitor@exemplo.com");
  await associar(banco, c.a.id, await criarJogador(banco, "Leitor", conta.userId, conta.email));
  leitor = conta.ator;
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * Targets are positions because the ids do not exist when the operations are generated. This also
 * keeps a sequence readable when a failure prints it.
 */
type Operacao =
  | { tipo: "palpitar"; jogo: number; jogador: number; gm: number; gv: number }
  | { tipo: "encerrar"; jogo: number; gm: number; gv: number }
  | { tipo: "reabrir"; jogo: number }
  | { tipo: "mover"; jogo: number; horas: number }
  | { tipo: "peso"; campeonato: number; peso: number }
  | { tipo: "manual"; jogo: number; jogador: number; pontos: number | null }
  | { tipo: "fora"; jogo: number; jogador: number; fora: boolean }
  | { tipo: "config"; exato: number }
  | { tipo: "apagar"; jogo: number; jogador: number }
  | { tipo: "inativar"; jogador: number; ativo: boolean }
  | { tipo: "entrar"; jogador: number }
  | { tipo: "apagarJogo"; jogo: number; dia: number }
  | { tipo: "trocarTemporada"; temporada: number };

/**
 * Position in a list of `n` entries, from 0 to n - 1.
 */
const idx = (n: number) => fc.integer({ min: 0, max: n - 1 });
/**
 * The narrow range from 0 to 4 makes exact scores, equal margins and draws frequent, so the
 * different outcome classes turn up.
 */
const gol = fc.integer({ min: 0, max: 4 });
/**
 * The weights add up to 19, so predictions come in about 5 of 19 steps and closings in 3 of 19;
 * without that lead most matches would have nothing to score. `idx(3)` leaves out the fourth
 * participant, `idx(4)` includes him. A shift of up to 60 hours can cross days and months: 1 May
 * 16:00 less 60 hours is 29 April 04:00.
 */
const arbOperacao: fc.Arbitrary<Operacao> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      tipo: fc.constant("palpitar" as const),
      jogo: idx(8),
      jogador: idx(4),
      gm: gol,
      gv: gol,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ tipo: fc.constant("encerrar" as const), jogo: idx(8), gm: gol, gv: gol }),
  },
  { weight: 1, arbitrary: fc.record({ tipo: fc.constant("reabrir" as const), jogo: idx(8) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("mover" as const),
      jogo: idx(8),
      horas: fc.integer({ min: -60, max: 60 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("peso" as const),
      campeonato: idx(2),
      peso: fc.constantFrom(0, 0.5, 1, 1.5, 2),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("manual" as const),
      jogo: idx(8),
      jogador: idx(3),
      pontos: fc.option(fc.integer({ min: 0, max: 30 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("fora" as const),
      jogo: idx(8),
      jogador: idx(3),
      fora: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ tipo: fc.constant("config" as const), exato: fc.integer({ min: 10, max: 40 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ tipo: fc.constant("apagar" as const), jogo: idx(8), jogador: idx(3) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ tipo: fc.constant("inativar" as const), jogador: idx(4), ativo: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.record({ tipo: fc.constant("entrar" as const), jogador: idx(4) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      tipo: fc.constant("apagarJogo" as const),
      jogo: idx(8),
      dia: fc.integer({ min: 1, max: 28 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ tipo: fc.constant("trocarTemporada" as const), temporada: idx(2) }) },
);

/**
 * Performs one operation directly on the tables, without an actor. An operation may match no row,
 * such as points by hand for a prediction that was never made; it then counts as a step that
 * changes nothing.
 */
async function aplicar(op: Operacao): Promise<void> {
  const q = (sql: string, params: unknown[]) => banco.motor.query(sql, params);
  switch (op.tipo) {
    case "palpitar":
      // A repeated prediction replaces only the goals. The statement does not mention points by
      // hand or the late flag, so the scoring has to cope with them on a changed prediction.
      await q(
        `insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)
         on conflict (zoror_id, jogo_id, jogador_id) do update set gols_mandante = excluded.gols_mandante, gols_visitante = excluded.gols_visitante`,
        [c.a.id, jogos[op.jogo], jogadores[op.jogador], op.gm, op.gv],
      );
      break;
    case "encerrar":
      // The match may already be closed, in which case this is a correction of the score and
      // points already summed have to be replaced.
      await q(
        "update public.jogos set status = 'encerrado', gols_mandante = $2, gols_visitante = $3 where id = $1",
        [jogos[op.jogo], op.gm, op.gv],
      );
      break;
    case "reabrir":
      // Status and goals go back together, so predictions on this match must lose the points they
      // had.
      await q(
        "update public.jogos set status = 'agendado', gols_mandante = null, gols_visitante = null where id = $1",
        [jogos[op.jogo]],
      );
      break;
    case "mover":
      // Shifts add up when the same slot is drawn again, and a closed match can move too, which
      // takes its points to another day or month.
      await q("update public.jogos set data_hora = data_hora + make_interval(hours => $2) where id = $1", [
        jogos[op.jogo],
        op.horas,
      ]);
      break;
    case "peso":
      // A weight of 0 is among the values drawn, so points may drop to nothing while the
      // predictions still count as scored.
      await q("update public.campeonatos set peso = $2 where id = $1", [campeonatos[op.campeonato], op.peso]);
      break;
    case "manual":
      // A null removes the points set by hand, and the score has to be worked out from the goals
      // again.
      await q("update public.palpites set pontos_manual = $3 where jogo_id = $1 and jogador_id = $2", [
        jogos[op.jogo],
        jogadores[op.jogador],
        op.pontos,
      ]);
      break;
    case "fora":
      await q("update public.palpites set fora_do_prazo = $3 where jogo_id = $1 and jogador_id = $2", [
        jogos[op.jogo],
        jogadores[op.jogador],
        op.fora,
      ]);
      break;
    case "config":
      // Replaces the whole configuration with this one field, and only for the 2026 season. The
      // cast is needed because `jsonb_build_object` accepts any type and PostgreSQL could not
      // otherwise tell what the parameter is.
      await q(
        "update public.temporadas set config_pontuacao = jsonb_build_object('placarExato', $2::int) where id = $1",
        [c.a.temporadaId, op.exato],
      );
      break;
    case "apagar":
      await q("delete from public.palpites where jogo_id = $1 and jogador_id = $2", [
        jogos[op.jogo],
        jogadores[op.jogador],
      ]);
      break;
    case "inativar":
      // Works in both directions, since `ativo` may be true. The fourth participant has no
      // membership row before he joins, so until then this changes nothing for him.
      await q("update public.zoror_membros set ativo = $2 where zoror_id = $1 and jogador_id = $3", [
        c.a.id,
        op.ativo,
        jogadores[op.jogador],
      ]);
      break;
    case "entrar":
      // Joining again after being deactivated reuses the membership row instead of failing on the
      // duplicate.
      await q(
        `insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)
         on conflict (zoror_id, jogador_id) do update set ativo = true`,
        [c.a.id, jogadores[op.jogador]],
      );
      break;
    case "apagarJogo": {
      // The slot gets a new match right away, closed with a score, so the sequence goes on with eight.
      const campeonato = await q("select campeonato_id::text as id from public.jogos where id = $1", [
        jogos[op.jogo],
      ]);
      // The championship had to be read before this delete, because afterwards no row says which
      // one the slot belonged to.
      await q("delete from public.jogos where id = $1", [jogos[op.jogo]]);
      const novo = await criarJogo(
        banco,
        String((campeonato.rows[0] as { id: string }).id),
        `2026-05-${String(op.dia).padStart(2, "0")}T20:00:00-03:00`,
        { status: "encerrado", gm: 1, gv: 0 },
      );
      // Later operations on this slot must find the new match; with the old id they would silently
      // match nothing.
      jogos[op.jogo] = novo;
      break;
    }
    case "trocarTemporada":
      // The target may be the season it is already in. After a real move, its matches are scored
      // by the other season's configuration and its sums must leave the old season's standings.
      await q("update public.campeonatos set temporada_id = $2 where id = $1", [
        campeonatos[1],
        temporadas[op.temporada],
      ]);
      break;
  }
}

type Linha = Record<string, unknown>;

/**
 * Round MVPs of pool A's season as the client's rule counts them from the stored rows, and as the season
 * table counts them; only participants with at least one are listed.
 */
async function mvpsDosDoisLados(): Promise<{
  /**
   * Counts taken from the season view, by participant id.
   */
  banco: Record<string, number>;
  /**
   * Counts worked out by the client's code from the same stored rows.
   */
  cliente: Record<string, number>;
}> {
  // The same two parameters go to each query. PostgreSQL expects a statement to use the parameters
  // it is given, which is why those needing just one also carry an "is not null" test on the
  // other.
  const q = async (sql: string) => (await banco.motor.query<Linha>(sql, [c.a.id, c.a.temporadaId])).rows;
  const [membros, linhasJogos, linhasPalpites, linhasCampeonatos, temporada, tabela] = await Promise.all([
    q(`select j.id::text as id, j.nome from public.zoror_membros m join public.jogadores j on j.id = m.jogador_id
       where m.zoror_id = $1 and m.ativo and j.ativo and $2::uuid is not null`),
    q(`select g.id::text as id, g.campeonato_id::text as campeonato_id, to_json(g.data_hora) #>> '{}' as data_hora,
         g.status, g.gols_mandante, g.gols_visitante
       from public.jogos g join public.campeonatos c on c.id = g.campeonato_id
       where c.temporada_id = $2 and $1::uuid is not null`),
    q(`select p.jogo_id::text as jogo_id, p.jogador_id::text as jogador_id, p.gols_mandante, p.gols_visitante,
         p.fora_do_prazo, p.pontos_manual from public.palpites p where p.zoror_id = $1 and $2::uuid is not null`),
    q(
      "select id::text as id, peso::text as peso from public.campeonatos where temporada_id = $2 and $1::uuid is not null",
    ),
    q("select config_pontuacao from public.temporadas where id = $2 and $1::uuid is not null"),
    q(
      "select jogador_id::text as jogador_id, mvps from public.v_ranking_temporada where zoror_id = $1 and temporada_id = $2",
    ),
  ]);
  // Hides the list of slots with the same name at the top: these are full matches read back from
  // the database, limited to those now in the 2026 season.
  const jogos = linhasJogos.map(
    (l) =>
      ({
        id: String(l.id),
        campeonatoId: String(l.campeonato_id),
        dataHora: String(l.data_hora),
        status: String(l.status),
        placarReal: lerPlacar(l.gols_mandante, l.gols_visitante),
      }) as Jogo,
  );
  // A null in the points by hand has to stay null. `Number(null)` is 0, which would turn "not set"
  // into a score of zero.
  const palpites = linhasPalpites.map(
    (l) =>
      ({
        jogoId: String(l.jogo_id),
        jogadorId: String(l.jogador_id),
        golsMandante: Number(l.gols_mandante),
        golsVisitante: Number(l.gols_visitante),
        foraDoPrazo: l.fora_do_prazo === true,
        pontosManual: l.pontos_manual === null ? null : Number(l.pontos_manual),
      }) as Palpite,
  );
  const resultados = montarResultadosPorJogo(
    jogos,
    palpites,
    linhasCampeonatos.map((l) => ({ id: String(l.id), peso: lerPeso(l.peso) })),
    lerConfigPontuacao(temporada[0]?.config_pontuacao),
  );
  const jogadores = membros.map((l) => ({ id: String(l.id), nome: String(l.nome) }));
  // The reference day comes from the scenario's fixed clock, not from the machine running the
  // tests, so the count does not change with the date of the run.
  const cliente = contarMvpsRodada(jogadores, jogos, resultados, dataSp(Date.parse(AGORA)));
  const doBanco = Object.fromEntries(
    tabela.filter((l) => Number(l.mvps) > 0).map((l) => [String(l.jogador_id), Number(l.mvps)]),
  );
  return { banco: doBanco, cliente };
}

/** Every difference between what is stored and what a computation from scratch gives; empty when consistent. */
async function divergencias(): Promise<unknown[]> {
  // Scores each prediction again and returns those whose stored result differs. The left join
  // yields nulls for a match that is open, and "is distinct from" treats two nulls as equal, so a
  // prediction on an open match passes only if it has no stored points left over.
  const pontos = await banco.motor.query(
    `select p.id from public.palpites p
     join public.jogos j on j.id = p.jogo_id
     join public.campeonatos c on c.id = j.campeonato_id
     join public.temporadas t on t.id = c.temporada_id
     left join lateral private.pontuar_palpite(p.gols_mandante, p.gols_visitante, j.gols_mandante, j.gols_visitante,
       private.config_efetiva(t.config_pontuacao), c.peso, p.pontos_manual, p.fora_do_prazo) r
       on j.status = 'encerrado' and j.gols_mandante is not null and j.gols_visitante is not null
     where (r.tipo, r.pontos) is distinct from (p.tipo_acerto, p.pontos)`,
  );
  // Compares in both directions. Stored minus computed finds stale or wrong rows; computed minus
  // stored finds missing ones. A row with a wrong sum appears in both halves. A stored row of
  // zeros for a day without scored predictions is a difference too, because the grouping never
  // produces one.
  const totais = await banco.motor.query(
    `(select temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos from private.totais_dia
      except
      select c.temporada_id, j.campeonato_id, p.jogador_id, private.dia_sp(j.data_hora), sum(p.pontos)::int,
        (count(*) filter (where p.tipo_acerto = 'exato'))::int, count(*)::int, (count(*) filter (where p.tipo_acerto <> 'erro'))::int
      from public.palpites p join public.jogos j on j.id = p.jogo_id join public.campeonatos c on c.id = j.campeonato_id
      where p.tipo_acerto is not null group by 1, 2, 3, 4)
     union all
     (select c.temporada_id, j.campeonato_id, p.jogador_id, private.dia_sp(j.data_hora), sum(p.pontos)::int,
        (count(*) filter (where p.tipo_acerto = 'exato'))::int, count(*)::int, (count(*) filter (where p.tipo_acerto <> 'erro'))::int
      from public.palpites p join public.jogos j on j.id = p.jogo_id join public.campeonatos c on c.id = j.campeonato_id
      where p.tipo_acerto is not null group by 1, 2, 3, 4
      except
      select temporada_id, campeonato_id, jogador_id, dia, pontos, exatos, palpites, acertos from private.totais_dia)`,
  );
  // Taken before the rebuild below, since the rebuild overwrites these rows and the comparison
  // would otherwise look at the same values twice.
  const antes = await banco.motor.query(
    "select mes, jogador_id::text, pontos, status from public.mvp_meses where temporada_id = $1 order by mes",
    [c.a.temporadaId],
  );
  const puskasAntes = await banco.motor.query(
    "select posicao, jogador_id::text, pontos, dia::text from public.puskas_dia where zoror_id = $1 order by posicao",
    [c.a.id],
  );
  // Recomputes the stored monthly and daily results of the 2026 season. If the step just applied
  // had already left them right, nothing changes between the two readings.
  await banco.motor.query("select private.atualizar_derivados_de_temporadas(array[$1::uuid])", [
    c.a.temporadaId,
  ]);
  const depois = await banco.motor.query(
    "select mes, jogador_id::text, pontos, status from public.mvp_meses where temporada_id = $1 order by mes",
    [c.a.temporadaId],
  );
  const puskasDepois = await banco.motor.query(
    "select posicao, jogador_id::text, pontos, dia::text from public.puskas_dia where zoror_id = $1 order by posicao",
    [c.a.id],
  );
  const erros: unknown[] = [];
  // Both seasons are checked, because the second championship may be in either and leaving one
  // must be as exact as entering the other.
  for (const temporada of temporadas) {
    erros.push(...(await classificacoesDivergentes(banco, leitor, temporada)));
  }
  const mvps = await mvpsDosDoisLados();
  // The entries are sorted first, so that the order in which each side inserted its participants
  // does not count as a difference.
  const emOrdem = (m: Record<string, number>) => JSON.stringify(Object.entries(m).sort());
  if (emOrdem(mvps.banco) !== emOrdem(mvps.cliente)) erros.push({ mvpsDaRodada: mvps });
  if (pontos.rows.length) erros.push({ palpitesMalPontuados: pontos.rows });
  if (totais.rows.length) erros.push({ totais: totais.rows });
  // Comparing as text works because both readings select the same columns and are ordered by
  // month.
  if (JSON.stringify(antes.rows) !== JSON.stringify(depois.rows))
    erros.push({ mvp: { antes: antes.rows, depois: depois.rows } });
  if (JSON.stringify(puskasAntes.rows) !== JSON.stringify(puskasDepois.rows))
    erros.push({ puskas: { antes: puskasAntes.rows, depois: puskasDepois.rows } });
  return erros;
}

describe("derived results under random writes", () => {
  it("match a computation from scratch after each of 150 writes", async () => {
    // The fixed seed yields the same 150 operations on each run, so a failing step can be
    // reproduced.
    const operacoes = fc.sample(arbOperacao, { numRuns: 150, seed: 4242 });
    for (const [i, op] of operacoes.entries()) {
      await aplicar(op);
      const erros = await divergencias();
      if (erros.length) {
        // An object is never null, so this always fails. It is used to print the step, the
        // operation, the history up to it and the differences. Stopping at the first one matters,
        // as the later steps would only pile onto a state already wrong.
        expect({ passo: i, op, historico: operacoes.slice(0, i + 1), erros }).toBeNull();
      }
    }
    // Guards against an empty success: with no scored prediction the stored and the computed sums
    // would agree trivially.
    const pontuados = await banco.motor.query<{ n: number }>(
      "select count(*)::int as n from private.totais_dia",
    );
    expect(pontuados.rows[0]?.n).toBeGreaterThan(0);
  });
});

// The client scores from the stored configuration as it reads it; the database must read it the same way,
// or a member sees other points than the table counts. Pool B is left alone by the random writes above.
describe("a stored scoring configuration, as the database and the client read it", () => {
  // The point fields of a configuration. Each case writes the same value into all seven, so
  // whichever class a prediction falls into, its points come from the value being tested.
  const CAMPOS = [
    "placarExato",
    "empateDiferente",
    "vencedorGolsVencedor",
    "vencedorSaldoGols",
    "vencedorGolsPerdedor",
    "soVencedor",
    "erro",
  ] as const;
  // One prediction of every outcome class: [real score, the three predictions].
  const JOGOS: [number, number, [number, number][]][] = [
    [
      3,
      1,
      [
        [3, 1],
        [3, 0],
        [2, 0],
      ],
    ],
    [
      3,
      1,
      [
        [2, 1],
        [4, 0],
        [1, 3],
      ],
    ],
    [
      1,
      1,
      [
        [2, 2],
        [0, 0],
        [1, 0],
      ],
    ],
  ];
  // Three participants of pool B; position k makes the prediction at position k of each match.
  let palpiteiros: string[];

  beforeAll(async () => {
    palpiteiros = [c.adminB.jogadorId];
    for (const nome of ["Elis", "Fábio"]) {
      const id = await criarJogador(banco, nome, null, null);
      await associar(banco, c.b.id, id);
      palpiteiros.push(id);
    }
    // A weight of 1.5 brings rounding into the comparison: 7 points become 10.5, and both sides
    // have to round that the same way.
    await banco.motor.query("update public.campeonatos set peso = 1.5 where id = $1", [c.b.campeonatoId]);
    // Against 3-1, the first match covers the exact score, 3-0 with the winner's goals and 2-0
    // with the margin. The second covers 2-1 with the loser's goals, 4-0 with just the winner and
    // 1-3 as a miss. Against 1-1, the third has two other draws and a miss.
    for (const [i, [rm, rv, palpites]] of JOGOS.entries()) {
      const jogo = await criarJogo(banco, c.b.campeonatoId, `2026-05-0${i + 1}T16:00:00-03:00`);
      for (const [k, [gm, gv]] of palpites.entries()) {
        await banco.motor.query(
          "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, $4, $5)",
          [c.b.id, jogo, palpiteiros[k], gm, gv],
        );
      }
      // The score arrives after the predictions, so closing the match is what has to score them.
      await banco.motor.query(
        "update public.jogos set status = 'encerrado', gols_mandante = $2, gols_visitante = $3 where id = $1",
        [jogo, rm, rv],
      );
    }
  });

  it.each<[string, unknown]>([
    ["whole numbers", 30],
    ["negative numbers", -7],
    ["zero", 0],
    ["the bound", 1000],
    ["numeric text", "30"],
    ["numeric text with blanks", " 30 "],
    ["fractions", 12.5],
    ["small fractions", 0.4],
    ["null", null],
    ["true", true],
    ["false", false],
    ["just past the bound", 1001],
    ["huge numbers", 1e300],
    ["huge negative numbers", -1e20],
    ["nested objects", { pontos: 30 }],
    ["lists", [30]],
    ["empty text", ""],
  ])("%s in every point field score the same on both sides", async (_caso, valor) => {
    const config = Object.fromEntries(CAMPOS.map((campo) => [campo, valor]));
    // The matches are already closed, so changing the configuration must itself rescore the stored
    // predictions; the test calls no refresh before reading them.
    await banco.motor.query("update public.temporadas set config_pontuacao = $2::jsonb where id = $1", [
      c.b.temporadaId,
      JSON.stringify(config),
    ]);
    const r = await banco.motor.query<{
      gm: number;
      gv: number;
      rm: number;
      rv: number;
      peso: string;
      /**
       * Read back from the table, so the client gets the value as the database stored it and not
       * the JavaScript value it was made from.
       */
      config_pontuacao: unknown;
      tipo_acerto: string;
      pontos: number;
    }>(
      `select p.gols_mandante as gm, p.gols_visitante as gv, j.gols_mandante as rm, j.gols_visitante as rv,
         c.peso::text as peso, t.config_pontuacao, p.tipo_acerto, p.pontos
       from public.palpites p join public.jogos j on j.id = p.jogo_id
       join public.campeonatos c on c.id = j.campeonato_id join public.temporadas t on t.id = c.temporada_id
       where p.zoror_id = $1 order by j.data_hora, p.jogador_id`,
      [c.b.id],
    );
    // Three matches with three predictions each. Without this check two empty lists would count as
    // agreement.
    expect(r.rows).toHaveLength(9);
    const doBanco = r.rows.map((l) => [l.tipo_acerto, l.pontos]);
    const doCliente = r.rows.map((l) => {
      const resultado = pontuarPalpite(
        { golsMandante: l.gm, golsVisitante: l.gv },
        { golsMandante: l.rm, golsVisitante: l.rv },
        lerConfigPontuacao(l.config_pontuacao),
        { pesoCampeonato: lerPeso(l.peso) },
      );
      return [resultado.tipo, resultado.pontos];
    });
    // Only agreement is asserted, class and points for each prediction. What a value such as " 30
    // " or `true` should be worth is left open here.
    expect(doBanco).toEqual(doCliente);
  });
});

// Deleting what the sums hang from: each deletion leaves the standings of what remains equal to a computation
// from scratch, and nothing of what went.
describe("derived results after deletions", () => {
  // The deletions build on one another and run in this order. The championship goes before the
  // 2025 season, which it may be in at that point. The targets are wrapped in functions because
  // the lists are filled only in the setup.
  it.each<[string, () => Promise<unknown>]>([
    [
      "a championship",
      () => banco.motor.query("delete from public.campeonatos where id = $1", [campeonatos[1]]),
    ],
    ["a participant", () => banco.motor.query("delete from public.jogadores where id = $1", [jogadores[3]])],
    ["a season", () => banco.motor.query("delete from public.temporadas where id = $1", [temporadas[1]])],
    ["another pool", () => banco.motor.query("delete from public.boloes where id = $1", [c.b.id])],
  ])("%s", async (_caso, apagar) => {
    await apagar();
    // Position 1 of `temporadas` keeps its id after that season is deleted, so its standings are
    // still compared and must be consistent too.
    expect(await divergencias()).toEqual([]);
    // Looks straight into five of the summary tables for rows whose season or participant no
    // longer exists. Standings joined to the participants might not show such leftovers, so they
    // are counted separately.
    const orfas = await banco.motor.query<{ n: number }>(
      `select count(*)::int as n from (
         select temporada_id, jogador_id from private.totais_temporada
         union all select temporada_id, jogador_id from private.totais_campeonato
         union all select temporada_id, jogador_id from private.totais_mes
         union all select temporada_id, jogador_id from private.totais_jogador_dia
         union all select temporada_id, jogador_id from private.mvps_semana
       ) x
       where not exists (select 1 from public.temporadas t where t.id = x.temporada_id)
         or not exists (select 1 from public.jogadores j where j.id = x.jogador_id)`,
    );
    expect(orfas.rows[0]?.n).toBe(0);
  });
});
