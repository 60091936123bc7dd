/*
 * Checks how an account gets into pools and what it may see there: creating a pool, joining one by
 * code, and being tied by e-mail to a participant registered earlier. Each function is called as a
 * given account, and the rows behind it are then read or prepared through banco.motor. The
 * scenario is built once and the tests run in order on the same rows. Tests that switch something
 * off for a check put it back, while the pools, participants and accounts they create stay and
 * show up in later results.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { type Cenario, criarConta, criarJogador, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
});
afterAll(async () => {
  await banco?.fechar();
});

/**
 * The arguments are passed by name, so the parameter arrays below follow $1 to $4: participant,
 * pool, initial championship and year. The last two may be null.
 */
const CRIAR =
  "select * from public.criar_zoror_proprio(p_nome_jogador => $1, p_nome_zoror => $2, p_campeonato_inicial => $3, p_ano => $4)";
const ENTRAR = "select * from public.entrar_zoror_por_codigo(p_codigo_convite => $1, p_nome_jogador => $2)";

describe("listar_meus_boloes", () => {
  it("is refused to anon", async () => {
    expect(
      await falha(() => banco.consultarComo(c.anon, "select * from public.listar_meus_boloes()")),
    ).toMatch(/permission denied/);
  });

  // This has to run before the pool creation tests, which make this same account the admin of
  // several pools.
  it("is empty for an account in no pool", async () => {
    expect(
      (await banco.consultarComo(c.forasteiro.ator, "select * from public.listar_meus_boloes()")).rows,
    ).toEqual([]);
  });

  // The whole row is compared, so a column added to or removed from the function breaks this test.
  it("lists the account's memberships with their role", async () => {
    const r = await banco.consultarComo(c.membro.ator, "select * from public.listar_meus_boloes()");
    expect(r.rows).toEqual([
      {
        jogador_id: c.membro.jogadorId,
        nome: "Bruno",
        papel: "jogador",
        zoror_id: c.a.id,
        zoror_slug: "zoror-a",
        zoror_nome: "Bolão zoror-a",
        codigo_convite: "AAAA1111",
        plano: "amador",
      },
    ]);
  });
});

describe("criar_zoror_proprio", () => {
  // Each call is wrapped in a function because banco and c do not exist yet when the table is
  // built. The blank name is refused because this account has no participant so far, which is why
  // these cases come before the first successful creation.
  it.each([
    [
      "anon",
      () => banco.consultarComo(c.anon, CRIAR, ["Zé", "Bolão do Zé", null, null]),
      /permission denied/,
    ],
    [
      "a pool name too short",
      () => banco.consultarComo(c.forasteiro.ator, CRIAR, ["Zé", "B", null, null]),
      /^Informe o nome do bolão, de 2 a 60 caracteres\.$/,
    ],
    [
      "a new participant without a name",
      () => banco.consultarComo(c.forasteiro.ator, CRIAR, [" ", "Bolão do Zé", null, null]),
      /^Informe o seu nome ou apelido, de 2 a 40 caracteres\.$/,
    ],
  ])("refuses %s", async (_nome, chamar, mensagem) => {
    expect(await falha(chamar)).toMatch(mensagem);
  });

  // The pool name is sent with spaces around it and comes back trimmed. The slug is built from it
  // in lower case, without accents and with hyphens between the words.
  it("creates the pool on plan amador with a fresh code, the season of the São Paulo year and the initial championship", async () => {
    const r = await banco.consultarComo(c.forasteiro.ator, CRIAR, [
      "Zé",
      "  Bolão da Resenha ",
      "Brasileirão",
      null,
    ]);
    const linha = r.rows[0] as Record<string, string>;
    expect(linha).toMatchObject({
      nome: "Zé",
      papel: "admin",
      zoror_slug: "bolao-da-resenha",
      zoror_nome: "Bolão da Resenha",
      plano: "amador",
    });
    // The code is newly generated, so the test checks its form, eight capital letters or digits,
    // and not a value.
    expect(linha.codigo_convite).toMatch(/^[A-Z0-9]{8}$/);
    const temporada = await banco.motor.query(
      `select t.ano, t.titulo, t.ativa, t.config_pontuacao ->> 'placarExato' as exato, c.nome, c.slug, c.peso::text as peso
       from public.temporadas t join public.campeonatos c on c.temporada_id = t.id where t.zoror_id = $1`,
      [linha.zoror_id],
    );
    // One row means one season with one championship. No year was passed, and the season comes out
    // as 2026, which is also added to the championship's name. The 25 is a string because ->>
    // returns text.
    expect(temporada.rows).toEqual([
      {
        ano: 2026,
        titulo: "Bolão do Zinu 2026",
        ativa: true,
        exato: "25",
        nome: "Brasileirão 2026",
        slug: "brasileirao-2026",
        peso: "1",
      },
    ]);
  });

  // The year is added in different ways: 2026 becomes 26/27 for the Premier League and 2027 is
  // appended to Copa do Brasil, while Liga MX stays as typed. A name that already ends in the year
  // does not get it twice.
  it.each([
    ["Premier League", 2026, "Premier League 26/27"],
    ["Copa do Brasil", 2027, "Copa do Brasil 2027"],
    ["Liga MX", 2026, "Liga MX"],
    ["Libertadores 2026", 2026, "Libertadores 2026"],
  ])("names the initial championship %s of %i as %s", async (categoria, ano, esperado) => {
    const r = await banco.consultarComo(c.forasteiro.ator, CRIAR, [
      "Zé",
      `Bolão ${categoria}`,
      categoria,
      ano,
    ]);
    const zoror = (r.rows[0] as { zoror_id: string }).zoror_id;
    const camp = await banco.motor.query(
      "select c.nome, t.ano from public.campeonatos c join public.temporadas t on t.id = c.temporada_id where t.zoror_id = $1",
      [zoror],
    );
    expect(camp.rows).toEqual([{ nome: esperado, ano }]);
  });

  // Bruno already has a participant, so the name sent with the call is ignored and the same
  // jogador_id comes back. The second pool of the same name gets the slug with -2. The three
  // memberships are pool A and the two pools created here.
  it("reuses the account's participant and keeps slugs unique", async () => {
    const r = await banco.consultarComo(c.membro.ator, CRIAR, ["Outro nome", "Bolão zoror a", null, null]);
    expect(r.rows[0]).toMatchObject({
      jogador_id: c.membro.jogadorId,
      nome: "Bruno",
      zoror_slug: "bolao-zoror-a",
    });
    const de_novo = await banco.consultarComo(c.membro.ator, CRIAR, ["Bruno", "Bolão zoror a", null, null]);
    expect(de_novo.rows[0]).toMatchObject({ zoror_slug: "bolao-zoror-a-2" });
    const meus = await banco.consultarComo(c.membro.ator, "select zoror_id from public.listar_meus_boloes()");
    expect(meus.rows).toHaveLength(3);
  });
});

