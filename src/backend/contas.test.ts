/*
 * Exercises the account, pool and shop operations of the data service against a test environment
 * started once for the file. The demonstration-mode cases call the app's own service; the others
 * call services tied to test accounts. Two accounts are shared, and the pool that dono creates is
 * looked up again by the shop and achievement cases, so the groups depend on running in order.
 * Cases that change a password, sign out or link a participant take a fresh account, which leaves
 * the shared sessions usable.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SEM_BACKEND } from "./cliente";
import { servicoDados } from "./servico";
import { type AmbienteDados, type Conta, SENHA_TESTE, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarParticipante, criarTemporada } from "./testes/semente";

let amb: AmbienteDados;
let dono: Conta;
let convidado: Conta;

beforeAll(async () => {
  // The accounts are created inside the environment, so it has to be up first; the two don't
  // depend on each other and are made in parallel.
  amb = await subirAmbienteDados();
  [dono, convidado] = await Promise.all([amb.novaConta("dono"), amb.novaConta("convidado")]);
});

afterAll(async () => {
  // The optional call keeps teardown from adding a second error when setup stopped before amb was
  // assigned.
  await amb?.fechar();
});

describe("sem backend configurado", () => {
  // The test build carries no backend settings: the app's own service has no handle.
  const operacoes = Object.entries(servicoDados).filter(
    ([nome]) => nome !== "lerArquivoPlacares" && nome !== "buscarJogosEspn",
  );
  it.each(operacoes)("%s falha com a mensagem do modo demonstração", async (_nome, operacao) => {
    const chamar = operacao as (...args: unknown[]) => unknown;
    // The async wrapper turns a synchronous throw into a rejection. An operation such as
    // ouvirSessao returns no promise, so without the wrapper its error would escape before expect
    // could examine it.
    await expect(
      (async () =>
        chamar(
          "zoror",
          [{ campeonatoId: "c", mandante: "A", visitante: "B", dataHoraIso: "x" }],
          "z",
          1,
          1,
        ))(),
    ).rejects.toThrow(SEM_BACKEND);
  });
});

describe("a conta", () => {
  it("a sessão fica guardada no aparelho", async () => {
    expect(dono.armazenamento.chaves()).toContain("sb-127-auth-token");
    await expect(dono.servico.lerSessao()).resolves.toEqual({ uid: dono.uid, email: dono.email });
  });

  it("trocar a senha: a nova entra, a antiga recebe a mensagem do serviço", async () => {
    const conta = await amb.novaConta("senha");
    await conta.servico.trocarSenha("NovaSenha#2026");
    const outra = amb.servicoAnonimo();
    // The pattern accepts any non-empty text, because the wording belongs to the account service
    // and is passed on unchanged.
    await expect(outra.entrarComSenha(conta.email, SENHA_TESTE, null)).rejects.toThrow(/.+/);
    await outra.entrarComSenha(conta.email, "NovaSenha#2026", null);
    await expect(outra.lerSessao()).resolves.toMatchObject({ email: conta.email });
  });

  it("sair avisa o ouvinte e apaga a sessão", async () => {
    const conta = await amb.novaConta("sair");
    const eventos: string[] = [];
    // The listener has to be in place before signing out, or the event would be missed.
    const parar = conta.servico.ouvirSessao((evento) => eventos.push(evento));
    await conta.servico.sair();
    parar();
    expect(eventos).toContain("SIGNED_OUT");
    await expect(conta.servico.lerSessao()).resolves.toBeNull();
  });
});

describe("bolões da conta", () => {
  it("criar, listar, entrar por código e a recusa de um código errado", async () => {
    // The empty answer holds only while dono has no pool yet, so this case must run before
    // anything else creates one for that account.
    await expect(dono.servico.buscarMeusBoloes()).resolves.toEqual([]);
    const criado = await dono.servico.criarZororNoBanco({
      nomeJogador: "Dono",
      nomeZoror: "Bolão da Firma",
      campeonatoInicial: "  ",
      ano: 2026,
    });
    expect(criado).toMatchObject({
      nome: "Dono",
      papel: "admin",
      zororNome: "Bolão da Firma",
      plano: "amador",
    });
    expect(criado.codigoConvite).toMatch(/^[A-Z0-9]+$/);
    await expect(dono.servico.buscarMeusBoloes()).resolves.toEqual([criado]);

    // The code was just checked to be upper case, so sending it in lower case shows that joining
    // ignores case.
    const entrou = await convidado.servico.entrarZororNoBanco({
      codigoConvite: criado.codigoConvite.toLowerCase(),
      nomeJogador: " Convidado ",
    });
    expect(entrou).toMatchObject({ zororId: criado.zororId, papel: "jogador" });
    await expect(convidado.servico.entrarZororNoBanco({ codigoConvite: "NAOEXISTE" })).rejects.toThrow(
      "Código de convite não encontrado. Confira o código com quem convidou você.",
    );

    const dados = await dono.servico.buscarDadosZoror(criado.zororId);
    expect(dados.temporada.titulo).toBe("Bolão do Zinu 2026");
    expect(dados.jogadores.map((j) => j.papel).sort()).toEqual(["admin", "jogador"]);
  });

  it("vincular pelo e-mail liga o participante cadastrado com ele; sem participante, null", async () => {
    const m = amb.servidor.motor;
    const conta = await amb.novaConta("vinculo");
    // No participant carries this account's e-mail yet, so there is nothing to link; the same call
    // succeeds once Beto is registered with it.
    await expect(conta.servico.vincularContaPorEmail()).resolves.toBeNull();
    const zoror = await criarBolao(m, "Bolão do vínculo");
    await criarTemporada(m, zoror, 2026, { ativa: true });
    const jogadorId = await criarParticipante(m, zoror, { nome: "Beto", email: conta.email });
    await expect(conta.servico.vincularContaPorEmail()).resolves.toEqual({
      jogadorId,
      nome: "Beto",
      papel: "jogador",
      zororId: zoror,
      zororSlug: expect.any(String),
      zororNome: "Bolão do vínculo",
    });
  });

  it("sem conta, o vínculo falha com o prefixo e a mensagem do banco", async () => {
    await expect(amb.servicoAnonimo().vincularContaPorEmail()).rejects.toThrow(/^Erro ao vincular conta: .+/);
  });
});

describe("loja, conquistas e visuais", () => {
  it("itens ativos por ordem, compras e carteira; sem participante, sem carteira", async () => {
    // This is the pool created in the group above; run alone, this case would find no first
    // element.
    const [criado] = await dono.servico.buscarMeusBoloes();
    const loja = await dono.servico.buscarLoja(criado!.zororId, criado!.jogadorId);
    expect(loja.disponivel).toBe(true);
    expect(loja.itens).toHaveLength(15);
    expect(loja.itens[0]).toEqual({
      id: "moldura-prata",
      categoria: "moldura",
      nome: "Moldura prata",
      valor: "prata",
      preco: 80,
    });
    expect(loja.minhasCompras).toEqual([]);
    expect(loja.carteira).toEqual({ ganhas: expect.any(Number), gastas: 0, saldo: expect.any(Number) });
    const semParticipante = await dono.servico.buscarLoja(criado!.zororId, null);
    expect(semParticipante).toMatchObject({ disponivel: true, minhasCompras: [], carteira: null });
  });

  it("comprar sem moedas e equipar sem ter: as mensagens do banco chegam inteiras", async () => {
    const [criado] = await dono.servico.buscarMeusBoloes();
    // The price is fixed by the item, but the balance depends on what the account has earned, so
    // any number of coins is accepted there.
    await expect(dono.servico.comprarItemNoBanco(criado!.zororId, "emblema-coroa")).rejects.toThrow(
      /^Moedas insuficientes para comprar Coroa: custa 150 e você tem \d+\.$/,
    );
    // Calling the procedure directly captures the database's own refusal, which the service's
    // error is then compared with.
    const { error } = await dono.cliente.rpc("equipar_item", {
      p_zoror_id: criado!.zororId,
      p_categoria: "emblema",
      p_item_id: "emblema-coroa",
    });
    // An empty text would be contained in any error message, so the comparison below means
    // something only after this check.
    expect(error?.message).toBeTruthy();
    await expect(
      dono.servico.equiparItemNoBanco(criado!.zororId, "emblema", "emblema-coroa"),
    ).rejects.toThrow(error!.message);
  });

  it("conquistas e itens equipados", async () => {
    const [criado] = await dono.servico.buscarMeusBoloes();
    const conquistas = await dono.servico.buscarConquistas();
    expect(conquistas?.metricas).toEqual({
      palpites: 0,
      acertos: 0,
      exatos: 0,
      melhorSequencia: 0,
      zebras: 0,
      ousados: 0,
      mvps: 0,
      podio: false,
    });
    expect(conquistas?.estagios).toEqual(expect.any(Object));
    // A null item clears the slot, which the visuals read next must show as molduraId null.
    await dono.servico.equiparItemNoBanco(criado!.zororId, "moldura", null);
    const visuais = await dono.servico.buscarVisuais(criado!.zororId);
    expect(visuais.every((v) => v.molduraId === null)).toBe(true);
    await expect(amb.servicoAnonimo().buscarConquistas()).resolves.toBeNull();
  });
});
