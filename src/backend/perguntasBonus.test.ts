/*
 * Runs the life of a bonus question through the service of two accounts, an admin and an ordinary
 * participant, against one shared environment. The first test follows a question from creation to
 * its official answer, and its steps must stay in this order because each relies on the state the
 * one before left. The second covers refused questions, the clean-up of options and deletion. Both
 * use the same season, so the second looks its question up by id instead of counting on an empty
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AmbienteDados, type Conta, subirAmbienteDados } from "./testes/ambiente";
import { criarBolao, criarParticipante, criarTemporada, emHoras } from "./testes/semente";

// The bonus questions over the real client and the local server: what each account reads before and after
// the deadline, and the database's refusals reaching the caller with their own words.

let amb: AmbienteDados;
let admin: Conta;
let ana: Conta;
const ids: Record<string, string> = {};

beforeAll(async () => {
  amb = await subirAmbienteDados();
  const m = amb.servidor.motor;
  [admin, ana] = await Promise.all([amb.novaConta("admin"), amb.novaConta("ana")]);
  ids.zoror = await criarBolao(m, "Bolão do bônus");
  ids.ze = await criarParticipante(m, ids.zoror, { nome: "Zé", uid: admin.uid, papel: "admin" });
  ids.ana = await criarParticipante(m, ids.zoror, { nome: "Ana", uid: ana.uid });
  ids.t = await criarTemporada(m, ids.zoror, 2026, { ativa: true });
});

afterAll(async () => {
  await amb?.fechar();
});

/**
 * Builds a question that is valid apart from what the caller changes. `extra` is spread last so
 * that it overrides the defaults, which lets a refusal be tied to the one thing altered.
 */
const nova = (prazo: string, extra: Record<string, unknown> = {}) => ({
  campeonatoId: null,
  texto: "Quem será o campeão?",
  rotulo: "campeão",
  tipo: "time" as const,
  opcoes: [],
  pontos: 20,
  pontosProximo: 0,
  prazo,
  contaNoGeral: true,
  ...extra,
});

describe("perguntas bônus pelo cliente", () => {
  it("cria, responde, esconde até o prazo, fecha e resolve", async () => {
    const id = await admin.servico.criarPerguntaBonusNoBanco(ids.zoror!, ids.t!, nova(emHoras(2)));
    await ana.servico.responderPerguntaBonusNoBanco(id, "Fla");
    await admin.servico.responderPerguntaBonusNoBanco(id, "Palmeiras");

    // The deadline is still two hours away, so the admin gets only the answer given from the
    // admin's own account. Ana's "Fla" is stored but absent here.
    const antes = await admin.servico.buscarPerguntasBonus(ids.zoror!, ids.t!);
    expect(antes.perguntas.map((p) => [p.texto, p.tipo, p.pontos, p.contaNoGeral])).toEqual([
      ["Quem será o campeão?", "time", 20, true],
    ]);
    expect(antes.respostas.map((r) => r.resposta)).toEqual(["Palmeiras"]);

    // Being an admin is not enough: a question whose deadline lies ahead cannot be resolved yet.
    await expect(admin.servico.resolverPerguntaBonusNoBanco(id, "Palmeiras")).rejects.toThrow(
      /só pode ser resolvida depois do prazo/,
    );
    // Closing ends the answering period at once, so the test need not wait two hours. From here
    // new answers are refused and existing ones become readable to both accounts.
    await admin.servico.fecharPerguntaBonusNoBanco(id);
    await expect(ana.servico.responderPerguntaBonusNoBanco(id, "Vasco")).rejects.toThrow(/se encerraram em/);

    const depois = await ana.servico.buscarPerguntasBonus(ids.zoror!, ids.t!);
    // Sorted so that the check does not depend on the order in which the answers are returned.
    expect(depois.respostas.map((r) => r.resposta).sort()).toEqual(["Fla", "Palmeiras"]);

    await admin.servico.resolverPerguntaBonusNoBanco(id, "Palmeiras");
    // A second resolution is refused even with a different answer, and the read below confirms
    // that the first one stands.
    await expect(admin.servico.resolverPerguntaBonusNoBanco(id, "Flamengo")).rejects.toThrow(
      "Esta pergunta já foi resolvida.",
    );
    const fim = await ana.servico.buscarPerguntasBonus(ids.zoror!, ids.t!);
    expect(fim.perguntas[0]?.respostaOficial).toBe("Palmeiras");
  });

  it("as opções chegam como lista e as recusas trazem a mensagem do banco", async () => {
    await expect(
      admin.servico.criarPerguntaBonusNoBanco(
        ids.zoror!,
        ids.t!,
        nova(emHoras(2), { tipo: "opcao", opcoes: [] }),
      ),
    ).rejects.toThrow("Uma pergunta de opções precisa de ao menos duas opções diferentes.");
    // The question is otherwise valid; only its deadline, one hour in the past, causes the
    // refusal.
    await expect(
      admin.servico.criarPerguntaBonusNoBanco(ids.zoror!, ids.t!, nova(emHoras(-1))),
    ).rejects.toThrow("O prazo da pergunta precisa ser depois de agora.");
    // Here the question itself would be accepted, as the first test shows, so the refusal comes
    // from Ana's role alone.
    await expect(ana.servico.criarPerguntaBonusNoBanco(ids.zoror!, ids.t!, nova(emHoras(2)))).rejects.toThrow(
      /Só os administradores/,
    );
    // "sim" repeats "Sim" apart from the capital letter. Three options go in and two come back,
    // with the first spelling kept.
    const id = await admin.servico.criarPerguntaBonusNoBanco(
      ids.zoror!,
      ids.t!,
      nova(emHoras(3), { tipo: "opcao", opcoes: ["Sim", "Não", "sim"] }),
    );
    const { perguntas } = await ana.servico.buscarPerguntasBonus(ids.zoror!, ids.t!);
    expect(perguntas.find((p) => p.id === id)?.opcoes).toEqual(["Sim", "Não"]);
    await admin.servico.apagarPerguntaBonusNoBanco(id);
    // The deletion is checked from Ana's account, so it is known to hold for participants and not
    // just for the admin who made it.
    const sobra = await ana.servico.buscarPerguntasBonus(ids.zoror!, ids.t!);
    expect(sobra.perguntas.some((p) => p.id === id)).toBe(false);
  });
});
