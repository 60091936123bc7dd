// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dataSp, somarDias } from "../../core";
import type { ContextoZoror } from "../contexto";
import { useZoror } from "../ganchos";
import { ProvedorZoror } from "../ProvedorZoror";

/**
 * Each render of Espiao overwrites this, so the tests read `atual` again after every `act` instead
 * of keeping a copy of the context.
 */
let atual: ContextoZoror;
function Espiao() {
  atual = useZoror();
  return null;
}

// Both storages are emptied before the provider mounts, so nothing a test leaves there reaches the
// next one; a null `servico` selects the demonstration.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  render(
    <ProvedorZoror servico={null}>
      <Espiao />
    </ProvedorZoror>,
  );
});
afterEach(() => cleanup());

/**
 * A function, since `atual` is unset until `beforeEach` has rendered; it uses the context's clock
 * rather than the machine's.
 */
const hoje = () => dataSp(atual.agoraMs);
const ativos = () => atual.jogadores.filter((j) => j.ativo).map((j) => j.id);

describe("knockout cups on the demonstration's lists", () => {
  it("creates a cup of four first in the list, closes both phases and crowns a champion", async () => {
    const ids = ativos().slice(0, 4);
    await act(() =>
      atual.criarMataMata({
        nome: "  Copinha  ",
        jogadoresIds: ids,
        dataInicio: somarDias(hoje(), -30),
        dataFim: hoje(),
      }),
    );
    let { mataMatas } = await atual.carregarMataMatas();
    const copa = mataMatas[0]!;
    expect(copa).toMatchObject({ nome: "Copinha", tamanho: 4, faseAtual: "semifinal", status: "ativo" });
    expect(copa.id).toMatch(/^mm-demo-\d+$/);
    // `faseEsperada` names the phase the caller believes is open. A cup of four has two, so
    // closing the semifinal and then the final ends it.
    await act(() => atual.avancarFaseMataMata({ mataMataId: copa.id, faseEsperada: "semifinal" }));
    await act(() => atual.avancarFaseMataMata({ mataMataId: copa.id, faseEsperada: "final" }));
    ({ mataMatas } = await atual.carregarMataMatas());
    expect(mataMatas[0]).toMatchObject({ faseAtual: "encerrado", status: "encerrado" });
    // Which of the four wins is left open; the champion only has to be one of the entrants.
    expect(ids).toContain(mataMatas[0]!.campeaoId);
  });

  it.each([
    [
      "three participants",
      3,
      "O mata-mata do Amador aceita exatamente 4 ou 8 participantes (até 8 pessoas).",
    ],
    ["eight in a pool of seven", 8, "Todos os participantes da chave precisam ser membros ativos do bolão."],
  ])("refuses %s and keeps the list", async (_n, quantos, mensagem) => {
    // "fulano" comes after the active ids. With seven active participants, taking eight includes
    // him: the size is then valid and only the membership rule can refuse. Taking three never
    // reaches him.
    const ids = [...ativos(), "fulano"].slice(0, quantos);
    await expect(
      atual.criarMataMata({ nome: "", jogadoresIds: ids, dataInicio: hoje(), dataFim: hoje() }),
    ).rejects.toThrow(mensagem);
    expect((await atual.carregarMataMatas()).mataMatas).toEqual([]);
  });

  it("a phase closed meanwhile is refused, not closed again", async () => {
    await act(() =>
      atual.criarMataMata({
        nome: "",
        jogadoresIds: ativos().slice(0, 4),
        dataInicio: hoje(),
        dataFim: hoje(),
      }),
    );
    const id = (await atual.carregarMataMatas()).mataMatas[0]!.id;
    await act(() => atual.avancarFaseMataMata({ mataMataId: id, faseEsperada: "semifinal" }));
    await expect(atual.avancarFaseMataMata({ mataMataId: id, faseEsperada: "semifinal" })).rejects.toThrow(
      "Esta fase já foi fechada. Veja a chave atualizada antes de fechar a próxima.",
    );
    // Still "final": had the repeated call closed whatever phase was open, the cup would now be
    // "encerrado".
    expect((await atual.carregarMataMatas()).mataMatas[0]!.faseAtual).toBe("final");
  });
});

describe("duels on the demonstration's lists", () => {
  // The ids and days are functions because this table is built before `beforeEach` has rendered
  // anything; the test body calls them once `atual` exists.
  it.each([
    [
      "yesterday",
      () => ativos()[1]!,
      () => somarDias(hoje(), -1),
      "Escolha um dia de hoje em diante para o duelo.",
    ],
    ["oneself", () => atual.jogadorAtual!.id, () => hoje(), "Escolha outro participante para desafiar."],
  ])("refuses a duel for %s and keeps the list", async (_n, quem, dia, mensagem) => {
    await expect(atual.desafiarDuelo(quem(), dia())).rejects.toThrow(mensagem);
    expect((await atual.carregarRivaisEDuelos()).duelos).toEqual([]);
  });

  it("the challenger cannot accept his own challenge, only cancel it", async () => {
    const outro = ativos().find((id) => id !== atual.jogadorAtual!.id)!;
    await act(() => atual.desafiarDuelo(outro, hoje()));
    const [duelo] = (await atual.carregarRivaisEDuelos()).duelos;
    await expect(atual.responderDuelo(duelo!.id, "aceito")).rejects.toThrow(
      "Só quem foi desafiado pode aceitar ou recusar o duelo.",
    );
    // The refused acceptance must leave the duel open, otherwise this cancellation of the same id
    // would have nothing to act on.
    await act(() => atual.responderDuelo(duelo!.id, "cancelado"));
    expect((await atual.carregarRivaisEDuelos()).duelos[0]?.status).toBe("cancelado");
  });
});