describe("entrar_zoror_por_codigo", () => {
  it("refuses anon", async () => {
    expect(await falha(() => banco.consultarComo(c.anon, ENTRAR, ["AAAA1111", "Zé"]))).toMatch(
      /permission denied/,
    );
  });

  // An unknown code is not an error: the answer is simply empty. The account already has pools
  // from the creation tests, so its list is compared before and after instead of with an empty
  // one.
  it("answers no row for an unknown code, and joins nothing", async () => {
    const meus = "select * from public.listar_meus_boloes()";
    const antes = (await banco.consultarComo(c.forasteiro.ator, meus)).rows;
    const r = await banco.consultarComo(c.forasteiro.ator, ENTRAR, ["ZZZZ9999", "Zé"]);
    expect(r.rows).toEqual([]);
    expect((await banco.consultarComo(c.forasteiro.ator, meus)).rows).toEqual(antes);
  });

  // Here the code is right and the pool exists, so unlike an unknown code this gives an error with
  // a message.
  it("refuses when the pool does not accept codes", async () => {
    await banco.motor.query("update public.boloes set aceita_convite_codigo = false where id = $1", [c.b.id]);
    expect(await falha(() => banco.consultarComo(c.forasteiro.ator, ENTRAR, ["BBBB2222", "Zé"]))).toBe(
      "Este bolão não está aceitando novos participantes por código.",
    );
    // The next test joins this same pool by its code, so the flag has to be on again.
    await banco.motor.query("update public.boloes set aceita_convite_codigo = true where id = $1", [c.b.id]);
  });

  // The code is accepted in lower case and with spaces around it. The second call may leave the
  // name null because the account has a participant by then.
  it("joins with the code in any case, and joining twice returns the same membership", async () => {
    const conta = await criarConta(banco, "novata@exemplo.com");
    const primeira = await banco.consultarComo(conta.ator, ENTRAR, [" bbbb2222 ", "Novata"]);
    expect(primeira.rows[0]).toMatchObject({ nome: "Novata", papel: "jogador", zoror_id: c.b.id });
    const segunda = await banco.consultarComo(conta.ator, ENTRAR, ["BBBB2222", null]);
    expect(segunda.rows).toEqual(primeira.rows);
    const membros = await banco.motor.query(
      "select count(*)::int as n from public.zoror_membros where zoror_id = $1",
      [c.b.id],
    );
    // The pool's earlier member and the new one make two, so the second call did not add another
    // membership.
    expect(membros.rows[0]?.n).toBe(2);
  });

  // Knowing the code is not enough to undo a deactivation: the call fails and does not switch the
  // membership back on.
  it("refuses a participant whose membership was deactivated", async () => {
    await banco.motor.query("update public.zoror_membros set ativo = false where jogador_id = $1", [
      c.outro.jogadorId,
    ]);
    expect(await falha(() => banco.consultarComo(c.outro.ator, ENTRAR, ["AAAA1111", null]))).toMatch(
      /foi desativada/,
    );
    // Later tests expect this participant among the pool's active members, so the membership is
    // restored.
    await banco.motor.query("update public.zoror_membros set ativo = true where jogador_id = $1", [
      c.outro.jogadorId,
    ]);
  });
});

