/*
 * Checks the procedure that stores a friend's login e-mail: who may call it, which addresses it
 * turns down, how the text is normalised and how the address later ties an account to the friend.
 * The refusal cases read the stored value before and after through emailDe, which goes straight to
 * the table. The storing tests must run in order because they share Fábio: his address is written,
 * then used to link an account, then cleared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { associar, type Cenario, criarConta, criarJogador, falha, montarCenario } from "./cenario";

// Ana, admin of pool A, stores her friends' login e-mails; Davi administers pool B; Bruno is a member.
// Fábio is a friend of pool A without an account yet.

let banco: BancoDeTeste;
let c: Cenario;
let fabio: string;

const GRAVAR = "select public.gravar_email_jogador($1, $2)";

/**
 * Answers null both for a player without an e-mail and for an id that matches no row.
 */
async function emailDe(jogadorId: string): Promise<string | null> {
  const r = await banco.motor.query<{ email: string | null }>(
    "select email from public.jogadores where id = $1",
    [jogadorId],
  );
  return r.rows[0]?.email ?? null;
}

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  fabio = await criarJogador(banco, "Fábio", null, null);
  await associar(banco, c.a.id, fabio);
});
afterAll(async () => {
  await banco?.fechar();
});

describe("gravar_email_jogador refuses, and changes nothing", () => {
  // Actors and players are given as functions because this table is built before beforeAll has
  // filled c and fabio.
  it.each([
    ["anon", () => c.anon, () => fabio, "f@exemplo.com", /permission denied/],
    ["a member who is not admin", () => c.membro.ator, () => fabio, "f@exemplo.com", /^Só o admin do bolão/],
    ["the admin of another pool", () => c.adminB.ator, () => fabio, "f@exemplo.com", /^Só o admin do bolão/],
    [
      "an address without a domain",
      () => c.admin.ator,
      () => fabio,
      "fabio@",
      /^Informe um e-mail válido\.$/,
    ],
    [
      "an address with blanks",
      () => c.admin.ator,
      () => fabio,
      "fa bio@exemplo.com",
      /^Informe um e-mail válido\.$/,
    ],
    [
      "an address another participant of the pool holds",
      () => c.admin.ator,
      () => fabio,
      "MEMBRO@exemplo.com",
      /^Esse e-mail já está cadastrado para Bruno\.$/,
    ],
    [
      "another account's address for a participant tied to an account",
      () => c.admin.ator,
      () => c.membro.jogadorId,
      "forasteiro@exemplo.com",
      /^Esse e-mail já é usado por outra conta\.$/,
    ],
  ])("%s", async (_nome, ator, jogador, email, mensagem) => {
    const antes = await emailDe(jogador());
    expect(await falha(() => banco.consultarComo(ator(), GRAVAR, [jogador(), email]))).toMatch(mensagem);
    expect(await emailDe(jogador())).toBe(antes);
  });

  // The update skips the procedure, so the same message has to come from a rule on the table
  // itself.
  it("keeps a malformed address out of a direct update too", async () => {
    expect(
      await falha(() =>
        banco.consultarComo(c.admin.ator, "update public.jogadores set email = 'sem-arroba' where id = $1", [
          fabio,
        ]),
      ),
    ).toBe("Informe um e-mail válido.");
  });
});

describe("gravar_email_jogador stores", () => {
  it("the friend's address trimmed and in lower case, seen by the admin only", async () => {
    await banco.consultarComo(c.admin.ator, GRAVAR, [fabio, "  Fabio@Exemplo.com "]);
    expect(await emailDe(fabio)).toBe("fabio@exemplo.com");
    const ler = "select email from public.emails_jogadores_zoror($1) where jogador_id = $2";
    expect((await banco.consultarComo(c.admin.ator, ler, [c.a.id, fabio])).rows).toEqual([
      { email: "fabio@exemplo.com" },
    ]);
    // The member gets an empty result and not an error, so this compares rows instead of using
    // falha.
    expect((await banco.consultarComo(c.membro.ator, ler, [c.a.id, fabio])).rows).toEqual([]);
  });

  // Needs the address stored by the test above: the new account has the same e-mail, and linking
  // must return Fábio's existing player id.
  it("an address that links the friend's account on his next sign-in", async () => {
    const conta = await criarConta(banco, "fabio@exemplo.com");
    const r = await banco.consultarComo(
      conta.ator,
      "select jogador_id::text as j from public.vincular_conta_por_email()",
    );
    expect(r.rows).toEqual([{ j: fabio }]);
  });

  it("an empty text as no e-mail", async () => {
    // The blanks are trimmed away and what is left is stored as null, replacing the address saved
    // earlier.
    await banco.consultarComo(c.admin.ator, GRAVAR, [fabio, "   "]);
    expect(await emailDe(fabio)).toBeNull();
  });
});
