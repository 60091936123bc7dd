/*
 * Calls the score procedures as the server, as admins, as members and as an anonymous visitor, and
 * reads the matches back directly to see what was stored. One database and scenario serve every
 * test, so a match closed or marked live in one test stays so in the next; tests that need a fresh
 * match create it with criarJogo. The second half covers which matches each caller is given to
 * poll and the mark that records the newest file applied.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste, servico } from "../../server/db/bancoDeTeste";
import { type Cenario, criarJogo, falha, montarCenario } from "./cenario";

// The server's score writes: one procedure call per match, so the update and the rescore commit together;
// a typed score, a closed match or a repeated call writes nothing.

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  // This 2 x 1 prediction is what the first test scores when it closes the match with the same
  // result.
  await banco.motor.query(
    "insert into public.palpites (zoror_id, jogo_id, jogador_id, gols_mandante, gols_visitante) values ($1, $2, $3, 2, 1)",
    [c.a.id, c.a.jogoAberto, c.membro.jogadorId],
  );
});
afterAll(async () => {
  await banco?.fechar();
});

const INSTANTE = "2026-06-10T15:00:00-03:00";

async function gravar(
  ator: Ator,
  jogoId: string,
  status: string,
  gm: number | null,
  gv: number | null,
  fixture: number | null = null,
) {
  const r = await banco.consultarComo<{ n: number | null }>(
    ator,
    "select public.gravar_placar_relay($1, $2, $3, $4, $5, $6, $7) as n",
    [jogoId, status === "encerrado" ? "FT" : "1H", status, gm, gv, fixture, INSTANTE],
  );
  // Zero and null mean different things here: a written score returns a number, 0 for a match
  // nobody predicted, while a call that wrote nothing returns null. A truthiness check would merge
  // the two.
  return r.rows[0]?.n ?? null;
}

async function jogo(id: string) {
  const r = await banco.motor.query<Record<string, unknown>>(
    "select status, gols_mandante, gols_visitante, api_fixture_id from public.jogos where id = $1",
    [id],
  );
  return r.rows[0];
}

describe("gravar_placar_relay", () => {
  it("fecha e pontua na mesma chamada; repetida, não grava nada", async () => {
    expect(await gravar(c.admin.ator, c.a.jogoAberto, "encerrado", 2, 1, 321)).toBe(1);
    expect(await jogo(c.a.jogoAberto)).toMatchObject({
      status: "encerrado",
      gols_mandante: 2,
      api_fixture_id: 321,
    });
    const pontos = await banco.motor.query<{ pontos: number }>(
      "select pontos from public.palpites where jogo_id = $1",
      [c.a.jogoAberto],
    );
    expect(pontos.rows[0]?.pontos).toBeGreaterThan(0);
    // The repeated call brings 3 x 1 instead of 2 x 1, so a write that slipped through would show
    // in the goals.
    expect(await gravar(c.admin.ator, c.a.jogoAberto, "encerrado", 3, 1)).toBeNull();
    expect(await jogo(c.a.jogoAberto)).toMatchObject({ gols_mandante: 2 });
  });

  it("placar digitado nunca é sobrescrito", async () => {
    const id = await criarJogo(banco, c.a.campeonatoId, "2026-06-10T13:00:00-03:00");
    // The typed 0 x 0 sits in both the manual and the plain columns. The live 1 x 0 that follows
    // must leave the goals and also the status as they were.
    await banco.motor.query(
      "update public.jogos set gols_mandante_manual = 0, gols_visitante_manual = 0, gols_mandante = 0, gols_visitante = 0 where id = $1",
      [id],
    );
    expect(await gravar(servico, id, "ao_vivo", 1, 0)).toBeNull();
    expect(await jogo(id)).toMatchObject({ gols_mandante: 0, status: "agendado" });
  });

  it("o número do jogo já conhecido fica", async () => {
    const id = await criarJogo(banco, c.a.campeonatoId, "2026-06-10T12:00:00-03:00");
    await banco.motor.query("update public.jogos set api_fixture_id = 11 where id = $1", [id]);
    // The result is 0, not null: the live score is written although the offered number 22 gives
    // way to the stored 11.
    expect(await gravar(servico, id, "ao_vivo", 0, 0, 22)).toBe(0);
    expect(await jogo(id)).toMatchObject({ status: "ao_vivo", api_fixture_id: 11 });
  });

  // The actors are wrapped in functions because this table is built while tests are being
  // collected, before beforeAll has filled the scenario.
  it.each([
    ["membro", () => c.membro.ator, /Só os administradores/],
    ["admin de outro bolão", () => c.adminB.ator, /Só os administradores/],
    ["anônimo", () => c.anon, /permission denied/],
  ])("%s não grava", async (_nome, ator, mensagem) => {
    expect(await falha(() => gravar(ator(), c.a.jogoPrazoVencido, "encerrado", 1, 1))).toMatch(mensagem);
    expect(await jogo(c.a.jogoPrazoVencido)).toMatchObject({ status: "agendado", gols_mandante: null });
  });

  it.each([
    ["situação desconhecida", "terminado", 1, 1, /Situação de jogo inválida/],
    ["gol negativo", "ao_vivo", -1, 0, /Placar inválido/],
    ["um gol só", "ao_vivo", 1, null, /Placar inválido/],
    ["encerrado sem placar", "encerrado", null, null, /só se encerra com o placar/],
  ])("%s é recusado", async (_nome, status, gm, gv, mensagem) => {
    // The server makes these calls, so a refusal comes from the values and not from the caller's
    // rights.
    expect(await falha(() => gravar(servico, c.a.jogoPrazoVencido, status, gm, gv))).toMatch(mensagem);
  });
});

describe("placares_para_sondar e marca da sondagem", () => {
  it("o servidor vê todos os bolões; o admin, só os seus; encerrados com placar ficam fora", async () => {
    const ler = async (ator: Ator) => {
      const r = await banco.consultarComo<{ j: { jogos: { id: string }[] } }>(
        ator,
        "select public.placares_para_sondar($1, $2) as j",
        ["2026-06-01T00:00:00Z", "2026-06-20T00:00:00Z"],
      );
      return (r.rows[0]?.j.jogos ?? []).map((j) => j.id);
    };
    const todos = await ler(servico);
    expect(todos).toContain(c.b.jogoAberto);
    expect(todos).not.toContain(c.a.jogoEncerrado);
    const doAdmin = await ler(c.admin.ator);
    expect(doAdmin).toContain(c.a.jogoAoVivo);
    expect(doAdmin).not.toContain(c.b.jogoAberto);
    // A plain member gets an empty list here, not an error.
    expect(await ler(c.membro.ator)).toEqual([]);
  });

  it("a marca nunca volta para um arquivo mais antigo; só o servidor marca", async () => {
    const marcar = (ator: Ator, arquivo: string) =>
      banco.consultarComo(ator, "select public.marcar_sondagem_placares(now(), $1)", [arquivo]);
    // The newer file is marked first; the 17:00 one arriving afterwards must leave 18:00 in place.
    await marcar(servico, "2026-06-10T18:00:00Z");
    await marcar(servico, "2026-06-10T17:00:00Z");
    const r = await banco.motor.query<{ a: Date }>(
      "select arquivo_aplicado as a from public.sync_espn_estado",
    );
    expect(r.rows[0]?.a.toISOString()).toBe("2026-06-10T18:00:00.000Z");
    // 19:00 is later than the stored mark, so age cannot be the reason this call is refused.
    expect(await falha(() => marcar(c.admin.ator, "2026-06-10T19:00:00Z"))).toMatch(/permission denied/);
  });

  it("ritmo: rápido com jogo ao vivo", async () => {
    const r = await banco.motor.query<{ vivo: boolean }>("select private.placares_em_andamento() as vivo");
    expect(r.rows[0]?.vivo).toBe(true);
  });
});
