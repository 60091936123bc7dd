/*
 * Calls the join-by-code procedure with wrong and right codes and checks when it stops answering:
 * after ten failures by one account, or thirty from one address. entrar makes a single call, with
 * or without a reported address, and tentativas counts the failures recorded. The clock stays at
 * AGORA, so everything falls within one window unless a test moves it. Records outlast a test, so
 * later ones clear the table first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Ator, abrirBancoDeTeste, type BancoDeTeste } from "../../server/db/bancoDeTeste";
import { AGORA, type Cenario, criarConta, falha, montarCenario } from "./cenario";

let banco: BancoDeTeste;
let c: Cenario;

beforeAll(async () => {
  banco = await abrirBancoDeTeste();
  c = await montarCenario(banco);
  await banco.congelarRelogio(AGORA);
});
afterAll(async () => {
  await banco?.fechar();
});

const MUITAS = "Muitas tentativas com códigos que não existem. Espere alguns minutos e tente de novo.";

/** One call of the join procedure as `ator`, from `endereco` as the edge reports it. */
async function entrar(ator: Ator, codigo: string, endereco: string | null = null) {
  return banco.como(ator, async (tx) => {
    if (endereco !== null) {
      // The third argument limits the setting to the current transaction, so it must be made in
      // the same one as the call and does not leak into the next.
      await tx.query("select set_config('request.headers', $1, true)", [
        JSON.stringify({ "x-forwarded-for": `${endereco}, 10.0.0.1` }),
      ]);
    }
    return (await tx.query("select * from public.entrar_zoror_por_codigo($1, 'Zé')", [codigo])).rows;
  });
}

async function tentativas(): Promise<number> {
  const r = await banco.motor.query<{ n: number }>(
    "select count(*)::int as n from private.tentativas_convite",
  );
  return r.rows[0]?.n ?? 0;
}

describe("palpites de código de convite", () => {
  it("cada código desconhecido fica anotado; a conta para na décima primeira, até com um código certo", async () => {
    const conta = await criarConta(banco, "chutador@exemplo.com");
    // An unknown code returns no rows instead of raising an error; an error would roll back the
    // record of the attempt along with it.
    for (let i = 0; i < 10; i++) expect(await entrar(conta.ator, `ERRO${i}XXX`)).toEqual([]);
    expect(await tentativas()).toBe(10);
    expect(await falha(() => entrar(conta.ator, "ZZZZ0000"))).toBe(MUITAS);
    expect(await falha(() => entrar(conta.ator, "BBBB2222"))).toBe(MUITAS);
    // The refusal itself writes nothing: a locked-out account cannot push its own window forward.
    expect(await tentativas()).toBe(10);

    // Another account is not held back by this one.
    const outra = await criarConta(banco, "outra@exemplo.com");
    expect((await entrar(outra.ator, "BBBB2222"))[0]).toMatchObject({ zoror_id: c.b.id });

    // Ten minutes later the window has passed.
    await banco.congelarRelogio("2026-06-10T15:10:01-03:00");
    expect((await entrar(conta.ator, "BBBB2222"))[0]).toMatchObject({ zoror_id: c.b.id });
    await banco.congelarRelogio(AGORA);
  });

  it("um endereço para na trigésima primeira, somando contas diferentes; outro endereço segue", async () => {
    await banco.motor.query("delete from private.tentativas_convite");
    // Thirty calls shared by four accounts make at most eight each, below the account limit of
    // ten, so the refusal that follows can only come from the address.
    const contas = await Promise.all([0, 1, 2, 3].map((i) => criarConta(banco, `rede${i}@exemplo.com`)));
    for (let i = 0; i < 30; i++) {
      const conta = contas[i % contas.length]!;
      expect(await entrar(conta.ator, `REDE${i}XXX`, "203.0.113.7")).toEqual([]);
    }
    expect(await falha(() => entrar(contas[3]!.ator, "REDE99XX", "203.0.113.7"))).toBe(MUITAS);
    // The account just refused gets its normal empty answer from another address, so it was not
    // locked itself.
    expect(await entrar(contas[3]!.ator, "REDE99XX", "198.51.100.2")).toEqual([]);
  });

  it("entrar com um código certo não conta como tentativa", async () => {
    await banco.motor.query("delete from private.tentativas_convite");
    const conta = await criarConta(banco, "certa@exemplo.com");
    // Twelve calls exceed the account limit of ten, so if right codes counted the eleventh would
    // throw here.
    for (let i = 0; i < 12; i++) await entrar(conta.ator, "BBBB2222");
    expect(await tentativas()).toBe(0);
  });

  it("nenhuma conta lê ou escreve as tentativas", async () => {
    expect(
      await falha(() => banco.consultarComo(c.membro.ator, "select * from private.tentativas_convite")),
    ).toMatch(/permission denied/);
  });
});
