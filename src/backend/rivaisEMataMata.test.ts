/*
 * These tests drive rivals, duels and knockout cups through the data service against a real
 * database environment. An administrator's account and an ordinary participant's account act in
 * the same pool, so each action can be written by one and read back by the other. Refusals are
 * checked by the database's own message reaching the caller. The setup fills the shared ids once,
 * and rows written by a test stay for the ones after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataSp, somarDias } from "../core";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarParticipante, criarTemporada } from "./testes/semente";

let amb: AmbienteDados;
let admin: Conta;
let ana: Conta;
const ids: Record<string, string> = {};
/**
 * Every duel and cup day below is an offset from this value, so the rules about past and future
 * days hold whenever the suite runs.
 */
const hoje = dataSp(new Date());

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  [admin, ana] = await Promise.all([amb.novaConta("admin"), amb.novaConta("ana")]);
  ids.zoror = await criarBolao(m, "Bolão dos rivais");
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana", uid: ana.uid });
  // Bia and Caio have no account; they can still be chosen as a rival and bring the cup to its
  // four players.
  ids.bia = await criarParticipante(m, ids.zoror, { nome: "Bia" });
  ids.caio = await criarParticipante(m, ids.zoror, { nome: "Caio" });
  ids.t = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
});

afterAll(async () => {
  await amb?.fechar();
});

describe("rivais e duelos", () => {
  it("definir, trocar e limpar o rival", async () => {
    await admin.servico.definirRivalNoBanco(ids.zoror!, ids.ana!);
    await admin.servico.definirRivalNoBanco(ids.zoror!, ids.bia!);
    let r = await admin.servico.buscarRivaisEDuelos(ids.zoror!);
    // A single entry with Bia shows that the second call replaced Ana instead of adding a rival;
    // null then removes the entry.
    expect(r).toMatchObject({ disponivel: true, rivais: [{ jogadorId: ids.ze, rivalId: ids.bia }] });
    await admin.servico.definirRivalNoBanco(ids.zoror!, null);
    r = await admin.servico.buscarRivaisEDuelos(ids.zoror!);
    expect(r.rivais).toEqual([]);
  });

  it("a si mesmo como rival: a mensagem do banco", async () => {
    await expect(admin.servico.definirRivalNoBanco(ids.zoror!, ids.ze!)).rejects.toThrow(
      "Você não pode ser o seu próprio rival.",
    );
  });

  it("desafiar, responder e as recusas do banco", async () => {
    await admin.servico.desafiarDueloNoBanco(ids.zoror!, ids.ana!, somarDias(hoje, 1));
    await expect(
      admin.servico.desafiarDueloNoBanco(ids.zoror!, ids.ana!, somarDias(hoje, -1)),
    ).rejects.toThrow("Escolha um dia de hoje em diante para o duelo.");
    const { duelos } = await ana.servico.buscarRivaisEDuelos(ids.zoror!);
    // Read from the challenged side, the list must hold exactly one duel, which also proves that
    // the refused challenge for yesterday left no row.
    expect(duelos).toEqual([
      expect.objectContaining({
        desafianteId: ids.ze,
        desafiadoId: ids.ana,
        dia: somarDias(hoje, 1),
        status: "pendente",
      }),
    ]);
    const dueloId = duelos[0]!.id;
    // The administrator is the challenger here, and that role gives no right to answer: only Ana's
    // account can accept.
    await expect(admin.servico.responderDueloNoBanco(dueloId, "aceito")).rejects.toThrow(
      "Só quem foi desafiado pode aceitar ou recusar o duelo.",
    );
    await ana.servico.responderDueloNoBanco(dueloId, "aceito");
    const depois = await admin.servico.buscarRivaisEDuelos(ids.zoror!);
    expect(depois.duelos[0]?.status).toBe("aceito");
  });
});

describe("mata-mata", () => {
  it("criar com quatro, listar com os confrontos e avançar de fase", async () => {
    const id = await admin.servico.criarMataMataNoBanco({
      zororId: ids.zoror!,
      temporadaId: ids.t!,
      nome: "Copa do Zinu",
      jogadoresIds: [ids.ze!, ids.ana!, ids.bia!, ids.caio!],
      dataInicio: hoje,
      dataFim: somarDias(hoje, 1),
    });
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const { disponivel, mataMatas } = await ana.servico.buscarMataMatas(ids.zoror!);
    expect(disponivel).toBe(true);
    expect(mataMatas).toHaveLength(1);
    const copa = mataMatas[0]!;
    expect(copa).toMatchObject({
      id,
      nome: "Copa do Zinu",
      tamanho: 4,
      faseAtual: "semifinal",
      status: "ativo",
      campeaoId: null,
    });
    // The final's pairing exists from creation, while the current phase is still the semifinal.
    // The check tolerates repeated phases, since four players need more than one semifinal.
    expect(copa.confrontos.map((c) => c.fase)).toEqual(expect.arrayContaining(["semifinal", "final"]));
    const ordens = copa.confrontos.map((c) => c.ordem);
    // The pairings must arrive already in ascending order. The copy matters: sort works in place,
    // and sorting the list itself would make this comparison always pass.
    expect(ordens).toEqual([...ordens].sort((a, b) => a - b));

    // The new phase gets days 2 and 3, following the semifinal's days 0 and 1.
    await admin.servico.avancarFaseNoBanco({
      mataMataId: id,
      proximaDataInicio: somarDias(hoje, 2),
      proximaDataFim: somarDias(hoje, 3),
    });
    const depois = await admin.servico.buscarMataMatas(ids.zoror!);
    expect(depois.mataMatas[0]?.faseAtual).toBe("final");
  });

  it("um participante que não administra recebe a mensagem do banco", async () => {
    // Pool, season and players are those accepted above, so the refusal comes from Ana's role.
    await expect(
      ana.servico.criarMataMataNoBanco({
        zororId: ids.zoror!,
        temporadaId: ids.t!,
        nome: "Copa pirata",
        jogadoresIds: [ids.ze!, ids.ana!, ids.bia!, ids.caio!],
        dataInicio: hoje,
        dataFim: hoje,
      }),
    ).rejects.toThrow("Só os administradores do bolão podem fazer isso.");
  });
});
