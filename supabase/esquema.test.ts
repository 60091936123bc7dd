/*
 * Guards the stored schema snapshot and the two helpers behind it. The first suite rebuilds the
 * schema from the migrations and compares it with the file. The second migrates one shared
 * database, keeps its description as the baseline, and applies one kind of change at a time inside
 * a transaction that is rolled back, to show that the description notices it. The last suite
 * checks the comparison itself on short texts.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ARQUIVO_DO_ESQUEMA, esquemaDasMigracoes } from "../scripts/esquema";
import { descreverEsquema, primeiraDiferenca } from "../scripts/esquemaDoBanco";
import { aplicarMigracoes } from "../server/db/migracoes";
import { abrirMotor, type Motor } from "../server/db/motor";

// Always on PGlite, whatever DATABASE_URL says: PostgreSQL 15 prints view bodies with table qualifiers
// that newer servers leave out, and the file is written from PGlite.
describe("supabase/esquema.sql", () => {
  it("é o esquema que as migrações constroem", async () => {
    // A file that cannot be read counts as empty, so the case fails with the message below, which
    // says how to regenerate it, instead of a read error.
    const guardado = await readFile(ARQUIVO_DO_ESQUEMA, "utf8").catch(() => "");
    const diferenca = primeiraDiferenca(guardado, await esquemaDasMigracoes());
    if (diferenca !== null) {
      expect.fail(
        "supabase/esquema.sql não é o esquema que as migrações constroem. Rode `npm run esquema` e confira " +
          `a diferença antes de gravar.\n${diferenca}`,
      );
    }
  });
});

describe("descreverEsquema", () => {
  let motor: Motor;
  let base: string;
  // A single error object used as a signal: it is recognised by identity, so it cannot be mistaken
  // for a real database error.
  const desfazer = new Error("desfazer");

  /** The snapshot after `ddl`, rolled back afterwards so each case starts from the migrated schema. */
  async function depoisDe(ddl: string): Promise<string> {
    let texto = "";
    await motor
      .transacao(async (tx) => {
        await tx.query(ddl);
        texto = await descreverEsquema(tx);
        // Throwing makes the transaction roll back, which in PostgreSQL undoes schema changes too.
        // The text was already stored in the outer variable, so it outlives the rollback.
        throw desfazer;
      })
      .catch((erro) => {
        // An error from the statement itself is passed on, so a broken `ddl` fails its case
        // instead of returning an empty description.
        if (erro !== desfazer) throw erro;
      });
    return texto;
  }

  beforeAll(async () => {
    motor = await abrirMotor({ pastaDados: null });
    await aplicarMigracoes(motor);
    // Taken once, after the migrations; every later comparison relies on the cases leaving the
    // schema as it was here.
    base = await motor.transacao(descreverEsquema);
  });
  // `motor` is still undefined if opening it failed, hence the optional call.
  afterAll(() => motor?.fechar());

  // An unstable order in the description would show up as a difference where nothing had changed.
  it("dá o mesmo texto duas vezes seguidas", async () => {
    expect(await motor.transacao(descreverEsquema)).toBe(base);
  });

  it.each([
    [
      "uma coluna",
      "alter table public.jogos add column extra_do_teste text default 'x'",
      "extra_do_teste text",
    ],
    [
      "uma restrição",
      "alter table public.jogos add constraint restricao_do_teste check (true)",
      "restricao_do_teste",
    ],
    ["uma tabela", "create table private.tabela_do_teste (id int primary key)", "private.tabela_do_teste"],
    ["um índice", "create index indice_do_teste on public.jogos (id)", "indice_do_teste"],
    ["uma visão", "create view public.visao_do_teste as select 1 as um", "public.visao_do_teste"],
    [
      "uma função",
      "create function private.funcao_do_teste() returns int language sql as 'select 1'",
      "funcao_do_teste",
    ],
    [
      "um gatilho",
      "create trigger gatilho_do_teste before delete on public.jogos for each row execute function private.campeonatos_antes_de_apagar()",
      "gatilho_do_teste",
    ],
    [
      "uma política",
      "create policy politica_do_teste on public.jogos for select to anon using (false)",
      "politica_do_teste",
    ],
    [
      "um grant de tabela",
      "grant truncate on table public.jogos to anon",
      "grant truncate on table public.jogos to anon",
    ],
    [
      "um grant de coluna",
      "grant update (id) on table public.jogos to anon",
      "grant update (id) on table public.jogos to anon",
    ],
    ["um tipo", "create type public.tipo_do_teste as enum ('a', 'b')", "public.tipo_do_teste"],
    ["uma sequência", "create sequence private.sequencia_do_teste", "private.sequencia_do_teste"],
    ["a RLS forçada", "alter table public.jogos force row level security", "force row level security"],
    [
      "um privilégio padrão",
      "alter default privileges in schema public grant select on tables to anon",
      "alter default privileges",
    ],
  ])("%s aparece na primeira diferença", async (_tipo, ddl, trecho) => {
    // The baseline is the expected side, so the new object appears on the actual side of the
    // excerpt. Just the first difference is reported, which is why each case makes a single
    // change.
    const diferenca = primeiraDiferenca(base, await depoisDe(ddl));
    expect(diferenca).toContain(trecho);
  });
});

describe("primeiraDiferenca", () => {
  // Line numbers start at 1, and both sides of the differing line are shown. A text that ends
  // early is marked as such, while an empty text still counts as having one empty line.
  it.each([
    ["textos iguais", "a\nb\nc", "a\nb\nc", null],
    ["linha trocada", "a\nb\nc", "a\nB\nc", ["linha 2", "> 2: b", "> 2: B"]],
    ["linha a mais no fim", "a\nb", "a\nb\nc", ["linha 3", "> 3: (fim do texto)", "> 3: c"]],
    ["arquivo vazio", "", "a", ["linha 1", "> 1: ", "> 1: a"]],
  ])("%s", (_caso, esperado, atual, trechos) => {
    const diferenca = primeiraDiferenca(esperado, atual);
    if (trechos === null) expect(diferenca).toBeNull();
    else for (const t of trechos) expect(diferenca).toContain(t);
  });

  it("mostra só as linhas em volta da diferença", () => {
    const linhas = Array.from({ length: 100 }, (_, i) => `linha ${i}`);
    // Index 50 is the 51st line, hence `> 51` below. `linha 40` lies ten lines earlier and must
    // fall outside the excerpt.
    const mudadas = linhas.map((l, i) => (i === 50 ? "mudou" : l));
    const diferenca = primeiraDiferenca(linhas.join("\n"), mudadas.join("\n")) ?? "";
    expect(diferenca).toContain("> 51: mudou");
    expect(diferenca).not.toContain("linha 40");
    expect(diferenca.split("\n").length).toBeLessThan(20);
  });
});