describe("vincular_conta_por_email", () => {
  // The participant and the membership exist before the account does. The account's e-mail differs
  // from the registered one in its capitals, which shows that the match ignores case. Eva stays in
  // pool A and appears in the admin's list of e-mails further down.
  it("ties a new account to the participant an admin registered with its confirmed e-mail", async () => {
    const jogador = await criarJogador(banco, "Eva", null, "eva@exemplo.com");
    await banco.motor.query("insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)", [
      c.a.id,
      jogador,
    ]);
    const conta = await criarConta(banco, "Eva@Exemplo.com");
    const r = await banco.consultarComo(conta.ator, "select * from public.vincular_conta_por_email()");
    expect(r.rows).toEqual([
      {
        jogador_id: jogador,
        nome: "Eva",
        papel: "jogador",
        zoror_id: c.a.id,
        zoror_slug: "zoror-a",
        zoror_nome: "Bolão zoror-a",
      },
    ]);
  });

  // The e-mail is the same as the participant's, so the missing confirmation, the false passed to
  // criarConta, is the one thing that stops the tie. Otherwise, typing someone's address would be
  // enough to take over their place.
  it("does not tie an account whose e-mail is not confirmed", async () => {
    const jogador = await criarJogador(banco, "Fábio", null, "fabio@exemplo.com");
    await banco.motor.query("insert into public.zoror_membros (zoror_id, jogador_id) values ($1, $2)", [
      c.a.id,
      jogador,
    ]);
    const conta = await criarConta(banco, "fabio@exemplo.com", false);
    expect(
      (await banco.consultarComo(conta.ator, "select * from public.vincular_conta_por_email()")).rows,
    ).toEqual([]);
  });

  // Bruno's participant is given the new account's confirmed e-mail, so the addresses do match.
  // The tie is still not made because the participant already has an account, and user_id is read
  // back to show that it did not move.
  it("does not take a participant already tied to another account", async () => {
    const conta = await criarConta(banco, "intruso@exemplo.com");
    await banco.motor.query("update public.jogadores set email = 'intruso@exemplo.com' where id = $1", [
      c.membro.jogadorId,
    ]);
    expect(
      (await banco.consultarComo(conta.ator, "select * from public.vincular_conta_por_email()")).rows,
    ).toEqual([]);
    const dono = await banco.motor.query("select user_id::text as u from public.jogadores where id = $1", [
      c.membro.jogadorId,
    ]);
    expect(dono.rows[0]?.u).toBe(c.membro.userId);
    // The e-mail is put back because the tests of emails_jogadores_zoror expect Bruno's own
    // address.
    await banco.motor.query("update public.jogadores set email = $2 where id = $1", [
      c.membro.jogadorId,
      c.membro.email,
    ]);
  });

  it("is refused to anon", async () => {
    expect(
      await falha(() => banco.consultarComo(c.anon, "select * from public.vincular_conta_por_email()")),
    ).toMatch(/permission denied/);
  });
});

describe("emails_jogadores_zoror", () => {
  // Always asks about pool A, so the actor is what varies. The parameter type is taken from
  // consultarComo, which saves importing the actor type.
  const ler = (ator: Parameters<BancoDeTeste["consultarComo"]>[0]) =>
    banco.consultarComo(ator, "select email from public.emails_jogadores_zoror($1) order by email", [c.a.id]);

  it("is refused to anon", async () => {
    expect(await falha(() => ler(c.anon))).toMatch(/permission denied/);
  });

  // Apart from anon, nobody is refused here. The function answers with the rows the caller may
  // see: none from outside the pool, and his own for an ordinary member.
  it.each([
    ["an outsider", () => c.forasteiro.ator, []],
    ["the admin of another pool", () => c.adminB.ator, []],
    ["a member, who sees only his own", () => c.membro.ator, [{ email: "membro@exemplo.com" }]],
  ])("gives %s", async (_nome, ator, esperado) => {
    expect((await ler(ator())).rows).toEqual(esperado);
  });

  // Two of the five are the participants registered in the e-mail tests above, including the one
  // whose account was never tied, so this list depends on those tests having run.
  it("gives the pool's admin every member's e-mail", async () => {
    expect((await ler(c.admin.ator)).rows.map((l) => l.email)).toEqual([
      "admin@exemplo.com",
      "eva@exemplo.com",
      "fabio@exemplo.com",
      "membro@exemplo.com",
      "outro@exemplo.com",
    ]);
  });

  // Spaces are trimmed and capitals lowered when the row is stored, which the read through motor
  // confirms. It comes last because it changes an address that the list above expects.
  it("the admin normalises a participant's e-mail when storing it", async () => {
    await banco.consultarComo(
      c.admin.ator,
      "update public.jogadores set email = '  Novo@Exemplo.COM ' where id = $1",
      [c.outro.jogadorId],
    );
    const r = await banco.motor.query("select email from public.jogadores where id = $1", [
      c.outro.jogadorId,
    ]);
    expect(r.rows[0]?.email).toBe("novo@exemplo.com");
  });
});
