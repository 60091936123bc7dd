/*
 * Runs hand-written inserts and updates as a pool's admin and compares the database's answer with
 * either acceptance or one exact refusal sentence. CASOS holds builders instead of finished
 * statements, because the ids they need exist only once beforeAll has filled `c`. escrever reduces
 * each outcome to a string, so acceptance and refusal are checked in the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import { type Cenario, montarCenario } from "./cenario";

// The rows an admin writes by hand that name participants, written by the admin of pool B: naming one of his
// own pool's participants is accepted, naming one of pool A's is refused. Every statement is rolled back.

const RECUSA = "O participante escolhido não faz parte deste bolão.";
/**
 * One shared object, recognised by identity in escrever, so no database error can be taken for it
 * whatever its text.
 */
const DESFAZER = new Error("desfazer");

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // Gives the update case a row to change: the cases' own inserts are rolled back and leave none
  // behind.
  await banco.motor.query(
    "insert into public.premios_individuais (zoror_id, temporada_ano, nome, jogador_id) values ($1, 2025, 'Craque 2025', $2)",
    [c.b.id, c.adminB.jogadorId],
  );
});
afterAll(async () => {
  await banco?.fechar();
});

/** "aceito" when the statement went through (then rolled back), else the database's message. */
async function escrever(ator: Ator, sql: string, params: unknown[]): Promise<string> {
  try {
    await banco.como(ator, async (tx) => {
      await tx.query(sql, params);
      // Reached only when the statement succeeded; a refused one has already thrown its own error.
      throw DESFAZER;
    });
  } catch (erro) {
    if (erro === DESFAZER) return "aceito";
    return erro instanceof Error ? erro.message : String(erro);
  }
  return "aceito";
}

type Caso = [string, (c: Cenario, jogadorId: string) => [string, unknown[]]];

/**
 * Order matters: the tests below pick by position. The map yields three cases, so index 0 is the
 * saldos_campeonatos insert and index 4 the premios_individuais insert.
 */
const CASOS: Caso[] = [
  [
    "saldos_campeonatos insert",
    (c, j) => [
      "insert into public.saldos_campeonatos (temporada_id, campeonato_id, jogador_id, pontos_base) values ($1, $2, $3, 10)",
      [c.b.temporadaId, c.b.campeonatoId, j],
    ],
  ],
  ...(["campeao", "vice", "terceiro"] as const).map(
    (lugar): Caso => [
      `campeonatos_resultados insert (${lugar})`,
      (c, j) => [
        `insert into public.campeonatos_resultados (campeonato_id, ${lugar}_jogador_id, ${lugar}_pontos) values ($1, $2, 50)`,
        [c.b.campeonatoId, j],
      ],
    ],
  ),
  [
    "premios_individuais insert",
    (c, j) => [
      "insert into public.premios_individuais (zoror_id, temporada_ano, nome, jogador_id) values ($1, 2026, 'Puskas 2026', $2)",
      [c.b.id, j],
    ],
  ],
  [
    "premios_individuais update",
    (c, j) => ["update public.premios_individuais set jogador_id = $2 where zoror_id = $1", [c.b.id, j]],
  ],
];

describe("participants named in a pool's own rows", () => {
  // Here `montar` is the case's builder, hiding the function of that name at the end.
  it.each(CASOS)("%s: own pool accepted, another pool's refused", async (_nome, montar) => {
    const proprio = montar(c, c.adminB.jogadorId);
    const alheio = montar(c, c.membro.jogadorId);
    expect(await escrever(c.adminB.ator, ...proprio)).toBe("aceito");
    expect(await escrever(c.adminB.ator, ...alheio)).toBe(RECUSA);
  });

  it("binds the server's own writes too", async () => {
    const [sql, params] = montar(CASOS[0], c, c.membro.jogadorId);
    expect(await escrever(servico, sql, params)).toBe(RECUSA);
  });

  it("keeps a former member on the pool's wall", async () => {
    await banco.motor.query("update public.zoror_membros set ativo = false where jogador_id = $1", [
      c.outro.jogadorId,
    ]);
    // The builder reads `c.b`, so putting pool A there aims the same statement at A, written by
    // A's admin.
    const [sql, params] = montar(CASOS[4], { ...c, b: c.a }, c.outro.jogadorId);
    expect(await escrever(c.admin.ator, sql, params)).toBe("aceito");
    // Restores the membership, since the update above was committed outside escrever's rollback.
    await banco.motor.query("update public.zoror_membros set ativo = true where jogador_id = $1", [
      c.outro.jogadorId,
    ]);
  });
});

function montar(caso: Caso | undefined, c: Cenario, jogadorId: string): [string, unknown[]] {
  if (!caso) throw new Error("caso ausente");
  return caso[1](c, jogadorId);
}
