/*
 * Runs the bonus question actions against a controller with no backend, so every call takes the
 * demonstration path and ends in the device's own list. Each test builds its own controller with a
 * clock it can move, because the deadline rules depend on the current time. The tests follow a
 * question through creation, answering, closing and resolving, and read the list back to see what
 * was really stored.
 */
import { describe, expect, it } from "vitest";
import { criarControlador } from "../controlador";
import { instalarArmazenamento } from "../testes/armazenamentoMemoria";
import "../testes/instalarDemo";
import { criarAcoes } from ".";

// The demonstration's bonus questions: the database's refusals applied to the device's own list, and a bad
// input leaving the list as it was.

const INICIO = Date.parse("2026-12-23T15:00:00-03:00");

function ligar() {
  instalarArmazenamento();
  // The controller reads this variable through a closure, so avancar moves the time that later
  // calls see.
  let agora = INICIO;
  const controlador = criarControlador({ servico: null, agora: () => agora });
  return {
    acoes: criarAcoes(controlador.nucleo),
    avancar(ms: number) {
      agora += ms;
    },
  };
}

/**
 * Its deadline is one hour after INICIO, so a question made from it starts open.
 */
const nova = {
  campeonatoId: null,
  texto: "Quem será o campeão?",
  rotulo: "campeão",
  tipo: "opcao" as const,
  opcoes: ["Sim", "Não"],
  pontos: 10,
  pontosProximo: 0,
  prazo: "2026-12-23T16:00:00-03:00",
  contaNoGeral: true,
};

describe("bonus questions in the demonstration", () => {
  it("answered before the deadline, refused after it, resolved once", async () => {
    const { acoes, avancar } = ligar();
    const id = await acoes.criarPerguntaBonus(nova);
    await acoes.responderPerguntaBonus(id, "não");
    // One hour lands exactly on the deadline, not past it: 15:00 plus 3,600,000 ms is 16:00, and
    // the answer is already refused at that instant.
    avancar(3_600_000);
    await expect(acoes.responderPerguntaBonus(id, "Sim")).rejects.toThrow(/se encerraram em/);
    const { perguntas, respostas } = await acoes.carregarBonus();
    // The answer was sent as "não", but the list holds the option's own spelling.
    expect(respostas.map((r) => r.resposta)).toEqual(["Não"]);
    await expect(acoes.resolverPerguntaBonus(perguntas[0]!, "Talvez")).rejects.toThrow(/não corresponde/);
    await acoes.resolverPerguntaBonus(perguntas[0]!, "Não");
    const depois = await acoes.carregarBonus();
    expect(depois.perguntas[0]?.respostaOficial).toBe("Não");
    // The question must be the reloaded one: the refusal is decided on the object handed in, and
    // the copy loaded earlier still has no official answer.
    await expect(acoes.resolverPerguntaBonus(depois.perguntas[0]!, "Sim")).rejects.toThrow(
      "Esta pergunta já foi resolvida.",
    );
  });

  it.each([
    ["no choices", { opcoes: [] }, /ao menos duas opções/],
    ["a deadline in the past", { prazo: "2026-12-23T14:00:00-03:00" }, /depois de agora/],
  ])("a question with %s is refused and nothing is stored", async (_nome, extra, mensagem) => {
    const { acoes } = ligar();
    await expect(acoes.criarPerguntaBonus({ ...nova, ...extra })).rejects.toThrow(mensagem);
    // Validation throws before the list is replaced, so a refused question leaves nothing behind.
    expect((await acoes.carregarBonus()).perguntas).toEqual([]);
  });

  it("closing early moves the deadline to now", async () => {
    const { acoes } = ligar();
    const id = await acoes.criarPerguntaBonus(nova);
    await acoes.fecharPerguntaBonus(id);
    // The clock has not moved since closing, so now equals the new deadline, which already counts
    // as closed.
    await expect(acoes.responderPerguntaBonus(id, "Sim")).rejects.toThrow(/se encerraram em/);
  });
});
