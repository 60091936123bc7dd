/*
 * These tests run the push subscription calls of the data service against a real database
 * environment, signed in as one account linked to one participant. Writes go through the service;
 * the row check reads the table directly through the engine. The tests share the environment, so
 * rows written by the first are still there in the second, which replaces one of them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarParticipante } from "./testes/semente";

let amb: AmbienteDados;
let conta: Conta;
let jogadorId: string;
let outroId: string;

beforeAll(async () => {
  amb = await subirAmbienteDados();
  conta = await amb.novaConta("push");
  const zoror = await criarBolao(amb.servidor.motor, "Bolão dos avisos");
  jogadorId = await criarParticipante(amb.servidor.motor, zoror, { nome: "Zé", uid: conta.uid });
  outroId = await criarParticipante(amb.servidor.motor, zoror, { nome: "Ana" });
});

afterAll(async () => {
  await amb?.fechar();
});

describe("inscrições de push", () => {
  it("sem inscrição os alertas ao vivo valem ligados; desligar e religar", async () => {
    await expect(conta.servico.lerAlertasAoVivo(jogadorId)).resolves.toBe(true);
    await conta.servico.gravarInscricaoPush(jogadorId, {
      endpoint: "fcm:token-1",
      p256dh: "fcm",
      auth: "android",
    });
    // The preference is read from one row taken without an order, so with two subscriptions both
    // rows must agree for the answer to be certain.
    await conta.servico.gravarInscricaoPush(jogadorId, {
      endpoint: "https://push.exemplo/1",
      p256dh: "k",
      auth: "s",
    });
    await conta.servico.definirAlertasAoVivo(false);
    await expect(conta.servico.lerAlertasAoVivo(jogadorId)).resolves.toBe(false);
    await conta.servico.definirAlertasAoVivo(true);
    await expect(conta.servico.lerAlertasAoVivo(jogadorId)).resolves.toBe(true);
  });

  it("o mesmo endereço inscrito de novo substitui a linha; apagar a tira", async () => {
    await conta.servico.gravarInscricaoPush(jogadorId, {
      endpoint: "fcm:token-1",
      p256dh: "fcm",
      auth: "android-2",
    });
    const contar = async () =>
      (
        await amb.servidor.motor.query<{ auth: string }>(
          "select auth from public.push_inscricoes where endpoint = $1",
          ["fcm:token-1"],
        )
      ).rows;
    expect(await contar()).toEqual([{ auth: "android-2" }]);
    await conta.servico.apagarInscricaoPush("fcm:token-1");
    expect(await contar()).toEqual([]);
  });

  it("inscrever outro participante: a recusa do banco chega inteira", async () => {
    // The same refused upsert is sent straight through the client first, and its message becomes
    // the expected text, so the test pins no wording of the database's.
    const { error } = await conta.cliente
      .from("push_inscricoes")
      .upsert({ jogador_id: outroId, endpoint: "x", p256dh: "p", auth: "a" }, { onConflict: "endpoint" });
    expect(error?.message).toBeTruthy();
    await expect(
      conta.servico.gravarInscricaoPush(outroId, { endpoint: "x", p256dh: "p", auth: "a" }),
    ).rejects.toThrow(error!.message);
  });
});
